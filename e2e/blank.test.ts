// The blank of a calculation: drawn to scale on the calculator with the figures a fabricator
// marks out, and its three files (DXF, PDF template, SVG) downloaded from the calculator and from
// a History card. Each download must be, byte for byte, the file the writers make for the record.
import { Download, expect, Locator, Page, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { blankFileName, BlankFileKind } from '../src/app/blank/blank-file';
import { BlankGeometry, BlankOutcome, blankFromFlight, blankFromRecord } from '../src/app/blank/blank-geometry';
import { blankPdf } from '../src/app/blank/blank-pdf';
import { blankSvg } from '../src/app/blank/blank-svg';
import { blankDxf } from '../src/app/blank/dxf-document';
import type { Paper } from '../src/app/blank/pdf-tiles';
import { entitiesOn, readDxf } from '../src/testing/dxf-reader';
import {
  calculatedFlight,
  FormulaName,
  referenceFlight,
  stainlessFlight,
  StoredRecord,
  storedRecord,
} from '../src/testing/reference-flight';
import { calculate, home, openCalculator, results, tapButton, typeDimensions } from './calculator-screen';
import { historyText, seedAndReload, stored } from './device-store';

/** Midday UTC, so the template's date is the same day in whatever time zone the test runs. */
const CLOCK = new Date(Date.UTC(2026, 4, 9, 12, 0));

const card = (page: Page) => home(page).getByTestId('blank-card');
const sheet = (page: Page) => page.locator('ion-action-sheet');

/** Notes in the page whether an action sheet is up, finished sliding in and not yet leaving. */
function watchSheets(page: Page): Promise<void> {
  return page.addInitScript(() => {
    const w = window as unknown as { sheetUp: boolean };
    w.sheetUp = false;
    document.addEventListener('ionActionSheetDidPresent', () => (w.sheetUp = true));
    document.addEventListener('ionActionSheetWillDismiss', () => (w.sheetUp = false));
  });
}

/** Taps a button of the action sheet once it is up: Ionic lets taps through only then. */
async function pickFromSheet(page: Page, text: string): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { sheetUp: boolean }).sheetUp);
  await sheet(page).getByRole('button', { name: text, exact: true }).click();
}

/** The taps that lead to a file of this kind: a template asks for its paper first. */
async function answerPaper(page: Page, kind: BlankFileKind, paper: Paper): Promise<void> {
  if (kind === 'pdf') await pickFromSheet(page, paper);
}

/** The file the writers make for this outcome, dated as the page's clock stands. */
async function expectedFile(outcome: BlankOutcome, kind: BlankFileKind, paper: Paper) {
  const file =
    kind === 'dxf'
      ? blankDxf(outcome)
      : kind === 'svg'
        ? blankSvg(outcome)
        : await blankPdf(outcome, { paper, date: CLOCK });
  if (!file.ok) throw new Error(file.reason);
  const bytes = typeof file.content === 'string' ? Buffer.from(file.content, 'utf8') : Buffer.from(file.content);
  return { name: file.fileName, bytes };
}

/** The downloaded file must be the writers' file, and read as what its kind says it is. */
/** The card's note, where the case gives one. */
async function expectNote(page: Page, note: string | undefined) {
  if (note !== undefined) await expect(card(page).getByTestId('blank-warnings')).toHaveText(note);
}

/** The blank of an outcome that has one; one with none fails the test with its reason. */
function geometryOf(outcome: BlankOutcome): BlankGeometry {
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return outcome.blank;
}

async function expectSameFile(download: Download, outcome: BlankOutcome, kind: BlankFileKind, paper: Paper) {
  const expected = await expectedFile(outcome, kind, paper);
  expect(download.suggestedFilename()).toBe(expected.name);
  const bytes = await readFile(await download.path());
  expect(bytes.equals(expected.bytes), `${expected.name} differs from what the writer makes`).toBe(true);
  const text = bytes.toString('latin1');
  if (kind === 'dxf') {
    expect(entitiesOn(readDxf(bytes.toString('utf8')).entities, 'POLYLINE', 'BLANK')).not.toEqual([]);
  } else if (kind === 'svg') {
    expect(text).toMatch(/<svg [^>]*width="[\d.]+mm"/);
  } else {
    expect(text.startsWith('%PDF-')).toBe(true);
  }
}

const KINDS: [label: string, kind: BlankFileKind, paper: Paper][] = [
  ['DXF', 'dxf', 'A4'],
  ['PDF template', 'pdf', 'A4'],
  ['PDF template', 'pdf', 'Letter'],
  ['SVG', 'svg', 'A4'],
];

