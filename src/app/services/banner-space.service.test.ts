import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakePlatform, injectFakePlatform, provideFakePlatform } from '../../testing/fake-platform';
import { BANNER_SPACE_PROPERTY, BannerSpaceService, KEYBOARD_OFFSET_PROPERTY } from './banner-space.service';

describe('BannerSpaceService', () => {
  let platform: FakePlatform;
  let space: BannerSpaceService;
  let root: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    platform = injectFakePlatform();
    space = TestBed.inject(BannerSpaceService);
    root = TestBed.inject(DOCUMENT).documentElement;
    // The document outlives a test, so a height left on its root element by an earlier one would
    // show up in the next.
    root.style.removeProperty(BANNER_SPACE_PROPERTY);
  });

  const kept = () => root.style.getPropertyValue(BANNER_SPACE_PROPERTY);

  it('keeps nothing free before any banner is reported', () => {
    space.follow();
    expect(kept()).toBe('');
  });

  // Only the last size reported counts. A height of 0 or NaN must remove the property, not leave
  // the earlier 50px standing.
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
    // beforeEach has already created the service, so this shows that construction alone adds no
    // listener.
    expect(platform.ads.bannerSizeListeners).toHaveLength(0);
  });

  describe('with the keyboard over the page (the web view not made smaller for it)', () => {
    const innerHeight = 412;
    let viewport: EventTarget & { height: number; offsetTop: number };
    let content: HTMLElement & { scrollByPoint: ReturnType<typeof vi.fn> };
    let field: HTMLInputElement;
    let fieldBottom: number;

    beforeEach(() => {
      // A real EventTarget, so listeners added to it receive the resize event that keyboard()
      // dispatches.
      viewport = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 });
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: innerHeight });
      // Runs the step at once, so work put off to the next frame is done by the time keyboard() or
      // focus() returns and can be checked without waiting.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => {
        step(0);
        return 0;
      });
      content = Object.assign(document.createElement('ion-content'), { scrollByPoint: vi.fn(async () => undefined) });
      field = content.appendChild(document.createElement('input'));
      // Reads fieldBottom at the time of the call, so a test can move the field after it has been
      // created or focused.
      vi.spyOn(field, 'getBoundingClientRect').mockImplementation(() => ({ bottom: fieldBottom }) as DOMRect);
      document.body.appendChild(content);
    });

    afterEach(() => {
      content.remove();
      // Takes away the properties that beforeEach defined on window, which it made configurable so
      // that they can be deleted here.
      Reflect.deleteProperty(window, 'visualViewport');
      Reflect.deleteProperty(window, 'innerHeight');
      vi.restoreAllMocks();
    });

    /** The keyboard, `height` px of the page, opens or closes; the web view says so by its visual viewport. */
    function keyboard(height: number): void {
      // A keyboard of 172 px leaves a viewport of 412 - 172 = 240; a height of 0 restores the full
      // 412 and so closes it.
      viewport.height = innerHeight - height;
      viewport.dispatchEvent(new Event('resize'));
    }

    const offset = () => content.style.getPropertyValue(KEYBOARD_OFFSET_PROPERTY);

    it('scrolls the field being typed from under the banner, with room under it to do so', () => {
      space.follow();
      platform.ads.reportBannerSize({ width: 320, height: 50 });
      field.focus();
      // The web view has scrolled the field to just above the keyboard: where the banner now is.
      fieldBottom = 412 - 172;
      keyboard(172);
      // The room is keyboard plus banner, 222px. The visible page ends at 240 and the banner
      // covers its last 50, so a field ending at 240 must rise by 240 - 190 = 50. The last
      // argument of scrollByPoint is the duration, so the scroll is immediate.
      expect(offset()).toBe(`${172 + 50}px`);
      expect(content.scrollByPoint).toHaveBeenCalledExactlyOnceWith(0, 50, 0);

      keyboard(0);
      expect(offset()).toBe('');
      // Still the one scroll from opening: closing the keyboard removes the room but does not
      // scroll back.
      expect(content.scrollByPoint).toHaveBeenCalledTimes(1);
    });

    // With the banner up, the page is clear down to 190, so a field ending at 100 needs no scroll,
    // though the room of 222px is still made. Without a banner, a field ending at 240 just meets
    // the keyboard's edge, and no room is set.
    it.each([
      ['already clear of the banner', true, 100],
      ['with no banner up', false, 412 - 172],
    ])('leaves a field %s where it is', (_what, banner, bottom) => {
      space.follow();
      if (banner) platform.ads.reportBannerSize({ width: 320, height: 50 });
      field.focus();
      fieldBottom = bottom;
      keyboard(172);
      expect(content.scrollByPoint).not.toHaveBeenCalled();
      expect(offset()).toBe(banner ? '222px' : '');
    });

    it('a field taken with the keyboard up is cleared too', () => {
      space.follow();
      platform.ads.reportBannerSize({ width: 320, height: 50 });
      keyboard(172);
      // Set before the focus, which is what triggers the scroll here, as no further resize
      // follows. The field ends at 232 and the clear area at 190, hence a scroll of 42.
      fieldBottom = 412 - 180;
      field.focus();
      expect(content.scrollByPoint).toHaveBeenCalledExactlyOnceWith(0, 42, 0);
    });
  });
});
