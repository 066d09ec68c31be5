import { InjectionToken } from '@angular/core';

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  largeBody?: string;
  /** When the notification is due. */
  at: Date;
}

export interface LocalNotificationsPort {
  /** Makes ready what the phone needs before a notification posts (the app's own channel). */
  prepare(): Promise<void>;
  schedule(notifications: LocalNotification[]): Promise<void>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsPort>('LocalNotificationsPort');
