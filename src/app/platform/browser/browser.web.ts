/*
 * Opens addresses in a new tab.
 */
import { Injectable } from '@angular/core';

import { BrowserPort } from './browser.port';

@Injectable()
export class WebBrowser implements BrowserPort {
  open(url: string): void {
    // With noopener, the new page's window.opener is null.
    window.open(url, '_blank', 'noopener');
  }
}
