/*
 * Checks that the toolbar's back button and the browser's own back and forward move through one
 * shared history, with a single calculator screen kept alive beneath. The screens table yields two
 * tests per entry, and the helpers for opening and leaving a screen work from such an entry.
 * Within the describe block a mark is put on the calculator's element first and looked for at the
 * end, which tells a kept screen from one built again. The last test starts on /history directly,
 * with no calculator below it.
 */
import { expect, Page, test } from '@playwright/test';
import { stainlessFlight } from '../src/testing/reference-flight';
import {
  calculate,
  fieldsOf,
  chosenMaterial,
  home,
  markCalculator,
  openCalculator,
  results,
  sameCalculator,
  tapButton,
  tapSideMenuEntry,
} from './calculator-screen';
import { seedAndReload } from './device-store';
import { openingOverlay } from './overlays';

/**
 * Counts forward entries too, so going back leaves the number as it was, while a push from the
 * newest entry raises it by one.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);
const popup = (page: Page) => page.locator('ion-modal.popup_modal');
const shown = stainlessFlight.shown['Formula 2'];

/** The calculator as the stainless flight's Formula 2 run left it, the same screen as at the start. */
async function expectCalculatorAsLeft(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  // Read once without retrying, so the URL has to have settled on the line before.
  expect(await sameCalculator(page)).toBe(true);
  expect(await results(page)).toEqual(shown);
  for (const [name, value] of Object.entries(fieldsOf(stainlessFlight.dimensions))) {
    await expect(home(page).locator(`input[name="${name}"]`)).toHaveValue(value);
  }
  expect(await chosenMaterial(page)).toBe(stainlessFlight.material.name);
}

/** The screens above the calculator, each with the way the calculator opens it. */
const screens = [
  { path: 'history', title: 'History', open: (page: Page) => tapButton(page, 'History') },
  { path: 'about-us', title: 'About Us', open: (page: Page) => tapSideMenuEntry(page, 'About Us') },
  { path: 'credit', title: 'Develope BY', open: (page: Page) => tapSideMenuEntry(page, 'Credit') },
] as const;
type Screen = (typeof screens)[number];

async function expectScreen(page: Page, { path, title }: Screen): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
  await expect(page.locator(`app-${path} ion-title`)).toHaveText(title);
  // A second copy of the same screen left in the page would fail here.
  await expect(page.locator(`app-${path}`)).toHaveCount(1);
}

async function toolbarBack(page: Page, { path }: Screen): Promise<void> {
  await page.locator(`app-${path} ion-back-button`).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator(`app-${path}`)).toHaveCount(0);
}

test.describe('browser history', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page);
    await markCalculator(page);
  });

  for (const screen of screens) {
    test(`the toolbar back on ${screen.title} goes back as the browser does, adding no history entry`, async ({
      page,
    }) => {
      await calculate(page, stainlessFlight, 'Formula 2');
      const atStart = await historyLength(page);
      await screen.open(page);
      await expectScreen(page, screen);
      expect(await historyLength(page)).toBe(atStart + 1);
      await toolbarBack(page, screen);
      // With 2 entries at the start, opening makes 3 and going back keeps 3; a back button that
      // pushed /home would make 4.
      expect(await historyLength(page)).toBe(atStart + 1);
      await expectCalculatorAsLeft(page);
    });

    test(`browser forward and back after it show ${screen.title} anew and never make a new calculator`, async ({
      page,
    }) => {
      await calculate(page, stainlessFlight, 'Formula 2');
      await screen.open(page);
      await toolbarBack(page, screen);
      for (let round = 0; round < 2; round++) {
        await page.goForward();
        await expectScreen(page, screen);
        expect(await sameCalculator(page)).toBe(true);
        await page.goBack();
        await expect(page.locator(`app-${screen.path}`)).toHaveCount(0);
        await expectCalculatorAsLeft(page);
      }
    });
  }

  test('the popup closes when the browser leaves the calculator, and is not there on coming back', async ({ page }) => {
    await seedAndReload(page, { COUNTER: 6 });
    // The reload throws away the element marked in beforeEach, so the new one needs its own mark.
    await markCalculator(page);
    // Going to History and back leaves a forward entry, which goForward needs while the popup is
    // open.
    await screens[0].open(page);
    await toolbarBack(page, screens[0]);
    await openingOverlay(page, 'ionModalDidPresent', () => calculate(page, stainlessFlight, 'Formula 2'));
    await expect(popup(page)).toBeVisible();
    await page.goForward();
    await expectScreen(page, screens[0]);
    await expect(popup(page)).toHaveCount(0);
    await page.goBack();
    await expectCalculatorAsLeft(page);
    await expect(popup(page)).toHaveCount(0);
  });
});

test('the toolbar back with nothing beneath puts the calculator in place of History', async ({ page }) => {
  await page.goto('/history');
  await expect(page.locator('app-history ion-title')).toHaveText('History');
  const atStart = await historyLength(page);
  await page.locator('app-history ion-back-button').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(home(page).locator('ion-title')).toHaveText('Quorvel');
  await expect(page.locator('app-history')).toHaveCount(0);
  // An unchanged length shows that /home replaced the /history entry; pushing it would have added
  // one.
  expect(await historyLength(page)).toBe(atStart);
});
