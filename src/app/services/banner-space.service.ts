import { DOCUMENT, inject, Injectable } from '@angular/core';

import { ADS } from '../platform/ads/ads.port';

/** The style property the global styles keep free at the bottom of every screen (global.scss). */
export const BANNER_SPACE_PROPERTY = '--app-banner-height';

/**
 * The ad network lays its banner over the web view, where it would cover the bottom of every
 * screen and take the taps meant for it. While a banner is up, its height is kept free at the
 * bottom of the document; when it goes, so does the space.
 */
@Injectable({ providedIn: 'root' })
export class BannerSpaceService {
  private readonly ads = inject(ADS);
  private readonly document = inject(DOCUMENT);
  private following = false;

  /** From now on, keeps the banner's height free; a second call changes nothing. */
  follow(): void {
    if (this.following) {
      return;
    }
    this.following = true;
    this.ads.watchBannerSize(({ height }) => this.keepFree(height));
  }

  private keepFree(height: number): void {
    const style = this.document.documentElement.style;
    if (Number.isFinite(height) && height > 0) {
      style.setProperty(BANNER_SPACE_PROPERTY, `${height}px`);
    } else {
      style.removeProperty(BANNER_SPACE_PROPERTY);
    }
  }
}
