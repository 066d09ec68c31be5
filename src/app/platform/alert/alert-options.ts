import type { AlertAnswer, AlertRequest } from './alert.port';

/** Class of every dialog of the app; the error icon hangs off it (alert.scss). */
export const ALERT_CLASS = 'app-alert';
export const ALERT_ERROR_CLASS = 'app-alert-error';
/** Marks the confirm button so it can be given the focus once the dialog is up. */
export const ALERT_CONFIRM_CLASS = 'app-alert-confirm';

const iconClass: Record<AlertRequest['icon'], string> = { error: ALERT_ERROR_CLASS };

export const CONFIRM_ROLE = 'confirm';
export const CANCEL_ROLE = 'cancel';

export interface AlertButtonOptions {
  text: string;
  role: string;
  cssClass?: string;
}

/** The subset of Ionic's alert options the app fills in. */
export interface AlertDialogOptions {
  header?: string;
  message: string;
  cssClass: string[];
  buttons: AlertButtonOptions[];
  backdropDismiss: boolean;
}

export function toAlertOptions(request: AlertRequest): AlertDialogOptions {
  const buttons: AlertButtonOptions[] = [
    { text: request.confirmText ?? 'OK', role: CONFIRM_ROLE, cssClass: ALERT_CONFIRM_CLASS },
  ];
  if (request.cancelText !== undefined) {
    buttons.push({ text: request.cancelText, role: CANCEL_ROLE });
  }
  const options: AlertDialogOptions = {
    message: request.message,
    cssClass: [ALERT_CLASS, iconClass[request.icon]],
    buttons,
    backdropDismiss: request.backdropDismiss,
  };
  if (request.title !== undefined) options.header = request.title;
  return options;
}

/** Only the confirm button counts as confirming; cancel, backdrop, Escape and the rest dismiss. */
export function toAlertAnswer(role: string | undefined): AlertAnswer {
  return role === CONFIRM_ROLE ? 'confirm' : 'dismiss';
}
