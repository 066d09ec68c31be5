import { Injectable } from '@angular/core';

import { AppExitPort } from './app-exit.port';

/** A page cannot close the browser it runs in; there is no back key for it to answer either. */
@Injectable()
export class WebAppExit implements AppExitPort {
  exit(): void {
    // Nothing to leave.
  }
}
