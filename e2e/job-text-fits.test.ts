import { expect, Page, test } from '@playwright/test';

import { jobLinkParams, referenceFlight } from '../src/testing/reference-flight';
import { openCalculator } from './calculator-screen';
import { expectTextsFit, TEXT_LOCALES, TIGHT_SCREENS } from './text-fits';

const job = (page: Page) => page.locator('app-job');
// Ionic's scroll assist puts a disabled copy of a focused input beside it for a moment: not that one.
const field = (page: Page, name: string) => job(page).locator(`ion-input[name="${name}"] input:not(.cloned-input)`);

// Every label and button of the Job screen whole, on a small phone, a large one and in landscape.
// 360 × 640 too, a phone that cut "Gap between blanks (mm)"; 412 is the narrowest that sets two
// fields side by side.
const SCREENS = [...TIGHT_SCREENS, { name: '360 × 640', width: 360, height: 640 }];

for (const locale of TEXT_LOCALES) {
  for (const screen of SCREENS) {
    test.describe(`job texts at ${screen.name}, ${locale}`, () => {
      test.use({ viewport: { width: screen.width, height: screen.height }, locale });

      test('no label or button text is cut', async ({ page }) => {
        await openCalculator(page);
        const params = new URLSearchParams(jobLinkParams(referenceFlight, 'Formula 1', 1));
        await page.goto(`/job?${params.toString()}`);
        await expect(job(page)).toBeVisible();
        await expectTextsFit(job(page), 'before the length');

        // A figure that could be meant two ways brings a note under its field.
        await field(page, 'gap').fill('2.500');
        await field(page, 'length').fill('6.000');
        await expect(job(page).locator('ion-input[name="gap"] .helper-text')).toBeVisible();
        await expectTextsFit(job(page), 'with notes of what was read');

        await field(page, 'length').fill('6000');
        await expect(job(page).getByTestId('figures')).toBeVisible();
        await expectTextsFit(job(page), 'with the figures');

        // The plate of one's own size brings two more fields. The length is let go first, as a
        // finger does: a tap that comes while Ionic's scroll assist still moves the page can miss.
        await field(page, 'length').blur();
        const sheet = page.locator('ion-action-sheet');
        const ownSize = sheet.getByRole('radio', { name: 'Own size' });
        // A tap that still misses opens nothing; the user taps again.
        await expect(async () => {
          if (!(await ownSize.isVisible())) await job(page).locator('ion-select[name="plate"]').click();
          await expect(ownSize).toBeVisible({ timeout: 2000 });
        }).toPass();
        await ownSize.click();
        await expect(sheet).toBeHidden();
        await expect(job(page).locator('ion-input[name="plateWidth"]')).toBeVisible();
        await expectTextsFit(job(page), 'with an own plate');
      });
    });
  }
}
