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
 */
import { test as base, expect, Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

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
  'AdMob.showBanner': { resolve: {} },
  'AdMob.prepareInterstitial': { resolve: { adUnitId: '' } },
  'AdMob.showInterstitial': { resolve: {} },
  'AppLauncher.openUrl': { resolve: { completed: true } },
  'AppLauncher.canOpenUrl': { resolve: { value: true } },
  'Geolocation.getCurrentPosition': {
    resolve: {
      timestamp: 0,
      coords: { latitude: 18.5314, longitude: 73.8446, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
    },
  },
  'Browser.open': { resolve: {} },
  'InAppReview.requestReview': { resolve: {} },
  'Share.share': { resolve: { activityType: '' } },
  'Filesystem.writeFile': { resolve: { uri: 'file:///data/user/0/com.quorvel.app/cache/file' } },
};

export interface DeviceSetup {
  /** false: the plain web form, no bridge at all (as the phone project runs the app). */
  bridge: boolean;
  /** Answers that replace the phone's own for these calls. */
  answers: Answers;
  /** Plugins the phone lacks: left out of the headers. */
  without: string[];
  /** Store values written before the app's first start in this page (by store key). */
  store: Record<string, string | number>;
}

export const defaultSetup: DeviceSetup = { bridge: true, answers: {}, without: [], store: {} };

interface PageDevice {
  calls: PluginCall[];
  errors: unknown[];
  requests: unknown[];
  emit(plugin: string, event: string, data: unknown): number;
  settle(callbackId: string, answer: Answer): boolean;
  setAnswer(key: string, answer: Answer | Answer[]): void;
  listeners(plugin: string, event: string): number;
}

declare global {
  interface Window {
    androidDevice: PageDevice;
    androidBridge?: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
  }
}

/** Runs in the page, first of all: the phone's side of the bridge. */
function installFakePhone(answers: Answers): void {
  if (window.top !== window) return;
  const calls: PluginCall[] = [];
  const errors: unknown[] = [];
  const requests: unknown[] = [];
  const table = new Map<string, Answer[]>(Object.entries(answers).map(([k, a]) => [k, Array.isArray(a) ? [...a] : [a]]));
  const listeners = new Map<string, string[]>();
  const held = new Map<string, PluginCall>();

  // The phone's reply proxy posts each answer as a message of its own, never within the call.
  const channel = new MessageChannel();
  const queue: unknown[] = [];
  channel.port1.onmessage = () => {
    const json = JSON.stringify(queue.shift());
    const bridge = window.androidBridge;
    if (typeof bridge?.onmessage === 'function') bridge.onmessage({ data: json });
    else (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(JSON.parse(json));
  };
  const post = (result: unknown) => {
    queue.push(result);
    channel.port2.postMessage(null);
  };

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
    ((window as unknown as { Capacitor?: { PluginHeaders?: PluginHeader[] } }).Capacitor?.PluginHeaders ?? []) as PluginHeader[];

  const receive = (json: string) => {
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
      listeners.set(key, (listeners.get(key) ?? []).filter((id) => id !== call.options['callbackId']));
      return;
    }
    if (call.callbackId === '-1') return;
    const header = headers().find((h) => h.name === call.plugin)?.methods.find((m) => m.name === call.method);
    const answer = nextAnswer(`${call.plugin}.${call.method}`) ?? { resolve: {} };
    respond(call, answer, header?.rtype === 'callback');
  };

  window.androidBridge = { postMessage: receive };
  window.androidDevice = {
    calls,
    errors,
    requests,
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
    errors: [],
    requests: [],
    emit: () => 0,
    settle: () => false,
    setAnswer: () => undefined,
    listeners: () => 0,
  };
}

function seedStore(entries: [string, string][]): void {
  if (window.top !== window || sessionStorage.getItem('androidDevice.seeded')) return;
  sessionStorage.setItem('androidDevice.seeded', '1');
  for (const [key, value] of entries) localStorage.setItem(key, value);
}

/** Where the app's store keeps a key in local storage. */
export const storageKey = (key: string) => `__Quorvel/_ionickv/${key}`;

export class AndroidDevice {
  /** Requests that left for anywhere but the app's own server (they are stopped). */
  readonly outsideRequests: string[] = [];

  constructor(
    readonly page: Page,
    readonly setup: DeviceSetup,
    private readonly appOrigin: string,
  ) {}

  /** Puts the phone into the page; the app starts with the next navigation. */
  async install(): Promise<void> {
    const { page, setup, appOrigin } = this;
    // The phone is offline here: nothing may reach the outside world, and what tries is noted.
    await page.context().route(
      (url) => url.origin !== appOrigin,
      (route) => {
        this.outsideRequests.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    const seed = Object.entries(setup.store).map(([k, v]) => [storageKey(k), JSON.stringify(v)] as [string, string]);
    const parts = [`(${seedStore.toString()})(${JSON.stringify(seed)});`];
    if (setup.bridge) {
      const answers = { ...phoneAnswers, ...setup.answers };
      const headers = phonePluginHeaders().filter((h) => !setup.without.includes(h.name));
      parts.push(
        `(${installFakePhone.toString()})(${JSON.stringify(answers)});`,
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
      .poll(async () => (await this.calls()).filter((c) => c.plugin === plugin && c.method === method).length, { timeout })
      .toBeGreaterThanOrEqual(nth);
    return (await this.calls()).filter((c) => c.plugin === plugin && c.method === method)[nth - 1];
  }

  /** Fires a plugin event at every listener the app has attached; returns how many it reached. */
  emit(plugin: string, event: string, data?: unknown): Promise<number> {
    return this.page.evaluate(([p, e, d]) => window.androidDevice.emit(p as string, e as string, d), [plugin, event, data] as const);
  }

  /** Answers a call that was held. */
  settle(call: PluginCall, answer: Answer): Promise<boolean> {
    return this.page.evaluate(([id, a]) => window.androidDevice.settle(id as string, a as Answer), [call.callbackId, answer] as const);
  }

  /** Changes how the phone answers from now on. */
  setAnswer(key: string, answer: Answer | Answer[]): Promise<void> {
    return this.page.evaluate(([k, a]) => window.androidDevice.setAnswer(k as string, a as Answer), [key, answer] as const);
  }

  /** How many listeners the app keeps for a plugin's event. */
  listeners(plugin: string, event: string): Promise<number> {
    return this.page.evaluate(([p, e]) => window.androidDevice.listeners(p, e), [plugin, event] as const);
  }

  /** Errors the bridge reported to the phone (window.onerror in a debug build). */
  errors(): Promise<unknown[]> {
    return this.page.evaluate(() => window.androidDevice.errors);
  }
}

/** Playwright's test with a `device`: the phone, installed before the test's first navigation. */
export const test = base.extend<{ deviceSetup: Partial<DeviceSetup>; device: AndroidDevice }>({
  deviceSetup: [{}, { option: true }],
  device: async ({ page, deviceSetup, baseURL }, use) => {
    const device = new AndroidDevice(page, { ...defaultSetup, ...deviceSetup }, new URL(baseURL ?? 'http://127.0.0.1').origin);
    await device.install();
    await use(device);
  },
});
