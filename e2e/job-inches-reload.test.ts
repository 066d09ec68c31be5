/*
 * Types a job in inches, reloads the page and checks that the fields show the very text typed,
 * while the device store holds millimetres and a price per kilogram. The units are seeded before
 * the Job screen is opened from a link with the reference flight. One test runs for each pairing
 * of locale and screen size, and ends with a plate too small for the blank, to read how the reason
 * is worded.
 */
import { expect, Page, test } from '@playwright/test';

import { jobLinkParams, referenceFlight } from '../src/testing/reference-flight';
import { openCalculator } from './calculator-screen';
import { seedAndReload, stored } from './device-store';

const job = (page: Page) => page.locator('app-job');
const field = (page: Page, name: string) => job(page).locator(`ion-input[name="${name}"] input`);

const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 640, height: 300 },
];

async function openJob(page: Page): Promise<void> {
  await page.goto(`/job?${new URLSearchParams(jobLinkParams(referenceFlight, 'Formula 1', 1)).toString()}`);
  await expect(job(page)).toBeVisible();
}

for (const locale of ['en-US', 'de-DE']) {
  test.describe(`the Job screen in inches, ${locale}`, () => {
    test.use({ locale });

    for (const size of SIZES) {
      test(`opens what was typed as it was typed, prices per lb, at ${size.width} × ${size.height}`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await openCalculator(page);
        await seedAndReload(page, { UNITS: 'in' });
        await openJob(page);
        await field(page, 'length').fill(`20' 6"`);
        await field(page, 'gap').fill('1/4');
        await field(page, 'margin').fill('3/8"');
        await expect(job(page).getByLabel('Price per lb (optional)')).toBeVisible();
        await field(page, 'price').fill(locale === 'de-DE' ? '2,5' : '2.5');
        // 20' 6" is 246 in, × 25.4 = 6248.4 mm; 1/4 in is 6.35 and 3/8 in 9.525. A price of 2.5
        // per lb is about 5.51 per kg. The poll has to succeed before the reload, which could
        // otherwise come before the settings are written.
        await expect
          .poll(() => stored(page, 'JOB_SETTINGS').then((t) => (t === undefined ? undefined : JSON.parse(String(t)))))
          .toMatchObject({ length: 6248.4, gap: 6.35, margin: 9.525, pricePerKg: 2.5 / 0.45359237 });

        await page.reload();
        await expect(job(page)).toBeVisible();
        await expect(field(page, 'length')).toHaveValue(`20' 6"`);
        await expect(field(page, 'gap')).toHaveValue('1/4');
        await expect(field(page, 'margin')).toHaveValue('3/8"');
        await expect(field(page, 'price')).toHaveValue(locale === 'de-DE' ? '2,5' : '2.5');

        // A sentence's inch figures stay whole where it wraps.
        await field(page, 'margin').fill('1 1/2');
        await job(page).locator('ion-select[name="plate"]').click();
        const sheet = page.locator('ion-action-sheet');
        await sheet.getByRole('radio', { name: 'Own size' }).click();
        await expect(sheet).toBeHidden();
        await field(page, 'plateWidth').fill('10');
        await field(page, 'plateLength').fill('10');
        const reason = job(page).getByTestId('reason');
        // Margins of 1 1/2 in on both sides leave 7 × 7 in of the 10 in plate.
        await expect(reason).toContainText('does not fit on a 10 × 10 in plate');
        // Read as raw text because toContainText treats a no-break space like a plain one, and the
        // no-break space is the point here.
        expect(await reason.textContent()).toContain('with 1\u00a01/2 in margins');
      });
    }
  });
}
