// The banner is the ad network's own view over the web view: while it is up, the screens end
// above it, so the calculator's button row is never under it.
import { Page } from '@playwright/test';
import { noteDeliveries, waitForAnswer } from './answers-delivered';
import { BannerSize, expect, test } from './harness';
import { calculator, openApp } from '../screens';

const BUTTONS = ['Formula 1', 'Formula 2', 'History'] as const;

/** Notes the label of every button a click reaches, in the page. */
async function recordTappedButtons(page: Page): Promise<void> {
  await page.evaluate(() => {
    const tapped: string[] = [];
    (window as unknown as { tapped: string[] }).tapped = tapped;
    document.addEventListener(
      'click',
      (event) => tapped.push((event.target as Element).closest('ion-button')?.textContent?.trim() ?? 'elsewhere'),
      true,
    );
  });
}

const tapped = (page: Page) => page.evaluate(() => (window as unknown as { tapped: string[] }).tapped);

/** Where the app's box ends, from the top of the viewport. */
const appBottom = (page: Page) =>
  page.evaluate(() => document.querySelector('ion-app')!.getBoundingClientRect().bottom);

/** Waits until the banner's view is up and the screens have made room for it. */
async function bannerUp(page: Page, banner: BannerSize): Promise<void> {
  await expect(page.locator('#native-banner')).toBeVisible({ timeout: 5000 });
  // The size event arrives right behind the view.
  await expect.poll(() => appBottom(page)).toBe(page.viewportSize()!.height - banner.height);
}

const banners: BannerSize[] = [
  { width: 320, height: 50 },
  { width: 728, height: 90 },
];

for (const banner of banners) {
  test.describe(`a banner ${banner.height} px tall`, () => {
    test.use({ deviceSetup: { banner } });

    test('leaves each of the three buttons tappable at its centre', async ({ page, device }) => {
      await openApp(page);
      const screen = calculator(page);
      await screen.getByLabel('Pipe Dia. (MM)').fill('60');
      await screen.getByLabel('Enter Pitch. (MM)').fill('250');
      await screen.getByLabel('Screw Dia. (MM)').fill('300');
      await screen.getByLabel('Thickness. (MM)').fill('8');
      await bannerUp(page, banner);
      await recordTappedButtons(page);

      for (const label of BUTTONS) {
        const box = (await screen.locator('ion-footer ion-button', { hasText: label }).boundingBox())!;
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        await expect.poll(() => tapped(page)).toContain(label);
      }
      expect(await tapped(page)).toEqual([...BUTTONS]);
      expect(await device.bannerTaps()).toBe(0);
      await expect(page).toHaveURL(/\/history$/);
    });

    test('keeps its height free at the bottom, and gives it back when the banner goes', async ({ page, device }) => {
      await openApp(page);
      const viewport = page.viewportSize()!;
      await bannerUp(page, banner);
      expect(await appBottom(page)).toBe(viewport.height - banner.height);

      await device.dropBanner();
      await expect.poll(() => appBottom(page)).toBe(viewport.height);
    });
  });
}

test.describe('no banner on screen', () => {
  test('the Android app without an ad to show keeps no space', async ({ page, device }) => {
    await noteDeliveries(page, device);
    await openApp(page);
    // Whatever the app does once the banner is asked for, it has done when the answer is in.
    await waitForAnswer(page, device, 'AdMob', 'showBanner');
    expect(await appBottom(page)).toBe(page.viewportSize()!.height);
  });

  test.describe('the web form', () => {
    test.use({ deviceSetup: { bridge: false } });

    test('keeps no space, past the time the banner would come', async ({ page }) => {
      await page.clock.install();
      await openApp(page);
      // The banner would be asked for with the splash's hiding, 2000 ms after the calculator comes up.
      await page.clock.runFor(2000);
      await expect(page.locator('#splash')).toBeHidden();
      expect(await appBottom(page)).toBe(page.viewportSize()!.height);
    });
  });
});
