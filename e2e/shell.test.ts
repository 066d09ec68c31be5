import { expect, test } from '@playwright/test';
import { home, openCalculator, results, tapButton, typeDimensions } from './app';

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

  const menu = (page: import('@playwright/test').Page) => page.locator('ion-menu');
  async function openMenu(page: import('@playwright/test').Page) {
    await home(page).locator('ion-menu-button').click();
    await expect(menu(page)).toHaveClass(/show-menu/);
    await expect(menu(page).getByText('Home')).toBeVisible();
  }

  test('"Home" closes the menu and keeps the screen as it was', async ({ page }) => {
    await openCalculator(page);
    await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
    await tapButton(page, 'Formula 1');
    await openMenu(page);
    await menu(page).getByText('Home').click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    expect(await results(page)).toEqual(['62.08', '212.08', '15.79 °', '1.25 kg']);
    await expect(page.locator('app-home')).toHaveCount(1);
  });

  test('the close control closes the menu', async ({ page }) => {
    await openCalculator(page);
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Close menu' }).click();
    await expect(menu(page)).not.toHaveClass(/show-menu/);
  });

  for (const [entry, path, title] of [
    ['About Us', 'about-us', 'About Us'],
    ['Credit', 'credit', 'Develope BY'],
  ] as const) {
    test(`"${entry}" opens its screen with the menu closed; back returns unchanged`, async ({ page }) => {
      await openCalculator(page);
      await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
      await tapButton(page, 'Formula 2');
      const before = await results(page);
      await openMenu(page);
      await menu(page).getByText(entry, { exact: true }).click();
      await expect(page).toHaveURL(new RegExp(`/${path}$`));
      const screen = page.locator(`app-${path}`);
      await expect(screen.locator('ion-title')).toHaveText(title);
      await expect(menu(page)).not.toHaveClass(/show-menu/);
      await screen.locator('ion-back-button').click();
      await expect(page).toHaveURL(/\/home$/);
      expect(await results(page)).toEqual(before);
      await expect(home(page).locator('input[name="d"]')).toHaveValue('50');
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
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openCalculator(page);
    await openMenu(page);
    await menu(page).getByText('Share').click();
    await page.waitForTimeout(300);
    await expect(menu(page)).toHaveClass(/show-menu/);
    expect(lines).not.toContain('Successfully launched store app');
  });
});
