/**
 * What the Android and iOS bridge harnesses (e2e/android/harness.ts, e2e/ios/harness.ts) share:
 * a plugin call as the phone's native side receives it, the form of the phone's answers, and
 * the headers a request passes on when the phone's native HTTP sends it on.
 */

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

export interface MethodHeader {
  name: string;
  /** "promise" or "callback"; absent for methods that answer nothing (addListener). */
  rtype?: 'promise' | 'callback';
}

/** A plugin as the phone's bridge announces it to the page. */
export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** Geolocation's answer for a phone at the workshop, located to within `accuracy` metres. */
export const positionAnswer = (accuracy: number): Answer => ({
  resolve: {
    timestamp: 0,
    coords: {
      latitude: 18.5314,
      longitude: 73.8446,
      accuracy,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
      heading: null,
    },
  },
});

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

/** `headers` without those of one hop only. */
export function passable(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !hopByHop.has(name.toLowerCase())));
}
