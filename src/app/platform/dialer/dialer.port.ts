import { InjectionToken } from '@angular/core';

export interface DialerPort {
  /**
   * Starts a call to `number`. With `skipAppChoice` the phone goes straight to its dialer
   * instead of offering a choice of dialing apps. May throw at once; a later failure rejects.
   */
  call(number: string, skipAppChoice: boolean): Promise<void>;
}

export const DIALER = new InjectionToken<DialerPort>('DialerPort');
