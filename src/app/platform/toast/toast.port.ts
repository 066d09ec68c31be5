import { InjectionToken, inject } from '@angular/core';

import { IonicToast } from './toast.ionic';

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

/** Ionic's toast on every platform: it draws the same notice in the web view on a phone as in a browser. */
export const TOAST = new InjectionToken<ToastPort>('ToastPort', {
  providedIn: 'root',
  factory: () => inject(IonicToast),
});
