import { InjectionToken } from '@angular/core';

export interface AppExitPort {
  /** Leaves the app, as the back key does on the first screen of any Android app. */
  exit(): void;
}

export const APP_EXIT = new InjectionToken<AppExitPort>('AppExitPort');
