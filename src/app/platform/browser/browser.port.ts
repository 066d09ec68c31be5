import { InjectionToken } from '@angular/core';

export interface BrowserPort {
  /** Shows the address outside the app; nothing comes back. */
  open(url: string): void;
}

export const BROWSER = new InjectionToken<BrowserPort>('BrowserPort');
