// "Share" in the side menu opens the store's page of the running app: on Android the Play store's,
// by the id the phone gives it; on the iPhone the App Store's review sheet, by its App Store number.
import { Page } from '@playwright/test';
import { app_store_id } from '../../src/app/settings';
import { noteDeliveries, waitForAllAnswers } from '../android/answers-delivered';
import { AndroidDevice } from '../android/harness';
import { IosDevice } from '../ios/harness';
import { openApp, openSideMenu, sideMenu } from '../screens';
import { Answers, expect, on, onAndroid, onIos, PhoneDevice, Platform, test } from './phone';

const LAUNCHED = 'Successfully launched store app';

const inStoreApp = (id: string) => `market://details?id=${id}`;
const onPlayWeb = (id: string) => `https://play.google.com/store/apps/details?id=${id}`;
const inAppStore = `itms-apps://apps.apple.com/app/id${app_store_id}?action=write-review`;
const onAppStoreWeb = `https://apps.apple.com/app/id${app_store_id}?action=write-review`;

/**
 * Taps "Share" and waits until the phone has answered every call it leads to (the web form has
 * no phone to wait for). Returns the page's console lines.
 */
async function share(page: Page, device: PhoneDevice): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  if (device instanceof AndroidDevice) await noteDeliveries(page, device);
  await openApp(page);
  await openSideMenu(page);
  await sideMenu(page).getByText('Share', { exact: true }).click();
  if (device instanceof AndroidDevice) {
    if (device.setup.bridge) await waitForAllAnswers(page, device);
  } else {
    await device.waitForCall('AppLauncher', 'openUrl');
    await device.idle();
  }
  return lines;
}

/** The calls of the store's page; the review sheet's too, which is not what "Share" opens. */
const storeCalls = async (device: PhoneDevice) =>
  (await device.calls())
    .filter(
      (c) =>
        ['AppLauncher', 'Browser', 'InAppReview'].includes(c.plugin) || `${c.plugin}.${c.method}` === 'App.getInfo',
    )
    .map((c) => [`${c.plugin}.${c.method}`, c.options]);

/** The launch as the phone's log has it: the page's console on Android, Xcode's too on the iPhone. */
async function launches(device: PhoneDevice, lines: string[]): Promise<unknown[]> {
  if (device instanceof IosDevice) return (await device.consoleLines()).filter((l) => l.message === LAUNCHED);
  return lines.filter((line) => line === LAUNCHED).map((message) => ({ level: 'log', message }));
}

const info = (id: string): Answers => ({
  'App.getInfo': { resolve: { name: 'Quorvel', id, build: '7', version: '1.2.0' } },
});

const opened: [platform: Platform, what: string, answers: Answers, calls: [string, object][]][] = [
  [
    'android',
    'the store app, for the id the phone gives',
    {},
    [
      ['App.getInfo', {}],
      ['AppLauncher.canOpenUrl', { url: inStoreApp('com.quorvel.app') }],
      ['AppLauncher.openUrl', { url: inStoreApp('com.quorvel.app') }],
    ],
  ],
  [
    'android',
    'the store app, for an id other than the one in capacitor.config.ts',
    info('com.example.flights.beta'),
    [
      ['App.getInfo', {}],
      ['AppLauncher.canOpenUrl', { url: inStoreApp('com.example.flights.beta') }],
      ['AppLauncher.openUrl', { url: inStoreApp('com.example.flights.beta') }],
    ],
  ],
  [
    'android',
    "the store's web page, on a phone without the store app",
    { ...info('com.example.flights.beta'), 'AppLauncher.canOpenUrl': { resolve: { value: false } } },
    [
      ['App.getInfo', {}],
      ['AppLauncher.canOpenUrl', { url: inStoreApp('com.example.flights.beta') }],
      ['Browser.open', { url: onPlayWeb('com.example.flights.beta') }],
    ],
  ],
  [
    'android',
    "the store's web page, when the store app would not open",
    { 'AppLauncher.openUrl': { resolve: { completed: false } } },
    [
      ['App.getInfo', {}],
      ['AppLauncher.canOpenUrl', { url: inStoreApp('com.quorvel.app') }],
      ['AppLauncher.openUrl', { url: inStoreApp('com.quorvel.app') }],
      ['Browser.open', { url: onPlayWeb('com.quorvel.app') }],
    ],
  ],
  // No canOpenUrl on iOS (it answers it only for schemes Info.plist lists), and no bundle id asked for.
  ['ios', 'the App Store app', {}, [['AppLauncher.openUrl', { url: inAppStore }]]],
  [
    'ios',
    "the App Store's web page, when the App Store app would not open (as in the simulator)",
    { 'AppLauncher.openUrl': { resolve: { completed: false } } },
    [
      ['AppLauncher.openUrl', { url: inAppStore }],
      ['Browser.open', { url: onAppStoreWeb }],
    ],
  ],
];

test('the App Store number of the build is a number', onIos, () => {
  expect(app_store_id).toMatch(/^[1-9][0-9]*$/);
});

for (const [platform, what, answers, calls] of opened) {
  test.describe(`"Share" opens ${what}`, on(platform), () => {
    test.use({ deviceSetup: { answers } });

    test('and logs the launch once; the menu stays open', async ({ page, device }) => {
      const lines = await share(page, device);
      expect(await storeCalls(device)).toEqual(calls);
      expect(await launches(device, lines)).toEqual([{ level: 'log', message: LAUNCHED }]);
      await expect(sideMenu(page)).toHaveClass(/show-menu/);
    });
  });
}

const failing: [platform: Platform, what: string, answers: Answers][] = [
  ['android', 'the phone cannot tell the app id', { 'App.getInfo': { reject: { message: 'Unable to get App Info' } } }],
  [
    'android',
    'the store app cannot be asked for',
    { 'AppLauncher.canOpenUrl': { reject: { message: 'Unable to find the package' } } },
  ],
  [
    'android',
    'neither the store app nor the browser opens',
    { 'AppLauncher.canOpenUrl': { resolve: { value: false } }, 'Browser.open': { reject: { message: 'No browser' } } },
  ],
  ['ios', 'the App Store app cannot be opened', { 'AppLauncher.openUrl': { reject: { message: 'Invalid URL' } } }],
  [
    'ios',
    'neither the App Store app nor the browser opens',
    {
      'AppLauncher.openUrl': { resolve: { completed: false } },
      'Browser.open': { reject: { message: 'Unable to display URL' } },
    },
  ],
];

for (const [platform, what, answers] of failing) {
  test.describe(`"Share" when ${what}`, on(platform), () => {
    test.use({ deviceSetup: { answers } });

    test('logs nothing and leaves the menu open', async ({ page, device }) => {
      const lines = await share(page, device);
      expect(await launches(device, lines)).toEqual([]);
      expect(await device.errors()).toEqual([]);
      await expect(sideMenu(page)).toHaveClass(/show-menu/);
    });
  });
}

test.describe('"Share" in the web form', onAndroid, () => {
  test.use({ deviceSetup: { bridge: false } });

  test('asks no plugin and logs nothing', async ({ page, device }) => {
    const lines = await share(page, device);
    // With no phone to ask, nothing marks the moment a wrong call or line would come: the time is
    // what the phone's answers took.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
    await page.waitForTimeout(500);
    expect(await storeCalls(device)).toEqual([]);
    expect(lines).not.toContain(LAUNCHED);
  });
});
