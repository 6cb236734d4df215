import { useQuery } from '@tanstack/react-query';
import { chat } from '@/core/chat/index.ts';
import { STALE } from '@/core/query/staleness.ts';

/** Whether the service has voice messages on ("client_flags"); false until known. Read once a page. */
export function useVoiceMessagesEnabled(): boolean {
  const { data } = useQuery({ queryKey: ['client-flags', 'voice-messages'], queryFn: () => chat.isVoiceMessagesEnabled(), staleTime: STALE.forPage });
  return data === true;
}
