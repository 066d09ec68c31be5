import { inject } from '@angular/core';

import { ALERT } from '../platform/alert/alert.port';
import { LOG } from '../platform/log/log.port';
import { startUnwatched } from '../platform/platform-call';

/**
 * The file work a service does when the user taps for it (a file made and handed over, a file
 * picked and read): one at a time, and whatever goes wrong told in the error alert. Made in the
 * service's own field, so each service keeps its own turn.
 */
export class FileTask {
  private readonly alert = inject(ALERT);
  private readonly log = inject(LOG);
  private running = false;

  /** @param logName what the log line of a failure names: "Error In <logName>=>…". */
  constructor(private readonly logName: string) {}

  /**
   * Runs the work, unless earlier work is still running: then this tap is let go at once and
   * `busy` is the answer. The turn ends with the work, however it ends.
   */
  async oneAtATime<T, B>(work: () => Promise<T>, busy: B): Promise<T | B> {
    if (this.running) return busy;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }

  /** Tells the user in the error alert; nothing waits for it to be closed. */
  tell(message: string): void {
    startUnwatched(() => this.alert.show({ icon: 'error', title: 'Error', message, backdropDismiss: true }));
  }

  /** A failure: written to the debug log, then told. */
  fail(message: string): void {
    this.log.line(`Error In ${this.logName}=>${message}`);
    this.tell(message);
  }
}
