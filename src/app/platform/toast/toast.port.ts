import { InjectionToken } from '@angular/core';

/**
 * A short notice that goes by itself, over whatever the screen shows, without waiting for a tap.
 * One at a time: a notice whose text is already up (or on its way up) is not shown again, so a
 * failure repeated while it is in view is told once; a notice with another text takes the place of
 * the one up instead of stacking above it.
 */
export interface ToastPort {
  show(message: string): void;
  /**
   * A notice with one button, up for durationMs: a tap on the button runs its action once and
   * takes the notice away. Shown even when the text is up already, as the action is new.
   */
  offer(message: string, action: NoticeAction, durationMs: number): void;
}

/** A notice's button: its text, and what a tap on it does. */
export interface NoticeAction {
  text: string;
  run: () => void;
}

export const TOAST = new InjectionToken<ToastPort>('ToastPort');
