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
  schedule(notifications: LocalNotification[]): Promise<void>;
}

export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotificationsPort>('LocalNotificationsPort');
