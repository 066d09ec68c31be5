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
 * Three parts of the phone are played more fully, as their Android sources do them:
 *   - the back key (AppPlugin): with a backButton listener, the event and then the document's
 *     "backbutton" event; without one, the web view's own history;
 *   - the native HTTP of CapacitorHttp: when capacitor.config.ts enables it, the JavaScript
 *     interface that tells native-bridge.js to patch fetch and XHR, the proxy address the patch
 *     sends GETs to (WebViewLocalServer), and CapacitorHttp.request; all three do the real
 *     request from Node, where no CORS rule applies;
 *   - the banner (AdMob's BannerExecutor), when the test gives it a size: a view laid over the
 *     web view at the bottom, which takes every tap on it, and its size reported by event.
 */
import { test as base, expect, Page, Route } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import config from '../../capacitor.config';
import { phonePlugins } from '../../scripts/push-service.mjs';

export { expect };

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const nodeModules = join(root, 'node_modules');

// ---------------------------------------------------------------------------------------------
// The plugins the phone has, read from their Android sources.

export interface MethodHeader {
  name: string;
  /** "promise" or "callback"; absent for methods that answer nothing (addListener). */
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

function sourceFiles(dir: string): string[] {
  let found: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) found = found.concat(sourceFiles(path));
    else if (/\.(java|kt)$/.test(entry)) found.push(path);
  }
  return found;
}

const returnTypes: Record<string, MethodHeader['rtype'] | undefined> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** The @PluginMethod methods of one source file, as JSExport.createPluginMethodHeader writes them. */
export function pluginMethods(source: string): MethodHeader[] {
  const methods: MethodHeader[] = [];
  const annotated =
    /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:(?:public|private|protected|internal|open|override|final)\s+)*(?:void|fun)\s+(\w+)/g;
  for (const [, args, name] of source.matchAll(annotated)) {
    const kind = /returnType\s*=\s*PluginMethod\.(RETURN_\w+)/.exec(args ?? '')?.[1] ?? 'RETURN_PROMISE';
    const rtype = returnTypes[kind];
    methods.push(rtype ? { name, rtype } : { name });
  }
  return methods;
}

/** The id a plugin class registers under: the annotation's name, else the class's own name. */
export function pluginName(source: string): string | undefined {
  const at = source.indexOf('@CapacitorPlugin');
  if (at < 0) return undefined;
  let end = at + '@CapacitorPlugin'.length;
  let annotation = '';
  const open = source.slice(end).match(/^\s*\(/);
  if (open) {
    let depth = 0;
    for (let i = end + open[0].length - 1; i < source.length; i++) {
      if (source[i] === '(') depth++;
      else if (source[i] === ')' && --depth === 0) {
        annotation = source.slice(end, i + 1);
        end = i + 1;
        break;
      }
    }
  }
  const named = /\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1];
  return named ?? /class\s+(\w+)/.exec(source.slice(end))?.[1];
}

function headersOf(dir: string, inherited: MethodHeader[]): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sourceFiles(dir)) {
    const source = readFileSync(file, 'utf8');
    const name = pluginName(source);
    if (!name) continue;
    const own = pluginMethods(source);
    const methods = [...own, ...inherited.filter((m) => !own.some((o) => o.name === m.name))];
    headers.push({ name, methods });
  }
  return headers;
}

const capacitorAndroid = join(nodeModules, '@capacitor/android/capacitor/src/main');

/** Every Capacitor plugin the app declares that has an Android side (what `cap sync` links in). */
export function appPluginPackages(): string[] {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const names = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies });
  return names.filter((name) => {
    try {
      const manifest = JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8'));
      return Boolean(manifest.capacitor?.android);
    } catch {
      return false;
    }
  });
}

/** The plugin ids one package's Android sources register. */
export function packagePluginNames(name: string): string[] {
  const pkg = JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8'));
  return headersOf(join(nodeModules, name, pkg.capacitor.android.src ?? 'android', 'src/main'), []).map((h) => h.name);
}

let cachedHeaders: PluginHeader[] | undefined;

/** The headers the phone hands the page: the bridge's own plugins, then the app's. */
export function phonePluginHeaders(): PluginHeader[] {
  if (cachedHeaders) return cachedHeaders;
  // Plugin.java's own @PluginMethods (addListener, checkPermissions, ...) every plugin inherits.
  const inherited = pluginMethods(readFileSync(join(capacitorAndroid, 'java/com/getcapacitor/Plugin.java'), 'utf8'));
  const headers = headersOf(join(capacitorAndroid, 'java/com/getcapacitor/plugin'), inherited);
  for (const name of appPluginPackages()) {
    const pkg = JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8'));
    headers.push(...headersOf(join(nodeModules, name, pkg.capacitor.android.src ?? 'android', 'src/main'), inherited));
  }
  cachedHeaders = headers;
  return headers;
}

