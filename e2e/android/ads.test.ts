// Ads run in the Android app only: the web form, as the phone project runs it, asks for none.
import { Page } from '@playwright/test';
import { interstitial_ad_unit_id } from '../../src/app/settings';
import { AndroidDevice, expect, test } from './harness';
import { contactPopup, openApp, openContactPopup } from './screens';

// Hosts of the ad network's SDK and ad servers.
const adHosts = /(^|\.)(googleads|googlesyndication|doubleclick|googleadservices|admob)\.|google\.com\/(ads|admob)/;

/** A run with both chances for an ad: past the splash timer, and a contact popup closed by its cross. */
async function runPastBothAds(page: Page): Promise<void> {
  await openApp(page);
  // The banner is asked for 2000 ms after the calculator screen comes up.
  await page.waitForTimeout(2500);
  await openContactPopup(page);
  await contactPopup(page).getByRole('button', { name: 'Close' }).click();
  await expect(contactPopup(page)).toHaveCount(0);
  await page.waitForTimeout(500);
}

const adCalls = async (device: AndroidDevice) => (await device.calls()).filter((c) => c.plugin === 'AdMob');

test.describe('the web form', () => {
  test.use({ deviceSetup: { bridge: false, store: { COUNTER: 6 } } });

  test('makes no ad call at all and reaches no ad server', async ({ page, device }) => {
    await runPastBothAds(page);
    expect(await adCalls(device)).toEqual([]);
    expect(device.outsideRequests.filter((url) => adHosts.test(url))).toEqual([]);
  });
});

test.describe('the Android app', () => {
  test.use({ deviceSetup: { store: { COUNTER: 6 } } });

  test('asks for the banner and, once the popup is closed, for one interstitial, loaded before it is shown', async ({ page, device }) => {
    await runPastBothAds(page);
    await device.waitForCall('AdMob', 'showInterstitial');
    const calls = (await adCalls(device)).map((c) => [c.method, c.options]);
    expect(calls.filter(([method]) => method === 'showBanner')).toHaveLength(1);
    const interstitial = calls.filter(([method]) => method === 'prepareInterstitial' || method === 'showInterstitial');
    expect(interstitial).toEqual([
      ['prepareInterstitial', { adId: interstitial_ad_unit_id }],
      ['showInterstitial', { adId: interstitial_ad_unit_id }],
    ]);
  });
});

test.describe('an interstitial that fails to load', () => {
  test.use({
    deviceSetup: {
      store: { COUNTER: 6 },
      answers: { 'AdMob.prepareInterstitial': { reject: { message: 'No fill.', code: '3' } } },
    },
  });

  test('is never shown, and the popup is gone all the same', async ({ page, device }) => {
    await runPastBothAds(page);
    await device.waitForCall('AdMob', 'prepareInterstitial');
    await page.waitForTimeout(300);
    expect((await adCalls(device)).filter((c) => c.method === 'showInterstitial')).toEqual([]);
    await expect(contactPopup(page)).toHaveCount(0);
  });
});
