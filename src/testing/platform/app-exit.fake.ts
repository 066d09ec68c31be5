/*
 * Counts exit requests and closes nothing, so the test keeps running.
 */
import { AppExitPort } from '../../app/platform/app-exit/app-exit.port';

export class FakeAppExit implements AppExitPort {
  exits = 0;

  exit(): void {
    this.exits++;
  }
}
