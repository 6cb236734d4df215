// The phone app's store billing (the bridge's "RuStore" plugin), only inside the
// Android app; on the web and on iOS it is never available. Imported by the payment
// sheets alone (not through the platform index), so it loads with them.
import { bridgePlatform, callBridge } from './bridge.ts';

export interface RustorePurchaseReply {
  /** "success", "cancelled", or another text the store reports. */
  status: string;
  message?: string;
  purchaseId?: string;
  productId?: string;
  invoiceId?: string;
  orderId?: string;
  subscriptionToken?: string;
}

interface RustorePlugin {
  checkAvailability(): Promise<{ available: boolean }>;
  purchase(options: { productId: string }): Promise<RustorePurchaseReply>;
  confirmPurchase(options: { purchaseId: string }): Promise<{ confirmed: boolean }>;
}

let registered: RustorePlugin | null = null;
// (a plugin object must never be awaited itself: it answers every property, `then` too)
async function plugin(): Promise<{ p: RustorePlugin }> {
  if (!registered) registered = (await import('@capacitor/core')).registerPlugin<RustorePlugin>('RuStore');
  return { p: registered };
}

export const rustoreBilling = {
  /** True only inside the Android app when the store says billing works; false on any failure. */
  async isAvailable(): Promise<boolean> {
    if (bridgePlatform() !== 'android') return false;
    try {
      const reply = await callBridge('RuStore', 'checkAvailability', [], async () => (await plugin()).p.checkAvailability(), (fake) => ({
        available: fake.rustore.available ?? true,
      }));
      return reply?.available === true;
    } catch {
      return false;
    }
  },

  /** Buys the product in the store; the store's answer, or a thrown failure. */
  purchase(productId: string): Promise<RustorePurchaseReply> {
    return callBridge('RuStore', 'purchase', [{ productId }], async () => (await plugin()).p.purchase({ productId }), (fake) => ({
      ...(fake.rustore.purchase ?? { status: 'cancelled' }),
    }));
  },

  /** Tells the store the purchase was granted; true when it took note. */
  async confirmPurchase(purchaseId: string): Promise<boolean> {
    const reply = await callBridge('RuStore', 'confirmPurchase', [{ purchaseId }], async () => (await plugin()).p.confirmPurchase({ purchaseId }), (fake) => ({
      confirmed: fake.rustore.confirmed ?? true,
    }));
    return reply?.confirmed === true;
  },
};
