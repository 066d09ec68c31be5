import { expect, test } from '@playwright/test';
import { referenceFlight } from '../src/testing/reference-flight';
import { calculate, home, results } from './calculator-screen';

test('the splash shows from launch, goes at about 2000 ms, never earlier, and the calculator works then', async ({
  page,
}) => {
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#splash');
  await expect(splash).toBeVisible();
  const start = Date.now();
  await page.waitForTimeout(1500);
  await expect(splash).toBeVisible();
  await expect(splash).toBeHidden({ timeout: 4000 });
  expect(Date.now() - start).toBeGreaterThanOrEqual(1500);
  await calculate(page, referenceFlight, 'Formula 1');
  expect(await results(page)).toEqual(referenceFlight.shown['Formula 1']);
  await expect(home(page)).toBeVisible();
});
