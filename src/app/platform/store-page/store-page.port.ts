import { InjectionToken } from '@angular/core';

export interface StorePagePort {
  /** Opens the app store's page of the running app; rejects where there is none. */
  open(): Promise<void>;
}

export const STORE_PAGE = new InjectionToken<StorePagePort>('StorePagePort');
