import { Injectable } from '@angular/core';

import { notAvailable } from '../not-available';
import { StorePagePort } from './store-page.port';

/** A browser has no app store entry for the running app. */
@Injectable()
export class WebStorePage implements StorePagePort {
  open(): Promise<void> {
    return notAvailable();
  }
}
