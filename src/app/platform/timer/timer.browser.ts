/*
 * Keeps time with the browser's own one-shot timeout and the device clock.
 */
import { Injectable } from '@angular/core';

import { TimerPort } from './timer.port';

@Injectable()
export class BrowserTimer implements TimerPort {
  once(ms: number, step: () => void): void {
    setTimeout(step, ms);
  }

  now(): number {
    return Date.now();
  }
}
