import { DestroyRef, DOCUMENT, inject, Injectable } from '@angular/core';

import { ADS } from '../platform/ads/ads.port';

/** The style property the global styles keep free at the bottom of every screen (global.scss). */
export const BANNER_SPACE_PROPERTY = '--app-banner-height';

/** Ionic's room at the end of a screen's scrolling content, kept under the keyboard and the banner. */
export const KEYBOARD_OFFSET_PROPERTY = '--keyboard-offset';

/** What the banner service needs of a screen's content: Ionic's ion-content. */
interface ScrollingContent extends HTMLElement {
  scrollByPoint(x: number, y: number, duration: number): Promise<void>;
}

/**
 * The ad network lays its banner over the web view, where it would cover the bottom of every
 * screen and take the taps meant for it. While a banner is up, its height is kept free at the
 * bottom of the document; when it goes, so does the space.
 *
 * On Android 15 and later the ad network's own inset listener also lifts the banner onto the
 * keyboard, and takes the place of Capacitor's, which would have made the web view end above the
 * keyboard. The web view then only narrows its visual viewport, and scrolls the field being typed
 * to just above the keyboard: under the banner. So while the keyboard covers part of the page, the
 * field being typed is scrolled clear of the banner, with room for that at the end of its content.
 */
@Injectable({ providedIn: 'root' })
export class BannerSpaceService {
  private readonly ads = inject(ADS);
  private readonly document = inject(DOCUMENT);
  private readonly listening = new AbortController();
  private following = false;
  private bannerHeight = 0;
  /** The content given room for the keyboard and the banner, until the keyboard goes. */
  private roomyContent?: HTMLElement;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.listening.abort());
  }

  /** From now on, keeps the banner's height free; a second call changes nothing. */
  follow(): void {
    if (this.following) {
      return;
    }
    this.following = true;
    this.ads.watchBannerSize(({ height }) => {
      this.keepFree(height);
      this.clearFieldOfBanner();
    });
    const { signal } = this.listening;
    this.document.defaultView?.visualViewport?.addEventListener('resize', () => this.clearFieldOfBanner(), { signal });
    // Another field taken with the keyboard up is scrolled into sight by the web view all the same.
    this.document.addEventListener('focusin', () => this.clearFieldOfBanner(), { signal });
  }

  private keepFree(height: number): void {
    const style = this.document.documentElement.style;
    if (Number.isFinite(height) && height > 0) {
      this.bannerHeight = height;
      style.setProperty(BANNER_SPACE_PROPERTY, `${height}px`);
    } else {
      this.bannerHeight = 0;
      style.removeProperty(BANNER_SPACE_PROPERTY);
    }
  }

  private clearFieldOfBanner(): void {
    const view = this.document.defaultView;
    const viewport = view?.visualViewport;
    if (!view || !viewport) {
      return;
    }
    // What the keyboard covers of the page: nothing when the web view itself ends above it.
    const covered = Math.max(0, Math.round(view.innerHeight - viewport.offsetTop - viewport.height));
    this.roomyContent?.style.removeProperty(KEYBOARD_OFFSET_PROPERTY);
    this.roomyContent = undefined;
    const field = this.document.activeElement;
    if (
      covered === 0 ||
      this.bannerHeight === 0 ||
      !(field instanceof HTMLElement) ||
      !field.matches('input, textarea')
    ) {
      return;
    }
    const content = field.closest<ScrollingContent>('ion-content');
    if (!content || typeof content.scrollByPoint !== 'function') {
      return;
    }
    content.style.setProperty(KEYBOARD_OFFSET_PROPERTY, `${covered + this.bannerHeight}px`);
    this.roomyContent = content;
    const banner = this.bannerHeight;
    // After the web view's own scroll to the field, and the room's layout.
    view.requestAnimationFrame(() => {
      const bannerTop = viewport.offsetTop + viewport.height - banner;
      const under = field.getBoundingClientRect().bottom - bannerTop;
      if (under > 0) {
        void content.scrollByPoint(0, Math.ceil(under), 0);
      }
    });
  }
}
