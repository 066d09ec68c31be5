// What the phone apps ask of the phone when the calculator screen comes up: analytics, the push
// set-up, and the splash hidden at 2000 ms; then on Android the banner, and on the iPhone never
// an ad, and no room kept for one.
import { Page } from '@playwright/test';
import { banner_ad_unit_id } from '../../src/app/settings';
import { noteDeliveries, waitForAllAnswers } from '../android/answers-delivered';
import { AndroidDevice } from '../android/harness';
import { IosDevice } from '../ios/harness';
import { AD_PLUGIN } from '../ios/ios-plugins';
import { calculator, contactPopup, openContactPopup } from '../screens';
import { Answers, expect, onAndroid, onIos, PhoneDevice, PluginCall, test } from './phone';

const SPLASH_DELAY_MS = 2000;

const name = (c: PluginCall) => `${c.plugin}.${c.method}`;
const named = (calls: PluginCall[], plugin: string, method: string) =>
  calls.filter((c) => c.plugin === plugin && c.method === method);

/**
 * Starts the app with the page's clock stopped, and moves it on by hand, a frame at a time: the
 * calls' times are then the page's own clock, exact to the millisecond. Returns the time the
 * calculator screen was created, that of the analytics start, which its creation issues.
 */
async function startOnStoppedClock(page: Page, device: PhoneDevice): Promise<number> {
  if (device instanceof AndroidDevice) await noteDeliveries(page, device);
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

/** Moves the page's clock on to `at` (its performance.now() time). */
async function runClockTo(page: Page, at: number): Promise<void> {
  const now = await page.evaluate(() => performance.now());
  await page.clock.runFor(Math.max(0, at - now));
}

/**
 * Every call of a start-up, once the splash timer has fired, what the hide leads to (on Android,
 * the banner) has been asked for, and the phone has answered all.
 */
async function startUp(page: Page, device: PhoneDevice): Promise<{ created: number; calls: PluginCall[] }> {
  const created = await startOnStoppedClock(page, device);
  await runClockTo(page, created + SPLASH_DELAY_MS);
  if (device instanceof AndroidDevice) {
    await device.waitForCall('AdMob', 'showBanner');
    // Answers still on their way settle; nothing of the start-up comes later than this.
    await page.clock.runFor(500);
    await waitForAllAnswers(page, device);
    await expect(calculator(page).getByLabel('Pipe Dia. (MM)')).toBeEditable();
  } else {
    await device.waitForCall('SplashScreen', 'hide');
    await page.clock.runFor(3000);
    await device.idle();
  }
  return { created, calls: await device.calls() };
}

test.describe('a failing analytics start', () => {
  const answers: Answers = { 'FirebaseAnalytics.setCollectionEnabled': { reject: { message: 'no Firebase app' } } };
  test.use({ deviceSetup: { answers } });

  test('tracks no view and holds back neither the splash nor the banner', async ({ page, device }) => {
    const { calls } = await startUp(page, device);
    expect(named(calls, 'FirebaseAnalytics', 'setCollectionEnabled')).toHaveLength(1);
    expect(named(calls, 'FirebaseAnalytics', 'setScreenName')).toEqual([]);
    expect(named(calls, 'SplashScreen', 'hide')).toHaveLength(1);
  });

  test('logs one line to Xcode', onIos, async ({ page, device }) => {
    await startUp(page, device);
    const lines = (await (device as IosDevice).consoleLines()).filter((l) =>
      l.message.startsWith('Error starting GoogleAnalytics'),
    );
    expect(lines).toHaveLength(1);
  });
});

test.describe('a phone without a push service', () => {
  test.use({ deviceSetup: { without: ['PushNotifications'] } });

  test('asks for no permission and attaches no push listener; the splash and banner come all the same', async ({
    page,
    device,
  }) => {
    const { calls } = await startUp(page, device);
    expect(calls.filter((c) => c.plugin === 'PushNotifications')).toEqual([]);
    expect(named(calls, 'SplashScreen', 'hide')).toHaveLength(1);
  });
});

test.describe('the Android app', onAndroid, () => {
  test('analytics is started, then the view "test" is tracked', async ({ page, device }) => {
    const { calls } = await startUp(page, device);
    const start = named(calls, 'FirebaseAnalytics', 'setCollectionEnabled');
    const view = named(calls, 'FirebaseAnalytics', 'setScreenName');
    expect(start.map((c) => c.options)).toEqual([{ enabled: true }]);
    expect(view.map((c) => c.options)).toEqual([{ screenName: 'test' }]);
    expect(calls.indexOf(start[0])).toBeLessThan(calls.indexOf(view[0]));
  });

  test("at 2000 ms the splash is hidden, and the banner's calls follow it", async ({ page, device }) => {
    const created = await startOnStoppedClock(page, device);
    await runClockTo(page, created + SPLASH_DELAY_MS - 1);
    // Answers travel without the clock: whatever was asked so far has its answer.
    await waitForAllAnswers(page, device as AndroidDevice);
    const early = await device.calls();
    expect(early.filter((c) => c.plugin === 'SplashScreen' || c.plugin === 'AdMob').map(name)).toEqual([]);

    await page.clock.runFor(1);
    await device.waitForCall('AdMob', 'showBanner');
    await page.clock.runFor(500);
    const calls = await device.calls();
    const hides = named(calls, 'SplashScreen', 'hide');
    expect(hides).toHaveLength(1);
    const hide = hides[0];
    expect(hide.at - created).toBe(SPLASH_DELAY_MS);

    const before = calls.slice(0, calls.indexOf(hide));
    expect(before.filter((c) => c.plugin === 'AdMob').map(name)).toEqual([]);
    const banner = calls.slice(calls.indexOf(hide) + 1).filter((c) => c.plugin === 'AdMob');
    expect(banner.map((c) => [name(c), c.options])).toEqual([
      // The banner's size is followed from before it is asked for, to keep its height free.
      ['AdMob.addListener', { eventName: 'bannerAdSizeChanged' }],
      // The ad network's consent comes before any ad is asked for.
      ['AdMob.requestConsentInfo', {}],
      ['AdMob.initialize', {}],
      ['AdMob.showBanner', { adId: banner_ad_unit_id, position: 'BOTTOM_CENTER' }],
    ]);
  });

  test('the push permission is asked, and the four listeners are attached in order', async ({ page, device }) => {
    const { calls } = await startUp(page, device);
    const push = calls.filter((c) => c.plugin === 'PushNotifications');
    expect(push.map((c) => [c.method, c.options])).toEqual([
      ['requestPermissions', {}],
      ['addListener', { eventName: 'registration' }],
      ['addListener', { eventName: 'registrationError' }],
      ['addListener', { eventName: 'pushNotificationReceived' }],
      ['addListener', { eventName: 'pushNotificationActionPerformed' }],
      // The phone granted the permission.
      ['register', {}],
    ]);
  });

  test('the bridge reports no script error during start-up', async ({ page, device }) => {
    await startUp(page, device);
    expect(await device.errors()).toEqual([]);
  });
});

test.describe('the start-up of the iOS app, on a phone that even has the ad plugin', onIos, () => {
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
    expect(await (device as IosDevice).unanswered()).toEqual([]);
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
      await (device as IosDevice).idle();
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
