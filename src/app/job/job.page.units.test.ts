import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { createFailingStore } from '../../testing/failing-store';
import { flushCompletions } from '../../testing/pending-call';
import { referenceFlight, storageKey, storedRecord } from '../../testing/reference-flight';
import { outgoingText } from '../../testing/outgoing-text';
import { FakeAlert } from '../../testing/platform/alert.fake';
import { ALERT } from '../platform/alert/alert.port';
import { FakeFiles } from '../../testing/platform/files.fake';
import { FILES } from '../platform/files/files.port';
import { FakeLog } from '../../testing/platform/log.fake';
import { LOG } from '../platform/log/log.port';
import { STORE } from '../platform/store/store.providers';
import { FakeTextShare } from '../../testing/platform/text-share.fake';
import { TEXT_SHARE } from '../platform/text-share/text-share.port';
import { FakeTimer } from '../../testing/platform/timer.fake';
import { TIMER } from '../platform/timer/timer.port';
import { DB_KEY_FLAG } from '../services/db.service';
import { UnitsService } from '../services/units.service';
import { jobLink } from '../job-link/index';
import { defaultJobSettings, JOB_SETTINGS_KEY, jobSettingsText } from '../job-plan/job-settings';
import { DEVICE_LOCALE } from '../figures/index';
import { JobPage } from './job.page';
import { JobPageModule } from './job.module';

