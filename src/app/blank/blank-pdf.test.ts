// @vitest-environment node
// pdf.js reads the templates back as a PDF reader would; it wants Node, not jsdom.
import { readFileSync, writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { getDocument, GlobalWorkerOptions, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';

import { calculateWeight, FlightData, formula2, material, newFlightData } from '../flight/flight';
import { calculatedFlight, referenceFlight } from '../../testing/reference-flight';
import { ArcEdge, blankContour } from './blank-contour';
import { BlankGeometry, blankFromFlight, blankGeometry, BlankResults } from './blank-geometry';
import { arcCubics, blankPdf, CHECK_BAR_TEXT, Cubic } from './blank-pdf';
import { Paper } from './pdf-tiles';

// Must be set before the first getDocument call. The path is resolved from the working directory,
// so the tests have to run from the project root; it is made a file URL because the worker is
// loaded as a module.
GlobalWorkerOptions.workerSrc = pathToFileURL(resolve('node_modules/pdfjs-dist/legacy/build/pdf.worker.mjs')).href;
/**
 * resolve drops a trailing slash, and pdf.js appends font file names straight to this text, so the
 * slash is added back.
 */
const standardFontDataUrl = resolve('node_modules/pdfjs-dist/standard_fonts') + '/';

/**
 * Points per millimetre: PDF measures in 1/72 inch. The 100 mm check bar is therefore 283.46
 * points long.
 */
const PT = 72 / 25.4;
/**
 * Months count from 0, so 2 is March, which the title block test expects as 03.
 */
const DATE = new Date(2025, 2, 14);

/**
 * A rectangle in PDF points with y up, so y0 is the bottom edge.
 */
interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * What the tests need of one page. Coordinates are taken as the path operations give them, with no
 * transformation applied, so clip and strokes can be compared directly.
 */
interface ReadPage {
  size: [number, number];
  texts: string[];
  /** The rectangle drawing is clipped to. */
  clip: Box;
  /** Stroked paths: their straight segments, whether they hold curves, and their extent. */
  strokes: { lines: [number, number, number, number][]; curves: number[][]; extent: Box }[];
}

/** pdf.js path codes inside a constructPath operation. */
const MOVE = 0;
const LINE = 1;
const CURVE = 2;
const QUADRATIC = 3;

/**
 * Walks each page's operator list in drawing order and sorts its paths into the clip rectangle and
 * the strokes. That order is kept, since the tests find the outline and the centre cross by their
 * place in it.
 */
async function readPdf(bytes: Uint8Array): Promise<ReadPage[]> {
  // pdf.js takes the buffer over; the caller keeps its own.
  const pdf = await getDocument({ data: bytes.slice(), standardFontDataUrl, verbosity: 0 }).promise;
  const pages: ReadPage[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    // The view is two corners; the far one serves as width and height because the pages start at
    // 0, 0.
    const [, , w, h] = page.view;
    // pdf.js hands a trailing blank and each line end over as items of their own.
    const texts = (await page.getTextContent()).items
      .map((item) => ('str' in item ? item.str.trim() : ''))
      .filter(Boolean);
    const { fnArray, argsArray } = await page.getOperatorList();
    let clip: Box | undefined;
    let clipNext = false;
    const strokes: ReadPage['strokes'] = [];
    fnArray.forEach((fn, i) => {
      // The clip operator comes before the path it applies to, so it only raises a flag; the next
      // path is taken as the clip rectangle and is not counted as a stroke.
      if (fn === OPS.clip) clipNext = true;
      if (fn !== OPS.constructPath) return;
      // A path operation carries its paint operator, one flat array of codes and coordinates, and
      // its extent as min x, min y, max x, max y.
      const [paint, [data], minMax] = argsArray[i] as [number, [Float32Array], Float32Array];
      const extent = { x0: minMax[0], y0: minMax[1], x1: minMax[2], y1: minMax[3] };
      if (clipNext) {
        clip = extent;
        clipNext = false;
        return;
      }
      if (paint !== OPS.stroke) return;
      const lines: [number, number, number, number][] = [];
      const curves: number[][] = [];
      let at = [0, 0];
      for (let k = 0; k < data.length;) {
        const code = data[k];
        if (code === MOVE) at = [data[k + 1], data[k + 2]];
        if (code === LINE) {
          lines.push([at[0], at[1], data[k + 1], data[k + 2]]);
          at = [data[k + 1], data[k + 2]];
        }
        if (code === CURVE) {
          // Eight numbers a curve: the current point, then two control points and the end. The
          // path data leaves the start out, so it has to be carried along in at.
          curves.push([...at, ...data.subarray(k + 1, k + 7)]);
          at = [data[k + 5], data[k + 6]];
        }
        // Steps over the code and its coordinates: one point for a move or line, three for a
        // cubic, two for a quadratic, none for a close. A wrong step would read a coordinate as a
        // code.
        k += code === MOVE || code === LINE ? 3 : code === CURVE ? 7 : code === QUADRATIC ? 5 : 1;
      }
      strokes.push({ lines, curves, extent });
    });
    // The clip marks which part of the blank a page shows, so without one the page cannot be
    // placed.
    if (!clip) throw new Error(`page ${n} draws no clipped tile`);
    pages.push({ size: [w, h], texts, clip, strokes });
  }
  return pages;
}

/**
 * Makes the file with a fixed date and returns its bytes. A refusal is thrown with its reason, so
 * tests of refusals call blankPdf directly.
 */
async function template(outcome: ReturnType<typeof blankGeometry>, paper: Paper = 'A4'): Promise<Uint8Array> {
  const file = await blankPdf(outcome, { paper, date: DATE });
  if (!file.ok) throw new Error(file.reason);
  expect(file.mimeType).toBe('application/pdf');
  return file.content as Uint8Array;
}

function blank(results: BlankResults): BlankGeometry {
  const outcome = blankGeometry(results);
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return outcome.blank;
}

/** The blank's outline on a page: the first curved stroke, drawn before any alignment mark. */
function outline(page: ReadPage): ReadPage['strokes'][number] {
  // Each page carries the whole outline and the clip only hides what lies outside its tile. So the
  // extent of this stroke is that of the full blank, whichever page it is read from.
  return page.strokes.find((s) => s.curves.length > 0)!;
}

/**
 * SMALL is narrower than either paper; LARGE, at 600 mm across, exceeds both sides of both and has
 * to be tiled.
 */
const SMALL = { ID: '50.00', OD: '150.00', NOTCH: '20.41' };
const LARGE = { ID: '200.00', OD: '600.00', NOTCH: '20.41' };

describe('the template as a PDF reader sees it', () => {
  it.each([
    ['A4', [595.28, 841.89]],
    ['Letter', [612, 792]],
  ] as const)('%s pages, each with the check bar of 100 mm and its words', async (paper, size) => {
    const pages = await readPdf(await template(blankGeometry(LARGE), paper));
    expect(pages.length).toBeGreaterThan(1);
    for (const page of pages) {
      expect(page.size).toEqual(size);
      expect(page.texts).toContain(CHECK_BAR_TEXT);
      // Looks for level lines drawn left to right, 100 mm long to within 0.01 point. Exactly one
      // may match, so another line of that length on the page would fail the test too.
      const bar = page.strokes
        .flatMap((s) => s.lines)
        .filter(([x0, y0, x1, y1]) => y0 === y1 && Math.abs(x1 - x0 - 100 * PT) < 0.01);
      expect(bar).toHaveLength(1);
    }
  });

  it.each([
    ['A4', 'a large blank', LARGE],
    ['Letter', 'a large blank', LARGE],
    ['A4', 'a blank wider than tall', { ID: '100.00', OD: '400.00', NOTCH: '200.00' }],
    ['A4', 'a small blank', SMALL],
  ] as const)('%s tiles of %s cover it, overlapping 10 mm, each labelled', async (paper, _, results) => {
    const b = blank(results);
    const pages = await readPdf(await template(blankGeometry(results), paper));

    // Each page's window in the blank's own frame, from where the page puts the blank.
    const windows = pages.map((page) => {
      // The outline's lower left corner stands for bounds.minX and bounds.minY. If the clip starts
      // 28.35 points to the right of it, the window starts 28.35 / 2.8346 = 10 mm inside the
      // blank's left edge.
      const at = outline(page).extent;
      return {
        minX: b.bounds.minX + (page.clip.x0 - at.x0) / PT,
        maxX: b.bounds.minX + (page.clip.x1 - at.x0) / PT,
        minY: b.bounds.minY + (page.clip.y0 - at.y0) / PT,
        maxY: b.bounds.minY + (page.clip.y1 - at.y0) / PT,
      };
    });
    const labels = pages.map((page) => page.texts.find((t) => t.startsWith('row '))!);
    // The first entry of a match is the whole text, so it is skipped; the other two are the
    // counts.
    const [, rows, columns] = labels[0].match(/ of (\d+) × (\d+)$/)!.map(Number);
    // No tile of the grid is left out, not even one the blank hardly touches; the index arithmetic
    // below relies on that.
    expect(pages).toHaveLength(rows * columns);

    const mm = 0.01;
    windows.forEach((w, i) => {
      // Pages run along a row before the next row starts. With 4 columns, index 5 is row 1, column
      // 1 counted from 0, labelled "row 2, column 2".
      const row = Math.floor(i / columns);
      const column = i % columns;
      expect(labels[i]).toBe(`row ${row + 1}, column ${column + 1} of ${rows} × ${columns}`);
      if (column > 0) expect(windows[i - 1].maxX - w.minX).toBeCloseTo(10, 2);
      // Rows run from the top down while y points up, so the page above is the one whose lower
      // edge reaches into this window.
      if (row > 0) expect(w.maxY - windows[i - columns].minY).toBeCloseTo(10, 2);
    });
    // With each neighbour overlapping, reaching all four extremes means that the grid covers the
    // blank without gaps.
    expect(Math.min(...windows.map((w) => w.minX))).toBeLessThanOrEqual(b.bounds.minX + mm);
    expect(Math.max(...windows.map((w) => w.maxX))).toBeGreaterThanOrEqual(b.bounds.maxX - mm);
    expect(Math.min(...windows.map((w) => w.minY))).toBeLessThanOrEqual(b.bounds.minY + mm);
    expect(Math.max(...windows.map((w) => w.maxY))).toBeGreaterThanOrEqual(b.bounds.maxY - mm);
  });

  it.each([
    ['A4', SMALL],
    ['Letter', SMALL],
    ['A4', { ID: '0.01', OD: '0.03', NOTCH: '20.41' }],
    ['A4', { ID: '74.21', OD: 244.90999999999997, NOTCH: '30.52' }],
  ] as const)('%s: the outer arc spans OD at 1:1, both arcs true curves (%j)', async (paper, results) => {
    const b = blank(results);
    const [page] = await readPdf(await template(blankGeometry(results), paper));
    const { extent: at, curves } = outline(page);
    // These notches are below 180°, so the outer arc keeps its full width and its corners are the
    // highest points. For SMALL the height is 75 × (1 + cos 10.205°) = 148.81 mm.
    const half = ((b.NOTCH.value / 2) * Math.PI) / 180;
    expect(Math.abs((at.x1 - at.x0) / PT - b.OD.value)).toBeLessThan(0.001);
    expect(Math.abs((at.y1 - at.y0) / PT - (b.OD.value / 2) * (1 + Math.cos(half)))).toBeLessThan(0.001);

    // Halfway along, every curve is still on its circle: a quarter-circle cubic strays 0.03 % at most.
    const centre = { x: (at.x0 + at.x1) / 2, y: at.y0 + b.outerRadius * PT };
    for (const [x0, y0, x1, y1, x2, y2, x3, y3] of curves) {
      // A cubic at t = 1/2 weighs its four points 1, 3, 3, 1 over 8.
      const mid = { x: (x0 + 3 * x1 + 3 * x2 + x3) / 8, y: (y0 + 3 * y1 + 3 * y2 + y3) / 8 };
      const distance = Math.hypot(mid.x - centre.x, mid.y - centre.y) / PT;
      // A curve does not say which arc it belongs to, so the nearer radius decides.
      const radius =
        Math.abs(distance - b.outerRadius) < Math.abs(distance - b.innerRadius) ? b.outerRadius : b.innerRadius;
      // The share of the radius allows for the cubic itself, the constant for rounding in the
      // file. For a radius of 75 mm that makes 0.023 mm.
      expect(Math.abs(distance - radius)).toBeLessThan(radius * 3e-4 + 0.0005);
    }
    // Two arcs of more than 270° each take at least four pieces apiece, even if a piece spanned a
    // full quarter circle.
    expect(curves.length).toBeGreaterThanOrEqual(8);
  });

  it('puts the title block on the first page only', async () => {
    const data: FlightData = { ...newFlightData(), pipe_dia: 48.3, pitch: 150, screw_dia: 219, thickness: 6 };
    data.material_density = material.find((m) => m.name === 'Stainless Steel')!.density;
    formula2(data);
    calculateWeight(data);
    const [first, ...others] = await readPdf(await template(blankFromFlight(data)));

    // Pairs each text ending in a colon with the text after it, so the template has to write a
    // value straight after its label. Comparing the whole object also catches a label that was
    // added or dropped.
    const block = Object.fromEntries(
      first.texts.flatMap((t, i) => (t.endsWith(':') ? [[t.slice(0, -1), first.texts[i + 1]]] : [])),
    );
    expect(block).toEqual({
      ID: '74.21 mm',
      OD: '244.91 mm',
      Notch: '30.52°',
      'Ring width': '85.35 mm',
      Formula: 'Formula 2',
      'Notch chord, outer': '64.46 mm',
      'Notch chord, inner': '19.53 mm',
      'Arc, outer': '704.18 mm',
      'Arc, inner': '213.37 mm',
      Date: '2025-03-14',
      Material: 'Stainless Steel',
      Thickness: '6 mm',
      Weight: '1.99 kg',
    });
    for (const page of others) expect(page.texts.some((t) => t.startsWith('Material'))).toBe(false);
  });

  it('shows a character the standard fonts cannot draw as "?", and still makes the file', async () => {
    // Each undrawable character becomes its own question mark, and the spaces between them stay.
    const [first] = await readPdf(await template(blankGeometry({ ...SMALL, material: 'Stahl ✓ 钢' })));
    expect(first.texts[first.texts.indexOf('Material:') + 1]).toBe('Stahl ? ?');
  });

  it('leaves the date out of the title block when it is handed no valid date', async () => {
    const file = await blankPdf(blankGeometry(SMALL), { date: new Date(Number.NaN) });
    expect(file.ok).toBe(true);
    const [first] = await readPdf((file as { content: Uint8Array }).content);
    expect(first.texts[first.texts.indexOf('Date:') + 1]).toBe('—');
  });

  it('gives the same file for the same blank and date', async () => {
    const outcome = blankGeometry(LARGE);
    // The date passed in is the only time that may reach the bytes; a creation time from the clock
    // or a random identifier would make the two files differ.
    expect(await template(outcome)).toEqual(await template(outcome));
  });
});

/** The point at t on a cubic. */
function along(c: Cubic, t: number): { x: number; y: number } {
  // The cubic Bernstein weights. At t = 0 only from counts and at t = 1 only to, so the ends come
  // out exactly.
  const u = 1 - t;
  const [a, b, d, e] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
  return {
    x: a * c.from.x + b * c.c1.x + d * c.c2.x + e * c.to.x,
    y: a * c.from.y + b * c.c1.y + d * c.c2.y + e * c.to.y,
  };
}

/** The farthest a curve strays from its circle, mm, sampled at 64 points a piece. */
function strayOf(cubics: Cubic[], centre: { x: number; y: number }, radius: number): number {
  // Counts straying inwards and outwards alike, and samples both ends of each piece. An empty list
  // gives 0, so a caller has to make sure there are curves to measure.
  let most = 0;
  for (const c of cubics) {
    for (let k = 0; k <= 64; k++) {
      const p = along(c, k / 64);
      most = Math.max(most, Math.abs(Math.hypot(p.x - centre.x, p.y - centre.y) - radius));
    }
  }
  return most;
}

// Each case reads whole templates back with a PDF reader: seconds apiece on a busy machine.
describe('the arcs of the template', { timeout: 30_000 }, () => {
  // At a given angle per piece the error grows with the radius, which is why the sizes go far
  // beyond one sheet. The notches run from nearly a full ring to a sliver of 0.1°.
  const ODS = [50, 100, 212.08, 325, 600, 1200, 2400, 5000];
  const NOTCHES = ['0.01', '20.41', '90.00', '180.00', '270.00', '359.90'];
  const cases = ODS.flatMap((od) => NOTCHES.map((notch): [number, string] => [od, notch]));

  it.each(cases)('stay within 0.01 mm of the true circle at OD %d, notch %s°', (od, NOTCH) => {
    const b = blank({ ID: (od * 0.4).toFixed(2), OD: od.toFixed(2), NOTCH });
    const arcs = blankContour(b).edges.filter((e): e is ArcEdge => e.kind === 'arc');
    for (const arc of arcs) {
      const cubics = arcCubics(arc);
      expect(strayOf(cubics, arc.centre, arc.radius)).toBeLessThan(0.01);
      // End to end, from the arc's start to its end, none longer than 30°.
      expect(cubics[0].from).toBe(arc.from);
      expect(cubics.at(-1)!.to).toBe(arc.to);
      cubics.slice(1).forEach((c, i) => expect(c.from).toBe(cubics[i].to));
      // The sweep is signed by direction, hence the absolute value. For 339.59° this asks for 12
      // pieces, for 0.1° one.
      expect(cubics.length).toBeGreaterThanOrEqual(Math.ceil(Math.abs(arc.sweepDegrees) / 30));
    }
  });

  it.each([
    ['A4', { ID: '400.00', OD: '1200.00', NOTCH: '20.41' }],
    ['Letter', { ID: '800.00', OD: '2400.00', NOTCH: '100.00' }],
  ] as const)('%s: the curves a reader draws stay within 0.01 mm of the circle (%j)', async (paper, results) => {
    const b = blank(results);
    const [page] = await readPdf(await template(blankGeometry(results), paper));
    const { extent: at, curves } = outline(page);
    // The outer arc's lowest point is the bottom of the extent, straight below the centre.
    const centre = { x: (at.x0 + at.x1) / 2 / PT, y: at.y0 / PT + b.outerRadius };
    const mm = (v: number) => v / PT;
    const cubics = curves.map(([x0, y0, x1, y1, x2, y2, x3, y3]) => ({
      from: { x: mm(x0), y: mm(y0) },
      c1: { x: mm(x1), y: mm(y1) },
      c2: { x: mm(x2), y: mm(y2) },
      to: { x: mm(x3), y: mm(y3) },
    }));
    // Splits the curves by where they start. In the first case the inner radius is 200 and the
    // outer 600, so the limit of 201 mm lies well clear of both.
    const outer = cubics.filter((c) => Math.hypot(c.from.x - centre.x, c.from.y - centre.y) > b.innerRadius + 1);
    const inner = cubics.filter((c) => !outer.includes(c));
    // Guards the two measurements below, which would pass on an empty list.
    expect(outer.length).toBeGreaterThan(0);
    expect(inner.length).toBeGreaterThan(0);
    expect(strayOf(outer, centre, b.outerRadius)).toBeLessThan(0.01);
    expect(strayOf(inner, centre, b.innerRadius)).toBeLessThan(0.01);
  });
});

// Past a half circle the centre lies above the blank's extent. At OD 600, ID 240 and notch 359.99°
// the blank reaches only from y = −300 to about −120, so tiles laid over the blank alone could
// miss the cross at 0. The notches on either side of 180° test the point where this begins.
describe('the centre cross of the template', { timeout: 30_000 }, () => {
  it.each([
    ['A4', { ID: '325.40', OD: '325.41', NOTCH: '270.00' }],
    ['A4', { ID: '240.00', OD: '600.00', NOTCH: '270.00' }],
    ...['0.01', '20.41', '179.99', '180.00', '200.00', '270.00', '359.90', '359.99'].flatMap((NOTCH) =>
      (['A4', 'Letter'] as const).map((paper): [Paper, BlankResults] => [paper, { ID: '240.00', OD: '600.00', NOTCH }]),
    ),
    ['A4', { ID: '62.08', OD: '212.08', NOTCH: '359.99' }],
  ] as const)('%s: lies whole on a page (%j)', async (paper, results) => {
    const pages = await readPdf(await template(blankGeometry(results), paper));
    const onPage = pages.filter((page) => {
      // The cross is stroked straight after the outline: two lines, no curve.
      const cross = page.strokes[page.strokes.indexOf(outline(page)) + 1];
      expect(cross.lines).toHaveLength(2);
      expect(cross.curves).toHaveLength(0);
      const { clip } = page;
      const e = cross.extent;
      // The cross must lie wholly within the clip, edges included; a cross split between two pages
      // does not count. One such page is enough.
      return e.x0 >= clip.x0 && e.x1 <= clip.x1 && e.y0 >= clip.y0 && e.y1 <= clip.y1;
    });
    expect(onPage.length).toBeGreaterThan(0);
  });
});

describe('the template bytes', () => {
  // The reference flight's blank, Formula 1, on A4, dated as the screen test's clock stands. The
  // screen test makes the same file in Chromium and compares it with the same fixture.
  const FIXTURE = resolve('src/testing/fixtures/reference-blank-a4.pdf');
  // Noon UTC falls on the same calendar day in most time zones, which keeps the printed date
  // steady between machines.
  const CLOCK = new Date(Date.UTC(2026, 4, 9, 12, 0));

  it('are the fixture, to the byte', async () => {
    const outcome = blankFromFlight({ ...newFlightData(), ...calculatedFlight(referenceFlight, 'Formula 1') });
    const file = await blankPdf(outcome, { paper: 'A4', date: CLOCK });
    if (!file.ok) throw new Error(file.reason);
    const bytes = Buffer.from(file.content as Uint8Array);
    // A change to the template on purpose writes the fixture anew: UPDATE_PDF_FIXTURE=1.
    if (process.env['UPDATE_PDF_FIXTURE'] === '1') writeFileSync(FIXTURE, bytes);
    // With the switch set, this compares the file with what was just written and cannot fail; only
    // a run without it tests the template.
    expect(bytes.equals(readFileSync(FIXTURE)), 'the template differs from the fixture').toBe(true);
  });

  it('write every figure to at most four decimals of a point', async () => {
    const file = await blankPdf(blankGeometry({ ID: '74.21', OD: 244.90999999999997, NOTCH: '30.52' }), {
      date: CLOCK,
    });
    if (!file.ok) throw new Error(file.reason);
    // The page contents, out of their compressed streams.
    const raw = Buffer.from(file.content as Uint8Array);
    const contents: string[] = [];
    // The search also matches the end of "endstream" where a newline follows. What comes after
    // that is not compressed data, so inflating it throws and the catch drops it. The 7 below is
    // the length of the marker.
    for (let at = raw.indexOf('stream\n'); at !== -1; at = raw.indexOf('stream\n', at + 1)) {
      const end = raw.indexOf('endstream', at);
      try {
        contents.push(inflateSync(raw.subarray(at + 7, end)).toString('latin1'));
      } catch {
        // Not a compressed stream: the font programs of the standard fonts are none.
      }
    }
    // Keeps the streams with a curve operator at a line end, which are the ones that draw the
    // blank. The length check stops the loop from passing on nothing.
    const drawing = contents.filter((c) => / c\n/.test(c));
    expect(drawing.length).toBeGreaterThan(0);
    for (const c of drawing) expect(c).not.toMatch(/\d\.\d{5,}/);
  });
});

describe('blankPdf refuses', () => {
  it.each([
    [{ ID: '62.08', OD: '212.08', NOTCH: '360.00' }, 'The notch is 360° or more: these dimensions give no blank.'],
    [{ ID: '212.08', OD: '62.08', NOTCH: '16.10' }, 'OD is not larger than ID.'],
    [{ ID: 'NaN', OD: NaN, NOTCH: 'NaN' }, 'ID is not a finite number (NaN): these dimensions give no blank.'],
  ])('results that describe no blank: %j', async (results, reason) => {
    // The reason passes through from the geometry unchanged, and a refusal holds nothing else, so
    // no content and no warnings.
    expect(await blankPdf(blankGeometry(results), { date: DATE })).toEqual({ ok: false, reason });
  });

  it.each([
    [
      'hundreds of sheets',
      '2000.00',
      '6000.00',
      /^At 1:1 this blank takes [\d,]+ pages; a template is made for up to 500\.$/,
    ],
    ['more sheets than can be counted', '1e299', '1e300', /^At 1:1 this blank takes countless pages; /],
  ])('a blank that would take %s', async (_, ID, OD, reason) => {
    // Both are valid blanks, so the refusal comes from the page count. The first covers about 6000
    // × 5952 mm, more than 570 A4 sheets even without margins or overlap; the second is finite but
    // far too large to count.
    const file = await blankPdf(blankGeometry({ ID, OD, NOTCH: '20.41' }), { date: DATE });
    expect(file).toEqual({ ok: false, reason: expect.stringMatching(reason) });
  });
});
