// The Android app serves the app's files from the app itself: the web form's service worker,
// which would keep a second copy of them, is never registered.
import { expect, test } from './harness';
import { openApp } from '../screens';

test.use({ serviceWorkers: 'allow' });

test('registers no service worker, also well after the first screen is up', async ({ page, device }) => {
  await openApp(page);
  // The banner is asked for 2000 ms after the calculator screen is created; the web form has
  // registered its worker by then, once the first screen is up and the page idle.
  await device.waitForCall('AdMob', 'showBanner');
  await page.evaluate(() => new Promise((done) => requestIdleCallback(() => setTimeout(done, 500), { timeout: 3000 })));
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});
