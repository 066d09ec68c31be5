import { inject, Injectable } from '@angular/core';

import { ANALYTICS } from '../platform/analytics/analytics.port';
import { DEVICE } from '../platform/device/device.port';
import { errorText } from '../error-text';
import { LOG } from '../platform/log/log.port';
import { settled, startUnwatched } from '../platform/platform-call';
import { SPLASH } from '../platform/splash/splash.port';
import { TIMER } from '../platform/timer/timer.port';
import { analytics_tracker_id } from '../settings';

/** What the start-up work needs of the calculator screen. */
export interface StartupScreen {
  load_add(): void;
  notification_init(): void;
}

const SPLASH_DELAY_MS = 2000;

/** The device-service work started when the calculator screen is created. */
@Injectable({ providedIn: 'root' })
export class StartupService {
  private readonly analytics = inject(ANALYTICS);
  private readonly device = inject(DEVICE);
  private readonly log = inject(LOG);
  private readonly splash = inject(SPLASH);
  private readonly timer = inject(TIMER);

  isPushAvailable(): boolean {
    return this.device.isServiceAvailable('PushNotifications');
  }

  /**
   * Starts analytics, arms the splash timer and, where push is available, the push set-up, in
   * that order, without waiting for the platform. Nothing here is ever cancelled: the timer
   * fires even if the user has left the screen by then.
   */
  run(screen: StartupScreen, pushAvailable: boolean): void {
    settled(() => this.analytics.start(analytics_tracker_id)).then(
      () => startUnwatched(() => this.analytics.trackView('test')),
      (error: unknown) => this.log.line('Error starting GoogleAnalytics ' + errorText(error)),
    );
    this.timer.once(SPLASH_DELAY_MS, () => {
      // The banner must not wait on the hide, nor be held back if it fails.
      startUnwatched(() => this.splash.hide());
      screen.load_add();
    });
    if (pushAvailable) {
      screen.notification_init();
    }
  }
}
