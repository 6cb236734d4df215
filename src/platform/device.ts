// The device's language, read on demand (the device plugin is loaded only here).
import { callBridge } from './bridge.ts';

export async function getDeviceLanguageCode(): Promise<string | null> {
  return callBridge(
    'Device',
    'getLanguageCode',
    [],
    async () => {
      const { Device } = await import('@capacitor/device');
      return (await Device.getLanguageCode()).value;
    },
    (fake) => fake.deviceLanguage,
  );
}
