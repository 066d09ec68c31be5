import { InjectionToken } from '@angular/core';

export interface StoreReviewPort {
  /** Opens the app store's review page of the running app; rejects where there is none. */
  openReviewPage(): Promise<void>;
}

export const STORE_REVIEW = new InjectionToken<StoreReviewPort>('StoreReviewPort');
