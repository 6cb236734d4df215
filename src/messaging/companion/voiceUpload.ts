// A companion voice recording into "voice-messages", under the user's own folder, over
// any backend client; the app's call is `uploadCompanionVoice` (companionApi.ts).
import type { BackendClient } from '@/core/backend/client.ts';

export const VOICE_BUCKET = 'voice-messages';

/** Where a recording goes: the user's folder, "companion-", the time and the extension of its type. */
export function companionVoicePath(userId: string, mimeType: string, now: number = Date.now()): string {
  return `${userId}/companion-${now}.${mimeType.includes('ogg') ? 'ogg' : 'webm'}`;
}

/** Uploads a recording without overwriting and gives its public address; any failure gives null. */
export async function uploadVoiceWith(client: BackendClient, recording: Blob, userId: string): Promise<string | null> {
  try {
    const bucket = client.storage.from(VOICE_BUCKET);
    const { data, error } = await bucket.upload(companionVoicePath(userId, recording.type), recording, { contentType: recording.type, cacheControl: '3600', upsert: false });
    if (error || !data) return null;
    return bucket.getPublicUrl(data.path).data.publicUrl || null;
  } catch {
    return null;
  }
}
