import { Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { NotificationSettingsPort } from './notification-settings.port';

/**
 * Android: the app's own notification settings (Settings.ACTION_APP_NOTIFICATION_SETTINGS).
 * iOS: the app's page in Settings (UIApplication.openSettingsURLString), the one address Apple
 * documents for it; the page holds the app's "Notifications" row.
 */
@Injectable()
export class CapacitorNotificationSettings implements NotificationSettingsPort {
  async open(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.AppNotification, optionIOS: IOSSettings.App });
  }
}
