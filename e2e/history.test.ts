/*
 * Walks through the History screen in a browser, listing, searching and deleting, and compares the
 * cards with what is stored. The beforeEach seeds the same four records for each test, and the
 * damaged-history test then seeds its own text over them. The store keeps the oldest record first
 * while the cards show the newest first, so expected cids and expected materials run in opposite
 * directions.
 */
import { expect, Page, test } from '@playwright/test';
import { referenceFlight, stainlessFlight, storedRecord } from '../src/testing/reference-flight';
import { calculate, home, openCalculator, tapButton } from './calculator-screen';
import { historyText, seedAndReload, seededRecord, stored, storedCids } from './device-store';

const cards = (page: Page) => page.locator('app-history').getByTestId('record');

async function openHistory(page: Page) {
  await tapButton(page, 'History');
  // Waits for the route, so the next step does not act while the calculator is still the current
  // page.
  await expect(page).toHaveURL(/\/history$/);
}

async function search(page: Page, text: string) {
  // fill replaces the whole text, so each call is a new search and an empty string clears it.
  await page.locator('app-history ion-searchbar input').fill(text);
}

async function deleteAll(page: Page) {
  await page.locator('app-history ion-button', { hasText: 'Delete All' }).click();
}

/** Back to the calculator, one more calculation of the reference flight, and History again. */
async function calculateBetweenVisits(page: Page) {
  await page.locator('app-history ion-back-button').click();
  // The calculator has to be showing again before its fields are filled for the next calculation.
  await expect(home(page)).toBeVisible();
  await calculate(page, referenceFlight, 'Formula 1');
  await openHistory(page);
}

test.describe('history', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page);
    // The cids jump from 3 to 17 on purpose for the checks: a next number taken from the list's
    // length would be 5, not 18.
    await seedAndReload(page, {
      COUNTER: 17,
      HISTORY_DATA: historyText([
        seededRecord(1, 'Carbon Steel'),
        seededRecord(2, 'Aluminium', { weight: '1.83' }),
        storedRecord(stainlessFlight, 'Formula 2', 3),
        seededRecord(17, 'Brass', { weight: '5.75' }),
      ]),
    });
  });

  test('lists newest first, every value as stored', async ({ page }) => {
    await openHistory(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).getByTestId('material')).toHaveText([
      'Brass',
      'Stainless Steel',
      'Aluminium',
      'Carbon Steel',
    ]);
    // The cards run 17, 3, 2, 1 by cid, so index 1 is the stainless record.
    const stainless = cards(page).nth(1);
    // The card shows the pitch before the screw diameter.
    const { pipe_dia, pitch, screw_dia, thickness } = stainlessFlight.dimensions;
    // An array makes toHaveText check the number of fields and their order, not just that the
    // values appear somewhere.
    await expect(stainless.getByTestId('inputs').locator('dd')).toHaveText(
      [pipe_dia, pitch, screw_dia, thickness].map(String),
    );
    await expect(stainless.getByTestId('results').locator('dd')).toHaveText([...stainlessFlight.listed['Formula 2']]);
  });

  test('searches case-insensitively over every member, cid included', async ({ page }) => {
    await openHistory(page);
    await search(page, 'STEEL');
    await expect(cards(page).getByTestId('material')).toHaveText(['Stainless Steel', 'Carbon Steel']);
    // Matches part of a value, so 17 is found by its 7; the two cards expected to go have no 7 in
    // any member.
    await search(page, '7');
    // Brass by its cid 17 and weight, Stainless Steel by its OD number and ID.
    await expect(cards(page).getByTestId('material')).toHaveText(['Brass', 'Stainless Steel']);
    await search(page, '');
    await expect(cards(page)).toHaveCount(4);
  });

  test('deletes one card during a search and keeps the others in order', async ({ page }) => {
    await openHistory(page);
    await search(page, 'steel');
    // Index 0 counts the cards found, here Stainless Steel with cid 3. In the full list index 0 is
    // Brass, so a delete by the wrong position would take 17 out of the store instead.
    await cards(page).nth(0).getByRole('button', { name: 'Delete' }).click();
    await expect(cards(page).getByTestId('material')).toHaveText(['Carbon Steel']);
    await expect.poll(() => storedCids(page)).toEqual([1, 2, 17]);
    await search(page, '');
    await expect(cards(page).getByTestId('material')).toHaveText(['Brass', 'Aluminium', 'Carbon Steel']);
  });

  test('deleting every card leaves an empty list; delete all leaves nothing stored', async ({ page }) => {
    await openHistory(page);
    // `i` is the number of cards before the click. Waiting for i - 1 keeps the next click off a
    // card that is still leaving.
    for (let i = 4; i > 0; i--) {
      await cards(page).first().getByRole('button', { name: 'Delete' }).click();
      await expect(cards(page)).toHaveCount(i - 1);
    }
    // Deleting card by card leaves an empty list stored, not a missing entry.
    await expect.poll(() => stored(page, 'HISTORY_DATA')).toBe('[]');
  });

  test('"Delete All" empties the screen and the store, and the count goes on', async ({ page }) => {
    await openHistory(page);
    await deleteAll(page);
    await expect(cards(page)).toHaveCount(0);
    // Here the entry itself is gone, unlike the '[]' left when the cards are deleted singly.
    await expect.poll(() => stored(page, 'HISTORY_DATA')).toBeUndefined();
    await calculateBetweenVisits(page);
    // The count stayed at 17 when the records went, so the new one is 18 and no earlier number
    // comes back.
    await expect.poll(() => storedCids(page)).toEqual([18]);
    await expect(cards(page)).toHaveCount(1);
  });

  test('a calculation made between two visits shows on the second; a reload keeps the history', async ({ page }) => {
    await openHistory(page);
    // Makes sure the first visit has loaded its four cards, so the fifth must come from the second
    // visit picking up the new record.
    await expect(cards(page)).toHaveCount(4);
    await calculateBetweenVisits(page);
    await expect(cards(page)).toHaveCount(5);
    // Reloads on the History screen itself, so the five cards have to be read from the store.
    await page.reload();
    await expect(cards(page)).toHaveCount(5);
    await expect(cards(page).first().getByTestId('material')).toHaveText(referenceFlight.material.name);
  });

  test('a damaged stored history shows no cards until "Delete All"', async ({ page }) => {
    // The text breaks off inside the first record, so it cannot be parsed as a list.
    await seedAndReload(page, { HISTORY_DATA: '[{"cid":1,' });
    await openHistory(page);
    await expect(cards(page)).toHaveCount(0);
    // Must work with no cards on screen: it clears the damaged text, which would otherwise keep
    // the next calculation from being stored.
    await deleteAll(page);
    await calculateBetweenVisits(page);
    await expect(cards(page)).toHaveCount(1);
  });
});
