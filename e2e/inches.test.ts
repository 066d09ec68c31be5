/*
 * Takes one flight through a change of units and back: typed in millimetres, then in inches, then
 * in millimetres again. The results and the record of the first calculation are the measure for
 * the later ones, so the steps depend on their order and on the records piling up in History.
 * Along the way it reads the calculator, its Blank card, the History screen and the stored values,
 * to show that units change what is typed and displayed but not what is stored.
 */
import { expect, Page, test } from '@playwright/test';
import { chooseUnits, home, openCalculator, results, tapButton, typeDimensions } from './calculator-screen';
import { stored, storedHistory } from './device-store';

const MM_LABELS = ['Pipe Dia. (MM)', 'Enter Pitch. (MM)', 'Screw Dia. (MM)', 'Thickness. (MM)'];
const IN_LABELS = ['Pipe Dia. (IN)', 'Enter Pitch. (IN)', 'Screw Dia. (IN)', 'Thickness. (IN)'];

const labels = (page: Page) => home(page).locator('.fields .field-label');
const inchResults = (page: Page) => home(page).getByTestId('inch-results');

/** The stored records less their numbers, which differ from one calculation to the next. */
async function storedWithoutCid(page: Page): Promise<object[]> {
  // A history not stored yet is read as an empty list, and the number is taken off so that two
  // calculations of the same flight can compare as equal.
  return ((await storedHistory(page)) ?? []).map(({ cid: _cid, ...rest }) => rest);
}

test.describe('inches', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page);
  });

  test('typed in inches, stored as millimetres typed, shown in both; millimetres again as before', async ({ page }) => {
    // The same flight typed in millimetres first: the record to match, and the screen to come back to.
    await typeDimensions(page, { d: '60.325', p: '228.6', D: '228.6', thickness: '4.7625' });
    await tapButton(page, 'Formula 2');
    const mmResults = await results(page);
    await expect.poll(async () => (await storedHistory(page))?.length).toBe(1);
    await expect(inchResults(page)).toHaveCount(0);

    await chooseUnits(page, 'Inches (in)');
    await expect(labels(page)).toHaveText(IN_LABELS);
    await expect(home(page).locator('input[name="d"]')).toHaveAttribute('placeholder', 'in inches');
    expect(await stored(page, 'UNITS')).toBe('in');

    // Four ways to write inches: a whole number with a fraction, an inch mark, a unit after the
    // number and a fraction alone. At 25.4 mm to the inch, 2 3/8 is 2.375 and gives 60.325, 9
    // gives 228.6, and 3/16 is 0.1875 and gives 4.7625, the very figures typed above.
    await typeDimensions(page, { d: '2 3/8', p: '9"', D: '9 in', thickness: '3/16' });
    await tapButton(page, 'Formula 2');
    await expect.poll(async () => (await storedHistory(page))?.length).toBe(2);
    const [first, second] = await storedWithoutCid(page);
    // The comparison is exact, so the conversion may leave no floating-point remainder:
    // 228.59999999999997 in place of 228.6 would fail here.
    expect(second).toEqual(first);
    expect(second).toMatchObject({ pipe_dia: 60.325, pitch: 228.6, screw_dia: 228.6, thickness: 4.7625 });

    // The millimetre figures exactly as before, the inch and pound figures below them.
    expect(await results(page)).toEqual(mmResults);
    // Decimals have three places and the fraction is the nearest sixteenth: 0.307 of an inch is
    // 4.9 sixteenths, shown as 5/16, and 0.532 is 8.5 and a little more, shown as 9/16. The weight
    // has no fraction; 1.82 kg is 4.01 lb.
    await expect(inchResults(page).locator('.result')).toHaveText([
      'ID : 4.307 in ≈ 4 5/16"',
      'OD : 10.932 in ≈ 10 15/16"',
      'Outer notch chord : 4.532 in ≈ 4 9/16"',
      'Inner notch chord : 1.786 in ≈ 1 13/16"',
      'WEIGHT : 4.01 lb',
    ]);

    // The Blank card gives its lengths in inches and its weights in pounds beside them.
    const blankCard = home(page).getByTestId('blank-card');
    await expect(blankCard.getByTestId('blank-figures').locator('dd').first()).toHaveText('115.11 mm (4.532 in)');
    await expect(blankCard.getByTestId('blank-weights').locator('dd').first()).toHaveText('1.82 kg (4.01 lb)');

    // A text that is no figure is a missing dimension, as in millimetres.
    await typeDimensions(page, { d: '3//16' });
    await tapButton(page, 'Formula 1');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Please Enter Pipe Diameter');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    // The refused calculation left no record: there are still the two from before.
    expect(await storedHistory(page)).toHaveLength(2);

    // History shows the stored millimetres with inches beside them.
    await tapButton(page, 'History');
    const record = page.locator('app-history').getByTestId('record').first();
    // The millimetres stand as stored, without rounding, and only the inches are cut to three
    // places: 4.7625 mm is 0.1875 in, shown as 0.188.
    await expect(record.getByTestId('inputs').locator('dd')).toHaveText([
      '60.325 (2.375 in)',
      '228.6 (9.000 in)',
      '228.6 (9.000 in)',
      '4.7625 (0.188 in)',
    ]);
    // The angle is the same in either unit and gets nothing beside it.
    await expect(record.getByTestId('results').locator('dd')).toHaveText([
      '109.41 (4.307 in)',
      '277.68499999999995 (10.932 in)',
      '48.98 °',
      '1.82 kg (4.01 lb)',
    ]);
    await page.locator('app-history ion-back-button').click();
    await expect(home(page)).toBeVisible();

    // The choice outlives a restart.
    await page.reload();
    await expect(labels(page)).toHaveText(IN_LABELS);

    await chooseUnits(page, 'Millimetres (mm)');
    await expect(labels(page)).toHaveText(MM_LABELS);
    await expect(home(page).locator('input[name="d"]')).toHaveAttribute('placeholder', 'in mm');
    expect(await stored(page, 'UNITS')).toBe('mm');
    await typeDimensions(page, { d: '60.325', p: '228.6', D: '228.6', thickness: '4.7625' });
    await tapButton(page, 'Formula 2');
    expect(await results(page)).toEqual(mmResults);
    await expect(inchResults(page)).toHaveCount(0);
    await expect(blankCard.getByTestId('blank-figures').locator('dd').first()).toHaveText('115.11 mm');
    await expect.poll(async () => (await storedWithoutCid(page)).at(-1)).toEqual(first);

    await tapButton(page, 'History');
    // Records hold millimetres whichever unit was typed, so going back to millimetres only drops
    // the inches in brackets.
    await expect(
      page.locator('app-history').getByTestId('record').first().getByTestId('inputs').locator('dd'),
    ).toHaveText(['60.325', '228.6', '228.6', '4.7625']);
  });
});