/** What JSExport.getPluginJS writes: a plain object per plugin, then the headers. */
function pluginJs(headers: PluginHeader[]): string {
  const lines = headers.map((plugin) => {
    const methods = plugin.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) =>
        m.rtype === 'promise'
          ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${plugin.name}', '${m.name}', _options) }`
          : m.rtype === 'callback'
            ? `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${plugin.name}', '${m.name}', _options, _callback) }`
            : `t['${m.name}'] = function(_options) { return w.Capacitor.nativeCallback('${plugin.name}', '${m.name}', _options) }`,
      );
    return `(function(w) {
var a = (w.Capacitor = w.Capacitor || {});
var p = (a.Plugins = a.Plugins || {});
var t = (p['${plugin.name}'] = {});
t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${plugin.name}', eventName, callback); }
${methods.join('\n')}
})(window);`;
  });
  return `// Begin: Capacitor Plugin JS\n${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

const nativeBridgeJs = () => readFileSync(join(capacitorAndroid, 'assets/native-bridge.js'), 'utf8');

// ---------------------------------------------------------------------------------------------
// The device.

/** One plugin call as it reached the native side. */
export interface PluginCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  callbackId: string;
  /** performance.now() in the page when the call arrived. */
  at: number;
}

export interface DeviceEvent {
  /** The plugin's event name, e.g. "registration" or "bannerAdSizeChanged". */
  event: string;
  data?: unknown;
}

/**
 * How the phone answers a call: `resolve` with data, `reject` with an error, or `hold` it for
 * the test to answer with `settle`; `then` lists events the plugin fires right after.
 */
export type Answer =
  | { resolve: unknown; then?: DeviceEvent[] }
  | { reject: { message: string; code?: string }; then?: DeviceEvent[] }
  | { hold: true };

/** Answers by "Plugin.method". A list is used up in order; its last answer then stays. */
export type Answers = Record<string, Answer | Answer[]>;

/** A phone with everything granted and every service at hand. */
export const phoneAnswers: Answers = {
  'PushNotifications.requestPermissions': { resolve: { receive: 'granted' } },
  'PushNotifications.checkPermissions': { resolve: { receive: 'granted' } },
  'PushNotifications.register': { resolve: {} },
  'LocalNotifications.schedule': { resolve: { notifications: [{ id: 1 }] } },
  'LocalNotifications.requestPermissions': { resolve: { display: 'granted' } },
  'LocalNotifications.checkPermissions': { resolve: { display: 'granted' } },
  'FirebaseAnalytics.setCollectionEnabled': { resolve: {} },
  'FirebaseAnalytics.setScreenName': { resolve: {} },
  'SplashScreen.hide': { resolve: {} },
  'AdMob.initialize': { resolve: {} },
  // Outside the regions where the ad network's consent message applies.
  'AdMob.requestConsentInfo': {
    resolve: {
      status: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    },
  },
  'AdMob.showConsentForm': {
    resolve: { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
  },
  'AdMob.showPrivacyOptionsForm': { resolve: {} },
  'LocalNotifications.createChannel': { resolve: {} },
  'AdMob.showBanner': { resolve: {} },
  'AdMob.prepareInterstitial': { resolve: { adUnitId: '' } },
  'AdMob.showInterstitial': { resolve: {} },
  'App.getInfo': { resolve: { name: config.appName, id: config.appId, build: '1', version: '0.1.0' } },
  'App.exitApp': { resolve: {} },
  'AppLauncher.openUrl': { resolve: { completed: true } },
  'AppLauncher.canOpenUrl': { resolve: { value: true } },
  'Geolocation.getCurrentPosition': {
    resolve: {
      timestamp: 0,
      coords: {
        latitude: 18.5314,
        longitude: 73.8446,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        speed: null,
        heading: null,
      },
    },
  },
  'Browser.open': { resolve: {} },
  'Share.share': { resolve: { activityType: '' } },
  'Filesystem.writeFile': { resolve: { uri: 'file:///data/user/0/com.quorvel.app/cache/file' } },
};

/** A banner's size as AdMob reports it, in dp: CSS pixels in the web view. */
export interface BannerSize {
  width: number;
  height: number;
}

export interface DeviceSetup {
  /** false: the plain web form, no bridge at all (as the phone project runs the app). */
  bridge: boolean;
  /** The banner the ad network puts up after AdMob.showBanner; none when left out. */
  banner?: BannerSize;
  /** Answers that replace the phone's own for these calls. */
  answers: Answers;
  /** Plugins the phone lacks: left out of the headers. */
  without: string[];
  /** Store values written before the app's first start in this page (by store key). */
  store: Record<string, string | number>;
  /**
   * Whether android/app/google-services.json was there at the last sync. Without it the sync
   * leaves the push plugin out of the plugin list (scripts/push-service.mjs), so the phone has no
   * PushNotifications plugin.
   */
  googleServices: boolean;
  /**
   * The plugin list of a sync that kept every plugin whatever Firebase's file said (as Capacitor's
   * own sync does). Without google-services.json the app then dies at PushNotifications.register.
   */
  staleSync: boolean;
  /**
   * Whether the app may schedule exact alarms. New installs on Android 14 and later may not, and
   * LocalNotifications.schedule then opens the "Alarms & reminders" screen for any notification
   * that does not say isExactNotification: false.
   */
  exactAlarms: boolean;
  /**
   * An edge-to-edge screen (Android 15 and later): the web view reaches under a navigation bar
   * of this many px, and focusing a text field opens a keyboard `keyboard` px tall (its inset
   * from the screen's bottom, the navigation bar included). Off when absent.
   */
  edgeToEdge?: EdgeToEdge;
}

export interface EdgeToEdge {
  navigationBar: number;
  keyboard: number;
}

export const defaultSetup: DeviceSetup = {
  bridge: true,
  answers: {},
  without: [],
  store: {},
  googleServices: true,
  staleSync: false,
  exactAlarms: false,
};

/** The system's "Alarms & reminders" screen (Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM). */
export const EXACT_ALARM_SETTINGS = 'android.settings.REQUEST_SCHEDULE_EXACT_ALARM';

/** What the phone's native side sends for a CapacitorHttp request, and what comes back. */
export interface NativeHttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string;
}

export interface NativeHttpResponse {
  status: number;
  headers: Record<string, string>;
  url: string;
  /** The body: parsed when the server says it is JSON, as CapacitorHttp does; else text. */
  data: unknown;
}

/** One request the phone's native HTTP made: through the fetch/XHR proxy, or CapacitorHttp.request. */
export interface NativeHttpCall {
  via: 'proxy' | 'CapacitorHttp.request';
  method: string;
  url: string;
}

interface PageDevice {
  calls: PluginCall[];
  /** System screens a plugin opened over the app (their intent actions), in order. */
  systemScreens: string[];
  errors: unknown[];
  requests: unknown[];
  /** Every tap (click) that landed on the native banner instead of the app. */
  bannerTaps: number;
  emit(plugin: string, event: string, data: unknown): number;
  settle(callbackId: string, answer: Answer): boolean;
  setAnswer(key: string, answer: Answer | Answer[]): void;
  listeners(plugin: string, event: string): number;
  pressBack(): void;
  dropBanner(): void;
  closeKeyboard(): void;
}

declare global {
  interface Window {
    androidDevice: PageDevice;
    androidBridge?: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
    CapacitorHttpAndroidInterface?: { isEnabled(): boolean };
    /** The phone's native HTTP stack, in Node (AndroidDevice.install). */
    androidDeviceNativeHttp?: (request: NativeHttpRequest) => Promise<NativeHttpResponse>;
  }
}

interface PhoneParts {
  banner?: BannerSize;
  /** Whether the build applied the Google services plugin (google-services.json was there). */
  firebase: boolean;
  edgeToEdge?: EdgeToEdge;
  exactAlarms: boolean;
  /** Whether capacitor.config.ts enables CapacitorHttp (CapacitorHttp.isEnabled on the phone). */
  nativeHttp: boolean;
}

/** Runs in the page, first of all: the phone's side of the bridge. */
function installFakePhone(answers: Answers, parts: PhoneParts): void {
  if (window.top !== window) return;
  const calls: PluginCall[] = [];
  const errors: unknown[] = [];
  const requests: unknown[] = [];
  const systemScreens: string[] = [];
  const table = new Map<string, Answer[]>(
    Object.entries(answers).map(([k, a]) => [k, Array.isArray(a) ? [...a] : [a]]),
  );
  const listeners = new Map<string, string[]>();
  const held = new Map<string, PluginCall>();

  // The phone's reply proxy posts each answer as a message of its own, never within the call;
  // the native side's other work on the web view (evaluateJavascript) queues up behind them.
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  const later = (step: () => void) => {
    queue.push(step);
    channel.port2.postMessage(null);
  };
  const post = (result: unknown) =>
    later(() => {
      const json = JSON.stringify(result);
      const bridge = window.androidBridge;
      if (typeof bridge?.onmessage === 'function') bridge.onmessage({ data: json });
      else
        (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(JSON.parse(json));
    });

  // CapacitorHttp.load() adds this interface; native-bridge.js patches fetch and XHR when it says so.
  window.CapacitorHttpAndroidInterface = { isEnabled: () => parts.nativeHttp };

  const nextAnswer = (key: string): Answer | undefined => {
    const list = table.get(key);
    if (!list || list.length === 0) return undefined;
    return list.length > 1 ? list.shift() : list[0];
  };

  const emit = (plugin: string, event: string, data: unknown): number => {
    const ids = listeners.get(`${plugin}.${event}`) ?? [];
    for (const callbackId of ids) {
      post({ save: true, callbackId, pluginId: plugin, methodName: 'addListener', success: true, data: data ?? {} });
    }
    return ids.length;
  };

  const respond = (call: PluginCall, answer: Answer, keep: boolean) => {
    if ('hold' in answer) {
      held.set(call.callbackId, call);
      return;
    }
    const base = { save: keep, callbackId: call.callbackId, pluginId: call.plugin, methodName: call.method };
    if ('reject' in answer) post({ ...base, success: false, error: answer.reject });
    else post({ ...base, success: true, data: answer.resolve ?? {} });
    for (const { event, data } of answer.then ?? []) emit(call.plugin, event, data);
  };

  const headers = () =>
    ((window as unknown as { Capacitor?: { PluginHeaders?: PluginHeader[] } }).Capacitor?.PluginHeaders ??
      []) as PluginHeader[];

  // An edge-to-edge screen: the web view reaches the screen's bottom, under the navigation bar,
  // and learns of it as its safe area (env(safe-area-inset-bottom), which Ionic reads as
  // --ion-safe-area-bottom; Chromium has no inset of its own to give). A focused text field opens
  // the keyboard over the bottom of the screen. The web view itself is not made smaller: AdMob's
  // listener has taken the place of Capacitor's, which would pad it above the keyboard. WebView
  // 139 and later shrink the visual viewport for the keyboard's inset instead (played by a
  // stand-in for window.visualViewport) and scroll the focused field just into it.
  const screen = {
    keyboardOpen: false,
    navigationBar: undefined as HTMLElement | undefined,
    keyboard: undefined as HTMLElement | undefined,
    /** The system window's bottom inset: the keyboard's when it is open, else the navigation bar's. */
    bottomInset(): number {
      const edge = parts.edgeToEdge;
      if (!edge) return 0;
      return screen.keyboardOpen ? edge.keyboard : edge.navigationBar;
    },
  };
  const edge = parts.edgeToEdge;
  const realViewport = window.visualViewport;
  // A plain object, no class: this function runs in the page as its source text.
  const viewportEvents = new EventTarget();
  const viewport = {
    onresize: null as ((event: Event) => void) | null,
    onscroll: null as ((event: Event) => void) | null,
    get width() {
      return window.innerWidth;
    },
    get height() {
      return window.innerHeight - (screen.keyboardOpen && edge ? edge.keyboard : 0);
    },
    offsetTop: 0,
    offsetLeft: 0,
    get pageTop() {
      return window.scrollY;
    },
    get pageLeft() {
      return window.scrollX;
    },
    get scale() {
      return realViewport?.scale ?? 1;
    },
    addEventListener: viewportEvents.addEventListener.bind(viewportEvents),
    removeEventListener: viewportEvents.removeEventListener.bind(viewportEvents),
    dispatchEvent: viewportEvents.dispatchEvent.bind(viewportEvents),
    resized() {
      const event = new Event('resize');
      viewportEvents.dispatchEvent(event);
      viewport.onresize?.(event);
    },
  };
  if (edge) {
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
    const bar = document.createElement('div');
    bar.id = 'native-navigation-bar';
    bar.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${edge.navigationBar}px;z-index:2147483646;background:#000`;
    screen.navigationBar = bar;
    // The init script runs before the page has an <html> element.
    const attach = () => {
      document.documentElement.style.setProperty('--ion-safe-area-bottom', `${edge.navigationBar}px`);
      document.documentElement.appendChild(bar);
    };
    if (document.body) attach();
    else document.addEventListener('DOMContentLoaded', attach, { once: true });
  }
  const editable = (node: unknown): node is HTMLElement =>
    node instanceof HTMLElement && (node.matches('input, textarea') || node.isContentEditable);
  /** The box that scrolls `node`, across Ionic's shadow roots (ion-content scrolls in its own). */
  const scrollerOf = (node: Element): Element | undefined => {
    let at: Node | null = node;
    while (at) {
      const next: Node | null = (at as Element).assignedSlot ?? at.parentNode ?? null;
      at = next instanceof ShadowRoot ? next.host : next;
      if (at instanceof Element) {
        const overflow = getComputedStyle(at).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && at.scrollHeight > at.clientHeight) return at;
      }
    }
    return undefined;
  };
  /** As the web view does for the focused field: the least scroll that brings it into the visual viewport. */
  const revealFocused = () => {
    const focused = document.activeElement;
    if (!editable(focused)) return;
    const below = focused.getBoundingClientRect().bottom - viewport.height;
    const scroller = scrollerOf(focused);
    if (below > 0 && scroller) scroller.scrollTop += below;
  };
  const setKeyboard = (open: boolean) => {
    if (!edge) return;
    if (screen.keyboardOpen === open) {
      // Another field took the focus with the keyboard up.
      if (open) revealFocused();
      return;
    }
    screen.keyboardOpen = open;
    if (open) {
      const keys = document.createElement('div');
      keys.id = 'native-keyboard';
      keys.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${edge.keyboard}px;z-index:2147483647;background:#333`;
      document.documentElement.appendChild(keys);
      screen.keyboard = keys;
    } else {
      screen.keyboard?.remove();
      screen.keyboard = undefined;
    }
    banner.place();
    viewport.resized();
    if (open) revealFocused();
  };
  if (edge) {
    document.addEventListener('focusin', (event) => {
      if (editable(event.composedPath()[0])) later(() => setKeyboard(true));
    });
    document.addEventListener('focusout', (event) => {
      if (!editable(event.relatedTarget)) later(() => setKeyboard(false));
    });
  }

  // AdMob's BannerExecutor adds its view over the web view, at the bottom, and reports its size
  // once the ad is in (0 × 0 once it is gone). Every tap on the view is the ad's: none reaches
  // the page beneath, the page's own listeners included. On Android 15 and later its own window
  // inset listener sets the view's bottom margin to the system window's bottom inset, the
  // keyboard included, every time the insets change.
  const banner = {
    taps: 0,
    view: undefined as HTMLElement | undefined,
    place() {
      if (banner.view) banner.view.style.bottom = `${screen.bottomInset()}px`;
    },
    show() {
      if (!parts.banner || banner.view) return;
      const view = document.createElement('div');
      view.id = 'native-banner';
      view.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${parts.banner.height}px;z-index:2147483647;background:#888`;
      document.documentElement.appendChild(view);
      banner.view = view;
      banner.place();
      emit('AdMob', 'bannerAdSizeChanged', { ...parts.banner });
      emit('AdMob', 'bannerAdLoaded', {});
    },
    remove() {
      if (!banner.view) return;
      banner.view.remove();
      banner.view = undefined;
      emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
    },
    answered(plugin: string, method: string) {
      if (plugin !== 'AdMob') return;
      if (method === 'showBanner' || method === 'resumeBanner') later(() => banner.show());
      if (method === 'hideBanner' || method === 'removeBanner') later(() => banner.remove());
    },
  };
  for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        if (!(event.target instanceof Node)) return;
        const onBanner = banner.view?.contains(event.target) === true;
        const onSystem = [screen.keyboard, screen.navigationBar].some((view) => view?.contains(event.target as Node));
        if (!onBanner && !onSystem) return;
        // A tap on the keyboard or the navigation bar is the system's: the field keeps its focus.
        event.stopImmediatePropagation();
        if (type === 'pointerdown' || type === 'mousedown') event.preventDefault();
        if (type === 'pointerdown' && onBanner) banner.taps++;
      },
      { capture: true },
    );
  }

  // Once the app has died nothing more reaches the phone.
  let crashed = false;
  const receive = (json: string) => {
    if (crashed) return;
    const message = JSON.parse(json);
    if (message.type === 'js.error') {
      errors.push(message.error);
      return;
    }
    if (message.type) {
      requests.push(message);
      return;
    }
    const call: PluginCall = {
      plugin: message.pluginId,
      method: message.methodName,
      options: message.options ?? {},
      callbackId: message.callbackId,
      at: performance.now(),
    };
    calls.push(call);
    if (call.method === 'addListener') {
      // The phone keeps the call and answers it with every later event.
      const key = `${call.plugin}.${call.options['eventName']}`;
      listeners.set(key, [...(listeners.get(key) ?? []), call.callbackId]);
      return;
    }
    if (call.method === 'removeListener') {
      const key = `${call.plugin}.${call.options['eventName']}`;
      listeners.set(
        key,
        (listeners.get(key) ?? []).filter((id) => id !== call.options['callbackId']),
      );
      return;
    }
    if (call.callbackId === '-1') return;
    const header = headers()
      .find((h) => h.name === call.plugin)
      ?.methods.find((m) => m.name === call.method);
    const key = `${call.plugin}.${call.method}`;
    const nativeHttp = window.androidDeviceNativeHttp;
    const answer = nextAnswer(key);
    if (!answer && key === 'CapacitorHttp.request' && nativeHttp) {
      const options = call.options as { url: string; method?: string; headers?: Record<string, string>; data?: string };
      nativeHttp({
        url: options.url,
        method: options.method ?? 'GET',
        headers: options.headers ?? {},
        data: options.data,
      }).then(
        (response) => respond(call, { resolve: response }, false),
        (error: Error) => respond(call, { reject: { message: error.message } }, false),
      );
      return;
    }
    if (key === 'PushNotifications.register' && !parts.firebase) {
      // PushNotificationsPlugin.register calls FirebaseMessaging.getInstance(), which throws
      // IllegalStateException when no FirebaseApp was set up: the bridge does not catch it, and
      // the app is gone.
      errors.push({
        message: 'FATAL EXCEPTION: Default FirebaseApp is not initialized in this process com.quorvel.app.',
      });
      crashed = true;
      window.stop();
      document.documentElement.replaceChildren();
      return;
    }
    if (key === 'LocalNotifications.schedule' && !parts.exactAlarms) {
      // LocalNotificationsPlugin.schedule: any notification that wants an exact alarm, which is
      // the default, sends the user to the system's settings first (on Android 12 and later).
      const notifications = (call.options['notifications'] ?? []) as { isExactNotification?: boolean }[];
      if (notifications.some((n) => n.isExactNotification !== false))
        systemScreens.push('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
    }
    const given = answer ?? { resolve: {} };
    respond(call, given, header?.rtype === 'callback');
    if ('resolve' in given) banner.answered(call.plugin, call.method);
  };

  window.androidBridge = { postMessage: receive };
  window.androidDevice = {
    calls,
    systemScreens,
    errors,
    requests,
    get bannerTaps() {
      return banner.taps;
    },
    pressBack() {
      // AppPlugin.handleOnBackPressed.
      if ((listeners.get('App.backButton') ?? []).length > 0) {
        emit('App', 'backButton', { canGoBack: history.length > 1 });
        later(() =>
          (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): boolean } }).Capacitor.triggerEvent(
            'backbutton',
            'document',
          ),
        );
      } else if (history.length > 1) {
        history.back();
      }
    },
    dropBanner: () => banner.remove(),
    closeKeyboard: () => setKeyboard(false),
    emit,
    settle(callbackId, answer) {
      const call = held.get(callbackId);
      if (!call) return false;
      held.delete(callbackId);
      respond(call, answer, false);
      return true;
    },
    setAnswer(key, answer) {
      table.set(key, Array.isArray(answer) ? [...answer] : [answer]);
    },
    listeners(plugin, event) {
      return (listeners.get(`${plugin}.${event}`) ?? []).length;
    },
  };
}

