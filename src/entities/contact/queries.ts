// Contacts in the shared cache: key builders, reads, hooks and the mutations that
// refresh the keys they change. Refused writes come back as the service's results
// (null, false, { error: 'limit_reached' }), never as thrown errors.
import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { STALE } from '@/core/query/staleness.ts';
import { contactService } from './index.ts';
import type { ProfileKind } from './types.ts';

export const contactKeys = {
  /** Everything of one user's contacts. */
  all: (userId: string) => ['contacts', userId] as const,
  /** The threads button's figure (read by the shell, `core/shell/figures.ts`). */
  acceptedCount: (userId: string) => ['contacts', userId, 'accepted-count'] as const,
  allowance: (userId: string) => ['contacts', userId, 'allowance'] as const,
  contact: (userId: string, kind: ProfileKind, targetId: string) => ['contacts', userId, kind, targetId] as const,
};

export function contactQuery(userId: string, targetId: string, kind: ProfileKind = 'ai_profile') {
  return queryOptions({
    queryKey: contactKeys.contact(userId, kind, targetId),
    queryFn: () => contactService.getContact(targetId, kind),
    staleTime: STALE.shared,
  });
}

export function useContact(userId: string | null | undefined, targetId: string | null | undefined, kind: ProfileKind = 'ai_profile') {
  return useQuery({ ...contactQuery(userId ?? '', targetId ?? '', kind), enabled: !!userId && !!targetId });
}

/** Sends a contact request; every cached contact figure of the user is read again. */
export function useSendContactRequestMutation(userId: string | null | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ targetId, message, kind }: { targetId: string; message: string; kind?: ProfileKind }) =>
      contactService.sendContactRequest(targetId, message, kind),
    onSuccess: () => (userId ? client.invalidateQueries({ queryKey: contactKeys.all(userId) }) : undefined),
  });
}

/** Removes a contact; true when a row was removed. */
export function useRemoveContactMutation(userId: string | null | undefined) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (contactId: string) => contactService.removeContact(contactId),
    onSuccess: (removed) => (removed && userId ? client.invalidateQueries({ queryKey: contactKeys.all(userId) }) : undefined),
  });
}
