// A stand-in for the backend client's channels: records what each channel listens to,
// and lets a test deliver a change to the channels open at that moment.
import type { RealtimeChannel } from '@supabase/supabase-js';

export interface FakeBinding {
  event: string;
  schema: string;
  table: string;
  filter?: string;
  handler: (payload: unknown) => void;
}

export interface FakeChannel {
  name: string;
  bindings: FakeBinding[];
  subscribed: boolean;
  removed: boolean;
}

export function fakeChannelClient() {
  const channels: FakeChannel[] = [];
  const client = {
    channel(name: string) {
      const record: FakeChannel = { name, bindings: [], subscribed: false, removed: false };
      channels.push(record);
      const channel = {
        on(_type: string, spec: Omit<FakeBinding, 'handler'>, handler: (payload: unknown) => void) {
          record.bindings.push({ ...spec, handler });
          return channel;
        },
        subscribe() {
          record.subscribed = true;
          return channel;
        },
        record,
      };
      return channel as unknown as RealtimeChannel;
    },
    async removeChannel(channel: RealtimeChannel) {
      (channel as unknown as { record: FakeChannel }).record.removed = true;
      return 'ok' as const;
    },
  };
  const open = () => channels.filter((c) => c.subscribed && !c.removed);
  /** Delivers a change to every open channel, as the server would to each binding it matched. */
  const deliver = (payload: { eventType?: string; new?: Record<string, unknown>; old?: Record<string, unknown> }) => {
    for (const c of open()) c.bindings[0]?.handler({ eventType: 'INSERT', new: {}, old: {}, ...payload });
  };
  return { client, channels, open, deliver };
}
