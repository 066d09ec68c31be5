import { Component, computed, inject, input, output } from '@angular/core';

import type { HistoryRecord } from '../history-log/history-record';
import { UnitsService } from '../services/units.service';
import { feederInputFromFields } from './feeder-fields';
import { blankLines, feederFigures, feederSummary, sectionRows } from './feeder-figures';

import { NestPlateComponent, plateLines } from '../nest/index';
import { FeederOutcome, feederNest, feederPlateDrawings, planFeeder } from './feeder-plan';
import type { JobFields } from '../job-plan/index';
import { DEVICE_LOCALE, jobNumbers } from '../figures/index';
import { FigureListComponent, reasonIn, refusalIn } from '../job-plan/index';
import { unbrokenFractions } from '../figures/index';
import type { SectionField } from '../job-plan/index';
import { flightDesignation, Hand } from '../flight/flight-designation';
import { FileActionsComponent, JobFiles, summaryFileName } from '../job-files/index';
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
  imports: [NestPlateComponent, FileActionsComponent, FigureListComponent],
})
export class FeederJobComponent {
  private readonly numbers = jobNumbers(inject(DEVICE_LOCALE));
  protected readonly units = inject(UnitsService).units;
  /** A sentence with its inch figures kept in one piece where the line wraps. */
  protected readonly unbroken = unbrokenFractions;

  /** The calculation the job came from. */
  readonly source = input.required<HistoryRecord>();
  /** The Job screen's fields with their lengths in mm, as the single-pitch planner reads them. */
  readonly fields = input.required<JobFields>();
  readonly rows = input.required<readonly SectionField[]>();
  /** Which way the flights are wound. */
  readonly hand = input<Hand>('right');
  /** What became of the last file or summary handed on, for the screen's status line. */
  readonly statusChange = output<string>();
  /** The nest file, the job sheet and the summary, handed on as the single-pitch job's are. */
  protected readonly jobFiles = new JobFiles((status) => this.statusChange.emit(status));

  protected readonly outcome = computed<FeederOutcome>(() => {
    const input = feederInputFromFields(this.fields(), this.rows(), this.source());
    return input.ok
      ? refusalIn(planFeeder(input.input), this.units())
      : { ok: false, reason: reasonIn(input.reason, this.units()) };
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

  /** The feeder's nest as one DXF, every plate of it, in the unit the screen is in. */
  protected saveNestDxf(): void {
    const outcome = this.outcome();
    this.jobFiles.saveNest(outcome.ok ? feederNest(outcome.plan) : undefined, this.units());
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
    this.jobFiles.saveSheet(job, this.hand(), this.units());
  }

  /** The feeder screw as text for a message or an e-mail. */
  protected shareSummary(): void {
    const outcome = this.outcome();
    if (!outcome.ok) return;
    this.jobFiles.share({
      title: 'Feeder screw job',
      text: feederSummary(outcome.plan, this.designation(), this.units(), this.numbers),
      fileName: summaryFileName(feederNest(outcome.plan), this.units()),
    });
  }
}
