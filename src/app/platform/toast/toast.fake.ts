import { ToastPort } from './toast.port';

/** One notice at a time, as the port says; the test decides when the one up has gone. */
export class FakeToast implements ToastPort {
  /** Every notice that went up, in order. */
  readonly shown: string[] = [];
  private up?: string;

  show(message: string): void {
    if (this.up === message) return;
    this.up = message;
    this.shown.push(message);
  }

  /** The text of the notice up, if any. */
  get open(): string | undefined {
    return this.up;
  }

  /** The notice up goes by, as its time runs out or the user swipes it away. */
  pass(): void {
    this.up = undefined;
  }
}
