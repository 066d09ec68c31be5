import { expect, Page, test } from '@playwright/test';
import { openCalculator } from './calculator-screen';

/** The About Us picture is 720 × 1000 px; its title band across the top is 310 px high. */
const BAND_PROPORTION = 720 / 310;

/**
 * The width and height of the picture's dark blue title band as the screen shows it: read from
 * a screenshot, so it is what is drawn, not what the element's box says.
 */
async function drawnBand(page: Page): Promise<{ width: number; height: number }> {
  const img = page.locator('app-about-us img.about');
  const box = (await img.boundingBox())!;
  const shot = (await page.screenshot({ scale: 'css' })).toString('base64');
  return page.evaluate(
    async ({ shot, box }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const px = g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const isBand = (x: number, y: number) => {
        const i = (Math.round(y) * bitmap.width + Math.round(x)) * 4;
        return px[i + 2] > 90 && px[i + 2] > px[i] + 50;
      };
      const right = Math.min(box.x + box.width, bitmap.width) - 1;
      const bottom = Math.min(box.y + box.height, bitmap.height) - 1;
      // Down the middle to the band's top edge, then along a row just below it, from its first
      // band pixel to its last.
      let bandTop = box.y;
      while (bandTop < bottom && !isBand(box.x + box.width / 2, bandTop)) bandTop++;
      const row = bandTop + 3;
      let left = box.x;
      while (left < right && !isBand(left, row)) left++;
      let end = right;
      while (end > left && !isBand(end, row)) end--;
      const width = end - left + 1;
      // Down a column near the band's left end, clear of the title's letters.
      const column = left + width * 0.04;
      let top = bandTop;
      while (top < bottom && !isBand(column, top)) top++;
      let y = top;
      while (y < bottom && isBand(column, y)) y++;
      return { width, height: y - top };
    },
    { shot, box },
  );
}

const screens = [
  { name: 'upright', viewport: { width: 412, height: 915 } },
  { name: 'turned on its side', viewport: { width: 915, height: 412 } },
  { name: 'a small phone', viewport: { width: 320, height: 640 } },
  { name: 'a tablet', viewport: { width: 800, height: 1280 } },
];

for (const { name, viewport } of screens) {
  test.describe(`About Us on a phone ${name} (${viewport.width} × ${viewport.height})`, () => {
    test.use({ viewport });

    test("draws its picture at the picture's own proportions, whole, across the screen", async ({ page }) => {
      await openCalculator(page);
      await page.goto('/about-us');
      const img = page.locator('app-about-us img.about');
      await expect(img).toBeVisible();
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
      // Decoded and painted, and the screen's entering slide over, before the screenshot is read.
      await img.evaluate((el: HTMLImageElement) => el.decode());
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const box = (await img.boundingBox())!;
      expect(Math.round(box.width)).toBe(viewport.width);
      expect(Math.round(box.height)).toBe(500);
      const band = await drawnBand(page);
      expect(band.width / band.height).toBeGreaterThan(BAND_PROPORTION * 0.97);
      expect(band.width / band.height).toBeLessThan(BAND_PROPORTION * 1.03);
      // Whole: the band spans the drawn picture, which fits the element's box.
      expect(band.width).toBeLessThanOrEqual(box.width + 1);
      // As large as fits: the band is 310 / 1000 of the picture drawn at its largest in the box.
      const scale = Math.min(box.width / 720, box.height / 1000);
      expect(Math.abs(band.height - 310 * scale)).toBeLessThanOrEqual(3);
    });
  });
}
