import { inject, signal } from '@angular/core';

import { errorText } from '../error-text';
import type { Hand } from '../flight/flight-designation';
import type { Units } from '../flight/units';
import { SUMMARY_SHARED } from '../job-plan/index';
import { nestDxfInPieces, nestFileName } from '../nest/index';
import type { NestFile, PlacedNest } from '../nest/index';
import { FILES } from '../platform/files/files.port';
import { settled } from '../platform/platform-call';
import { TEXT_SHARE } from '../platform/text-share/text-share.port';
import type { OutgoingText } from '../platform/text-share/text-share.port';
import { TIMER } from '../platform/timer/timer.port';
import { FileTask } from '../services/file-task';
import { JobSheetService } from './job-sheet.service';
import type { SheetJob } from './job-sheet.service';
import { TAP_BURST_MS } from './tap-burst';

/** A nest file written faster than this shows no progress bar. */
export const PROGRESS_AFTER_MS = 500;

/** The summary's name where it is saved as a file: the nest file's, "job-….txt". */
export function summaryFileName(nest: PlacedNest, units: Units): string {
  return nestFileName(nest, units)
    .replace(/^nest-/, 'job-')
    .replace(/\.dxf$/, '.txt');
}

/**
 * How a job screen hands on the job's files: the nest file, the job sheet and the summary. One of
 * each at a time, the rest of a tap burst let go; the nest file written in pieces with a bar and a
 * cancel once it takes a while; a failure told in the error alert and the debug log. Made in the
 * screen's own field, so each screen keeps its own turn; what became of a file is given to
 * `report`, for the screen's status line.
 */
export class JobFiles {
  private readonly files = inject(FILES);
  private readonly textShare = inject(TEXT_SHARE);
  private readonly timer = inject(TIMER);
  private readonly sheets = inject(JobSheetService);
  private readonly nestTask = new FileTask('Nest Export');
  private readonly nestProgress = signal<number | undefined>(undefined);
  /** How much of the nest file is written, from 0 to 1, while its bar shows; undefined when no bar shows. */
  readonly progress = this.nestProgress.asReadonly();
  /** Stops the nest file being written. */
  private nestStop: AbortController | undefined;
  /** Set for a moment after a nest file was handed on, while the taps of its burst may still come. */
  private nestSettling = false;
  /** Whether the summary is with the share sheet still. */
  private sharing = false;

  constructor(private readonly report: (status: string) => void) {}

  /**
   * The nest as a DXF, every plate of it, in the unit asked for. A second tap while the first file
   * is being handed on, or just after, is let go: one file per tap burst (a browser's download is
   * over before a double tap's second tap comes).
   */
  saveNest(nest: PlacedNest | undefined, units: Units): void {
    if (!nest || this.nestSettling) return;
    void this.nestTask.oneAtATime(async () => {
      await this.deliverNest(nest, units);
      this.nestSettling = true;
      this.timer.once(TAP_BURST_MS, () => (this.nestSettling = false));
    }, undefined);
  }

  /** The bar's cancel: the file being written is stopped, and what was written of it deleted. */
  cancelNest(): void {
    this.nestStop?.abort();
  }

  /** The job on paper for the shop floor; its service keeps its own turn and tap guard. */
  saveSheet(job: SheetJob | undefined, hand: Hand, units: Units): void {
    if (!job) return;
    void this.sheets.save(job, hand, units).then((status) => {
      if (status !== undefined) this.report(status);
    });
  }

  /**
   * The job as text for a message or an e-mail. Called straight from the tap: a browser's share
   * sheet opens only in answer to one. A tap while the share sheet is still open is let go: a
   * second share would be refused, and the clipboard it fell back on would say the text was copied
   * while the sheet still shows.
   */
  share(text: OutgoingText | undefined): void {
    if (!text || this.sharing) return;
    this.sharing = true;
    this.report('');
    void settled(() => this.textShare.share(text))
      .then(
        (delivery) => this.report(SUMMARY_SHARED[delivery]),
        (error: unknown) => this.report(`The summary could not be shared: ${errorText(error)}`),
      )
      .finally(() => (this.sharing = false));
  }

  private async deliverNest(nest: PlacedNest, units: Units): Promise<void> {
    let file: NestFile;
    try {
      file = nestDxfInPieces(nest, units);
    } catch (error) {
      this.failNest(`The nest file could not be made: ${errorText(error)}`);
      return;
    }
    if (!file.ok) {
      this.report(file.reason);
      return;
    }
    this.report('');
    const { fileName } = file;
    // A file written in a moment shows no bar; one that takes longer shows how far it has come.
    const stop = new AbortController();
    this.nestStop = stop;
    let done = 0;
    let shown = false;
    this.timer.once(PROGRESS_AFTER_MS, () => {
      if (this.nestStop !== stop) return;
      shown = true;
      this.nestProgress.set(done);
    });
    const progress = (at: number) => {
      done = at;
      if (shown) this.nestProgress.set(at);
    };
    await settled(() => this.files.deliver(file, { progress, stop: stop.signal }))
      .then(
        (delivery) => this.report(delivery === 'delivered' ? `${fileName} is ready.` : ''),
        (error: unknown) => this.failNest(`The nest file could not be handed on: ${errorText(error)}`),
      )
      .finally(() => {
        this.nestStop = undefined;
        this.nestProgress.set(undefined);
      });
  }

  private failNest(message: string): void {
    this.report(message);
    this.nestTask.fail(message);
  }
}
