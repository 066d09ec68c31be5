// Ads run in the Android app only: the web form, as the phone project runs it, asks for none.
import { Page } from '@playwright/test';
import { interstitial_ad_unit_id } from '../../src/app/settings';
import { noteDeliveries, waitForAnswer } from './answers-delivered';
import { AndroidDevice, expect, test } from './harness';
import { contactPopup, openApp, openContactPopup } from '../screens';

// Hosts of the ad network's SDK and ad servers.
const adHosts = /(^|\.)(googleads|googlesyndication|doubleclick|googleadservices|admob)\.|google\.com\/(ads|admob)/;

/** A run with both chances for an ad: past the splash timer, and a contact popup closed by its cross. */
async function runPastBothAds(page: Page, device: AndroidDevice): Promise<void> {
  await page.clock.install();
  await noteDeliveries(page, device);
  await openApp(page);
  // The banner is asked for with the splash's hiding, 2000 ms after the calculator screen comes up.
  await page.clock.runFor(2000);
  if (device.setup.bridge) await device.waitForCall('SplashScreen', 'hide');
  else await expect(page.locator('#splash')).toBeHidden();
  await openContactPopup(page);
  await contactPopup(page).getByRole('button', { name: 'Close' }).click();
  await expect(contactPopup(page)).toHaveCount(0);
}

const adCalls = async (device: AndroidDevice) => (await device.calls()).filter((c) => c.plugin === 'AdMob');

test.describe('the web form', () => {
  test.use({ deviceSetup: { bridge: false, store: { COUNTER: 6 } } });

  test('makes no ad call at all and reaches no ad server', async ({ page, device }) => {
    await runPastBothAds(page, device);
    // Nothing comes of either chance in the web form, so no event or state marks the moment an ad
    // request would have gone: the time is what a wrong one would take to reach the network.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
    await page.waitForTimeout(500);
    expect(await adCalls(device)).toEqual([]);
    expect(device.outsideRequests.filter((url) => adHosts.test(url))).toEqual([]);
  });
});

test.describe('the Android app', () => {
  test.use({ deviceSetup: { store: { COUNTER: 6 } } });

  test('asks for the banner and, once the popup is closed, for one interstitial, loaded before it is shown', async ({
    page,
    device,
  }) => {
    await runPastBothAds(page, device);
    await device.waitForCall('AdMob', 'showBanner');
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
    await runPastBothAds(page, device);
    // Whatever the app does on the failed load, it has done once its answer is in.
    await waitForAnswer(page, device, 'AdMob', 'prepareInterstitial');
    expect((await adCalls(device)).filter((c) => c.method === 'showInterstitial')).toEqual([]);
    await expect(contactPopup(page)).toHaveCount(0);
  });
});
