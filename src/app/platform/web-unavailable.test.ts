/*
 * Checks that the browser classes for the store page, push and ads turn down each call listed with
 * a rejected promise, so callers can handle it like any other failed call.
 */
import { describe, expect, it } from 'vitest';

import { WebAds } from './ads/ads.web';
import { WebPush } from './push/push.web';
import { WebStorePage } from './store-page/store-page.web';

// The browser forms of the phone-only services answer honestly instead of pretending.
describe('services a browser does not have', () => {
  const ads = new WebAds();
  const push = new WebPush();

  // Each row holds a function, so the call is made inside its own test.
  it.each([
    ['store page', () => new WebStorePage().open()],
    ['push permission', () => push.requestPermission()],
    ['push registration', () => push.register()],
    ['banner load', () => ads.createBanner({ adId: 'unit', position: 'bottom' }).load()],
    ['banner show', () => ads.createBanner({ adId: 'unit', position: 'bottom' }).show()],
    ['interstitial load', () => ads.createInterstitial({ adId: 'unit' }).load()],
    ['interstitial show', () => ads.createInterstitial({ adId: 'unit' }).show()],
  ])('%s rejects with "not available"', async (_name, call) => {
    // The failure has to come as a rejection: an error thrown directly by call() would fail the
    // test.
    await expect(call()).rejects.toThrow('not available');
  });

  it('takes push listeners without complaint and never calls them', () => {
    expect(() => push.addListener('registration', () => expect.fail('no event'))).not.toThrow();
  });
});
