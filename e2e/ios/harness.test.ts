// The harness itself plays the iPhone as Capacitor's iOS side does: checked here so that the
// other tests can trust what it records.
import { expect, storageKey, test } from './harness';
import { iosPluginHeaders } from './ios-plugins';
import { openApp } from '../android/screens';

test('the bridge takes the page for the iOS app', async ({ page, device }) => {
  await openApp(page);
  expect(await page.evaluate(() => [window.Capacitor?.getPlatform(), window.Capacitor?.isNativePlatform()])).toEqual([
    'ios',
    true,
  ]);
  expect(await device.errors()).toEqual([]);
});

test('the phone has the plugins the iOS app links in, and not the ad network', () => {
  const names = iosPluginHeaders().map((h) => h.name);
  expect(names).toEqual(
    expect.arrayContaining([
      'CapacitorHttp',
      'Console',
      'PushNotifications',
      'SplashScreen',
      'FirebaseAnalytics',
      'Share',
    ]),
  );
  expect(names).not.toContain('AdMob');
});

declare global {
  interface Window {
    Capacitor?: { getPlatform(): string; isNativePlatform(): boolean };
  }
}

test.describe('a phone with a plugin the app does not link in', () => {
  test.use({ deviceSetup: { alsoLinked: ['@capacitor-community/admob'] } });

  test('offers it to the page, so that a call on it would be recorded', async ({ page, device }) => {
    await openApp(page);
    const offered = await page.evaluate(() =>
      (window as unknown as { Capacitor: { PluginHeaders: { name: string }[] } }).Capacitor.PluginHeaders.map(
        (h) => h.name,
      ),
    );
    expect(offered).toContain('AdMob');
    expect(await device.errors()).toEqual([]);
  });
});

test.describe('the store the app reads', () => {
  test.use({
    deviceSetup: {
      store: { TOKEN: 'abc' },
      answers: {
        'PushNotifications.register': { resolve: {}, then: [{ event: 'registration', data: { value: 'x' } }] },
      },
    },
  });

  test('is seeded before the first start, and its reads are noted', async ({ page, device }) => {
    await openApp(page);
    expect(await page.evaluate((key) => localStorage.getItem(key), storageKey('TOKEN'))).toBe('"abc"');
    await expect.poll(() => device.storeReads()).toContain('TOKEN');
  });
});
