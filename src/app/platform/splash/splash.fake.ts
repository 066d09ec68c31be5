/*
 * Records each hide request as a pending promise, which a test settles when it chooses.
 */
import { PendingCall } from '../../../testing/pending-call';
import { SplashPort } from './splash.port';

export class FakeSplash implements SplashPort {
  readonly hides: PendingCall<void>[] = [];

  hide(): Promise<void> {
    const hide = new PendingCall<void>();
    this.hides.push(hide);
    return hide.promise;
  }
}
