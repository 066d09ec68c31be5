/*
 * Swaps platform services for in-memory fakes in tests. One table pairs each token with its fake
 * class: provideFakePlatform turns it into providers, and injectFakePlatform walks it again to
 * fetch the instances. A test registers the providers in its TestBed first, then asks for the
 * fakes and gets the same objects as the code under test.
 */
import { InjectionToken, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeAds } from './ads/ads.fake';
import { ADS } from './ads/ads.port';
import { FakeAlert } from './alert/alert.fake';
import { ALERT } from './alert/alert.port';
import { FakeAnalytics } from './analytics/analytics.fake';
import { ANALYTICS } from './analytics/analytics.port';
import { FakeBrowser } from './browser/browser.fake';
import { BROWSER } from './browser/browser.port';
import { FakeDevice } from './device/device.fake';
import { DEVICE } from './device/device.port';
import { FakeDialer } from './dialer/dialer.fake';
import { DIALER } from './dialer/dialer.port';
import { FakeLocalNotifications } from './local-notifications/local-notifications.fake';
import { LOCAL_NOTIFICATIONS } from './local-notifications/local-notifications.port';
import { FakeLog } from './log/log.fake';
import { LOG } from './log/log.port';
import { FakePosition } from './position/position.fake';
import { POSITION } from './position/position.port';
import { FakePush } from './push/push.fake';
import { PUSH } from './push/push.port';
import { FakeSplash } from './splash/splash.fake';
import { SPLASH } from './splash/splash.port';
import { FakeStoreReview } from './store-review/store-review.fake';
import { STORE_REVIEW } from './store-review/store-review.port';
import { FakeTimer } from './timer/timer.fake';
import { TIMER } from './timer/timer.port';

export interface FakePlatform {
  ads: FakeAds;
  alert: FakeAlert;
  analytics: FakeAnalytics;
  browser: FakeBrowser;
  device: FakeDevice;
  dialer: FakeDialer;
  localNotifications: FakeLocalNotifications;
  log: FakeLog;
  position: FakePosition;
  push: FakePush;
  splash: FakeSplash;
  storeReview: FakeStoreReview;
  timer: FakeTimer;
}

/**
 * Ties a key to a class that builds its fake without arguments. The token is typed as unknown, so
 * the compiler does not check that token and fake belong together.
 */
type FakeEntry<K extends keyof FakePlatform> = [InjectionToken<unknown>, new () => FakePlatform[K]];

/**
 * The mapped type makes a key missing from this table a compile error, so a new fake needs both a
 * field in FakePlatform and an entry here.
 */
const FAKES: { [K in keyof FakePlatform]: FakeEntry<K> } = {
  ads: [ADS, FakeAds],
  alert: [ALERT, FakeAlert],
  analytics: [ANALYTICS, FakeAnalytics],
  browser: [BROWSER, FakeBrowser],
  device: [DEVICE, FakeDevice],
  dialer: [DIALER, FakeDialer],
  localNotifications: [LOCAL_NOTIFICATIONS, FakeLocalNotifications],
  log: [LOG, FakeLog],
  position: [POSITION, FakePosition],
  push: [PUSH, FakePush],
  splash: [SPLASH, FakeSplash],
  storeReview: [STORE_REVIEW, FakeStoreReview],
  timer: [TIMER, FakeTimer],
};

/** Providers for every platform token, each a fresh in-memory fake per injector. */
export function provideFakePlatform(): Provider[] {
  // A factory builds the fake when an injector first asks for it, so calls recorded in one test do
  // not carry over to the next injector.
  return Object.values(FAKES).map(([token, Fake]) => ({ provide: token, useFactory: () => new Fake() }));
}

/** The fakes behind the platform tokens of the current TestBed, typed for the test to drive. */
export function injectFakePlatform(): FakePlatform {
  const fakes: Partial<Record<keyof FakePlatform, unknown>> = {};
  for (const [name, [token, Fake]] of Object.entries(FAKES)) {
    // Injecting sets up the TestBed's injector, so providers have to be configured before this
    // runs.
    const instance = TestBed.inject(token);
    // Catches a token that the test has bound to something else, which the cast at the end would
    // hide.
    if (!(instance instanceof Fake)) {
      throw new Error(`${token.toString()} is not provided by provideFakePlatform()`);
    }
    // Object.entries gives the keys as plain strings, hence the cast.
    fakes[name as keyof FakePlatform] = instance;
  }
  // Each key of the table has been filled by now, so the partial record is complete.
  return fakes as FakePlatform;
}
