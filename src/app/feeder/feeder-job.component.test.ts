/*
 * Renders the feeder screw's part of the Job screen, and the editor for its section rows, against
 * faked services. Inputs go in through the fixture, and results are read back from the drawn page,
 * the emitted statuses or the files the fakes received. The planning itself is not faked, so the
 * expected texts depend on the reference screw and the default job settings. An input or unit
 * changed after the first drawing shows on the page only after another round of change detection.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { JobScreenFakes } from '../../testing/job-screen-bed';
import { jobScreenFileCases } from '../../testing/job-screen-files';
import { outgoingText } from '../../testing/outgoing-text';
import { FEEDER_SOURCE } from '../../testing/reference-feeder';
import { UnitsService } from '../services/units.service';
import type { Units } from '../flight/units';
import { FeederJobComponent } from './feeder-job.component';
import { FeederJobModule } from './feeder-job.module';
import { fieldsFromSettings } from '../job-plan/index';
import { defaultJobSettings } from '../job-plan/index';
import { SectionField } from '../job-plan/index';
import { SectionRowsComponent } from './section-rows.component';
import { TAP_BURST_MS } from '../job-files/index';

/**
 * Shared by both groups of tests, so no test may change it in place.
 */
const STEPPED: SectionField[] = [
  { length: '1000', pitch: '125' },
  { length: '2000', pitch: '250' },
];

describe('FeederJobComponent', () => {
  let fakes: JobScreenFakes;
  let fixture: ComponentFixture<FeederJobComponent>;
  let statuses: string[];
  let units: ReturnType<typeof signal<Units>>;

  // Inputs are set and the status listener is attached before the first change detection, so a
  // status emitted while the screen is first drawn is recorded as well. The status list is
  // replaced at each opening.
  function open(rows: SectionField[] = STEPPED): FeederJobComponent {
    fixture = TestBed.createComponent(FeederJobComponent);
    fixture.componentRef.setInput('source', FEEDER_SOURCE);
    fixture.componentRef.setInput('fields', { ...fieldsFromSettings(defaultJobSettings()), conveyor: 'sections' });
    fixture.componentRef.setInput('rows', rows);
    statuses = [];
    fixture.componentInstance.statusChange.subscribe((s) => statuses.push(s));
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Gives the trimmed text of each element with this test id; an empty list means that nothing of
  // the kind is on the page.
  const text = (testId: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${testId}"]`)).map((e) =>
      (e.textContent ?? '').trim(),
    );

  // Fresh fakes and a fresh unit signal for each test keep one test's deliveries, or its switch to
  // inches, from reaching the next.
  beforeEach(() => {
    fakes = new JobScreenFakes();
    units = signal<Units>('mm');
    TestBed.configureTestingModule({
      imports: [FeederJobModule],
      providers: [...fakes.providers(), { provide: UnitsService, useValue: { units } }],
    });
  });

  it('shows the table of sections and what each plate holds', () => {
    open();
    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('tbody tr')).map((tr) =>
      Array.from(tr.children).map((cell) => (cell.textContent ?? '').trim()),
    );
    // Only the first eight cells are compared, up to the flights. The formatter gives "1" and
    // "All" for the first cell; the longer wording belongs to the screen.
    expect(rows.map((r) => r.slice(0, 8))).toEqual([
      ['Section 1', '1,000', '125', '74.93', '314.93', '9.70 °', '8.00', '8'],
      ['Section 2', '2,000', '250', '113.56', '353.56', '42.39 °', '8.00', '8'],
      ['All sections', '3,000', '', '', '', '', '16.00', '16'],
    ]);
    expect(text('plate-line')).toEqual(['Plate 1: 8 blanks at pitch 125 mm, 8 at pitch 250 mm']);
    expect(text('nest-drawing')).toHaveLength(1);
  });

  it.each<[string, SectionField[], string]>([
    ['a row not filled in', [{ length: '', pitch: '250' }], 'Enter the length of section 1 in mm.'],
    ['no rows', [], 'Add a section to plan the screw.'],
    ['a pitch of zero', [{ length: '1000', pitch: '0' }], 'The pitch of section 1 must be a number above zero.'],
  ])('says what is missing for %s, and offers no file', (_, rows, reason) => {
    open(rows);
    expect(text('reason')).toEqual([reason]);
    expect(text('sections-table')).toEqual([]);
    // Without a plan there is nothing to hand on, so not a single button may be drawn.
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-button')).toBeNull();
  });

  // This opens the screen by hand because the helper fixes the default settings. A 254 mm plate is
  // 10 in, and margins of 38.1 mm (1 1/2 in) leave 7 in, too little for a blank of 12.399 in,
  // which brings up the sentence with the fraction.
  it('keeps an inch figure of its sentence in one piece where the line wraps', () => {
    units.set('in');
    fixture = TestBed.createComponent(FeederJobComponent);
    fixture.componentRef.setInput('source', FEEDER_SOURCE);
    const settings = { ...defaultJobSettings(), plate: { width: 254, length: 254 }, margin: 38.1 };
    fixture.componentRef.setInput('fields', { ...fieldsFromSettings(settings), conveyor: 'sections' });
    fixture.componentRef.setInput('rows', STEPPED);
    fixture.detectChanges();
    const [reason] = text('reason');
    // The match demands a no-break space between the whole number and the fraction; an ordinary
    // space would let the line wrap there and would fail.
    expect(reason).toContain('with 1\u00a01/2 in margins');
  });

  // The function that reads the fields is given no unit and answers in mm, so the inch wording has
  // to be supplied on the way to the screen.
  it.each<[Units, string]>([
    ['mm', 'Enter the length of section 1 in mm.'],
    ['in', 'Enter the length of section 1 in inches.'],
  ])('asks for a missing length in the unit the screen is in: %s', (unit, reason) => {
    units.set(unit);
    open([{ length: '', pitch: '125' }]);
    expect(text('reason')).toEqual([reason]);
  });

  it('writes the nest file in inches when the screen is in inches', () => {
    units.set('in');
    const component = open();
    // Bracket access lets the test call a member that is not public. The delivery is read on the
    // next line without waiting, so it has to be made within the call.
    component['saveNestDxf']();
    const content = outgoingText(fakes.files.deliveries[0].file.content);
    // In a DXF header an $INSUNITS value of 1 stands for inches.
    expect(content).toMatch(/\$INSUNITS\r\n 70\r\n1\r\n/);
    // One outline on the BLANK layer is expected per blank: 8 at each of the two pitches, 16 in
    // all.
    expect(content.match(/\r\nPOLYLINE\r\n {2}8\r\nBLANK\r\n/g)).toHaveLength(16);
  });

  it('names the screw by its hand and pitches', () => {
    open();
    expect(text('designation')).toEqual(['R 300 × 125/250 × 60 × 8']);
    // The helper sets no hand, so the R above is the component's default.
    fixture.componentRef.setInput('hand', 'left');
    fixture.detectChanges();
    expect(text('designation')).toEqual(['L 300 × 125/250 × 60 × 8']);
  });

  describe('handing on its files', () => {
    // The shared cases drive the screen only through the functions given here. The hand appears in
    // the job sheet's file name, which is why two names are listed, but not in the nest's.
    jobScreenFileCases({
      async open() {
        const feeder = open();
        return {
          saveNestDxf: () => feeder['saveNestDxf'](),
          shareSummary: () => feeder['shareSummary'](),
          saveJobSheet: () => feeder['saveJobSheet'](),
          setHand: (hand) => {
            fixture.componentRef.setInput('hand', hand);
            fixture.detectChanges();
          },
          statuses: () => statuses,
        };
      },
      // Passed as a function because the fakes are made before each test, after this call has
      // already run.
      fakes: () => fakes,
      tapBurstMs: TAP_BURST_MS,
      nestFile: 'nest-feeder-P125-P250-T8-carbon-steel-1500x3000-16-blanks.dxf',
      blanks: 16,
      summaryTitle: 'Feeder screw job',
      summaryFile: 'job-feeder-P125-P250-T8-carbon-steel-1500x3000-16-blanks.txt',
      summaryLines: ['Section 2: 2,000.00 mm at pitch 250.00 mm, 8.00 turns, 8 flights'],
      leftDesignation: 'Designation: L 300 × 125/250 × 60 × 8',
      sheetFiles: ['job-sheet-R300x125-250x60x8-carbon-steel.pdf', 'job-sheet-L300x125-250x60x8-carbon-steel.pdf'],
    });
  });
});

