import { expect, Page, test } from '@playwright/test';
import { historyText, home, openCalculator, record, seedAndReload, stored, tapButton, typeDimensions } from './app';

const cards = (page: Page) => page.locator('app-history').getByTestId('record');
const cids = async (page: Page) => (await stored(page, 'HISTORY_DATA')) === undefined
  ? undefined
  : JSON.parse((await stored(page, 'HISTORY_DATA')) as string).map((r: { cid: number }) => r.cid);

async function openHistory(page: Page) {
  await tapButton(page, 'History');
  await expect(page).toHaveURL(/\/history$/);
}

async function search(page: Page, text: string) {
  await page.locator('app-history ion-searchbar input').fill(text);
}

test.describe('history', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page);
    await seedAndReload(page, {
      COUNTER: 17,
      HISTORY_DATA: historyText([
        record(1, 'Carbon Steel'),
        record(2, 'Aluminium', { weight: '1.83' }),
        record(3, 'Stainless Steel', { pipe_dia: 48.3, screw_dia: 219, pitch: 150, thickness: 6, ID: '74.21', OD: 244.90999999999997, Notch: '30.52', weight: '1.99' }),
        record(17, 'Brass', { weight: '5.75' }),
      ]),
    });
  });

  test('lists newest first, every value as stored', async ({ page }) => {
    await openHistory(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).getByTestId('material')).toHaveText(['Brass', 'Stainless Steel', 'Aluminium', 'Carbon Steel']);
    const stainless = cards(page).nth(1);
    await expect(stainless.getByTestId('inputs').locator('div')).toHaveText(['48.3', '150', '219', '6']);
    await expect(stainless.getByTestId('results').locator('div')).toHaveText(['74.21', '244.90999999999997', '30.52 °', '1.99 kg']);
  });

  test('searches case-insensitively over every member, cid included', async ({ page }) => {
    await openHistory(page);
    await search(page, 'STEEL');
    await expect(cards(page).getByTestId('material')).toHaveText(['Stainless Steel', 'Carbon Steel']);
    await search(page, '7');
    // Brass by its cid 17 and weight, Stainless Steel by its OD number and ID.
    await expect(cards(page).getByTestId('material')).toHaveText(['Brass', 'Stainless Steel']);
    await search(page, '');
    await expect(cards(page)).toHaveCount(4);
  });

  test('deletes one card during a search and keeps the others in order', async ({ page }) => {
    await openHistory(page);
    await search(page, 'steel');
    await cards(page).nth(0).getByRole('button', { name: 'Delete' }).click();
    await expect(cards(page).getByTestId('material')).toHaveText(['Carbon Steel']);
    await expect.poll(() => cids(page)).toEqual([1, 2, 17]);
    await search(page, '');
    await expect(cards(page).getByTestId('material')).toHaveText(['Brass', 'Aluminium', 'Carbon Steel']);
  });

  test('deleting every card leaves an empty list; delete all leaves nothing stored', async ({ page }) => {
    await openHistory(page);
    for (let i = 4; i > 0; i--) {
      await cards(page).first().getByRole('button', { name: 'Delete' }).click();
      await expect(cards(page)).toHaveCount(i - 1);
    }
    await expect.poll(() => stored(page, 'HISTORY_DATA')).toBe('[]');
  });

  test('"Delete All" empties the screen and the store, and the count goes on', async ({ page }) => {
    await openHistory(page);
    await page.locator('app-history ion-button', { hasText: 'Delete All' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect.poll(() => stored(page, 'HISTORY_DATA')).toBeUndefined();
    await page.locator('app-history ion-back-button').click();
    await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
    await tapButton(page, 'Formula 1');
    await expect.poll(() => cids(page)).toEqual([18]);
    await openHistory(page);
    await expect(cards(page)).toHaveCount(1);
  });

  test('a calculation made between two visits shows on the second; a reload keeps the history', async ({ page }) => {
    await openHistory(page);
    await expect(cards(page)).toHaveCount(4);
    await page.locator('app-history ion-back-button').click();
    await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
    await tapButton(page, 'Formula 1');
    await openHistory(page);
    await expect(cards(page)).toHaveCount(5);
    await page.reload();
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first().getByTestId('material')).toHaveText('Carbon Steel');
  });

  test('a damaged stored history shows no cards until "Delete All"', async ({ page }) => {
    await seedAndReload(page, { HISTORY_DATA: '[{"cid":1,' });
    await openHistory(page);
    await expect(cards(page)).toHaveCount(0);
    await page.locator('app-history ion-button', { hasText: 'Delete All' }).click();
    await page.locator('app-history ion-back-button').click();
    await expect(home(page)).toBeVisible();
    await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
    await tapButton(page, 'Formula 1');
    await openHistory(page);
    await expect(cards(page)).toHaveCount(1);
  });
});
