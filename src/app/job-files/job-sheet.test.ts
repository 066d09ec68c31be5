/*
 * Takes a stored record all the way to PDF bytes and reads them back with pdf.js, so the checks
 * cover what stands on the paper as well as the sheet object. FEEDER_SOURCE becomes a blank
 * through blankOfRecord, planJob lays it on plates, jobSheet words the result and jobSheetPdf lays
 * it out; the feeder's sheet comes from feederJobSheet instead. The shared CONTEXT leaves the
 * number formatter out, so jobSheet falls back to en-US figures. Paper choice, date text and line
 * wrapping are checked directly, without a PDF.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { getDocument, GlobalWorkerOptions, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';

import { FEEDER_SOURCE, plannedFeeder, STEPPED_FEEDER } from '../../testing/reference-feeder';
import { jobNumbers } from '../figures/job-numbers';
import { JobPlan, planJob } from '../job-plan/job-plan';
import { jobSheet, paperForLocale, sheetDate, SheetContext } from './job-sheet';
import { feederJobSheet } from '../feeder/feeder-sheet';
import { jobSheetPdf, wrapped } from './job-sheet-pdf';
import { blankOfRecord } from '../job-link/index';

// pdf.js loads its worker by URL, so the path is turned into a file address. Both paths here
// resolve from the working directory: the tests have to be started from the folder that holds
// node_modules.
GlobalWorkerOptions.workerSrc = pathToFileURL(resolve('node_modules/pdfjs-dist/legacy/build/pdf.worker.mjs')).href;
/**
 * pdf.js appends the font's file name straight to this text, so the closing slash has to be there.
 */
const standardFontDataUrl = resolve('node_modules/pdfjs-dist/standard_fonts') + '/';

/**
 * Months count from 0, so this is 1 January in local time. sheetDate reads the local calendar
 * fields, which gives "2027-01-01" in whatever time zone the tests run.
 */
const DATE = new Date(2027, 0, 1, 9, 30);
const CONTEXT: SheetContext = { hand: 'right', units: 'mm', date: DATE };

/**
 * A refused record throws its reason here, so the tests can take blank, geometry and record
 * without checking the outcome first.
 */
function linked() {
  const outcome = blankOfRecord(FEEDER_SOURCE);
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome;
}

/** The 3000 mm job from the 60 / 250 / 300 / 8 mm flight, on 1500 × 3000 plates. */
function plan(change: { flights?: number; price?: { perKg: number; currency: string } } = {}): JobPlan {
  const { blank } = linked();
  // A flight count replaces the 3000 mm length instead of joining it: with flights: 200 the
  // conveyor is given by its count alone.
  const outcome = planJob({
    blank,
    conveyor: change.flights === undefined ? { length: 3000 } : { flights: change.flights },
    plate: { width: 1500, length: 3000 },
    gap: 10,
    margin: 10,
    price: change.price,
  });
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.plan;
}

interface ReadSheet {
  pages: number;
  size: [number, number];
  text: string;
  /** Outlines with arcs stroked, over every page: the blank's drawing and the blanks on the plates. */
  outlines: number;
}

async function readPdf(bytes: Uint8Array): Promise<ReadSheet> {
  // pdf.js may hand the buffer over to its worker, which would leave the caller's array empty; the
  // copy keeps the caller's bytes usable.
  const pdf = await getDocument({ data: bytes.slice(), standardFontDataUrl, verbosity: 0 }).promise;
  const texts: string[] = [];
  let outlines = 0;
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const content = await page.getTextContent();
    // Items without a str are marked-content entries and count as empty. The line break between
    // items means an expected text is found only when it lies whole within one item, so a sentence
    // the layout splits would not match.
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join('\n'));
    const { fnArray, argsArray } = await page.getOperatorList();
    fnArray.forEach((fn, i) => {
      if (fn !== OPS.constructPath) return;
      // The first argument of constructPath is the operator that paints the path, the second holds
      // its data. Paths that are not simply stroked, such as filled ones, are left out of the
      // count.
      const [paint, [data]] = argsArray[i] as [number, [Float32Array]];
      if (paint !== OPS.stroke) return;
      // Path codes: move 0 and line 1 take a point, curve 2 three, quadratic 3 two, close none.
      let moves = 0;
      let curved = false;
      // The header has no step because each code sets its own: a move is the code and two
      // coordinates, so 3; a curve is the code and six, so 7. A wrong step would read coordinates
      // as codes.
      for (let k = 0; k < data.length;) {
        const code = data[k];
        if (code === 0) moves += 1;
        if (code === 2) curved = true;
        k += code === 0 || code === 1 ? 3 : code === 2 ? 7 : code === 3 ? 5 : 1;
      }
      // One path may hold several outlines, each begun by a move, so a curved path with twelve
      // moves adds twelve. A path of straight lines alone, such as a plain rectangle, adds
      // nothing.
      if (curved) outlines += moves;
    });
  }
  const first = await pdf.getPage(1);
  // The view is left, bottom, right, top; the last two are the size because the page starts at
  // 0,0.
  const [, , w, h] = first.view;
  return { pages: pdf.numPages, size: [w, h], text: texts.join('\n'), outlines };
}