describe('JobPage in inches', () => {
  let query: BehaviorSubject<ParamMap>;
  let files: FakeFiles;
  let share: FakeTextShare;

  const REFERENCE = jobLink(storedRecord(referenceFlight, 'Formula 1', 4)).queryParams as Record<string, string>;

  async function open(): Promise<JobPage> {
    query.next(convertToParamMap(REFERENCE));
    await TestBed.inject(UnitsService).loaded;
    const page = TestBed.runInInjectionContext(() => new JobPage());
    await flushCompletions();
    return page;
  }

  const reason = (page: JobPage) => {
    const outcome = page['outcome']();
    return outcome.ok ? undefined : outcome.reason;
  };

  beforeEach(async () => {
    localStorage.clear();
    localStorage.setItem(storageKey(DB_KEY_FLAG.UNITS), JSON.stringify('in'));
    query = new BehaviorSubject(convertToParamMap({}));
    files = new FakeFiles();
    share = new FakeTextShare();
    const store = await createFailingStore();
    TestBed.configureTestingModule({
      imports: [JobPageModule],
      providers: [
        { provide: STORE, useValue: Promise.resolve(store) },
        { provide: TIMER, useValue: new FakeTimer() },
        { provide: LOG, useValue: new FakeLog() },
        { provide: ALERT, useValue: new FakeAlert() },
        { provide: FILES, useValue: files },
        { provide: TEXT_SHARE, useValue: share },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: query,
            get snapshot() {
              return { queryParamMap: query.value };
            },
          },
        },
      ],
    });
  });

  /** Settings remembered from jobs planned in millimetres. */
  const rememberMetric = () =>
    localStorage.setItem(storageKey(JOB_SETTINGS_KEY), JSON.stringify(jobSettingsText(defaultJobSettings())));

  it('opens the remembered millimetres as inches, with the inch sheets and labels', async () => {
    rememberMetric();
    const page = await open();
    expect(page['fields']()).toMatchObject({
      plate: 'own',
      plateWidth: '59.0551',
      plateLength: '118.1102',
      gap: '0.3937',
    });
    expect(page['plateChoices']().map((c) => c.label)).toEqual([
      '48 × 96 in',
      '60 × 120 in',
      '72 × 144 in',
      'Own size',
    ]);
    expect(page['lengthLabel']()).toBe('Flighted length (ft and in)');
    expect(reason(page)).toBe("Enter the conveyor's flighted length in inches.");
  });

  it('plans the job typed in feet and inches as the same job typed in millimetres', async () => {
    const page = await open();
    page['setField']('length', `9' 10 1/8"`);
    page['setField']('plate', '1524x3048');
    page['setField']('gap', '1/4');
    page['setField']('margin', '3/8');
    const outcome = page['outcome']();
    expect(outcome.ok && outcome.plan.conveyorLength).toBe(3000.375);
    expect(outcome.ok && outcome.plan.plate).toEqual({ width: 1524, length: 3048 });
    expect(outcome.ok && [outcome.plan.gap, outcome.plan.margin]).toEqual([6.35, 9.525]);
    // A length that cannot be read is told so, with a length in feet and inches to follow.
    page['setField']('length', `9' x`);
    expect(reason(page)).toBe(`The flighted length must be a number, such as 20' 6".`);
    page['setField']('length', `9' 10 1/8"`);

    page['saveSettingsNow']();
    await flushCompletions();
    const raw = localStorage.getItem(storageKey(JOB_SETTINGS_KEY));
    expect(JSON.parse(JSON.parse(raw!))).toMatchObject({
      length: 3000.375,
      plate: { width: 1524, length: 3048 },
      gap: 6.35,
      margin: 9.525,
    });
  });

  it('opens the figures typed in inches again as they were typed, the price per lb kept per kg', async () => {
    const page = await open();
    page['setField']('length', `20' 6"`);
    page['setField']('gap', '1/4');
    page['setField']('margin', '3/8');
    page['setField']('price', '2.5');
    page['saveSettingsNow']();
    await flushCompletions();
    const stored = JSON.parse(JSON.parse(localStorage.getItem(storageKey(JOB_SETTINGS_KEY))!));
    expect(stored).toMatchObject({ length: 6248.4, gap: 6.35, margin: 9.525, pricePerKg: 2.5 / 0.45359237 });
    const again = await open();
    expect(again['fields']()).toMatchObject({ length: `20' 6"`, gap: '1/4', margin: '3/8', price: '2.5' });
    expect(again['pairInputs']().find((i) => i.name === 'price')?.label).toBe('Price per lb (optional)');
  });

  it.each<[string, string, string, string]>([
    // locale, length and pitch as typed
    ['en-US', '40', '9.875', '9.875'],
    ['de-DE', '40', '9,875', '9,875'],
  ])(
    "plans a feeder's rows typed in inches in %s, keeps them in mm and opens them in inches again",
    async (locale, length, pitch, shownPitch) => {
      TestBed.overrideProvider(DEVICE_LOCALE, { useValue: locale });
      const page = await open();
      page['setConveyor']('sections');
      page['setSections']([{ length, pitch }]);
      expect(page['sectionRowsRead']()).toEqual([{ length: '1016', pitch: '250.825' }]);
      page['saveSettingsNow']();
      await flushCompletions();
      const stored = JSON.parse(JSON.parse(localStorage.getItem(storageKey(JOB_SETTINGS_KEY))!));
      expect(stored.sections).toEqual([{ length: 1016, pitch: 250.825 }]);
      const again = await open();
      expect(again['sectionRows']()).toEqual([{ length: '40', pitch: shownPitch }]);
    },
  );

  it("opens a feeder's first row at the calculation's pitch in inches, planned at its millimetres", async () => {
    const page = await open();
    page['setConveyor']('sections');
    expect(page['sectionRows']()).toEqual([{ length: '', pitch: '3.937' }]);
    expect(page['sectionRowsRead']()).toEqual([{ length: '', pitch: '100' }]);
  });

  it('shows a length remembered in mm in feet, inches and sixteenths', async () => {
    localStorage.setItem(
      storageKey(JOB_SETTINGS_KEY),
      JSON.stringify(jobSettingsText({ ...defaultJobSettings(), length: 7250 })),
    );
    const page = await open();
    expect(page['fields']().length).toBe(`23' 9 7/16"`);
    expect(page['outcome']().ok && page['fieldsMm']().length).toBe('7250');
  });

  it('opens a first job with a 48 × 96 in sheet and a 3/8 in gap and margin, kept in mm', async () => {
    const page = await open();
    expect(page['fields']()).toMatchObject({ plate: '1219.2x2438.4', gap: '0.375', margin: '0.375' });
    const outcome = page['outcome']();
    expect(outcome.ok).toBe(false);
    page['setField']('length', '120');
    const planned = page['outcome']();
    expect(planned.ok && planned.plan.plate).toEqual({ width: 1219.2, length: 2438.4 });
    expect(planned.ok && [planned.plan.gap, planned.plan.margin]).toEqual([9.525, 9.525]);
    page['saveSettingsNow']();
    await flushCompletions();
    const raw = localStorage.getItem(storageKey(JOB_SETTINGS_KEY));
    expect(JSON.parse(JSON.parse(raw!))).toMatchObject({
      length: 3048,
      plate: { width: 1219.2, length: 2438.4 },
      gap: 9.525,
      margin: 9.525,
    });
  });

  it('writes the nest DXF in inches, and the summary with its lengths in inches', async () => {
    rememberMetric();
    const page = await open();
    page['setField']('length', '118.125');
    page['saveNestDxf']();
    await vi.waitFor(() => expect(files.deliveries).toHaveLength(1));
    const dxf = outgoingText(files.deliveries[0].file.content);
    const lines = dxf.split(/\r?\n/).map((l) => l.trim());
    expect(lines[lines.indexOf('$INSUNITS') + 2]).toBe('1');

    page['shareSummary']();
    await vi.waitFor(() => expect(share.calls).toHaveLength(1));
    expect(share.calls[0].text.text).toContain('Conveyor: 118.125 in flighted');
    expect(share.calls[0].text.text).toContain('Plate: 59.055 × 118.110 in');
  });
});
