// The PDF template made in the browser, byte for byte the fixture the unit tests compare Node's
// template with: the same blank gives the same file whatever engine draws it.
import { expect, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { referenceFlight } from '../src/testing/reference-flight';
import { calculate, home, openCalculator } from './calculator-screen';

/** The fixture's date: midday UTC, the same day in whatever time zone the test runs. */
const CLOCK = new Date(Date.UTC(2026, 4, 9, 12, 0));
const FIXTURE = resolve('src/testing/fixtures/reference-blank-a4.pdf');

test('the PDF template of the reference blank on A4 is the fixture, to the byte', async ({ page }) => {
  await page.clock.setFixedTime(CLOCK);
  await page.addInitScript(() => {
    const w = window as unknown as { sheetUp: boolean };
    w.sheetUp = false;
    document.addEventListener('ionActionSheetDidPresent', () => (w.sheetUp = true));
    document.addEventListener('ionActionSheetWillDismiss', () => (w.sheetUp = false));
  });
  await openCalculator(page);
  await calculate(page, referenceFlight, 'Formula 1');
  const card = home(page).getByTestId('blank-card');
  await expect(card.getByRole('img')).toBeVisible();

  const download = page.waitForEvent('download');
  await card.getByRole('button', { name: 'PDF template', exact: true }).click();
  // Ionic lets taps through to the sheet only once it is up.
  await page.waitForFunction(() => (window as unknown as { sheetUp: boolean }).sheetUp);
  await page.locator('ion-action-sheet').getByRole('button', { name: 'A4', exact: true }).click();

  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^blank-ID62\.08-OD212\.08-N15\.79.*\.pdf$/);
  const bytes = await readFile(await file.path());
  const fixture = await readFile(FIXTURE);
  expect(bytes).toHaveLength(fixture.length);
  expect(bytes.equals(fixture), 'the template made in the browser differs from the fixture').toBe(true);
});
