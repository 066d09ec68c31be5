import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { BrowserPort } from './browser.port';

@Injectable()
export class CapacitorBrowser implements BrowserPort {
  open(url: string): void {
    // Whether the page opened is not looked at.
    Browser.open({ url }).catch(() => undefined);
  }
}
