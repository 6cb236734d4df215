// The realtime client of the backend client, fetched as a module of its own the first
// time a channel is asked for: the start of the app opens no channel, and the socket
// code is a good part of the client. The build puts this class in the place of the
// realtime package inside the backend client (see vite.config.ts); until the module has
// arrived, channels record what they are asked to do and repeat it on the real channel,
// in the same order, so callers see the same client either way.
import type * as Realtime from '@supabase/realtime-js';

type RealtimeModule = typeof Realtime;
type RealClient = Realtime.RealtimeClient;
type RealChannel = Realtime.RealtimeChannel;
type ClientOptions = ConstructorParameters<RealtimeModule['RealtimeClient']>[1];
type ChannelParams = Parameters<RealClient['channel']>[1];
type RemoveResult = Awaited<ReturnType<RealClient['removeChannel']>>;

// The values the backend client passes on from the realtime package.
export const REALTIME_LISTEN_TYPES = { BROADCAST: 'broadcast', PRESENCE: 'presence', POSTGRES_CHANGES: 'postgres_changes', SYSTEM: 'system' } as const;
export const REALTIME_POSTGRES_CHANGES_LISTEN_EVENT = { ALL: '*', INSERT: 'INSERT', UPDATE: 'UPDATE', DELETE: 'DELETE' } as const;
export const REALTIME_SUBSCRIBE_STATES = { SUBSCRIBED: 'SUBSCRIBED', TIMED_OUT: 'TIMED_OUT', CLOSED: 'CLOSED', CHANNEL_ERROR: 'CHANNEL_ERROR' } as const;
export const REALTIME_PRESENCE_LISTEN_EVENTS = { SYNC: 'sync', JOIN: 'join', LEAVE: 'leave' } as const;
export const REALTIME_CHANNEL_STATES = { closed: 'closed', errored: 'errored', joined: 'joined', joining: 'joining', leaving: 'leaving' } as const;

let loadRealtime: () => Promise<RealtimeModule> = () => import('@supabase/realtime-js');

/** Tests: where the realtime module comes from. */
export function setRealtimeLoader(load: () => Promise<RealtimeModule>): void {
  loadRealtime = load;
}

// Calls that give a promise: before the module is here they wait for it.
const ASYNC_CHANNEL_METHODS = new Set(['track', 'untrack', 'send', 'httpSend', 'unsubscribe']);
// Calls that give the channel back: before the module is here they are recorded.
const RECORDED_CHANNEL_METHODS = new Set(['on', 'subscribe', 'updateJoinPayload']);

interface PendingChannel {
  topic: string;
  params: ChannelParams;
  steps: { method: string; args: unknown[] }[];
  real: RealChannel | null;
  removed: boolean;
}

const pendingOf = new WeakMap<object, PendingChannel>();

export class RealtimeClient {
  readonly #endPoint: string;
  readonly #options: ClientOptions;
  #real: RealClient | null = null;
  #loading: Promise<RealClient> | null = null;
  #auth: [string | null | undefined] | null = null;
  #pending: { channel: PendingChannel; proxy: RealChannel }[] = [];

  #heartbeat: Parameters<RealClient['onHeartbeat']> | null = null;

  constructor(endPoint: string, options?: ClientOptions) {
    this.#endPoint = endPoint;
    this.#options = options;
    // Anything of the real client this class does not spell out is the real client's,
    // once it is here.
    return new Proxy(this, {
      get: (target, prop) => {
        const own: unknown = Reflect.get(target, prop, target);
        if (own !== undefined || prop in target) return typeof own === 'function' ? (own as (...a: unknown[]) => unknown).bind(target) : own;
        const real = target.#real;
        if (!real) return undefined;
        const value: unknown = Reflect.get(real, prop, real);
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(real) : value;
      },
    });
  }

  /** The real client, fetching its module on first need. */
  ready(): Promise<RealClient> {
    if (this.#real) return Promise.resolve(this.#real);
    this.#loading ??= loadRealtime().then(
      (mod) => this.#takeOver(mod),
      (error: unknown) => {
        this.#loading = null;
        this.#failPending(error);
        throw error;
      },
    );
    return this.#loading;
  }

