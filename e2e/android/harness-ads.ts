/**
 * AdMob on the phone: its answers (the consent message included) and its banner, a part of the
 * fake phone (harness-bridge.ts) that runs in the page.
 */
import type { Phone, PhonePart } from './harness-bridge';
import type { Answers } from './harness-setup';

/** AdMob where everything is granted. */
export const adAnswers: Answers = {
  'AdMob.initialize': { resolve: {} },
  // Outside the regions where the ad network's consent message applies.
  'AdMob.requestConsentInfo': {
    resolve: {
      status: 'NOT_REQUIRED',
      isConsentFormAvailable: false,
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    },
  },
  'AdMob.showConsentForm': {
    resolve: { status: 'OBTAINED', canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' },
  },
  'AdMob.showPrivacyOptionsForm': { resolve: {} },
  'AdMob.showBanner': { resolve: {} },
  'AdMob.prepareInterstitial': { resolve: { adUnitId: '' } },
  'AdMob.showInterstitial': { resolve: {} },
};

/**
 * AdMob's BannerExecutor, when the setup gives the banner a size: it adds its view over the web
 * view, at the bottom, and reports its size once the ad is in (0 × 0 once it is gone). Every tap
 * on the view is the ad's: none reaches the page beneath, the page's own listeners included. On
 * Android 15 and later its own window inset listener sets the view's bottom margin to the system
 * window's bottom inset, the keyboard included, every time the insets change.
 */
export function adBanner(phone: Phone): PhonePart {
  const size = phone.parts.banner;
  const banner = {
    taps: 0,
    view: undefined as HTMLElement | undefined,
    place() {
      if (banner.view) banner.view.style.bottom = `${phone.bottomInset()}px`;
    },
    show() {
      if (!size || banner.view) return;
      const view = document.createElement('div');
      view.id = 'native-banner';
      view.style.cssText = `position:fixed;left:0;right:0;bottom:0;height:${size.height}px;z-index:2147483647;background:#888`;
      document.documentElement.appendChild(view);
      banner.view = view;
      banner.place();
      phone.emit('AdMob', 'bannerAdSizeChanged', { ...size });
      phone.emit('AdMob', 'bannerAdLoaded', {});
    },
    remove() {
      if (!banner.view) return;
      banner.view.remove();
      banner.view = undefined;
      phone.emit('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
    },
  };
  phone.insetsChanged.push(() => banner.place());
  phone.takeTaps(
    (target) => banner.view?.contains(target) === true,
    () => banner.taps++,
  );
  return {
    answered(call, answer) {
      if (call.plugin !== 'AdMob' || !('resolve' in answer)) return;
      if (call.method === 'showBanner' || call.method === 'resumeBanner') phone.later(() => banner.show());
      if (call.method === 'hideBanner' || call.method === 'removeBanner') phone.later(() => banner.remove());
    },
    device: {
      get bannerTaps() {
        return banner.taps;
      },
      dropBanner: () => banner.remove(),
    },
  };
}
