/*
 * Table-driven checks of the address builders for both stores and of the test for App Store
 * numbers. The Play Store builders percent-encode the id they are given; the App Store builders
 * insert the number as it stands, so isAppStoreId has to accept it first.
 */
import { describe, expect, it } from 'vitest';

import { appStoreReviewUrl, appStoreWebReviewUrl, isAppStoreId, storeAppUrl, storeWebUrl } from './store-page-url';

describe('the store page of an app', () => {
  it.each([
    [
      'com.quorvel.app',
      'market://details?id=com.quorvel.app',
      'https://play.google.com/store/apps/details?id=com.quorvel.app',
    ],
    [
      'com.example.flights_beta',
      'market://details?id=com.example.flights_beta',
      'https://play.google.com/store/apps/details?id=com.example.flights_beta',
    ],
    // Not an Android package name, but nothing in it may turn into address syntax.
    ['a&b=c d', 'market://details?id=a%26b%3Dc%20d', 'https://play.google.com/store/apps/details?id=a%26b%3Dc%20d'],
  ])('%s: in the store app %s, on the web %s', (appId, inApp, onWeb) => {
    // In the last row & becomes %26, = becomes %3D and the space %20, so the whole text stays one
    // id value instead of adding a parameter named b.
    expect(storeAppUrl(appId)).toBe(inApp);
    expect(storeWebUrl(appId)).toBe(onWeb);
  });
});

describe('the review page of an app in the App Store', () => {
  it.each([
    [
      '1234567890',
      'itms-apps://apps.apple.com/app/id1234567890?action=write-review',
      'https://apps.apple.com/app/id1234567890?action=write-review',
    ],
    [
      '7',
      'itms-apps://apps.apple.com/app/id7?action=write-review',
      'https://apps.apple.com/app/id7?action=write-review',
    ],
  ])('App Store number %s: in the App Store app %s, on the web %s', (appStoreId, inApp, onWeb) => {
    // The one-digit row shows that no minimum length applies.
    expect(isAppStoreId(appStoreId)).toBe(true);
    expect(appStoreReviewUrl(appStoreId)).toBe(inApp);
    expect(appStoreWebReviewUrl(appStoreId)).toBe(onWeb);
  });

  // Only a number can stand in the address: anything else would lead to another page, or none.
  it.each([
    ['empty', ''],
    ['the bundle id', 'com.quorvel.app'],
    ['with its "id" prefix', 'id1234567890'],
    ['with a leading zero', '0123'],
    ['zero', '0'],
    ['with spaces', ' 1234567890 '],
    ['with address syntax', '123?action=x'],
    ['a negative number', '-5'],
    ['a decimal', '12.5'],
  ])('%s (%j) is no App Store number', (_what, appStoreId) => {
    // The pattern covers the whole text and wants a first digit from 1 to 9: '0123' fails at its
    // first character, '12.5' at the dot.
    expect(isAppStoreId(appStoreId)).toBe(false);
  });
});
