import { Injectable } from '@angular/core';

import { DialerPort } from './dialer.port';
import { telUrl } from './tel-url';

/** The browser hands a `tel:` address to whatever dials on the device; it has no app choice to skip. */
@Injectable()
export class WebDialer implements DialerPort {
  call(number: string, _skipAppChoice: boolean): Promise<void> {
    const url = telUrl(number);
    window.location.href = url;
    return Promise.resolve();
  }
}
