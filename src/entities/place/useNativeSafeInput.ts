import { useCallback, useEffect, useRef, type ChangeEvent, type FormEvent, type RefObject } from 'react';
import { bridgePlatform } from '../../platform/bridge.ts';

/** Inside the phone app the text fields are left to the web view (see below). */
export function isNativeInputPlatform(): boolean {
  const p = bridgePlatform();
  return p === 'android' || p === 'ios';
}

export interface NativeSafeInputBinding {
  ref: RefObject<HTMLInputElement | null>;
  value?: string;
  defaultValue?: string;
  onChange?: (e: ChangeEvent<HTMLInputElement>) => void;
  onInput?: (e: FormEvent<HTMLInputElement>) => void;
}

export interface NativeSafeInput {
  native: boolean;
  ref: RefObject<HTMLInputElement | null>;
  bind: NativeSafeInputBinding;
}

/**
 * Binds a text input. On the phone the input is uncontrolled, because writing the
 * value back on every keystroke breaks composition and autocorrect of the phone
 * keyboards; the element's text is only replaced when the value changes from
 * outside (a picked suggestion, a clear button). Elsewhere it is a plain
 * controlled input.
 */
export function useNativeSafeInput(value: string, onValueChange: (text: string) => void): NativeSafeInput {
  const native = useRef(isNativeInputPlatform()).current;
  const ref = useRef<HTMLInputElement | null>(null);
  const remembered = useRef(value);
  const handler = useRef(onValueChange);
  useEffect(() => {
    handler.current = onValueChange;
  });

  useEffect(() => {
    if (!native) return;
    if (value !== remembered.current) {
      const el = ref.current;
      if (el && el.value !== value) el.value = value;
      remembered.current = value;
    }
  }, [native, value]);

  const onInput = useCallback((e: FormEvent<HTMLInputElement>) => {
    const text = e.currentTarget.value;
    remembered.current = text;
    handler.current(text);
  }, []);
  const onChange = useCallback((e: ChangeEvent<HTMLInputElement>) => handler.current(e.target.value), []);

  const bind: NativeSafeInputBinding = native ? { ref, defaultValue: value, onInput } : { ref, value, onChange };
  return { native, ref, bind };
}
