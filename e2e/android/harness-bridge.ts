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
import type { pageBridge } from '../bridge-page';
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
export function installFakePhone(
  answers: Answers,
  parts: PhoneParts,
  partsOf: PhonePartOf[],
  core: typeof pageBridge,
): void {
  if (window.top !== window) return;
  const bridge = core(answers, 'androidBridge', true);
  const { calls, errors, later, emit, respond, headers } = bridge;
  const requests: unknown[] = [];
  const systemScreens: string[] = [];

  // Once the app has died nothing more reaches the phone.
  let crashed = false;
  const tapTypes = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click'];
  const phone: Phone = {
    parts,
    systemScreens,
    later,
    emit,
    respond,
    listeners: bridge.listeners,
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
    if (bridge.keepsListener(call)) return;
    const header = headers()
      .find((h) => h.name === call.plugin)
      ?.methods.find((m) => m.name === call.method);
    const answer = bridge.nextAnswer(`${call.plugin}.${call.method}`);
    if (playing.some((part) => part.call?.(call, answer) === true)) return;
    const given = answer ?? { resolve: {} };
    respond(call, given, header?.rtype === 'callback');
    for (const part of playing) part.answered?.(call, given);
  };

  bridge.listen(receive);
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
    settle: bridge.settle,
    setAnswer: bridge.setAnswer,
    listeners: bridge.listeners,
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
