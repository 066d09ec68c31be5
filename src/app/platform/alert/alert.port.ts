import { InjectionToken } from '@angular/core';

export interface AlertRequest {
  /** Only the error icon is used by the app. */
  icon: 'error';
  title?: string;
  message: string;
  /** Label of the confirm button; the dialog's default "OK" when left out. */
  confirmText?: string;
  /** Label of the cancel button, shown after the confirm button; no cancel button when left out. */
  cancelText?: string;
  /** Whether a tap outside the dialog closes it. */
  backdropDismiss: boolean;
}

/** How a dialog was closed: by its confirm button, or any other way (cancel, backdrop, Escape). */
export type AlertAnswer = 'confirm' | 'dismiss';

/**
 * One modal alert dialog at a time. Showing a new one replaces the open one; the replaced
 * dialog's answer never arrives.
 */
export interface AlertPort {
  show(request: AlertRequest): Promise<AlertAnswer>;
}

export const ALERT = new InjectionToken<AlertPort>('AlertPort');
