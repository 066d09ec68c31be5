import { InjectionToken } from '@angular/core';

export type DeviceService = 'PushNotifications';

export interface DevicePort {
  /**
   * Completes once the platform is ready; when it already is, still later, after the current
   * step has ended.
   */
  ready(): Promise<void>;
  /** True for the native Android app only, not for a browser on an Android phone. */
  isAndroid(): boolean;
  /** True inside the native app, whose web view serves the app's files from the app itself. */
  isNativeApp(): boolean;
  /** Answers at once whether the running platform offers the service. */
  isServiceAvailable(service: DeviceService): boolean;
}

export const DEVICE = new InjectionToken<DevicePort>('DevicePort');
