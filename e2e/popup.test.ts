/*
 * Drives the contact popup in a browser, then the About Us and Credit screens. The popup tests
 * steer by the stored COUNTER: a number is seeded, the page reloaded, the reference flight
 * entered, and the next tap on Formula 1 makes the count that brings the popup or does not. Pages
 * opened outside the app are answered by stubs set on the browser context, so the tests read the
 * address asked for without reaching the network.
 */
import { expect, Page, test } from '@playwright/test';
import { referenceFlight } from '../src/testing/reference-flight';
import { calculate, enterFlight, openCalculator, results, tapButton, tapSideMenuEntry } from './calculator-screen';
import { debugLogLines } from './debug-log';
import { seedAndReload, stored } from './device-store';
import { openingOverlay } from './overlays';

const popup = (page: Page) => page.locator('ion-modal.popup_modal');
const shownByFormula1 = referenceFlight.shown['Formula 1'];

/** The reference flight is entered on a device that has counted this many calculations. */
async function enterAfterCount(page: Page, counted: number) {
  // The flight goes in last, because the reload starts the page afresh.
  await openCalculator(page);
  await seedAndReload(page, { COUNTER: counted });
  await enterFlight(page, referenceFlight);
}

/**
 * Seeds 6, so that the single tap on Formula 1 makes calculation 7. It returns once the popup has
 * finished opening, so a caller can close it straight away.
 */
async function seventhCalculation(page: Page) {
  await enterAfterCount(page, 6);
  await openingOverlay(page, 'ionModalDidPresent', () => tapButton(page, 'Formula 1'));
  await expect(popup(page)).toBeVisible();
}

test.describe('contact popup', () => {
  test('the seventh calculation opens it over the new results', async ({ page }) => {
    await seventhCalculation(page);
    await expect(popup(page)).toContainText('For production contact us');
    await expect(popup(page).getByRole('button', { name: 'Call Now' })).toBeVisible();
    await expect(popup(page).getByRole('button', { name: 'Direction' })).toBeVisible();
    // "Call Now" is a button; the popup holds no link that dials.
    await expect(popup(page).locator('a[href^="tel:"]')).toHaveCount(0);
    // 6 seeded and one tap give 7: showing the popup neither resets the count nor adds to it.
    expect(await stored(page, 'COUNTER')).toBe(7);
    expect(await results(page)).toEqual(shownByFormula1);
  });

  test('opening and closing it writes no error to the console', async ({ page }) => {
    // Both listeners are attached before the app is first opened, so errors during start-up count
    // too. Uncaught exceptions arrive as "pageerror", not as console messages.
    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    page.on('pageerror', (e) => errors.push(e.message));
    await seventhCalculation(page);
    await popup(page).getByRole('button', { name: 'Close' }).click();
    // Waiting for the modal to leave the DOM lets errors raised while it closes reach the list,
    // which the next line reads just once.
    await expect(popup(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the eighth does not open it', async ({ page }) => {
    // 7 seeded makes this tap the eighth. It is a plain tap, since waiting for a modal to present
    // would time out here.
    await enterAfterCount(page, 7);
    await tapButton(page, 'Formula 1');
    await expect.poll(() => stored(page, 'COUNTER')).toBe(8);
    // The popup would have been asked for before the count was stored, but comes only once its
    // code has loaded: no event marks the moment it would be up, so the time is what that takes.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
    await page.waitForTimeout(300);
    await expect(popup(page)).toHaveCount(0);
  });

  test('the close cross closes it', async ({ page }) => {
    await seventhCalculation(page);
    await popup(page).getByRole('button', { name: 'Close' }).click();
    await expect(popup(page)).toHaveCount(0);
    expect(await results(page)).toEqual(shownByFormula1);
  });

  test('a tap on the backdrop closes it', async ({ page }) => {
    await seventhCalculation(page);
    const sheet = await popup(page).locator('.modal-wrapper').boundingBox();
    // The card has to start lower than the tap at (10, 10); otherwise the tap would land on the
    // card instead of the backdrop.
    expect(sheet!.y).toBeGreaterThan(20);
    await page.touchscreen.tap(10, 10);
    await expect(popup(page)).toHaveCount(0);
  });

  test('"Direction" opens the map from the business to the device', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -33.8688, longitude: 151.2093 });
    // Set on the context, not the page, because the map opens in a new page that a route on this
    // one would not cover.
    await context.route('https://www.google.com/**', (route) =>
      route.fulfill({ body: 'map', contentType: 'text/plain' }),
    );
    await seventhCalculation(page);
    // The wait starts before the click, so the new page's event cannot slip past it.
    const opened = page.waitForEvent('popup');
    await popup(page).getByRole('button', { name: 'Direction' }).click();
    const map = await opened;
    // The business comes first and the device second, each as latitude,longitude; the second pair
    // is the position set above.
    expect(map.url()).toBe('https://www.google.com/maps/dir/18.5204,73.8567/-33.8688,151.2093');
    await expect(popup(page)).toBeVisible();
  });

  test('"Direction" without a position logs one line and leaves the popup open', async ({ page, context }) => {
    // With no permission granted, the request for a position fails, which leads to the logged
    // line.
    await context.clearPermissions();
    const lines = debugLogLines(page);
    await seventhCalculation(page);
    await popup(page).getByRole('button', { name: 'Direction' }).click();
    await expect.poll(() => lines.filter((l) => l.startsWith('Error getting location')).length).toBe(1);
    await expect(popup(page)).toBeVisible();
    // Still one page in the context: no map was opened without a position.
    expect(context.pages()).toHaveLength(1);
  });
});

test.describe('About Us and Credit', () => {
  test('About Us shows its picture full width', async ({ page }) => {
    await openCalculator(page);
    await page.goto('/about-us');
    const img = page.locator('app-about-us img');
    await expect(img).toBeVisible();
    // `complete` is also true for an image that failed to load, so a natural width above 0 is
    // needed as well.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    const box = await img.boundingBox();
    expect(Math.round(box!.width)).toBe(page.viewportSize()!.width);
    expect(Math.round(box!.height)).toBe(500);
  });

  test('Credit shows its pictures; "Visit Us" opens the developer site each time', async ({ page, context }) => {
    await context.route('https://developer.quorvel.example/**', (route) =>
      route.fulfill({ body: 'site', contentType: 'text/plain' }),
    );
    await openCalculator(page);
    await calculate(page, referenceFlight, 'Formula 1');
    await tapSideMenuEntry(page, 'Credit');
    const credit = page.locator('app-credit');
    await expect(credit.locator('ion-title')).toHaveText('Develope BY');
    for (const src of ['assets/img/credit.JPG', 'assets/img/call1.png']) {
      const img = credit.locator(`img[src="${src}"]`);
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    }
    // The second round has to open a page of its own: reusing the first would raise no popup
    // event, and the wait would run out.
    for (let i = 0; i < 2; i++) {
      const opened = page.waitForEvent('popup');
      await credit.getByRole('button', { name: 'Visit Us' }).click();
      expect((await opened).url()).toBe('https://developer.quorvel.example/');
    }
    await credit.locator('ion-back-button').click();
    // Credit was reached through the menu, without a new page load, so the results calculated
    // before it must still be there.
    expect(await results(page)).toEqual(shownByFormula1);
  });
});
