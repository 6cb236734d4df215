// A mutation that runs once at a time and starts in the tap itself: a second submit
// while one is under way is ignored at once, before the next render could show the
// button as busy, and the request leaves before the cache library's own scheduling.
// The mutation's state (`isPending`, `error`) is what a screen shows; nothing else is
// kept in the screen.
import { useCallback, useRef } from 'react';
import { useMutation, type MutateOptions, type UseMutationOptions } from '@tanstack/react-query';

type GuardedOptions<TData, TVariables, TError> = UseMutationOptions<TData, TError, TVariables> & {
  mutationFn: (variables: TVariables) => Promise<TData>;
};

export function useGuardedMutation<TData, TVariables = void, TError = Error>(options: GuardedOptions<TData, TVariables, TError>) {
  const started = useRef<Promise<TData> | null>(null);
  const inFlight = useRef(false);
  const { mutationFn } = options;
  const mutation = useMutation<TData, TError, TVariables>({
    ...options,
    mutationFn: (variables) => {
      const call = started.current ?? mutationFn(variables);
      started.current = null;
      return call;
    },
  });
  const { mutateAsync } = mutation;
  /** Runs the mutation unless one is under way; the callbacks run only while the caller is still drawn. */
  const submit = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, TError, TVariables>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      let call: Promise<TData>;
      try {
        call = mutationFn(variables);
      } catch (err) {
        call = Promise.reject(err);
      }
      // handled by the mutation a moment later; never reported as unhandled meanwhile
      call.catch(() => undefined);
      started.current = call;
      void mutateAsync(variables, callbacks)
        .catch(() => undefined)
        .finally(() => {
          inFlight.current = false;
        });
    },
    [mutateAsync, mutationFn],
  );
  return { ...mutation, submit };
}
