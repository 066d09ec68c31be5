import { PendingCall } from '../pending-call';
import { DialerPort } from '../../app/platform/dialer/dialer.port';

export interface FakeDialerCall {
  number: string;
  skipAppChoice: boolean;
  /** The dialer's later answer; absent for a call that threw at once. */
  completion?: PendingCall<void>;
}

export class FakeDialer implements DialerPort {
  readonly calls: FakeDialerCall[] = [];
  /** When set, the next call throws this at once (and the setting is used up). */
  throwNext?: unknown;

  call(number: string, skipAppChoice: boolean): Promise<void> {
    if (this.throwNext !== undefined) {
      const failure = this.throwNext;
      this.throwNext = undefined;
      this.calls.push({ number, skipAppChoice });
      throw failure;
    }
    const completion = new PendingCall<void>();
    this.calls.push({ number, skipAppChoice, completion });
    return completion.promise;
  }
}
