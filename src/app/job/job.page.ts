import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { map } from 'rxjs';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { NoticeBandComponent } from '../platform/toast/notice-band.component';
import { NoticeLines } from '../platform/toast/notice-line';
import { ScreenNoticeLine } from '../platform/toast/screen-notice-line';
import { QueryParams } from '../job-link/index';
import {
  ConveyorMode,
  JobFields,
  OWN_PLATE,
  jobInputFromFields,
  readAsNotes,
  settingsFromFields,
} from '../job-plan/index';
import { FigureListComponent, jobFigures } from '../job-plan/index';
import { localeFacts, localeFigures } from '../figures/index';
import { unbrokenFractions } from '../figures/index';
import { DEVICE_LOCALE, jobNumbers } from '../figures/index';
import {
  fieldsReadIn,
  fieldsWrittenIn,
  readLocaleNumber,
  rowsReadIn,
  rowsWrittenIn,
  separatorsOf,
} from '../figures/index';
import { jobNest, JobOutcome, planJob } from '../job-plan/index';
import { JobSettings } from '../job-plan/index';
import { JobSettingsService } from '../job-plan/index';
import { SectionField, sectionFieldsFrom, storedSectionsFrom } from '../job-plan/index';
import { jobSummary } from '../job-plan/index';
import { blankFacts, linkedBlank, steelNote } from '../job-link/index';
import { nestDrawing, NestPlateComponent } from '../nest/index';
import { nestFileNote } from '../nest/index';
import { UnitsService } from '../services/units.service';
import { flightDesignation, Hand } from '../flight/flight-designation';
import { FileActionsComponent, JobFiles, summaryFileName } from '../job-files/index';
import { FeederJobComponent, SectionRowsComponent } from '../feeder/index';
import { SCREEN_CHROME } from '../screen-chrome';
import {
  defaultJobSettingsIn,
  fieldsFromSettingsIn,
  fieldsInMm,
  inchTextsOf,
  lengthLabelIn,
  notesIn,
  pairInputsIn,
  plateChoicesIn,
  reasonIn,
  refusalIn,
  rowsFromMmIn,
  rowsInMm,
} from '../job-plan/index';

/** The fields that are remembered from one job to the next. */
const REMEMBERED: readonly (keyof JobFields)[] = [
  'conveyor',
  'length',
  'flights',
  'plate',
  'plateWidth',
  'plateLength',
  'gap',
  'margin',
  'price',
  'currency',
];

/** Runs `step` once the browser has painted its next frame. */
function afterNextPaint(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(step));
  else setTimeout(step);
}

function queryParams(map: ParamMap): QueryParams {
  return Object.fromEntries(map.keys.map((key) => [key, map.getAll(key)]));
}

@Component({
  selector: 'app-job',
  templateUrl: 'job.page.html',
  styleUrls: ['job.page.scss'],
  // The feeder screw's part comes with its code the first time the screen is in "Sections".
  imports: [
    ...SCREEN_CHROME,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    NoticeBandComponent,
    NestPlateComponent,
    FigureListComponent,
    FileActionsComponent,
    FeederJobComponent,
    SectionRowsComponent,
  ],
  // A reload or a closed tab ends the page without destroying the screen: what waits is written now.
  host: { '(window:pagehide)': 'saveSettingsNow()' },
})
export class JobPage {
  private readonly settingsStore = inject(JobSettingsService);
  private readonly route = inject(ActivatedRoute);
  /** Lengths are typed in the unit the calculator's fields read; the planner works in mm. */
  protected readonly units = inject(UnitsService).units;
  /** The job's own figures follow the device's locale; the calculator's results keep their form. */
  private readonly locale = inject(DEVICE_LOCALE);
  private readonly numbers = jobNumbers(this.locale);
  /** Figures are read as the screen writes them for the locale: "6.000" is 6000 on a German phone. */
  private readonly separators = separatorsOf(this.locale);

  private readonly params = toSignal(this.route.queryParamMap.pipe(map(queryParams)), {
    initialValue: queryParams(this.route.snapshot.queryParamMap),
  });
  /** The settings as last read or changed; a half-typed field falls back on them. */
  private remembered: JobSettings = defaultJobSettingsIn(this.units());
  /** Whether the store has been read; until then nothing is written over what it holds. */
  private loaded = false;
  /** The fields typed before the store was read: they stand over what it holds. */
  private readonly typedEarly = new Set<keyof JobFields>();

