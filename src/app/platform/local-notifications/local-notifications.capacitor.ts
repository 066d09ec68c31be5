import { Injectable } from '@angular/core';
import { LocalNotificationSchema, LocalNotifications } from '@capacitor/local-notifications';

import { LocalNotification, LocalNotificationsPort } from './local-notifications.port';

@Injectable()
export class CapacitorLocalNotifications implements LocalNotificationsPort {
  async schedule(notifications: LocalNotification[]): Promise<void> {
    await LocalNotifications.schedule({ notifications: notifications.map(toSchema) });
  }
}

// The plugin's type wants a title and a body; a field the push did not carry is left out all the same.
function toSchema({ id, title, body, largeBody, at }: LocalNotification): LocalNotificationSchema {
  const schema: Partial<LocalNotificationSchema> = { id, schedule: { at } };
  if (title !== undefined) schema.title = title;
  if (body !== undefined) schema.body = body;
  if (largeBody !== undefined) schema.largeBody = largeBody;
  return schema as LocalNotificationSchema;
}
