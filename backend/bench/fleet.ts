// A fleet of realtime subscribers in a process of its own (so their sockets, parsing
// and memory are not the server's), speaking the frames realtime-js sends: one socket
// per subscriber, a join with an INSERT binding filtered on the subscriber's own id,
// heartbeats every 25 s, and a new join a second after the server ends the channel
// with an error (as the client does). Driven by the bench over IPC.

import WebSocket from 'ws';

export interface FleetSubscriber {
  user: string;
  token: string;
}

export interface FleetStart {
  type: 'start';
  url: string;
  anonKey: string;
  table: string;
  /** Whether each binding filters on the subscriber's id (else row-level security alone decides). */
  filtered: boolean;
  subscribers: FleetSubscriber[];
}

export interface FleetReport {
  type: 'report';
  /** Delivery delays (ms from the row's `sent_at` to its arrival) since the last report. */
  latencies: number[];
  /** Row ids received, per subscriber, since the start. */
  received: Record<string, number[]>;
  /** Rows that reached a subscriber they were not for. */
  strangers: number;
  /** Channels the server ended with an error (told to subscribe again). */
  resyncs: number;
}

type Message = FleetStart | { type: 'report' } | { type: 'stop' };

const HEARTBEAT_MS = 25_000;
const JOIN_CONCURRENCY = 200;

function now(): number {
  return performance.timeOrigin + performance.now();
}

async function main() {
  const sockets: WebSocket[] = [];
  let latencies: number[] = [];
  const received: Record<string, number[]> = {};
  let strangers = 0;
  let resyncs = 0;

  async function open(start: FleetStart, sub: FleetSubscriber): Promise<void> {
    const ws = new WebSocket(`${start.url.replace(/^http/, 'ws')}/realtime/v1/websocket?apikey=${start.anonKey}&vsn=2.0.0`);
    sockets.push(ws);
    received[sub.user] = [];
    let ref = 0;
    let joinRef = '';
    const topic = `realtime:bench-${sub.user}`;
    const join = () => {
      joinRef = String(++ref);
      const binding = { event: 'INSERT', schema: 'public', table: start.table, ...(start.filtered ? { filter: `user_id=eq.${sub.user}` } : {}) };
      const payload = {
        config: { broadcast: { ack: false, self: false }, presence: { key: '', enabled: false }, postgres_changes: [binding], private: false },
        access_token: sub.token,
        version: 'realtime-js/2.109.0',
      };
      ws.send(JSON.stringify([joinRef, joinRef, topic, 'phx_join', payload]));
    };
    await new Promise<void>((resolve, reject) => {
      ws.once('error', reject);
      ws.once('open', () => {
        join();
        ws.on('message', (data) => {
          const [, msgRef, , event, payload] = JSON.parse(String(data)) as [string | null, string | null, string, string, Record<string, any>];
          if (event === 'postgres_changes') {
            const record = payload.data?.record ?? {};
            latencies.push(now() - record.sent_at);
            if (record.user_id !== sub.user) strangers++;
            received[sub.user].push(record.id);
          } else if (event === 'phx_reply' && msgRef === joinRef) {
            if (payload.status === 'ok') resolve();
            else reject(new Error(JSON.stringify(payload.response)));
          } else if (event === 'phx_error') {
            resyncs++;
            setTimeout(join, 1000);
          }
        });
      });
    });
    const beat = setInterval(() => ws.readyState === ws.OPEN && ws.send(JSON.stringify([null, String(++ref), 'phoenix', 'heartbeat', {}])), HEARTBEAT_MS);
    beat.unref();
  }

  process.on('message', async (m: Message) => {
    if (m.type === 'start') {
      const started = performance.now();
      let next = 0;
      try {
        await Promise.all(
          Array.from({ length: Math.min(JOIN_CONCURRENCY, m.subscribers.length) }, async () => {
            while (next < m.subscribers.length) await open(m, m.subscribers[next++]);
          }),
        );
        process.send!({ type: 'ready', seconds: (performance.now() - started) / 1000 });
      } catch (err) {
        process.send!({ type: 'failed', error: String(err) });
      }
    } else if (m.type === 'report') {
      const report: FleetReport = { type: 'report', latencies, received, strangers, resyncs };
      latencies = [];
      process.send!(report);
    } else if (m.type === 'stop') {
      for (const ws of sockets) ws.terminate();
      process.exit(0);
    }
  });
  process.send!({ type: 'alive' });
}

void main();
