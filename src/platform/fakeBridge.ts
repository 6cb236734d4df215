// A scriptable stand-in for the phone bridge, for tests. It is installed on the page
// before the entry module runs (in a browser test: `page.addInitScript(installFakeBridge, options)`;
// in a component test: call it directly), and every platform module then talks to it
// instead of the real plugins: it answers from its script, records each call, and lets
// the test raise events such as the back button or an opened URL.
//
// `installFakeBridge` must stay self-contained (it is serialised into the page).

export type BridgePlatform = 'android' | 'ios' | 'web';

export interface BridgeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface FakeBridgeOptions {
  platform?: BridgePlatform;
  /** Initial key-value store of the phone's preferences. */
  preferences?: Record<string, string>;
  /** The device's language code, as the device plugin reports it. */
  deviceLanguage?: string;
  appInfo?: { name: string; id: string; build: string; version: string };
  /** Methods ("Plugin.method") that reject when called. */
  failing?: string[];
  /** The store billing's script; the test may change it between purchases. */
  rustore?: Partial<FakeRustore>;
  /** What the RuStore push plugin answers: its availability (false unless given) and the token it gives. */
  rustorePush?: Partial<FakeRuStorePush>;
}

/** What the stand-in store answers: availability, the reply of each purchase, the confirmation. */
export interface FakeRustore {
  available: boolean;
  purchase: { status: string; message?: string; purchaseId?: string; productId?: string; invoiceId?: string; orderId?: string; subscriptionToken?: string };
  confirmed: boolean;
}

export interface FakeRuStorePush {
  available: boolean;
  message?: string;
  token: string | null;
}

export interface FakeBridge {
  platform: BridgePlatform;
  preferences: Record<string, string>;
  deviceLanguage: string | null;
  appInfo: { name: string; id: string; build: string; version: string };
  failing: string[];
  /** The store billing's script (unset parts: available, purchases cancelled, confirmations taken). */
  rustore: Partial<FakeRustore>;
  rustorePush: FakeRuStorePush;
  calls: BridgeCall[];
  /** Listeners by "Plugin.event". */
  listeners: Record<string, ((data: unknown) => void)[]>;
  /**
   * Raises an event, e.g. emit('App.backButton', { canGoBack: false }), emit('App.appUrlOpen', { url }),
   * emit('RuStorePush.registration', { value: token }) or emit('RuStorePush.registrationError', { error }).
   */
  emit(event: string, data?: unknown): void;
}

export const FAKE_BRIDGE_KEY = '__keloFakeBridge';

export function installFakeBridge(options: FakeBridgeOptions = {}): void {
  const bridge: FakeBridge = {
    platform: options.platform ?? 'android',
    preferences: { ...(options.preferences ?? {}) },
    deviceLanguage: options.deviceLanguage ?? null,
    appInfo: options.appInfo ?? { name: 'КЕЛО', id: 'app.kelo', build: '1', version: '1.0.0' },
    failing: options.failing ?? [],
    rustore: { ...options.rustore },
    rustorePush: { available: false, token: null, ...(options.rustorePush ?? {}) },
    calls: [],
    listeners: {},
    emit(event, data) {
      for (const fn of [...(this.listeners[event] ?? [])]) fn(data);
    },
  };
  (globalThis as Record<string, unknown>)['__keloFakeBridge'] = bridge;
}

export function removeFakeBridge(): void {
  delete (globalThis as Record<string, unknown>)[FAKE_BRIDGE_KEY];
}
