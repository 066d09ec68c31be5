import { expect, Page, test } from '@playwright/test';
import { home, openCalculator, openingOverlay, results, seedAndReload, stored, tapButton, typeDimensions } from './app';

const popup = (page: Page) => page.locator('ion-modal.popup_modal');

async function seventhCalculation(page: Page) {
  await openCalculator(page);
  await seedAndReload(page, { COUNTER: 6 });
  await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
  await openingOverlay(page, 'ionModalDidPresent', () => tapButton(page, 'Formula 1'));
  await expect(popup(page)).toBeVisible();
}

test.describe('contact popup', () => {
  test('the seventh calculation opens it over the new results', async ({ page }) => {
    await seventhCalculation(page);
    await expect(popup(page)).toContainText('For production contact us');
    await expect(popup(page).getByRole('button', { name: 'Call Now' })).toBeVisible();
    await expect(popup(page).getByRole('button', { name: 'Direction' })).toBeVisible();
    await expect(popup(page).locator('a[href^="tel:"]')).toHaveCount(0);
    expect(await stored(page, 'COUNTER')).toBe(7);
    expect(await results(page)).toEqual(['62.08', '212.08', '15.79 °', '1.25 kg']);
  });

  test('the eighth does not open it', async ({ page }) => {
    await openCalculator(page);
    await seedAndReload(page, { COUNTER: 7 });
    await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
    await tapButton(page, 'Formula 1');
    await expect.poll(() => stored(page, 'COUNTER')).toBe(8);
    await page.waitForTimeout(300);
    await expect(popup(page)).toHaveCount(0);
  });

  test('the close cross closes it', async ({ page }) => {
    await seventhCalculation(page);
    await popup(page).getByRole('button', { name: 'Close' }).click();
    await expect(popup(page)).toHaveCount(0);
    expect(await results(page)).toEqual(['62.08', '212.08', '15.79 °', '1.25 kg']);
  });

  test('a tap on the backdrop closes it', async ({ page }) => {
    await seventhCalculation(page);
    const sheet = await popup(page).locator('.modal-wrapper').boundingBox();
    expect(sheet!.y).toBeGreaterThan(20);
    await page.touchscreen.tap(10, 10);
    await expect(popup(page)).toHaveCount(0);
  });

  test('"Direction" opens the map from the business to the device', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -33.8688, longitude: 151.2093 });
    await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'map', contentType: 'text/plain' }));
    await seventhCalculation(page);
    const opened = page.waitForEvent('popup');
    await popup(page).getByRole('button', { name: 'Direction' }).click();
    const map = await opened;
    expect(map.url()).toBe('https://www.google.com/maps/dir/18.5204,73.8567/-33.8688,151.2093');
    await expect(popup(page)).toBeVisible();
  });

  test('"Direction" without a position logs one line and leaves the popup open', async ({ page, context }) => {
    await context.clearPermissions();
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await seventhCalculation(page);
    await popup(page).getByRole('button', { name: 'Direction' }).click();
    await expect.poll(() => lines.filter((l) => l.startsWith('Error getting location')).length).toBe(1);
    await expect(popup(page)).toBeVisible();
    expect(context.pages()).toHaveLength(1);
  });
});

test.describe('About Us and Credit', () => {
  test('About Us shows its picture full width', async ({ page }) => {
    await openCalculator(page);
    await page.goto('/about-us');
    const img = page.locator('app-about-us img');
    await expect(img).toBeVisible();
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    const box = await img.boundingBox();
    expect(Math.round(box!.width)).toBe(page.viewportSize()!.width);
    expect(Math.round(box!.height)).toBe(500);
  });

  test('Credit shows its pictures; "Visit Us" opens the developer site each time', async ({ page, context }) => {
    await context.route('https://developer.quorvel.example/**', (route) => route.fulfill({ body: 'site', contentType: 'text/plain' }));
    await openCalculator(page);
    await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
    await tapButton(page, 'Formula 1');
    await home(page).locator('ion-menu-button').click();
    await page.locator('ion-menu').getByText('Credit', { exact: true }).click();
    const credit = page.locator('app-credit');
    await expect(credit.locator('ion-title')).toHaveText('Develope BY');
    for (const src of ['assets/img/credit.JPG', 'assets/img/call1.png']) {
      const img = credit.locator(`img[src="${src}"]`);
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    for (let i = 0; i < 2; i++) {
      const opened = page.waitForEvent('popup');
      await credit.getByRole('button', { name: 'Visit Us' }).click();
      expect((await opened).url()).toBe('https://developer.quorvel.example/');
    }
    await credit.locator('ion-back-button').click();
    expect(await results(page)).toEqual(['62.08', '212.08', '15.79 °', '1.25 kg']);
  });
});