/**
 * Runs in the page, first of all, for the web form: no bridge, but every call on a Capacitor
 * plugin the app makes through @capacitor/core is written down the same way.
 */
function installWebRecorder(): void {
  if (window.top !== window) return;
  const calls: PluginCall[] = [];
  const cap: Record<string, unknown> = {};
  let register: ((name: string, impls?: unknown) => object) | undefined;
  Object.defineProperty(cap, 'registerPlugin', {
    configurable: true,
    get: () => register,
    set(original: (name: string, impls?: unknown) => object) {
      register = (name, impls) => {
        const plugin = original(name, impls);
        return new Proxy(plugin, {
          get(target, prop) {
            const value = Reflect.get(target, prop);
            if (typeof value !== 'function' || typeof prop !== 'string') return value;
            return (...args: unknown[]) => {
              const options = args[0] && typeof args[0] === 'object' ? JSON.parse(JSON.stringify(args[0])) : {};
              calls.push({ plugin: name, method: prop, options, callbackId: '', at: performance.now() });
              return value(...args);
            };
          },
        });
      };
    },
  });
  (window as unknown as { Capacitor: object }).Capacitor = cap;
  window.androidDevice = {
    calls,
    systemScreens: [],
    errors: [],
    requests: [],
    emit: () => 0,
    settle: () => false,
    setAnswer: () => undefined,
    listeners: () => 0,
    bannerTaps: 0,
    pressBack: () => undefined,
    dropBanner: () => undefined,
    closeKeyboard: () => undefined,
  };
}