  protected readonly plateChoices = computed(() => plateChoicesIn(this.units()));
  protected readonly lengthLabel = computed(() => lengthLabelIn(this.units()));
  protected readonly ownPlate = OWN_PLATE;
  protected readonly pairInputs = computed(() => pairInputsIn(this.units()));
  protected readonly fields = signal<JobFields>(this.fieldsShowing(this.remembered));
  /** The fields with their figures as the readers take them, in the unit they were typed in. */
  private readonly readFields = computed(() => fieldsReadIn(this.fields(), this.units(), this.separators));
  /** What became of the last file or summary handed on, in a few words. */
  protected readonly status = signal('');
  /** The nest file, the job sheet and the summary, handed on one at a time, their outcome in the status line. */
  protected readonly jobFiles = new JobFiles((status) => this.status.set(status));
  /** The screen's notices, under its title, where a toast would lie over its buttons. */
  protected readonly noticeLine = new ScreenNoticeLine();
  private readonly noticeLines = inject(NoticeLines);
  private releaseNoticeLine?: () => void;
  /** Which way the flights are wound: kept with the settings, named in the designation, never in the blank. */
  protected readonly hand = signal<Hand>('right');
  private handChosenEarly = false;
  /** The flight by its sizes, as the shop names it: "R 300 × 250 × 60 × 8". */
  protected readonly designation = computed(() => {
    const linked = this.linked();
    return linked.ok ? localeFigures(flightDesignation(linked.record, this.hand(), this.units()), this.numbers) : '';
  });
  /** The feeder screw's rows as typed; until the user types in them, one section at the calculation's pitch. */
  private readonly typedSections = signal<SectionField[] | undefined>(undefined);
  /** The inch texts the rows were shown with, and the millimetres each stands for. */
  private readonly rowsShownMm = new Map<string, string>();

  /**
   * Whether the figures, the nest and the file buttons are in: they come once the fields have been
   * painted, so the frame that brings the screen in draws only what the user types in first.
   */
  protected readonly later = signal(false);

  /** The blank the address names, or why it names none. */
  protected readonly linked = computed(() => linkedBlank(this.params()));

  protected readonly sectionRows = computed(() => {
    const linked = this.linked();
    return (
      this.typedSections() ?? this.rowsShowing(sectionFieldsFrom(undefined, linked.ok ? linked.record.pitch : null))
    );
  });
  /** The rows with their figures as the readers take them, in mm. */
  protected readonly sectionRowsRead = computed(() => this.rowsInMm(this.sectionRows()));

  /** The fields with their lengths in mm, as the planners read them. */
  protected readonly fieldsMm = computed(() => fieldsInMm(this.readFields(), this.units(), this.remembered));

  protected readonly facts = computed(() => {
    const linked = this.linked();
    return linked.ok ? localeFacts(blankFacts(linked.record, linked.geometry), this.numbers) : [];
  });

  protected readonly outcome = computed<JobOutcome>(() => {
    const linked = this.linked();
    if (!linked.ok) return linked;
    const units = this.units();
    const input = jobInputFromFields(fieldsInMm(this.readFields(), units, this.remembered), linked.blank);
    return input.ok ? refusalIn(planJob(input.input), units) : { ok: false, reason: reasonIn(input.reason, units) };
  });

  /** Beside a field whose figure could be meant two ways, what it was read as. */
  protected readonly readAs = computed(() =>
    notesIn(
      readAsNotes(this.fields(), this.numbers, (text) => readLocaleNumber(text, this.separators)),
      this.units(),
    ),
  );

  /** What the weights and costs are reckoned from. */
  protected readonly steelLine = computed(() => {
    const linked = this.linked();
    return linked.ok ? steelNote(linked.blank, this.numbers) : '';
  });

  protected readonly figures = computed(() => {
    const outcome = this.outcome();
    return outcome.ok ? jobFigures(outcome.plan, this.numbers, this.units()) : [];
  });

  /** The job's plates and blanks, as the drawing and the nest file take them. */
  private readonly nest = computed(() => {
    const linked = this.linked();
    const outcome = this.outcome();
    return linked.ok && outcome.ok ? jobNest(linked.geometry, outcome.plan) : undefined;
  });

  protected readonly drawing = computed(() => {
    const nest = this.nest();
    if (this.fields().conveyor === 'sections') return undefined;
    return nest ? nestDrawing(nest, this.numbers) : undefined;
  });

