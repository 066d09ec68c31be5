/*
 * Runs the Job screen's class without its template: a test opens the page from a link's
 * parameters, sets fields through the handlers and reads the computed signals. Bracket access is
 * used because those members are protected. Files, sharing, log and timer are fakes from one bed,
 * rebuilt before each test. Saving is delayed, so a test that reads the stored settings first
 * advances the timer or closes the screen, then flushes completions. Opening the page a second
 * time within a test stands for a reload, as local storage is kept between the two.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { JobPageBed, jobPageBed, reasonOf, storedJson } from '../../testing/job-screen-bed';
import { jobScreenFileCases } from '../../testing/job-screen-files';
import { flushCompletions } from '../../testing/pending-call';
import { stainlessFlight, referenceFlight, storageKey, storedRecord } from '../../testing/reference-flight';
import { FakeFiles } from '../../testing/platform/files.fake';
import { FakeLog } from '../../testing/platform/log.fake';
import { FakeTextShare } from '../../testing/platform/text-share.fake';
import { FakeTimer } from '../../testing/platform/timer.fake';
import { jobLink } from '../job-link/index';
import { DEVICE_LOCALE } from '../figures/job-numbers';
import { JOB_SETTINGS_KEY } from '../job-plan/job-settings';
import { SAVE_DELAY_MS } from '../job-plan/job-settings.service';
import { JobPage } from './job.page';
import { TAP_BURST_MS } from '../job-files/tap-burst';
import { JobPageModule } from './job.module';
import { IonicToast } from '../platform/toast/toast.ionic';
import { NoticeLines } from '../platform/toast/notice-line';

type Params = Record<string, string | string[]>;

describe('JobPage', () => {
  let bed: JobPageBed<JobPage>;
  let query: BehaviorSubject<ParamMap>;
  let timer: FakeTimer;
  let files: FakeFiles;
  let share: FakeTextShare;
  let log: FakeLog;

  // The base link: screw 200, pitch 100, pipe 50 and thickness 5 mm, so 100 mm of conveyor is one
  // turn. Most expected figures below follow from that.
  const REFERENCE = jobLink(storedRecord(referenceFlight, 'Formula 1', 4)).queryParams as Params;

  const open = (params: Params = REFERENCE): Promise<JobPage> => bed.open(params);

  /** The link of a 35 mm blank, 10 / 40 / 24 mm and `thickness`, of 0.01 kg by the calculator. */
  const smallBlank = (thickness: number) =>
    jobLink({
      pipe_dia: 10,
      pitch: 40,
      screw_dia: 24,
      thickness,
      material_density: '0.00000785',
      both_img: false,
      ID: '20.66',
      OD: '34.66',
      NOTCH: '68.49',
      weight: '0.01',
    }).queryParams as Params;

  // Keyed by label, so expectations read like the screen; two figures with the same label would
  // collapse into the last one.
  const figures = (page: JobPage) => Object.fromEntries(page['figures']().map((f) => [f.label, f.value]));
  const reason = (page: JobPage) => reasonOf(page['outcome']());
  const stored = () => storedJson(JOB_SETTINGS_KEY);

  // Storage is emptied before the bed is built, because a page starts to read its settings in its
  // constructor. The page is passed as a factory, since its field initialisers call inject() and
  // need an injection context.
  beforeEach(async () => {
    localStorage.clear();
    bed = await jobPageBed(JobPageModule, () => new JobPage());
    ({ query, timer, files, share, log } = bed);
  });

  it('asks for the length first, then works out every figure as it is typed', async () => {
    const page = await open();
    expect(reason(page)).toBe("Enter the conveyor's flighted length in mm.");
    expect(page['drawing']()).toBeUndefined();

    // 3050 mm at a pitch of 100 is 30.5 turns, cut as 31 whole flights: 31 × 1.2121 = 37.58 kg.
    // The weight per metre goes by turns instead, 10 × 1.2121 = 12.12, where 31 flights over 3.05
    // m would give 12.32. Usage is 37.58 of the plate's 176.63 kg, and the offcut is the rest.
    page['setField']('length', '3050');
    expect(figures(page)).toEqual({
      Turns: '30.50',
      'Flights to cut': '31',
      'Total blank weight': '37.58 kg',
      'Weight per metre': '12.12 kg/m',
      'Blanks per plate': '91, hexagonal grid, rows along the length',
      Plates: '1',
      'Plate weight': '176.63 kg',
      Usage: '21.27 %',
      Offcut: '139.05 kg in all',
      'Remnant on the last plate': '874.38 × 3,000.00 mm',
    });
    // The job's 31 blanks, of the 91 the plate would take.
    expect(page['drawing']()?.blanks).toBe(31);

    // The whole plate is paid for: 176.625 kg × 2.5 = 441.56. The share in the blanks is 37.575 kg
    // × 2.5 = 93.94.
    page['setField']('price', '2.5');
    page['setField']('currency', 'EUR');
    expect(figures(page)).toMatchObject({ 'Steel bought': '441.56 EUR', 'Steel in blanks': '93.94 EUR' });
  });

  // The weights count the steel in the blank's outline. The figures here were worked out apart
  // from the app, the outline's area as a polygon's shoelace sum: 1.2121 kg for this blank, where
  // the calculator's weight, a third of the notch deducted and rounded, says 1.25.
  it("shows the app's notices in its own line while it is in front, and leaves them to the toast after", async () => {
    const page = await open();
    const lines = TestBed.inject(NoticeLines);
    // The constructor already takes hold of the notice line, so no enter event is needed first.
    expect(lines.current).toBe(page['noticeLine']);
    // Built by hand inside the injection context, so that it finds the same NoticeLines as the
    // page.
    const toast = TestBed.runInInjectionContext(() => new IonicToast());
    toast.show('The job settings could not be saved.');
    expect(page['noticeLine'].notice()).toEqual({ message: 'The job settings could not be saved.' });
    // Ionic can keep a page alive after leaving it, so the line is released on leaving and not
    // only on destruction; otherwise notices would go to a screen out of sight.
    page.ionViewWillLeave();
    expect(lines.current).toBeUndefined();
    page.ionViewWillEnter();
    expect(lines.current).toBe(page['noticeLine']);
  });

  // No length is typed here: the line depends on the linked blank alone, not on a finished plan.
  it('weighs the steel in the blank, and says so in a line', async () => {
    const page = await open();
    expect(page['steelLine']()).toBe(
      `Weights and costs use "Steel in the blank": 1.21 kg a blank, the outline's area × thickness × density.`,
    );
  });

  it('weighs a small blank unrounded: a 35 mm blank of 0.0116 kg, a hundred of them 1.16 kg', async () => {
    const page = await open(smallBlank(3));
    // 4000 mm at a pitch of 40 is 100 flights. The link's rounded 0.01 kg would make that 1.00 kg
    // in all, so 1.16 shows that the unrounded weight is used.
    page['setField']('length', '4000');
    expect(figures(page)).toMatchObject({
      'Flights to cut': '100',
      'Total blank weight': '1.16 kg',
      'Weight per metre': '0.29 kg/m',
    });
    // Two decimals would print 0.01 here and hide why a hundred blanks weigh 1.16 kg.
    expect(page['steelLine']()).toContain('0.0116 kg a blank');
  });

  it('writes its figures as the device does, and says what a figure with three decimals was read as', async () => {
    // Has to come before the page is opened: the page takes the locale once, while it is
    // constructed, and derives its separators from it.
    TestBed.overrideProvider(DEVICE_LOCALE, { useValue: 'de-DE' });
    const page = await open();
    // Six thousand to a German reader, and so to the screen that writes it so.
    page['setField']('length', '6.000');
    expect(page['readAs']()).toEqual({ length: 'read as 6.000 mm' });
    expect(figures(page)).toMatchObject({ Turns: '60,00', 'Total blank weight': '72,73 kg' });
    expect(page['steelLine']()).toContain('1,21 kg a blank');

    // Without a separator there is only one reading, so the note goes away while the figures stay
    // the same.
    page['setField']('length', '6000');
    expect(page['readAs']()).toEqual({});
    expect(figures(page)).toMatchObject({ Turns: '60,00', 'Total blank weight': '72,73 kg' });
    // Here the comma is the decimal mark: 6.5 mm over a pitch of 100 is 0.065 turns, shown as
    // 0,07.
    page['setField']('length', '6,5');
    expect(figures(page)).toMatchObject({ Turns: '0,07' });
    page['setField']('length', '6000');
    // Three digits after the comma could be taken for thousands, so the field says that it was
    // read as 2,5.
    page['setField']('gap', '2,500');
    expect(page['readAs']()).toEqual({ gap: 'read as 2,5 mm' });
    // The header's figures are written as the device writes them too.
    expect(page['facts']()).toContainEqual({ label: 'OD', value: '212,08 mm' });
    expect(page['facts']()).toContainEqual({ label: 'Notch', value: '15,79 °' });
    // A second page in the same locale, with a thickness of 2.5 mm so that the designation has a
    // decimal to write.
    const thin = await open(smallBlank(2.5));
    expect(thin['designation']()).toBe('R 24 × 40 × 10 × 2,5');
  });

  it('shares a summary whose figures are written as the device writes them', async () => {
    TestBed.overrideProvider(DEVICE_LOCALE, { useValue: 'de-DE' });
    const page = await open();
    page['setField']('length', '6000');
    page['shareSummary']();
    // The first text is the item handed to the share fake, the second its body.
    const text = share.calls[0].text.text;
    expect(text).toContain('Conveyor: 6.000,00 mm flighted, 60,00 turns, 60 flights to cut');
    expect(text).toContain('Plate: 1.500,00 × 3.000,00 mm');
  });

  // Each row gives the fields to set and just the figures they should change; the others are left
  // unchecked. The own plate, for example, is 1.25 × 2.5 m × 5 mm of steel at 7850 kg/m³, which is
  // 122.66 kg.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['a number of flights', { conveyor: 'flights', flights: '12' }, { 'Flights to cut': '12', Turns: '12.00' }],
    // Rows of four, each shifted as its neighbours let it: 39 where a square grid takes 32.
    [
      'a smaller plate',
      { length: '3000', plate: '1000x2000' },
      { 'Blanks per plate': '39, rows with shifted pairs, along the width' },
    ],
    [
      'a plate of its own',
      { length: '3000', plate: 'own', plateWidth: '1250', plateLength: '2500' },
      { 'Plate weight': '122.66 kg' },
    ],
    ['no gap and no margin', { length: '3000', gap: '0', margin: '0' }, { Plates: '1' }],
  ])('plans %s', async (_, fields, expected) => {
    const page = await open();
    // Object.entries gives plain strings, which setField's typed key and value would refuse; the
    // casts are for the compiler only.
    for (const [name, value] of Object.entries(fields)) page['setField'](name as never, value as never);
    if (fields['conveyor']) page['setConveyor'](fields['conveyor']);
    expect(figures(page)).toMatchObject(expected);
  });

  it('plans the blank of a Formula 2 record with its full outer diameter', async () => {
    const page = await open(jobLink(storedRecord(stainlessFlight, 'Formula 2', 3)).queryParams as Params);
    page['setField']('length', '3000');
    // 20 flights over 3000 mm mean a pitch of 150, at about 1.88 kg a blank.
    expect(figures(page)).toMatchObject({ 'Flights to cut': '20', 'Total blank weight': '37.59 kg' });
    expect(page['facts']()).toContainEqual({ label: 'OD', value: '244.91 mm' });
  });

  it('says in one sentence what is wrong with a bad link, and offers nothing to plan', async () => {
    const page = await open({ ...REFERENCE, pitch: 'abc' });
    expect(page['linked']()).toEqual({ ok: false, reason: 'The pitch in this link, "abc", is not a number.' });
    // A valid length is typed so that the empty figures can only come from the link, not from a
    // missing length.
    page['setField']('length', '3000');
    expect(page['figures']()).toEqual([]);
    expect(page['drawing']()).toBeUndefined();
  });

  it('says so when the record gives no blank', async () => {
    // A screw narrower than its pipe: Formula 1 gives an OD below the ID, and a weight below zero.
    const page = await open({
      ...REFERENCE,
      pipe_dia: '200',
      pitch: '100',
      screw_dia: '50',
      ID: '212.08',
      OD: '62.08',
      Notch: '16.10',
      weight: '-1.25',
    });
    // The link's figures agree with its sizes, 212.08 + (50 − 200) = 62.08, so the refusal is
    // about the diameters and not about a mismatch. Only that part of the sentence is pinned.
    expect(page['linked']()).toMatchObject({
      ok: false,
      reason: expect.stringContaining('The screw diameter is not above the pipe diameter'),
    });
  });

  // One result is changed while the dimensions stay as they were, so the link contradicts itself
  // although each value is a readable number.
  it.each<[string, Params]>([
    ['a notch the dimensions do not give', { Notch: '359.99' }],
    ['a weight the dimensions do not give', { weight: '9.99' }],
  ])('plans nothing from a link with %s, and says so', async (_, change) => {
    const page = await open({ ...REFERENCE, ...change });
    const linked = page['linked']();
    // The empty string makes the match fail if the link is accepted, and the check on ok lets the
    // compiler see the reason.
    expect(linked.ok ? '' : linked.reason).toMatch(/^This link's .* is not the .* that Formula 1 gives/);
    page['setField']('length', '3000');
    expect(page['figures']()).toEqual([]);
    expect(page['drawing']()).toBeUndefined();
  });

  it('follows the address when only its parameters change', async () => {
    const page = await open();
    page['setField']('length', '3000');
    expect(figures(page)['Total blank weight']).toBe('36.36 kg');
    // The same page instance gets new parameters, and the typed length has to survive: 30 blanks
    // of 1.2121 kg become 20 of the heavier flight.
    query.next(convertToParamMap(jobLink(storedRecord(stainlessFlight, 'Formula 1', 5)).queryParams));
    expect(figures(page)['Total blank weight']).toBe('37.71 kg');
  });

  it('keeps the remembered settings when a field is typed before they are read, and the typed field', async () => {
    const remembered = {
      conveyor: 'length',
      plate: { width: 2000, length: 4000 },
      gap: 5,
      margin: 12.5,
      pricePerKg: 1.9,
      currency: 'zł',
    };
    // The store keeps the settings as JSON text that is itself written as a JSON string, hence the
    // two calls.
    localStorage.setItem(storageKey(JOB_SETTINGS_KEY), JSON.stringify(JSON.stringify(remembered)));
    query.next(convertToParamMap(REFERENCE));
    // Constructed directly, so that the length is typed before the promise of the settings has
    // settled. The flush afterwards lets the load finish and merge the two.
    const page = TestBed.runInInjectionContext(() => new JobPage());
    page['setField']('length', '3000');
    await flushCompletions();
    expect(page['fields']()).toMatchObject({
      length: '3000',
      plate: '2000x4000',
      gap: '5',
      margin: '12.5',
      price: '1.9',
    });
    timer.advance(SAVE_DELAY_MS);
    await flushCompletions();
    // Had the early field been saved at once, the defaults would have replaced the remembered
    // plate, gap and price. The save waits for the load, then writes the merged settings.
    expect(stored()).toEqual({ ...remembered, length: 3000 });
  });

  it('remembers a job given by its flights, and the length beside it', async () => {
    const page = await open();
    page['setField']('length', '3000');
    page['setConveyor']('flights');
    page['setField']('flights', '12');
    timer.advance(SAVE_DELAY_MS);
    await flushCompletions();
    // Switching the mode does not clear the length, so going back to it later finds 3000 still
    // there.
    expect(stored()).toMatchObject({ conveyor: 'flights', length: 3000, flights: 12 });

    const again = await open();
    expect(again['fields']()).toMatchObject({ conveyor: 'flights', length: '3000', flights: '12' });
    expect(figures(again)['Flights to cut']).toBe('12');
  });

  it('writes the length once typing stops, and the last of it when the screen closes', async () => {
    const page = await open();
    page['setField']('length', '6');
    page['setField']('length', '60');
    page['setField']('length', '6000');
    // The timer has not been advanced, so the delayed save is still waiting.
    expect(stored()).toBeUndefined();
    // Destroying the test module runs the page's destroy hook, which flushes the waiting save
    // without any timer; just the last length typed is written.
    TestBed.resetTestingModule();
    await flushCompletions();
    expect(stored()).toMatchObject({ length: 6000 });
  });

  it('opens with the defaults when the remembered settings are damaged', async () => {
    // The outer string is valid JSON but the settings text inside it is cut off, so it is the
    // inner parse that has to fail without stopping the page.
    localStorage.setItem(storageKey(JOB_SETTINGS_KEY), JSON.stringify('{"plate":{"width":'));
    const page = await open();
    expect(page['fields']()).toMatchObject({ plate: '1500x3000', gap: '10', margin: '10', price: '', currency: '' });
  });

  it('shows a bar while a nest file takes more than half a second, and stops the writing by its cancel', async () => {
    const page = await open();
    page['setField']('length', '3000');
    page['saveNestDxf']();
    // The fake leaves the delivery open: the test reports progress through the watch and decides
    // when the completion settles.
    const { watch, completion } = files.deliveries[0];
    watch.progress?.(0.2);
    // Written in a moment, a file shows no bar at all.
    timer.advance(499);
    expect(page['jobFiles'].progress()).toBeUndefined();
    // The 500th millisecond brings the bar in, at the last progress reported, though that came
    // before the bar was visible.
    timer.advance(1);
    expect(page['jobFiles'].progress()).toBe(0.2);
    watch.progress?.(0.409);
    expect(page['jobFiles'].progress()).toBe(0.409);
    expect(watch.stop?.aborted).toBe(false);
    page['jobFiles'].cancelNest();
    expect(watch.stop?.aborted).toBe(true);
    // Cancelling only raises the stop signal; the delivery ends when its completion settles. A
    // cancelled file then leaves no bar, no status and no log line, as it is not a failure.
    completion.resolve('cancelled');
    await flushCompletions();
    expect(page['jobFiles'].progress()).toBeUndefined();
    expect(page['status']()).toBe('');
    expect(log.lines).toEqual([]);
    // The next tap writes a file of its own, not stopped by the last one's cancel.
    timer.advance(TAP_BURST_MS);
    page['saveNestDxf']();
    expect(files.deliveries).toHaveLength(2);
    // Each delivery needs its own stop signal, since an aborted one cannot be used again.
    expect(files.deliveries[1].watch.stop?.aborted).toBe(false);
  });

  // A plate takes 91 blanks at the default settings. 3000 mm needs 30, which fit on one; 10000 mm
  // needs 100, so 91 go on the first and 9 on the last.
  it.each([
    ['3000', 'The nest file holds 1 plate with 30 blanks.'],
    ['10000', 'The nest file holds 2 plates, 100 blanks in all: 9 blanks on the last.'],
  ])(
    'says for a length of %s mm how many plates the nest file holds and how many blanks the last one has',
    async (length, note) => {
      const page = await open();
      page['setField']('length', length);
      expect(page['nestNote']()).toBe(note);
    },
  );

  // Without a length there is no plan and so no nest; both handlers have to stop before they reach
  // a fake.
  it('hands nothing on while the inputs describe no job', async () => {
    const page = await open();
    page['saveNestDxf']();
    page['shareSummary']();
    expect(files.deliveries).toEqual([]);
    expect(share.calls).toEqual([]);
  });

  describe('a feeder screw', () => {
    it('starts with one section at the pitch of the calculation, and plans nothing single-pitch', async () => {
      const page = await open();
      page['setConveyor']('sections');
      // The pitch comes from the linked record. The length stays empty, as the link has none to
      // offer.
      expect(page['sectionRows']()).toEqual([{ length: '', pitch: '100' }]);
      expect(page['drawing']()).toBeUndefined();
    });

    it('remembers the sections and their mode, and opens with them after a reload', async () => {
      const page = await open();
      page['setConveyor']('sections');
      page['setSections']([
        { length: '1000', pitch: '50' },
        { length: '2000', pitch: '' },
      ]);
      page['setField']('gap', '4');
      timer.advance(SAVE_DELAY_MS);
      await flushCompletions();
      // A row left without a pitch is stored without that key, and comes back below as an empty
      // text rather than as zero or the default pitch.
      expect(stored()).toMatchObject({
        conveyor: 'sections',
        gap: 4,
        sections: [{ length: 1000, pitch: 50 }, { length: 2000 }],
      });

      const again = await open();
      expect(again['fields']()).toMatchObject({ conveyor: 'sections', gap: '4' });
      expect(again['sectionRows']()).toEqual([
        { length: '1000', pitch: '50' },
        { length: '2000', pitch: '' },
      ]);
    });

    it('opens with one section when the remembered sections are damaged', async () => {
      // One bad length discards the list of sections, but the mode and the gap beside it are still
      // used.
      localStorage.setItem(
        storageKey(JOB_SETTINGS_KEY),
        JSON.stringify('{"conveyor":"sections","sections":[{"length":-1}],"gap":3}'),
      );
      const page = await open();
      expect(page['fields']()).toMatchObject({ conveyor: 'sections', gap: '3' });
      expect(page['sectionRows']()).toEqual([{ length: '', pitch: '100' }]);
    });
  });

  describe('the hand', () => {
    it('names the flight by its designation, and remembers the left hand with the settings', async () => {
      const page = await open();
      // The order is screw diameter, pitch, pipe diameter, thickness, after R or L for the hand.
      expect(page['designation']()).toBe('R 200 × 100 × 50 × 5');
      page['setHand']('left');
      expect(page['designation']()).toBe('L 200 × 100 × 50 × 5');
      timer.advance(SAVE_DELAY_MS);
      await flushCompletions();
      expect(stored()).toMatchObject({ hand: 'left', plate: { width: 1500, length: 3000 } });

      const again = await open();
      expect(again['hand']()).toBe('left');
      again['setHand']('right');
      timer.advance(SAVE_DELAY_MS);
      await flushCompletions();
      // Right is the default and is left out of the stored text, so settings without a hand open
      // as right-handed.
      expect(stored()).not.toHaveProperty('hand');
    });
  });

  describe('handing on its files', () => {
    // The cases are shared, so the page is handed over as a set of functions and the expected
    // names and texts as data. The file names count the job's 30 blanks, while the summary's nest
    // line gives the 91 a plate can take.
    jobScreenFileCases({
      async open() {
        const page = await open();
        page['setField']('length', '3000');
        // Spying on set records each status as it is written, in order; reading the signal
        // afterwards would show only the last. The spy still calls through, so the page behaves as
        // usual.
        const statuses = vi.spyOn(page['status'], 'set');
        return {
          saveNestDxf: () => page['saveNestDxf'](),
          shareSummary: () => page['shareSummary'](),
          saveJobSheet: () => page['saveJobSheet'](),
          setHand: (hand) => page['setHand'](hand),
          statuses: () => statuses.mock.calls.map(([status]) => status),
        };
      },
      // A function and not the bed itself, because this object is built while the tests are
      // collected, before beforeEach has assigned the bed.
      fakes: () => bed,
      tapBurstMs: TAP_BURST_MS,
      nestFile: 'nest-ID62.08-OD212.08-N15.79-T5-carbon-steel-1500x3000-30-blanks.dxf',
      blanks: 30,
      summaryTitle: 'Screw conveyor job',
      summaryFile: 'job-ID62.08-OD212.08-N15.79-T5-carbon-steel-1500x3000-30-blanks.txt',
      summaryLines: ['Nest: 91 blanks a plate', 'thickness 5.00 mm, Carbon Steel, Formula 1', 'notch 15.79°'],
      leftDesignation: 'Designation: L 200 × 100 × 50 × 5',
      sheetFiles: ['job-sheet-R200x100x50x5-carbon-steel.pdf', 'job-sheet-L200x100x50x5-carbon-steel.pdf'],
    });
  });
});
