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

export interface AdsPort {
  createBanner(options: BannerOptions): AdObject;
  createInterstitial(options: InterstitialOptions): AdObject;
  /**
   * Calls `listener` with the banner's size each time it changes on screen: when a banner comes
   * up, and with 0 × 0 when it goes. The banner is drawn over the app, not in it.
   */
  watchBannerSize(listener: (size: BannerSize) => void): void;
}

export const ADS = new InjectionToken<AdsPort>('AdsPort');
