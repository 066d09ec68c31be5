/*
 * Drives the standard-size pickers of the calculator in a real browser: a line tapped in an action
 * sheet has to land in the matching input as text. The checks then compare the calculation made
 * from a picked size with the one made from the same number typed by hand. Each test starts from a
 * freshly opened calculator in millimetres, so a test about inches has to switch the unit before
 * it picks.
 */
import { expect, Page, test } from '@playwright/test';

import { home, openCalculator, openSideMenu, results, sideMenu, tapButton, typeDimensions } from './calculator-screen';
import { clippedTexts } from './text-fits';

const sheet = (page: Page) => page.locator('ion-action-sheet');

/**
 * Taps the button that opens the sheet, then the line by its exact name, since Playwright
 * otherwise accepts a partial match. Returning only once the sheet is hidden keeps it from
 * covering the next tap.
 */
async function pick(page: Page, button: 'Pipe sizes' | 'Standard pitch', line: string): Promise<void> {
  await home(page).getByRole('button', { name: button }).click();
  await sheet(page).getByRole('button', { name: line, exact: true }).click();
  await expect(sheet(page)).toBeHidden();
}

async function chooseInches(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page)
    .getByRole('button', { name: /^Units/ })
    .click();
  await sheet(page).getByRole('button', { name: 'Inches (in)', exact: true }).click();
  await expect(sheet(page)).toBeHidden();
  await sideMenu(page).getByRole('button', { name: 'Close menu' }).click();
  // The menu must have left the screen before the home fields are used again.
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

/**
 * The name is case-sensitive: `d` is the pipe diameter and `D` the screw diameter.
 */
const field = (page: Page, name: string) => home(page).locator(`input[name="${name}"]`);

test.describe('standard sizes', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page);
  });

  test('NPS and DN sizes fill the pipe field, and the calculation takes them', async ({ page }) => {
    await typeDimensions(page, { p: '250', D: '300', thickness: '8' });
    await pick(page, 'Pipe sizes', 'NPS 2-1/2 · 73.0 mm');
    await expect(field(page, 'd')).toHaveValue('73.0');
    await tapButton(page, 'Formula 2');
    const fromSheet = await results(page);

    // Only the pipe field changes, so 73 against the sheet's 73.0 is the one difference between
    // the two runs.
    await typeDimensions(page, { d: '73' });
    await tapButton(page, 'Formula 2');
    expect(await results(page)).toEqual(fromSheet);

    await pick(page, 'Pipe sizes', 'DN 65 · 76.1 mm');
    await expect(field(page, 'd')).toHaveValue('76.1');
    await tapButton(page, 'Formula 2');
    // The box still shows the run before until the new one is drawn.
    await expect.poll(() => results(page)).not.toEqual(fromSheet);
    await typeDimensions(page, { d: '76.1' });
    // Read before the next tap, so it still holds the run made from the sheet's 76.1.
    const fromDn = await results(page);
    await tapButton(page, 'Formula 2');
    expect(await results(page)).toEqual(fromDn);
  });

  test('the sheet lists both standards under their headings, and can be closed with nothing filled', async ({
    page,
  }) => {
    await home(page).getByRole('button', { name: 'Pipe sizes' }).click();
    await expect(sheet(page).getByText('NPS (ASME B36.10M)')).toBeVisible();
    await expect(sheet(page).getByText('DN (EN 10220)')).toBeAttached();
    await expect(sheet(page).getByRole('button', { name: 'DN 600 · 610.0 mm' })).toBeAttached();
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toBeHidden();
    await expect(field(page, 'd')).toHaveValue('');
  });

  test('a standard pitch is worked out from the screw diameter, and asked for without one', async ({ page }) => {
    await home(page).getByRole('button', { name: 'Standard pitch' }).click();
    await expect(page.getByText('Enter the screw diameter first', { exact: false })).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);

    await typeDimensions(page, { D: '300' });
    await pick(page, 'Standard pitch', 'Half pitch (1/2 × screw)');
    // 300 × 1/2 = 150; the second pick then replaces it with 300 × 2/3 = 200.
    await expect(field(page, 'p')).toHaveValue('150');
    await pick(page, 'Standard pitch', 'Short pitch (2/3 × screw)');
    await expect(field(page, 'p')).toHaveValue('200');
  });

  test('in inches the fields take the inch figures', async ({ page }) => {
    await chooseInches(page);
    // The same pipe as 73.0 mm: 2.875 × 25.4 = 73.025.
    await pick(page, 'Pipe sizes', 'NPS 2-1/2 · 2.875 in');
    await expect(field(page, 'd')).toHaveValue('2.875');
    await typeDimensions(page, { D: '12' });
    await pick(page, 'Standard pitch', 'Short pitch (2/3 × screw)');
    await expect(field(page, 'p')).toHaveValue('8');
  });

  test.describe('at 320 px', () => {
    test.use({ viewport: { width: 320, height: 568 } });

    test('the buttons and the sheet fit', async ({ page }) => {
      await expect(home(page).getByRole('button', { name: 'Standard pitch' })).toBeVisible();
      expect(await clippedTexts(home(page).locator('.fields'))).toEqual([]);
      // The listener has to be in place before the tap, or the event could fire unheard.
      await page.evaluate(() => {
        const w = window as unknown as { sheetUp?: boolean };
        w.sheetUp = false;
        document.addEventListener('ionActionSheetDidPresent', () => (w.sheetUp = true), { once: true });
      });
      await home(page).getByRole('button', { name: 'Pipe sizes' }).click();
      // Once it has slid up: on its way its last line is still below the screen.
      await page.waitForFunction(() => (window as unknown as { sheetUp?: boolean }).sheetUp);
      await expect(sheet(page).getByRole('button', { name: 'NPS 2-1/2 · 73.0 mm' })).toBeVisible();
      expect(await clippedTexts(sheet(page))).toEqual([]);
    });
  });
});
