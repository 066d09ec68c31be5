/**
 * The iOS app in Chromium: the production build with Capacitor's own iOS bridge (native-bridge.js
 * from @capacitor/ios, the script the phone's WKWebView runs before the page) and a fake native
 * side behind `window.webkit.messageHandlers.bridge` that records every plugin call and answers as
 * the phone would.
 *
 * What the page gets before any of the app's scripts, in the order CapacitorBridge adds its user
 * scripts (JSExport):
 *   1. the fake message handler, with the device below;
 *   2. `window.Capacitor = { DEBUG, isLoggingEnabled, Plugins: {} }`, `WEBVIEW_SERVER_URL` and
 *      `CapacitorNativeConfig`, whose `httpEnabled` comes from capacitor.config.ts;
 *   3. native-bridge.js itself;
 *   4. per plugin the iOS app links in, its object and its header, made from the `pluginMethods`
 *      of its Swift source as JSExport.exportJS makes them (ios-plugins.ts).
 *
 * The phone answers as CapacitorBridge.toJs does, with `Capacitor.fromNative(...)` as a later task,
 * never within the call; events go to every saved addListener call. The web view's GETs to other
 * hosts go through Capacitor's HTTP proxy address (WebViewAssetHandler), which the harness serves
 * from Node, where no CORS rule applies.
 */
