/**
 * The test both phone apps run: a `device` that is the Android phone in the "android" project and
 * the iPhone in the "ios" one. A case only one of them has carries its tag (`onAndroid`, `onIos`),
 * and the other project leaves it out (playwright.config.ts).
 */
import { test as base } from '@playwright/test';
import { AndroidDevice, defaultSetup as androidDefaults, type DeviceSetup as AndroidSetup } from '../android/harness';
import { IosDevice, defaultSetup as iosDefaults, type DeviceSetup as IosSetup } from '../ios/harness';

export { expect } from '@playwright/test';
export type { Answers, PluginCall } from '../bridge-calls';

export type Platform = 'android' | 'ios';
export type PhoneDevice = AndroidDevice | IosDevice;

/** The details of a test or group that only the Android app has. */
export const onAndroid = { tag: '@android' };
/** The details of a test or group that only the iOS app has. */
export const onIos = { tag: '@ios' };
/** The details of a group of cases of one phone. */
export const on = (platform: Platform) => (platform === 'android' ? onAndroid : onIos);

export const test = base.extend<{
  platform: Platform;
  deviceSetup: Partial<AndroidSetup> & Partial<IosSetup>;
  device: PhoneDevice;
}>({
  platform: ['android', { option: true }],
  deviceSetup: [{}, { option: true }],
  device: async ({ page, platform, deviceSetup, baseURL }, use) => {
    const origin = new URL(baseURL ?? 'http://127.0.0.1').origin;
    const device =
      platform === 'ios'
        ? new IosDevice(page, { ...iosDefaults, ...deviceSetup }, origin)
        : new AndroidDevice(page, { ...androidDefaults, ...deviceSetup }, origin);
    await device.install();
    await use(device);
  },
});
