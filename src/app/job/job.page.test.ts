import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { createFailingStore } from '../../testing/failing-store';
import { outgoingText } from '../../testing/outgoing-text';
import { flushCompletions } from '../../testing/pending-call';
import { stainlessFlight, referenceFlight, storageKey, storedRecord } from '../../testing/reference-flight';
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
  let query: BehaviorSubject<ParamMap>;
  let timer: FakeTimer;
  let files: FakeFiles;
  let share: FakeTextShare;
  let alert: FakeAlert;
  let log: FakeLog;

  const REFERENCE = jobLink(storedRecord(referenceFlight, 'Formula 1', 4)).queryParams as Params;

  async function open(params: Params = REFERENCE): Promise<JobPage> {
    query.next(convertToParamMap(params));
    const page = TestBed.runInInjectionContext(() => new JobPage());
    await flushCompletions();
    return page;
  }

  const figures = (page: JobPage) => Object.fromEntries(page['figures']().map((f) => [f.label, f.value]));
  const reason = (page: JobPage) => {
    const outcome = page['outcome']();
    return outcome.ok ? undefined : outcome.reason;
  };

  /** The remembered settings as the store holds them. */
  const stored = () => {
    const raw = localStorage.getItem(storageKey(JOB_SETTINGS_KEY));
    return raw === null ? undefined : JSON.parse(JSON.parse(raw));
  };

  beforeEach(async () => {
    localStorage.clear();
    query = new BehaviorSubject(convertToParamMap({}));
    timer = new FakeTimer();
    files = new FakeFiles();
    share = new FakeTextShare();
    alert = new FakeAlert();
    log = new FakeLog();
    const store = await createFailingStore();
    TestBed.configureTestingModule({
      imports: [JobPageModule],
      providers: [
        { provide: STORE, useValue: Promise.resolve(store) },
        { provide: TIMER, useValue: timer },
        { provide: LOG, useValue: log },
        { provide: ALERT, useValue: alert },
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

  it('asks for the length first, then works out every figure as it is typed', async () => {
    const page = await open();
    expect(reason(page)).toBe("Enter the conveyor's flighted length in mm.");
    expect(page['drawing']()).toBeUndefined();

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
    expect(lines.current).toBe(page['noticeLine']);
    const toast = TestBed.runInInjectionContext(() => new IonicToast());
    toast.show('The job settings could not be saved.');
    expect(page['noticeLine'].notice()).toEqual({ message: 'The job settings could not be saved.' });
    page.ionViewWillLeave();
    expect(lines.current).toBeUndefined();
    page.ionViewWillEnter();
    expect(lines.current).toBe(page['noticeLine']);
  });

  it('weighs the steel in the blank, and says so in a line', async () => {
    const page = await open();
    expect(page['steelLine']()).toBe(
      `Weights and costs use "Steel in the blank": 1.21 kg a blank, the outline's area × thickness × density.`,
    );
  });

  it('weighs a small blank unrounded: a 35 mm blank of 0.0116 kg, a hundred of them 1.16 kg', async () => {
    const small = { pipe_dia: 10, pitch: 40, screw_dia: 24, thickness: 3, material_density: '0.00000785' };
    const data = { ...small, both_img: false, ID: '20.66', OD: '34.66', NOTCH: '68.49', weight: '0.01' };
    const page = await open(jobLink(data).queryParams as Params);
    page['setField']('length', '4000');
    expect(figures(page)).toMatchObject({
      'Flights to cut': '100',
      'Total blank weight': '1.16 kg',
      'Weight per metre': '0.29 kg/m',
    });
    expect(page['steelLine']()).toContain('0.0116 kg a blank');
  });

  it('writes its figures as the device does, and says what a figure with three decimals was read as', async () => {
    TestBed.overrideProvider(DEVICE_LOCALE, { useValue: 'de-DE' });
    const page = await open();
    // Six thousand to a German reader, and so to the screen that writes it so.
    page['setField']('length', '6.000');
    expect(page['readAs']()).toEqual({ length: 'read as 6.000 mm' });
    expect(figures(page)).toMatchObject({ Turns: '60,00', 'Total blank weight': '72,73 kg' });
    expect(page['steelLine']()).toContain('1,21 kg a blank');

    page['setField']('length', '6000');
    expect(page['readAs']()).toEqual({});
    expect(figures(page)).toMatchObject({ Turns: '60,00', 'Total blank weight': '72,73 kg' });
    page['setField']('length', '6,5');
    expect(figures(page)).toMatchObject({ Turns: '0,07' });
    page['setField']('length', '6000');
    page['setField']('gap', '2,500');
    expect(page['readAs']()).toEqual({ gap: 'read as 2,5 mm' });
    // The header's figures are written as the device writes them too.
    expect(page['facts']()).toContainEqual({ label: 'OD', value: '212,08 mm' });
    expect(page['facts']()).toContainEqual({ label: 'Notch', value: '15,79 °' });
    const small = { pipe_dia: 10, pitch: 40, screw_dia: 24, thickness: 2.5, material_density: '0.00000785' };
    const data = { ...small, both_img: false, ID: '20.66', OD: '34.66', NOTCH: '68.49', weight: '0.01' };
    const thin = await open(jobLink(data).queryParams as Params);
    expect(thin['designation']()).toBe('R 24 × 40 × 10 × 2,5');
  });

  it('shares a summary whose figures are written as the device writes them', async () => {
    TestBed.overrideProvider(DEVICE_LOCALE, { useValue: 'de-DE' });
    const page = await open();
    page['setField']('length', '6000');
    page['shareSummary']();
    const text = share.calls[0].text.text;
    expect(text).toContain('Conveyor: 6.000,00 mm flighted, 60,00 turns, 60 flights to cut');
    expect(text).toContain('Plate: 1.500,00 × 3.000,00 mm');
  });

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
    for (const [name, value] of Object.entries(fields)) page['setField'](name as never, value as never);
    if (fields['conveyor']) page['setConveyor'](fields['conveyor']);
    expect(figures(page)).toMatchObject(expected);
  });

  it('plans the blank of a Formula 2 record with its full outer diameter', async () => {
    const page = await open(jobLink(storedRecord(stainlessFlight, 'Formula 2', 3)).queryParams as Params);
    page['setField']('length', '3000');
    expect(figures(page)).toMatchObject({ 'Flights to cut': '20', 'Total blank weight': '37.59 kg' });
    expect(page['facts']()).toContainEqual({ label: 'OD', value: '244.91 mm' });
  });

  it('says in one sentence what is wrong with a bad link, and offers nothing to plan', async () => {
    const page = await open({ ...REFERENCE, pitch: 'abc' });
    expect(page['linked']()).toEqual({ ok: false, reason: 'The pitch in this link, "abc", is not a number.' });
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
    expect(page['linked']()).toMatchObject({
      ok: false,
      reason: expect.stringContaining('The screw diameter is not above the pipe diameter'),
    });
  });

  it.each<[string, Params]>([
    ['a notch the dimensions do not give', { Notch: '359.99' }],
    ['a weight the dimensions do not give', { weight: '9.99' }],
  ])('plans nothing from a link with %s, and says so', async (_, change) => {
    const page = await open({ ...REFERENCE, ...change });
    const linked = page['linked']();
    expect(linked.ok ? '' : linked.reason).toMatch(/^This link's .* is not the .* that Formula 1 gives/);
    page['setField']('length', '3000');
    expect(page['figures']()).toEqual([]);
    expect(page['drawing']()).toBeUndefined();
  });

  it('follows the address when only its parameters change', async () => {
    const page = await open();
    page['setField']('length', '3000');
    expect(figures(page)['Total blank weight']).toBe('36.36 kg');
    query.next(convertToParamMap(jobLink(storedRecord(stainlessFlight, 'Formula 1', 5)).queryParams));
    expect(figures(page)['Total blank weight']).toBe('37.71 kg');
  });

  it('remembers the length, plate, gap, margin, price and currency once typing stops, and opens with them', async () => {
    const page = await open();
    page['setField']('length', '3000');
    page['setField']('plate', '2000x4000');
    page['setField']('gap', '5');
    page['setField']('margin', '12,5');
    page['setField']('price', '1.9');
    page['setField']('currency', 'zł');
    expect(stored()).toBeUndefined();
    timer.advance(SAVE_DELAY_MS);
    await flushCompletions();
    expect(stored()).toEqual({
      conveyor: 'length',
      length: 3000,
      plate: { width: 2000, length: 4000 },
      gap: 5,
      margin: 12.5,
      pricePerKg: 1.9,
      currency: 'zł',
    });

    const again = await open();
    expect(again['fields']()).toMatchObject({
      length: '3000',
      plate: '2000x4000',
      gap: '5',
      margin: '12.5',
      price: '1.9',
      currency: 'zł',
    });
    expect(figures(again)['Flights to cut']).toBe('30');
  });

  it('keeps the remembered settings when a field is typed before they are read, and the typed field', async () => {
    localStorage.setItem(
      storageKey(JOB_SETTINGS_KEY),
      JSON.stringify(
        JSON.stringify({
          conveyor: 'length',
          plate: { width: 2000, length: 4000 },
          gap: 5,
          margin: 12.5,
          pricePerKg: 1.9,
          currency: 'zł',
        }),
      ),
    );
    query.next(convertToParamMap(REFERENCE));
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
    expect(stored()).toEqual({
      conveyor: 'length',
      length: 3000,
      plate: { width: 2000, length: 4000 },
      gap: 5,
      margin: 12.5,
      pricePerKg: 1.9,
      currency: 'zł',
    });
  });

  it('remembers a job given by its flights, and the length beside it', async () => {
    const page = await open();
    page['setField']('length', '3000');
    page['setConveyor']('flights');
    page['setField']('flights', '12');
    timer.advance(SAVE_DELAY_MS);
    await flushCompletions();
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
    expect(stored()).toBeUndefined();
    TestBed.resetTestingModule();
    await flushCompletions();
    expect(stored()).toMatchObject({ length: 6000 });
  });

  it('opens with the defaults when the remembered settings are damaged', async () => {
    localStorage.setItem(storageKey(JOB_SETTINGS_KEY), JSON.stringify('{"plate":{"width":'));
    const page = await open();
    expect(page['fields']()).toMatchObject({ plate: '1500x3000', gap: '10', margin: '10', price: '', currency: '' });
  });

  it("hands the job's blanks to the files as a DXF, says what it holds, and that it is ready", async () => {
    const page = await open();
    page['setField']('length', '3000');
    expect(page['nestNote']()).toBe('The nest file holds 1 plate with 30 blanks.');
    page['saveNestDxf']();
    expect(files.deliveries).toHaveLength(1);
    const { file, completion } = files.deliveries[0];
    expect(file.fileName).toBe('nest-ID62.08-OD212.08-N15.79-T5-carbon-steel-1500x3000-30-blanks.dxf');
    // The 30 blanks of the job, not the 91 a plate takes, and the plate's outline.
    expect(outgoingText(file.content).match(/\r\nPOLYLINE\r\n {2}8\r\nBLANK\r\n/g)).toHaveLength(30);
    expect(outgoingText(file.content).match(/\r\nPOLYLINE\r\n {2}8\r\nPLATE\r\n/g)).toHaveLength(1);
    completion.resolve('delivered');
    await flushCompletions();
    expect(page['status']()).toBe('nest-ID62.08-OD212.08-N15.79-T5-carbon-steel-1500x3000-30-blanks.dxf is ready.');
  });

  it('shows a bar while a nest file takes more than half a second, and stops the writing by its cancel', async () => {
    const page = await open();
    page['setField']('length', '3000');
    page['saveNestDxf']();
    const { watch, completion } = files.deliveries[0];
    watch.progress?.(0.2);
    // Written in a moment, a file shows no bar at all.
    timer.advance(499);
    expect(page['jobFiles'].progress()).toBeUndefined();
    timer.advance(1);
    expect(page['jobFiles'].progress()).toBe(0.2);
    watch.progress?.(0.409);
    expect(page['jobFiles'].progress()).toBe(0.409);
    expect(watch.stop?.aborted).toBe(false);
    page['jobFiles'].cancelNest();
    expect(watch.stop?.aborted).toBe(true);
    completion.resolve('cancelled');
    await flushCompletions();
    expect(page['jobFiles'].progress()).toBeUndefined();
    expect(page['status']()).toBe('');
    expect(log.lines).toEqual([]);
    // The next tap writes a file of its own, not stopped by the last one's cancel.
    timer.advance(TAP_BURST_MS);
    page['saveNestDxf']();
    expect(files.deliveries).toHaveLength(2);
    expect(files.deliveries[1].watch.stop?.aborted).toBe(false);
  });

  it('tells when the file could not be handed on', async () => {
    const page = await open();
    page['setField']('length', '3000');
    page['saveNestDxf']();
    files.deliveries[0].completion.reject(new Error('disk full'));
    await flushCompletions();
    expect(page['status']()).toBe('The nest file could not be handed on: disk full');
    expect(alert.shown.map((d) => d.request)).toEqual([
      {
        icon: 'error',
        title: 'Error',
        message: 'The nest file could not be handed on: disk full',
        backdropDismiss: true,
      },
    ]);
    expect(log.lines).toEqual(['Error In Nest Export=>The nest file could not be handed on: disk full']);
  });

  it('makes one nest file for a burst of taps, and another for a tap once the burst is over', async () => {
    const page = await open();
    page['setField']('length', '3000');
    page['saveNestDxf']();
    page['saveNestDxf']();
    await flushCompletions();
    page['saveNestDxf']();
    expect(files.deliveries).toHaveLength(1);
    files.deliveries[0].completion.resolve('delivered');
    await flushCompletions();
    // A download is over at once: a double tap's second tap comes after it.
    page['saveNestDxf']();
    timer.advance(TAP_BURST_MS - 1);
    page['saveNestDxf']();
    expect(files.deliveries).toHaveLength(1);
    timer.advance(1);
    page['saveNestDxf']();
    expect(files.deliveries).toHaveLength(2);
  });

  it('shares one summary at a time: a tap while the share sheet is open is let go', async () => {
    const page = await open();
    page['setField']('length', '3000');
    page['shareSummary']();
    page['shareSummary']();
    expect(share.calls).toHaveLength(1);
    share.calls[0].completion.resolve('shared');
    await flushCompletions();
    page['shareSummary']();
    expect(share.calls).toHaveLength(2);
    share.calls[1].completion.reject(new Error('no way'));
    await flushCompletions();
    expect(page['status']()).toBe('The summary could not be shared: no way');
    page['shareSummary']();
    expect(share.calls).toHaveLength(3);
  });

  it('says how many plates the nest file holds and how many blanks the last one has', async () => {
    const page = await open();
    page['setField']('length', '10000');
    expect(page['nestNote']()).toBe('The nest file holds 2 plates, 100 blanks in all: 9 blanks on the last.');
  });

  it.each<['shared' | 'copied' | 'saved' | 'cancelled', string]>([
    ['shared', ''],
    ['copied', 'Summary copied to the clipboard.'],
    ['saved', 'Summary saved as a text file.'],
    ['cancelled', ''],
  ])('shares the summary as text, and when it is %s says %j', async (delivery, status) => {
    const page = await open();
    page['setField']('length', '3000');
    page['shareSummary']();
    expect(share.calls).toHaveLength(1);
    const { text, completion } = share.calls[0];
    expect(text.title).toBe('Screw conveyor job');
    expect(text.text.split('\n')[0]).toBe('Screw conveyor job');
    expect(text.text).toContain('Nest: 91 blanks a plate');
    expect(text.text).toContain('thickness 5.00 mm, Carbon Steel, Formula 1');
    expect(text.text).toContain('notch 15.79°');
    expect(text.fileName).toBe('job-ID62.08-OD212.08-N15.79-T5-carbon-steel-1500x3000-30-blanks.txt');
    completion.resolve(delivery);
    await flushCompletions();
    expect(page['status']()).toBe(status);
  });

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
      localStorage.setItem(
        storageKey(JOB_SETTINGS_KEY),
        JSON.stringify('{"conveyor":"sections","sections":[{"length":-1}],"gap":3}'),
      );
      const page = await open();
      expect(page['fields']()).toMatchObject({ conveyor: 'sections', gap: '3' });
      expect(page['sectionRows']()).toEqual([{ length: '', pitch: '100' }]);
    });
  });

  // The first sheet loads pdf-lib, which a busy machine may take a while over.
  describe('the hand and the job sheet', { timeout: 60_000 }, () => {
    it('names the flight by its designation, and remembers the left hand with the settings', async () => {
      const page = await open();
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
      expect(stored()).not.toHaveProperty('hand');
    });

    it('puts the designation in the shared summary', async () => {
      const page = await open();
      page['setField']('length', '3000');
      page['setHand']('left');
      page['shareSummary']();
      expect(share.calls[0].text.text.split('\n').slice(0, 2)).toEqual([
        'Screw conveyor job',
        'Designation: L 200 × 100 × 50 × 5',
      ]);
    });

    it('hands on one job sheet a tap burst, a PDF named for the flight, and says it is ready', async () => {
      const page = await open();
      page['setField']('length', '3000');
      page['saveJobSheet']();
      page['saveJobSheet']();
      await vi.waitFor(() => expect(files.deliveries).toHaveLength(1), { timeout: 40_000 });
      const { file, completion } = files.deliveries[0];
      expect(file.fileName).toBe('job-sheet-R200x100x50x5-carbon-steel.pdf');
      expect(file.mimeType).toBe('application/pdf');
      expect(new TextDecoder().decode((file.content as Uint8Array).slice(0, 5))).toBe('%PDF-');
      completion.resolve('delivered');
      await vi.waitFor(() => expect(page['status']()).toBe('job-sheet-R200x100x50x5-carbon-steel.pdf is ready.'), {
        timeout: 40_000,
      });
      page['saveJobSheet']();
      await flushCompletions();
      expect(files.deliveries).toHaveLength(1);
      timer.advance(TAP_BURST_MS);
      page['saveJobSheet']();
      await vi.waitFor(() => expect(files.deliveries).toHaveLength(2), { timeout: 40_000 });
    });

    it('tells a job sheet that cannot be handed on in an alert and the log', async () => {
      const page = await open();
      page['setField']('length', '3000');
      page['saveJobSheet']();
      await vi.waitFor(() => expect(files.deliveries).toHaveLength(1), { timeout: 40_000 });
      files.deliveries[0].completion.reject(new Error('disk full'));
      await vi.waitFor(() => expect(page['status']()).toBe('The job sheet could not be handed on: disk full'), {
        timeout: 40_000,
      });
      expect(log.lines).toEqual(['Error In Job Sheet=>The job sheet could not be handed on: disk full']);
      expect(alert.shown.map((d) => d.request.message)).toEqual(['The job sheet could not be handed on: disk full']);
    });
  });
});
