import { InjectionToken } from '@angular/core';

export interface AppResumePort {
  /** Runs `handler` every time the app comes back to the foreground, for the rest of the run. */
  onResume(handler: () => void): void;
}

export const APP_RESUME = new InjectionToken<AppResumePort>('AppResumePort');
