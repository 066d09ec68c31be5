/**
 * The Android app in Chromium: the production build with Capacitor's own Android bridge
 * (native-bridge.js from @capacitor/android, the script the phone injects into its web view) and
 * a fake native side in the page that records every plugin call and answers as the phone would.
 *
 * What the page gets, before any of the app's scripts and in the order Capacitor's JSInjector
 * writes it on a phone:
 *   1. the fake `window.androidBridge` (the phone's WebMessageListener), with the device below;
 *   2. `window.Capacitor = { DEBUG, isLoggingEnabled, Plugins: {} }` and `WEBVIEW_SERVER_URL`;
 *   3. native-bridge.js itself;
 *   4. the plugin objects and `Capacitor.PluginHeaders`, made from the @PluginMethod annotations
 *      of the plugins' own Android sources in node_modules, as the phone makes them by reflection.
 *
 * The device answers each call from a table of answers (resolve, reject, hold for the test to
 * answer, then optional events), delivers answers and events as later tasks through
 * `androidBridge.onmessage`, and keeps the callback of every addListener so a test can emit
 * events later (a push, the banner's size, the back button).
 *
 * The harness lies in files of one concern each beside this one, the entry the tests import;
 * the parts of the phone played more fully do what their Android sources do:
 *   - harness-bridge.ts: the message loop in the page, and the plain web form's recorder;
 *   - harness-plugins.ts: the plugin headers, read from the plugins' Android sources;
 *   - harness-setup.ts: the phone a test asks for (the form of its answers, shared with the iOS
 *     harness, is in ../bridge-calls.ts);
 *   - harness-screen.ts: the back key (AppPlugin), and an edge-to-edge screen with its keyboard;
 *   - harness-http.ts: the phone's network, offline but for what a test lets it reach, and the
 *     native HTTP of CapacitorHttp, done from Node, where no CORS rule applies;
 *   - harness-ads.ts: AdMob's answers and its banner (BannerExecutor), when the test gives it a
 *     size: a view laid over the web view at the bottom, which takes every tap on it;
 *   - harness-notifications.ts: push and local notifications without Firebase or exact alarms;
 *   - harness-sqlite.ts: the SQLite plugin, over a real SQLite database in Node (../phone-sqlite.ts).
 *   - harness-files.ts: the app's files (Filesystem's writeFile, appendFile and deleteFile), kept
 *     as their sizes, hashes and last bytes.
 */
import { expect, Page } from '@playwright/test';
import config from '../../capacitor.config';
import { phonePlugins } from '../../scripts/push-service.mjs';
import { storageKey } from '../../src/testing/reference-flight';
import { adAnswers, adBanner } from './harness-ads';
import { installFakePhone, installWebRecorder } from './harness-bridge';
import { FileWrite, PhoneFile, phoneFiles } from './harness-files';
import { NativeHttpCall, nativeHttp, nativeHttpEnabled, PhoneNetwork } from './harness-http';
import { notificationAnswers, notifications } from './harness-notifications';
import { appPluginPackages, nativeBridgeJs, packagePluginNames, phonePluginHeaders, pluginJs } from './harness-plugins';
import { backKey, edgeToEdgeScreen } from './harness-screen';
import { appSettings, type SettingsDevice } from './harness-settings';
import { phoneSqlite } from './harness-sqlite';
import { positionAnswer } from '../bridge-calls';
import { BridgeDevice, deviceTest, seedScript } from '../bridge-device';
import { pageBridge } from '../bridge-page';
import { Answers, defaultSetup, DeviceSetup, PhoneParts } from './harness-setup';

export { expect };
export type { NativeHttpCall, NativeHttpRequest, NativeHttpResponse } from './harness-http';
export type { MethodHeader, PluginHeader } from './harness-plugins';
export {
  appPluginPackages,
  packagePluginNames,
  phonePluginHeaders,
  pluginMethods,
  pluginName,
} from './harness-plugins';
export type { FileWrite, PhoneFile } from './harness-files';
export { fnv1a } from './harness-files';
export type { Answer, Answers, BannerSize, DeviceEvent, DeviceSetup, EdgeToEdge, PluginCall } from './harness-setup';
export { defaultSetup, EXACT_ALARM_SETTINGS } from './harness-setup';
export { storageKey };

/** A phone with everything granted and every service at hand. */
export const phoneAnswers: Answers = {
  ...notificationAnswers,
  'FirebaseAnalytics.setCollectionEnabled': { resolve: {} },
  'FirebaseAnalytics.setScreenName': { resolve: {} },
  'SplashScreen.hide': { resolve: {} },
  ...adAnswers,
  'App.getInfo': { resolve: { name: config.appName, id: config.appId, build: '1', version: '0.1.0' } },
  'App.exitApp': { resolve: {} },
  'AppLauncher.openUrl': { resolve: { completed: true } },
  'AppLauncher.canOpenUrl': { resolve: { value: true } },
  'Geolocation.getCurrentPosition': positionAnswer(12),
  'Browser.open': { resolve: {} },
  'Share.share': { resolve: { activityType: '' } },
};

