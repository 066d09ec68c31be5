import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { BANNER_SPACE_PROPERTY, BannerSpaceService } from './banner-space.service';

describe('BannerSpaceService', () => {
  let platform: FakePlatform;
  let space: BannerSpaceService;
  let root: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    platform = injectFakePlatform();
    space = TestBed.inject(BannerSpaceService);
    root = TestBed.inject(DOCUMENT).documentElement;
    root.style.removeProperty(BANNER_SPACE_PROPERTY);
  });

  const kept = () => root.style.getPropertyValue(BANNER_SPACE_PROPERTY);

  it('keeps nothing free before any banner is reported', () => {
    space.follow();
    expect(kept()).toBe('');
  });

  it.each([
    ['a banner comes up', [{ width: 320, height: 50 }], '50px'],
    ['an adaptive banner comes up', [{ width: 411, height: 62 }], '62px'],
    [
      'a banner changes size',
      [
        { width: 320, height: 50 },
        { width: 728, height: 90 },
      ],
      '90px',
    ],
    [
      'the banner goes',
      [
        { width: 320, height: 50 },
        { width: 0, height: 0 },
      ],
      '',
    ],
    [
      'the banner comes back',
      [
        { width: 320, height: 50 },
        { width: 0, height: 0 },
        { width: 320, height: 50 },
      ],
      '50px',
    ],
    [
      'a size that is no size',
      [
        { width: 320, height: 50 },
        { width: 320, height: Number.NaN },
      ],
      '',
    ],
  ])('when %s, keeps %j free', (_what, sizes, expected) => {
    space.follow();
    for (const size of sizes) platform.ads.reportBannerSize(size);
    expect(kept()).toBe(expected);
  });

  it('listens once, however often it is asked to follow', () => {
    space.follow();
    space.follow();
    expect(platform.ads.bannerSizeListeners).toHaveLength(1);
  });

  it('listens to nothing until asked to follow', () => {
    expect(platform.ads.bannerSizeListeners).toHaveLength(0);
  });
});
