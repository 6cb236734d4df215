import { describe, expect, it, vi } from 'vitest';
import type { RealtimeChannel } from '@supabase/supabase-js';
import { openChannel } from './channels.ts';

/** A client whose removals are answered when the test says so. */
function clientWithSlowLeaves() {
  const answers: (() => void)[] = [];
  const made: string[] = [];
  const client = {
    channel: vi.fn((name: string) => {
      made.push(name);
      return { name } as unknown as RealtimeChannel;
    }),
    removeChannel: vi.fn(() => new Promise<'ok'>((resolve) => answers.push(() => resolve('ok')))),
  };
  return { client, made, answerLeave: () => answers.shift()?.() };
}

describe('channels under a fixed name', () => {
  it('a channel opened again while the earlier one is leaving waits until it has left', async () => {
    const { client, made, answerLeave } = clientWithSlowLeaves();
    const build = vi.fn((ch: RealtimeChannel) => ch);
    const remove = openChannel(client, 'kolokolchik:u1', build);
    expect(made).toEqual(['kolokolchik:u1']);
    remove();
    openChannel(client, 'kolokolchik:u1', build);
    await Promise.resolve();
    expect(made).toHaveLength(1);
    answerLeave();
    await vi.waitFor(() => expect(made).toHaveLength(2));
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('one removed before it could open is never opened', async () => {
    const { client, made, answerLeave } = clientWithSlowLeaves();
    openChannel(client, 'notifs-social-u1', (ch) => ch)();
    const never = openChannel(client, 'notifs-social-u1', (ch) => ch);
    never();
    answerLeave();
    await new Promise((r) => setTimeout(r, 10));
    expect(made).toHaveLength(1);
    expect(client.removeChannel).toHaveBeenCalledTimes(1);
  });
});
