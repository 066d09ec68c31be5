/*
 * Runs the real export service against fakes for files, alerts, the choice sheet, the log and the
 * timer, and follows an export from the question it asks to the file it hands over. A typical test
 * sets the sheet's answers, starts the export without awaiting it, answers the delivery and then
 * awaits the end. Expected files come from calling the writers directly, with the same clock.
 * Blanks come from two sources, the calculator and a stored record, whose figures differ enough to
 * tell which one was used.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { calculatedFlight, stainlessFlight, storedRecord } from '../../testing/reference-flight';
import type { HistoryRecord } from '../history-log/history-record';
import { FakeAlert } from '../../testing/platform/alert.fake';
import { ALERT } from '../platform/alert/alert.port';
import { FakeChoiceSheet } from '../../testing/platform/choice-sheet.fake';
import { CHOICE_SHEET } from '../platform/choice-sheet/choice-sheet.port';
import { FakeFiles } from '../../testing/platform/files.fake';
import { Delivery, FILES } from '../platform/files/files.port';
import { FakeLog } from '../../testing/platform/log.fake';
import { LOG } from '../platform/log/log.port';
import { FakeTimer } from '../../testing/platform/timer.fake';
import { TIMER } from '../platform/timer/timer.port';
import { BlankFile, BlankFileKind } from './blank-file';
import { BlankOutcome, blankFromFlight, blankFromRecord, blankGeometry } from './blank-geometry';
import { blankPdf } from './blank-pdf';
import { blankSvg } from './blank-svg';
import { BlankExportService, ExportEnd, KIND_SHEET_HEADER, PAPER_SHEET_HEADER } from './blank-export.service';
import { blankDxf } from './dxf-document';
import { Paper } from './pdf-tiles';

const flight = calculatedFlight(stainlessFlight, 'Formula 2');
const outcome = blankFromFlight(flight);
/**
 * Formula 1 here against Formula 2 above: the same flight gives an ID of 74.23 instead of 74.21,
 * so the file name tells the record's blank from the calculator's.
 */
const record: HistoryRecord = storedRecord(stainlessFlight, 'Formula 1', 4);
/** 9 May 2026, 10:30 UTC: the clock the templates are dated by. */
const CLOCK = Date.UTC(2026, 4, 9, 10, 30);

/**
 * The file as its writer makes it, without the service in between. Only the template uses paper
 * and date; the date has to be the fake timer's, or the contents of the two templates could
 * differ.
 */
async function unitFile(from: BlankOutcome, kind: BlankFileKind, paper: Paper = 'A4'): Promise<BlankFile> {
  if (kind === 'dxf') return blankDxf(from);
  if (kind === 'svg') return blankSvg(from);
  return blankPdf(from, { paper, date: new Date(CLOCK) });
}

