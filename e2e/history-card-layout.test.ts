import { expect, Locator, Page, test } from '@playwright/test';
import { stainlessFlight, storedRecord } from '../src/testing/reference-flight';
import { openCalculator, tapButton } from './calculator-screen';
import { historyText, seedAndReload, seededRecord } from './device-store';
import { turnWheel } from './wheel';

const cards = (page: Page) => page.locator('app-history').getByTestId('record');

/** 500 characters with no blank to break at, and 500 in words, as a hand-edited store may hold. */
const LONG_WORD = 'Bronze'.repeat(84).slice(0, 500);
const LONG_WORDS = 'Cast iron of a very particular grade '.repeat(14).slice(0, 500);

/** Where a box sits, in CSS px of the page. */
const box = async (l: Locator) => (await l.boundingBox())!;

/** A value laid out within its card, with nothing cut off by its own box. */
async function expectWithinCard(value: Locator, card: Locator) {
  const [v, c] = [await box(value), await box(card)];
  expect(v.x).toBeGreaterThanOrEqual(c.x - 0.5);
  expect(v.x + v.width).toBeLessThanOrEqual(c.x + c.width + 0.5);
  expect(await value.evaluate((el) => el.scrollWidth <= el.clientWidth + 0.5)).toBe(true);
}

/** How many lines a text is laid out on. */
const lines = (value: Locator) =>
  value.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

/** The list draws the cards near the screen only: scrolls down, a wheel turn at a time, until `card` is drawn. */
async function scrollDownTo(page: Page, card: Locator) {
  const list = page.locator('app-history cdk-virtual-scroll-viewport');
  for (let step = 0; step < 40 && !(await card.count()); step++) await turnWheel(page, list, 200);
}

const screens = [
  { name: 'a small phone', viewport: { width: 320, height: 640 } },
  { name: 'a phone', viewport: { width: 412, height: 915 } },
  { name: 'a phone turned on its side', viewport: { width: 915, height: 412 } },
  { name: 'a tablet', viewport: { width: 800, height: 1280 } },
];

for (const { name, viewport } of screens) {
  test.describe(`History cards on ${name} (${viewport.width} × ${viewport.height})`, () => {
    test.use({ viewport });

    test.beforeEach(async ({ page }) => {
      await openCalculator(page);
      await seedAndReload(page, {
        COUNTER: 4,
        HISTORY_DATA: historyText([
          seededRecord(1, LONG_WORDS),
          seededRecord(2, LONG_WORD),
          storedRecord(stainlessFlight, 'Formula 2', 3),
        ]),
      });
      await tapButton(page, 'History');
      await expect(cards(page)).toHaveCount(3);
    });

    test("Formula 2's OD keeps all its digits on one line, inside the card", async ({ page }) => {
      const card = cards(page).first();
      const results = card.getByTestId('results');
      for (const text of stainlessFlight.listed['Formula 2']) {
        const value = results.getByText(text, { exact: true });
        await expect(value).toBeVisible();
        expect(await lines(value)).toBe(1);
        await expectWithinCard(value, card);
      }
      const { pipe_dia, pitch, screw_dia, thickness } = stainlessFlight.dimensions;
      for (const n of [pipe_dia, pitch, screw_dia, thickness]) {
        expect(await lines(card.getByTestId('inputs').getByText(String(n), { exact: true }))).toBe(1);
      }
    });

    test('a material of 500 characters shows cut short, and a tap shows it whole within its card', async ({ page }) => {
      const list = (await box(page.locator('app-history ion-content')))!;
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      for (const text of [LONG_WORD, LONG_WORDS]) {
        const shown = `${Array.from(text).slice(0, 59).join('')}…`;
        const cut = cards(page).filter({ has: page.getByTestId('material').getByText(shown, { exact: true }) });
        await scrollDownTo(page, cut);
        await cut.scrollIntoViewIfNeeded();
        await cut.getByTestId('material').click();
        const card = cards(page).filter({ has: page.getByTestId('material').getByText(text, { exact: true }) });
        const material = card.getByTestId('material');
        await expect(material).toHaveText(text);
        await expectWithinCard(material, card);
        expect(await lines(material)).toBeGreaterThan(1);
        // The card is as tall as its text: nothing below the material is hidden under it.
        const [m, c, inputs] = [await box(material), await box(card), await box(card.getByTestId('inputs'))];
        expect(m.y + m.height).toBeLessThanOrEqual(inputs.y);
        expect(inputs.y + inputs.height).toBeLessThanOrEqual(c.y + c.height);
      }
    });

    test('the cards lie one below the other, none over another', async ({ page }) => {
      // All three are drawn, on the screen or just below it.
      const boxes = await cards(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
      for (let i = 1; i < boxes.length; i++) expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 0.5);
    });
  });
}
