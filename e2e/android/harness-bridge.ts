/**
 * The phone's side of Capacitor's Android bridge, as it runs in the page before the app's own
 * scripts: the message loop that records every plugin call, answers it from the table of answers
 * (or holds it for the test), delivers answers and events as later tasks through
 * `androidBridge.onmessage`, and keeps every addListener call for the events that follow.
 *
 * The plugins the phone plays more fully (the screen and its keys, the banner, the notifications,
 * native HTTP) are parts: functions that run in the page beside this one, each given the `Phone`
 * to hook into. Every function here runs in the page as its source text, so none may use anything
 * from outside itself but its arguments.
 */
import type { PluginHeader } from './harness-plugins';
import type { Answer, Answers, PhoneParts, PluginCall } from './harness-setup';

/** What the test reads and drives of the phone in the page (AndroidDevice goes through it). */
export interface PageDevice {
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
  }
}

/** The phone's side of the bridge, as the parts that play a plugin more fully see it. */
export interface Phone {
  readonly parts: PhoneParts;
  readonly systemScreens: string[];
  /** Runs `step` as a task of its own, behind the answers already on their way. */
  later(step: () => void): void;
  /** Fires a plugin event at every listener the app keeps for it; returns how many it reached. */
  emit(plugin: string, event: string, data: unknown): number;
  /** Answers a call; `keep` leaves its callback open for more. */
  respond(call: PluginCall, answer: Answer, keep: boolean): void;
  /** How many listeners the app keeps for a plugin's event. */
  listeners(plugin: string, event: string): number;
  /** The app dies with `error`: the page goes blank, and nothing more reaches the phone. */
  crash(error: unknown): void;
  /**
   * A native view laid over the web view: every tap on what `covers` claims is the view's, and
   * reaches nothing in the page beneath, the page's own listeners included. `tapped` hears each.
   */
  takeTaps(covers: (target: Node) => boolean, tapped?: () => void): void;
  /** The system window's bottom inset in px (the screen part tells it; 0 without). */
  bottomInset: () => number;
  /** Called each time the system window's insets change. */
  readonly insetsChanged: (() => void)[];
}

/** What a part of the phone hooks into the message loop. */
export interface PhonePart {
  /**
   * Sees a call ahead of the plain answer, with the answer the table holds for it, if any; true
   * when the part has taken the call: it answers it itself, or nothing ever does.
   */
  call?(call: PluginCall, answer: Answer | undefined): boolean;
  /** Hears each answer the phone has given a call. */
  answered?(call: PluginCall, answer: Answer): void;
  /** What the part adds to `window.androidDevice`, getters included. */
  device?: Partial<PageDevice>;
}

export type PhonePartOf = (phone: Phone) => PhonePart;

/** Runs in the page, first of all: the phone's side of the bridge, with its parts in order. */
export function installFakePhone(answers: Answers, parts: PhoneParts, partsOf: PhonePartOf[]): void {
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

  // Once the app has died nothing more reaches the phone.
  let crashed = false;
  const tapTypes = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];
  const phone: Phone = {
    parts,
    systemScreens,
    later,
    emit,
    respond,
    listeners: (plugin, event) => (listeners.get(`${plugin}.${event}`) ?? []).length,
    crash(error) {
      errors.push(error);
      crashed = true;
      window.stop();
      document.documentElement.replaceChildren();
    },
    takeTaps(covers, tapped) {
      for (const type of tapTypes) {
        window.addEventListener(
          type,
          (event) => {
            if (!(event.target instanceof Node) || !covers(event.target)) return;
            event.stopImmediatePropagation();
            if (type === 'pointerdown' || type === 'mousedown') event.preventDefault();
            if (type === 'pointerdown') tapped?.();
          },
          { capture: true },
        );
      }
    },
    bottomInset: () => 0,
    insetsChanged: [],
  };
  const playing = partsOf.map((part) => part(phone));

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
    const answer = nextAnswer(`${call.plugin}.${call.method}`);
    if (playing.some((part) => part.call?.(call, answer) === true)) return;
    const given = answer ?? { resolve: {} };
    respond(call, given, header?.rtype === 'callback');
    for (const part of playing) part.answered?.(call, given);
  };

  window.androidBridge = { postMessage: receive };
  const device: PageDevice = {
    calls,
    systemScreens,
    errors,
    requests,
    bannerTaps: 0,
    pressBack: () => undefined,
    dropBanner: () => undefined,
    closeKeyboard: () => undefined,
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
    listeners: phone.listeners,
  };
  for (const part of playing) Object.defineProperties(device, Object.getOwnPropertyDescriptors(part.device ?? {}));
  window.androidDevice = device;
}

/**
 * Runs in the page, first of all, for the web form: no bridge, but every call on a Capacitor
 * plugin the app makes through @capacitor/core is written down the same way.
 */
export function installWebRecorder(): void {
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

export function seedStore(entries: [string, string][]): void {
  if (window.top !== window || sessionStorage.getItem('androidDevice.seeded')) return;
  sessionStorage.setItem('androidDevice.seeded', '1');
  for (const [key, value] of entries) localStorage.setItem(key, value);
}
