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

export interface AdsPort {
  createBanner(options: BannerOptions): AdObject;
  createInterstitial(options: InterstitialOptions): AdObject;
}

export const ADS = new InjectionToken<AdsPort>('AdsPort');
