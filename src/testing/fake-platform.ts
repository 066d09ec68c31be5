/*
 * Puts in-memory fakes behind the app's platform tokens in Angular's TestBed and hands the same
 * instances to the test. One table pairs each token with its fake class: one function turns the
 * rows into providers, the other asks the TestBed for each token and gathers the results by name.
 * The providers must therefore be configured before the fakes are asked for. Code under test and
 * the test then meet in those shared instances.
 */
import { InjectionToken, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeAds } from './platform/ads.fake';
import { ADS } from '../app/platform/ads/ads.port';
import { FakeAlert } from './platform/alert.fake';
import { ALERT } from '../app/platform/alert/alert.port';
import { FakeAppExit } from './platform/app-exit.fake';
import { FakeAppResume } from './platform/app-resume.fake';
import { APP_RESUME } from '../app/platform/app-resume/app-resume.port';
import { APP_EXIT } from '../app/platform/app-exit/app-exit.port';
import { FakeAnalytics } from './platform/analytics.fake';
import { ANALYTICS } from '../app/platform/analytics/analytics.port';
import { FakeBrowser } from './platform/browser.fake';
import { BROWSER } from '../app/platform/browser/browser.port';
import { FakeClipboard } from './platform/clipboard.fake';
import { CLIPBOARD } from '../app/platform/clipboard/clipboard.port';
import { FakeDevice } from './platform/device.fake';
import { DEVICE } from '../app/platform/device/device.port';
import { FakeDialer } from './platform/dialer.fake';
import { DIALER } from '../app/platform/dialer/dialer.port';
import { FakeLocalNotifications } from './platform/local-notifications.fake';
import { LOCAL_NOTIFICATIONS } from '../app/platform/local-notifications/local-notifications.port';
import { FakeLog } from './platform/log.fake';
import { LOG } from '../app/platform/log/log.port';
import { FakeNotificationSettings } from './platform/notification-settings.fake';
import { NOTIFICATION_SETTINGS } from '../app/platform/notification-settings/notification-settings.port';
import { FakePosition } from './platform/position.fake';
import { POSITION } from '../app/platform/position/position.port';
import { FakePush } from './platform/push.fake';
import { PUSH } from '../app/platform/push/push.port';
import { FakeSplash } from './platform/splash.fake';
import { SPLASH } from '../app/platform/splash/splash.port';
import { FakeStorePage } from './platform/store-page.fake';
import { STORE_PAGE } from '../app/platform/store-page/store-page.port';
import { FakeTimer } from './platform/timer.fake';
import { TIMER } from '../app/platform/timer/timer.port';

export interface FakePlatform {
  ads: FakeAds;
  alert: FakeAlert;
  appExit: FakeAppExit;
  appResume: FakeAppResume;
  analytics: FakeAnalytics;
  browser: FakeBrowser;
  clipboard: FakeClipboard;
  device: FakeDevice;
  dialer: FakeDialer;
  localNotifications: FakeLocalNotifications;
  log: FakeLog;
  notificationSettings: FakeNotificationSettings;
  position: FakePosition;
  push: FakePush;
  splash: FakeSplash;
  storePage: FakeStorePage;
  timer: FakeTimer;
}

/**
 * The class must build the fake its key names, without arguments. The token is typed unknown, so
 * the compiler does not check that token and fake belong together.
 */
type FakeEntry<K extends keyof FakePlatform> = [InjectionToken<unknown>, new () => FakePlatform[K]];

/**
 * Mapping over the keys of FakePlatform makes a missing or extra row a compile error: a new
 * service needs its field there and its row here.
 */
const FAKES: { [K in keyof FakePlatform]: FakeEntry<K> } = {
  ads: [ADS, FakeAds],
  alert: [ALERT, FakeAlert],
  appExit: [APP_EXIT, FakeAppExit],
  appResume: [APP_RESUME, FakeAppResume],
  analytics: [ANALYTICS, FakeAnalytics],
  browser: [BROWSER, FakeBrowser],
  clipboard: [CLIPBOARD, FakeClipboard],
  device: [DEVICE, FakeDevice],
  dialer: [DIALER, FakeDialer],
  localNotifications: [LOCAL_NOTIFICATIONS, FakeLocalNotifications],
  log: [LOG, FakeLog],
  notificationSettings: [NOTIFICATION_SETTINGS, FakeNotificationSettings],
  position: [POSITION, FakePosition],
  push: [PUSH, FakePush],
  splash: [SPLASH, FakeSplash],
  storePage: [STORE_PAGE, FakeStorePage],
  timer: [TIMER, FakeTimer],
};

/** Providers for every platform token, each a fresh in-memory fake per injector. */
export function provideFakePlatform(): Provider[] {
  // The factory runs when a token is first injected, and the injector keeps that instance. A
  // useValue built here would be shared by every injector given the same array.
  return Object.values(FAKES).map(([token, Fake]) => ({ provide: token, useFactory: () => new Fake() }));
}

/** The fakes behind the platform tokens of the current TestBed, typed for the test to drive. */
export function injectFakePlatform(): FakePlatform {
  const fakes: Partial<Record<keyof FakePlatform, unknown>> = {};
  for (const [name, [token, Fake]] of Object.entries(FAKES)) {
    // The first inject builds the test module, after which TestBed refuses further configuration,
    // so overrides must come earlier.
    const instance = TestBed.inject(token);
    // A later provider for the same token wins, so a test that put an object other than a FakeLog
    // behind LOG stops here instead of getting it typed as FakeLog.
    if (!(instance instanceof Fake)) {
      throw new Error(`${token.toString()} is not provided by provideFakePlatform()`);
    }
    fakes[name as keyof FakePlatform] = instance;
  }
  // The cast holds because the loop has either filled every key of the table or thrown.
  return fakes as FakePlatform;
}
