// The harness itself plays the iPhone as Capacitor's iOS side does: checked here so that the
// other tests can trust what it records.
import { expect, test } from './harness';
import { iosPluginHeaders } from './ios-plugins';
import { openApp } from '../android/screens';

test('the bridge takes the page for the iOS app', async ({ page, device }) => {
  await openApp(page);
  expect(await page.evaluate(() => [window.Capacitor?.getPlatform(), window.Capacitor?.isNativePlatform()])).toEqual(['ios', true]);
  expect(await device.errors()).toEqual([]);
});

test('the phone has the plugins the iOS app links in, and not the ad network', () => {
  const names = iosPluginHeaders().map((h) => h.name);
  expect(names).toEqual(expect.arrayContaining(['CapacitorHttp', 'Console', 'PushNotifications', 'SplashScreen', 'FirebaseAnalytics', 'Share']));
  expect(names).not.toContain('AdMob');
});

declare global {
  interface Window {
    Capacitor?: { getPlatform(): string; isNativePlatform(): boolean };
  }
}
