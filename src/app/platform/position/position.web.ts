/*
 * Turns the browser's callback-style geolocation into a promise of latitude and longitude, or
 * answers with notAvailable() where there is none.
 */
import { Injectable } from '@angular/core';

import { notAvailable } from '../not-available';
import { DevicePosition, PositionPort } from './position.port';

@Injectable()
export class WebPosition implements PositionPort {
  current(): Promise<DevicePosition> {
    // The typeof test avoids a ReferenceError where navigator is not defined.
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) return notAvailable();
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, long: coords.longitude }),
        (error) => reject(new Error(error.message)),
      );
    });
  }
}
