/*
 * Passes push permission, registration and events between the Capacitor plugin and the app's push
 * port, cutting plugin objects down to the fields the port declares. Registration reports its
 * outcome through events, so those listeners belong in place before register is called.
 */
import { Injectable } from '@angular/core';
import { PushNotifications, PushNotificationSchema } from '@capacitor/push-notifications';

import { startUnwatched } from '../platform-call';
import { PushEventName, PushEvents, PushNotification, PushPermission, PushPort } from './push.port';

/**
 * Copies a field only when present, so a push with just the title "Hi" becomes { title: "Hi" }
 * with no body key; an empty string is kept.
 */
function toNotification({ title, body }: PushNotificationSchema): PushNotification {
  const notification: PushNotification = {};
  if (title !== undefined) notification.title = title;
  if (body !== undefined) notification.body = body;
  return notification;
}

@Injectable()
export class CapacitorPush implements PushPort {
  async requestPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.requestPermissions();
    return { receive };
  }

  async checkPermission(): Promise<PushPermission> {
    const { receive } = await PushNotifications.checkPermissions();
    return { receive };
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  /**
   * Returns before the plugin has confirmed the listener, and each call adds another one, so
   * adding the same handler twice makes it run twice per event.
   */
  addListener<E extends PushEventName>(event: E, handler: (payload: PushEvents[E]) => void): void {
    // The listeners live for the whole run, so their handles are not kept; one that cannot be
    // attached leaves its event unheard, as on a phone without the push service.
    const emit = handler as (payload: PushEvents[PushEventName]) => void;
    // The cast on emit drops the link between event and payload, so the compiler no longer checks
    // that each case emits its own event's shape.
    switch (event) {
      case 'registration':
        startUnwatched(() => PushNotifications.addListener('registration', ({ value }) => emit({ value })));
        break;
      case 'registrationError':
        startUnwatched(() => PushNotifications.addListener('registrationError', (error) => emit(error)));
        break;
      case 'pushNotificationReceived':
        startUnwatched(() =>
          PushNotifications.addListener('pushNotificationReceived', (notification) =>
            emit(toNotification(notification)),
          ),
        );
        break;
      case 'pushNotificationActionPerformed':
        startUnwatched(() =>
          PushNotifications.addListener('pushNotificationActionPerformed', ({ actionId, notification }) =>
            emit({ actionId, notification: toNotification(notification) }),
          ),
        );
        break;
    }
  }
}