import { expect, Page, Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config';
import { storageKey } from '../../src/testing/reference-flight';
import { Answer, Answers, passable, PluginCall, positionAnswer } from '../bridge-calls';
import { iosPluginHeaders, nodeModules, PluginHeader, pluginHeadersOf } from './ios-plugins';
import { BridgeDevice, deviceTest, seedScript } from '../bridge-device';
import { pageBridge } from '../bridge-page';
import { PhoneReach } from '../phone-reach';

export { expect, storageKey };
export type { Answer, Answers, DeviceEvent, PluginCall } from '../bridge-calls';

/** An iPhone with everything granted, answering as the plugins' iOS sources do. */
export const phoneAnswers: Answers = {
  'PushNotifications.requestPermissions': { resolve: { receive: 'granted' } },
  'PushNotifications.checkPermissions': { resolve: { receive: 'granted' } },
  'PushNotifications.register': { resolve: {} },
  'LocalNotifications.schedule': { resolve: { notifications: [{ id: 1 }] } },
  // Channels are Android's: the iOS plugin answers call.unimplemented().
  'LocalNotifications.createChannel': { reject: { message: 'not implemented', code: 'UNIMPLEMENTED' } },
  'FirebaseAnalytics.setCollectionEnabled': { resolve: {} },
  'FirebaseAnalytics.setScreenName': { resolve: {} },
  'SplashScreen.hide': { resolve: {} },
  'App.getInfo': { resolve: { name: 'Quorvel', id: config.appId, build: '1', version: '1.0' } },
  // UIApplication.open's completion.
  'AppLauncher.openUrl': { resolve: { completed: true } },
  'AppLauncher.canOpenUrl': { resolve: { value: true } },
  'Geolocation.getCurrentPosition': positionAnswer(65),
  'Browser.open': { resolve: {} },
  // NativeSettingsPlugin.open: UIApplication.open's completion, once Settings is in front.
  'NativeSettings.open': { resolve: { status: true } },
  'Share.share': { resolve: { activityType: 'com.apple.UIKit.activity.Mail' } },
  'Filesystem.writeFile': {
    resolve: { uri: 'file:///var/mobile/Containers/Data/Application/6B1D/Library/Caches/files-out/file' },
  },
};

export interface DeviceSetup {
  answers: Answers;
  /** Plugins the phone lacks: left out of the headers. */
  without: string[];
  /** Store values written before the app's first start in this page (by store key). */
  store: Record<string, string | number>;
  /**
   * Plugin packages the phone has on top of those the app links in, so that a call on one of them
   * reaches the phone and is recorded (a plugin the phone lacks fails inside Capacitor's core).
   */
  alsoLinked: string[];
}

export const defaultSetup: DeviceSetup = { answers: {}, without: [], store: {}, alsoLinked: [] };

/** One request the phone's native HTTP made. */
export interface NativeHttpCall {
  via: 'proxy';
  method: string;
  url: string;
}

/** A line the bridge handed the phone's console (native-bridge.js patches console on iOS). */
export interface ConsoleLine {
  level: string;
  message: string;
}

interface PageDevice {
  calls: PluginCall[];
  unanswered: PluginCall[];
  errors: unknown[];
  console: ConsoleLine[];
  emit(plugin: string, event: string, data: unknown): number;
  settle(callbackId: string, answer: Answer): boolean;
  setAnswer(key: string, answer: Answer | Answer[]): void;
  listeners(plugin: string, event: string): number;
  idle(): Promise<void>;
}

declare global {
  interface Window {
    iosDevice: PageDevice;
  }
}

/** Runs in the page, first of all: the phone's side of the bridge. */
function installFakeIphone(answers: Answers, core: typeof pageBridge): void {
  if (window.top !== window) return;
  const bridge = core(answers, 'webkit', false);
  const { calls, errors, later, respond } = bridge;
  const consoleLines: ConsoleLine[] = [];
  const unanswered: PluginCall[] = [];
  const headerOf = (plugin: string) => bridge.headers().find((h) => h.name === plugin);
  const listenerMethods = ['addListener', 'removeListener', 'removeAllListeners'];

  // WKScriptMessage.body: the message as WebKit copies it across, a plain structure.
  const receive = (body: unknown) => {
    const message = JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
    if (message['type'] === 'js.error') {
      errors.push(message['error']);
      return;
    }
    if (message['type'] !== 'message') return;
    const call: PluginCall = {
      plugin: String(message['pluginId']),
      method: String(message['methodName']),
      options: (message['options'] as Record<string, unknown>) ?? {},
      callbackId: String(message['callbackId']),
      at: performance.now(),
    };
    if (call.plugin === 'Console') {
      consoleLines.push({ level: String(call.options['level']), message: String(call.options['message']) });
      return;
    }
    calls.push(call);
    // CapacitorBridge.handleJSCall, for a plugin the app does not link in or a method it lacks:
    // a line in Xcode's log, and no answer ever.
    const header = headerOf(call.plugin);
    if (!header || (!listenerMethods.includes(call.method) && !header.methods.some((m) => m.name === call.method))) {
      unanswered.push(call);
      return;
    }
    if (bridge.keepsListener(call)) return;
    const given = bridge.nextAnswer(`${call.plugin}.${call.method}`);
    // The SQLite plugin's native side is a real SQLite database in Node (IosDevice.database).
    const sqlite = (window as { iosDeviceSqlite?: (m: string, o: unknown) => Promise<Answer> }).iosDeviceSqlite;
    if (!given && call.plugin === 'CapacitorSQLite' && sqlite) {
      sqlite(call.method, call.options).then(
        (answer) => respond(call, answer),
        (error: Error) => respond(call, { reject: { message: error.message } }),
      );
      return;
    }
    respond(call, given ?? { resolve: {} });
  };

  bridge.listen(receive);
  window.iosDevice = {
    calls,
    unanswered,
    errors,
    console: consoleLines,
    emit: bridge.emit,
    settle: bridge.settle,
    setAnswer: bridge.setAnswer,
    listeners: bridge.listeners,
    // Resolves once every answer sent has been delivered, and a round of answers has led to no
    // further call: what the app does with its last answer has then been done.
    idle() {
      return new Promise<void>((resolve) => {
        let seen = -1;
        const round = () => {
          if (bridge.queued() === 0 && calls.length === seen) resolve();
          else {
            seen = calls.length;
            later(round);
          }
        };
        later(round);
      });
    },
  };
}

/** The methods JSExport.createPluginHeader puts ahead of every plugin's own. */
const headerDefaults = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** What JSExport.exportJS writes for each plugin: its object, then its header. */
function pluginJs(headers: PluginHeader[]): string {
  return headers
    .map((plugin) => {
      const methods = plugin.methods.map((m) =>
        m.rtype === 'promise'
          ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${plugin.name}', '${m.name}', _options) }`
          : m.rtype === 'callback'
            ? `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${plugin.name}', '${m.name}', _options, _callback) }`
            : `t['${m.name}'] = function(_options) { return w.Capacitor.nativeCallback('${plugin.name}', '${m.name}', _options) }`,
      );
      const header = { name: plugin.name, methods: [...headerDefaults, ...plugin.methods] };
      return `(function(w) {
var a = (w.Capacitor = w.Capacitor || {});
var p = (a.Plugins = a.Plugins || {});
var t = (p['${plugin.name}'] = {});
t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${plugin.name}', eventName, callback); }
t.removeAllListeners = function() { return w.Capacitor.nativePromise('${plugin.name}', 'removeAllListeners'); }
${methods.join('\n')}
})(window);
(function(w) {
var a = (w.Capacitor = w.Capacitor || {});
var h = (a.PluginHeaders = a.PluginHeaders || []);
h.push(${JSON.stringify(header)});
})(window);`;
    })
    .join('\n');
}

const nativeBridgeJs = () =>
  readFileSync(join(nodeModules, '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'), 'utf8');

/** Notes each key the page reads from local storage, in order, in `window.storeReads`. */
function recordStoreReads(): void {
  if (window.top !== window) return;
  const reads: string[] = [];
  (window as unknown as { storeReads: string[] }).storeReads = reads;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    if (this === window.localStorage) reads.push(key);
    return getItem.call(this, key);
  };
}

