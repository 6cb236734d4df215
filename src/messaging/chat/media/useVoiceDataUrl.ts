import { useEffect, useState } from 'react';
import { pcmToWav } from './wav.ts';

/** A temporary address of the AI voice reply's raw sound as a WAV file, released when the data changes or the bubble goes; null when it does not decode. */
export function useVoiceDataUrl(base64: string | null | undefined): string | null {
  const [url, setUrl] = useState<{ data: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!base64) return;
    const wav = pcmToWav(base64);
    const address = wav ? URL.createObjectURL(wav) : null;
    setUrl({ data: base64, url: address });
    return () => {
      if (address) URL.revokeObjectURL(address);
    };
  }, [base64]);
  return url && url.data === base64 ? url.url : null;
}