test.describe('the Blank card on the calculator', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(CLOCK);
    await watchSheets(page);
    await openCalculator(page);
  });

  test('is not there before the first valid run', async ({ page }) => {
    await expect(card(page)).toHaveCount(0);
    await typeDimensions(page, { d: '50', p: '100' });
    await tapButton(page, 'Formula 1');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(card(page)).toHaveCount(0);
  });

  // Outer and inner notch chord, ring width, outer and inner arc length; worked out by hand from
  // ID, OD and the notch as the results show them, with the true π.
  const drawn: [FormulaName, string[], string[], [number, number]][] = [
    [
      'Formula 1',
      ['ID 62.08', 'OD 212.08', '15.79°'],
      ['29.13 mm', '8.53 mm', '75.00 mm', '637.05 mm', '186.48 mm'],
      [212.08, 211.0749],
    ],
    [
      'Formula 2',
      ['ID 62.07', 'OD 212.07', '16.22°'],
      ['29.92 mm', '8.76 mm', '75.00 mm', '636.22 mm', '186.21 mm'],
      [212.07, 211.0095],
    ],
  ];
  for (const [formula, labels, figures, [width, height]] of drawn) {
    test(`${formula}: the blank to scale, dimensioned, with its figures, below the results`, async ({ page }) => {
      await calculate(page, referenceFlight, formula);
      expect(await results(page)).toEqual(referenceFlight.shown[formula]);
      await expect(card(page).getByText('Blank', { exact: true })).toBeVisible();
      const drawing = card(page).getByRole('img', { name: /^The blank to scale/ });
      await expect(drawing).toBeVisible();
      await expect(drawing.locator('.dimension-label')).toHaveText(labels);
      await expect(card(page).locator('.figure dd')).toHaveText(figures);
      // The outline measures the blank in millimetres: OD across, the bottom to the notch corners up.
      const box = await drawing.locator('[data-testid="blank-outline"]').evaluate((p: SVGPathElement) => {
        const b = p.getBBox();
        return [b.width, b.height];
      });
      expect(box[0]).toBeCloseTo(width, 2);
      expect(box[1]).toBeCloseTo(height, 2);
      // Shown without distortion: on the screen the outline keeps the proportions of the blank.
      const onScreen = await drawing.locator('[data-testid="blank-outline"]').evaluate((p: SVGPathElement) => {
        const r = p.getBoundingClientRect();
        return r.width / r.height;
      });
      expect(onScreen).toBeCloseTo(width / height, 2);
      // Between the results box and the picture, which both stay.
      const top = async (l: Locator) => (await l.boundingBox())!.y;
      expect(await top(card(page))).toBeGreaterThan(await top(home(page).getByTestId('results')));
      expect(await top(home(page).locator('.drawing img'))).toBeGreaterThan(await top(card(page)));
      await expect(card(page).locator('.exports ion-button')).toHaveText(['DXF', 'PDF template', 'SVG']);
    });
  }

  test('keeps the blank of the last valid run while the fields change', async ({ page }) => {
    await calculate(page, referenceFlight, 'Formula 1');
    const labels = card(page).locator('.dimension-label');
    await expect(labels).toHaveText(['ID 62.08', 'OD 212.08', '15.79°']);
    await typeDimensions(page, { d: '80', D: '400' });
    await expect(labels).toHaveText(['ID 62.08', 'OD 212.08', '15.79°']);
    await tapButton(page, 'Formula 1');
    await expect(labels).not.toHaveText(['ID 62.08', 'OD 212.08', '15.79°']);
  });

  for (const [label, kind, paper] of KINDS) {
    test(`"${label}"${kind === 'pdf' ? ` on ${paper}` : ''} downloads the writer's file of the calculation`, async ({
      page,
    }) => {
      await calculate(page, stainlessFlight, 'Formula 2');
      await expect(card(page).getByRole('img')).toBeVisible();
      const historyBefore = await stored(page, 'HISTORY_DATA');
      const download = page.waitForEvent('download');
      await card(page).getByRole('button', { name: label, exact: true }).click();
      await answerPaper(page, kind, paper);
      const outcome = blankFromFlight(calculatedFlight(stainlessFlight, 'Formula 2'));
      await expectSameFile(await download, outcome, kind, paper);
      expect((await download).suggestedFilename()).toBe(
        `blank-ID74.21-OD244.91-N30.52-T6-stainless-steel${kind === 'dxf' ? '-mm' : ''}.${kind}`,
      );
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await stored(page, 'HISTORY_DATA')).toBe(historyBefore);
    });
  }

  test('"PDF template" with its paper sheet cancelled downloads nothing', async ({ page }) => {
    await calculate(page, referenceFlight, 'Formula 1');
    let downloads = 0;
    page.on('download', () => downloads++);
    await card(page).getByRole('button', { name: 'PDF template' }).click();
    await expect(sheet(page).getByRole('button', { name: 'A4' })).toBeVisible();
    await pickFromSheet(page, 'Cancel');
    await expect(sheet(page)).toHaveCount(0);
    // Cancel makes nothing, and nothing marks the moment a wrong file would come down: the time
    // is what one would take.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
    await page.waitForTimeout(300);
    expect(downloads).toBe(0);
  });

  // Dimensions a person may type, whose results are no blank: the sentence says why.
  const noBlank: [string, Record<'d' | 'p' | 'D' | 'thickness', string>, FormulaName, string, string | undefined][] = [
    [
      'a pipe wider than the screw',
      { d: '200', p: '100', D: '50', thickness: '5' },
      'Formula 1',
      'The screw diameter is not above the pipe diameter: no flight has one',
      'Note: The screw diameter is not larger than the pipe diameter.',
    ],
    [
      'all four dimensions negative (a notch of 704.21°)',
      { d: '-50', p: '-100', D: '-200', thickness: '-5' },
      'Formula 1',
      'The pipe diameter is below zero: no flight has one',
      undefined,
    ],
    [
      'a screw as wide as the pipe',
      { d: '100', p: '100', D: '100', thickness: '5' },
      'Formula 2',
      'The screw diameter is not above the pipe diameter: no flight has one',
      'Note: The screw diameter is not larger than the pipe diameter.',
    ],
    [
      'a pitch so short the notch closes',
      { d: '100', p: '10', D: '110', thickness: '5' },
      'Formula 1',
      'The notch is 0° or less: these dimensions give no blank.',
      undefined,
    ],
  ];
  for (const [what, dims, formula, sentence, note] of noBlank) {
    test(`${what}: the sentence, and no drawing and no buttons`, async ({ page }) => {
      await typeDimensions(page, dims);
      await tapButton(page, formula);
      await expect(card(page).getByTestId('no-blank')).toHaveText(sentence);
      await expect(card(page).getByRole('img')).toHaveCount(0);
      await expect(card(page).locator('ion-button')).toHaveCount(0);
      await expectNote(page, note);
    });
  }
});

