import { Injectable } from '@angular/core';

import { notAvailable } from '../not-available';
import { NotificationSettingsPort } from './notification-settings.port';

/** A browser cannot open the phone's settings. */
@Injectable()
export class WebNotificationSettings implements NotificationSettingsPort {
  open(): Promise<void> {
    return notAvailable();
  }
}
