// The contact popup on a small or crowded screen: whatever does not fit in the card scrolls
// within it, so "Call Now" and "Direction" can always be reached.
import { expect, Page, test } from '@playwright/test';
import { referenceFlight } from '../src/testing/reference-flight';
import { enterFlight, openCalculator, tapButton } from './calculator-screen';
import { seedAndReload } from './device-store';
import { openingOverlay } from './overlays';
import { turnWheel } from './wheel';

const popup = (page: Page) => page.locator('ion-modal.popup_modal');

async function openPopup(page: Page): Promise<void> {
  await openCalculator(page);
  await seedAndReload(page, { COUNTER: 6 });
  await enterFlight(page, referenceFlight);
  await openingOverlay(page, 'ionModalDidPresent', () => tapButton(page, 'Formula 1'));
  await expect(popup(page)).toBeVisible();
}

/** Whether the whole button shows inside the card, and a tap at its centre lands on it. */
async function reachable(page: Page, label: string): Promise<boolean> {
  const card = (await popup(page).locator('.modal-wrapper').boundingBox())!;
  const box = await popup(page).getByRole('button', { name: label }).boundingBox();
  if (!box) return false;
  const inside =
    box.y >= card.y &&
    box.y + box.height <= card.y + card.height &&
    box.x >= card.x &&
    box.x + box.width <= card.x + card.width;
  if (!inside) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return page.evaluate(
    ([px, py, name]) => document.elementFromPoint(px, py)?.closest('ion-button')?.textContent?.trim() === name,
    [x, y, label] as const,
  );
}

/** Scrolls the card's content as a finger would, a step at a time, until the button can be tapped. */
async function scrollTo(page: Page, label: string): Promise<boolean> {
  const card = (await popup(page).locator('.modal-wrapper').boundingBox())!;
  await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
  for (let step = 0; step < 30; step++) {
    if (await reachable(page, label)) return true;
    // The card's own element scrolls what does not fit.
    await turnWheel(page, popup(page).locator('app-popup'), 60);
  }
  return reachable(page, label);
}

const crowded: [what: string, prepare: (page: Page) => Promise<void>][] = [
  ['a phone in landscape, 640 × 300', (page) => page.setViewportSize({ width: 640, height: 300 })],
  [
    'a small phone with a large system font (360 × 640, the root font at 200 %)',
    async (page) => {
      await page.setViewportSize({ width: 360, height: 640 });
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
      });
    },
  ],
  [
    'landscape and a large font together',
    async (page) => {
      await page.setViewportSize({ width: 640, height: 300 });
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = '200%'));
      });
    },
  ],
];

for (const [what, prepare] of crowded) {
  test.describe(`the contact popup on ${what}`, () => {
    test('stays within the screen, and both buttons can be scrolled to and tapped', async ({ page }) => {
      await prepare(page);
      await openPopup(page);
      const card = (await popup(page).locator('.modal-wrapper').boundingBox())!;
      const viewport = page.viewportSize()!;
      expect(card.y).toBeGreaterThanOrEqual(0);
      expect(card.y + card.height).toBeLessThanOrEqual(viewport.height);

      for (const label of ['Call Now', 'Direction']) {
        expect(await scrollTo(page, label), label).toBe(true);
      }
      // Scrolled to the end, the first line is still there to scroll back to.
      await page.mouse.wheel(0, -2000);
      await expect(popup(page).getByText('For production contact us')).toBeInViewport();
    });
  });
}
