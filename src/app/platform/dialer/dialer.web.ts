import { DOCUMENT, Injectable, inject } from '@angular/core';

import { DialerPort, NoDialerError } from './dialer.port';
import { telUrl } from './tel-url';

/**
 * The browser hands a `tel:` address to whatever dials on the device; it has no app choice to
 * skip, and never tells the page whether anything answered. A browser with no touch screen at all
 * is a computer's, where a `tel:` address mostly leads nowhere: it gets the number to copy instead.
 */
@Injectable()
export class WebDialer implements DialerPort {
  private readonly window = inject(DOCUMENT).defaultView;

  call(number: string, _skipAppChoice: boolean): Promise<void> {
    const url = telUrl(number);
    if (this.window?.matchMedia?.('(any-pointer: coarse)').matches === false) {
      return Promise.reject(new NoDialerError(url));
    }
    window.location.href = url;
    return Promise.resolve();
  }
}
