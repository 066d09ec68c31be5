import { expect, test } from '@playwright/test';
import { home, results, tapButton, typeDimensions } from './app';

test('the splash shows from launch, goes at about 2000 ms, never earlier, and the calculator works then', async ({ page }) => {
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#splash');
  await expect(splash).toBeVisible();
  const start = Date.now();
  await page.waitForTimeout(1500);
  await expect(splash).toBeVisible();
  await expect(splash).toBeHidden({ timeout: 4000 });
  expect(Date.now() - start).toBeGreaterThanOrEqual(1500);
  await typeDimensions(page, { d: '50', p: '100', D: '200', thickness: '5' });
  await tapButton(page, 'Formula 1');
  expect(await results(page)).toEqual(['62.08', '212.08', '15.79 °', '1.25 kg']);
  await expect(home(page)).toBeVisible();
});
