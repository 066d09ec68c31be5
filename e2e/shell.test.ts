import { expect, test } from '@playwright/test';
import { referenceFlight } from '../src/testing/reference-flight';
import {
  calculate,
  fieldsOf,
  home,
  openCalculator,
  openSideMenu,
  results,
  sideMenu as menu,
  tapSideMenuEntry,
} from './calculator-screen';
import { debugLogLines } from './debug-log';

test.describe('shell and side menu', () => {
  test('the empty path lands on the calculator', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(home(page).locator('ion-title')).toHaveText('Quorvel');
    expect(await page.title()).toBe('Quorvel');
    expect(await page.locator('html').getAttribute('lang')).toBe('en');
  });

  test('an unknown path shows no screen', async ({ page }) => {
    await page.goto('/nowhere');
    await expect(page.locator('app-home, app-history, app-credit, app-about-us')).toHaveCount(0);
  });

  test('"Home" closes the menu and keeps the screen as it was', async ({ page }) => {
    await openCalculator(page);
    await calculate(page, referenceFlight, 'Formula 1');
    await tapSideMenuEntry(page, 'Home');
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    expect(await results(page)).toEqual(referenceFlight.shown['Formula 1']);
    await expect(page.locator('app-home')).toHaveCount(1);
  });

  test('the close control closes the menu', async ({ page }) => {
    await openCalculator(page);
    await openSideMenu(page);
    await menu(page).getByRole('button', { name: 'Close menu' }).click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
  });

  for (const [entry, path, title] of [
    ['About Us', 'about-us', 'About Us'],
    ['Credit', 'credit', 'Develope BY'],
  ] as const) {
    test(`"${entry}" opens its screen with the menu closed; back returns unchanged`, async ({ page }) => {
      await openCalculator(page);
      await calculate(page, referenceFlight, 'Formula 2');
      const before = await results(page);
      await tapSideMenuEntry(page, entry);
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      const screen = page.locator(`app-${path}`);
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      await screen.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/home$/);
      expect(await results(page)).toEqual(before);
      await expect(home(page).locator('input[name="d"]')).toHaveValue(fieldsOf(referenceFlight.dimensions).d);
    });
  }

  for (const path of ['history', 'credit', 'about-us']) {
    test(`back on ${path} with nothing beneath goes to the calculator`, async ({ page }) => {
      await page.goto('/' + path);
      await page.locator(`app-${path} ion-back-button`).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(home(page).locator('ion-title')).toHaveText('Quorvel');
    });
  }

  test('"Share" leaves the menu open and reports nothing where there is no store', async ({ page }) => {
    const lines = debugLogLines(page);
    await openCalculator(page);
    await tapSideMenuEntry(page, 'Share');
    await page.waitForTimeout(300);
    await expect(menu(page)).toHaveClass(/show-menu/);
    expect(lines).not.toContain('Successfully launched store app');
  });
});
