/**
 * The store on a phone, over Capacitor's bridge: the app's own SQLite database (a real one, in
 * Node: phone-sqlite.ts), carried over at the first start from what an older version left in the
 * web view's local storage. One set of cases for both fake phones.
 */
import { Page, TestType, expect } from '@playwright/test';
import { seededRecord } from '../src/testing/reference-flight';
import { calculateOnce, openApp, openSideMenu, sideMenu } from './screens';
import type { Answers } from './bridge-calls';
import type { PhoneSqlite } from './phone-sqlite';

interface Phone {
  page: Page;
  database: PhoneSqlite;
  nativeHttpCalls: readonly unknown[];
}

interface Setup {
  store: Record<string, string | number>;
  answers: Answers;
}

// The fixtures of either phone's harness: a page and a device, set up by deviceSetup.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PhoneTest = TestType<any, any>;

const RECORDS = 2_000;
const materialOf = (cid: number) => (cid === 1 ? 'The oldest' : `M${cid}`);
const history = JSON.stringify(Array.from({ length: RECORDS }, (_, i) => seededRecord(i + 1, materialOf(i + 1))));
const JOB_SETTINGS = '{"conveyor":"length","plate":{"width":1250,"length":2500},"gap":12,"margin":10,"currency":"€"}';

/** What an older version of the app left in the web view's store. */
const olderStore = { HISTORY_DATA: history, COUNTER: RECORDS, TOKEN: 'token-of-2025', JOB_SETTINGS, UNITS: 'mm' };

/**
 * Every start the push service hands out the phone's token, the one the older version registered:
 * a registration is sent only when the stored token is not that one.
 */
const registering: Answers = {
  'PushNotifications.register': { resolve: {}, then: [{ event: 'registration', data: { value: 'token-of-2025' } }] },
};

const UNITS_NOT_SAVED = "The units could not be saved for the next start: the phone's storage for the app is full.";

const STILL_IN_OLD_PLACE = /history .*still kept in the old place on this phone, so a backup now is wise/;

const cards = (page: Page) => page.locator('app-history').getByTestId('record');

/** The stored history's numbers, read from the phone's database. */
const storedCids = (database: PhoneSqlite): number[] =>
  (JSON.parse(String(database.entry('HISTORY_DATA') ?? '[]')) as { cid: number }[]).map((r) => r.cid);

/** The web view's storage is cleared by the system while the app is not running; then it starts. */
async function evictAndRestart(page: Page, database: PhoneSqlite): Promise<void> {
  await page.evaluate(() => localStorage.clear());
  database.restartApp();
  await openApp(page);
}

/** Whether the app has read TOKEN from its database in the start that is running. */
const readToken = (database: PhoneSqlite, since: number) =>
  database.calls.slice(since).some((c) => c.method === 'query' && (c.options['values'] as unknown[])?.[0] === 'TOKEN');

/** History shows the newest record first, and finds the newest and the oldest of the older ones. */
async function expectWholeHistory(page: Page, newest: string): Promise<void> {
  await calculatorToHistory(page);
  await expect(cards(page).first().getByTestId('material')).toHaveText(newest);
  const search = page.locator('app-history ion-searchbar input');
  for (const material of [`M${RECORDS}`, 'The oldest']) {
    await search.fill(material);
    await expect(cards(page).getByTestId('material')).toHaveText([material]);
  }
}

async function calculatorToHistory(page: Page): Promise<void> {
  await page.locator('app-home').getByRole('button', { name: 'History' }).click();
  await expect(page).toHaveURL(/\/history$/);
}

