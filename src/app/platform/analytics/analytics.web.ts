import { Injectable } from '@angular/core';

import { AnalyticsPort } from './analytics.port';

/** A browser run loads no tracker script from elsewhere and sends nothing. */
@Injectable()
export class WebAnalytics implements AnalyticsPort {
  start(_trackerId: string): Promise<void> {
    return Promise.resolve();
  }

  trackView(_name: string): Promise<void> {
    return Promise.resolve();
  }
}
