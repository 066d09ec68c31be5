import { InjectionToken } from '@angular/core';

/** One ad of the ad network: loaded and shown once, then dropped. */
export interface AdObject {
  load(): Promise<void>;
  show(): Promise<void>;
}

export interface BannerOptions {
  adId: string;
  position: 'bottom';
}

export interface InterstitialOptions {
  adId: string;
}

/** The banner on screen, in CSS pixels; 0 × 0 while there is none. */
export interface BannerSize {
  width: number;
  height: number;
}

/** What the ad network's consent service says of this user, in this region. */
export interface AdConsent {
  /** Ads may be requested: consent was given, or none is needed here. */
  canRequestAds: boolean;
  /** A consent form must be shown, and one is ready to show. */
  formRequired: boolean;
  /** The app must offer a way back to the user's privacy choices. */
  privacyOptionsRequired: boolean;
}

export interface AdsPort {
  /** Asks the consent service for this user's consent information (every start). */
  requestConsentInfo(): Promise<AdConsent>;
  /** Shows the consent form where one is required; completes once the user has answered it. */
  showConsentForm(): Promise<AdConsent>;
  /** Shows the form in which the user changes the privacy choices made. */
  showPrivacyOptionsForm(): Promise<void>;
  createBanner(options: BannerOptions): AdObject;
  createInterstitial(options: InterstitialOptions): AdObject;
  /**
   * Calls `listener` with the banner's size each time it changes on screen: when a banner comes
   * up, and with 0 × 0 when it goes. The banner is drawn over the app, not in it.
   */
  watchBannerSize(listener: (size: BannerSize) => void): void;
}

export const ADS = new InjectionToken<AdsPort>('AdsPort');
