import { Injectable } from '@angular/core';

import { notAvailable } from '../not-available';
import { StoreReviewPort } from './store-review.port';

/** A browser has no app store entry for the running app. */
@Injectable()
export class WebStoreReview implements StoreReviewPort {
  openReviewPage(): Promise<void> {
    return notAvailable();
  }
}
