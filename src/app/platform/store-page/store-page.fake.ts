/*
 * Records each open call as a pending promise, leaving the test to resolve or reject it.
 */
import { PendingCall } from '../../../testing/pending-call';
import { StorePagePort } from './store-page.port';

export class FakeStorePage implements StorePagePort {
  readonly requests: PendingCall<void>[] = [];

  open(): Promise<void> {
    const request = new PendingCall<void>();
    this.requests.push(request);
    return request.promise;
  }
}
