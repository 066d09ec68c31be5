import { NoticeAction, ToastPort } from '../../app/platform/toast/toast.port';

/** One notice at a time, as the port says; the test decides when the one up has gone. */
export class FakeToast implements ToastPort {
  /** Every notice that went up, in order. */
  readonly shown: string[] = [];
  private up?: string;
  /** The notice up with a button, while it is up. */
  offered?: { message: string; action: NoticeAction; durationMs: number };

  show(message: string): void {
    if (this.up === message && this.offered === undefined) return;
    this.up = message;
    this.offered = undefined;
    this.shown.push(message);
  }

  offer(message: string, action: NoticeAction, durationMs: number): void {
    this.up = message;
    this.shown.push(message);
    this.offered = { message, action, durationMs };
  }

  /** A tap on the button of the notice up: its action runs and the notice goes. */
  tapButton(): void {
    const offered = this.offered;
    if (offered === undefined) throw new Error('No notice with a button is up');
    this.pass();
    offered.action.run();
  }

  /** The text of the notice up, if any. */
  get open(): string | undefined {
    return this.up;
  }

  /** The notice up goes by, as its time runs out or the user swipes it away. */
  pass(): void {
    this.up = undefined;
    this.offered = undefined;
  }
}
