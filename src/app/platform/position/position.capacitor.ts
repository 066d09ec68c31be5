import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { DevicePosition, PositionPort } from './position.port';

@Injectable()
export class CapacitorPosition implements PositionPort {
  async current(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { lat: coords.latitude, long: coords.longitude };
  }
}
