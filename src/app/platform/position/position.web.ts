import { Injectable } from '@angular/core';

import { DevicePosition, PositionPort } from './position.port';

@Injectable()
export class WebPosition implements PositionPort {
  current(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geolocation) {
        reject(new Error('not available'));
        return;
      }
      geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, long: coords.longitude }),
        (error) => reject(new Error(error.message)),
      );
    });
  }
}
