import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

import { startUnwatched } from '../platform-call';
import { BrowserPort } from './browser.port';

@Injectable()
export class CapacitorBrowser implements BrowserPort {
  open(url: string): void {
    // Whether the page opened is not looked at.
    startUnwatched(() => Browser.open({ url }));
  }
}