function seedStore(entries: [string, string][]): void {
  if (window.top !== window || sessionStorage.getItem('androidDevice.seeded')) return;
  sessionStorage.setItem('androidDevice.seeded', '1');
  for (const [key, value] of entries) localStorage.setItem(key, value);
}

/** Where the app's store keeps a key in local storage. */
export const storageKey = (key: string) => `__Quorvel/_ionickv/${key}`;

/** Where native-bridge.js sends the GETs it takes over from fetch and XHR (Bridge.java). */
const HTTP_PROXY_PATH = '/_capacitor_http_interceptor_';

/** Headers of one hop only, which no HTTP stack passes on. */
const hopByHop = new Set([
  'host',
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'content-length',
  'content-encoding',
]);

function passable(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !hopByHop.has(name.toLowerCase())));
}

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
  url: string;
}

export class AndroidDevice {
  /** Requests that left for anywhere but the app's own server (they are stopped). */
  readonly outsideRequests: string[] = [];
  /** Every request the phone's native HTTP made, in order. */
  readonly nativeHttpCalls: NativeHttpCall[] = [];
  private readonly reachable = new Map<string, string>();

  constructor(
    readonly page: Page,
    readonly setup: DeviceSetup,
    private readonly appOrigin: string,
  ) {}

  /**
   * From now on the phone reaches `origin` (e.g. "https://push.quorvel.example"), and finds a test
   * server at `at` (e.g. "http://127.0.0.1:4711") in its place. The web view's own requests go
   * there as they are, so the browser's CORS rule applies to them; native requests go from Node.
   */
  reach(origin: string, at: string): void {
    this.reachable.set(new URL(origin).origin, new URL(at).origin);
  }

