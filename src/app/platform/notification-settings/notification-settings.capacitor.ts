import { Injectable } from '@angular/core';

import { NotificationSettingsPort } from './notification-settings.port';

/**
 * Android: the app's own notification settings (Settings.ACTION_APP_NOTIFICATION_SETTINGS).
 * iOS: the app's page in Settings (UIApplication.openSettingsURLString), the one address Apple
 * documents for it; the page holds the app's "Notifications" row. The plugin, with its tables of
 * every settings page of both systems, is fetched with the first tap rather than at start.
 */
@Injectable()
export class CapacitorNotificationSettings implements NotificationSettingsPort {
  async open(): Promise<void> {
    const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
    await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App });
  }
}
