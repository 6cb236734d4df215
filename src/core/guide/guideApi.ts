// The guide's one backend call: "ilvo-chat", a plain POST of the question and the
// earlier turns, with the session's token when there is one and no other header.
import { postFunction } from '@/core/backend/functions.ts';

export interface GuideTurn {
  role: 'user' | 'model';
  text: string;
}

/**
 * The guide's reply to a question, or null when the answer holds none (whatever its
 * status). Rejects when the request fails or the answer is not JSON.
 */
export async function askGuide(message: string, history: GuideTurn[]): Promise<string | null> {
  const answer = await postFunction<{ reply?: unknown }>('ilvo-chat', { message, history }, { auth: 'session-only' });
  if (answer.data === null) throw new Error('the guide answered with something other than JSON');
  const reply = answer.data.reply;
  return typeof reply === 'string' && reply !== '' ? reply : null;
}
