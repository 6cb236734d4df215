// Uploads of the conversation's media into the storage buckets, each below the user's
// own folder, without overwriting, cached for an hour; the message keeps the public
// address.
import { backendClient } from '@/core/backend/client.ts';
import { photoUploadType, videoExtension, voiceExtension } from './recordingTypes.ts';

export const VOICE_BUCKET = 'voice-messages';
export const PHOTO_BUCKET = 'user-photos';
export const VIDEO_BUCKET = 'chat-videos';

/** The stored file's public address; throws the storage's error (its message, else "Upload failed"). */
async function upload(bucket: string, path: string, body: Blob, contentType: string): Promise<string> {
  const { data, error } = await backendClient.storage.from(bucket).upload(path, body, { contentType, cacheControl: '3600', upsert: false });
  if (error || !data) throw new Error(error?.message || 'Upload failed');
  return backendClient.storage.from(bucket).getPublicUrl(data.path).data.publicUrl;
}

/** The blob with the type the upload should carry (a multipart upload sends the blob's own type). */
const typed = (blob: Blob, type: string) => (blob.type === type ? blob : new Blob([blob], { type }));

/** A voice recording: "voice-messages" at user/time.ogg|mp4|webm. The address, or null on failure. */
export async function uploadVoiceMessage(recording: Blob, userId: string, now = Date.now()): Promise<string | null> {
  const type = recording.type || 'audio/webm';
  try {
    return await upload(VOICE_BUCKET, `${userId}/${now}.${voiceExtension(type)}`, typed(recording, type), type);
  } catch {
    return null;
  }
}

/**
 * A photo: "user-photos" at user/chat_time.ending, its type and ending taken from the
 * allowed picture types by the file's type (never from its name). The address, or null
 * for a file that is not such a picture or a failed upload.
 */
export async function uploadChatPhoto(file: File, userId: string, now = Date.now()): Promise<string | null> {
  const kind = photoUploadType(file);
  if (!kind) return null;
  try {
    return await upload(PHOTO_BUCKET, `${userId}/chat_${now}.${kind.extension}`, typed(file, kind.type), kind.type);
  } catch {
    return null;
  }
}

/** A round video: "chat-videos" at user/time.mp4|webm. Throws on failure (its message, else "Upload failed"). */
export async function uploadVideoCircle(video: Blob, userId: string, now = Date.now()): Promise<string> {
  const type = video.type || 'video/webm';
  return upload(VIDEO_BUCKET, `${userId}/${now}.${videoExtension(type)}`, typed(video, type), type);
}
