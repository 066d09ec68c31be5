import { expect, Page, test } from '@playwright/test';
import { referenceFlight, storageKey, storedRecord } from '../src/testing/reference-flight';
import { calculate, calculatorReady, openCalculator, results, tapButton } from './calculator-screen';
import { fillStorage, historyText, seedAndReload, stored } from './device-store';

const FULL = "This calculation could not be saved to History: the phone's storage for the app is full.";
const DAMAGED = 'History is damaged and cannot take new calculations; Delete All starts it anew.';

/** The calculator's notices, in its own line under its title. */
const notices = (page: Page) => page.locator('app-home').getByTestId('notice');

/** The entry under a store key exactly as localStorage holds it. */
async function rawEntry(page: Page, key: string): Promise<string | null> {
  // The raw text, not the parsed value, so a comparison with toBe also catches the same records
  // written back in another form. It is null when the key has no entry.
  return page.evaluate((k) => localStorage.getItem(k), storageKey(key));
}

async function writeRawEntry(page: Page, key: string, text: string): Promise<void> {
  // The callback runs in the page, where storageKey does not exist, so the finished key is passed
  // in as an argument.
  await page.evaluate(([k, t]) => localStorage.setItem(k, t), [storageKey(key), text] as const);
}

/**
 * Numbered 1 to 3 to agree with a COUNTER of 3, so the next calculation is number 4.
 */
const threeRecords = historyText([1, 2, 3].map((cid) => storedRecord(referenceFlight, 'Formula 1', cid)));

test.describe('a calculation whose record cannot be stored', () => {
  test('on full storage: one notice, the results shown and the stored records untouched', async ({ page }) => {
    await openCalculator(page);
    await seedAndReload(page, { COUNTER: 3, HISTORY_DATA: threeRecords });
    const before = await rawEntry(page, 'HISTORY_DATA');
    await fillStorage(page, 100);

    await calculate(page, referenceFlight, 'Formula 1');
    await expect(notices(page)).toHaveCount(1);
    await expect(notices(page)).toContainText(FULL);
    expect(await results(page)).toEqual(referenceFlight.shown['Formula 1']);
    await expect.poll(() => stored(page, 'COUNTER')).toBe(4);
    expect(await rawEntry(page, 'HISTORY_DATA')).toBe(before);

    // Tapped again while the notice is up: counted, not told a second time.
    await tapButton(page, 'Formula 2');
    await expect.poll(() => stored(page, 'COUNTER')).toBe(5);
    // The screen is redrawn on its next frame, which may come after the count was written.
    await expect.poll(() => results(page)).toEqual(referenceFlight.shown['Formula 2']);
    await expect(notices(page)).toHaveCount(1);
    expect(await rawEntry(page, 'HISTORY_DATA')).toBe(before);

    // Once it has gone by itself, the next failing calculation is told again.
    await expect(notices(page)).toHaveCount(0, { timeout: 10_000 });
    await tapButton(page, 'Formula 1');
    await expect(notices(page)).toContainText(FULL);
    expect(await rawEntry(page, 'HISTORY_DATA')).toBe(before);
  });

  test('with room to spare: no notice', async ({ page }) => {
    await openCalculator(page);
    await seedAndReload(page, { COUNTER: 3, HISTORY_DATA: threeRecords });
    await calculate(page, referenceFlight, 'Formula 1');
    await expect.poll(async () => JSON.parse((await stored(page, 'HISTORY_DATA')) as string).length).toBe(4);
    // A stored record brings no notice, and nothing marks the moment a wrong one would show: the
    // time is what one would take to come up.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
    await page.waitForTimeout(300);
    await expect(notices(page)).toHaveCount(0);
  });

  for (const [kind, text] of [
    ['JSON that is no list', '{"cid":1}'],
    ['text cut off in the middle of the list', '[{"cid":1},'],
  ] as const) {
    test(`on a damaged history (${kind}): the damaged notice, the stored text untouched`, async ({ page }) => {
      await openCalculator(page);
      await seedAndReload(page, { COUNTER: 3, HISTORY_DATA: text });
      const before = await rawEntry(page, 'HISTORY_DATA');
      await calculate(page, referenceFlight, 'Formula 2');
      await expect(notices(page)).toContainText(DAMAGED);
      // The screen is redrawn on its next frame, which may come after the count was written.
      await expect.poll(() => results(page)).toEqual(referenceFlight.shown['Formula 2']);
      await expect.poll(() => stored(page, 'COUNTER')).toBe(4);
      expect(await rawEntry(page, 'HISTORY_DATA')).toBe(before);
    });
  }

  test('on a history entry the store cannot parse: the damaged notice', async ({ page }) => {
    await openCalculator(page);
    await writeRawEntry(page, 'HISTORY_DATA', 'not json');
    await page.reload();
    await calculatorReady(page);
    await calculate(page, referenceFlight, 'Formula 1');
    await expect(notices(page)).toContainText(DAMAGED);
    expect(await results(page)).toEqual(referenceFlight.shown['Formula 1']);
    expect(await rawEntry(page, 'HISTORY_DATA')).toBe('not json');
  });
});

test.describe('an unreadable count', () => {
  // Three of these are valid JSON but no whole number; 'garbage' does not parse.
  for (const [kind, raw] of [
    ['true', 'true'],
    ['an object', '{"x":1}'],
    ['text that is not JSON', 'garbage'],
    ['a fraction', '2.5'],
  ] as const) {
    test(`(${kind}) goes on after the stored records, and is a number again`, async ({ page }) => {
      await openCalculator(page);
      await seedAndReload(page, { HISTORY_DATA: threeRecords });
      // Written after the seeding and with no reload, so the calculation meets the bad count in a
      // page that is already running.
      await writeRawEntry(page, 'COUNTER', raw);
      await calculate(page, referenceFlight, 'Formula 1');
      // One more than the highest stored cid, 3. Adding 1 to the bad value would show: 2.5 would
      // give 3.5. The raw text is compared, so a quoted "4" fails as well.
      await expect.poll(() => rawEntry(page, 'COUNTER')).toBe('4');
      await tapButton(page, 'Formula 2');
      await expect.poll(() => rawEntry(page, 'COUNTER')).toBe('5');
      const list = JSON.parse((await stored(page, 'HISTORY_DATA')) as string) as { cid: number }[];
      // Both new records are added at the end, with no number skipped or used twice.
      expect(list.map((r) => r.cid)).toEqual([1, 2, 3, 4, 5]);
      await expect(notices(page)).toHaveCount(0);
    });
  }
});