// The first sheet loads pdf-lib, which a busy machine may take a while over.
describe('job sheet', { timeout: 60_000 }, () => {
  it('holds the designation, the blank, the flights, the plates and the date, as text', async () => {
    const { geometry, record } = linked();
    const sheet = jobSheet(geometry, plan(), record, CONTEXT);
    const read = await readPdf(await jobSheetPdf(sheet, 'A4'));
    // A4 is 595.28 × 841.89 points, hence the rounding; Letter is exactly 612 × 792 and is
    // compared as it is.
    expect(read.size.map(Math.round)).toEqual([595, 842]);
    for (const text of [
      'Screw conveyor job',
      'R 300 × 250 × 60 × 8',
      'Material: Carbon Steel',
      'Formula: Formula 1',
      'ID 113.56 mm · OD 353.56 mm · Notch 42.39°',
      'Flighted length: 3,000.00 mm',
      'Flights to cut: 12',
      'Plate 1 of 1: 12 blanks',
      'Plate: 1,500.00 × 3,000.00 mm, margin 10.00 mm, gap 10.00 mm',
      '2027-01-01',
      'OD 353.56',
      'Notch 42.39°',
      'Length 3,000.00 mm across, width 1,500.00 mm down',
    ]) {
      expect(read.text).toContain(text);
    }
    // Only the form is held here, two decimals for each chord, not the figures.
    expect(read.text).toMatch(/Chord across the notch: outer \d+\.\d\d mm, inner \d+\.\d\d mm/);
    // The drawing's blank and the plate's twelve.
    expect(read.outlines).toBe(13);
    expect(sheet.fileName).toBe('job-sheet-R300x250x60x8-carbon-steel.pdf');
  });

  it('gives the same bytes for the same job, and others for another day or hand', async () => {
    const { geometry, record } = linked();
    const bytes = (context: SheetContext) => jobSheetPdf(jobSheet(geometry, plan(), record, context), 'A4');
    const first = await bytes(CONTEXT);
    // A clock time or a random identifier written into the PDF would make these two runs differ.
    expect(await bytes(CONTEXT)).toEqual(first);
    expect(await bytes({ ...CONTEXT, date: new Date(2027, 0, 2) })).not.toEqual(first);
    const left = await bytes({ ...CONTEXT, hand: 'left' });
    expect((await readPdf(left)).text).toContain('L 300 × 250 × 60 × 8');
  });

  it('writes the steel and its cost where a price is given, on Letter where asked', async () => {
    const { geometry, record } = linked();
    const sheet = jobSheet(geometry, plan({ price: { perKg: 2.5, currency: '€' } }), record, CONTEXT);
    const read = await readPdf(await jobSheetPdf(sheet, 'Letter'));
    expect(read.size).toEqual([612, 792]);
    expect(read.text).toContain('Steel bought: ');
    expect(read.text).toContain('Price: 2.50 € per kg');
    expect(read.text).toMatch(/Offcut: [\d,.]+ kg in all/);
  });

  it('weighs in pounds and prices per lb when the screen is in inches', () => {
    const { geometry, record } = linked();
    const sheet = jobSheet(geometry, plan({ price: { perKg: 2.5, currency: '€' } }), record, {
      ...CONTEXT,
      units: 'in',
    });
    // 2.50 € a kg is 1.1339809… € a pound.
    expect(sheet.steel).toContain('Price: 1.13 € per lb');
    // The steel lines are searched together, so a single weight left in kilograms fails the test.
    expect(sheet.steel.join('\n')).not.toMatch(/\bkg\b/);
    expect(sheet.steel.find((l) => l.startsWith('Weight per foot: '))).toMatch(/^Weight per foot: [\d,.]+ lb\/ft$/);
  });

  it('draws full plates once and the last plate of its own', () => {
    const { geometry, record } = linked();
    const many = plan({ flights: 200 });
    const sheet = jobSheet(geometry, many, record, CONTEXT);
    expect(many.plates).toBeGreaterThan(1);
    // The first row's wording depends on how many plates the nest needs, so both forms are
    // allowed. Two rows come only when the last plate holds fewer blanks than the others; were it
    // full, jobSheet would give one row for all. The counts also need both plates to stay within
    // MAX_DRAWN_BLANKS, above which blanks is undefined.
    expect(sheet.plates.map((p) => [p.line, p.blanks?.length])).toEqual([
      [
        many.plates === 2
          ? `Plate 1: ${many.blanksPerPlate} blanks`
          : `Plates 1 to ${many.plates - 1}, each: ${many.blanksPerPlate} blanks`,
        many.blanksPerPlate,
      ],
      [`Plate ${many.plates}: ${many.blanksOnLastPlate} blanks`, many.blanksOnLastPlate],
    ]);
  });

  it('gives inch figures in inches, beside the blank in mm', () => {
    const { geometry, record } = linked();
    const sheet = jobSheet(geometry, plan(), record, { ...CONTEXT, units: 'in' });
    expect(sheet.designation).toBe('R 11.811 × 9.843 × 2.362 × 0.315 in');
    // The blank keeps millimetres first and adds inches in brackets, while the plan's own figures
    // change over: 3000 / 25.4 gives 118.110.
    expect(sheet.blanks[0].lines[0]).toBe('ID 113.56 mm (4.471 in) · OD 353.56 mm (13.920 in) · Notch 42.39°');
    expect(sheet.flights[0]).toBe('Flighted length: 118.110 in');
    // The unit in the name keeps the inch sheet from taking the same file name as the millimetre
    // one.
    expect(sheet.fileName).toBe('job-sheet-R11.811x9.843x2.362x0.315in-carbon-steel.pdf');
  });

  it("writes the feeder's blanks, its flights per section and every plate", async () => {
    const feeder = plannedFeeder(STEPPED_FEEDER);
    const sheet = feederJobSheet(feeder, FEEDER_SOURCE, { ...CONTEXT, numbers: jobNumbers('en-US') });
    const read = await readPdf(await jobSheetPdf(sheet, 'A4'));
    expect(sheet.designation).toBe('R 300 × 125/250 × 60 × 8');
    // The two pitches are parted by "/" in the designation but by "-" here, since a slash would
    // split the name into folders.
    expect(sheet.fileName).toBe('job-sheet-R300x125-250x60x8-carbon-steel.pdf');
    for (const text of [
      'Feeder screw job',
      'R 300 × 125/250 × 60 × 8',
      'Blank at pitch 125 mm',
      'Blank at pitch 250 mm',
      'ID 74.93 mm · OD 314.93 mm · Notch 9.70°',
      'ID 113.56 mm · OD 353.56 mm · Notch 42.39°',
      'Section 1: 1,000 mm at pitch 125 mm, 8.00 turns, 8 flights',
      'Section 2: 2,000 mm at pitch 250 mm, 8.00 turns, 8 flights',
    ]) {
      expect(read.text).toContain(text);
    }
    for (const plate of sheet.plates) expect(read.text).toContain(plate.line);
    expect(sheet.plates).toHaveLength(feeder.nest.plates.length);
  });

  it('writes what its fonts cannot as "?", rather than failing', async () => {
    const { geometry, record } = linked();
    // The € of the other price tests can be written as it is, so a sign the fonts lack is needed
    // to reach the replacement.
    const sheet = jobSheet(geometry, plan({ price: { perKg: 2, currency: '₹' } }), record, CONTEXT);
    const read = await readPdf(await jobSheetPdf(sheet, 'A4'));
    expect(read.text).toContain('Price: 2.00 ? per kg');
  });
});

