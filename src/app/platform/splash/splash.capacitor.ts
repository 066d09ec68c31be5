import { DOCUMENT, Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

import { SPLASH_ELEMENT_ID } from './splash.web';
import { SplashPort } from './splash.port';

/**
 * The native launch screen, which stays up until this is called (launchAutoHide is off). The
 * page's own splash lies beneath it unseen and goes at once, so only one fade is seen.
 */
@Injectable()
export class CapacitorSplash implements SplashPort {
  private readonly document = inject(DOCUMENT);

  hide(): Promise<void> {
    this.document.getElementById(SPLASH_ELEMENT_ID)?.remove();
    return SplashScreen.hide();
  }
}
