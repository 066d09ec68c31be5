/**
 * Push and local notifications on the phone: their answers, and what their Android sources do
 * beyond an answer, as a part of the fake phone (harness-bridge.ts) that runs in the page.
 */
import type { Phone, PhonePart } from './harness-bridge';
import type { Answers } from './harness-setup';

/** Notifications where everything is granted. */
export const notificationAnswers: Answers = {
  'PushNotifications.requestPermissions': { resolve: { receive: 'granted' } },
  'PushNotifications.checkPermissions': { resolve: { receive: 'granted' } },
  'PushNotifications.register': { resolve: {} },
  'LocalNotifications.schedule': { resolve: { notifications: [{ id: 1 }] } },
  'LocalNotifications.requestPermissions': { resolve: { display: 'granted' } },
  'LocalNotifications.checkPermissions': { resolve: { display: 'granted' } },
  'LocalNotifications.createChannel': { resolve: {} },
};

/** The app's death at register without Firebase, and the exact-alarm screen at schedule. */
export function notifications(phone: Phone): PhonePart {
  return {
    call(call) {
      const key = `${call.plugin}.${call.method}`;
      if (key === 'PushNotifications.register' && !phone.parts.firebase) {
        // PushNotificationsPlugin.register calls FirebaseMessaging.getInstance(), which throws
        // IllegalStateException when no FirebaseApp was set up: the bridge does not catch it, and
        // the app is gone.
        phone.crash({
          message: 'FATAL EXCEPTION: Default FirebaseApp is not initialized in this process com.quorvel.app.',
        });
        return true;
      }
      if (key === 'LocalNotifications.schedule' && !phone.parts.exactAlarms) {
        // LocalNotificationsPlugin.schedule: any notification that wants an exact alarm, which is
        // the default, sends the user to the system's settings first (on Android 12 and later).
        const notifications = (call.options['notifications'] ?? []) as { isExactNotification?: boolean }[];
        if (notifications.some((n) => n.isExactNotification !== false))
          phone.systemScreens.push('android.settings.REQUEST_SCHEDULE_EXACT_ALARM');
      }
      return false;
    },
  };
}
