// The companion chat's two backend calls: a message to the persona's function (a plain
// POST with the session's token, when there is one, and no other header), and the
// upload of a voice recording to "voice-messages" under the user's own folder.
import { backendClient } from '@/core/backend/client.ts';
import { postFunction } from '@/core/backend/functions.ts';
import type { CompanionTurn } from './history.ts';
import type { Companion } from './personas.ts';
import { uploadVoiceWith } from './voiceUpload.ts';

/** Uploads a recording of the signed-in user and gives its public address; any failure gives null. */
export function uploadCompanionVoice(recording: Blob, userId: string): Promise<string | null> {
  return uploadVoiceWith(backendClient, recording, userId);
}

/**
 * The function's `reply` field, whatever its status (undefined when the answer has
 * none). Rejects when the request fails or the answer is not JSON.
 */
export async function askCompanion(companion: Pick<Companion, 'endpoint'>, message: string, history: CompanionTurn[]): Promise<unknown> {
  const answer = await postFunction<{ reply?: unknown }>(companion.endpoint, { message, history }, { auth: 'session-only' });
  if (answer.data === null || typeof answer.data !== 'object') throw new Error('the companion answered with something other than JSON');
  return answer.data.reply;
}
