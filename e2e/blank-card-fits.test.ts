// The calculator's Blank card on small and turned phones, in English and German: every label and
// button whole, the run it was drawn from named, and marked out of date once the fields move on.

import { expect, Page, test } from '@playwright/test';

import { referenceFlight } from '../src/testing/reference-flight';
import { calculate, chooseMaterial, home, openCalculator, tapButton, typeDimensions } from './calculator-screen';
import { expectTextsFit, TEXT_LOCALES, TIGHT_SCREENS } from './text-fits';

const card = (page: Page) => home(page).getByTestId('blank-card');

for (const screen of TIGHT_SCREENS) {
  for (const locale of TEXT_LOCALES) {
    test.describe(`the Blank card on ${screen.name} under ${locale}`, () => {
      // `test.use` applies to its whole group, hence one `describe` for every pair of screen and
      // locale.
      test.use({ viewport: { width: screen.width, height: screen.height }, locale });

      test('shows every text whole, "PDF template" and "Plan a job" among them', async ({ page }) => {
        await openCalculator(page);
        await typeDimensions(page, { d: '60', p: '250', D: '300', thickness: '8' });
        await tapButton(page, 'Formula 1');
        await expect(card(page).getByRole('img')).toBeVisible();
        const buttons = card(page).locator('ion-button');
        // Given a list, `toHaveText` checks number and order as well, and retries until they
        // match. `buttons.all()` below does not wait, so this line has to come first.
        await expect(buttons).toHaveText(['DXF', 'PDF template', 'SVG', 'Plan a job']);
        await card(page).scrollIntoViewIfNeeded();
        await expectTextsFit(card(page), 'Blank card texts');
        for (const button of await buttons.all()) {
          const fits = await button.evaluate((el) => {
            // The label sits in the native button inside Ionic's shadow root, and a cut label
            // shows there as content wider than the box. Both widths are whole pixels: 100 in 100
            // passes, 101 in 100 fails against 100.5.
            const inner = el.shadowRoot?.querySelector('.button-native') as HTMLElement | null;
            return inner ? inner.scrollWidth <= inner.clientWidth + 0.5 : true;
          });
          expect(fits, await button.innerText()).toBe(true);
        }
      });
    });
  }
}

test.describe('the run the Blank card was drawn from', () => {
  test('is named, and the card says it is out of date while the fields differ', async ({ page }) => {
    await openCalculator(page);
    await calculate(page, referenceFlight, 'Formula 1');
    const line = card(page).getByTestId('blank-last-run');
    const stale = card(page).getByTestId('blank-stale');
    await expect(line).toHaveText('From the last calculation: 50 / 100 / 200 / 5 mm, Carbon Steel, Formula 1');
    await expect(card(page).getByTestId('blank-weights')).toContainText('Steel in the blank');
    await expect(stale).toHaveCount(0);

    // Changes the pitch alone; the other fields keep the reference flight's values, as the line
    // after the second run shows: 50 / 400 / 200 / 5.
    await typeDimensions(page, { p: '400' });
    await chooseMaterial(page, 'Aluminium');
    await expect(stale).toContainText('Out of date');
    // Fields and material have changed, but the line must go on naming the run that was drawn, not
    // what is typed now.
    await expect(line).toHaveText('From the last calculation: 50 / 100 / 200 / 5 mm, Carbon Steel, Formula 1');

    // Only a new run moves the line on and takes the out-of-date mark away.
    await tapButton(page, 'Formula 2');
    await expect(line).toHaveText('From the last calculation: 50 / 400 / 200 / 5 mm, Aluminium, Formula 2');
    await expect(stale).toHaveCount(0);
  });
});