describe('paperForLocale', () => {
  // A bare language is filled out to its likeliest region: "en" becomes US and so Letter, "de"
  // becomes DE and so A4. "not a locale!" makes Intl.Locale throw, which falls back to A4. "pt-BR"
  // shows that lying in the Americas is not enough; the region has to be in the list.
  it.each([
    ['en-US', 'Letter'],
    ['es-MX', 'Letter'],
    ['fr-CA', 'Letter'],
    ['en-PH', 'Letter'],
    ['de-DE', 'A4'],
    ['en-GB', 'A4'],
    ['pt-BR', 'A4'],
    ['en', 'Letter'],
    ['de', 'A4'],
    ['not a locale!', 'A4'],
  ])('%s prints on %s', (locale, paper) => {
    expect(paperForLocale(locale)).toBe(paper);
  });
});

describe('sheetDate', () => {
  it('writes the day on the phone’s calendar, and nothing for no date', () => {
    // One minute before local midnight, a date taken in UTC would already be the next day west of
    // Greenwich.
    expect(sheetDate(new Date(2027, 0, 1, 23, 59))).toBe('2027-01-01');
    expect(sheetDate(new Date(NaN))).toBe('');
  });
});

describe('wrapped', () => {
  // Each character counts as one unit, so the limits can be checked by eye: "a b" is 3 wide and
  // fits, "a b c" is 5 and breaks. "longword" is 8 against a limit of 4 and still stays whole on a
  // line of its own.
  const width = (t: string) => t.length;
  it.each([
    ['a b c', 3, ['a b', 'c']],
    ['one', 10, ['one']],
    ['longword x', 4, ['longword', 'x']],
  ])('%j at %i is %j', (text, w, lines) => {
    expect(wrapped(text, width, w)).toEqual(lines);
  });
});
