// Which recording types the platform's media recorder takes, and the file name
// endings and types the uploads use.

function recorderAccepts(type: string): boolean {
  try {
    return typeof MediaRecorder !== 'undefined' && typeof MediaRecorder.isTypeSupported === 'function' && MediaRecorder.isTypeSupported(type);
  } catch {
    return false;
  }
}

/** A round video is at most this long. */
export const VIDEO_CIRCLE_MAX_SEC = 30;

export const VIDEO_CIRCLE_TYPES = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp9,opus', 'video/webm', 'video/mp4'] as const;

/** The first round-video type the recorder takes; empty when none or there is no recorder. */
export function pickVideoCircleMimeType(): string {
  return VIDEO_CIRCLE_TYPES.find(recorderAccepts) ?? '';
}

/** The voice recording's type: opus in WebM, else in Ogg, else plain WebM. */
export function pickVoiceMimeType(): string {
  if (recorderAccepts('audio/webm;codecs=opus')) return 'audio/webm;codecs=opus';
  if (recorderAccepts('audio/ogg;codecs=opus')) return 'audio/ogg;codecs=opus';
  return 'audio/webm';
}

export function voiceExtension(type: string): 'ogg' | 'mp4' | 'webm' {
  if (type.includes('ogg')) return 'ogg';
  if (type.includes('mp4')) return 'mp4';
  return 'webm';
}

export function videoExtension(type: string): 'mp4' | 'webm' {
  return type.includes('mp4') ? 'mp4' : 'webm';
}

/** The picture types a photo message may carry, with their file ending. No SVG: a picture that is a program. */
export const PHOTO_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/avif': 'avif',
};

/** A photo is at most 12 MiB. */
export const PHOTO_MAX_BYTES = 12 * 1024 * 1024;

/** The upload type and ending of a chosen file, by its type alone (never its name); null when it is not an allowed picture. */
export function photoUploadType(file: Pick<File, 'type'>): { type: string; extension: string } | null {
  const type = file.type.toLowerCase().split(';')[0].trim();
  const extension = PHOTO_TYPES[type];
  return extension ? { type, extension } : null;
}
