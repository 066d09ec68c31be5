// The job sheet from either kind of job: downloaded as a PDF named for the flight, its text read
// back with pdf.js as a reader would select it.

import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, Page, test } from '@playwright/test';
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { home, openCalculator, tapButton, typeDimensions } from './calculator-screen';
import { stored } from './device-store';
import { expectTextsFit, TIGHT_SCREENS } from './text-fits';

// pdf.js loads its worker as a module by URL, so the path on disk is turned into a file URL.
GlobalWorkerOptions.workerSrc = pathToFileURL(resolve('node_modules/pdfjs-dist/legacy/build/pdf.worker.mjs')).href;
/**
 * pdf.js appends the font's file name to this as it stands, hence the closing slash.
 */
const standardFontDataUrl = resolve('node_modules/pdfjs-dist/standard_fonts') + '/';

const job = (page: Page) => page.locator('app-job');
const rowField = (page: Page, row: number, what: 'length' | 'pitch') =>
  job(page).locator(`ion-input[name="section-${what}-${row}"] input`);

/**
 * Joins the text items of all pages with line breaks, so an expected text is found only if it lies
 * within one item. The size is taken from the first page, in points, and rounded, since A4 is not
 * a whole number of them.
 */
async function pdfText(path: string): Promise<{ text: string; size: number[] }> {
  const pdf = await getDocument({ data: new Uint8Array(await readFile(path)), standardFontDataUrl, verbosity: 0 })
    .promise;
  const texts: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    texts.push((await page.getTextContent()).items.map((item) => ('str' in item ? item.str : '')).join('\n'));
  }
  const [, , w, h] = (await pdf.getPage(1)).view;
  return { text: texts.join('\n'), size: [Math.round(w), Math.round(h)] };
}

/** The calculation 60 / 250 / 300 / 8 mm, Carbon Steel, Formula 1, and its "Plan a job". */
async function planFromCalculator(page: Page): Promise<void> {
  // The dimensions come before the formula, and the button is looked for inside the blank card,
  // which shows the calculation the job is planned from. The address is checked first, then the
  // screen itself.
  await openCalculator(page);
  await typeDimensions(page, { d: '60', p: '250', D: '300', thickness: '8' });
  await tapButton(page, 'Formula 1');
  await home(page).getByTestId('blank-card').getByRole('button', { name: 'Plan a job' }).click();
  await expect(page).toHaveURL(/\/job\?/);
  await expect(job(page)).toBeVisible();
}

/**
 * Starts listening before the tap, so that a quick download is not missed. The status line has to
 * name the same file the browser received, and the text is read from that saved file.
 */
async function downloadSheet(page: Page): Promise<{ name: string; text: string; size: number[] }> {
  const download = page.waitForEvent('download');
  await job(page).getByRole('button', { name: 'Job sheet' }).click();
  const file = await download;
  const name = file.suggestedFilename();
  await expect(job(page).getByTestId('status')).toHaveText(`${name} is ready.`);
  return { name, ...(await pdfText(await file.path())) };
}

