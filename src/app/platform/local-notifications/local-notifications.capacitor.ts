import { Injectable } from '@angular/core';
import { LocalNotificationSchema, LocalNotifications } from '@capacitor/local-notifications';

import { LocalNotification, LocalNotificationsPort } from './local-notifications.port';

/**
 * The app's own channel, with the normal notification sound: the plugin's "default" channel
 * plays alarm audio. Firebase draws background pushes in it too
 * (default_notification_channel_id, res/values/strings.xml).
 */
export const NOTIFICATION_CHANNEL = { id: 'quorvel', name: 'Notifications' } as const;

/** The white glyph in res/drawable-*dpi/, rendered from assets-src/ by npm run android:assets. */
export const NOTIFICATION_ICON = 'ic_stat_quorvel';

/** Importance.Default of the plugin: sound, no heads-up. */
const IMPORTANCE_DEFAULT = 3;

@Injectable()
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  async prepare(): Promise<void> {
    // No sound named: the channel takes the phone's own notification sound.
    await LocalNotifications.createChannel({
      id: NOTIFICATION_CHANNEL.id,
      name: NOTIFICATION_CHANNEL.name,
      importance: IMPORTANCE_DEFAULT,
    });
  }

  async schedule(notifications: LocalNotification[]): Promise<void> {
    await LocalNotifications.schedule({ notifications: notifications.map(toSchema) });
  }
}

// The plugin's type wants a title and a body; a field the push did not carry is left out all the same.
function toSchema({ id, title, body, largeBody, at }: LocalNotification): LocalNotificationSchema {
  const schema: Partial<LocalNotificationSchema> = {
    id,
    // Inexact: Android 14 and later deny new installs exact alarms, and asking for one would
    // open "Alarms & reminders" on every push. Allowed while idle, so a dozing phone is not
    // held back further than Android permits.
    schedule: { at, allowWhileIdle: true },
    isExactNotification: false,
    smallIcon: NOTIFICATION_ICON,
    channelId: NOTIFICATION_CHANNEL.id,
  };
  if (title !== undefined) schema.title = title;
  if (body !== undefined) schema.body = body;
  if (largeBody !== undefined) schema.largeBody = largeBody;
  return schema as LocalNotificationSchema;
}
