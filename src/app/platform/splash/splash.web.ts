import { DOCUMENT, Injectable, inject } from '@angular/core';

import { SplashPort } from './splash.port';

export const SPLASH_ELEMENT_ID = 'splash';
/** Starts the fade set in index.html's own style, which shows the splash before anything loads. */
export const SPLASH_HIDDEN_CLASS = 'splash-hidden';
/** A little longer than the fade, so the element goes even where no transition runs. */
export const SPLASH_FADE_MS = 400;

/** The splash of a browser run: the overlay index.html paints first, faded out and removed. */
@Injectable()
export class WebSplash implements SplashPort {
  private readonly document = inject(DOCUMENT);

  hide(): Promise<void> {
    const splash = this.document.getElementById(SPLASH_ELEMENT_ID);
    if (!splash) return Promise.resolve();
    splash.classList.add(SPLASH_HIDDEN_CLASS);
    return new Promise((resolve) =>
      setTimeout(() => {
        splash.remove();
        resolve();
      }, SPLASH_FADE_MS),
    );
  }
}
