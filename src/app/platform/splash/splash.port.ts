import { InjectionToken } from '@angular/core';

export interface SplashPort {
  /** Hides the splash screen shown since launch. */
  hide(): Promise<void>;
}

export const SPLASH = new InjectionToken<SplashPort>('SplashPort');
