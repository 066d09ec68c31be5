/*
 * Fills the device's storage so that the Job settings cannot be saved, and checks that the notice
 * of it appears in the screen's own line and not as a toast. controlsUnder compares the notice's
 * box with the controls of the screen and names those it overlaps, so a failure tells which are
 * covered. The test runs for each locale and screen size and ends by dismissing the notice.
 */
import { expect, Page, test } from '@playwright/test';

import { jobLinkParams, referenceFlight } from '../src/testing/reference-flight';
import { openCalculator } from './calculator-screen';
import { fillStorage } from './device-store';

const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 640, height: 300 },
];

const job = (page: Page) => page.locator('app-job');

/** The controls of the Job screen that a box lies over, by their text or name. */
function controlsUnder(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<string[]> {
  // The callback runs in the browser and cannot see the variables of this function, so the box is
  // passed in as an argument.
  return job(page)
    .locator('ion-content ion-button, ion-content ion-input, ion-content ion-select, ion-content ion-segment-button')
    .evaluateAll(
      (controls, b) =>
        controls
          .filter((c) => {
            // Only the part of a control the screen's content shows: one scrolled under the header is hidden by it.
            const shown = c.closest('ion-content')!.getBoundingClientRect();
            const r = c.getBoundingClientRect();
            // A control scrolled wholly out of the content gets a top at or below its bottom and
            // drops out.
            const top = Math.max(r.top, shown.top);
            const bottom = Math.min(r.bottom, shown.bottom);
            // The comparisons are strict: a button that starts at 500 under a notice that ends at
            // 500 only touches it and does not count.
            return (
              r.width > 0 &&
              top < bottom &&
              r.left < b.x + b.width &&
              r.right > b.x &&
              top < b.y + b.height &&
              bottom > b.y
            );
          })
          .map((c) => c.getAttribute('name') ?? c.textContent?.trim() ?? c.localName),
      box,
    );
}

for (const locale of ['en-US', 'de-DE']) {
  test.describe(`the Job screen's notices, ${locale}`, () => {
    test.use({ locale });

    for (const size of SIZES) {
      test(`show in the screen's own line, over none of its controls, at ${size.width} × ${size.height}`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await openCalculator(page);
        await page.goto(`/job?${new URLSearchParams(jobLinkParams(referenceFlight, 'Formula 1', 1)).toString()}`);
        await expect(job(page)).toBeVisible();
        // Filled only once the screen is open, and before the length is typed, so that it is the
        // saving of that length that fails.
        await fillStorage(page);
        await job(page).locator('ion-input[name="length"] input').fill('3000');
        const notice = job(page).getByTestId('notice');
        await expect(notice).toContainText('The Job settings could not be saved');
        await expect(page.locator('ion-toast')).toHaveCount(0);
        const box = await notice.boundingBox();
        // A null box would mean that the notice is not rendered, with nothing to compare.
        expect(box).not.toBeNull();
        expect(await controlsUnder(page, box!)).toEqual([]);
        await notice.getByRole('button', { name: 'Dismiss' }).click();
        await expect(notice).toHaveCount(0);
      });
    }
  });
}
