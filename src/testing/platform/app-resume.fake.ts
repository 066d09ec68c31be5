import { AppResumePort } from '../../app/platform/app-resume/app-resume.port';

export class FakeAppResume implements AppResumePort {
  readonly handlers: (() => void)[] = [];

  onResume(handler: () => void): void {
    this.handlers.push(handler);
  }

  /** The user comes back to the app. */
  resume(): void {
    for (const handler of this.handlers) handler();
  }
}