/** The parts of the phone played more fully, in the order they take their place in the page. */
const playedParts = [
  nativeHttp,
  edgeToEdgeScreen,
  adBanner,
  notifications,
  backKey,
  appSettings,
  phoneSqlite,
  phoneFiles,
];

export class AndroidDevice extends BridgeDevice<NativeHttpCall> {
  // The web view's own requests go where the phone reaches as they are, so the browser's CORS
  // rule applies to them; native requests go from Node.
  protected override readonly network: PhoneNetwork;

  constructor(
    page: Page,
    readonly setup: DeviceSetup,
    private readonly appOrigin: string,
  ) {
    const network = new PhoneNetwork();
    super(page, 'androidDevice', network);
    this.network = network;
  }

  /** Puts the phone into the page; the app starts with the next navigation. */
  async install(): Promise<void> {
    const { page, setup, appOrigin } = this;
    await this.network.goOffline(page, appOrigin);
    const parts = [seedScript('androidDevice', setup.store)];
    if (setup.bridge) {
      const answers = { ...phoneAnswers, ...setup.answers };
      // The plugins the sync lists for the phone, by the sync's own rule (scripts/push-service.mjs).
      const packages = appPluginPackages().map((pkg) => ({ pkg }));
      const synced = setup.staleSync ? packages : phonePlugins(packages, setup.googleServices);
      const notSynced = packages.filter((p) => !synced.includes(p)).flatMap((p) => packagePluginNames(p.pkg));
      const leftOut = [...setup.without, ...notSynced];
      const headers = phonePluginHeaders().filter((h) => !leftOut.includes(h.name));
      const phoneParts: PhoneParts = {
        banner: setup.banner,
        edgeToEdge: setup.edgeToEdge,
        firebase: setup.googleServices,
        exactAlarms: setup.exactAlarms,
        nativeHttp: nativeHttpEnabled(),
      };
      await this.network.serveNativeHttp(page, appOrigin);
      await page.exposeFunction('androidDeviceSqlite', (method: string, options: Record<string, unknown>) =>
        this.database.handle(method, options ?? {}),
      );
      parts.push(
        `(${installFakePhone.toString()})(${JSON.stringify(answers)}, ${JSON.stringify(phoneParts)}, [${playedParts.map((part) => part.toString()).join(', ')}], ${pageBridge.toString()});`,
        // What the phone writes ahead of the page's own scripts (JSInjector), in its order.
        `if (window.top === window) {`,
        `window.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} };`,
        `window.WEBVIEW_SERVER_URL = ${JSON.stringify(appOrigin)};`,
        nativeBridgeJs(),
        pluginJs(headers),
        `}`,
      );
    } else {
      parts.push(`(${installWebRecorder.toString()})();`);
    }
    await page.addInitScript({ content: parts.join('\n\n') });
  }

  /** The system screens plugins opened over the app, by intent action. */
  systemScreens(): Promise<string[]> {
    return this.page.evaluate(() => window.androidDevice.systemScreens);
  }

  /** The user comes back to the app from the settings screen a plugin opened. */
  returnToApp(): Promise<void> {
    return this.page.evaluate(() => (window.androidDevice as unknown as SettingsDevice).returnToApp());
  }

  /** The user presses the phone's back key. */
  pressBack(): Promise<void> {
    return this.page.evaluate(() => window.androidDevice.pressBack());
  }

  /** The ad network takes the banner down (a refresh that found no ad): its view goes, its size is 0 × 0. */
  dropBanner(): Promise<void> {
    return this.page.evaluate(() => window.androidDevice.dropBanner());
  }

  /** The user closes the keyboard (its own key, or back): the field keeps its focus. */
  closeKeyboard(): Promise<void> {
    return this.page.evaluate(() => window.androidDevice.closeKeyboard());
  }

  /** The app's files on the phone, and every write that made them, without their data. */
  files(): Promise<{ files: PhoneFile[]; writes: FileWrite[] }> {
    return this.page.evaluate(() => window.phoneFiles ?? { files: [], writes: [] });
  }

  /** How many taps landed on the banner instead of the app. */
  bannerTaps(): Promise<number> {
    return this.page.evaluate(() => window.androidDevice.bannerTaps);
  }
}

/** Playwright's test with a `device`: the phone, installed before the test's first navigation. */
export const test = deviceTest(defaultSetup, (page, setup, appOrigin) => new AndroidDevice(page, setup, appOrigin));
