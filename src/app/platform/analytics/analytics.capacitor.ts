import { Injectable } from '@angular/core';
import { FirebaseAnalytics } from '@capacitor-community/firebase-analytics';

import { AnalyticsPort } from './analytics.port';

/**
 * Firebase Analytics on the phone. Its project comes from the native build's Firebase
 * configuration, so the tracker id names nothing here; starting turns collection on.
 */
@Injectable()
export class CapacitorAnalytics implements AnalyticsPort {
  start(_trackerId: string): Promise<void> {
    return FirebaseAnalytics.setCollectionEnabled({ enabled: true });
  }

  trackView(name: string): Promise<void> {
    return FirebaseAnalytics.setScreenName({ screenName: name });
  }
}
