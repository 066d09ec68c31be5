import { Injectable } from '@angular/core';

import { notAvailable } from '../not-available';
import { LocalNotification, LocalNotificationsPort } from './local-notifications.port';

/**
 * The browser's Notification API, shown by a timer while the page is open (a browser cannot
 * post a notification for a page that has gone). A later notification with the same id takes
 * the place of one still waiting, as the phone's scheduler does.
 */
@Injectable()
export class WebLocalNotifications implements LocalNotificationsPort {
  private readonly waiting = new Map<number, ReturnType<typeof setTimeout>>();

  async prepare(): Promise<void> {
    // A browser has no channels.
  }

  async schedule(notifications: LocalNotification[]): Promise<void> {
    if (typeof Notification === 'undefined') return notAvailable();
    if (Notification.permission !== 'granted') {
      const permission =
        Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
      if (permission !== 'granted') throw new Error('notification permission ' + permission);
    }
    for (const notification of notifications) this.wait(notification);
  }

  private wait(notification: LocalNotification): void {
    const { id, at } = notification;
    clearTimeout(this.waiting.get(id));
    const delay = Math.max(0, at.getTime() - Date.now());
    this.waiting.set(
      id,
      setTimeout(() => {
        this.waiting.delete(id);
        post(notification);
      }, delay),
    );
  }
}

function post({ id, title, body, largeBody }: LocalNotification): void {
  // A browser notification has no expanded text; the longer one is the one worth showing.
  const text = largeBody ?? body;
  const options: NotificationOptions = { tag: String(id) };
  if (text !== undefined) options.body = text;
  try {
    new Notification(title ?? '', options);
  } catch {
    // Some mobile browsers only post through a service worker; there is nothing to fall back to.
  }
}
