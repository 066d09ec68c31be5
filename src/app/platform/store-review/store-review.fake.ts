/*
 * Keeps a pending promise for each review request, in call order, for the test to settle itself.
 */
import { PendingCall } from '../../../testing/pending-call';
import { StoreReviewPort } from './store-review.port';

export class FakeStoreReview implements StoreReviewPort {
  readonly requests: PendingCall<void>[] = [];

  openReviewPage(): Promise<void> {
    const request = new PendingCall<void>();
    this.requests.push(request);
    return request.promise;
  }
}
