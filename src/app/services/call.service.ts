import { inject, Injectable } from '@angular/core';

import { DIALER } from '../platform/dialer/dialer.port';
import { errorText } from '../error-text';
import { LOG } from '../platform/log/log.port';
import { startUnwatched } from '../platform/platform-call';

@Injectable({ providedIn: 'root' })
export class CallService {
  private readonly dialer = inject(DIALER);
  private readonly log = inject(LOG);

  /** Hands `no` straight to the phone's dialer, skipping the choice of dialing app. */
  do_call(no: string): void {
    try {
      const dialing = this.dialer.call(no, true);
      // What the dialer reports later is of no use to anyone here.
      startUnwatched(() => dialing);
    } catch (error) {
      this.log.line('Error In Call Services ' + errorText(error));
    }
  }
}
