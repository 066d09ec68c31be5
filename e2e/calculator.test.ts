/*
 * Runs the calculator in the browser from typing to stored record: the start state, valid runs of
 * both formulas, a degenerate blank, refused input, edits between runs, a visit to History and the
 * layout of the button row. Expected values for the valid runs come from the reference flights, so
 * the screen and the store are held against the same source. Each test opens the calculator
 * afresh, and several count on an empty store at that point, such as those expecting COUNTER to be
 * 1 or undefined.
 */
import { expect, test } from '@playwright/test';
import {
  FormulaName,
  ReferenceFlight,
  referenceFlight,
  referenceFlightInLead,
  stainlessFlight,
  storedRecord,
} from '../src/testing/reference-flight';
import {
  calculate,
  chooseMaterial,
  chosenMaterial,
  fieldsOf,
  home,
  openCalculator,
  results,
  tapButton,
  typeDimensions,
} from './calculator-screen';
import { stored, storedHistory } from './device-store';
import { openingOverlay } from './overlays';

const shownByFormula1 = referenceFlight.shown['Formula 1'];

test.describe('calculator', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page);
  });

  test('starts with empty fields, Carbon Steel chosen and no results', async ({ page }) => {
    for (const name of ['d', 'p', 'D', 'thickness']) {
      await expect(home(page).locator(`input[name="${name}"]`)).toHaveValue('');
    }
    expect(await chosenMaterial(page)).toBe('Carbon Steel');
    await expect(home(page).getByTestId('results')).toHaveCount(0);
    await expect(home(page).getByText('Note : Notch is important.')).toHaveCount(0);
    await expect(home(page).locator('.drawing img')).toBeHidden();
  });

  // The reference flight is in the material the list starts with, so its run picks none.
  const runs: { flight: ReferenceFlight; formula: FormulaName }[] = [
    { flight: referenceFlight, formula: 'Formula 1' },
    { flight: referenceFlight, formula: 'Formula 2' },
    { flight: stainlessFlight, formula: 'Formula 2' },
    { flight: stainlessFlight, formula: 'Formula 1' },
  ];

  for (const { flight, formula } of runs) {
    const { pipe_dia, pitch, screw_dia, thickness } = flight.dimensions;

    test(`${formula}, ${pipe_dia} / ${pitch} / ${screw_dia} / ${thickness}, ${flight.material.name}: shows the blank and stores the record`, async ({
      page,
    }) => {
      await calculate(page, flight, formula);
      expect(await results(page)).toEqual(flight.shown[formula]);
      await expect(
        home(page).getByText('Note : Notch is important.Cutting without notch will change size of the screw.'),
      ).toBeVisible();
      await expect(home(page).locator('.drawing img')).toBeVisible();
      // Saving may finish after the results are drawn, hence the poll. The history is then read
      // once, so the record has to be in the store by the time COUNTER reads 1.
      await expect.poll(() => stored(page, 'COUNTER')).toBe(1);
      const list = await storedHistory(page);
      const record = storedRecord(flight, formula, 1);
      expect(list).toEqual([record]);
      // toEqual ignores the order of keys, so the order is compared separately here, and the raw
      // text after it.
      expect(Object.keys(list![0])).toEqual(Object.keys(record));
      expect(await stored(page, 'HISTORY_DATA')).toBe(`[${flight.recordText[formula]}]`);
    });
  }

  test('a degenerate blank shows what was computed, never an empty box', async ({ page }) => {
    // Pipe and screw diameter are equal, so the flight has no width, and the results come out as
    // NaN.
    await typeDimensions(page, { d: '100', p: '100', D: '100', thickness: '5' });
    await tapButton(page, 'Formula 2');
    expect(await results(page)).toEqual(['NaN', 'NaN', 'NaN °', 'NaN kg']);
    // JSON has no NaN and writes it as null. Until the record exists the expression gives
    // undefined, which toBeNull refuses, so the poll goes on.
    await expect.poll(async () => ((await storedHistory(page)) ?? [])[0]?.['OD']).toBeNull();
  });

  const { d, p, D } = fieldsOf(referenceFlight.dimensions);
  // Fields are checked in the order pipe diameter, pitch, screw diameter, thickness, and the first
  // one lacking is named: the empty row lacks all four and reports the pipe diameter. A pitch of 0
  // and a lone minus sign count as lacking too.
  const missing = [
    { dims: {}, alert: 'Please Enter Pipe Diameter' },
    { dims: { d, p: '0' }, alert: 'Please Enter Pitch' },
    { dims: { d, p }, alert: 'Please Enter Screw Diameter' },
    { dims: { d, p, D }, alert: 'Please Enter Thickness' },
    { dims: { ...fieldsOf(referenceFlight.dimensions), d: '-' }, alert: 'Please Enter Pipe Diameter' },
  ];
  for (const { dims, alert } of missing) {
    // Two rows expect the same alert, so the typed values in the title keep the test names
    // distinct, as Playwright requires within a file.
    test(`"${alert}" for ${JSON.stringify(dims)}, and nothing changes`, async ({ page }) => {
      await typeDimensions(page, dims);
      await tapButton(page, 'Formula 1');
      const dialog = page.locator('ion-alert');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('Error');
      await expect(dialog).toContainText(alert);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(home(page).getByTestId('results')).toHaveCount(0);
      await expect(home(page).locator('.drawing img')).toBeHidden();
      expect(await stored(page, 'COUNTER')).toBeUndefined();
    });
  }

  test('a failed run after a valid one leaves the results; edits change nothing until the next run', async ({
    page,
  }) => {
    await calculate(page, referenceFlight, 'Formula 1');
    expect(await results(page)).toEqual(shownByFormula1);

    // An empty string clears the field; undefined would have left it alone.
    await typeDimensions(page, { thickness: '' });
    await openingOverlay(page, 'ionAlertDidPresent', () => tapButton(page, 'Formula 2'));
    await expect(page.locator('ion-alert')).toContainText('Please Enter Thickness');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await results(page)).toEqual(shownByFormula1);

    await typeDimensions(page, { thickness: fieldsOf(referenceFlight.dimensions).thickness });
    await chooseMaterial(page, referenceFlightInLead.material.name);
    expect(await results(page)).toEqual(shownByFormula1);
    await tapButton(page, 'Formula 1');
    // The other material changes the weight alone, so the first three texts stay. The box is
    // already visible from the earlier run, so results can return the old weight at first, and the
    // poll waits for the new one.
    await expect.poll(() => results(page)).toEqual([...shownByFormula1.slice(0, 3), referenceFlightInLead.shownWeight]);
  });

  test('results, inputs and material survive a visit to History', async ({ page }) => {
    await calculate(page, stainlessFlight, 'Formula 2');
    const before = await results(page);
    await tapButton(page, 'History');
    await expect(page).toHaveURL(/\/history$/);
    await page.locator('app-history ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await results(page)).toEqual(before);
    await expect(home(page).locator('input[name="D"]')).toHaveValue(fieldsOf(stainlessFlight.dimensions).D);
    expect(await chosenMaterial(page)).toBe(stainlessFlight.material.name);
    await expect(home(page).locator('.drawing img')).toBeVisible();
  });

  test('the button row stays at the bottom while the content scrolls clear of it', async ({ page }) => {
    await calculate(page, referenceFlight, 'Formula 1');
    const row = home(page).locator('ion-footer');
    const viewport = page.viewportSize()!;
    const box = await row.boundingBox();
    expect(Math.round(box!.y + box!.height)).toBe(viewport.height);
    // A duration of 0 jumps without animation, so the image can be measured as soon as the call
    // resolves.
    await home(page)
      .locator('ion-content.calculator')
      .evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
    const img = await home(page).locator('.drawing img').boundingBox();
    expect(img!.y + img!.height).toBeLessThanOrEqual(box!.y + 1);
  });
});
