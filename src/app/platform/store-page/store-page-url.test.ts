import { describe, expect, it } from 'vitest';

import { storeAppUrl, storeWebUrl } from './store-page-url';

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
    expect(storeAppUrl(appId)).toBe(inApp);
    expect(storeWebUrl(appId)).toBe(onWeb);
  });
});
