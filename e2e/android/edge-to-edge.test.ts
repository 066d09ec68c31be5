// Android 15 and later draw the app edge to edge. AdMob's banner installs its own window inset
// listener in place of Capacitor's, and sets the banner's bottom margin to the system window's
// bottom inset: the navigation bar's, and the keyboard's while it is open. The field being typed
// and the button row must stay clear of it all the same.
import { Locator, Page } from '@playwright/test';
import { BannerSize, EdgeToEdge, expect, test } from './harness';
import { calculator, openApp } from '../screens';

const banner: BannerSize = { width: 320, height: 50 };
/**
 * Both are measured from the bottom edge of the window and do not add up: with the keyboard open
 * the bottom inset is 320, not 368.
 */
const edgeToEdge: EdgeToEdge = { navigationBar: 48, keyboard: 320 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
const boxOf = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;
/**
 * Rows of pixels two boxes share: above 0 they overlap, 0 means they touch, below 0 is the gap. A
 * field from 100 to 140 and a banner from 142 to 192 give 140 - 142 = -2. Only the vertical is
 * compared, which is enough because the banner spans the full width.
 */
const overlap = (a: Box, b: Box) => Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);

async function bannerUp(page: Page): Promise<void> {
  // The banner is asked for only when the splash goes, some 2000 ms after the calculator comes up,
  // so the wait has to be longer than that.
  await expect(page.locator('#native-banner')).toBeVisible({ timeout: 5000 });
}

test.use({ deviceSetup: { banner, edgeToEdge } });

test('the banner sits on the navigation bar, and rises with the keyboard as the plugin places it', async ({
  page,
  device,
}) => {
  await openApp(page);
  await bannerUp(page);
  const height = page.viewportSize()!.height;
  // `y` is the banner's top edge, so its own height comes off as well as the inset. In a viewport
  // 800 high that is 702 here and 430 with the keyboard open.
  expect(await boxOf(page.locator('#native-banner'))).toMatchObject({ y: height - 48 - 50, height: 50 });

  await calculator(page).getByLabel('Pipe Dia. (MM)').focus();
  await expect(page.locator('#native-keyboard')).toBeVisible();
  expect(await boxOf(page.locator('#native-banner'))).toMatchObject({ y: height - 320 - 50, height: 50 });

  await device.closeKeyboard();
  await expect(page.locator('#native-keyboard')).toHaveCount(0);
  expect(await boxOf(page.locator('#native-banner'))).toMatchObject({ y: height - 48 - 50 });
});

const fields = ['Pipe Dia. (MM)', 'Enter Pitch. (MM)', 'Screw Dia. (MM)', 'Thickness. (MM)'];

// Held sideways, the keyboard takes half the screen: the web view scrolls the field just above it,
// which is where the plugin puts the banner.
test.describe('a phone held sideways', () => {
  // This replaces the setup of the whole file, so the banner is named again. The lower keyboard
  // leaves 412 - 220 = 192 px, and the banner takes 50 of them: header and field have to share the
  // top 142.
  test.use({
    viewport: { width: 839, height: 412 },
    deviceSetup: { banner, edgeToEdge: { navigationBar: 48, keyboard: 220 } },
  });

  for (const label of fields) {
    test(`"${label}" stays in sight while typed, clear of the banner and the keyboard`, async ({ page, device }) => {
      await openApp(page);
      await bannerUp(page);
      const field = calculator(page).getByLabel(label);
      await field.focus();
      await expect(page.locator('#native-keyboard')).toBeVisible();
      // Typed key by key into whatever has the focus, so the value checked below also shows that
      // the field kept it while the page scrolled.
      await field.pressSequentially('60');

      const bannerBox = await boxOf(page.locator('#native-banner'));
      expect(bannerBox.y).toBe(412 - 220 - 50);
      // The scroll may still be running after the focus, so the field is measured anew on each
      // try. The banner stays put while the keyboard is open, and one reading of it will do.
      await expect.poll(async () => overlap(await boxOf(field), bannerBox)).toBeLessThanOrEqual(0);
      const box = await boxOf(field);
      const header = await boxOf(calculator(page).locator('ion-header'));
      // Clear of the banner is not enough: a field scrolled too far would pass that check while
      // hidden under the header.
      expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
      await expect(field).toHaveValue('60');
      expect(await device.bannerTaps()).toBe(0);
    });
  }

  test('the next field, taken with the keyboard up, is scrolled clear of the banner too', async ({ page, device }) => {
    await openApp(page);
    expect(await device.errors()).toEqual([]);
    await bannerUp(page);
    await calculator(page).getByLabel('Pipe Dia. (MM)').focus();
    await expect(page.locator('#native-keyboard')).toBeVisible();
    const field = calculator(page).getByLabel('Thickness. (MM)');
    // The keyboard is already open, so the insets do not change again. A scroll tied only to the
    // keyboard's opening would leave this field where it is.
    await field.focus();
    const bannerBox = await boxOf(page.locator('#native-banner'));
    await expect.poll(async () => overlap(await boxOf(field), bannerBox)).toBeLessThanOrEqual(0);
    await field.pressSequentially('8');
    await expect(field).toHaveValue('8');
  });
});

test('once the keyboard closes, the button row is clear of the banner and every button takes its tap', async ({
  page,
  device,
}) => {
  await openApp(page);
  await bannerUp(page);
  const screen = calculator(page);
  for (const [label, value] of [
    ['Pipe Dia. (MM)', '60'],
    ['Enter Pitch. (MM)', '250'],
    ['Screw Dia. (MM)', '300'],
    ['Thickness. (MM)', '8'],
  ]) {
    // Filling focuses the field, so the keyboard is up by the end of the loop and has to be closed
    // before the row is measured.
    await screen.getByLabel(label).fill(value);
  }
  await device.closeKeyboard();
  await expect(page.locator('#native-keyboard')).toHaveCount(0);

  const bannerBox = await boxOf(page.locator('#native-banner'));
  const bar = await boxOf(page.locator('#native-navigation-bar'));
  // The screen may still be settling after the keyboard has gone. Once the first button is clear,
  // the loop below can measure each one a single time.
  await expect
    .poll(async () => overlap(await boxOf(screen.locator('ion-footer ion-button').first()), bannerBox))
    .toBeLessThanOrEqual(0);
  for (const name of ['Formula 1', 'Formula 2', 'History']) {
    const button = await boxOf(screen.locator('ion-footer ion-button', { hasText: name }));
    expect(overlap(button, bannerBox), name).toBeLessThanOrEqual(0);
    expect(overlap(button, bar), name).toBeLessThanOrEqual(0);
  }
  // The result shows that the tap reached the app, and the count after it that none went to the
  // ad.
  await screen.getByRole('button', { name: 'Formula 1' }).click();
  await expect(screen.getByTestId('result-id')).toBeVisible();
  expect(await device.bannerTaps()).toBe(0);
});