export function phoneDatabaseTests(test: PhoneTest): void {
  test.describe('an older version left 2,000 records, the count, a token and the settings', () => {
    test.use({ deviceSetup: { store: olderStore, answers: registering } satisfies Partial<Setup> });

    test('the first start moves them into the database; once the web view storage is evicted nothing is missing', async ({
      page,
      device,
    }) => {
      const { database } = device as Phone;
      await openApp(page);
      await expect.poll(() => database.carryOverState()).toBe('done');
      expect(database.entry('HISTORY_DATA')).toBe(history);
      expect(database.entry('COUNTER')).toBe(RECORDS);
      expect(database.entry('TOKEN')).toBe('token-of-2025');
      expect(database.entry('JOB_SETTINGS')).toBe(JOB_SETTINGS);
      expect(database.entry('UNITS')).toBe('mm');
      // The older entries stay where they were, for this release.
      expect(await page.evaluate(() => localStorage.getItem('__Quorvel/_ionickv/COUNTER'))).toBe('2000');

      const since = database.calls.length;
      await evictAndRestart(page, database);
      expect(await page.evaluate(() => localStorage.getItem('__Quorvel/_ionickv/HISTORY_DATA'))).toBeNull();
      await expect.poll(() => readToken(database, since)).toBe(true);
      await calculateOnce(page);
      await expect.poll(() => storedCids(database).length).toBe(RECORDS + 1);
      expect(storedCids(database).at(-1)).toBe(RECORDS + 1);
      expect(database.entry('COUNTER')).toBe(RECORDS + 1);
      await expectWholeHistory(page, 'Carbon Steel');
      // The stored token stood: no registration went out, at either start.
      expect((device as Phone).nativeHttpCalls).toEqual([]);
      expect(database.entry('TOKEN')).toBe('token-of-2025');
    });

    test('a database that refuses every write at the first start: the app runs from the old store, and moves at the next', async ({
      page,
      device,
    }) => {
      const { database } = device as Phone;
      database.refuse = 'read-only';
      await openApp(page);
      await calculateOnce(page);
      // This start's calculation went to the web view's store, as before.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('__Quorvel/_ionickv/COUNTER')))
        .toBe(String(RECORDS + 1));
      expect(database.carryOverState()).toBeUndefined();

      database.refuse = undefined;
      database.restartApp();
      await openApp(page);
      await expect.poll(() => database.carryOverState()).toBe('done');
      expect(database.entry('COUNTER')).toBe(RECORDS + 1);
      expect(storedCids(database).at(-1)).toBe(RECORDS + 1);

      await evictAndRestart(page, database);
      await calculateOnce(page);
      await expect.poll(() => storedCids(database).at(-1)).toBe(RECORDS + 2);
      await expect(page.getByText(STILL_IN_OLD_PLACE)).toHaveCount(0);
    });

    test('the page closed between the copy and its check: the next start copies afresh and takes over', async ({
      page,
      device,
    }) => {
      const { database } = device as Phone;
      // The copy is written; the app is gone before it reads the copy back.
      database.holdAfter((c) => c.method === 'executeSet' && JSON.stringify(c.options).includes('copied'));
      await page.goto('/');
      await expect.poll(() => database.held).toBe(true);
      expect(database.carryOverState()).toBe('copied');
      database.release();
      database.restartApp();

      await openApp(page);
      await expect.poll(() => database.carryOverState()).toBe('done');
      expect(database.entry('HISTORY_DATA')).toBe(history);
      await evictAndRestart(page, database);
      await calculateOnce(page);
      await expect.poll(() => storedCids(database).at(-1)).toBe(RECORDS + 1);
    });

    test('three failed starts in a row tell the user once that the history is still in the old place', async ({
      page,
      device,
    }) => {
      const { database } = device as Phone;
      database.refuse = 'full';
      for (let start = 1; start <= 2; start++) {
        await openApp(page);
        await calculatorToHistory(page);
        await expect(cards(page).first().getByTestId('material')).toHaveText(`M${RECORDS}`);
        await expect(page.getByText(STILL_IN_OLD_PLACE)).toHaveCount(0);
        database.restartApp();
      }
      await openApp(page);
      await expect(page.getByText(STILL_IN_OLD_PLACE)).toBeVisible();
      database.restartApp();
      await openApp(page);
      await calculateOnce(page);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('__Quorvel/_ionickv/COUNTER')))
        .toBe(String(RECORDS + 1));
      await expect(page.getByText(STILL_IN_OLD_PLACE)).toHaveCount(0);
    });
  });

  test.describe('a new installation', () => {
    test('keeps its first calculation in the database, and nothing in the web view storage', async ({
      page,
      device,
    }) => {
      const { database } = device as Phone;
      await openApp(page);
      await expect.poll(() => database.carryOverState()).toBe('done');
      await calculateOnce(page);
      await expect.poll(() => storedCids(database)).toEqual([1]);
      expect(database.entry('COUNTER')).toBe(1);
      expect(
        await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('__Quorvel/_ionickv/'))),
      ).toEqual([]);
      // The next start reads it back from the database.
      database.restartApp();
      await openApp(page);
      await calculatorToHistory(page);
      await expect(cards(page)).toHaveCount(1);
    });
  });

  test.describe('a full database', () => {
    test('tells a write it refused as a full store, with the same notice, and keeps what it held', async ({
      page,
      device,
    }) => {
      const { database } = device as Phone;
      await openApp(page);
      await expect.poll(() => database.carryOverState()).toBe('done');
      database.refuse = 'full';
      await openSideMenu(page);
      await sideMenu(page)
        .getByRole('button', { name: /^Units/ })
        .click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Inches (in)' }).click();
      await expect(page.getByText(UNITS_NOT_SAVED)).toBeVisible();
      expect(database.entry('UNITS')).toBeUndefined();
    });
  });

  test.describe('a damaged row in the database', () => {
    test('reads as a damaged history does: nothing shown, and no crash', async ({ page, device }) => {
      const { database } = device as Phone;
      await openApp(page);
      await calculateOnce(page);
      await expect.poll(() => storedCids(database)).toEqual([1]);
      database.exec("UPDATE entries SET kind = 'blob' WHERE key = 'HISTORY_DATA'");
      database.restartApp();
      await openApp(page);
      await calculatorToHistory(page);
      await expect(cards(page)).toHaveCount(0);
      await expect(page.locator('app-history')).toBeVisible();
    });
  });
}
