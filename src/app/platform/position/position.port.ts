import { InjectionToken } from '@angular/core';

export interface DevicePosition {
  lat: number;
  long: number;
}

export interface PositionPort {
  /** One request for the current position, with no options of the app's own. */
  current(): Promise<DevicePosition>;
}

export const POSITION = new InjectionToken<PositionPort>('PositionPort');
