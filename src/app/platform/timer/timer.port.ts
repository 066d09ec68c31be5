import { InjectionToken } from '@angular/core';

export interface TimerPort {
  /** Runs `step` once, after `ms` milliseconds. */
  once(ms: number, step: () => void): void;
  /** The device clock, in ms since the epoch. */
  now(): number;
}

export const TIMER = new InjectionToken<TimerPort>('TimerPort');
