/*
 * Runs the job page in millimetres and in inches and checks that both show and plan the same job,
 * with what is remembered held in mm. A case first puts the unit, and for some cases earlier
 * settings, into localStorage, then opens the page, types through its setters and reads the
 * fields, the outcome and what was stored. The order matters, since the page takes its unit and
 * remembered settings from storage as it opens. Most tests are tables with a row per unit, and the
 * inch rows hold the converted values to compare.
 */
import { TestBed } from '@angular/core/testing';

import { JobPageBed, jobPageBed, reasonOf, storedJson } from '../../testing/job-screen-bed';
import { flushCompletions } from '../../testing/pending-call';
import { referenceFlight, storageKey, storedRecord } from '../../testing/reference-flight';
import { outgoingText } from '../../testing/outgoing-text';
import { DB_KEY_FLAG } from '../services/db.service';
import { UnitsService } from '../services/units.service';
import type { Units } from '../flight/units';
import { jobLink } from '../job-link/index';
import { defaultJobSettings, JOB_SETTINGS_KEY, jobSettingsText } from '../job-plan/job-settings';
import { SAVE_DELAY_MS } from '../job-plan/job-settings.service';
import { DEVICE_LOCALE } from '../figures/index';
import { JobPage } from './job.page';
import { JobPageModule } from './job.module';

