// An animated emoji: the Noto animated picture of its code, or its plain emoji where no
// picture service is set, the device is offline or the picture does not load.
import { useState, useSyncExternalStore } from 'react';
import { notoEmoji, notoImageUrl } from '@/messaging/model/noto.ts';
import { NOTO_IMAGE_BASE } from '@/messaging/model/notoImageBase.ts';

function subscribeOnline(onChange: () => void) {
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}
const readOnline = () => navigator.onLine !== false;

/** Whether the device says it is online (true where it cannot tell). */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, readOnline, () => true);
}

export interface AnimatedEmojiProps {
  /** Hexadecimal code points joined by "_", as in "2764_fe0f". */
  code: string;
  /** The picture's alternative text; the plain emoji when absent. */
  label?: string;
  size: number;
  /** Load the picture only when it comes into view. */
  lazy?: boolean;
  /** The picture service; the deployment's setting unless given. */
  base?: string | null;
}

export function AnimatedEmoji({ code, label, size, lazy = false, base = NOTO_IMAGE_BASE }: AnimatedEmojiProps) {
  const online = useOnline();
  // the code whose picture failed, so that another code tries its own
  const [failed, setFailed] = useState<string | null>(null);
  const emoji = notoEmoji(code);
  const url = online && failed !== code ? notoImageUrl(code, base) : null;
  if (url) {
    return (
      <img
        src={url}
        alt={label ?? emoji ?? ''}
        width={size}
        height={size}
        loading={lazy ? 'lazy' : undefined}
        decoding="async"
        draggable={false}
        style={{ width: size, height: size, objectFit: 'contain' }}
        onError={() => setFailed(code)}
      />
    );
  }
  return (
    <span
      role="img"
      aria-label={label ?? emoji ?? code}
      className="inline-flex items-center justify-center select-none"
      style={{ width: size, height: size, fontSize: Math.round(size * 0.8), lineHeight: 1 }}
    >
      {emoji}
    </span>
  );
}
