// The phone's back key, as on every Android app: it closes what is open on top, else goes back
// a screen, and on the calculator with nothing open it leaves the app.
import { Page } from '@playwright/test';
import { afterPageEvent, countPageEvents, waitForPageEvents } from '../page-events';
import { AndroidDevice, Answers, expect, test } from './harness';
import { calculator, contactPopup, openApp, openContactPopup, openSideMenu, sideMenu } from '../screens';

/** Opens the app and waits until the app listens to the back key (Ionic attaches it when idle). */
async function openAppForBack(page: Page, device: AndroidDevice): Promise<void> {
  await countPageEvents(page, ['ionBackButton', 'ionAlertDidPresent', 'ionDidOpen']);
  await openApp(page);
  await expect.poll(() => device.listeners('App', 'backButton')).toBeGreaterThan(0);
}

/**
 * Presses the back key and waits until the app has taken it: Ionic's ionBackButton has gone out,
 * and the handler it chose has run, so an exit the key led to has been asked for by then.
 */
const pressBack = (page: Page, device: AndroidDevice) =>
  afterPageEvent(page, 'ionBackButton', () => device.pressBack());

/** Waits until the screen opened over the calculator has finished coming in (and the menu, if any, has gone). */
async function screenShown(page: Page): Promise<void> {
  await expect(calculator(page)).toHaveClass(/ion-page-hidden/);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

const exits = async (device: AndroidDevice) =>
  (await device.calls()).filter((c) => c.plugin === 'App' && c.method === 'exitApp');

const alertDialog = (page: Page) => page.locator('ion-alert');

test.describe('on the contact popup', () => {
  test.use({ deviceSetup: { store: { COUNTER: 6 } } });

  test('back dismisses it; then the interstitial is prepared and shown, and the app stays', async ({
    page,
    device,
  }) => {
    await openAppForBack(page, device);
    await openContactPopup(page);
    await page.evaluate(() => {
      const w = window as unknown as { dismissedAt?: number };
      document.addEventListener('ionModalDidDismiss', () => (w.dismissedAt = performance.now()), { once: true });
    });
    await device.pressBack();
    await expect(contactPopup(page)).toHaveCount(0);
    const shown = await device.waitForCall('AdMob', 'showInterstitial');
    const prepared = (await device.calls()).filter((c) => c.plugin === 'AdMob' && c.method === 'prepareInterstitial');
    const dismissedAt = await page.evaluate(() => (window as unknown as { dismissedAt?: number }).dismissedAt);
    expect(prepared).toHaveLength(1);
    expect(dismissedAt).toBeDefined();
    expect(prepared[0].at).toBeGreaterThanOrEqual(dismissedAt!);
    expect(shown.at).toBeGreaterThanOrEqual(prepared[0].at);
    expect(await exits(device)).toEqual([]);
    // The results beneath it are still there.
    await expect(calculator(page).getByTestId('results')).toBeVisible();
  });
});

const screens: [name: string, open: (page: Page) => Promise<void>, path: RegExp, element: string][] = [
  ['History', (page) => calculator(page).getByRole('button', { name: 'History' }).click(), /\/history$/, 'app-history'],
  [
    'About Us',
    async (page) => {
      await openSideMenu(page);
      await sideMenu(page).getByText('About Us', { exact: true }).click();
    },
    /\/about-us$/,
    'app-about-us',
  ],
  [
    'Credit',
    async (page) => {
      await openSideMenu(page);
      await sideMenu(page).getByText('Credit', { exact: true }).click();
    },
    /\/credit$/,
    'app-credit',
  ],
];

for (const [name, openScreen, path, element] of screens) {
  test(`back on ${name} goes back to the calculator, with its inputs, and the app stays`, async ({ page, device }) => {
    await openAppForBack(page, device);
    await calculator(page).getByLabel('Pipe Dia. (MM)').fill('60');
    await openScreen(page);
    await expect(page).toHaveURL(path);
    await screenShown(page);
    await pressBack(page, device);
    await expect(page).toHaveURL(/\/home$/);
    await expect(calculator(page).getByLabel('Pipe Dia. (MM)')).toHaveValue('60');
    // The screen left is gone once the way back has ended.
    await expect(page.locator(element)).toHaveCount(0);
    expect(await exits(device)).toEqual([]);
  });
}

test('back on a screen opened with nothing beneath goes to the calculator', async ({ page, device }) => {
  await page.goto('/credit');
  await expect(page.getByText('Develope BY')).toBeVisible();
  await expect.poll(() => device.listeners('App', 'backButton')).toBeGreaterThan(0);
  await device.pressBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(calculator(page).getByLabel('Pipe Dia. (MM)')).toBeVisible();
  expect(await exits(device)).toEqual([]);
});

test('back on the calculator with nothing open leaves the app', async ({ page, device }) => {
  await openAppForBack(page, device);
  await device.pressBack();
  await expect.poll(async () => (await exits(device)).length).toBe(1);
});

test('back from History, then back again, leaves the app from the calculator', async ({ page, device }) => {
  await openAppForBack(page, device);
  await calculator(page).getByRole('button', { name: 'History' }).click();
  await expect(page).toHaveURL(/\/history$/);
  await screenShown(page);
  await pressBack(page, device);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-history')).toHaveCount(0);
  expect(await exits(device)).toEqual([]);
  await device.pressBack();
  await expect.poll(async () => (await exits(device)).length).toBe(1);
});

test('back with the side menu open closes the menu and stays', async ({ page, device }) => {
  await openAppForBack(page, device);
  await openSideMenu(page);
  // Ionic's menu ignores a close while it is still sliding open.
  await waitForPageEvents(page, 'ionDidOpen');
  await pressBack(page, device);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  expect(await exits(device)).toEqual([]);
});

test('back on a validation message closes it and stays', async ({ page, device }) => {
  await openAppForBack(page, device);
  await calculator(page).getByRole('button', { name: 'Formula 1' }).click();
  await expect(alertDialog(page)).toBeVisible();
  await waitForPageEvents(page, 'ionAlertDidPresent');
  await pressBack(page, device);
  await expect(alertDialog(page)).toHaveCount(0);
  expect(await exits(device)).toEqual([]);
});

test.describe('on the permission reminder', () => {
  const refused: Answers = { 'PushNotifications.requestPermissions': { resolve: { receive: 'denied' } } };
  test.use({ deviceSetup: { answers: refused } });

  test('back closes it as "Cancel" does: no second permission request, and the app stays', async ({ page, device }) => {
    await openAppForBack(page, device);
    await expect(alertDialog(page)).toBeVisible();
    await waitForPageEvents(page, 'ionAlertDidPresent');
    await pressBack(page, device);
    await expect(alertDialog(page)).toHaveCount(0);
    expect((await device.calls()).filter((c) => c.method === 'requestPermissions')).toHaveLength(1);
    expect(await exits(device)).toEqual([]);
  });
});