describe('SectionRowsComponent', () => {
  let fixture: ComponentFixture<SectionRowsComponent>;
  let changes: SectionField[][];

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [FeederJobModule] });
    fixture = TestBed.createComponent(SectionRowsComponent);
    fixture.componentRef.setInput('rows', STEPPED);
    changes = [];
    fixture.componentInstance.rowsChange.subscribe((rows) => changes.push(rows));
    fixture.detectChanges();
  });

  it('names its fields in inches when the screen is in inches', () => {
    fixture.componentRef.setInput('units', 'in');
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(Array.from(element.querySelectorAll('ion-input')).map((i) => i.label)).toEqual([
      'Section length (in)',
      'Section pitch (in)',
      'Section length (in)',
      'Section pitch (in)',
    ]);
  });

  it('draws a row per section, each with its own remove button', () => {
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelectorAll('[data-testid="section-row"]')).toHaveLength(2);
    expect(Array.from(element.querySelectorAll('ion-input')).map((i) => [i.getAttribute('name'), i.label])).toEqual([
      ['section-length-1', 'Section length (mm)'],
      ['section-pitch-1', 'Section pitch (mm)'],
      ['section-length-2', 'Section length (mm)'],
      ['section-pitch-2', 'Section pitch (mm)'],
    ]);
    // Each remove button is named for its section ("Remove section 2"); Ionic hands the name on to
    // the button inside, where the screen tests find it.
    expect(Array.from(element.querySelectorAll('ion-button')).map((b) => (b.textContent ?? '').trim())).toEqual([
      'Remove',
      'Remove',
      'Add section',
    ]);
  });

  // The emitted lists are never fed back as input, so each call starts again from the two given
  // rows: the added row is gone in the second list, and the third still has pitch 250. Four calls
  // make three lists, since setting a pitch to the value it already has emits nothing.
  it('adds a row, changes one, removes one, and leaves the list it was given alone', () => {
    const rows = fixture.componentInstance;
    rows['addSection']();
    rows['setRow'](1, 'pitch', '260');
    rows['setRow'](1, 'pitch', '250');
    rows['removeSection'](0);
    expect(changes).toEqual([
      [...STEPPED, { length: '', pitch: '' }],
      [STEPPED[0], { length: '2000', pitch: '260' }],
      [STEPPED[1]],
    ]);
    // Compared with literal values, because the expectation above is built from this same list and
    // could hide a change made in place.
    expect(STEPPED).toEqual([
      { length: '1000', pitch: '125' },
      { length: '2000', pitch: '250' },
    ]);
  });
});
