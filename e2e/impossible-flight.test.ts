// Figures no flight can have (a pipe below zero, a screw inside its pipe, a plate below zero):
// the formulas' results are shown and kept as ever, but nothing to cut is offered from them.
import { expect, Page, test } from '@playwright/test';
import { Dimensions, home, openCalculator, tapButton, typeDimensions } from './calculator-screen';
import { storedHistory } from './device-store';
import { TEXT_LOCALES, TIGHT_SCREENS } from './text-fits';

const card = (page: Page) => home(page).getByTestId('blank-card');

/**
 * Each case breaks one rule and keeps the other two, so its sentence can come from nothing else.
 * With a pipe of -60 the screw of 228 is still above it; with a pipe of 300 the same 228 is too
 * small; with a plate of -5 the diameters 60 and 228 are in order. The third member is the whole
 * text expected on the calculator, on its card and in History.
 */
const IMPOSSIBLE: readonly [string, Dimensions, string][] = [
  [
    'a pipe below zero',
    { d: '-60', p: '250', D: '228', thickness: '5' },
    'The pipe diameter is below zero: no flight has one',
  ],
  [
    'a screw inside its pipe',
    { d: '300', p: '250', D: '228', thickness: '5' },
    'The screw diameter is not above the pipe diameter: no flight has one',
  ],
  [
    'a plate below zero',
    { d: '60', p: '250', D: '228', thickness: '-5' },
    'The plate thickness is below zero: no flight has one',
  ],
];

for (const locale of TEXT_LOCALES) {
  for (const screen of TIGHT_SCREENS) {
    test.describe(`a flight that cannot exist, at ${screen.name}, ${locale}`, () => {
      test.use({ viewport: { width: screen.width, height: screen.height }, locale });

      for (const [what, dims, sentence] of IMPOSSIBLE) {
        test(`${what}: results, a sentence why, and no drawing, file or job`, async ({ page }) => {
          await openCalculator(page);
          await typeDimensions(page, dims);
          await tapButton(page, 'Formula 1');
          // The calculation itself is not refused: the figures come out of the formula even for
          // such a flight, and the sentence stands beside them.
          await expect(home(page).getByTestId('result-id')).not.toBeEmpty();
          await expect(home(page).getByTestId('no-flight')).toHaveText(sentence);
          await expect(card(page).getByTestId('no-blank')).toHaveText(sentence);
          // A count of zero also holds for a card not drawn yet, so the sentence is awaited first
          // and these two checks come after it.
          await expect(card(page).getByTestId('blank-drawing')).toHaveCount(0);
          await expect(card(page).getByRole('button')).toHaveCount(0);

          // History keeps it, with the sentence in place of its files and "Plan a job".
          await expect.poll(async () => (await storedHistory(page))?.length).toBe(1);
          await tapButton(page, 'History');
          const record = page.locator('app-history').getByTestId('record');
          await expect(record).toHaveCount(1);
          await expect(record.getByTestId('no-flight')).toHaveText(sentence);
          await expect(record.getByRole('button', { name: 'Plan a job' })).toHaveCount(0);
          await expect(record.getByRole('button', { name: 'Export' })).toHaveCount(0);
          // The record can still be removed, so of its buttons only those that lead to something
          // to cut are withheld.
          await expect(record.getByRole('button', { name: 'Delete' })).toBeVisible();

          // A job link to it plans nothing.
          const [stored] = (await storedHistory(page))!;
          // Each member of the stored record becomes a parameter of the same name, its value
          // turned to text, so a pipe_dia of -60 goes in as pipe_dia=-60. The formula is added
          // last, as the number of the button tapped above. The record is sure to be there, since
          // the poll above waited for it.
          const params = new URLSearchParams({
            ...Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, String(v)])),
            formula: '1',
          });
          // The address is opened directly because the record offers no button that leads there;
          // the job screen has to refuse the figures by itself.
          await page.goto(`/job?${params.toString()}`);
          await expect(page.locator('app-job').getByTestId('reason')).toContainText(sentence);
          await expect(page.locator('app-job').getByRole('button', { name: /DXF/ })).toHaveCount(0);
        });
      }
    });
  }
}
