// A feeder screw from a calculation: the Job screen's "Sections", a blank for each pitch as the
// calculator gives it, the table of sections, and one nest file read back outline by outline.

import { readFile } from 'node:fs/promises';

import { expect, Page, test } from '@playwright/test';

import { DxfEntity, markedCentres, readDxf } from '../src/testing/dxf-reader';
import { home, openCalculator, tapButton, typeDimensions } from './calculator-screen';
import { expectTextsFit, TEXT_LOCALES, TIGHT_SCREENS } from './text-fits';

/**
 * Drives the Job screen's sections in a real browser, from a calculation to a downloaded file.
 * Each test goes through planFromCalculator first, then switches the job to its sections, because
 * the rows and figures are read only in that mode. The small helpers return lazy locators that
 * look the page up again at each use, so they still work after a reload or a removed row. Expected
 * numbers are tied together: the diameters read in the table must come back as outlines in the
 * nest file.
 */
const job = (page: Page) => page.locator('app-job');
const rows = (page: Page) => job(page).getByTestId('section-row');
/**
 * Rows count from 1 here, as in the field names, while nth() on the table's rows and cells counts
 * from 0.
 */
const rowField = (page: Page, row: number, what: 'length' | 'pitch') =>
  job(page).locator(`ion-input[name="section-${what}-${row}"] input`);
const figure = (page: Page, name: string) => job(page).getByTestId(`figure-${name}`).locator('dd');
const table = (page: Page) => job(page).getByTestId('sections-table');

/** Each outline on the cut layer by its outer diameter, to the hundredth: the farthest corner from its centre mark. */
function outlinesByDiameter(entities: DxfEntity[]): Record<string, number> {
  // Outlines on other layers, such as the plate's own, must stay out, or they would shift the
  // pairing with the centre marks below.
  const cuts = entities.filter((e) => e.type === 'POLYLINE' && e.layer === 'BLANK');
  const centres = markedCentres(entities);
  const counts: Record<string, number> = {};
  // Outline i is measured from mark i, so both lists must come in the same order and there must be
  // a mark for each outline; a missing one throws when its x is read.
  cuts.forEach((cut, i) => {
    const centre = centres[i];
    // A farthest corner 157.465 from the centre gives 2 × 157.465, kept as the key "314.93". The
    // text key lets blanks equal to the hundredth count as one size.
    const od = (2 * Math.max(...cut.vertices.map((v) => Math.hypot(v.x - centre.x, v.y - centre.y)))).toFixed(2);
    counts[od] = (counts[od] ?? 0) + 1;
  });
  return counts;
}

/** The calculation 60 / 250 / 300 / 8 mm, Carbon Steel, Formula 1, and its "Plan a job". */
async function planFromCalculator(page: Page): Promise<void> {
  await openCalculator(page);
  await typeDimensions(page, { d: '60', p: '250', D: '300', thickness: '8' });
  await tapButton(page, 'Formula 1');
  await home(page).getByTestId('blank-card').getByRole('button', { name: 'Plan a job' }).click();
  // The query is awaited before anything on the job is touched, as the click itself does not
  // promise that the new screen is up.
  await expect(page).toHaveURL(/\/job\?/);
  await expect(job(page)).toBeVisible();
}

