import { PendingCall } from '../pending-call';
import {
  AdConsent,
  AdObject,
  AdsPort,
  BannerOptions,
  BannerSize,
  InterstitialOptions,
} from '../../app/platform/ads/ads.port';

/** Outside the regions where a consent message applies: ads allowed, nothing to show. */
export const CONSENT_NOT_REQUIRED: AdConsent = {
  canRequestAds: true,
  formRequired: false,
  privacyOptionsRequired: false,
};

export class FakeAd implements AdObject {
  readonly loads: PendingCall<void>[] = [];
  readonly shows: PendingCall<void>[] = [];
  /**
   * Whether the first show() came while the step that called load() was still running, that is
   * before any promise continuation could run in between.
   */
  showRequestedInLoadStep?: boolean;
  private loadStepRunning = false;

  constructor(
    readonly kind: 'banner' | 'interstitial',
    readonly options: BannerOptions | InterstitialOptions,
  ) {}

  load(): Promise<void> {
    this.loadStepRunning = true;
    queueMicrotask(() => (this.loadStepRunning = false));
    return this.record(this.loads);
  }

  show(): Promise<void> {
    this.showRequestedInLoadStep ??= this.loadStepRunning;
    return this.record(this.shows);
  }

  private record(calls: PendingCall<void>[]): Promise<void> {
    const call = new PendingCall<void>();
    calls.push(call);
    return call.promise;
  }
}

export class FakeAds implements AdsPort {
  /** Every ad object made, in order of creation. */
  readonly created: FakeAd[] = [];
  /** What requestConsentInfo answers at once; undefined holds every request in `consentRequests`. */
  consentInfo: AdConsent | undefined = CONSENT_NOT_REQUIRED;
  readonly consentRequests: PendingCall<AdConsent>[] = [];
  readonly consentForms: PendingCall<AdConsent>[] = [];
  readonly privacyForms: PendingCall<void>[] = [];
  /** Every listener given to watchBannerSize, in order. */
  readonly bannerSizeListeners: ((size: BannerSize) => void)[] = [];

  requestConsentInfo(): Promise<AdConsent> {
    const call = new PendingCall<AdConsent>();
    this.consentRequests.push(call);
    if (this.consentInfo) call.resolve({ ...this.consentInfo });
    return call.promise;
  }

  showConsentForm(): Promise<AdConsent> {
    const call = new PendingCall<AdConsent>();
    this.consentForms.push(call);
    return call.promise;
  }

  showPrivacyOptionsForm(): Promise<void> {
    const call = new PendingCall<void>();
    this.privacyForms.push(call);
    return call.promise;
  }

  createBanner(options: BannerOptions): FakeAd {
    return this.make('banner', options);
  }

  createInterstitial(options: InterstitialOptions): FakeAd {
    return this.make('interstitial', options);
  }

  watchBannerSize(listener: (size: BannerSize) => void): void {
    this.bannerSizeListeners.push(listener);
  }

  /** The ad network reports the banner's size, as a later event. */
  reportBannerSize(size: BannerSize): void {
    for (const listener of this.bannerSizeListeners) {
      listener({ ...size });
    }
  }

  get interstitials(): FakeAd[] {
    return this.created.filter((ad) => ad.kind === 'interstitial');
  }

  private make(kind: FakeAd['kind'], options: BannerOptions | InterstitialOptions): FakeAd {
    const ad = new FakeAd(kind, { ...options });
    this.created.push(ad);
    return ad;
  }
}
