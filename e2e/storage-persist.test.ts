// In a browser the store stays in local storage; the app asks once that the browser keep it.
import { expect, test } from '@playwright/test';
import { calculateOnce } from './screens';
import { openCalculator } from './calculator-screen';
import { storedCids } from './device-store';

test.beforeEach(async ({ page }) => {
  // Counts the requests across reloads of the page, and answers as a browser that grants none.
  await page.addInitScript(() => {
    const storage = navigator.storage;
    storage.persist = () => {
      sessionStorage.setItem('persistAsked', String(Number(sessionStorage.getItem('persistAsked') ?? 0) + 1));
      return Promise.resolve(false);
    };
    storage.persisted = () => Promise.resolve(false);
  });
});

test('asks the browser once to keep the storage, shows nothing, and keeps the history in local storage', async ({
  page,
}) => {
  await openCalculator(page);
  await calculateOnce(page);
  await expect.poll(() => storedCids(page)).toEqual([1]);
  expect(await page.evaluate(() => sessionStorage.getItem('persistAsked'))).toBe('1');
  await expect(page.locator('ion-toast, ion-alert, ion-modal')).toHaveCount(0);

  await page.reload();
  await calculateOnce(page);
  await expect.poll(() => storedCids(page)).toEqual([1, 2]);
  expect(await page.evaluate(() => sessionStorage.getItem('persistAsked'))).toBe('1');
  await expect(page.locator('ion-toast, ion-alert, ion-modal')).toHaveCount(0);
});