test.describe('the files of a History card', () => {
  const f1 = storedRecord(stainlessFlight, 'Formula 1', 1);
  const f2 = storedRecord(referenceFlight, 'Formula 2', 2);
  const fullTurn: StoredRecord = { ...storedRecord(referenceFlight, 'Formula 1', 3), Notch: '360.00' };

  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(CLOCK);
    await watchSheets(page);
    await openCalculator(page);
    await seedAndReload(page, { COUNTER: 3, HISTORY_DATA: historyText([f1, f2, fullTurn]) });
    await tapButton(page, 'History');
    await expect(page).toHaveURL(/\/history$/);
  });

  /** The card of the record numbered cid; newest first, so the third stored is the first card. */
  const cardOf = (page: Page, index: number) => page.locator('app-history').getByTestId('record').nth(index);

  for (const [record, index] of [
    [f1, 2],
    [f2, 1],
  ] as const) {
    for (const [label, kind, paper] of KINDS) {
      test(`cid ${record.cid}: "${label}"${kind === 'pdf' ? ` on ${paper}` : ''} downloads the writer's file of the stored record`, async ({
        page,
      }) => {
        const historyBefore = await stored(page, 'HISTORY_DATA');
        const download = page.waitForEvent('download');
        await cardOf(page, index).getByRole('button', { name: 'Export' }).click();
        await pickFromSheet(page, label);
        await answerPaper(page, kind, paper);
        const outcome = blankFromRecord(record);
        await expectSameFile(await download, outcome, kind, paper);
        expect((await download).suggestedFilename()).toBe(
          blankFileName(geometryOf(outcome), kind, kind === 'dxf' ? 'mm' : undefined),
        );
        await expect(cardOf(page, 0)).toBeVisible();
        await expect(page.locator('app-history').getByTestId('record')).toHaveCount(3);
        expect(await stored(page, 'HISTORY_DATA')).toBe(historyBefore);
      });
    }
  }

  test('the sheet lists the three files, "Plan a job" and Cancel; Cancel downloads nothing', async ({ page }) => {
    let downloads = 0;
    page.on('download', () => downloads++);
    await cardOf(page, 1).getByRole('button', { name: 'Export' }).click();
    await expect(sheet(page).getByRole('button')).toHaveText(['DXF', 'PDF template', 'SVG', 'Plan a job', 'Cancel']);
    await pickFromSheet(page, 'Cancel');
    await expect(sheet(page)).toHaveCount(0);
    // Cancel makes nothing, and nothing marks the moment a wrong file would come down: the time
    // is what one would take.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
    await page.waitForTimeout(300);
    expect(downloads).toBe(0);
  });

  test('a record with a notch of a full turn says why it has no file and no job', async ({ page }) => {
    await expect(cardOf(page, 0).getByTestId('no-flight')).toHaveText(
      'The notch is 360° or more: these dimensions give no blank.',
    );
    await expect(cardOf(page, 0).getByRole('button', { name: 'Export' })).toHaveCount(0);
    await expect(cardOf(page, 0).getByRole('button', { name: 'Plan a job' })).toHaveCount(0);
  });

  test('the delete icon stays where it was and still deletes its card', async ({ page }) => {
    await cardOf(page, 1).getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('app-history').getByTestId('record')).toHaveCount(2);
  });
});
