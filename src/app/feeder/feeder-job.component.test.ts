import { vi } from 'vitest';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { outgoingText } from '../../testing/outgoing-text';
import { FEEDER_SOURCE } from '../../testing/reference-feeder';
import { flushCompletions } from '../../testing/pending-call';
import { FakeAlert } from '../../testing/platform/alert.fake';
import { ALERT } from '../platform/alert/alert.port';
import { FakeFiles } from '../../testing/platform/files.fake';
import { FILES } from '../platform/files/files.port';
import { FakeLog } from '../../testing/platform/log.fake';
import { LOG } from '../platform/log/log.port';
import { FakeTextShare } from '../../testing/platform/text-share.fake';
import { TEXT_SHARE } from '../platform/text-share/text-share.port';
import { FakeTimer } from '../../testing/platform/timer.fake';
import { TIMER } from '../platform/timer/timer.port';
import { UnitsService } from '../services/units.service';
import type { Units } from '../flight/units';
import { FeederJobComponent } from './feeder-job.component';
import { FeederJobModule } from './feeder-job.module';
import { fieldsFromSettings } from '../job-plan/index';
import { defaultJobSettings } from '../job-plan/index';
import { SectionField } from '../job-plan/index';
import { SectionRowsComponent } from './section-rows.component';
import { TAP_BURST_MS } from '../job-files/index';

const STEPPED: SectionField[] = [
  { length: '1000', pitch: '125' },
  { length: '2000', pitch: '250' },
];

