import { inject, Injectable } from '@angular/core';

import { ADS } from '../platform/ads/ads.port';
import { DEVICE } from '../platform/device/device.port';
import { startUnwatched } from '../platform/platform-call';
import { banner_ad_unit_id, interstitial_ad_unit_id } from '../settings';
import { BannerSpaceService } from './banner-space.service';

/**
 * The banner and the interstitial, on Android only. No ad object outlives its request. Ad
 * failures are the ad network's business: nothing to tell the user, nothing to log.
 */
@Injectable({ providedIn: 'root' })
export class AdsService {
  private readonly ads = inject(ADS);
  private readonly device = inject(DEVICE);
  private readonly bannerSpace = inject(BannerSpaceService);

  /** Starts the bottom banner once the platform is ready, with room kept for it below the screens. */
  load_add(): void {
    startUnwatched(async () => {
      await this.device.ready();
      if (!this.device.isAndroid()) {
        return;
      }
      // Listening before the banner is asked for, so its first size is not missed.
      this.bannerSpace.follow();
      const banner = this.ads.createBanner({ adId: banner_ad_unit_id, position: 'bottom' });
      // Show goes out straight after load, in the same step: the ad network puts the banner
      // up once its load is done.
      startUnwatched(() => banner.load());
      await banner.show();
    });
  }

  /**
   * Requests an interstitial once the platform is ready; shown only if its load succeeds.
   * Completes as soon as the wait is arranged, not when the ad shows.
   */
  async load_video_ad(): Promise<void> {
    startUnwatched(async () => {
      await this.device.ready();
      if (!this.device.isAndroid()) {
        return;
      }
      const interstitial = this.ads.createInterstitial({ adId: interstitial_ad_unit_id });
      await interstitial.load();
      await interstitial.show();
    });
  }
}
