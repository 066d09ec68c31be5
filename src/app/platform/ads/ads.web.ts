import { Injectable } from '@angular/core';

import { notAvailable } from '../not-available';
import { AdConsent, AdObject, AdsPort, BannerOptions, BannerSize, InterstitialOptions } from './ads.port';

const unavailable: AdObject = { load: notAvailable, show: notAvailable };

/** The ad network has no web client; the app asks for ads on Android only. */
@Injectable()
export class WebAds implements AdsPort {
  requestConsentInfo(): Promise<AdConsent> {
    return notAvailable();
  }

  showConsentForm(): Promise<AdConsent> {
    return notAvailable();
  }

  showPrivacyOptionsForm(): Promise<void> {
    return notAvailable();
  }

  createBanner(_options: BannerOptions): AdObject {
    return unavailable;
  }

  createInterstitial(_options: InterstitialOptions): AdObject {
    return unavailable;
  }

  watchBannerSize(_listener: (size: BannerSize) => void): void {
    // No banner ever comes up, so its size never changes.
  }
}