/** The path native-bridge.js sends the GETs it takes over from fetch and XHR to. */
const HTTP_PROXY_PATH = '/_capacitor_http_interceptor_';

export class IosDevice extends BridgeDevice<NativeHttpCall> {
  constructor(
    page: Page,
    readonly setup: DeviceSetup,
    private readonly appOrigin: string,
  ) {
    super(page, 'iosDevice', new PhoneReach<NativeHttpCall>());
  }

  /**
   * WebViewAssetHandler's proxy: the GET goes out through URLSession with the web view's headers,
   * and its reply comes back as the reply of the proxy address, the app's own origin.
   */
  private async proxy(route: Route): Promise<void> {
    if (!config.plugins?.['CapacitorHttp']?.['enabled']) return route.abort('failed');
    const request = route.request();
    const url = new URL(request.url()).searchParams.get('u') ?? '';
    this.nativeHttpCalls.push({ via: 'proxy', method: request.method(), url });
    const target = this.network.whereIs(url);
    if (target === undefined) {
      this.outsideRequests.push(url);
      return route.abort('internetdisconnected');
    }
    try {
      const response = await fetch(target, { method: request.method(), headers: passable(await request.allHeaders()) });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => (headers[name] = value));
      await route.fulfill({
        status: response.status,
        headers: passable(headers),
        body: Buffer.from(await response.arrayBuffer()),
      });
    } catch {
      await route.abort('connectionrefused');
    }
  }

  async install(): Promise<void> {
    const { page, setup, appOrigin } = this;
    // The phone is offline: the web view's own requests reach nothing outside the app, and are noted.
    await page.context().route(
      (url) => url.origin !== appOrigin,
      async (route) => {
        this.outsideRequests.push(route.request().url());
        await route.abort('internetdisconnected');
      },
    );
    await page.route(
      (url) => url.origin === appOrigin && url.pathname.startsWith(HTTP_PROXY_PATH),
      (route) => this.proxy(route),
    );
    await page.exposeFunction('iosDeviceSqlite', (method: string, options: Record<string, unknown>) =>
      this.database.handle(method, options ?? {}),
    );
    const answers = { ...phoneAnswers, ...setup.answers };
    const headers = [...iosPluginHeaders(), ...setup.alsoLinked.flatMap(pluginHeadersOf)].filter(
      (h) => !setup.without.includes(h.name),
    );
    const httpEnabled = config.plugins?.['CapacitorHttp']?.['enabled'] === true;
    const cookiesEnabled = config.plugins?.['CapacitorCookies']?.['enabled'] === true;
    const parts = [
      seedScript('iosDevice', setup.store),
      `(${recordStoreReads.toString()})();`,
      `(${installFakeIphone.toString()})(${JSON.stringify(answers)}, ${pageBridge.toString()});`,
      `if (window.top === window) {`,
      `window.Capacitor = { DEBUG: true, isLoggingEnabled: true, Plugins: {} }; window.WEBVIEW_SERVER_URL = ${JSON.stringify(appOrigin)}; window.CapacitorNativeConfig = { cookiesEnabled: ${cookiesEnabled}, httpEnabled: ${httpEnabled} };`,
      nativeBridgeJs(),
      pluginJs(headers),
      `}`,
    ];
    await page.addInitScript({ content: parts.join('\n\n') });
  }

  /**
   * The keys of the app's store (TOKEN, COUNTER, ...) read so far in this page: from the web
   * view's local storage, in order, then from the phone's database, in order.
   */
  async storeReads(): Promise<string[]> {
    const prefix = storageKey('');
    const reads = await this.page.evaluate(() => (window as unknown as { storeReads: string[] }).storeReads);
    const fromDatabase = (await this.calls())
      .filter((c) => c.plugin === 'CapacitorSQLite' && c.method === 'query')
      .filter((c) => /\bFROM entries WHERE key = \?/.test(String(c.options['statement'])))
      .map((c) => String((c.options['values'] as unknown[])[0]));
    return [...reads.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length)), ...fromDatabase];
  }

  /** Calls the phone's bridge found no plugin or method for, which it never answers. */
  unanswered(): Promise<PluginCall[]> {
    return this.page.evaluate(() => window.iosDevice.unanswered);
  }

  /** Waits until the phone has answered everything and the app has asked nothing more. */
  idle(): Promise<void> {
    return this.page.evaluate(() => window.iosDevice.idle());
  }

  /** What reached the phone's console through the bridge, Xcode's log on a real phone. */
  consoleLines(): Promise<ConsoleLine[]> {
    return this.page.evaluate(() => window.iosDevice.console);
  }
}

/** Playwright's test with a `device`: the phone, installed before the test's first navigation. */
export const test = deviceTest(defaultSetup, (page, setup, appOrigin) => new IosDevice(page, setup, appOrigin));
