// The companion's voice upload against the real storage server.
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../backend/src/testing/server.ts';
import { testDatabaseKinds } from '../../../backend/src/testing/db.ts';
import type { BackendClient } from '@/core/backend/client.ts';
import { uploadVoiceWith } from './voiceUpload.ts';

describe.each(testDatabaseKinds())('companion voice upload on %s', (kind) => {
  const t = useTestServer(kind);

  it('stores the recording in the user’s own folder and gives an address that plays it; another folder gives nothing', async () => {
    const u = await t.signUpUser();
    const other = await t.signUpUser();
    const recording = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'audio/webm;codecs=opus' });
    const address = await uploadVoiceWith(u.client as unknown as BackendClient, recording, u.id);
    expect(address).toMatch(new RegExp(`/storage/v1/object/public/voice-messages/${u.id}/companion-\\d+\\.webm$`));
    const played = await fetch(address!);
    expect(played.status).toBe(200);
    expect(new Uint8Array(await played.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4]));

    expect(await uploadVoiceWith(u.client as unknown as BackendClient, recording, other.id)).toBeNull();
    expect(await uploadVoiceWith(u.client as unknown as BackendClient, new Blob(['<svg/>'], { type: 'image/svg+xml' }), u.id)).toBeNull();
  });
});
