import { beforeEach, describe, expect, it, vi } from 'vitest';

// The real client library; its storage requests are caught at fetch.
const sent = vi.hoisted(() => ({ requests: [] as { url: string; file: File | null; cacheControl: unknown; upsert: string | null }[], status: 200 }));

vi.mock('../../../core/backend/client.ts', async () => {
  const { createClient } = await import('@supabase/supabase-js');
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const form = init?.body instanceof FormData ? init.body : null;
    sent.requests.push({
      url,
      file: (form?.get('') as File | null) ?? null,
      cacheControl: form?.get('cacheControl'),
      upsert: new Headers(init?.headers).get('x-upsert'),
    });
    const path = decodeURIComponent(new URL(url).pathname.replace('/storage/v1/object/', ''));
    if (sent.status !== 200) return new Response(JSON.stringify({ statusCode: '413', error: 'Payload too large', message: 'The object exceeded the maximum allowed size' }), { status: sent.status });
    return new Response(JSON.stringify({ Key: path, Id: 'x' }), { status: 200, headers: { 'content-type': 'application/json' } });
  };
  return { backendClient: createClient('http://backend.test', 'anon', { auth: { persistSession: false }, global: { fetch } }) };
});

import { uploadChatPhoto, uploadVideoCircle, uploadVoiceMessage } from './uploads.ts';

const NOW = 1_760_000_000_000;

beforeEach(() => {
  sent.requests.length = 0;
  sent.status = 200;
});

describe('uploads of the conversation media', () => {
  it('a voice recording goes to voice-messages/user/time.ending with its type, cached an hour, never overwriting', async () => {
    const url = await uploadVoiceMessage(new Blob(['x'], { type: 'audio/ogg;codecs=opus' }), 'u1', NOW);
    expect(url).toBe(`http://backend.test/storage/v1/object/public/voice-messages/u1/${NOW}.ogg`);
    expect(sent.requests[0]).toMatchObject({ url: `http://backend.test/storage/v1/object/voice-messages/u1/${NOW}.ogg`, cacheControl: '3600', upsert: 'false' });
    expect(sent.requests[0].file?.type).toBe('audio/ogg;codecs=opus');
    expect(await uploadVoiceMessage(new Blob(['x']), 'u1', NOW)).toMatch(/\.webm$/);
  });

  it('a photo takes its type and ending from the allowed picture types, never from its name', async () => {
    const url = await uploadChatPhoto(new File(['x'], 'evil.svg', { type: 'image/png' }), 'u1', NOW);
    expect(url).toBe(`http://backend.test/storage/v1/object/public/user-photos/u1/chat_${NOW}.png`);
    expect(sent.requests[0].file?.type).toBe('image/png');
    expect(await uploadChatPhoto(new File(['<svg/>'], 'pic.png', { type: 'image/svg+xml' }), 'u1', NOW)).toBeNull();
    expect(sent.requests).toHaveLength(1);
  });

  it('a refused upload gives null for voice and photos, and its message for a round video', async () => {
    sent.status = 413;
    expect(await uploadVoiceMessage(new Blob(['x'], { type: 'audio/webm' }), 'u1')).toBeNull();
    expect(await uploadChatPhoto(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), 'u1')).toBeNull();
    await expect(uploadVideoCircle(new Blob(['x'], { type: 'video/mp4' }), 'u1')).rejects.toThrow('The object exceeded the maximum allowed size');
    sent.status = 200;
    expect(await uploadVideoCircle(new Blob(['x'], { type: 'video/mp4;codecs=avc1' }), 'u1', NOW)).toMatch(new RegExp(`chat-videos/u1/${NOW}\\.mp4$`));
  });
});
