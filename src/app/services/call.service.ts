import { inject, Injectable, Injector } from '@angular/core';

import { ALERT, AlertRequest } from '../platform/alert/alert.port';
import { CLIPBOARD } from '../platform/clipboard/clipboard.port';
import { DIALER, NoDialerError } from '../platform/dialer/dialer.port';
import { errorText } from '../error-text';
import { LOG } from '../platform/log/log.port';
import { startUnwatched } from '../platform/platform-call';
import { TOAST } from '../platform/toast/toast.port';

/** What a device that cannot call says instead: the number, and a way to take it elsewhere. */
export function noDialerNotice(no: string): AlertRequest {
  return {
    icon: 'error',
    message: `This device cannot make phone calls: the number is ${no}.`,
    confirmText: 'Copy number',
    cancelText: 'Close',
    backdropDismiss: true,
  };
}

export const NUMBER_COPIED = 'Number copied.';
export const NUMBER_NOT_COPIED = 'The number could not be copied.';

@Injectable({ providedIn: 'root' })
export class CallService {
  private readonly dialer = inject(DIALER);
  private readonly log = inject(LOG);
  // Needed only on a device that cannot call, so they are not made for every screen that can.
  private readonly injector = inject(Injector);

  /** Hands `no` straight to the phone's dialer, skipping the choice of dialing app. */
  do_call(no: string): void {
    try {
      const dialing = this.dialer.call(no, true);
      // Of what the dialer reports later, only "nothing here dials" is the user's business.
      startUnwatched(() =>
        dialing.catch((failure: unknown) => {
          if (failure instanceof NoDialerError) this.offerNumber(no);
        }),
      );
    } catch (error) {
      this.log.line('Error In Call Services ' + errorText(error));
    }
  }

  private offerNumber(no: string): void {
    const alert = this.injector.get(ALERT);
    const toast = this.injector.get(TOAST);
    startUnwatched(async () => {
      if ((await alert.show(noDialerNotice(no))) !== 'confirm') return;
      try {
        await this.injector.get(CLIPBOARD).copy(no);
        toast.show(NUMBER_COPIED);
      } catch {
        toast.show(NUMBER_NOT_COPIED);
      }
    });
  }
}
