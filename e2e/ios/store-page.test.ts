// "Share" in the side menu opens the App Store's review sheet of the app, by its App Store number.
import { Page } from '@playwright/test';
import { app_store_id } from '../../src/app/settings';
import { Answers, expect, IosDevice, test } from './harness';
import { openApp, openSideMenu, sideMenu } from '../screens';

/**
 * Compared with the whole console message in launches, not with a part of it, so it has to follow
 * the app's wording to the letter.
 */
const LAUNCHED = 'Successfully launched store app';

/**
 * Both addresses carry the same number and the same write-review action. Only the scheme differs:
 * itms-apps goes to AppLauncher, https to the in-app browser when the launch is not completed.
 */
const inAppStore = `itms-apps://apps.apple.com/app/id${app_store_id}?action=write-review`;
const onTheWeb = `https://apps.apple.com/app/id${app_store_id}?action=write-review`;

/** Taps "Share" and waits until the phone has answered every call it leads to. */
async function share(page: Page, device: IosDevice): Promise<void> {
  await openApp(page);
  await openSideMenu(page);
  await sideMenu(page).getByText('Share', { exact: true }).click();
  // Each case here starts with a launch, so its call shows that the tap has arrived. The wait for
  // idle then covers a Browser.open that follows an uncompleted launch.
  await device.waitForCall('AppLauncher', 'openUrl');
  await device.idle();
}

/**
 * Keeps the order of the calls, as pairs that compare directly with the rows of the table below.
 * InAppReview and App.getInfo stand in no row but are let through the filter, so that a call on
 * either fails the comparison.
 */
const storeCalls = async (device: IosDevice) =>
  (await device.calls())
    .filter(
      (c) =>
        ['AppLauncher', 'Browser', 'InAppReview'].includes(c.plugin) || `${c.plugin}.${c.method}` === 'App.getInfo',
    )
    .map((c) => [`${c.plugin}.${c.method}`, c.options]);

const launches = async (device: IosDevice) => (await device.consoleLines()).filter((l) => l.message === LAUNCHED);

/**
 * Each row gives the title, the phone's answers that differ from the harness's own, and the full
 * list of calls in order. An uncompleted launch is a resolved call with completed false, not a
 * rejection.
 */
const opened: [what: string, answers: Answers, calls: [string, object][]][] = [
  ['the App Store app', {}, [['AppLauncher.openUrl', { url: inAppStore }]]],
  [
    "the App Store's web page, when the App Store app would not open (as in the simulator)",
    { 'AppLauncher.openUrl': { resolve: { completed: false } } },
    [
      ['AppLauncher.openUrl', { url: inAppStore }],
      ['Browser.open', { url: onTheWeb }],
    ],
  ],
];

// The number is put straight after "id" in both addresses, so an empty value, a leading zero or a
// value that already begins with "id" must not pass.
test('the App Store number of the build is a number', () => {
  expect(app_store_id).toMatch(/^[1-9][0-9]*$/);
});

for (const [what, answers, calls] of opened) {
  test.describe(`"Share" opens ${what}`, () => {
    // The answers belong to the device set-up, which test.use fixes before a test begins; hence a
    // describe block for each row.
    test.use({ deviceSetup: { answers } });

    test('and logs the launch once, to Xcode too; the menu stays open', async ({ page, device }) => {
      await share(page, device);
      // No canOpenUrl (iOS answers it only for schemes Info.plist lists), and no bundle id asked for.
      expect(await storeCalls(device)).toEqual(calls);
      expect(await launches(device)).toEqual([{ level: 'log', message: LAUNCHED }]);
      await expect(sideMenu(page)).toHaveClass(/show-menu/);
    });
  });
}

/**
 * One row rejects the launch itself; the other resolves it as not completed and then rejects the
 * browser too. Both have to end without a launch line and without an error.
 */
const failing: [what: string, answers: Answers][] = [
  ['the App Store app cannot be opened', { 'AppLauncher.openUrl': { reject: { message: 'Invalid URL' } } }],
  [
    'neither the App Store app nor the browser opens',
    {
      'AppLauncher.openUrl': { resolve: { completed: false } },
      'Browser.open': { reject: { message: 'Unable to display URL' } },
    },
  ],
];

for (const [what, answers] of failing) {
  test.describe(`"Share" when ${what}`, () => {
    test.use({ deviceSetup: { answers } });

    test('logs nothing and leaves the menu open', async ({ page, device }) => {
      await share(page, device);
      expect(await launches(device)).toEqual([]);
      expect(await device.errors()).toEqual([]);
      await expect(sideMenu(page)).toHaveClass(/show-menu/);
    });
  });
}
