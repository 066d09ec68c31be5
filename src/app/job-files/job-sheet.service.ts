import { Injectable, inject } from '@angular/core';

import type { BlankGeometry } from '../blank/blank-geometry';
import { errorText } from '../error-text';
import type { Hand } from '../flight/flight-designation';
import type { Units } from '../flight/units';
import type { HistoryRecord } from '../history-log/history-record';
import { FILES } from '../platform/files/files.port';
import { settled } from '../platform/platform-call';
import { TIMER } from '../platform/timer/timer.port';
import { FileTask } from '../services/file-task';
import { DEVICE_LOCALE, jobNumbers } from '../figures/index';
import type { JobPlan } from '../job-plan/index';
import type { JobSheet, SheetContext } from './job-sheet';
import { TAP_BURST_MS } from './tap-burst';

/**
 * The job a sheet is asked for: the single-pitch job, or a job that makes its own sheet (the
 * feeder screw's), loading its code when the sheet is asked for.
 */
export type SheetJob =
  | { kind: 'job'; geometry: BlankGeometry; plan: JobPlan; record: HistoryRecord }
  | { kind: 'made'; sheet: (context: SheetContext) => Promise<JobSheet> };

/**
 * The job sheet made and handed on as the other files are: one at a time, the taps of a burst let
 * go, a failure told in the error alert and the log. The sheet's code and pdf-lib come with the
 * first sheet asked for. Gives the line for the screen's status.
 */
@Injectable({ providedIn: 'root' })
export class JobSheetService {
  private readonly files = inject(FILES);
  private readonly timer = inject(TIMER);
  private readonly locale = inject(DEVICE_LOCALE);
  private readonly task = new FileTask('Job Sheet');
  private settling = false;

  /** Undefined when the tap was let go: the status line stays as it is. */
  async save(job: SheetJob, hand: Hand, units: Units): Promise<string | undefined> {
    if (this.settling) return undefined;
    return this.task.oneAtATime(async () => {
      const status = await this.deliver(job, hand, units);
      // A browser's download is over at once: the rest of a double tap must not make a second file.
      this.settling = true;
      this.timer.once(TAP_BURST_MS, () => (this.settling = false));
      return status;
    }, undefined);
  }

  private async deliver(job: SheetJob, hand: Hand, units: Units): Promise<string> {
    let content: Uint8Array;
    let sheet: JobSheet;
    try {
      const [{ jobSheet, paperForLocale }, { jobSheetPdf }] = await Promise.all([
        import('./job-sheet'),
        import('./job-sheet-pdf'),
      ]);
      const context: SheetContext = { hand, units, date: new Date(this.timer.now()), numbers: jobNumbers(this.locale) };
      sheet = job.kind === 'job' ? jobSheet(job.geometry, job.plan, job.record, context) : await job.sheet(context);
      content = await jobSheetPdf(sheet, paperForLocale(this.locale));
    } catch (error) {
      return this.fail(`The job sheet could not be made: ${errorText(error)}`);
    }
    const { fileName } = sheet;
    return settled(() => this.files.deliver({ fileName, mimeType: 'application/pdf', content })).then(
      (delivery) => (delivery === 'delivered' ? `${fileName} is ready.` : ''),
      (error: unknown) => this.fail(`The job sheet could not be handed on: ${errorText(error)}`),
    );
  }

  private fail(message: string): string {
    this.task.fail(message);
    return message;
  }
}
