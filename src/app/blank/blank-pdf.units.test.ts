// @vitest-environment node
// pdf.js reads the templates back as a PDF reader would; it wants Node, not jsdom.
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { getDocument, GlobalWorkerOptions, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, it } from 'vitest';

import { Units } from '../flight/units';
import { blankGeometry } from './blank-geometry';
import { blankPdf, CHECK_BAR_TEXT, CHECK_BARS_TEXT_INCHES } from './blank-pdf';

// pdf.js loads its worker from this URL as a module, so the path is turned into a file URL. It is
// resolved against the working directory, so the tests have to run from the folder that holds
// node_modules.
GlobalWorkerOptions.workerSrc = pathToFileURL(resolve('node_modules/pdfjs-dist/legacy/build/pdf.worker.mjs')).href;
const standardFontDataUrl = resolve('node_modules/pdfjs-dist/standard_fonts') + '/';

/**
 * Points per millimetre: the 100 mm bar is about 283.46 points long on the page.
 */
const PT = 72 / 25.4;
const DATE = new Date(2025, 2, 14);
const LARGE = blankGeometry({ ID: '200.00', OD: '600.00', NOTCH: '20.41' });

interface ReadPage {
  texts: string[];
  /** Horizontal straight segments stroked on the page: their lengths in mm. */
  levels: number[];
  /** The outline's curves, as drawn: the same in either unit. */
  curves: number[][];
}

async function readPages(units: Units | undefined): Promise<ReadPage[]> {
  const file = await blankPdf(LARGE, { paper: 'A4', date: DATE, units });
  if (!file.ok) throw new Error(file.reason);
  // pdf.js may take over the buffer it is given, so it gets a copy.
  const pdf = await getDocument({ data: (file.content as Uint8Array).slice(), standardFontDataUrl, verbosity: 0 })
    .promise;
  const pages: ReadPage[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const texts = (await page.getTextContent()).items.map((i) => ('str' in i ? i.str.trim() : '')).filter(Boolean);
    const { fnArray, argsArray } = await page.getOperatorList();
    const levels: number[] = [];
    const curves: number[][] = [];
    fnArray.forEach((fn, i) => {
      if (fn !== OPS.constructPath) return;
      // One constructPath entry holds the paint operator and one flat array: a code, then its
      // coordinates, then the next code. Paths not painted by a plain stroke, such as the clip
      // rectangle, are passed over.
      const [paint, [data]] = argsArray[i] as [number, [Float32Array]];
      if (paint !== OPS.stroke) return;
      let at = [0, 0];
      for (let k = 0; k < data.length;) {
        const code = data[k];
        // Measured before the position moves on. Both ends of a bar go through the same rounding
        // to points, so their heights can be compared exactly, and upright ticks drop out.
        if (code === 1 && data[k + 2] === at[1]) levels.push(Math.abs(data[k + 1] - at[0]) / PT);
        if (code === 2) curves.push(Array.from(data.subarray(k + 1, k + 7)));
        if (code === 0 || code === 1) at = [data[k + 1], data[k + 2]];
        if (code === 2) at = [data[k + 5], data[k + 6]];
        // Steps over the code and its numbers: 3 for a move or line, 7 for a cubic, 5 for a
        // quadratic, 1 for a close. A wrong step would read coordinates as codes.
        k += code === 0 || code === 1 ? 3 : code === 2 ? 7 : code === 3 ? 5 : 1;
      }
    });
    pages.push({ texts, levels, curves });
  }
  return pages;
}

/**
 * The tolerance takes up the rounding to points, yet stays far below the 1.6 mm between the two
 * bars.
 */
const bars = (page: ReadPage, mm: number) => page.levels.filter((length) => Math.abs(length - mm) < 0.01);

describe('the template in inches', () => {
  it('has on every page the 100 mm bar and a 4 in bar, and says so; in millimetres, the one bar', async () => {
    const [inches, mm, unset] = await Promise.all([readPages('in'), readPages('mm'), readPages(undefined)]);
    expect(inches.length).toBeGreaterThan(1);
    for (const page of inches) {
      expect(page.texts).toContain(CHECK_BARS_TEXT_INCHES);
      expect(bars(page, 100)).toHaveLength(1);
      expect(bars(page, 101.6)).toHaveLength(1);
    }
    for (const page of [...mm, ...unset]) {
      expect(page.texts).toContain(CHECK_BAR_TEXT);
      expect(bars(page, 100)).toHaveLength(1);
      expect(bars(page, 101.6)).toHaveLength(0);
    }
    // The blank is drawn 1:1 either way: the same curves on the same pages.
    expect(inches.map((p) => p.curves)).toEqual(mm.map((p) => p.curves));
    expect(unset).toEqual(mm);
  });
});
