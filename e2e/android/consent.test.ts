// The ad network's consent (the EEA, the UK, and wherever its consent message applies): asked at
// every start before any ad, its form shown where one is due, and ads only once they are allowed.
import { Page } from '@playwright/test';
import { Answers, AndroidDevice, expect, PluginCall, test } from './harness';
import { calculateOnce, contactPopup, openApp, openContactPopup, openSideMenu, sideMenu } from '../screens';

const adCalls = async (device: AndroidDevice) => (await device.calls()).filter((c) => c.plugin === 'AdMob');
/**
 * Goes by the method name alone, so it takes the full call list as well as the one from adCalls.
 * The consent calls are left out because they have to come before ads are allowed, while
 * `initialize` already counts as an ad request.
 */
const adRequests = (calls: PluginCall[]) =>
  calls.filter((c) => ['initialize', 'showBanner', 'prepareInterstitial', 'showInterstitial'].includes(c.method));

/**
 * Lets the page finish what the phone's last answers started: every answer arrives as a task of
 * its own, and what the app does with it runs in microtasks of that task.
 */
async function answersHandled(page: Page): Promise<void> {
  // One round covers only the answers already on their way. The app may react to one with a
  // further call, as showConsentForm follows requestConsentInfo, and that call's answer is a later
  // task again, hence several rounds.
  for (let turn = 0; turn < 3; turn++) await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

/** The plugin's answers (AdConsentExecutor) for a user in the EEA who has not chosen yet. */
const required: Answers = {
  'AdMob.requestConsentInfo': {
    resolve: {
      status: 'REQUIRED',
      isConsentFormAvailable: true,
      canRequestAds: false,
      privacyOptionsRequirementStatus: 'REQUIRED',
    },
  },
};

test.describe('consent required, and given in the form', () => {
  // With six calculations counted, the next one brings the contact popup, whose closing leads to
  // the interstitial. The held form stays unanswered until the test settles it, which gives time
  // to look at the calls made so far.
  test.use({
    deviceSetup: { store: { COUNTER: 6 }, answers: { ...required, 'AdMob.showConsentForm': { hold: true } } },
  });

  test('the form comes after the splash timer and before any ad request; ads follow the consent', async ({
    page,
    device,
  }) => {
    await openApp(page);
    const form = await device.waitForCall('AdMob', 'showConsentForm');
    const calls = await device.calls();
    const hide = calls.find((c) => c.plugin === 'SplashScreen' && c.method === 'hide');
    const info = calls.findIndex((c) => c.plugin === 'AdMob' && c.method === 'requestConsentInfo');
    const shown = calls.findIndex((c) => c.plugin === 'AdMob' && c.method === 'showConsentForm');
    expect(hide).toBeDefined();
    // Calls are listed in the order they arrived. A call never made has index -1, and no index
    // lies below that, so this also fails when requestConsentInfo is missing.
    expect(calls.indexOf(hide!)).toBeLessThan(info);
    expect(info).toBeLessThan(shown);
    // The form is still open here, so not even `initialize` may have gone out.
    expect(adRequests(calls)).toEqual([]);

    await device.settle(form, {
      resolve: { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
    });
    await device.waitForCall('AdMob', 'showBanner');
    await openContactPopup(page);
    await contactPopup(page).getByRole('button', { name: 'Close' }).click();
    await device.waitForCall('AdMob', 'showInterstitial');
    // Asked once for the run: the interstitial goes on the answer the banner waited for.
    expect(
      (await adCalls(device)).filter((c) => c.method === 'requestConsentInfo' || c.method === 'showConsentForm'),
    ).toHaveLength(2);
  });

  test('"Privacy choices" sits below the four entries and opens the privacy options form', async ({ page, device }) => {
    await openApp(page);
    await device.settle(await device.waitForCall('AdMob', 'showConsentForm'), {
      resolve: { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
    });
    // The banner is the sign that the app has taken in the form's answer. The menu is opened only
    // after that.
    await device.waitForCall('AdMob', 'showBanner');
    await openSideMenu(page);
    const rows = sideMenu(page).locator('.menu-entry');
    // Given an array, toHaveText checks the number of rows and their order too, so the new entry
    // has to be the last of exactly five.
    await expect(rows).toHaveText(['Home', 'About Us', 'Credit', 'Share', 'Privacy choices']);
    await sideMenu(page).getByRole('button', { name: 'Privacy choices' }).click();
    await device.waitForCall('AdMob', 'showPrivacyOptionsForm');
  });
});

/**
 * Three ways to end up without permission. Each entry holds only what differs from `required`.
 */
const noAds: [what: string, answers: Answers][] = [
  ['the form fails', { 'AdMob.showConsentForm': { reject: { message: 'Error when show consent form' } } }],
  [
    'the user leaves the form without consent',
    {
      'AdMob.showConsentForm': {
        resolve: { status: 'REQUIRED', canRequestAds: false, privacyOptionsRequirementStatus: 'REQUIRED' },
      },
    },
  ],
  ['the consent information cannot be had', { 'AdMob.requestConsentInfo': { reject: { message: 'No network' } } }],
];

for (const [what, answers] of noAds) {
  test.describe(`consent required, and ${what}`, () => {
    // Later keys win in the spread: the first two cases keep the REQUIRED status and add an answer
    // for the form, while the third replaces the consent information itself with a failure, so its
    // run has no status to go by.
    test.use({ deviceSetup: { store: { COUNTER: 6 }, answers: { ...required, ...answers } } });

    test('no banner, no interstitial after the seventh calculation, no message; the calculator and the popup work', async ({
      page,
      device,
    }) => {
      await openApp(page);
      await device.waitForCall('SplashScreen', 'hide');
      await device.waitForCall('AdMob', 'requestConsentInfo');
      // waitForCall returns once the call is made, not once it is answered. Without this pause the
      // answer could still be under way when the popup opens.
      await answersHandled(page);

      await openContactPopup(page);
      await contactPopup(page).getByRole('button', { name: 'Close' }).click();
      await expect(contactPopup(page)).toHaveCount(0);
      // Closing the popup is the moment an interstitial would be asked for. The check below looks
      // for something absent, so it has to wait until that moment has been worked through.
      await answersHandled(page);

      expect(adRequests(await adCalls(device))).toEqual([]);
      await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
      await calculateOnce(page);
      // The popup belonged to the seventh calculation. The one after it must give its result
      // without bringing the popup back.
      await expect(contactPopup(page)).toHaveCount(0);
    });
  });
}

test.describe('consent not required (outside the regions its message applies to)', () => {
  // Only the counter is set. Consent is answered as in adAnswers (harness-ads.ts), with
  // NOT_REQUIRED and ads allowed.
  test.use({ deviceSetup: { store: { COUNTER: 6 } } });

  test('no form, ads as always, and no "Privacy choices"', async ({ page, device }) => {
    await openApp(page);
    await device.waitForCall('AdMob', 'showBanner');
    await openContactPopup(page);
    await contactPopup(page).getByRole('button', { name: 'Close' }).click();
    await device.waitForCall('AdMob', 'showInterstitial');
    // Checked after the interstitial, when the run has passed every point at which the form could
    // have come up.
    expect((await adCalls(device)).map((c) => c.method)).not.toContain('showConsentForm');
    await openSideMenu(page);
    await expect(sideMenu(page).locator('.menu-entry')).toHaveText(['Home', 'About Us', 'Credit', 'Share']);
  });
});
