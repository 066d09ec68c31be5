// The unit chosen in the side menu when the phone's storage for the app is full: in force for
// the run, and the user told it could not be kept for the next start.

import { expect, Page, test } from '@playwright/test';
import { home, openCalculator, openSideMenu, sideMenu } from './calculator-screen';
import { fillStorage, stored } from './device-store';

const IN_LABELS = ['Pipe Dia. (IN)', 'Enter Pitch. (IN)', 'Screw Dia. (IN)', 'Thickness. (IN)'];
const MM_LABELS = ['Pipe Dia. (MM)', 'Enter Pitch. (MM)', 'Screw Dia. (MM)', 'Thickness. (MM)'];
const NOT_SAVED = "The units could not be saved for the next start: the phone's storage for the app is full.";

const labels = (page: Page) => home(page).locator('.fields .field-label');

async function chooseInches(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page)
    .getByRole('button', { name: /^Units/ })
    .click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('button', { name: 'Inches (in)', exact: true }).click();
  await expect(sheet).toBeHidden();
  await expect(sideMenu(page).getByRole('button', { name: /^Units/ })).toContainText('Inches (in)');
}

test('inches chosen with the storage full hold for the run, and the user is told they were not saved', async ({
  page,
}) => {
  await openCalculator(page);
  await fillStorage(page);
  await chooseInches(page);
  await expect(page.locator('ion-toast')).toContainText(NOT_SAVED);
  await sideMenu(page).getByRole('button', { name: 'Close menu' }).click();
  await expect(labels(page)).toHaveText(IN_LABELS);
  expect(await stored(page, 'UNITS')).toBeUndefined();

  // What the notice said: the next start is in millimetres.
  await page.reload();
  await expect(labels(page)).toHaveText(MM_LABELS);
});
