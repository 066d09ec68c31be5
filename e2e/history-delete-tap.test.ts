import { expect, Page, test } from '@playwright/test';
import { openCalculator, tapButton } from './calculator-screen';
import { historyText, seedAndReload, seededRecord, storedCids } from './device-store';

const cards = (page: Page) => page.locator('app-history').getByTestId('record');
const materials = (page: Page) => cards(page).getByTestId('material');

/** Records 1 to 8, each made of a material named for its number. */
const EIGHT = [1, 2, 3, 4, 5, 6, 7, 8];

async function openHistory(page: Page, search = '') {
  await tapButton(page, 'History');
  await expect(page).toHaveURL(/\/history$/);
  if (search) await page.locator('app-history ion-searchbar input').fill(search);
}

/**
 * Two taps at the same spot on the screen, `gapMs` apart, where the card's delete icon was: by
 * finger, or as clicks, which the browser never takes for a double-tap gesture of its own. The
 * gap is counted on the page's clock, which stands still from the first tap to the second but
 * for it, so the app sees it exactly however slowly the machine runs.
 */
async function doubleTap(page: Page, card: number, gapMs: number, by: 'finger' | 'click') {
  const icon = cards(page).nth(card).getByRole('button', { name: 'Delete' });
  // Where it rests once the screen has finished sliding in.
  await icon.click({ trial: true });
  const box = await icon.boundingBox();
  const [x, y] = [box!.x + box!.width / 2, box!.y + box!.height / 2];
  const tap = () => (by === 'finger' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y));
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await tap();
  if (by === 'finger') {
    // The browser tells a finger's double tap by the real time between the taps, out of the page
    // clock's reach: the gap is what the test gives it, not a wait for anything.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the taps' gap is the test's input
    await page.waitForTimeout(gapMs);
  }
  await page.clock.runFor(gapMs);
  await tap();
  await page.clock.resume();
}

test.describe("a double tap on a card's delete icon", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await openCalculator(page);
    await seedAndReload(page, {
      COUNTER: 8,
      HISTORY_DATA: historyText(EIGHT.map((cid) => seededRecord(cid, `Material ${cid}`))),
    });
  });

  // card tapped (from the top), the search, the gap between the taps, how, and what stays stored
  const cases: [string, number, string, number, 'finger' | 'click', number[]][] = [
    ['the first card, taps 120 ms apart', 0, '', 120, 'click', [1, 2, 3, 4, 5, 6, 7]],
    ['the first card, taps at once', 0, '', 0, 'click', [1, 2, 3, 4, 5, 6, 7]],
    ['the first card, taps 250 ms apart', 0, '', 250, 'click', [1, 2, 3, 4, 5, 6, 7]],
    ['the first card, a finger tapping 200 ms apart', 0, '', 200, 'finger', [1, 2, 3, 4, 5, 6, 7]],
    ['the third card', 2, '', 120, 'click', [1, 2, 3, 4, 5, 7, 8]],
    ['the first card found by a search', 0, 'material', 120, 'click', [1, 2, 3, 4, 5, 6, 7]],
  ];
  for (const [name, card, search, gapMs, by, left] of cases) {
    test(`on ${name} deletes that card's record only`, async ({ page }) => {
      await openHistory(page, search);
      await expect(cards(page)).toHaveCount(8);
      const tapped = await materials(page).nth(card).textContent();
      await doubleTap(page, card, gapMs, by);
      await expect.poll(() => storedCids(page)).toEqual(left);
      const shown = left
        .slice()
        .reverse()
        .map((cid) => `Material ${cid}`);
      await expect(materials(page)).toHaveText(shown);
      expect(shown).not.toContain(tapped);
      // Nothing more goes once the card has left, however long the page's timers run on.
      await page.clock.runFor(600);
      expect(await storedCids(page)).toEqual(left);
      await expect(cards(page)).toHaveCount(7);
    });
  }

  test('the card below takes the place of the deleted one, and a tap then deletes it', async ({ page }) => {
    await openHistory(page);
    await doubleTap(page, 0, 120, 'click');
    await expect(materials(page).first()).toHaveText('Material 7');
    await cards(page).first().getByRole('button', { name: 'Delete' }).tap();
    await expect.poll(() => storedCids(page)).toEqual([1, 2, 3, 4, 5, 6]);
    await expect(materials(page).first()).toHaveText('Material 6');
  });
});
