import { inject, Injectable, signal } from '@angular/core';

import { ADS } from '../platform/ads/ads.port';
import { DEVICE } from '../platform/device/device.port';
import { startUnwatched } from '../platform/platform-call';
import { banner_ad_unit_id, interstitial_ad_unit_id } from '../settings';
import { BannerSpaceService } from './banner-space.service';

/**
 * The banner and the interstitial, on Android only. No ad object outlives its request. Ad
 * failures are the ad network's business: nothing to tell the user, nothing to log.
 *
 * The law (GDPR in the EEA and the UK, and wherever the ad network's consent message applies)
 * wants consent before ads: each run asks the consent service first, shows its form where one is
 * due, and requests ads only if the answer allows them. A form that fails or is closed means no
 * ads for the run, and still not a word.
 */
@Injectable({ providedIn: 'root' })
export class AdsService {
  private readonly ads = inject(ADS);
  private readonly device = inject(DEVICE);
  private readonly bannerSpace = inject(BannerSpaceService);
  private consent?: Promise<boolean>;
  private readonly privacyOptions = signal(false);

  /** Whether the side menu offers "Privacy choices": the consent service says it must. */
  readonly privacyChoicesOffered = this.privacyOptions.asReadonly();

  /** Opens the ad network's form for the user's privacy choices. */
  showPrivacyChoices(): void {
    startUnwatched(() => this.ads.showPrivacyOptionsForm());
  }

  /** Starts the bottom banner once the platform is ready, with room kept for it below the screens. */
  load_add(): void {
    startUnwatched(async () => {
      await this.device.ready();
      if (!this.device.isAndroid()) {
        return;
      }
      // Listening before the banner is asked for, so its first size is not missed.
      this.bannerSpace.follow();
      if (!(await this.adsAllowed())) {
        return;
      }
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
      if (!(await this.adsAllowed())) {
        return;
      }
      const interstitial = this.ads.createInterstitial({ adId: interstitial_ad_unit_id });
      await interstitial.load();
      await interstitial.show();
    });
  }

  /** Asked once a run, before the first ad request; every later request waits on the same answer. */
  private adsAllowed(): Promise<boolean> {
    this.consent ??= this.askConsent();
    return this.consent;
  }

  private async askConsent(): Promise<boolean> {
    try {
      let consent = await this.ads.requestConsentInfo();
      this.privacyOptions.set(consent.privacyOptionsRequired);
      if (consent.formRequired) {
        consent = await this.ads.showConsentForm();
        this.privacyOptions.set(consent.privacyOptionsRequired);
      }
      return consent.canRequestAds;
    } catch {
      // Without an answer there is no consent to rely on.
      return false;
    }
  }
}
