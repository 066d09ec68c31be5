/*
 * Counts exit requests, so a test can check them afterwards.
 */
import { AppExitPort } from './app-exit.port';

export class FakeAppExit implements AppExitPort {
  exits = 0;

  exit(): void {
    this.exits++;
  }
}