// Templates are made with pdf-lib, whose first loading takes seconds on a busy machine.
describe('BlankExportService', { timeout: 30_000 }, () => {
  let files: FakeFiles;
  let alert: FakeAlert;
  let log: FakeLog;
  let sheet: FakeChoiceSheet;
  let service: BlankExportService;

  beforeEach(() => {
    sheet = new FakeChoiceSheet();
    TestBed.configureTestingModule({
      providers: [
        { provide: FILES, useClass: FakeFiles },
        { provide: ALERT, useClass: FakeAlert },
        { provide: LOG, useClass: FakeLog },
        { provide: TIMER, useClass: FakeTimer },
        { provide: CHOICE_SHEET, useValue: sheet },
      ],
    });
    files = TestBed.inject(FILES) as FakeFiles;
    alert = TestBed.inject(ALERT) as FakeAlert;
    log = TestBed.inject(LOG) as FakeLog;
    // Set before any export runs, so the templates the service makes are dated as unitFile dates
    // its own.
    (TestBed.inject(TIMER) as FakeTimer).clock = CLOCK;
    service = TestBed.inject(BlankExportService);
  });

  /** Waits for the export to reach the file system, then answers it. */
  async function answerDelivery(answer: Delivery | Error): Promise<void> {
    // The first template also fetches pdf-lib, which takes a while on a busy machine.
    await vi.waitFor(() => expect(files.deliveries).toHaveLength(1), { timeout: 25_000 });
    // The wait above asks for exactly one delivery, so this helper serves only the first of a
    // test; a later one has to be settled by hand.
    const { completion } = files.deliveries[0];
    if (answer instanceof Error) completion.reject(answer);
    else completion.resolve(answer);
  }

  const alertTexts = () => alert.shown.map((d) => d.request.message);

  describe('a blank from the calculator', () => {
    it.each<[BlankFileKind, Paper | undefined]>([
      ['dxf', undefined],
      ['svg', undefined],
      ['pdf', 'A4'],
      ['pdf', 'Letter'],
    ])('%s (%s) hands over exactly the file the writer makes', async (kind, paper) => {
      // The texts to pick, in the order the sheets ask. A DXF or an SVG gets none, as it has to
      // get by without a question.
      sheet.answers = paper ? [paper] : [];
      // Not awaited here: the export can't end until its delivery is answered, so an await would
      // hang.
      const end = service.exportBlank(outcome, kind);
      await answerDelivery('delivered');
      expect(await end).toBe('delivered');
      const expected = await unitFile(outcome, kind, paper);
      if (!expected.ok) throw new Error(expected.reason);
      expect(files.deliveries.map((d) => d.file)).toEqual([
        { fileName: expected.fileName, mimeType: expected.mimeType, content: expected.content },
      ]);
      // Spelled out because the comparison above takes its name from the same writer and would
      // follow any change in it. Only the DXF carries -mm.
      expect(files.deliveries[0].file.fileName).toBe(
        `blank-ID74.21-OD244.91-N30.52-T6-stainless-steel${kind === 'dxf' ? '-mm' : ''}.${kind}`,
      );
      // Only the template asks a question first: its paper.
      expect(sheet.asked).toEqual(paper ? [{ header: PAPER_SHEET_HEADER, texts: ['A4', 'Letter'] }] : []);
      expect(alert.shown).toEqual([]);
    });

    // Gives the two template rows above their meaning: were both papers to yield the same bytes, a
    // service that ignored the answer would pass them.
    it('makes the A4 and the Letter template differently', async () => {
      const a4 = await unitFile(outcome, 'pdf', 'A4');
      const letter = await unitFile(outcome, 'pdf', 'Letter');
      expect(a4.ok && letter.ok && a4.content).not.toEqual(letter.ok && letter.content);
    });

    it('makes no template when the paper sheet is closed', async () => {
      sheet.answers = [undefined];
      expect(await service.exportBlank(outcome, 'pdf')).toBe('cancelled');
      expect(files.deliveries).toEqual([]);
      expect(alert.shown).toEqual([]);
    });

    // A closed share sheet arrives as a resolved 'cancelled' and stays silent; only a rejection
    // counts as a failure. The patterns are anchored at both ends: the alert opens with the kind
    // of file and closes with the message of the error itself.
    it.each<[string, ExportEnd, Delivery | Error, RegExp | undefined]>([
      ['delivered', 'delivered', 'delivered', undefined],
      ['a share sheet the user closed', 'cancelled', 'cancelled', undefined],
      [
        'a failed save',
        'failed',
        new Error('blank-ID74.21-OD244.91-N30.52-T6-stainless-steel.dxf could not be saved: No space left on device'),
        /^The DXF file could not be saved or shared: .*could not be saved: No space left on device$/,
      ],
      [
        'a failed share',
        'failed',
        new Error('blank-ID74.21-OD244.91-N30.52-T6-stainless-steel.dxf was saved but could not be shared: no app'),
        /^The DXF file could not be saved or shared: .*was saved but could not be shared: no app$/,
      ],
    ])('%s: ends %s, with an alert only for a failure', async (_case, expectedEnd, answer, message) => {
      // A copy, since localStorage itself would change along with what it is compared to. An
      // export has to leave storage as it was, however it ends.
      const before = { ...localStorage };
      const end = service.exportBlank(outcome, 'dxf');
      await answerDelivery(answer);
      expect(await end).toBe(expectedEnd);
      if (message) {
        expect(alert.shown).toHaveLength(1);
        expect(alert.shown[0].request).toMatchObject({ icon: 'error', title: 'Error', backdropDismiss: true });
        expect(alertTexts()[0]).toMatch(message);
        expect(log.lines).toEqual([`Error In Blank Export=>${alertTexts()[0]}`]);
      } else {
        expect(alert.shown).toEqual([]);
        expect(log.lines).toEqual([]);
      }
      expect({ ...localStorage }).toEqual(before);
    });

    it('takes a delivery that throws at the call as a failure, not an escape', async () => {
      // Throws at the call instead of returning a promise that rejects. The service needs the call
      // itself inside its error handling, or exportBlank would reject and the caller would get no
      // end at all.
      vi.spyOn(files, 'deliver').mockImplementation(() => {
        throw new Error('bridge gone');
      });
      expect(await service.exportBlank(outcome, 'svg')).toBe('failed');
      expect(alertTexts()).toEqual(['The SVG file could not be saved or shared: bridge gone']);
    });

    // The first two give no blank at all. The third is a valid ring that is refused only as a
    // template: its OD of 300000 mm spans over 1400 A4 widths of 210 mm. That row holds just the
    // opening of its sentence, which is why the reason is matched with startsWith.
    it.each<[string, BlankOutcome, BlankFileKind, string]>([
      [
        'a blank that is none',
        blankGeometry({ ID: '100.00', OD: '90.00', NOTCH: '20.00' }),
        'dxf',
        'OD is not larger than ID.',
      ],
      [
        'a notch of a full turn',
        blankGeometry({ ID: '100.00', OD: '300.00', NOTCH: '360.00' }),
        'pdf',
        'The notch is 360° or more: these dimensions give no blank.',
      ],
      [
        'a template of too many pages',
        blankGeometry({ ID: '100000.00', OD: '300000.00', NOTCH: '20.00' }),
        'pdf',
        'At 1:1 this blank takes',
      ],
    ])('%s is refused with the reason in the alert, and nothing is handed over', async (_case, from, kind, reason) => {
      sheet.answers = ['A4'];
      expect(await service.exportBlank(from, kind)).toBe('refused');
      expect(files.deliveries).toEqual([]);
      expect(alertTexts()).toHaveLength(1);
      expect(alertTexts()[0].startsWith(reason)).toBe(true);
    });

    it('lets a second tap go while a file is still on its way, then takes the next one', async () => {
      const first = service.exportBlank(outcome, 'dxf');
      // Turned away at once, not queued: the deliveries at the end are one DXF and one SVG, and
      // that SVG comes from the call made after the first had ended.
      expect(await service.exportBlank(outcome, 'svg')).toBe('busy');
      await answerDelivery('delivered');
      expect(await first).toBe('delivered');
      const second = service.exportBlank(outcome, 'svg');
      await vi.waitFor(() => expect(files.deliveries).toHaveLength(2));
      files.deliveries[1].completion.resolve('delivered');
      expect(await second).toBe('delivered');
      expect(files.deliveries.map((d) => d.file.fileName.slice(-3))).toEqual(['dxf', 'svg']);
    });
  });

  describe('a stored record', () => {
    const fromRecord = blankFromRecord(record);

    // A template takes two answers, the kind and then its paper; the others take one. Letter is
    // passed to unitFile for all three, which uses it only for the template.
    it.each<[string, BlankFileKind, (string | undefined)[]]>([
      ['DXF', 'dxf', ['DXF']],
      ['SVG', 'svg', ['SVG']],
      ['PDF template', 'pdf', ['PDF template', 'Letter']],
    ])('"%s" from the sheet hands over the file of the record itself', async (_text, kind, answers) => {
      sheet.answers = answers;
      const end = service.exportRecord(record);
      await answerDelivery('delivered');
      expect(await end).toBe('delivered');
      expect(sheet.asked[0]).toEqual({ header: KIND_SHEET_HEADER, texts: ['DXF', 'PDF template', 'SVG'] });
      const expected = await unitFile(fromRecord, kind, 'Letter');
      if (!expected.ok) throw new Error(expected.reason);
      expect(files.deliveries[0].file).toEqual({
        fileName: expected.fileName,
        mimeType: expected.mimeType,
        content: expected.content,
      });
      // The record's own figures: Formula 1 of the stainless flight, not what the calculator holds.
      expect(expected.fileName).toBe(
        `blank-ID74.23-OD244.93-N29.51-T6-stainless-steel${kind === 'dxf' ? '-mm' : ''}.${kind}`,
      );
    });

    it("offers the caller's own actions below the files, and runs the one picked instead of a file", async () => {
      const planned: string[] = [];
      // The choice's value is the action itself, which the service runs when it is picked. void
      // drops the number push returns, so the action gives nothing back.
      const others = [{ text: 'Plan a job', value: () => void planned.push('job') }];
      sheet.answers = ['Plan a job'];
      expect(await service.exportRecord(record, others)).toBe('other');
      expect(sheet.asked).toEqual([{ header: KIND_SHEET_HEADER, texts: ['DXF', 'PDF template', 'SVG', 'Plan a job'] }]);
      expect(planned).toEqual(['job']);
      expect(files.deliveries).toEqual([]);

      // A second export on the same service shows that picking an action doesn't leave it busy.
      // planned keeps its single entry, because this time a file was picked.
      sheet.answers = ['SVG'];
      const end = service.exportRecord(record, others);
      await answerDelivery('delivered');
      expect(await end).toBe('delivered');
      expect(planned).toEqual(['job']);
    });

    it('hands over nothing when the sheet is closed', async () => {
      sheet.answers = [undefined];
      expect(await service.exportRecord(record)).toBe('cancelled');
      expect(files.deliveries).toEqual([]);
      expect(alert.shown).toEqual([]);
    });

    // The refusal has to come before the sheet, as no choice of kind could lead to a file. A notch
    // of 400.00 is refused as it stands, not taken as 40.00.
    it.each<[string, Partial<HistoryRecord>, string]>([
      ['an OD stored as null', { OD: null }, 'OD is not a finite number: these dimensions give no blank.'],
      ['a notch of 400°', { Notch: '400.00' }, 'The notch is 360° or more: these dimensions give no blank.'],
    ])('%s says why there is no blank, before asking anything', async (_case, change, reason) => {
      expect(await service.exportRecord({ ...record, ...change })).toBe('refused');
      expect(sheet.asked).toEqual([]);
      expect(alertTexts()).toEqual([reason]);
    });
  });
});