test.describe('feeder screw', () => {
  test('a stepped feeder: two blanks as the calculator gives them, 8 + 8 flights, a nest of 8 outlines each', async ({
    page,
  }) => {
    await planFromCalculator(page);
    await job(page).locator('ion-segment-button[value="sections"]').click();

    // The first section starts at the calculation's pitch.
    await expect(rows(page)).toHaveCount(1);
    await expect(rowField(page, 1, 'pitch')).toHaveValue('250');
    // The pitch is already filled in, so the missing length is the one thing that holds the job
    // back.
    await expect(job(page).getByTestId('reason')).toHaveText('Enter the length of section 1 in mm.');
    await rowField(page, 1, 'length').fill('1000');
    await rowField(page, 1, 'pitch').fill('125');
    await job(page).getByRole('button', { name: 'Add section' }).click();
    await expect(rows(page)).toHaveCount(2);
    await rowField(page, 2, 'length').fill('2000');
    await rowField(page, 2, 'pitch').fill('250');

    const body = table(page).locator('tbody tr');
    // One row for each of the two sections, then the totals.
    await expect(body).toHaveCount(3);
    const cells = (row: number) => body.nth(row).locator('th, td');
    // Flights are length over pitch: 1,000 / 125 = 8.00. The two diameters differ by 240, the same
    // as 300 − 60. The last cell only has to hold a digit.
    await expect(cells(0)).toHaveText(['Section 1', '1,000', '125', '74.93', '314.93', '9.70 °', '8.00', '8', /\d/]);
    await expect(cells(1)).toHaveText(['Section 2', '2,000', '250', '113.56', '353.56', '42.39 °', '8.00', '8', /\d/]);
    // The eighth cell holds the count of blanks: 8 + 8 = 16.
    await expect(cells(2).nth(7)).toHaveText('16');
    await expect(figure(page, 'flights')).toHaveText('16');
    await expect(figure(page, 'plates')).toHaveText('1, 2 if each size were nested alone');
    await expect(job(page).getByTestId('plate-line')).toHaveText([
      'Plate 1: 8 blanks at pitch 125 mm, 8 at pitch 250 mm',
    ]);

    // Listening starts before the click and is awaited after it; otherwise a quick download could
    // be missed.
    const download = page.waitForEvent('download');
    await job(page).getByRole('button', { name: 'Nest DXF' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('nest-feeder-P125-P250-T8-carbon-steel-1500x3000-16-blanks.dxf');
    const { entities } = readDxf(await readFile(await file.path(), 'utf8'));
    // An exact match: a stray size, or a blank too many or too few, fails it.
    expect(outlinesByDiameter(entities)).toEqual({ '314.93': 8, '353.56': 8 });
    expect(entities.filter((e) => e.type === 'POLYLINE' && e.layer === 'PLATE')).toHaveLength(1);
    await expect(job(page).getByTestId('status')).toHaveText(`${file.suggestedFilename()} is ready.`);
  });

  test('the sections are kept across a reload; a row can be removed', async ({ page }) => {
    await planFromCalculator(page);
    await job(page).locator('ion-segment-button[value="sections"]').click();
    await rowField(page, 1, 'length').fill('1000');
    await rowField(page, 1, 'pitch').fill('125');
    await job(page).getByRole('button', { name: 'Add section' }).click();
    await rowField(page, 2, 'length').fill('2000');
    await rowField(page, 2, 'pitch').fill('250');
    // Waiting for the total makes sure both rows have been taken in before the page is reloaded.
    await expect(figure(page, 'flights')).toHaveText('16');

    await page.reload();
    await expect(rows(page)).toHaveCount(2);
    await expect(rowField(page, 2, 'length')).toHaveValue('2000');
    await expect(figure(page, 'flights')).toHaveText('16');

    await job(page).getByRole('button', { name: 'Remove section 1' }).click();
    await expect(rows(page)).toHaveCount(1);
    // The former section 2 is now row 1, and 2,000 / 250 leaves 8 flights.
    await expect(rowField(page, 1, 'pitch')).toHaveValue('250');
    await expect(figure(page, 'flights')).toHaveText('8');
  });

  for (const locale of TEXT_LOCALES) {
    for (const screen of TIGHT_SCREENS) {
      test.describe(`at ${screen.name}, ${locale}`, () => {
        test.use({ viewport: { width: screen.width, height: screen.height }, locale });

        test('55 taps on "Add section" leave 50 rows, with a sentence; a reload keeps all 50', async ({ page }) => {
          await planFromCalculator(page);
          await job(page).locator('ion-segment-button[value="sections"]').click();
          const add = job(page).getByRole('button', { name: 'Add section' });
          // The job opens with one row, so 49 clicks make 50. The remaining 6 of the 55 are
          // dispatched, since click() would wait for the disabled button to become enabled.
          for (let i = 0; i < 49; i++) await add.click();
          // Taps on the greyed-out button, as a quick thumb lands them, add nothing.
          for (let i = 0; i < 6; i++) await add.dispatchEvent('click');
          await expect(rows(page)).toHaveCount(50);
          await expect(add).toBeDisabled();
          await expect(job(page).getByTestId('sections-limit')).toHaveText('A job takes at most 50 sections.');
          // The last row is the one filled, so the reload shows that the values at the very limit
          // are kept too.
          await rowField(page, 50, 'length').fill('1000');
          await rowField(page, 50, 'pitch').fill('125');

          await page.reload();
          await expect(rows(page)).toHaveCount(50);
          await expect(rowField(page, 50, 'length')).toHaveValue('1000');
          await expect(rowField(page, 50, 'pitch')).toHaveValue('125');
        });

        test('no label, button or figure of the sections is cut', async ({ page }) => {
          await planFromCalculator(page);
          await job(page).locator('ion-segment-button[value="sections"]').click();
          // The pitch stays at the calculation's 250, which gives 1,000 / 250 = 4.00 flights and
          // the calculator's own 113.56 below.
          await rowField(page, 1, 'length').fill('1000');
          await job(page).getByRole('button', { name: 'Add section' }).click();
          await rowField(page, 2, 'length').fill('2000');
          await rowField(page, 2, 'pitch').fill('125');
          // The table has to be up before the texts are measured, or its cells could be left out
          // of the check.
          await expect(table(page)).toBeVisible();
          await expectTextsFit(job(page), 'with two sections');
          // German phones write the figures the German way, the blank's results as the calculator does.
          const first = table(page).locator('tbody tr').first().locator('th, td');
          await expect(first.nth(1)).toHaveText(locale === 'de-DE' ? '1.000' : '1,000');
          await expect(first.nth(6)).toHaveText(locale === 'de-DE' ? '4,00' : '4.00');
          await expect(first.nth(3)).toHaveText('113.56');
        });
      });
    }
  }
});
