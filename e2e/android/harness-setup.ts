/**
 * The Android phone a test asks for (DeviceSetup), and how it answers the app's plugin calls.
 */
import type { Answers } from '../bridge-calls';

export type { Answer, Answers, DeviceEvent, PluginCall } from '../bridge-calls';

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
