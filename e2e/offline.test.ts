// The web app as a phone installs it: its manifest and icons, and, after one visit, a start with
// no network at all, served by the service worker.
import { APIRequestContext, expect, Page, test } from '@playwright/test';
import { referenceFlight, stainlessFlight } from '../src/testing/reference-flight';
import {
  calculate,
  calculatorReady,
  home,
  openCalculator,
  results,
  tapButton,
  tapSideMenuEntry,
} from './calculator-screen';

const cards = (page: Page) => page.locator('app-history').getByTestId('record');

/** Every file the worker's version lists, as ngsw.json names them. */
async function versionFiles(request: APIRequestContext): Promise<string[]> {
  const manifest = (await (await request.get('/ngsw.json')).json()) as { assetGroups: { urls: string[] }[] };
  return manifest.assetGroups.flatMap((group) => group.urls);
}

/** Waits until the worker controls the page and holds each of `files` in its caches. */
async function appCached(page: Page, files: string[]): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
  await expect
    .poll(
      () =>
        page.evaluate(async (urls) => {
          const found = await Promise.all(urls.map((url) => caches.match(url)));
          return urls.filter((_, i) => !found[i]);
        }, files),
      { timeout: 15_000, message: 'files not yet in the worker caches' },
    )
    .toEqual([]);
}

/** The width and height a PNG file declares in its header. */
function pngSize(body: Buffer): string {
  expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test.describe('after one visit, with no network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the app opens, calculates and keeps its history', async ({ page, context, request }) => {
    const files = await versionFiles(request);
    expect(files.filter((f) => /^\/chunk-.*\.js$/.test(f)).length).toBeGreaterThan(0);
    await openCalculator(page);
    await calculate(page, stainlessFlight, 'Formula 2');
    await appCached(page, files);

    await context.setOffline(true);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await calculatorReady(page);
    // The worker itself is cut off too: a file it does not hold cannot be fetched.
    expect(await page.evaluate(async () => (await fetch('/not-in-the-app.txt')).status)).toBe(504);

    await calculate(page, referenceFlight, 'Formula 1');
    expect(await results(page)).toEqual(referenceFlight.shown['Formula 1']);

    await tapButton(page, 'History');
    await expect(page).toHaveURL(/\/history$/);
    await expect(cards(page)).toHaveCount(2);
    for (const value of referenceFlight.listed['Formula 1']) await expect(cards(page).nth(0)).toContainText(value);
    await expect(cards(page).nth(1).getByTestId('material')).toHaveText(stainlessFlight.material.name);

    // A screen not visited before, with its picture.
    await page.locator('app-history ion-back-button').click();
    await expect(home(page)).toBeVisible();
    await tapSideMenuEntry(page, 'About Us');
    const picture = page.locator('app-about-us img.about');
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });
});

test('the manifest is linked, and links icons that exist at the sizes it gives', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', page.url());
  const reply = await request.get(manifestUrl.href);
  expect(reply.ok()).toBe(true);
  const manifest = await reply.json();

  expect(manifest).toMatchObject({ name: 'Quorvel', short_name: 'Quorvel', display: 'standalone' });
  const origin = new URL(page.url()).origin;
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(`${origin}/`);
  expect(new URL(manifest.scope, manifestUrl).href).toBe(`${origin}/`);
  // The theme is the app's primary colour, and the page's theme-color says the same.
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--ion-color-primary').trim(),
  );
  expect(manifest.theme_color).toBe(primary);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', primary);
  expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);

  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
  const offered = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(offered).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of icons) {
    const file = await request.get(new URL(icon.src, manifestUrl).href);
    expect(file.ok(), icon.src).toBe(true);
    expect(file.headers()['content-type']).toContain(icon.type);
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }
});
