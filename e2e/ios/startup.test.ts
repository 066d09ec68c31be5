// What the iOS app asks of the phone when the calculator screen comes up: analytics, the push
// set-up, and the splash hidden at 2000 ms; never an ad, and no room kept for one.
import { Page } from '@playwright/test';
import { contactPopup, openContactPopup } from '../screens';
import { expect, IosDevice, PluginCall, test } from './harness';
import { AD_PLUGIN } from './ios-plugins';

const SPLASH_DELAY_MS = 2000;

const name = (c: PluginCall) => `${c.plugin}.${c.method}`;
const named = (calls: PluginCall[], plugin: string, method: string) =>
  calls.filter((c) => c.plugin === plugin && c.method === method);

/**
 * Starts the app with the page's clock stopped and moves it on a frame at a time, so that the
 * calls' times are the page's own clock. Returns the time of the analytics start, which the
 * calculator screen's creation issues.
 */
async function startOnStoppedClock(page: Page, device: IosDevice): Promise<number> {
  await page.clock.install({ time: new Date('2026-03-02T08:00:00Z') });
  await page.clock.pauseAt(new Date('2026-03-02T08:00:01Z'));
  await page.goto('/');
  for (let frame = 0; frame < 600; frame++) {
    const created = named(await device.calls(), 'FirebaseAnalytics', 'setCollectionEnabled')[0];
    if (created) return created.at;
    await page.clock.runFor(16);
  }
  throw new Error('the calculator screen was never created');
}

/** Every call of a start-up, once the splash timer has fired and the phone has answered all. */
async function startUp(page: Page, device: IosDevice): Promise<{ created: number; calls: PluginCall[] }> {
  const created = await startOnStoppedClock(page, device);
  const now = await page.evaluate(() => performance.now());
  await page.clock.runFor(Math.max(0, created + SPLASH_DELAY_MS - now));
  await device.waitForCall('SplashScreen', 'hide');
  // Whatever the hide leads to (on Android, the banner) has its time to be asked for.
  await page.clock.runFor(3000);
  await device.idle();
  return { created, calls: await device.calls() };
}

test.describe('the start-up of the iOS app, on a phone that even has the ad plugin', () => {
  // With the ad plugin linked in, a call on it would reach the phone and be recorded here.
  test.use({ deviceSetup: { alsoLinked: [AD_PLUGIN] } });

  test('analytics, then the push set-up, then the splash at 2000 ms; no ad plugin call at all', async ({
    page,
    device,
  }) => {
    const { created, calls } = await startUp(page, device);
    // The store's own calls (its database, opened once the page is idle) are not part of this order.
    const order = calls
      .map(name)
      .filter(
        (n) =>
          !n.startsWith('App.') &&
          !n.startsWith('LocalNotifications.') &&
          !n.startsWith('CapacitorSQLite.') &&
          n !== 'FirebaseAnalytics.setScreenName',
      );
    expect(order).toEqual([
      'FirebaseAnalytics.setCollectionEnabled',
      'PushNotifications.requestPermissions',
      'PushNotifications.addListener',
      'PushNotifications.addListener',
      'PushNotifications.addListener',
      'PushNotifications.addListener',
      'PushNotifications.register',
      'SplashScreen.hide',
    ]);
    expect(named(calls, 'FirebaseAnalytics', 'setScreenName').map((c) => c.options)).toEqual([{ screenName: 'test' }]);
    expect(named(calls, 'SplashScreen', 'hide')[0].at - created).toBe(SPLASH_DELAY_MS);
    expect(calls.filter((c) => c.plugin === 'AdMob')).toEqual([]);
    // Every call found its plugin and method on the phone.
    expect(await device.unanswered()).toEqual([]);
    expect(await device.errors()).toEqual([]);
  });

  test.describe('with a device that has counted six calculations', () => {
    test.use({ deviceSetup: { alsoLinked: [AD_PLUGIN], store: { COUNTER: 6 } } });

    test('closing the contact popup asks for no interstitial, and no space is kept for a banner', async ({
      page,
      device,
    }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await device.waitForCall('SplashScreen', 'hide');
      await openContactPopup(page);
      await contactPopup(page).getByRole('button', { name: 'Close' }).click();
      await expect(contactPopup(page)).toHaveCount(0);
      await device.idle();
      expect((await device.calls()).filter((c) => c.plugin === 'AdMob')).toEqual([]);
      // The side menu offers no privacy choices of the ad network.
      await expect(page.locator('ion-menu').getByText('Privacy choices')).toHaveCount(0);
      const space = await page.evaluate(() => ({
        property: getComputedStyle(document.documentElement).getPropertyValue('--app-banner-height').trim(),
        bottom: document.querySelector('ion-app')!.getBoundingClientRect().bottom,
        height: window.innerHeight,
      }));
      expect(space.property).toBe('');
      expect(space.bottom).toBe(space.height);
    });
  });
});

test.describe('a phone without a push service', () => {
  test.use({ deviceSetup: { without: ['PushNotifications'] } });

  test('asks for no permission and attaches no push listener; the splash is hidden all the same', async ({
    page,
    device,
  }) => {
    const { calls } = await startUp(page, device);
    expect(calls.filter((c) => c.plugin === 'PushNotifications')).toEqual([]);
    expect(named(calls, 'SplashScreen', 'hide')).toHaveLength(1);
  });
});

test.describe('a failing analytics start', () => {
  test.use({
    deviceSetup: {
      answers: { 'FirebaseAnalytics.setCollectionEnabled': { reject: { message: 'no Firebase app' } } },
    },
  });

  test('logs one line and tracks no view; the splash is hidden all the same', async ({ page, device }) => {
    const { calls } = await startUp(page, device);
    expect(named(calls, 'FirebaseAnalytics', 'setScreenName')).toEqual([]);
    expect(named(calls, 'SplashScreen', 'hide')).toHaveLength(1);
    const lines = (await device.consoleLines()).filter((l) => l.message.startsWith('Error starting GoogleAnalytics'));
    expect(lines).toHaveLength(1);
  });
});
