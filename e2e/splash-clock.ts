import { expect, Page } from '@playwright/test';

/**
 * Opens `path` with the page's clock standing still from launch, so the calculator is made at a
 * known instant and the splash's 2000 ms are counted exactly; `page.clock.runFor` moves it on.
 */
export async function launchOnStillClock(page: Page, path: string): Promise<void> {
  await page.clock.install({ time: new Date('2026-01-05T07:59:00Z') });
  await page.clock.pauseAt(new Date('2026-01-05T08:00:00Z'));
  await page.goto(path, { waitUntil: 'commit' });
  await expect(page.locator('#splash')).toBeVisible();
  await expect(page.locator('app-home')).toBeAttached();
}

/** The splash stays up until 2000 ms after the calculator is made, fades then and is gone. */
export async function expectSplashGoesAt2000(page: Page): Promise<void> {
  const splash = page.locator('#splash');
  await page.clock.runFor(1999);
  await expect(page.locator('app-home')).toBeVisible();
  await expect(splash).toBeVisible();
  await expect(splash).not.toHaveClass(/splash-hidden/);
  await page.clock.runFor(1);
  await expect(splash).toHaveClass(/splash-hidden/);
  await page.clock.runFor(400);
  await expect(splash).toBeHidden();
  await page.clock.resume();
}
