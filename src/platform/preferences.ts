// The phone's key-value store (on the web: local storage).
import { callBridge } from './bridge.ts';

// (a plugin object must never be awaited itself: it answers every property, `then` too)
const plugin = () => import('@capacitor/preferences');

export async function getPreference(key: string): Promise<string | null> {
  return callBridge(
    'Preferences',
    'get',
    [{ key }],
    async () => (await (await plugin()).Preferences.get({ key })).value,
    (fake) => fake.preferences[key] ?? null,
  );
}

export async function setPreference(key: string, value: string): Promise<void> {
  await callBridge('Preferences', 'set', [{ key, value }], async () => (await plugin()).Preferences.set({ key, value }), (fake) => {
    fake.preferences[key] = value;
  });
}

export async function removePreference(key: string): Promise<void> {
  await callBridge('Preferences', 'remove', [{ key }], async () => (await plugin()).Preferences.remove({ key }), (fake) => {
    delete fake.preferences[key];
  });
}
