import { inject, Injectable } from '@angular/core';

import { ALERT, AlertRequest } from '../platform/alert/alert.port';
import { APP_RESUME } from '../platform/app-resume/app-resume.port';
import { LOCAL_NOTIFICATIONS, LocalNotification } from '../platform/local-notifications/local-notifications.port';
import { LOG } from '../platform/log/log.port';
import { NOTIFICATION_SETTINGS } from '../platform/notification-settings/notification-settings.port';
import { startUnwatched } from '../platform/platform-call';
import { PUSH, PushNotification } from '../platform/push/push.port';
import { TIMER } from '../platform/timer/timer.port';
import { ApiService } from './api.service';
import { DB_KEY_FLAG, DbService } from './db.service';

const PERMISSION_REMINDER: AlertRequest = {
  icon: 'error',
  message: 'Please accept notification permission else some features will not work',
  confirmText: 'Okay',
  cancelText: 'Cancel',
  backdropDismiss: false,
};

/** A push received in the foreground comes back as a local notification this much later. */
const REPOST_DELAY_MS = 30000;

/** Registration errors and taps on a notification need nothing from the app. */
const noAction = (): void => undefined;

/** Push permission, device registration with the app's server, and re-posting foreground pushes. */
@Injectable({ providedIn: 'root' })
export class PushSetupService {
  private readonly alert = inject(ALERT);
  private readonly api = inject(ApiService);
  private readonly db = inject(DbService);
  private readonly localNotifications = inject(LOCAL_NOTIFICATIONS);
  private readonly log = inject(LOG);
  private readonly push = inject(PUSH);
  private readonly timer = inject(TIMER);
  private readonly appResume = inject(APP_RESUME);
  private readonly notificationSettings = inject(NOTIFICATION_SETTINGS);
  private listening = false;
  /** The reminder is shown at most once a run: after that, a refusal only writes its log line. */
  private reminded = false;
  /** Whether this run has asked the push service to register. */
  private registering = false;
  /** Whether a return to the app looks at the permission again (once the settings were opened). */
  private watchingReturn = false;

  /**
   * Asks for the permission and attaches the listeners before any answer can come, so no
   * registration event is missed. The listeners stay for the whole run; a second set would
   * handle every event twice.
   */
  notification_init(): void {
    this.askPermission();
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.push.addListener('registration', (token) => this.registerToken(token.value));
    this.push.addListener('registrationError', noAction);
    this.push.addListener('pushNotificationReceived', (notification) => this.repost(notification));
    this.push.addListener('pushNotificationActionPerformed', noAction);
    // The app's channel must be there before the first push is drawn, in the foreground or not.
    startUnwatched(() => this.localNotifications.prepare());
  }

  private askPermission(): void {
    startUnwatched(async () => {
      const permission = await this.push.requestPermission();
      if (permission.receive === 'granted') {
        this.register();
        return;
      }
      this.log.line('Not Able to register with firebase');
      if (this.reminded) return;
      this.reminded = true;
      // Any close but "Okay" ends it for this run.
      if ((await this.alert.show(PERMISSION_REMINDER)) !== 'confirm') return;
      // "denied" is the phone's word for "will not prompt again": asking would bring this reminder
      // straight back without the user seeing a prompt, so "Okay" leads to the settings instead.
      if (permission.receive === 'denied') this.openSettings();
      else this.askPermission();
    });
  }

  private register(): void {
    this.registering = true;
    startUnwatched(() => this.push.register());
  }

  private openSettings(): void {
    if (!this.watchingReturn) {
      this.watchingReturn = true;
      this.appResume.onResume(() => this.registerIfGranted());
    }
    startUnwatched(() => this.notificationSettings.open());
  }

  /** Back from the settings (or anywhere else): a permission granted there registers in this run. */
  private registerIfGranted(): void {
    if (this.registering) return;
    startUnwatched(async () => {
      const permission = await this.push.checkPermission();
      if (permission.receive === 'granted' && !this.registering) this.register();
    });
  }

  /**
   * Sends the token to the server unless that very token is stored already, and keeps it once
   * accepted. A different token on record is another phone's (restored from its backup) or one
   * the push service has since replaced: the server must learn this phone's own.
   */
  private registerToken(token: string): void {
    startUnwatched(async () => {
      const stored = await this.db.get_data(DB_KEY_FLAG.TOKEN);
      if (stored === token && token !== '') {
        return;
      }
      // A failed request stores nothing and leaves the old token, so the next event tries again.
      await this.api.POST_ID(token);
      this.db.save_data(DB_KEY_FLAG.TOKEN, token);
    });
  }

  private repost(received: PushNotification): void {
    const notification: LocalNotification = { id: 1, at: new Date(this.timer.now() + REPOST_DELAY_MS) };
    if (received.title !== undefined) {
      notification.title = received.title;
    }
    if (received.body !== undefined) {
      notification.body = received.body;
      notification.largeBody = received.body;
    }
    startUnwatched(() => this.localNotifications.schedule([notification]));
  }
}
