import { expect, Locator, Page, test } from '@playwright/test';
import { openCalculator, tapButton } from './calculator-screen';
import { historyText, seedAndReload, seededRecord, storedCids } from './device-store';
import { turnWheel } from './wheel';

const RECORDS = 10_000;
/** More than a screenful, far fewer than the list: what "only the cards on the screen" allows. */
const MOST_DRAWN = 20;
const LONG_TEXT = 'Cast iron of a very particular grade '.repeat(14).slice(0, 500);

/**
 * Each material names its record's number, so the cards tell their order; every thousandth record
 * has a long name, and the oldest one a name of its own.
 */
const materialOf = (cid: number) =>
  cid === 1 ? 'The oldest' : cid % 1000 === 500 ? `M${cid} ${LONG_TEXT}` : `M${cid}`;

const cards = (page: Page) => page.locator('app-history').getByTestId('record');

/** The numbers the drawn cards show, top to bottom. */
const drawnCids = (page: Page) =>
  cards(page)
    .getByTestId('material')
    .evaluateAll((els) =>
      els.map((el) => el.textContent ?? '').map((t) => (t === 'The oldest' ? 1 : Number(/^M(\d+)/.exec(t)?.[1]))),
    );

/** Every drawn card follows the one above it in the list: newest first, none left out. */
async function expectInOrder(page: Page) {
  const cids = await drawnCids(page);
  expect(cids.length).toBeGreaterThan(0);
  expect(cids.length).toBeLessThanOrEqual(MOST_DRAWN);
  cids.forEach((cid, i) => expect(cid).toBe(cids[0] - i));
}

/**
 * A finger's worth of wheel over the list, and the wait until the list has come to rest with its
 * drawn cards covering the screen where it is.
 */
async function scrollBy(page: Page, dy: number) {
  const list = page.locator('app-history cdk-virtual-scroll-viewport');
  await turnWheel(page, list, dy);
  await expect
    .poll(
      () =>
        list.evaluate((el) => {
          const screen = el.getBoundingClientRect();
          const drawn = Array.from(el.querySelectorAll('[data-testid="record"]'), (card) =>
            card.getBoundingClientRect(),
          );
          if (drawn.length === 0) return false;
          const atTop = el.scrollTop <= 0;
          const atEnd = el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
          return (atTop || drawn[0].top <= screen.top + 1) && (atEnd || drawn.at(-1)!.bottom >= screen.bottom - 1);
        }),
      { message: 'the drawn cards cover the screen' },
    )
    .toBe(true);
}

/** Scrolls down a long way at a time, the cards checked at every step, until the oldest record is drawn. */
async function scrollToOldest(page: Page) {
  for (let step = 0; step < 60 && (await drawnCids(page)).at(-1) !== 1; step++) {
    await scrollBy(page, 40_000);
    await expectInOrder(page);
  }
}

/**
 * Scrolls a long way at a time to near record `cid`, then either way until its `card` is drawn,
 * each step short of the distance left (a card is taller than 100 px), and never under 300 px.
 */
async function scrollToRecord(page: Page, cid: number, card: Locator) {
  for (let step = 0; step < 60 && (await drawnCids(page))[0] > cid + 10; step++) await scrollBy(page, 40_000);
  for (let step = 0; step < 200 && !(await card.count()); step++) {
    const cardsAway = (await drawnCids(page))[0] - cid;
    await scrollBy(page, Math.sign(cardsAway || 1) * Math.max(300, Math.abs(cardsAway) * 100));
  }
}

test.describe('History with 10,000 records', () => {
  test.beforeEach(async ({ page }) => {
    await openCalculator(page);
    const records = Array.from({ length: RECORDS }, (_, i) => seededRecord(i + 1, materialOf(i + 1)));
    await seedAndReload(page, { COUNTER: RECORDS, HISTORY_DATA: historyText(records) });
    await tapButton(page, 'History');
    await expect(cards(page).first().getByTestId('material')).toHaveText('M10000');
    const list = (await page.locator('app-history ion-content').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  });

  test('opens with only the cards on the screen drawn, the newest first', async ({ page }) => {
    await expectInOrder(page);
    expect((await drawnCids(page))[0]).toBe(RECORDS);
  });

  test('scrolls through to the oldest record, the cards in order and only a screenful drawn', async ({ page }) => {
    await scrollToOldest(page);
    await expect(cards(page).last().getByTestId('material')).toHaveText('The oldest');
    await expect(cards(page).last()).toBeInViewport();
    await expectInOrder(page);
  });

  test('a long card deep in the list is drawn whole, the cards around it clear of it', async ({ page }) => {
    // A long material shows cut short until its card is tapped.
    const long = cards(page).filter({ hasText: `${`M5500 ${LONG_TEXT}`.slice(0, 59)}…` });
    await scrollToRecord(page, 5_500, long);
    await long.scrollIntoViewIfNeeded();
    await expect(long).toBeInViewport();
    await expectInOrder(page);
    const boxes = await cards(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()));
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].top).toBeGreaterThanOrEqual(boxes[i - 1].bottom - 0.5);
    const [material, card] = [(await long.getByTestId('material').boundingBox())!, (await long.boundingBox())!];
    expect(material.y + material.height).toBeLessThanOrEqual(card.y + card.height);
    expect(material.x + material.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
  });

  test('a search reaches the oldest record, and its delete icon deletes it', async ({ page }) => {
    await page.locator('app-history ion-searchbar input').fill('oldest');
    await expect(cards(page).getByTestId('material')).toHaveText(['The oldest']);
    await cards(page).first().getByRole('button', { name: 'Delete' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect.poll(async () => (await storedCids(page))?.length).toBe(RECORDS - 1);
    expect((await storedCids(page))?.[0]).toBe(2);
    await page.locator('app-history ion-searchbar input').fill('');
    await expect(cards(page).first().getByTestId('material')).toHaveText('M10000');
    await expectInOrder(page);
  });
});