  #takeOver(mod: RealtimeModule): RealClient {
    const real = new mod.RealtimeClient(this.#endPoint, this.#options);
    if (this.#auth) void real.setAuth(this.#auth[0]);
    if (this.#heartbeat) real.onHeartbeat(...this.#heartbeat);
    this.#real = real;
    const pending = this.#pending;
    this.#pending = [];
    for (const { channel } of pending) {
      if (channel.removed) continue;
      const ch = real.channel(channel.topic.slice('realtime:'.length), channel.params);
      channel.real = ch;
      for (const step of channel.steps) (ch as unknown as Record<string, (...a: unknown[]) => unknown>)[step.method](...step.args);
      channel.steps = [];
    }
    return real;
  }

  #failPending(error: unknown): void {
    for (const { channel } of this.#pending) {
      for (const step of channel.steps) {
        if (step.method === 'subscribe' && typeof step.args[0] === 'function') {
          (step.args[0] as (status: string, err?: Error) => void)(REALTIME_SUBSCRIBE_STATES.CHANNEL_ERROR, error instanceof Error ? error : new Error(String(error)));
        }
      }
      channel.steps = channel.steps.filter((s) => s.method !== 'subscribe');
    }
  }

  setAuth(token: string | null = null): Promise<void> {
    if (this.#real) return this.#real.setAuth(token);
    this.#auth = [token];
    return Promise.resolve();
  }

  channel(topic: string, params: ChannelParams = { config: {} }): RealChannel {
    if (this.#real) return this.#real.channel(topic, params);
    const realtimeTopic = `realtime:${topic}`;
    const known = this.#pending.find((p) => p.channel.topic === realtimeTopic);
    if (known) return known.proxy;
    const channel: PendingChannel = { topic: realtimeTopic, params, steps: [], real: null, removed: false };
    const proxy = this.#channelProxy(channel);
    this.#pending.push({ channel, proxy });
    void this.ready().catch(() => undefined);
    return proxy;
  }

  getChannels(): RealChannel[] {
    return this.#real ? this.#real.getChannels() : this.#pending.map((p) => p.proxy);
  }

  async removeChannel(channel: RealChannel): Promise<RemoveResult> {
    const pending = pendingOf.get(channel);
    if (pending && !pending.real) {
      pending.removed = true;
      this.#pending = this.#pending.filter((p) => p.channel !== pending);
      return 'ok';
    }
    const real = await this.ready();
    return real.removeChannel(pending?.real ?? channel);
  }

  async removeAllChannels(): Promise<RemoveResult[]> {
    if (!this.#real) {
      const result: RemoveResult[] = this.#pending.map(() => 'ok');
      for (const p of this.#pending) p.channel.removed = true;
      this.#pending = [];
      return result;
    }
    return this.#real.removeAllChannels();
  }

  connect(): void {
    void this.ready().then((real) => real.connect());
  }

  async disconnect(code?: number, reason?: string): Promise<'ok' | 'timeout'> {
    if (!this.#real) return 'ok';
    return this.#real.disconnect(code, reason);
  }

  isConnected(): boolean {
    return this.#real?.isConnected() ?? false;
  }

  isConnecting(): boolean {
    return this.#real?.isConnecting() ?? false;
  }

  isDisconnecting(): boolean {
    return this.#real?.isDisconnecting() ?? false;
  }

  onHeartbeat(...args: Parameters<RealClient['onHeartbeat']>): void {
    if (this.#real) this.#real.onHeartbeat(...args);
    else this.#heartbeat = args;
  }

  async sendHeartbeat(): Promise<void> {
    if (this.#real) await this.#real.sendHeartbeat();
  }

  connectionState(): string {
    return this.#real ? this.#real.connectionState() : 'closed';
  }

  #channelProxy(channel: PendingChannel): RealChannel {
    const proxy: RealChannel = new Proxy({} as RealChannel, {
      get: (_target, prop) => {
        if (channel.real) {
          const value: unknown = Reflect.get(channel.real, prop);
          return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(channel.real) : value;
        }
        if (prop === 'topic') return channel.topic;
        if (prop === 'params') return channel.params;
        if (prop === 'state') return REALTIME_CHANNEL_STATES.closed;
        if (prop === 'presenceState') return () => ({});
        if (typeof prop !== 'string') return undefined;
        if (RECORDED_CHANNEL_METHODS.has(prop)) {
          return (...args: unknown[]) => {
            channel.steps.push({ method: prop, args });
            return proxy;
          };
        }
        if (ASYNC_CHANNEL_METHODS.has(prop)) {
          return async (...args: unknown[]) => {
            await this.ready();
            const real = channel.real as unknown as Record<string, (...a: unknown[]) => unknown> | null;
            if (!real) return prop === 'unsubscribe' ? 'ok' : undefined; // removed before the module came
            return real[prop](...args);
          };
        }
        return undefined;
      },
    });
    pendingOf.set(proxy, channel);
    return proxy;
  }
}
