import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { documentReady } from './document-ready';
import { DevicePort, DeviceService } from './device.port';

/** The native app. Capacitor's bridge is up before the app's code runs; only the page may lag. */
@Injectable()
export class CapacitorDevice implements DevicePort {
  private readonly document = inject(DOCUMENT);

  ready(): Promise<void> {
    return documentReady(this.document);
  }

  isAndroid(): boolean {
    return Capacitor.isNativePlatform() && Capacitor.getPlatform() === 'android';
  }

  isNativeApp(): boolean {
    return Capacitor.isNativePlatform();
  }

  isServiceAvailable(service: DeviceService): boolean {
    return Capacitor.isPluginAvailable(service);
  }
}
