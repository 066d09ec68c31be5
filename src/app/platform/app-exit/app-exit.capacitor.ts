/*
 * Closes the native app through Capacitor's App plugin; the caller gets no result back.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { startUnwatched } from '../platform-call';
import { AppExitPort } from './app-exit.port';

@Injectable()
export class CapacitorAppExit implements AppExitPort {
  exit(): void {
    startUnwatched(() => App.exitApp());
  }
}
