/**
 * The part of a fake phone's native side both phones share, as it runs in the page before the
 * app's own scripts: the table of answers, the answers and events delivered as later tasks, the
 * addListener calls kept for the events that follow, and the calls held for the test to answer.
 * Each phone reads its own messages and passes the calls on; where it listens is the one thing
 * the phone names (`window.androidBridge`, or `window.webkit.messageHandlers.bridge`).
 *
 * It runs in the page as its source text: it may use nothing from outside itself but its arguments.
 */
import type { Answer, Answers, PluginCall, PluginHeader } from './bridge-calls';

/** Where the phone's native side listens in the page. */
export type BridgeHook = 'androidBridge' | 'webkit';

export interface PageBridge {
  readonly calls: PluginCall[];
  readonly errors: unknown[];
  /** Runs `step` as a task of its own, behind the answers already on their way. */
  later(step: () => void): void;
  /** How many answers and steps are still on their way. */
  queued(): number;
  /** The next answer the table holds for "Plugin.method"; a list's last one stays. */
  nextAnswer(key: string): Answer | undefined;
  /** Fires a plugin event at every listener the app keeps for it; returns how many it reached. */
  emit(plugin: string, event: string, data: unknown): number;
  /** Answers a call (or holds it, for `settle`); `keep` leaves its callback open for more. */
  respond(call: PluginCall, answer: Answer, keep?: boolean): void;
  /** Takes the calls the phone answers with nothing: addListener, removeListener, no callback. */
  keepsListener(call: PluginCall): boolean;
  settle(callbackId: string, answer: Answer): boolean;
  setAnswer(key: string, answer: Answer | Answer[]): void;
  listeners(plugin: string, event: string): number;
  /** The plugin headers the phone wrote into the page. */
  headers(): PluginHeader[];
  /** Puts `receive` where the bridge posts its messages. */
  listen(receive: (message: never) => void): void;
}

/**
 * `saysSaveOnError`: whether the phone's error answers carry `save` (Android's do; iOS's toJsError
 * leaves it out).
 */
export function pageBridge(answers: Answers, hook: BridgeHook, saysSaveOnError: boolean): PageBridge {
  const calls: PluginCall[] = [];
  const errors: unknown[] = [];
  const table = new Map<string, Answer[]>(
    Object.entries(answers).map(([k, a]) => [k, Array.isArray(a) ? [...a] : [a]]),
  );
  const listeners = new Map<string, string[]>();
  const held = new Map<string, PluginCall>();

  // The phone posts each answer as a task of its own, never within the call, in the order they
  // were sent; its other work on the web view queues up behind them.
  const channel = new MessageChannel();
  const queue: (() => void)[] = [];
  channel.port1.onmessage = () => queue.shift()?.();
  const later = (step: () => void) => {
    queue.push(step);
    channel.port2.postMessage(null);
  };
  const deliver = (result: Record<string, unknown>) =>
    later(() => {
      const json = JSON.stringify(result);
      const bridge = (window as { androidBridge?: { onmessage?: (event: { data: string }) => void } }).androidBridge;
      if (typeof bridge?.onmessage === 'function') bridge.onmessage({ data: json });
      else
        (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(JSON.parse(json));
    });

  const emit = (plugin: string, event: string, data: unknown): number => {
    const ids = listeners.get(`${plugin}.${event}`) ?? [];
    for (const callbackId of ids) {
      deliver({ save: true, callbackId, pluginId: plugin, methodName: 'addListener', success: true, data: data ?? {} });
    }
    return ids.length;
  };

  const respond = (call: PluginCall, answer: Answer, keep = false) => {
    if ('hold' in answer) {
      held.set(call.callbackId, call);
      return;
    }
    const base = { callbackId: call.callbackId, pluginId: call.plugin, methodName: call.method };
    if ('reject' in answer)
      deliver({ ...(saysSaveOnError ? { save: keep } : {}), ...base, success: false, error: answer.reject });
    else deliver({ save: keep, ...base, success: true, data: answer.resolve ?? {} });
    for (const { event, data } of answer.then ?? []) emit(call.plugin, event, data);
  };

  return {
    calls,
    errors,
    later,
    queued: () => queue.length,
    nextAnswer(key) {
      const list = table.get(key);
      if (!list || list.length === 0) return undefined;
      return list.length > 1 ? list.shift() : list[0];
    },
    emit,
    respond,
    keepsListener(call) {
      const key = `${call.plugin}.${call.options['eventName']}`;
      if (call.method === 'addListener') {
        // The phone keeps the call and answers it with every later event.
        listeners.set(key, [...(listeners.get(key) ?? []), call.callbackId]);
        return true;
      }
      if (call.method === 'removeListener') {
        listeners.set(
          key,
          (listeners.get(key) ?? []).filter((id) => id !== call.options['callbackId']),
        );
        return true;
      }
      return call.callbackId === '-1';
    },
    settle(callbackId, answer) {
      const call = held.get(callbackId);
      if (!call) return false;
      held.delete(callbackId);
      respond(call, answer);
      return true;
    },
    setAnswer(key, answer) {
      table.set(key, Array.isArray(answer) ? [...answer] : [answer]);
    },
    listeners: (plugin, event) => (listeners.get(`${plugin}.${event}`) ?? []).length,
    headers: () =>
      ((window as unknown as { Capacitor?: { PluginHeaders?: PluginHeader[] } }).Capacitor?.PluginHeaders ??
        []) as PluginHeader[],
    listen(receive) {
      const postMessage = receive as (message: unknown) => void;
      if (hook === 'androidBridge') (window as unknown as { androidBridge: object }).androidBridge = { postMessage };
      else (window as unknown as { webkit: object }).webkit = { messageHandlers: { bridge: { postMessage } } };
    },
  };
}

/** Writes the store a test gives the phone into the web view's local storage, once per tab. */
export function seedStore(entries: [string, string][], hook: string): void {
  if (window.top !== window || sessionStorage.getItem(`${hook}.seeded`)) return;
  sessionStorage.setItem(`${hook}.seeded`, '1');
  for (const [key, value] of entries) localStorage.setItem(key, value);
}
