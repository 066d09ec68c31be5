// The History screen's files: the records shown as a CSV file, a backup of the stored history,
// and a restore from a file picked by the user, read back from what the browser downloads and
// what localStorage holds.

import { Download, expect, Page, test } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { stainlessFlight, storageKey, storedRecord } from '../src/testing/reference-flight';
import { openCalculator, tapButton } from './calculator-screen';
import { historyText, seedAndReload, seededRecord, stored, storedHistory } from './device-store';

/** Midday UTC, so the files are named by the same day in whatever time zone the test runs. */
const CLOCK = new Date(Date.UTC(2026, 4, 9, 12, 0));
const DAY = '2026-05-09';

const history = (page: Page) => page.locator('app-history');
const cards = (page: Page) => history(page).getByTestId('record');
const materials = (page: Page) => cards(page).getByTestId('material');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const alert = (page: Page) => page.locator('ion-alert');
// The screen's own notice line, under the search.
const notice = (page: Page) => history(page).getByTestId('notice');

const FOUR = [
  seededRecord(1, 'Carbon Steel'),
  seededRecord(2, 'Aluminium'),
  storedRecord(stainlessFlight, 'Formula 2', 3),
  seededRecord(17, 'Brass'),
];

/** Every entry of localStorage, to show that nothing in it changed. */
function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

async function openHistory(page: Page, values: Record<string, string | number>): Promise<void> {
  await page.clock.setFixedTime(CLOCK);
  await openCalculator(page);
  await page.addInitScript(() => {
    const w = window as unknown as { sheetUp: boolean };
    w.sheetUp = false;
    document.addEventListener('ionActionSheetDidPresent', () => (w.sheetUp = true));
    document.addEventListener('ionActionSheetWillDismiss', () => (w.sheetUp = false));
  });
  await seedAndReload(page, values);
  await tapButton(page, 'History');
  await expect(page).toHaveURL(/\/history$/);
}

/** Opens the toolbar's menu and taps one of its entries once the sheet is up. */
async function fromMenu(page: Page, entry: 'Export CSV' | 'Back up' | 'Restore' | 'Cancel'): Promise<void> {
  await history(page).getByRole('button', { name: 'Export, back up or restore' }).click();
  await page.waitForFunction(() => (window as unknown as { sheetUp: boolean }).sheetUp);
  await sheet(page).getByRole('button', { name: entry, exact: true }).click();
}

async function downloaded(page: Page, entry: 'Export CSV' | 'Back up'): Promise<Download> {
  const download = page.waitForEvent('download');
  await fromMenu(page, entry);
  return download;
}

async function downloadedText(download: Download): Promise<string> {
  return readFile(await download.path(), 'utf8');
}

/**
 * Restores from a file of this text, picked in the browser's file dialog. The file is written to
 * disk and picked from there, as a user picks one: handed over as a buffer, Playwright would
 * decode it inside the page, on the thread the test watches.
 */
async function restoreFrom(page: Page, text: string, name = 'backup.json'): Promise<void> {
  const path = test.info().outputPath(name);
  await writeFile(path, text, 'utf8');
  const chooser = page.waitForEvent('filechooser');
  await fromMenu(page, 'Restore');
  await (await chooser).setFiles(path);
}

async function search(page: Page, text: string): Promise<void> {
  await history(page).locator('ion-searchbar input').fill(text);
}

