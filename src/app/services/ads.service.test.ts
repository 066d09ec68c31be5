/*
 * Drives AdsService through a fake platform and reads back what reached it: ad objects with their
 * load and show calls, consent requests and forms, log lines and alerts. A request returns before
 * its work is done, so a test awaits flushCompletions to let the promise chain advance before it
 * looks at the results. Loads, shows and forms stay pending until a test settles them, which lets
 * it stop between load and show, or between the consent answer and the first ad. The service is
 * made anew for every test, because it holds the run's consent answer and would otherwise carry it
 * over.
 */
import { TestBed } from '@angular/core/testing';

import { AdConsent } from '../platform/ads/ads.port';
import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { flushCompletions } from '../../testing/pending-call';
import { banner_ad_unit_id, interstitial_ad_unit_id } from '../settings';
import { AdsService } from './ads.service';
import { BANNER_SPACE_PROPERTY } from './banner-space.service';

describe('AdsService', () => {
  let platform: FakePlatform;
  let ads: AdsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    platform = injectFakePlatform();
    ads = TestBed.inject(AdsService);
  });

  // The keys double as the kind that the fake records on a created ad, so the shared tests can
  // compare the two directly. The void gives both entries the same shape: the promise of
  // load_video_ad completes early and says nothing about the ad.
  const requests = {
    banner: (service: AdsService) => service.load_add(),
    interstitial: (service: AdsService) => void service.load_video_ad(),
  };

  describe.each(Object.entries(requests))('%s', (kind, request) => {
    it('waits for readiness even when the platform is already ready: nothing happens within the call', async () => {
      request(ads);

      // The service gets as far as calling ready() within the request itself. What follows that
      // await runs only after the calling code has yielded, even when the promise is already
      // resolved, so no ad can exist yet.
      expect(platform.device.readyCalls).toBe(1);
      expect(platform.ads.created).toEqual([]);

      await flushCompletions();
      expect(platform.ads.created.map((ad) => ad.kind)).toEqual([kind]);
    });

    it('creates nothing until the platform reports ready', async () => {
      // Set before the request, because the service calls ready() at once.
      platform.device.platformReady = false;
      request(ads);
      await flushCompletions();
      expect(platform.ads.created).toEqual([]);

      // No second request is made here: the one ad expected below comes from the call that was
      // left waiting.
      platform.device.becomeReady();
      await flushCompletions();
      expect(platform.ads.created).toHaveLength(1);
    });

    it('does nothing at all off Android', async () => {
      // The platform still becomes ready in this test, so it is the isAndroid() check after the
      // wait that ends the request.
      platform.device.android = false;
      request(ads);
      await flushCompletions();

      expect(platform.ads.created).toEqual([]);
      // Matters for the banner: the platform check comes before bannerSpace.follow(), so no size
      // listener may be left behind either.
      expect(platform.ads.bannerSizeListeners).toEqual([]);
      expect(platform.alert.shown).toEqual([]);
      expect(platform.log.lines).toEqual([]);
    });
  });

  describe('banner', () => {
    it('asks for the bottom banner unit and shows it in the load step, before the load completes', async () => {
      ads.load_add();
      await flushCompletions();

      const [banner] = platform.ads.created;
      expect(banner.options).toEqual({ adId: banner_ad_unit_id, position: 'bottom' });
      expect(banner.loads).toHaveLength(1);
      expect(banner.shows).toHaveLength(1);
      // The load is still unresolved although show has already been called, which proves that show
      // does not wait for it. Awaiting the load in load_add would leave shows empty here.
      expect(banner.loads[0].pending).toBe(true);
      expect(banner.showRequestedInLoadStep).toBe(true);
    });

    it("follows the banner's size from before it is asked for, and keeps its height free below the screens", async () => {
      // Stays undefined until createBanner runs, so the later check for 1 proves both that a
      // banner was asked for and that the listener was there first.
      let listeningWhenAsked: number | undefined;
      // Bound to the fake, because the wrapper below calls it as a bare function and it would
      // otherwise lose its this.
      const createBanner = platform.ads.createBanner.bind(platform.ads);
      platform.ads.createBanner = (options) => {
        listeningWhenAsked = platform.ads.bannerSizeListeners.length;
        return createBanner(options);
      };
      ads.load_add();
      await flushCompletions();
      expect(listeningWhenAsked).toBe(1);

      platform.ads.reportBannerSize({ width: 320, height: 50 });
      expect(document.documentElement.style.getPropertyValue(BANNER_SPACE_PROPERTY)).toBe('50px');
      // A size of zero is how the banner's going is reported: the property set to 50px just before
      // is then removed, so it reads as an empty string.
      platform.ads.reportBannerSize({ width: 0, height: 0 });
      expect(document.documentElement.style.getPropertyValue(BANNER_SPACE_PROPERTY)).toBe('');
    });

    it('swallows a failed load and a failed show without a word', async () => {
      ads.load_add();
      await flushCompletions();
      const [banner] = platform.ads.created;
      // Both are rejected because they fail along separate paths: the load runs in a
      // startUnwatched call of its own, while the show is awaited by the outer one.
      banner.loads[0].reject(new Error('no fill'));
      banner.shows[0].reject(new Error('not loaded'));
      await flushCompletions();

      expect(platform.log.lines).toEqual([]);
      // Still the one show from before the failures: nothing is retried.
      expect(banner.shows).toHaveLength(1);
    });
  });

  describe('interstitial', () => {
    it('completes its own call before the platform is ready', async () => {
      platform.device.platformReady = false;
      // The platform never becomes ready in this test, so this await would hang if the returned
      // promise covered the wait for readiness.
      await expect(ads.load_video_ad()).resolves.toBeUndefined();
      expect(platform.ads.created).toEqual([]);
    });

    it('asks for its unit only, and shows once the load has succeeded', async () => {
      void ads.load_video_ad();
      await flushCompletions();

      const [interstitial] = platform.ads.created;
      expect(interstitial.options).toEqual({ adId: interstitial_ad_unit_id });
      expect(interstitial.loads).toHaveLength(1);
      // Unlike the banner, the interstitial awaits its load, so with the load pending the show
      // must not have gone out.
      expect(interstitial.shows).toEqual([]);

      interstitial.loads[0].resolve();
      await flushCompletions();
      expect(interstitial.shows).toHaveLength(1);
    });

    it('never shows an ad whose load failed, and says nothing', async () => {
      void ads.load_video_ad();
      await flushCompletions();
      const [interstitial] = platform.ads.created;
      interstitial.loads[0].reject(new Error('no fill'));
      await flushCompletions();

      // The rejected load throws out of the async function before it reaches show().
      expect(interstitial.shows).toEqual([]);
      expect(platform.log.lines).toEqual([]);
      expect(platform.alert.shown).toEqual([]);
    });

    it('swallows a failed show', async () => {
      void ads.load_video_ad();
      await flushCompletions();
      const [interstitial] = platform.ads.created;
      interstitial.loads[0].resolve();
      await flushCompletions();
      interstitial.shows[0].reject(new Error('activity gone'));
      await flushCompletions();

      expect(platform.log.lines).toEqual([]);
    });

    it('gives two requests two ad objects, each loaded and shown once, neither waiting for the other', async () => {
      void ads.load_video_ad();
      void ads.load_video_ad();
      await flushCompletions();
      // Both requests wait on the same consent promise, but from there on they share nothing.
      const [first, second] = platform.ads.interstitials;
      expect(platform.ads.interstitials).toHaveLength(2);
      expect(first).not.toBe(second);

      // Settled in reverse order on purpose: if the requests were queued, or shared one ad object,
      // the second could not show while the first is still loading.
      second.loads[0].resolve();
      await flushCompletions();
      expect(second.shows).toHaveLength(1);
      expect(first.shows).toEqual([]);

      first.loads[0].resolve();
      await flushCompletions();
      for (const ad of [first, second]) {
        expect([ad.loads.length, ad.shows.length]).toEqual([1, 1]);
      }
    });
  });

  describe('consent', () => {
    // The answer that calls for a form has privacyOptionsRequired false and the two form results
    // have it true, so a true seen after the form can only have come from the form's result.
    const required: AdConsent = { canRequestAds: false, formRequired: true, privacyOptionsRequired: false };
    const given: AdConsent = { canRequestAds: true, formRequired: false, privacyOptionsRequired: true };
    const refused: AdConsent = { canRequestAds: false, formRequired: false, privacyOptionsRequired: true };

    it('is asked once a run, before the first ad, and every request waits on that one answer', async () => {
      // With consentInfo undefined the request stays pending until the test settles it; with a
      // value set, the fake answers by itself.
      platform.ads.consentInfo = undefined;
      ads.load_add();
      void ads.load_video_ad();
      void ads.load_video_ad();
      await flushCompletions();
      // The service stores the promise, not its result, so the second and third requests find it
      // although no answer has arrived.
      expect(platform.ads.consentRequests).toHaveLength(1);
      expect(platform.ads.created).toEqual([]);

      platform.ads.consentRequests[0].resolve({
        canRequestAds: true,
        formRequired: false,
        privacyOptionsRequired: false,
      });
      await flushCompletions();
      // The ads come in the order of the requests, since callers waiting on one promise resume in
      // the order they began to wait.
      expect(platform.ads.created.map((ad) => ad.kind)).toEqual(['banner', 'interstitial', 'interstitial']);
      expect(platform.ads.consentForms).toEqual([]);
    });

    it('where a form is required, shows it before any ad object is made, and ads follow a consent', async () => {
      platform.ads.consentInfo = required;
      ads.load_add();
      await flushCompletions();
      expect(platform.ads.consentForms).toHaveLength(1);
      expect(platform.ads.created).toEqual([]);

      platform.ads.consentForms[0].resolve(given);
      await flushCompletions();
      expect(platform.ads.created.map((ad) => ad.kind)).toEqual(['banner']);
      expect(ads.privacyChoicesOffered()).toBe(true);
    });

    // Two routes to the same refusal: a rejected form lands in the catch of askConsent, while a
    // form closed without consent returns canRequestAds false.
    const noAds: [string, (form: FakePlatform['ads']['consentForms'][number]) => void][] = [
      ['the form fails', (form) => form.reject(new Error('Error when show consent form'))],
      ['the user leaves without consent', (form) => form.resolve(refused)],
    ];
    it.each(noAds)('%s: no banner, no interstitial, and not a word', async (_, answer) => {
      platform.ads.consentInfo = required;
      ads.load_add();
      await flushCompletions();
      answer(platform.ads.consentForms[0]);
      await flushCompletions();
      // Requested after the answer is in: the stored false must hold for later requests too,
      // without the consent service being asked again.
      void ads.load_video_ad();
      await flushCompletions();

      expect(platform.ads.created).toEqual([]);
      expect(platform.ads.consentRequests).toHaveLength(1);
      expect([platform.log.lines, platform.alert.shown]).toEqual([[], []]);
    });

    it('no answer from the consent service: no ads', async () => {
      platform.ads.consentInfo = undefined;
      ads.load_add();
      await flushCompletions();
      // askConsent catches this rejection, so the stored promise resolves to false instead of
      // rejecting, and the interstitial requested next gets the same false.
      platform.ads.consentRequests[0].reject(new Error('offline'));
      await flushCompletions();
      void ads.load_video_ad();
      await flushCompletions();
      expect(platform.ads.created).toEqual([]);
      expect(platform.log.lines).toEqual([]);
    });

    it.each([
      ['required', given, true],
      ['not required', { canRequestAds: true, formRequired: false, privacyOptionsRequired: false }, false],
    ] as const)('privacy options %s: "Privacy choices" offered %s', async (_, consent, offered) => {
      platform.ads.consentInfo = consent;
      // Consent is asked for only with the first ad request, so until then the signal keeps its
      // initial false, whatever the consent service would say.
      expect(ads.privacyChoicesOffered()).toBe(false);
      ads.load_add();
      await flushCompletions();
      expect(ads.privacyChoicesOffered()).toBe(offered);
    });

    it('opens the privacy options form, and a failing one says nothing', async () => {
      ads.showPrivacyChoices();
      // Checked without a flush: the form is opened within the call and waits for neither
      // readiness nor an ad request.
      expect(platform.ads.privacyForms).toHaveLength(1);
      platform.ads.privacyForms[0].reject(new Error('Error when show privacy form'));
      await flushCompletions();
      expect([platform.log.lines, platform.alert.shown]).toEqual([[], []]);
    });
  });
});
