// "Share" in the side menu opens the store's page of the running app, by the id the phone gives it.
import { Page } from '@playwright/test';
import { noteDeliveries, waitForAllAnswers } from './answers-delivered';
import { Answers, AndroidDevice, expect, test } from './harness';
import { openApp, openSideMenu, sideMenu } from '../screens';

/**
 * Compared with whole console lines, so it has to equal the app's message exactly.
 */
const LAUNCHED = 'Successfully launched store app';

const inStoreApp = (id: string) => `market://details?id=${id}`;
const onTheWeb = (id: string) => `https://play.google.com/store/apps/details?id=${id}`;

/** Taps "Share" and, in the Android app, waits until the phone has answered every call it leads to. */
async function share(page: Page, device: AndroidDevice): Promise<string[]> {
  const lines: string[] = [];
  // Listening starts before the app opens, so lines logged during start are kept too. The returned
  // array goes on filling after share returns.
  page.on('console', (m) => lines.push(m.text()));
  await noteDeliveries(page, device);
  await openApp(page);
  await openSideMenu(page);
  await sideMenu(page).getByText('Share', { exact: true }).click();
  // Without the bridge no phone answers, so the web test below does its own waiting.
  if (device.setup.bridge) await waitForAllAnswers(page, device);
  return lines;
}

/**
 * Keeps the four calls that "Share" may lead to, in the order they were made, as pairs of name and
 * options. Calls to other plugins would otherwise upset the exact comparison.
 */
const storeCalls = async (device: AndroidDevice) =>
  (await device.calls())
    .filter((c) =>
      ['App.getInfo', 'AppLauncher.canOpenUrl', 'AppLauncher.openUrl', 'Browser.open'].includes(
        `${c.plugin}.${c.method}`,
      ),
    )
    .map((c) => [`${c.plugin}.${c.method}`, c.options]);

/**
 * Makes the phone report another app id, which shows whether the links follow the phone or a fixed
 * id.
 */
const info = (id: string): Answers => ({
  'App.getInfo': { resolve: { name: 'Quorvel', id, build: '7', version: '1.2.0' } },
});

/**
 * Each row is the end of a title, the answers that differ from the device's usual ones, and the
 * exact calls expected. Rows without an App.getInfo answer expect com.quorvel.app. A canOpenUrl of
 * false goes straight to the browser, while a launch not completed tries the store app first and
 * then the browser.
 */
const opened: [what: string, answers: Answers, calls: [string, object][]][] = [
  [
    'the store app, for the id the phone gives',
    {},
    [
      ['App.getInfo', {}],
      ['AppLauncher.canOpenUrl', { url: inStoreApp('com.quorvel.app') }],
      ['AppLauncher.openUrl', { url: inStoreApp('com.quorvel.app') }],
    ],
  ],
  [
    'the store app, for an id other than the one in capacitor.config.ts',
    info('com.example.flights.beta'),
    [
      ['App.getInfo', {}],
      ['AppLauncher.canOpenUrl', { url: inStoreApp('com.example.flights.beta') }],
      ['AppLauncher.openUrl', { url: inStoreApp('com.example.flights.beta') }],
    ],
  ],
  [
    "the store's web page, on a phone without the store app",
    { ...info('com.example.flights.beta'), 'AppLauncher.canOpenUrl': { resolve: { value: false } } },
    [
      ['App.getInfo', {}],
      ['AppLauncher.canOpenUrl', { url: inStoreApp('com.example.flights.beta') }],
      ['Browser.open', { url: onTheWeb('com.example.flights.beta') }],
    ],
  ],
  [
    "the store's web page, when the store app would not open",
    { 'AppLauncher.openUrl': { resolve: { completed: false } } },
    [
      ['App.getInfo', {}],
      ['AppLauncher.canOpenUrl', { url: inStoreApp('com.quorvel.app') }],
      ['AppLauncher.openUrl', { url: inStoreApp('com.quorvel.app') }],
      ['Browser.open', { url: onTheWeb('com.quorvel.app') }],
    ],
  ],
];

for (const [what, answers, calls] of opened) {
  test.describe(`"Share" opens ${what}`, () => {
    // The setup holds for a whole describe block, so each row gets its own.
    test.use({ deviceSetup: { answers } });

    test('and logs the launch once; the menu stays open', async ({ page, device }) => {
      const lines = await share(page, device);
      // Order and number count: opening the browser after a successful store launch would fail
      // here.
      expect(await storeCalls(device)).toEqual(calls);
      // The web page counts as a launch too, so the fallback rows also expect the line once, not
      // once for each attempt.
      expect(lines.filter((line) => line === LAUNCHED)).toHaveLength(1);
      await expect(sideMenu(page)).toHaveClass(/show-menu/);
      // The review sheet is not what "Share" opens.
      expect((await device.calls()).filter((c) => c.plugin === 'InAppReview')).toEqual([]);
    });
  });
}

/**
 * In each row the chain ends without a page opened: at the id, at the question about the store
 * app, or at the browser as the last resort.
 */
const failing: [what: string, answers: Answers][] = [
  ['the phone cannot tell the app id', { 'App.getInfo': { reject: { message: 'Unable to get App Info' } } }],
  [
    'the store app cannot be asked for',
    { 'AppLauncher.canOpenUrl': { reject: { message: 'Unable to find the package' } } },
  ],
  [
    'neither the store app nor the browser opens',
    { 'AppLauncher.canOpenUrl': { resolve: { value: false } }, 'Browser.open': { reject: { message: 'No browser' } } },
  ],
];

for (const [what, answers] of failing) {
  test.describe(`"Share" when ${what}`, () => {
    test.use({ deviceSetup: { answers } });

    test('logs nothing and leaves the menu open', async ({ page, device }) => {
      const lines = await share(page, device);
      // Checked after share has waited for the phone's answers, so a line logged too early, before
      // a rejection, would be seen. On an array, toContain compares whole lines.
      expect(lines).not.toContain(LAUNCHED);
      await expect(sideMenu(page)).toHaveClass(/show-menu/);
    });
  });
}

test.describe('"Share" in the web form', () => {
  test.use({ deviceSetup: { bridge: false } });

  test('asks no plugin and logs nothing', async ({ page, device }) => {
    const lines = await share(page, device);
    // With no phone to ask, nothing marks the moment a wrong call or line would come: the time is
    // what the phone's answers took.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
    await page.waitForTimeout(500);
    // Browser.open is among the calls kept, so this also rules out the web page being opened
    // through the plugin.
    expect(await storeCalls(device)).toEqual([]);
    expect(lines).not.toContain(LAUNCHED);
  });
});
