import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformDecision } from './bridge.ts';
import { installFakeBridge, removeFakeBridge, type FakeBridge, type FakeBridgeOptions } from './fakeBridge.ts';
import { rustoreBilling } from './rustoreBilling.ts';

const bridge = () => (globalThis as unknown as { __keloFakeBridge: FakeBridge }).__keloFakeBridge;

afterEach(() => {
  removeFakeBridge();
  resetPlatformDecision();
});

describe('store billing', () => {
  it.each<[string, FakeBridgeOptions | null, boolean]>([
    ['on the web', null, false],
    ['in the iOS app', { platform: 'ios', rustore: { available: true } }, false],
    ['in the Android app', { platform: 'android' }, true],
    ['in the Android app when the store says no', { platform: 'android', rustore: { available: false } }, false],
    ['in the Android app when the store fails', { platform: 'android', failing: ['RuStore.checkAvailability'] }, false],
  ])('%s: available %s', async (_name, options, expected) => {
    if (options) installFakeBridge(options);
    resetPlatformDecision();
    expect(await rustoreBilling.isAvailable()).toBe(expected);
    if (options?.platform === 'ios') expect(bridge().calls).toEqual([]);
  });

  it('buys and confirms through the plugin, as scripted', async () => {
    installFakeBridge({ platform: 'android', rustore: { purchase: { status: 'success', purchaseId: 'fake-vip_1m-1', productId: 'vip_1m' } } });
    resetPlatformDecision();
    expect(await rustoreBilling.purchase('vip_1m')).toEqual({ status: 'success', purchaseId: 'fake-vip_1m-1', productId: 'vip_1m' });
    bridge().rustore.purchase = { status: 'cancelled' };
    expect((await rustoreBilling.purchase('vip_1m')).status).toBe('cancelled');
    expect(await rustoreBilling.confirmPurchase('fake-vip_1m-1')).toBe(true);
    expect(bridge().calls.map((c) => [c.method, c.args])).toEqual([
      ['purchase', [{ productId: 'vip_1m' }]],
      ['purchase', [{ productId: 'vip_1m' }]],
      ['confirmPurchase', [{ purchaseId: 'fake-vip_1m-1' }]],
    ]);
  });
});
