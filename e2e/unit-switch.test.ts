// A switch of unit under typed dimensions: the fields show the same sizes in the new unit, and
// the calculation after it is the one typed, to the last digit of the stored record.
import { expect, Page, test } from '@playwright/test';
import { chooseUnits, home, openCalculator, results, tapButton, typeDimensions } from './calculator-screen';
import { storedHistory } from './device-store';
import { TEXT_LOCALES, TIGHT_SCREENS } from './text-fits';

const fieldTexts = (page: Page) =>
  Promise.all(['d', 'p', 'D', 'thickness'].map((name) => home(page).locator(`input[name="${name}"]`).inputValue()));

for (const locale of TEXT_LOCALES) {
  for (const screen of TIGHT_SCREENS) {
    test.describe(`a unit switch at ${screen.name}, ${locale}`, () => {
      test.use({ viewport: { width: screen.width, height: screen.height }, locale });

      test('60.3 / 228 / 228 / 5 typed in mm, then inches, stores 60.3 / 228 / 228 / 5 mm', async ({ page }) => {
        await openCalculator(page);
        await typeDimensions(page, { d: '60.3', p: '228', D: '228', thickness: '5' });
        await tapButton(page, 'Formula 2');
        const mmResults = await results(page);
        await expect.poll(async () => (await storedHistory(page))?.length).toBe(1);

        await chooseUnits(page, 'Inches (in)');
        expect(await fieldTexts(page)).toEqual(['2.374', '8.9764', '8.9764', '0.1969']);
        await tapButton(page, 'Formula 2');
        await expect.poll(async () => (await storedHistory(page))?.length).toBe(2);
        const [first, second] = (await storedHistory(page))!;
        expect({ ...second, cid: 0 }).toEqual({ ...first, cid: 0 });
        expect(second).toMatchObject({ pipe_dia: 60.3, pitch: 228, screw_dia: 228, thickness: 5 });
        expect(await results(page)).toEqual(mmResults);
        // The Blank card's blank is the one the fields hold.
        await expect(home(page).getByTestId('blank-stale')).toHaveCount(0);

        // Back in millimetres the fields read as typed; a size exact in inches shows as a fraction.
        await chooseUnits(page, 'Millimetres (mm)');
        expect(await fieldTexts(page)).toEqual(['60.3', '228', '228', '5']);
        await typeDimensions(page, { d: '60.325' });
        await chooseUnits(page, 'Inches (in)');
        expect((await fieldTexts(page))[0]).toBe('2 3/8');
      });
    });
  }
}
