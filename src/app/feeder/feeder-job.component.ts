import { Component, computed, inject, input, output } from '@angular/core';

import { errorText } from '../error-text';
import type { HistoryRecord } from '../history-log/history-record';
import { ALERT } from '../platform/alert/alert.port';
import { FILES } from '../platform/files/files.port';
import { LOG } from '../platform/log/log.port';
import { settled, startUnwatched } from '../platform/platform-call';
import { TIMER } from '../platform/timer/timer.port';
import { TEXT_SHARE } from '../platform/text-share/text-share.port';
import { UnitsService } from '../services/units.service';
import { feederInputFromFields } from './feeder-fields';
import { blankLines, feederFigures, feederSummary, sectionRows } from './feeder-figures';

import { nestDxf, nestFileName, plateLines } from '../nest/index';
import { FeederOutcome, feederNest, feederPlateDrawings, planFeeder } from './feeder-plan';
import type { JobFields } from '../job-plan/index';
import { DEVICE_LOCALE, jobNumbers } from '../figures/index';
import { refusalIn } from '../job-plan/index';
import { unbrokenFractions } from '../figures/index';
import type { SectionField } from '../job-plan/index';
import { SUMMARY_SHARED } from '../job-plan/index';
import { TAP_BURST_MS } from '../job-files/index';
import { flightDesignation, Hand } from '../flight/flight-designation';
import { JobSheetService } from '../job-files/index';
import { localeFigures } from '../figures/index';
import type { SheetJob } from '../job-files/index';

/**
 * A feeder screw's job on the Job screen: its figures, the table of sections, every plate of the
 * nest with what it holds, and the nest file and the summary handed on as the single-pitch job's.
 */
@Component({
  selector: 'app-feeder-job',
  templateUrl: 'feeder-job.component.html',
  styleUrls: ['feeder-job.component.scss'],
  standalone: false,
})
export class FeederJobComponent {
  private readonly files = inject(FILES);
  private readonly alert = inject(ALERT);
  private readonly log = inject(LOG);
  private readonly textShare = inject(TEXT_SHARE);
  private readonly timer = inject(TIMER);
  private readonly numbers = jobNumbers(inject(DEVICE_LOCALE));
  protected readonly units = inject(UnitsService).units;
  /** A sentence with its inch figures kept in one piece where the line wraps. */
  protected readonly unbroken = unbrokenFractions;
  /** Whether the nest file, or the summary, is still being handed on: a tap meanwhile is let go. */
  private savingNest = false;
  private sharing = false;

  /** The calculation the job came from. */
  readonly source = input.required<HistoryRecord>();
  /** The Job screen's fields with their lengths in mm, as the single-pitch planner reads them. */
  readonly fields = input.required<JobFields>();
  readonly rows = input.required<readonly SectionField[]>();
  /** Which way the flights are wound. */
  readonly hand = input<Hand>('right');
  private readonly jobSheets = inject(JobSheetService);
  /** What became of the last file or summary handed on, for the screen's status line. */
  readonly statusChange = output<string>();

  protected readonly outcome = computed<FeederOutcome>(() => {
    const input = feederInputFromFields(this.fields(), this.rows(), this.source());
    return input.ok ? refusalIn(planFeeder(input.input), this.units()) : input;
  });

  /** The screw by its sizes, its pitches in turn: "R 300 × 125/250 × 60 × 8". */
  protected readonly designation = computed(() => {
    const outcome = this.outcome();
    const pitches = outcome.ok ? [...new Set(outcome.plan.sections.map((s) => s.pitch))] : undefined;
    return localeFigures(flightDesignation(this.source(), this.hand(), this.units(), pitches), this.numbers);
  });

  protected readonly figures = computed(() => {
    const outcome = this.outcome();
    return outcome.ok ? feederFigures(outcome.plan, this.numbers, this.units()) : [];
  });

  protected readonly blanks = computed(() => {
    const outcome = this.outcome();
    return outcome.ok ? blankLines(outcome.plan, this.numbers, this.units()) : [];
  });

  protected readonly table = computed(() => {
    const outcome = this.outcome();
    return outcome.ok ? sectionRows(outcome.plan, this.numbers, this.units()) : [];
  });

  protected readonly plates = computed(() => {
    const outcome = this.outcome();
    if (!outcome.ok) return [];
    const lines = plateLines(feederNest(outcome.plan), this.numbers, this.units());
    return feederPlateDrawings(outcome.plan).map((drawing, k) => ({ drawing, line: lines[k] }));
  });

  /**
   * The feeder's nest as one DXF, every plate of it, in the unit the screen is in; a failure is told
   * as the single job's is.
   */
  protected saveNestDxf(): void {
    const outcome = this.outcome();
    if (!outcome.ok || this.savingNest) return;
    let file: ReturnType<typeof nestDxf>;
    try {
      file = nestDxf(feederNest(outcome.plan), this.units());
    } catch (error) {
      this.failNestDxf(`The nest file could not be made: ${errorText(error)}`);
      return;
    }
    if (!file.ok) {
      this.statusChange.emit(file.reason);
      return;
    }
    this.statusChange.emit('');
    const { fileName } = file;
    this.savingNest = true;
    void settled(() => this.files.deliver(file))
      .then(
        (delivery) => this.statusChange.emit(delivery === 'delivered' ? `${fileName} is ready.` : ''),
        (error: unknown) => this.failNestDxf(`The nest file could not be handed on: ${errorText(error)}`),
      )
      // The taps of a burst may still come after a browser's download, which is over at once.
      .finally(() => this.timer.once(TAP_BURST_MS, () => (this.savingNest = false)));
  }

  private failNestDxf(message: string): void {
    this.log.line('Error In Nest Export=>' + message);
    this.statusChange.emit(message);
    startUnwatched(() => this.alert.show({ icon: 'error', title: 'Error', message, backdropDismiss: true }));
  }

  /** The feeder screw on paper for the shop floor. */
  protected saveJobSheet(): void {
    const outcome = this.outcome();
    if (!outcome.ok) return;
    const { plan } = outcome;
    const record = this.source();
    const job: SheetJob = {
      kind: 'made',
      sheet: async (context) => (await import('./feeder-sheet')).feederJobSheet(plan, record, context),
    };
    void this.jobSheets.save(job, this.hand(), this.units()).then((status) => {
      if (status !== undefined) this.statusChange.emit(status);
    });
  }

  /** The feeder screw as text for a message or an e-mail. */
  protected shareSummary(): void {
    const outcome = this.outcome();
    if (!outcome.ok || this.sharing) return;
    this.sharing = true;
    this.statusChange.emit('');
    // Called straight from the tap: a browser's share sheet opens only in answer to one.
    void settled(() =>
      this.textShare.share({
        title: 'Feeder screw job',
        text: feederSummary(outcome.plan, this.designation(), this.units(), this.numbers),
        fileName: nestFileName(feederNest(outcome.plan), this.units())
          .replace(/^nest-/, 'job-')
          .replace(/\.dxf$/, '.txt'),
      }),
    )
      .then(
        (delivery) => this.statusChange.emit(SUMMARY_SHARED[delivery]),
        (error: unknown) => this.statusChange.emit(`The summary could not be shared: ${errorText(error)}`),
      )
      .finally(() => (this.sharing = false));
  }
}
