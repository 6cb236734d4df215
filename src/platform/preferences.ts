// The phone's key-value store (on the web: local storage).
import { Preferences } from '@capacitor/preferences';
import { callBridge } from './bridge.ts';

export async function getPreference(key: string): Promise<string | null> {
  return callBridge(
    'Preferences',
    'get',
    [{ key }],
    async () => (await Preferences.get({ key })).value,
    (fake) => fake.preferences[key] ?? null,
  );
}

export async function setPreference(key: string, value: string): Promise<void> {
  await callBridge('Preferences', 'set', [{ key, value }], () => Preferences.set({ key, value }), (fake) => {
    fake.preferences[key] = value;
  });
}

export async function removePreference(key: string): Promise<void> {
  await callBridge('Preferences', 'remove', [{ key }], () => Preferences.remove({ key }), (fake) => {
    delete fake.preferences[key];
  });
}
