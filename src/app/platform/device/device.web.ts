import { DOCUMENT, Injectable, inject } from '@angular/core';

import { documentReady } from './document-ready';
import { DevicePort, DeviceService } from './device.port';

/** A browser run: not the Android app, and none of the phone's services (the web push is a stub). */
@Injectable()
export class WebDevice implements DevicePort {
  private readonly document = inject(DOCUMENT);

  ready(): Promise<void> {
    return documentReady(this.document);
  }

  isAndroid(): boolean {
    return false;
  }

  isNativeApp(): boolean {
    return false;
  }

  isServiceAvailable(_service: DeviceService): boolean {
    return false;
  }
}
