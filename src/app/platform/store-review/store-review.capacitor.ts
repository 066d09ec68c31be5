/*
 * Passes the review request to the in-app review plugin and returns the plugin's own promise.
 */
import { Injectable } from '@angular/core';
import { InAppReview } from '@capacitor-community/in-app-review';

import { StoreReviewPort } from './store-review.port';

@Injectable()
export class CapacitorStoreReview implements StoreReviewPort {
  openReviewPage(): Promise<void> {
    return InAppReview.requestReview();
  }
}
