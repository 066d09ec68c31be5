import { InjectionToken } from '@angular/core';

/** The device has nothing that dials: an iPad, a tablet without telephony, a phone without a dialer. */
export class NoDialerError extends Error {
  constructor(readonly url: string) {
    super('nothing on this device can dial ' + url);
    this.name = 'NoDialerError';
  }
}

export interface DialerPort {
  /**
   * Starts a call to `number`. With `skipAppChoice` the phone goes straight to its dialer
   * instead of offering a choice of dialing apps. May throw at once; a later failure rejects,
   * with a `NoDialerError` where the device cannot call at all.
   */
  call(number: string, skipAppChoice: boolean): Promise<void>;
}

export const DIALER = new InjectionToken<DialerPort>('DialerPort');
