import { describe, expect, it } from 'vitest';
import { useTestServer } from '../testing/server.ts';
import { testDatabaseKinds } from '../testing/db.ts';
import seedAiProfiles from '../../seed/0080_ai_profiles.ts';
import { findZodiacSign } from '../../../src/core/zodiac/zodiacUtils.ts';
import { localReply } from './replyEngine.ts';

describe.each(testDatabaseKinds())('demo AI profiles on %s', (kind) => {
  const t = useTestServer(kind, { JOBS_POLL_MS: '0' });

  it('loads a dozen varied, locally drawn profiles once, readable by signed-in people', async () => {
    await seedAiProfiles(t.server.ctx);
    await seedAiProfiles(t.server.ctx);
    const user = await t.signUpUser();
    const { data, error } = await user.client.from('ai_profiles').select('name, city, personality_type, zodiac_sign, avatar_url, gallery, is_active');
    expect(error).toBeNull();
    expect(data).toHaveLength(12);
    expect(new Set(data!.map((p) => p.city)).size).toBeGreaterThanOrEqual(8);
    expect(new Set(data!.map((p) => p.personality_type)).size).toBe(12);
    for (const p of data!) {
      expect(p.is_active).toBe(true);
      expect(findZodiacSign(p.zodiac_sign)).not.toBeNull();
      expect(p.avatar_url).toMatch(/^\/storage\/v1\/object\/public\/user-photos\/demo\/[0-9a-f]{32}\.png$/);
      expect(p.gallery[0]).toBe(p.avatar_url);
      expect(p.gallery).toHaveLength(4);
      expect(new Set(p.gallery).size).toBe(4);
      // the local replies can name every demo city properly
      expect(localReply({ persona: { name: p.name, city: p.city }, message: 'Откуда ты?', random: () => 0.99 })).not.toMatch(/городе|города /);
    }
    // the pictures are PNG files (no markup that could carry script), served as such
    for (const address of data!.flatMap((p) => p.gallery as string[])) {
      const res = await fetch(t.url + address);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });
});
