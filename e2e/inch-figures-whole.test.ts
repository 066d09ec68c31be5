/*
 * Checks that the page's layout never splits an inch figure such as 12 3/4" between two lines, on
 * three screen sizes and in two locales. Each test calculates one large flight in inches, then
 * measures the figures on the calculator and those of the first History record. The measuring
 * helper returns the texts of the broken figures, so a failure names them and an empty list is a
 * pass. It does not wait and finds nothing wrong where there are no figures, which is why the
 * card's and the record's figures are awaited before they are measured.
 */
import { expect, Locator, Page, test } from '@playwright/test';
import { chooseUnits, home, openCalculator, tapButton, typeDimensions } from './calculator-screen';

const SIZES = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 640, height: 300 },
];

/** The inch figures under `scope` that the layout breaks over more than one line. */
function brokenFigures(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((figures) =>
    figures
      .filter((figure) => {
        const range = document.createRange();
        range.selectNodeContents(figure);
        // The range gives a rectangle for each piece of text on each line. Pieces at 99.8 and
        // 100.2 both round to 100 and count as one line, while tops of 100 and 118 make two, a
        // broken figure. Rectangles without width show no text and are left out.
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        return tops.size > 1;
      })
      .map((figure) => figure.textContent ?? ''),
  );
}

async function calculateInInches(page: Page): Promise<void> {
  await openCalculator(page);
  await chooseUnits(page, 'Inches (in)');
  // A large flight, for long figures on the narrowest screen.
  await typeDimensions(page, { d: '12 3/4', p: '47 5/16', D: '47 5/16', thickness: '1 1/16' });
  await tapButton(page, 'Formula 2');
}

for (const locale of ['en-US', 'de-DE']) {
  test.describe(`inch figures in ${locale}`, () => {
    test.use({ locale });

    for (const size of SIZES) {
      test(`stay in one piece at ${size.width} × ${size.height}`, async ({ page }) => {
        await page.setViewportSize(size);
        await calculateInInches(page);
        const card = home(page).getByTestId('blank-card');
        const cardFigures = card.locator('.inch-figure');
        await expect(cardFigures.first()).toBeVisible();
        expect(await cardFigures.count()).toBeGreaterThan(0);
        expect(await brokenFigures(cardFigures)).toEqual([]);
        expect(await brokenFigures(home(page).locator('.inch-results .figure'))).toEqual([]);

        await tapButton(page, 'History');
        const record = page.locator('app-history').getByTestId('record').first();
        const historyFigures = record.locator('.inch-figure');
        await expect(historyFigures.first()).toBeVisible();
        // Four inputs and the two diameters have inches beside them; the angle and the weight have
        // none. Waiting for all six keeps a half-drawn record from being measured.
        await expect(historyFigures).toHaveCount(6);
        expect(await brokenFigures(historyFigures)).toEqual([]);
      });
    }
  });
}
