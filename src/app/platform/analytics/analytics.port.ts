/*
 * Declares the analytics calls the app makes and their injection token.
 */
import { InjectionToken } from '@angular/core';

export interface AnalyticsPort {
  start(trackerId: string): Promise<void>;
  trackView(name: string): Promise<void>;
}

export const ANALYTICS = new InjectionToken<AnalyticsPort>('AnalyticsPort');