describe('FeederJobComponent', () => {
  let files: FakeFiles;
  let share: FakeTextShare;
  let alert: FakeAlert;
  let log: FakeLog;
  let timer: FakeTimer;
  let fixture: ComponentFixture<FeederJobComponent>;
  let statuses: string[];
  let units: ReturnType<typeof signal<Units>>;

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

  const text = (testId: string) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll(`[data-testid="${testId}"]`)).map((e) =>
      (e.textContent ?? '').trim(),
    );

  beforeEach(() => {
    files = new FakeFiles();
    share = new FakeTextShare();
    alert = new FakeAlert();
    log = new FakeLog();
    timer = new FakeTimer();
    units = signal<Units>('mm');
    TestBed.configureTestingModule({
      imports: [FeederJobModule],
      providers: [
        { provide: LOG, useValue: log },
        { provide: TIMER, useValue: timer },
        { provide: ALERT, useValue: alert },
        { provide: FILES, useValue: files },
        { provide: TEXT_SHARE, useValue: share },
        { provide: UnitsService, useValue: { units } },
      ],
    });
  });

  it('shows the table of sections and what each plate holds', () => {
    open();
    const rows = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('tbody tr')).map((tr) =>
      Array.from(tr.children).map((cell) => (cell.textContent ?? '').trim()),
    );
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
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-button')).toBeNull();
  });

  it('keeps an inch figure of its sentence in one piece where the line wraps', () => {
    units.set('in');
    fixture = TestBed.createComponent(FeederJobComponent);
    fixture.componentRef.setInput('source', FEEDER_SOURCE);
    const settings = { ...defaultJobSettings(), plate: { width: 254, length: 254 }, margin: 38.1 };
    fixture.componentRef.setInput('fields', { ...fieldsFromSettings(settings), conveyor: 'sections' });
    fixture.componentRef.setInput('rows', STEPPED);
    fixture.detectChanges();
    const [reason] = text('reason');
    expect(reason).toContain('with 1\u00a01/2 in margins');
  });

  it('hands the nest to the files as one DXF of 16 outlines, and says it is ready', async () => {
    const component = open();
    component['saveNestDxf']();
    expect(files.deliveries).toHaveLength(1);
    const { file, completion } = files.deliveries[0];
    expect(file.fileName).toBe('nest-feeder-P125-P250-T8-carbon-steel-1500x3000-16-blanks.dxf');
    expect(outgoingText(file.content).match(/\r\nPOLYLINE\r\n {2}8\r\nBLANK\r\n/g)).toHaveLength(16);
    expect(outgoingText(file.content).match(/\r\nPOLYLINE\r\n {2}8\r\nPLATE\r\n/g)).toHaveLength(1);
    completion.resolve('delivered');
    await flushCompletions();
    expect(statuses).toEqual(['', 'nest-feeder-P125-P250-T8-carbon-steel-1500x3000-16-blanks.dxf is ready.']);
  });

  it('makes one nest file and shares one summary for a burst of taps, and again once each is done', async () => {
    const component = open();
    component['saveNestDxf']();
    component['saveNestDxf']();
    component['shareSummary']();
    component['shareSummary']();
    expect(files.deliveries).toHaveLength(1);
    expect(share.calls).toHaveLength(1);
    files.deliveries[0].completion.resolve('delivered');
    share.calls[0].completion.resolve('shared');
    await flushCompletions();
    // A browser's download is over at once: the burst's last tap may come just after it.
    component['saveNestDxf']();
    expect(files.deliveries).toHaveLength(1);
    timer.advance(TAP_BURST_MS);
    component['saveNestDxf']();
    component['shareSummary']();
    expect(files.deliveries).toHaveLength(2);
    expect(share.calls).toHaveLength(2);
  });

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
    component['saveNestDxf']();
    const content = outgoingText(files.deliveries[0].file.content);
    expect(content).toMatch(/\$INSUNITS\r\n 70\r\n1\r\n/);
    expect(content.match(/\r\nPOLYLINE\r\n {2}8\r\nBLANK\r\n/g)).toHaveLength(16);
  });

  it('tells a nest file that cannot be handed on in an alert and the log', async () => {
    const component = open();
    component['saveNestDxf']();
    files.deliveries[0].completion.reject(new Error('disk full'));
    await flushCompletions();
    expect(statuses.at(-1)).toBe('The nest file could not be handed on: disk full');
    expect(log.lines).toEqual(['Error In Nest Export=>The nest file could not be handed on: disk full']);
    expect(alert.shown).toHaveLength(1);
  });

  it('shares the summary with its sections', async () => {
    const component = open();
    component['shareSummary']();
    expect(share.calls).toHaveLength(1);
    const { text: shared, completion } = share.calls[0];
    expect(shared.title).toBe('Feeder screw job');
    expect(shared.fileName).toBe('job-feeder-P125-P250-T8-carbon-steel-1500x3000-16-blanks.txt');
    expect(shared.text).toContain('Section 2: 2,000.00 mm at pitch 250.00 mm, 8.00 turns, 8 flights');
    completion.resolve('copied');
    await flushCompletions();
    expect(statuses.at(-1)).toBe('Summary copied to the clipboard.');
  });

  // The first sheet loads pdf-lib, which a busy machine may take a while over.
  it(
    'names the screw by its hand and pitches, and hands on its job sheet with that name',
    { timeout: 60_000 },
    async () => {
      const feeder = open();
      expect(text('designation')).toEqual(['R 300 × 125/250 × 60 × 8']);
      fixture.componentRef.setInput('hand', 'left');
      fixture.detectChanges();
      expect(text('designation')).toEqual(['L 300 × 125/250 × 60 × 8']);
      feeder['saveJobSheet']();
      await vi.waitFor(() => expect(files.deliveries).toHaveLength(1), { timeout: 40_000 });
      const { file, completion } = files.deliveries[0];
      expect(file.fileName).toBe('job-sheet-L300x125-250x60x8-carbon-steel.pdf');
      expect(file.mimeType).toBe('application/pdf');
      completion.resolve('delivered');
      await vi.waitFor(() => expect(statuses.at(-1)).toBe('job-sheet-L300x125-250x60x8-carbon-steel.pdf is ready.'), {
        timeout: 40_000,
      });

      feeder['shareSummary']();
      expect(share.calls[0].text.text.split('\n')[1]).toBe('Designation: L 300 × 125/250 × 60 × 8');
    },
  );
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
    expect(STEPPED).toEqual([
      { length: '1000', pitch: '125' },
      { length: '2000', pitch: '250' },
    ]);
  });
});
