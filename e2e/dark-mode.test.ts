// The phone's dark setting darkens the screens and lightens their text; the files stay black on white.

import { readFile } from 'node:fs/promises';

import { expect, Page, test } from '@playwright/test';

import { referenceFlight } from '../src/testing/reference-flight';
import { calculate, home, openCalculator } from './calculator-screen';

/** The relative luminance of a computed CSS colour, 0 for black to 1 for white. */
async function luminance(page: Page, selector: string, property: 'background-color' | 'color'): Promise<number> {
  return page
    .locator(selector)
    .first()
    .evaluate((el, prop) => {
      // The computed colour is text such as "rgb(18, 18, 18)"; the first three numbers are kept,
      // so an alpha value is dropped, and each is scaled to 0–1 before its gamma is undone.
      const [r, g, b] = getComputedStyle(el)
        .getPropertyValue(prop)
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map((v) => Number(v) / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
      // The weights add up to 1, so white gives 1; rgb(18, 18, 18) gives about 0.006.
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    }, property);
}

for (const [colorScheme, dark] of [
  ['light', false],
  ['dark', true],
] as const) {
  test.describe(`with the phone set to ${colorScheme}`, () => {
    // Set inside the describe, so each scheme holds for its own test only.
    test.use({ colorScheme });

    test(`the calculator is ${dark ? 'light on dark' : 'dark on light'}, and the blank's SVG is black on white`, async ({
      page,
    }) => {
      await openCalculator(page);
      const field = 'app-home input[name="d"]';
      const background = await luminance(page, field, 'background-color');
      const text = await luminance(page, field, 'color');
      // Both colours must pass: a dark field with dark text fails too.
      expect(dark ? background < 0.1 && text > 0.8 : background > 0.9 && text < 0.1).toBe(true);

      await calculate(page, referenceFlight, 'Formula 1');
      const card = home(page).getByTestId('blank-card');
      // Starts listening before the click, and is awaited only after it, so a quick download is
      // not missed.
      const download = page.waitForEvent('download');
      await card.getByRole('button', { name: 'SVG' }).click();
      const svg = await readFile(await (await download).path(), 'utf8');
      expect(svg).toContain('stroke="#000"');
      // A saved file has none of the page's CSS variables to resolve, so its colours must be
      // literal in both schemes.
      expect(svg).not.toMatch(/var\(|currentColor|prefers-color-scheme/);
    });
  });
}
