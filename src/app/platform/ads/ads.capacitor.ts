import { Injectable } from '@angular/core';
import { AdMob, AdmobConsentInfo, BannerAdPluginEvents, BannerAdPosition } from '@capacitor-community/admob';

import { startUnwatched } from '../platform-call';
import { AdConsent, AdObject, AdsPort, BannerOptions, BannerSize, InterstitialOptions } from './ads.port';

const bannerPosition: Record<BannerOptions['position'], BannerAdPosition> = {
  bottom: BannerAdPosition.BOTTOM_CENTER,
};

/**
 * AdMob through its Capacitor plugin. The SDK is started once, before the first ad. The plugin
 * has one call that both fetches and shows a banner, so a banner's load only waits for the SDK
 * and its show does the rest; an interstitial's load prepares it and its show puts it up.
 */
@Injectable()
export class CapacitorAds implements AdsPort {
  private started?: Promise<void>;

  async requestConsentInfo(): Promise<AdConsent> {
    return toConsent(await AdMob.requestConsentInfo());
  }

  async showConsentForm(): Promise<AdConsent> {
    // The form's answer carries no isConsentFormAvailable: once answered, no form is due.
    return toConsent({ ...(await AdMob.showConsentForm()), isConsentFormAvailable: false });
  }

  showPrivacyOptionsForm(): Promise<void> {
    return AdMob.showPrivacyOptionsForm();
  }

  createBanner(options: BannerOptions): AdObject {
    return {
      load: () => this.start(),
      show: async () => {
        await this.start();
        await AdMob.showBanner({ adId: options.adId, position: bannerPosition[options.position] });
      },
    };
  }

  createInterstitial(options: InterstitialOptions): AdObject {
    return {
      load: async () => {
        await this.start();
        await AdMob.prepareInterstitial({ adId: options.adId });
      },
      show: () => AdMob.showInterstitial({ adId: options.adId }),
    };
  }

  watchBannerSize(listener: (size: BannerSize) => void): void {
    // The plugin reports the size in dp, which are the web view's CSS pixels.
    startUnwatched(() =>
      AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ width, height }) => listener({ width, height })),
    );
  }

  private start(): Promise<void> {
    // A failed start is not kept: the next ad tries again.
    this.started ??= AdMob.initialize().catch((error: unknown) => {
      this.started = undefined;
      throw error;
    });
    return this.started;
  }
}

// The plugin's status texts are those of its Android side (AdConsentExecutor): "REQUIRED" and so on.
function toConsent(info: AdmobConsentInfo): AdConsent {
  return {
    canRequestAds: info.canRequestAds === true,
    formRequired: String(info.status) === 'REQUIRED' && info.isConsentFormAvailable === true,
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
  };
}
