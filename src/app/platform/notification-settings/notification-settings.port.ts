import { InjectionToken } from '@angular/core';

export interface NotificationSettingsPort {
  /**
   * Opens the phone's settings for this app's notifications, over the app. Completes once the
   * settings are open (iOS) or closed again (Android); the app learns of the user's return by the
   * resume event, not by this.
   */
  open(): Promise<void>;
}

export const NOTIFICATION_SETTINGS = new InjectionToken<NotificationSettingsPort>('NotificationSettingsPort');
