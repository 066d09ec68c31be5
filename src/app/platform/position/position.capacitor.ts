import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';

import { DevicePosition, PositionPort } from './position.port';

@Injectable()
export class CapacitorPosition implements PositionPort {
  async current(): Promise<DevicePosition> {
    // Directions need the town, not the doorstep: without high accuracy the plugin asks for
    // coarse location only, the one location permission the app declares.
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false });
    return { lat: coords.latitude, long: coords.longitude };
  }
}