  /** How many plates the nest file holds, and how many blanks the last one has. */
  protected readonly nestNote = computed(() => {
    const nest = this.nest();
    return nest ? nestFileNote(nest) : '';
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.settingsStore.flush();
      this.ionViewWillLeave();
    });
    this.ionViewWillEnter();
    afterNextPaint(() => this.later.set(true));
    // With nothing stored, a first job opens in the unit chosen: an inch sheet, inch gaps.
    const defaults = () => defaultJobSettingsIn(this.units());
    void this.settingsStore.load(defaults).then((settings) => {
      this.loaded = true;
      this.remembered = settings;
      if (!this.handChosenEarly) this.hand.set(settings.hand ?? 'right');
      // What the user typed while the store was being read stands; the rest is as remembered.
      const typed = this.fields();
      const fields: JobFields = this.fieldsShowing(settings);
      for (const name of this.typedEarly) Object.assign(fields, { [name]: typed[name] });
      this.fields.set(fields);
      // Rows typed before the store was read stand too.
      const rowsTypedEarly = this.typedSections() !== undefined;
      if (!rowsTypedEarly && settings.sections) {
        this.typedSections.set(this.rowsShowing(sectionFieldsFrom(settings.sections, null)));
      }
      if (rowsTypedEarly || this.handChosenEarly || [...this.typedEarly].some((name) => REMEMBERED.includes(name)))
        this.remember();
    });
  }

  ionViewWillEnter(): void {
    this.releaseNoticeLine ??= this.noticeLines.hold(this.noticeLine);
  }

  ionViewWillLeave(): void {
    this.releaseNoticeLine?.();
    this.releaseNoticeLine = undefined;
  }

  /** The remembered settings as the fields show them, figures written for the locale. */
  private fieldsShowing(settings: JobSettings): JobFields {
    return fieldsWrittenIn(fieldsFromSettingsIn(settings, this.units()), this.units(), this.separators);
  }

  /** Rows of millimetres as the screen shows them: in its unit, figures written for the locale. */
  private rowsShowing(rows: SectionField[]): SectionField[] {
    return rowsWrittenIn(rowsFromMmIn(rows, this.units(), this.rowsShownMm), this.separators);
  }

  /** Rows as typed, in the screen's unit and the locale's figures, as the planner reads them: in mm. */
  private rowsInMm(rows: readonly SectionField[]): SectionField[] {
    return rowsInMm(rowsReadIn(rows, this.separators), this.units(), this.rowsShownMm);
  }

  /** A sentence with its inch figures kept whole where the line wraps. */
  protected readonly unbroken = unbrokenFractions;

  protected saveSettingsNow(): void {
    this.settingsStore.flush();
  }

  protected setConveyor(mode: unknown): void {
    if (mode === 'length' || mode === 'flights' || mode === 'sections') this.setField('conveyor', mode as ConveyorMode);
  }

  protected setField<K extends keyof JobFields>(name: K, value: JobFields[K] | null | undefined): void {
    const text = (value ?? '') as JobFields[K];
    if (this.fields()[name] === text) return;
    if (!this.loaded) this.typedEarly.add(name);
    this.fields.update((fields) => ({ ...fields, [name]: text }));
    // Before the store is read the settings are the defaults: writing them would lose the stored.
    if (REMEMBERED.includes(name) && this.loaded) this.remember();
  }

  protected setHand(hand: unknown): void {
    if ((hand !== 'right' && hand !== 'left') || hand === this.hand()) return;
    this.hand.set(hand);
    if (this.loaded) this.remember();
    else this.handChosenEarly = true;
  }

  protected setSections(rows: SectionField[]): void {
    this.typedSections.set(rows);
    if (this.loaded) this.remember();
  }

  private remember(): void {
    const rows = this.typedSections();
    this.remembered = {
      ...settingsFromFields(fieldsInMm(this.readFields(), this.units(), this.remembered), this.remembered),
      // The sections are kept beside the fields, as their rows give them.
      sections: rows === undefined ? this.remembered.sections : storedSectionsFrom(this.rowsInMm(rows)),
      // Right hand is what a settings text without a hand has always meant: only the left is written.
      hand: this.hand() === 'left' ? 'left' : undefined,
      // The inch lengths as typed, so that a reload shows them as they were written.
      inchTexts: inchTextsOf(this.fields(), this.units(), this.remembered.inchTexts),
    };
    this.settingsStore.save(this.remembered);
  }

  /** The job's nest as a DXF, every plate of it, in the screen's unit. */
  protected saveNestDxf(): void {
    this.jobFiles.saveNest(this.nest(), this.units());
  }

  /** The job on paper for the shop floor, handed on as the nest file is. */
  protected saveJobSheet(): void {
    const linked = this.linked();
    const outcome = this.outcome();
    const job =
      linked.ok && outcome.ok
        ? { kind: 'job' as const, geometry: linked.geometry, plan: outcome.plan, record: linked.record }
        : undefined;
    this.jobFiles.saveSheet(job, this.hand(), this.units());
  }

  /** The job as text for a message or an e-mail. */
  protected shareSummary(): void {
    const linked = this.linked();
    const outcome = this.outcome();
    const nest = this.nest();
    if (!linked.ok || !outcome.ok || !nest) return;
    this.jobFiles.share({
      title: 'Screw conveyor job',
      text: jobSummary(outcome.plan, linked.record, this.units(), this.numbers, this.designation()),
      fileName: summaryFileName(nest, this.units()),
    });
  }
}