describe('JobPage in millimetres and in inches', () => {
  let bed: JobPageBed<JobPage>;

  // The same link opens the page in every case, so differences between cases come from storage,
  // the locale and what is typed.
  const REFERENCE = jobLink(storedRecord(referenceFlight, 'Formula 1', 4)).queryParams as Record<string, string>;

  async function open(): Promise<JobPage> {
    // Waits for the unit to be read from storage before the page is built, so inUnits has to run
    // before open.
    await TestBed.inject(UnitsService).loaded;
    return bed.open(REFERENCE);
  }

  /** The screen in `units` from its start, as the calculator's unit switch leaves it. */
  const inUnits = (units: Units) => localStorage.setItem(storageKey(DB_KEY_FLAG.UNITS), JSON.stringify(units));

  // Bracket access compiles even for private and protected members and keeps their types, so the
  // page needs no public members for its tests.
  const reason = (page: JobPage) => reasonOf(page['outcome']());
  // Gives undefined while nothing has been saved, which the typing test below relies on.
  const stored = () => storedJson(JOB_SETTINGS_KEY);

  const figures = (page: JobPage) => Object.fromEntries(page['figures']().map((f) => [f.label, f.value]));

  beforeEach(async () => {
    // Storage outlives a test, so a unit or settings left by one case would otherwise open in the
    // next.
    localStorage.clear();
    bed = await jobPageBed(JobPageModule, () => new JobPage());
  });

  /** Settings remembered from jobs planned in millimetres. */
  const rememberMetric = () =>
    localStorage.setItem(storageKey(JOB_SETTINGS_KEY), JSON.stringify(jobSettingsText(defaultJobSettings())));

  // The inch row is the same 1500 × 3000 mm sheet: 1500 / 25.4 = 59.0551 and 3000 / 25.4 =
  // 118.1102, which is none of the listed inch sheets, so it opens as an own size. The 10 mm gap
  // becomes 0.3937. No length was remembered, so the outcome asks for one.
  it.each<{ units: Units; fields: Record<string, string>; sheets: string[]; lengthLabel: string; reason: string }>([
    {
      units: 'mm',
      fields: { plate: '1500x3000', gap: '10', margin: '10' },
      sheets: ['1000 × 2000 mm', '1250 × 2500 mm', '1500 × 3000 mm', '2000 × 4000 mm', 'Own size'],
      lengthLabel: 'Flighted length (mm)',
      reason: "Enter the conveyor's flighted length in mm.",
    },
    {
      units: 'in',
      fields: { plate: 'own', plateWidth: '59.0551', plateLength: '118.1102', gap: '0.3937' },
      sheets: ['48 × 96 in', '60 × 120 in', '72 × 144 in', 'Own size'],
      lengthLabel: 'Flighted length (ft and in)',
      reason: "Enter the conveyor's flighted length in inches.",
    },
  ])('opens the remembered millimetres in $units, with the sheets and labels of its unit', async (row) => {
    inUnits(row.units);
    rememberMetric();
    const page = await open();
    expect(page['fields']()).toMatchObject(row.fields);
    expect(page['plateChoices']().map((c) => c.label)).toEqual(row.sheets);
    expect(page['lengthLabel']()).toBe(row.lengthLabel);
    expect(reason(page)).toBe(row.reason);
  });

  // With nothing remembered, the defaults follow the unit instead of being converted: 48 in is
  // 1219.2 mm, 96 in is 2438.4 mm and 3/8 in is 9.525 mm. The typed 120 in is stored as 3048.
  it.each<{ units: Units; fields: Record<string, string>; length: string; plate: object; gap: number; mm: number }>([
    {
      units: 'mm',
      fields: { plate: '1500x3000', gap: '10', margin: '10' },
      length: '3000',
      plate: { width: 1500, length: 3000 },
      gap: 10,
      mm: 3000,
    },
    // A 48 × 96 in sheet, and a 3/8 in gap and margin.
    {
      units: 'in',
      fields: { plate: '1219.2x2438.4', gap: '0.375', margin: '0.375' },
      length: '120',
      plate: { width: 1219.2, length: 2438.4 },
      gap: 9.525,
      mm: 3048,
    },
  ])('opens a first job in $units with the sheet, gap and margin of its unit, kept in mm', async (row) => {
    inUnits(row.units);
    const page = await open();
    expect(page['fields']()).toMatchObject(row.fields);
    expect(page['outcome']().ok).toBe(false);
    page['setField']('length', row.length);
    const planned = page['outcome']();
    // A failed plan makes this expression false, which then fails the comparison; the check on ok
    // also lets TypeScript reach the plan.
    expect(planned.ok && planned.plan.plate).toEqual(row.plate);
    expect(planned.ok && [planned.plan.gap, planned.plan.margin]).toEqual([row.gap, row.gap]);
    // Saves at once instead of waiting out the typing delay; the flush lets the pending write
    // finish before storage is read.
    page['saveSettingsNow']();
    await flushCompletions();
    expect(stored()).toMatchObject({ length: row.mm, plate: row.plate, gap: row.gap, margin: row.gap });
  });

  // In inches, 20' 6" is 246 in, so 6248.4 mm. A price of 2.5 per lb is stored as 2.5 /
  // 0.45359237, about 5.51 per kg. The inch texts are stored beside the mm values, the untouched
  // default sheet's 48 and 96 included. In mm the decimal comma of 12,5 is read, and comes back as
  // 12.5.
  it.each<{
    units: Units;
    typed: Record<string, string>;
    stored: object;
    again: Record<string, string>;
    flights: string;
    priceLabel: string;
  }>([
    {
      units: 'mm',
      typed: { length: '3000', plate: '2000x4000', gap: '5', margin: '12,5', price: '1.9', currency: 'zł' },
      stored: {
        conveyor: 'length',
        length: 3000,
        plate: { width: 2000, length: 4000 },
        gap: 5,
        margin: 12.5,
        pricePerKg: 1.9,
        currency: 'zł',
      },
      again: { length: '3000', plate: '2000x4000', gap: '5', margin: '12.5', price: '1.9', currency: 'zł' },
      flights: '30',
      priceLabel: 'Price per kg (optional)',
    },
    // The price per lb is kept per kg.
    {
      units: 'in',
      typed: { length: `20' 6"`, gap: '1/4', margin: '3/8', price: '2.5' },
      stored: {
        conveyor: 'length',
        length: 6248.4,
        plate: { width: 1219.2, length: 2438.4 },
        gap: 6.35,
        margin: 9.525,
        pricePerKg: 2.5 / 0.45359237,
        currency: '',
        // What was typed, to open again as it was typed.
        inchTexts: { length: `20' 6"`, gap: '1/4', margin: '3/8', plateWidth: '48', plateLength: '96' },
      },
      again: { length: `20' 6"`, gap: '1/4', margin: '3/8', price: '2.5' },
      flights: '63',
      priceLabel: 'Price per lb (optional)',
    },
  ])('remembers what is typed in $units once typing stops, and opens with it as it was typed', async (row) => {
    inUnits(row.units);
    const page = await open();
    for (const [name, value] of Object.entries(row.typed)) page['setField'](name as never, value as never);
    // The bed's timer moves by hand, so nothing may be stored until it has been advanced by the
    // save delay.
    expect(stored()).toBeUndefined();
    bed.timer.advance(SAVE_DELAY_MS);
    await flushCompletions();
    expect(stored()).toEqual(row.stored);

    const again = await open();
    expect(again['fields']()).toMatchObject(row.again);
    // The counts fit a pitch of 100 mm: 3000 mm gives 30 flights, and 6248.4 mm gives 62.484,
    // rounded up to 63.
    expect(figures(again)['Flights to cut']).toBe(row.flights);
    expect(again['pairInputs']().find((i) => i.name === 'price')?.label).toBe(row.priceLabel);
  });

  it.each<{ units: Units; length: string; insunits: string; summary: string[] }>([
    {
      units: 'mm',
      length: '3000',
      insunits: '4',
      summary: ['Conveyor: 3,000.00 mm flighted', 'Plate: 1,500.00 × 3,000.00 mm'],
    },
    {
      units: 'in',
      length: '118.125',
      insunits: '1',
      summary: ['Conveyor: 118.125 in flighted', 'Plate: 59.055 × 118.110 in'],
    },
  ])('writes the nest DXF in $units, and the summary with its lengths in $units', async (row) => {
    inUnits(row.units);
    rememberMetric();
    const page = await open();
    page['setField']('length', row.length);
    page['saveNestDxf']();
    // The file is delivered some time after the call returns, so this retries until it has
    // arrived; the share below is awaited the same way.
    await vi.waitFor(() => expect(bed.files.deliveries).toHaveLength(1));
    const dxf = outgoingText(bed.files.deliveries[0].file.content);
    const lines = dxf.split(/\r?\n/).map((l) => l.trim());
    // A DXF header variable is its name, then a group code line, then its value, so the value is
    // two lines below the name. The format uses 4 for millimetres and 1 for inches.
    expect(lines[lines.indexOf('$INSUNITS') + 2]).toBe(row.insunits);

    page['shareSummary']();
    await vi.waitFor(() => expect(bed.share.calls).toHaveLength(1));
    for (const line of row.summary) expect(bed.share.calls[0].text.text).toContain(line);
  });

  describe('in inches', () => {
    // Runs after the outer beforeEach, so the unit is set once storage has been cleared.
    beforeEach(() => inUnits('in'));

    it('plans the job typed in feet and inches as the same job typed in millimetres', async () => {
      const page = await open();
      // 9 × 12 + 10.125 = 118.125 in, and × 25.4 that is 3000.375 mm.
      page['setField']('length', `9' 10 1/8"`);
      // Sheets are keyed by their millimetres in either unit; this one is 60 × 120 in.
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
      // Puts a readable length back, so that the save below has 3000.375 to store.
      page['setField']('length', `9' 10 1/8"`);

      page['saveSettingsNow']();
      await flushCompletions();
      expect(stored()).toMatchObject({
        length: 3000.375,
        plate: { width: 1524, length: 3048 },
        gap: 6.35,
        margin: 9.525,
      });
    });

    it('shows a length remembered in mm in feet, inches and sixteenths', async () => {
      localStorage.setItem(
        storageKey(JOB_SETTINGS_KEY),
        JSON.stringify(jobSettingsText({ ...defaultJobSettings(), length: 7250 })),
      );
      const page = await open();
      // 7250 / 25.4 = 285.433 in, which is 23 ft and 9.433 in; the nearest sixteenth is 7/16.
      expect(page['fields']().length).toBe(`23' 9 7/16"`);
      // The shown text alone would convert to 7250.11 mm, so the remembered 7250 has to be kept
      // until the field is edited.
      expect(page['outcome']().ok && page['fieldsMm']().length).toBe('7250');
    });

    it.each<[string, string, string]>([
      // locale, the pitch as typed and as shown again
      ['en-US', '9.875', '9.875'],
      ['de-DE', '9,875', '9,875'],
    ])(
      "plans a feeder's rows typed in inches in %s, keeps them in mm and opens them in inches again",
      async (locale, pitch, shownPitch) => {
        // Has to come before open, as TestBed takes no overrides once a service has been injected.
        TestBed.overrideProvider(DEVICE_LOCALE, { useValue: locale });
        const page = await open();
        page['setConveyor']('sections');
        page['setSections']([{ length: '40', pitch }]);
        // 40 in is 1016 mm and 9.875 in is 250.825 mm. The rows read carry a decimal point in both
        // locales, while the rows shown use the locale's own sign.
        expect(page['sectionRowsRead']()).toEqual([{ length: '1016', pitch: '250.825' }]);
        page['saveSettingsNow']();
        await flushCompletions();
        expect(stored()).toMatchObject({ sections: [{ length: 1016, pitch: 250.825 }] });
        const again = await open();
        expect(again['sectionRows']()).toEqual([{ length: '40', pitch: shownPitch }]);
      },
    );

    it("opens a feeder's first row at the calculation's pitch in inches, planned at its millimetres", async () => {
      const page = await open();
      page['setConveyor']('sections');
      expect(page['sectionRows']()).toEqual([{ length: '', pitch: '3.937' }]);
      // Shown as 3.937, the pitch would convert back to 99.9998 mm, so the row has to plan with
      // the exact 100. The empty length stays empty and does not become 0.
      expect(page['sectionRowsRead']()).toEqual([{ length: '', pitch: '100' }]);
    });
  });
});
