/**
 * The Android phone a test asks for (DeviceSetup), and how it answers the app's plugin calls.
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

/** What of the setup the phone's side in the page plays, beyond its answers. */
export interface PhoneParts {
  banner?: BannerSize;
  /** Whether the build applied the Google services plugin (google-services.json was there). */
  firebase: boolean;
  edgeToEdge?: EdgeToEdge;
  exactAlarms: boolean;
  /** Whether capacitor.config.ts enables CapacitorHttp (CapacitorHttp.isEnabled on the phone). */
  nativeHttp: boolean;
}

/** Where the app's store keeps a key in local storage. */
export const storageKey = (key: string) => `__Quorvel/_ionickv/${key}`;
