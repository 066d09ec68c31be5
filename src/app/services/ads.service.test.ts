import { TestBed } from '@angular/core/testing';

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

  const requests = {
    banner: (service: AdsService) => service.load_add(),
    interstitial: (service: AdsService) => void service.load_video_ad(),
  };

  describe.each(Object.entries(requests))('%s', (kind, request) => {
    it('waits for readiness even when the platform is already ready: nothing happens within the call', async () => {
      request(ads);

      expect(platform.device.readyCalls).toBe(1);
      expect(platform.ads.created).toEqual([]);

      await flushCompletions();
      expect(platform.ads.created.map((ad) => ad.kind)).toEqual([kind]);
    });

    it('creates nothing until the platform reports ready', async () => {
      platform.device.platformReady = false;
      request(ads);
      await flushCompletions();
      expect(platform.ads.created).toEqual([]);

      platform.device.becomeReady();
      await flushCompletions();
      expect(platform.ads.created).toHaveLength(1);
    });

    it('does nothing at all off Android', async () => {
      platform.device.android = false;
      request(ads);
      await flushCompletions();

      expect(platform.ads.created).toEqual([]);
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
      expect(banner.loads[0].pending).toBe(true);
      expect(banner.showRequestedInLoadStep).toBe(true);
    });

    it("follows the banner's size from before it is asked for, and keeps its height free below the screens", async () => {
      let listeningWhenAsked: number | undefined;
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
      platform.ads.reportBannerSize({ width: 0, height: 0 });
      expect(document.documentElement.style.getPropertyValue(BANNER_SPACE_PROPERTY)).toBe('');
    });

    it('swallows a failed load and a failed show without a word', async () => {
      ads.load_add();
      await flushCompletions();
      const [banner] = platform.ads.created;
      banner.loads[0].reject(new Error('no fill'));
      banner.shows[0].reject(new Error('not loaded'));
      await flushCompletions();

      expect(platform.log.lines).toEqual([]);
      expect(banner.shows).toHaveLength(1);
    });
  });

  describe('interstitial', () => {
    it('completes its own call before the platform is ready', async () => {
      platform.device.platformReady = false;
      await expect(ads.load_video_ad()).resolves.toBeUndefined();
      expect(platform.ads.created).toEqual([]);
    });

    it('asks for its unit only, and shows once the load has succeeded', async () => {
      void ads.load_video_ad();
      await flushCompletions();

      const [interstitial] = platform.ads.created;
      expect(interstitial.options).toEqual({ adId: interstitial_ad_unit_id });
      expect(interstitial.loads).toHaveLength(1);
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
      const [first, second] = platform.ads.interstitials;
      expect(platform.ads.interstitials).toHaveLength(2);
      expect(first).not.toBe(second);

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
});
