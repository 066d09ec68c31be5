import { InjectionToken } from '@angular/core';

export interface PushPermission {
  /** Only "granted" counts as granted. */
  receive: string;
}

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushEvents {
  registration: { value: string };
  registrationError: unknown;
  pushNotificationReceived: PushNotification;
  pushNotificationActionPerformed: { actionId: string; notification: PushNotification };
}

export type PushEventName = keyof PushEvents;

export interface PushPort {
  /** May prompt the user; answers "denied" once the phone will not prompt again. */
  requestPermission(): Promise<PushPermission>;
  /** The permission as it stands, without prompting. */
  checkPermission(): Promise<PushPermission>;
  /** Starts the device's registration; the outcome arrives as "registration" or "registrationError". */
  register(): Promise<void>;
  addListener<E extends PushEventName>(event: E, handler: (payload: PushEvents[E]) => void): void;
}

export const PUSH = new InjectionToken<PushPort>('PushPort');
