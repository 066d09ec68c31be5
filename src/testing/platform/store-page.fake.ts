/*
 * Opens no page: open() returns a promise that waits for the test to settle the entry just added
 * to requests.
 */
import { PendingCall } from '../pending-call';
import { StorePagePort } from '../../app/platform/store-page/store-page.port';

export class FakeStorePage implements StorePagePort {
  readonly requests: PendingCall<void>[] = [];

  open(): Promise<void> {
    const request = new PendingCall<void>();
    this.requests.push(request);
    return request.promise;
  }
}