  /** Where a request for `url` really goes, or undefined when the phone cannot reach it. */
  private whereIs(url: string): string | undefined {
    const origin = new URL(url).origin;
    const at = this.reachable.get(origin);
    return at === undefined ? undefined : at + url.slice(origin.length);
  }

  private async send(
    url: string,
    method: string,
    headers: Record<string, string>,
    body?: string | Buffer,
  ): Promise<Reply> {
    const target = this.whereIs(url);
    if (target === undefined) {
      this.outsideRequests.push(url);
      throw new Error(`Unable to resolve host "${new URL(url).hostname}"`);
    }
    const payload =
      body === undefined || body.length === 0 ? undefined : typeof body === 'string' ? body : new Uint8Array(body);
    const response = await fetch(target, { method, headers: passable(headers), body: payload });
    const replyHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => (replyHeaders[name] = value));
    return {
      status: response.status,
      headers: passable(replyHeaders),
      body: Buffer.from(await response.arrayBuffer()),
      url,
    };
  }

  /** CapacitorHttp.request on the phone (HttpRequestHandler): the reply, JSON read when it says it is JSON. */
  private async nativeRequest(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    this.nativeHttpCalls.push({ via: 'CapacitorHttp.request', method: request.method, url: request.url });
    const reply = await this.send(request.url, request.method, request.headers, request.data);
    const text = reply.body.toString('utf8');
    let data: unknown = text;
    if ((reply.headers['content-type'] ?? '').includes('application/json')) {
      try {
        data = JSON.parse(text);
      } catch {
        data = text;
      }
    }
    return { status: reply.status, headers: reply.headers, url: reply.url, data };
  }

  /**
   * WebViewLocalServer.handleCapacitorHttpRequest: the proxied GET goes out natively with the web
   * view's headers, and its reply comes back as the reply of the proxy address, which is the
   * app's own origin. Without CapacitorHttp enabled, the phone serves the address as a file.
   */
  private async proxy(route: Route): Promise<void> {
    if (!config.plugins?.['CapacitorHttp']?.['enabled']) return route.continue();
    const request = route.request();
    const url = new URL(request.url()).searchParams.get('u') ?? '';
    this.nativeHttpCalls.push({ via: 'proxy', method: request.method(), url });
    const headers = { ...(await request.allHeaders()) };
    if (headers['x-cap-user-agent'] !== undefined) headers['user-agent'] = headers['x-cap-user-agent'];
    delete headers['x-cap-user-agent'];
    try {
      const reply = await this.send(url, request.method(), headers);
      await route.fulfill({
        status: reply.status,
        headers: { ...reply.headers, 'content-security-policy': "sandbox; frame-ancestors 'none'" },
        body: reply.body,
      });
    } catch {
      // The request failed natively: the phone answers nothing the page could read.
      await route.abort('connectionrefused');
    }
  }

  /** Puts the phone into the page; the app starts with the next navigation. */
  async install(): Promise<void> {
    const { page, setup, appOrigin } = this;
    // The phone is offline here: nothing may reach the outside world but what a test lets it
    // reach, and what tries is noted.
    await page.context().route(
      (url) => url.origin !== appOrigin,
      async (route) => {
        const request = route.request();
        const headers = await request.allHeaders();
        let reply: Reply;
        try {
          reply = await this.send(request.url(), request.method(), headers, request.postDataBuffer() ?? undefined);
        } catch {
          return route.abort('internetdisconnected');
        }
        // Playwright would add the CORS headers a fulfilled reply lacks; the web view does not.
        // A reply the server did not open to the page's origin reaches the page as a network
        // error. (The app sends only simple requests, so there is no preflight to play.)
        const origin = headers['origin'];
        const allowed = reply.headers['access-control-allow-origin'];
        if (origin !== undefined && allowed !== '*' && allowed !== origin) return route.abort('accessdenied');
        await route.fulfill({ status: reply.status, headers: reply.headers, body: reply.body });
      },
    );
    const seed = Object.entries(setup.store).map(([k, v]) => [storageKey(k), JSON.stringify(v)] as [string, string]);
    const parts = [`(${seedStore.toString()})(${JSON.stringify(seed)});`];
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
        nativeHttp: config.plugins?.['CapacitorHttp']?.['enabled'] === true,
      };
      await page.route(
        (url) => url.origin === appOrigin && url.pathname.startsWith(HTTP_PROXY_PATH),
        (route) => this.proxy(route),
      );
      await page.exposeFunction('androidDeviceNativeHttp', (request: NativeHttpRequest) => this.nativeRequest(request));
      parts.push(
        `(${installFakePhone.toString()})(${JSON.stringify(answers)}, ${JSON.stringify(phoneParts)});`,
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

  /** Every plugin call so far, in the order the phone received them. */
  calls(): Promise<PluginCall[]> {
    return this.page.evaluate(() => window.androidDevice.calls);
  }

  /** The calls so far as "Plugin.method" texts. */
  async callNames(): Promise<string[]> {
    return (await this.calls()).map((c) => `${c.plugin}.${c.method}`);
  }

  /** Waits for a call on `plugin` `method` (the n-th one, counting from 1) and returns it. */
  async waitForCall(plugin: string, method: string, nth = 1, timeout = 10_000): Promise<PluginCall> {
    await expect
      .poll(async () => (await this.calls()).filter((c) => c.plugin === plugin && c.method === method).length, {
        timeout,
      })
      .toBeGreaterThanOrEqual(nth);
    return (await this.calls()).filter((c) => c.plugin === plugin && c.method === method)[nth - 1];
  }

  /** Fires a plugin event at every listener the app has attached; returns how many it reached. */
  emit(plugin: string, event: string, data?: unknown): Promise<number> {
    return this.page.evaluate(([p, e, d]) => window.androidDevice.emit(p as string, e as string, d), [
      plugin,
      event,
      data,
    ] as const);
  }

  /** Answers a call that was held. */
  settle(call: PluginCall, answer: Answer): Promise<boolean> {
    return this.page.evaluate(([id, a]) => window.androidDevice.settle(id as string, a as Answer), [
      call.callbackId,
      answer,
    ] as const);
  }

  /** Changes how the phone answers from now on. */
  setAnswer(key: string, answer: Answer | Answer[]): Promise<void> {
    return this.page.evaluate(([k, a]) => window.androidDevice.setAnswer(k as string, a as Answer), [
      key,
      answer,
    ] as const);
  }

  /** How many listeners the app keeps for a plugin's event. */
  listeners(plugin: string, event: string): Promise<number> {
    return this.page.evaluate(([p, e]) => window.androidDevice.listeners(p, e), [plugin, event] as const);
  }

  /** The system screens plugins opened over the app, by intent action. */
  systemScreens(): Promise<string[]> {
    return this.page.evaluate(() => window.androidDevice.systemScreens);
  }

  /** Errors the bridge reported to the phone (window.onerror in a debug build). */
  errors(): Promise<unknown[]> {
    return this.page.evaluate(() => window.androidDevice.errors);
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

  /** How many taps landed on the banner instead of the app. */
  bannerTaps(): Promise<number> {
    return this.page.evaluate(() => window.androidDevice.bannerTaps);
  }
}

/** Playwright's test with a `device`: the phone, installed before the test's first navigation. */
export const test = base.extend<{ deviceSetup: Partial<DeviceSetup>; device: AndroidDevice }>({
  deviceSetup: [{}, { option: true }],
  device: async ({ page, deviceSetup, baseURL }, use) => {
    const device = new AndroidDevice(
      page,
      { ...defaultSetup, ...deviceSetup },
      new URL(baseURL ?? 'http://127.0.0.1').origin,
    );
    await device.install();
    await use(device);
  },
});
