/**
 * The system settings screens NativeSettingsPlugin opens (capacitor-native-settings), as a part of
 * the fake phone (harness-bridge.ts) that runs in the page: each `open` starts the settings
 * activity with startActivityForResult, so its answer comes only when the user is back, from the
 * activity callback, just before Activity.onResume, which AppPlugin reports as "resume".
 */
import type { Phone, PhonePart } from './harness-bridge';
import type { PluginCall } from './harness-setup';

/** What the page adds to `window.androidDevice` for the settings. */
export interface SettingsDevice {
  /** The user leaves the settings screen on top and is back in the app. */
  returnToApp(): void;
}

export function appSettings(phone: Phone): PhonePart {
  // AndroidSettings: the plugin's option keys and the intent actions they start.
  const actions: Record<string, string> = {
    app_notification: 'android.settings.APP_NOTIFICATION_SETTINGS',
    application_details: 'android.settings.APPLICATION_DETAILS_SETTINGS',
  };
  const open: PluginCall[] = [];
  return {
    call(call) {
      if (call.plugin !== 'NativeSettings' || (call.method !== 'open' && call.method !== 'openAndroid')) return false;
      const option = call.options[call.method === 'open' ? 'optionAndroid' : 'option'];
      const action = typeof option === 'string' ? actions[option] : undefined;
      if (action === undefined) {
        phone.respond(
          call,
          {
            reject: {
              message: option == null ? 'Missing option parameter' : 'Unsupported Android setting: ' + String(option),
            },
          },
          false,
        );
        return true;
      }
      phone.systemScreens.push(action);
      open.push(call);
      return true;
    },
    device: {
      returnToApp() {
        for (const call of open.splice(0)) phone.respond(call, { resolve: { status: true } }, false);
        phone.later(() => phone.emit('App', 'resume', {}));
      },
    } as SettingsDevice as never,
  };
}
