import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

import { startUnwatched } from '../platform-call';
import { AppResumePort } from './app-resume.port';

/** The App plugin's "resume": Activity.onResume on Android, willEnterForeground on iOS. */
@Injectable()
export class CapacitorAppResume implements AppResumePort {
  onResume(handler: () => void): void {
    startUnwatched(() => App.addListener('resume', () => handler()));
  }
}
