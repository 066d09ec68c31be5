import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

import { DialerPort, NoDialerError } from './dialer.port';
import { telUrl } from './tel-url';

/**
 * Opens the `tel:` address through the app launcher, which starts the phone's dialer with the
 * number filled in. The launcher takes no app-choice option: Android goes to the default dialer
 * and asks only when the user has none set.
 *
 * Whether anything dials: on iOS, canOpenURL (an iPad or an iPod touch answers no; "tel" is in
 * LSApplicationQueriesSchemes); on Android, the launch itself, which reports `completed: false`
 * when no activity takes the intent (a tablet without telephony, a phone without a dialer), so
 * the call costs no second round trip.
 */
@Injectable()
export class CapacitorDialer implements DialerPort {
  async call(number: string, _skipAppChoice: boolean): Promise<void> {
    const url = telUrl(number);
    if (Capacitor.getPlatform() === 'ios') {
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) throw new NoDialerError(url);
    }
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new NoDialerError(url);
  }
}
