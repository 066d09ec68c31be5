import { InjectionToken } from '@angular/core';

export interface LogPort {
  /** Writes one line to the debug log. */
  line(text: string): void;
}

export const LOG = new InjectionToken<LogPort>('LogPort');
