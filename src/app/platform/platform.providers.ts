/*
 * Binds each platform port's token to the class that serves it, so the rest of the app can inject
 * a token without knowing where it runs. Most tokens choose between a Capacitor class and a web
 * class by one native-or-browser answer, taken when the list is built. Overlays, timer and log
 * have a single class for both. Text sharing is decided later, when its token is first injected,
 * by asking whichever device service the injector holds.
 */
import { InjectionToken, Provider, Type, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ADS } from './ads/ads.port';
import { CapacitorAds } from './ads/ads.capacitor';
import { WebAds } from './ads/ads.web';
import { ALERT } from './alert/alert.port';
import { APP_EXIT } from './app-exit/app-exit.port';
import { CapacitorAppExit } from './app-exit/app-exit.capacitor';
import { WebAppExit } from './app-exit/app-exit.web';
import { IonicAlert } from './alert/alert.ionic';
import { APP_RESUME } from './app-resume/app-resume.port';
import { CapacitorAppResume } from './app-resume/app-resume.capacitor';
import { WebAppResume } from './app-resume/app-resume.web';
import { CLIPBOARD } from './clipboard/clipboard.port';
import { CapacitorClipboard } from './clipboard/clipboard.capacitor';
import { WebClipboard } from './clipboard/clipboard.web';
import { CHOICE_SHEET } from './choice-sheet/choice-sheet.port';
import { IonicChoiceSheet } from './choice-sheet/choice-sheet.ionic';
import { ANALYTICS } from './analytics/analytics.port';
import { CapacitorAnalytics } from './analytics/analytics.capacitor';
import { WebAnalytics } from './analytics/analytics.web';
import { BROWSER } from './browser/browser.port';
import { CapacitorBrowser } from './browser/browser.capacitor';
import { WebBrowser } from './browser/browser.web';
import { DEVICE } from './device/device.port';
import { CapacitorDevice } from './device/device.capacitor';
import { WebDevice } from './device/device.web';
import { DIALER } from './dialer/dialer.port';
import { CapacitorDialer } from './dialer/dialer.capacitor';
import { WebDialer } from './dialer/dialer.web';
import { FILES } from './files/files.port';
import { CapacitorFiles } from './files/files.capacitor';
import { WebFiles } from './files/files.web';
import { LOCAL_NOTIFICATIONS } from './local-notifications/local-notifications.port';
import { CapacitorLocalNotifications } from './local-notifications/local-notifications.capacitor';
import { WebLocalNotifications } from './local-notifications/local-notifications.web';
import { LOG } from './log/log.port';
import { ConsoleLog } from './log/log.console';
import { NOTIFICATION_SETTINGS } from './notification-settings/notification-settings.port';
import { CapacitorNotificationSettings } from './notification-settings/notification-settings.capacitor';
import { WebNotificationSettings } from './notification-settings/notification-settings.web';
import { POSITION } from './position/position.port';
import { CapacitorPosition } from './position/position.capacitor';
import { WebPosition } from './position/position.web';
import { PUSH } from './push/push.port';
import { CapacitorPush } from './push/push.capacitor';
import { WebPush } from './push/push.web';
import { SPLASH } from './splash/splash.port';
import { CapacitorSplash } from './splash/splash.capacitor';
import { WebSplash } from './splash/splash.web';
import { STORE_PAGE } from './store-page/store-page.port';
import { CapacitorStorePage } from './store-page/store-page.capacitor';
import { WebStorePage } from './store-page/store-page.web';
import { TEXT_SHARE } from './text-share/text-share.port';
import { CapacitorTextShare } from './text-share/text-share.capacitor';
import { WebTextShare } from './text-share/text-share.web';
import { TIMER } from './timer/timer.port';
import { BrowserTimer } from './timer/timer.browser';
import { TOAST } from './toast/toast.port';
import { IonicToast } from './toast/toast.ionic';

/**
 * Returns plain provider records and builds no service itself; Angular creates an instance when
 * its token is first injected. The order of the entries matters only where a token is provided
 * twice: the later one wins, so a caller replaces a port by listing its own provider after this
 * call.
 */
export function providePlatform(): Provider[] {
  // Read once per call and shared by every pick below, so the ports chosen by it cannot end up
  // split between native and web classes.
  const native = Capacitor.isNativePlatform();
  // Both classes must fit the token's port type, so a class of another port fails to compile
  // unless the shapes happen to match. Swapping the two classes does compile, so keep the native
  // one first. For example, pick(FILES, CapacitorFiles, WebFiles) gives { provide: FILES,
  // useClass: CapacitorFiles } in the native app and useClass: WebFiles in a browser.
  const pick = <T>(token: InjectionToken<T>, nativeClass: Type<T>, webClass: Type<T>): Provider => ({
    provide: token,
    useClass: native ? nativeClass : webClass,
  });
  return [
    { provide: ALERT, useClass: IonicAlert },
    { provide: CHOICE_SHEET, useClass: IonicChoiceSheet },
    pick(DIALER, CapacitorDialer, WebDialer),
    pick(POSITION, CapacitorPosition, WebPosition),
    pick(BROWSER, CapacitorBrowser, WebBrowser),
    pick(STORE_PAGE, CapacitorStorePage, WebStorePage),
    pick(ADS, CapacitorAds, WebAds),
    pick(PUSH, CapacitorPush, WebPush),
    pick(LOCAL_NOTIFICATIONS, CapacitorLocalNotifications, WebLocalNotifications),
    pick(ANALYTICS, CapacitorAnalytics, WebAnalytics),
    pick(SPLASH, CapacitorSplash, WebSplash),
    pick(DEVICE, CapacitorDevice, WebDevice),
    pick(APP_EXIT, CapacitorAppExit, WebAppExit),
    pick(APP_RESUME, CapacitorAppResume, WebAppResume),
    pick(NOTIFICATION_SETTINGS, CapacitorNotificationSettings, WebNotificationSettings),
    pick(CLIPBOARD, CapacitorClipboard, WebClipboard),
    pick(FILES, CapacitorFiles, WebFiles),
    { provide: TIMER, useClass: BrowserTimer },
    { provide: LOG, useClass: ConsoleLog },
    // Ionic's toast on every platform: it draws the same notice in the web view on a phone as in a browser.
    { provide: TOAST, useClass: IonicToast },
    // The native share sheet in the Android app only; a browser, even on a phone, offers what it has.
    CapacitorTextShare,
    WebTextShare,
    {
      provide: TEXT_SHARE,
      // The factory injects both candidates by their class, which is why they are also listed on
      // their own above. Only the branch taken is injected, so the other class is not created for
      // this token. A native app whose device does not report Android gets WebTextShare here,
      // although pick gave it Capacitor classes elsewhere.
      useFactory: () => (inject(DEVICE).isAndroid() ? inject(CapacitorTextShare) : inject(WebTextShare)),
    },
  ];
}
