import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

import { DialerPort } from './dialer.port';
import { telUrl } from './tel-url';

/**
 * Opens the `tel:` address through the app launcher, which starts the phone's dialer with the
 * number filled in. The launcher takes no app-choice option: Android goes to the default dialer
 * and asks only when the user has none set.
 */
@Injectable()
export class CapacitorDialer implements DialerPort {
  call(number: string, _skipAppChoice: boolean): Promise<void> {
    const url = telUrl(number);
    return AppLauncher.openUrl({ url }).then(({ completed }) => {
      if (!completed) throw new Error('no app could dial ' + url);
    });
  }
}
