import { DOCUMENT, Injectable, inject } from '@angular/core';

import { AppResumePort } from './app-resume.port';

/** A browser tab comes back when it is shown again. */
@Injectable()
export class WebAppResume implements AppResumePort {
  private readonly document = inject(DOCUMENT);

  onResume(handler: () => void): void {
    this.document.addEventListener('visibilitychange', () => {
      if (this.document.visibilityState === 'visible') handler();
    });
  }
}