test.describe('job sheet', () => {
  test('a 3000 mm job: the designation, the blank, 12 flights and its plate, on Letter in en-US', async ({ page }) => {
    await planFromCalculator(page);
    // The designation puts the hand first, then the outer diameter, the pitch, the inner diameter
    // and the thickness: not the order in which they were typed.
    await expect(job(page).getByTestId('designation')).toHaveText('R 300 × 250 × 60 × 8');
    await job(page).locator('ion-input[name="length"] input').fill('3000');
    // 3000 mm at a pitch of 250 is 12 turns, with one flight to a turn. Waiting for the figure
    // also makes sure the length has been taken in before the sheet is made.
    await expect(job(page).getByTestId('figure-flights').locator('dd')).toHaveText('12');

    const sheet = await downloadSheet(page);
    expect(sheet.name).toBe('job-sheet-R300x250x60x8-carbon-steel.pdf');
    // Letter is 8.5 × 11 in, at 72 points to the inch.
    expect(sheet.size).toEqual([612, 792]);
    for (const text of [
      'R 300 × 250 × 60 × 8',
      'ID 113.56 mm · OD 353.56 mm · Notch 42.39°',
      'Flights to cut: 12',
      'Plate 1 of 1: 12 blanks',
    ]) {
      expect(sheet.text).toContain(text);
    }

    // The left hand names the flight and the file, and stays for the next job.
    await job(page).locator('ion-segment-button[value="left"]').click();
    await expect(job(page).getByTestId('designation')).toHaveText('L 300 × 250 × 60 × 8');
    // With nothing stored yet the text 'null' is parsed, which matches no object, so the poll
    // tries again. It has to pass before the reload, since the hand and the length are then
    // expected to come from the store.
    await expect
      .poll(async () => JSON.parse(((await stored(page, 'JOB_SETTINGS')) as string | undefined) ?? 'null'))
      .toMatchObject({ hand: 'left', length: 3000 });
    await page.reload();
    await expect(job(page).getByTestId('designation')).toHaveText('L 300 × 250 × 60 × 8');
    await expect(job(page).getByTestId('figure-flights').locator('dd')).toHaveText('12');
    const left = await downloadSheet(page);
    expect(left.name).toBe('job-sheet-L300x250x60x8-carbon-steel.pdf');
  });

  test('a feeder screw: a blank per pitch, the flights per section, the plate', async ({ page }) => {
    await planFromCalculator(page);
    await job(page).locator('ion-segment-button[value="sections"]').click();
    // Two sections with the same number of turns but different blanks: 1000 / 125 = 8 and 2000 /
    // 250 = 8. The shorter pitch gives the smaller blank, ID 74.93 mm against 113.56 mm.
    await rowField(page, 1, 'length').fill('1000');
    await rowField(page, 1, 'pitch').fill('125');
    await job(page).getByRole('button', { name: 'Add section' }).click();
    await rowField(page, 2, 'length').fill('2000');
    await rowField(page, 2, 'pitch').fill('250');
    await expect(job(page).getByTestId('designation')).toHaveText('R 300 × 125/250 × 60 × 8');

    const sheet = await downloadSheet(page);
    // The pitches stand in the order of the sections, joined by a hyphen here, as the slash of the
    // designation would part a path in a file name.
    expect(sheet.name).toBe('job-sheet-R300x125-250x60x8-carbon-steel.pdf');
    for (const text of [
      'Feeder screw job',
      'ID 74.93 mm · OD 314.93 mm · Notch 9.70°',
      'Section 1: 1,000 mm at pitch 125 mm, 8.00 turns, 8 flights',
      'Section 2: 2,000 mm at pitch 250 mm, 8.00 turns, 8 flights',
      'Plate 1: 8 blanks at pitch 125 mm, 8 at pitch 250 mm',
    ]) {
      expect(sheet.text).toContain(text);
    }
  });

  test.describe('in de-DE', () => {
    test.use({ locale: 'de-DE' });

    test('prints on A4', async ({ page }) => {
      await planFromCalculator(page);
      await job(page).locator('ion-input[name="length"] input').fill('3000');
      const sheet = await downloadSheet(page);
      // A4 is 595.28 × 841.89 points, rounded by pdfText.
      expect(sheet.size).toEqual([595, 842]);
      expect(sheet.text).toContain('Flights to cut: 12');
    });
  });

  for (const screen of TIGHT_SCREENS) {
    test.describe(`at ${screen.name}`, () => {
      test.use({ viewport: { width: screen.width, height: screen.height } });

      test('the designation, the hand and the buttons fit', async ({ page }) => {
        await planFromCalculator(page);
        await job(page).locator('ion-input[name="length"] input').fill('3000');
        // The button has to be in the page before the texts are measured, or its label would not
        // be among them.
        await expect(job(page).getByRole('button', { name: 'Job sheet' })).toBeAttached();
        await expectTextsFit(job(page));
      });
    });
  }
});