test.describe('history files', () => {
  test('"Export CSV" during a search downloads the records shown, in their order, header first', async ({ page }) => {
    await openHistory(page, { COUNTER: 17, HISTORY_DATA: historyText(FOUR) });
    await search(page, 'steel');
    await expect(materials(page)).toHaveText(['Stainless Steel', 'Carbon Steel']);

    const download = await downloaded(page, 'Export CSV');
    expect(download.suggestedFilename()).toBe(`quorvel-history-${DAY}.csv`);
    expect(await downloadedText(download)).toBe(
      'pipe_dia,screw_dia,pitch,ID,OD,Notch,weight,thickness,material,cid\r\n' +
        '48.3,219,150,74.21,244.90999999999997,30.52,1.99,6,Stainless Steel,3\r\n' +
        '60,300,250,113.56,353.56,42.39,5.31,8,Carbon Steel,1\r\n',
    );
    await expect(alert(page)).toHaveCount(0);
    // The search and the cards stay as they were.
    await expect(materials(page)).toHaveText(['Stainless Steel', 'Carbon Steel']);
  });

  test('"Cancel" on the menu does nothing', async ({ page }) => {
    await openHistory(page, { COUNTER: 17, HISTORY_DATA: historyText(FOUR) });
    let downloads = 0;
    page.on('download', () => downloads++);
    const before = await storage(page);
    await fromMenu(page, 'Cancel');
    await expect(sheet(page)).toHaveCount(0);
    // Cancel makes nothing, and nothing marks the moment a wrong file would come down: the time
    // is what one would take.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- proves that nothing happens
    await page.waitForTimeout(300);
    expect(downloads).toBe(0);
    expect(await storage(page)).toEqual(before);
    await expect(cards(page)).toHaveCount(4);
  });

  test('back up, "Delete All", restore: the same cards return, stored as before, and the count is kept', async ({
    page,
  }) => {
    await openHistory(page, { COUNTER: 20, HISTORY_DATA: historyText(FOUR) });
    const storedBefore = await stored(page, 'HISTORY_DATA');
    // A search hides records from the screen, not from the backup.
    await search(page, 'brass');
    await expect(cards(page)).toHaveCount(1);

    const download = await downloaded(page, 'Back up');
    expect(download.suggestedFilename()).toBe(`quorvel-backup-${DAY}.json`);
    const backup = await downloadedText(download);
    expect(JSON.parse(backup)).toEqual({ kind: 'quorvel-history', version: 1, count: 20, records: FOUR });

    await search(page, '');
    await history(page).locator('ion-button', { hasText: 'Delete All' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect.poll(() => stored(page, 'HISTORY_DATA')).toBeUndefined();

    await restoreFrom(page, backup);
    await expect(notice(page)).toContainText('Restored 4 records to History.');
    await expect(materials(page)).toHaveText(['Brass', 'Stainless Steel', 'Aluminium', 'Carbon Steel']);
    expect(await stored(page, 'HISTORY_DATA')).toBe(storedBefore);
    expect(await stored(page, 'COUNTER')).toBe(20);

    // The same backup again adds nothing and writes nothing.
    const after = await storage(page);
    await restoreFrom(page, backup);
    await expect(notice(page)).toContainText(
      'Nothing new to restore: all 4 records of the backup are already in History.',
    );
    expect(await storage(page)).toEqual(after);
    await expect(cards(page)).toHaveCount(4);

    // What was restored is stored: a reload shows it again.
    await page.reload();
    await expect(materials(page)).toHaveText(['Brass', 'Stainless Steel', 'Aluminium', 'Carbon Steel']);
  });

  test('a restore adds only the missing records after the stored ones, the search applied again', async ({ page }) => {
    await openHistory(page, { COUNTER: 3, HISTORY_DATA: historyText(FOUR.slice(0, 3)) });
    await search(page, 'steel');
    await expect(materials(page)).toHaveText(['Stainless Steel', 'Carbon Steel']);
    const backup = JSON.stringify({
      kind: 'quorvel-history',
      version: 1,
      count: 30,
      records: [FOUR[0], seededRecord(30, 'Spring Steel'), FOUR[3]],
    });

    await restoreFrom(page, backup);
    await expect(notice(page)).toContainText('Restored 2 records to History; 1 record was already there.');
    await expect(materials(page)).toHaveText(['Spring Steel', 'Stainless Steel', 'Carbon Steel']);
    expect((await storedHistory(page))?.map((r) => r.cid)).toEqual([1, 2, 3, 30, 17]);
    // Raised to the highest record number restored, so the next calculation is number 31.
    expect(await stored(page, 'COUNTER')).toBe(30);
  });

  const bad: [string, string, string][] = [
    ['text that is not JSON', 'pipe_dia;screw_dia\n50;200\n', 'its text is not valid JSON'],
    [
      'a JSON file of another kind',
      JSON.stringify({ kind: 'quorvel-jobs', version: 1, records: [] }),
      'The file is not a history backup of this app.',
    ],
    [
      'a backup of an unknown version',
      JSON.stringify({ kind: 'quorvel-history', version: 4, count: 1, records: [] }),
      'The backup is of version 4, made by a newer app; update the app to restore it.',
    ],
    [
      'a backup with a bad record',
      JSON.stringify({
        kind: 'quorvel-history',
        version: 1,
        count: 9,
        records: [seededRecord(8, 'Lead'), { ...seededRecord(9, 'Lead'), pitch: '250' }],
      }),
      'Record 2 of the backup has a member "pitch" that is not a number.',
    ],
  ];

  for (const [what, text, reason] of bad) {
    test(`${what} is refused with what is wrong with it, and nothing changes`, async ({ page }) => {
      await openHistory(page, { COUNTER: 17, HISTORY_DATA: historyText(FOUR) });
      const before = await storage(page);
      await restoreFrom(page, text, 'picked.json');
      await expect(alert(page)).toContainText(reason);
      await expect(notice(page)).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(await storage(page)).toEqual(before);
      await expect(materials(page)).toHaveText(['Brass', 'Stainless Steel', 'Aluminium', 'Carbon Steel']);
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
    });
  }

  test('10,000 records restore without holding up the screen', async ({ page }) => {
    await openHistory(page, { COUNTER: 17, HISTORY_DATA: historyText(FOUR) });
    const records = Array.from({ length: 10_000 }, (_, i) => seededRecord(i + 100, i % 2 ? 'Brass' : 'Copper'));
    const backup = JSON.stringify({ kind: 'quorvel-history', version: 1, count: 10_099, records });

    // The longest stretch the page's thread was busy without drawing, from here on.
    await page.evaluate(() => {
      const w = window as unknown as { longest: number };
      w.longest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
      }).observe({ type: 'longtask' });
    });
    await restoreFrom(page, backup, 'big.json');
    await expect(notice(page)).toContainText('Restored 10,000 records to History.', { timeout: 20_000 });
    await expect(materials(page).first()).toHaveText('Brass');
    await expect(cards(page).first().getByTestId('inputs')).toBeVisible();
    expect(await stored(page, 'COUNTER')).toBe(10_099);
    const list = await storedHistory(page);
    expect(list).toHaveLength(10_004);
    expect(list?.slice(0, 4)).toEqual(FOUR);

    // The screen answers at once: a search over the 10,004 cards.
    await search(page, '10098');
    await expect(materials(page)).toHaveText(['Copper']);
    const longest = await page.evaluate(() => (window as unknown as { longest: number }).longest);
    test.info().annotations.push({ type: 'longest task during the restore', description: `${Math.round(longest)} ms` });
    expect(longest).toBeLessThan(2000);
  });

  test('a history entry the store cannot read is not written over by a restore', async ({ page }) => {
    await openHistory(page, { COUNTER: 17 });
    await page.evaluate((key) => localStorage.setItem(key, '[{"cid":1},'), storageKey('HISTORY_DATA'));
    const before = await storage(page);
    await restoreFrom(page, JSON.stringify({ kind: 'quorvel-history', version: 1, count: 1, records: FOUR }));
    await expect(alert(page)).toContainText('cannot be read, so nothing can be restored into it');
    expect(await storage(page)).toEqual(before);
  });
});
