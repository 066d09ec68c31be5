/*
 * Each hide() stays pending until the test settles its entry in hides; repeated calls add further
 * entries.
 */
import { PendingCall } from '../pending-call';
import { SplashPort } from '../../app/platform/splash/splash.port';

export class FakeSplash implements SplashPort {
  readonly hides: PendingCall<void>[] = [];

  hide(): Promise<void> {
    const hide = new PendingCall<void>();
    this.hides.push(hide);
    return hide.promise;
  }
}
