// Channels opened under a fixed name. The backend client hands back the channel it
// already holds under a name until that channel's leave has been answered, so a
// channel opened again right after its removal (the shell mounted anew at once) would
// be the old one, closed or closing. A channel opened here waits for the earlier one
// of its name to be gone.
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

const leaving = new Map<string, Promise<unknown>>();

/** Opens the channel `name` (built by `build`, which subscribes it); the result removes it. */
export function openChannel(client: Pick<SupabaseClient, 'channel' | 'removeChannel'>, name: string, build: (channel: RealtimeChannel) => RealtimeChannel): () => void {
  let channel: RealtimeChannel | null = null;
  let removed = false;
  const open = () => {
    if (!removed) channel = build(client.channel(name));
  };
  const before = leaving.get(name);
  if (before) void before.then(open);
  else open();
  return () => {
    removed = true;
    if (!channel) return;
    const removal = Promise.resolve(client.removeChannel(channel)).catch(() => undefined);
    leaving.set(name, removal);
    void removal.then(() => {
      if (leaving.get(name) === removal) leaving.delete(name);
    });
  };
}
