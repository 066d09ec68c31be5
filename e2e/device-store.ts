import { Page } from '@playwright/test';
import { storageKey } from '../src/testing/reference-flight';

export { seededRecord } from '../src/testing/reference-flight';
import { calculatorReady } from './calculator-screen';

/** The value under a store key, decoded as the store wrote it (undefined when absent). */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), storageKey(key));
  return raw === null ? undefined : JSON.parse(raw);
}

/** The stored history list, parsed; undefined while nothing is stored. */
export async function storedHistory(page: Page): Promise<{ cid: number; [member: string]: unknown }[] | undefined> {
  const text = await stored(page, 'HISTORY_DATA');
  return text === undefined ? undefined : JSON.parse(text as string);
}

/** The numbers of the stored records, oldest first; undefined while nothing is stored. */
export async function storedCids(page: Page): Promise<number[] | undefined> {
  return (await storedHistory(page))?.map((r) => r.cid);
}

/** Writes store values before the app next starts, then reloads it. */
export async function seedAndReload(page: Page, values: Record<string, string | number>): Promise<void> {
  await page.evaluate(
    (entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v));
    },
    Object.entries(values).map(([k, v]) => [storageKey(k), v] as const),
  );
  await page.reload();
  await calculatorReady(page);
}

/** The history text for these records, as the app itself writes it. */
export function historyText(records: object[]): string {
  return JSON.stringify(records);
}

/**
 * Fills the page's localStorage to its quota, leaving room for `room` characters (none by
 * default: no new entry fits; a little: a count may still change where a list may not grow).
 */
export async function fillStorage(page: Page, room = 0): Promise<void> {
  await page.evaluate((roomLeft) => {
    if (roomLeft > 0) localStorage.setItem('reserve', 'x'.repeat(roomLeft));
    let n = 0;
    for (let size = 1 << 20; size >= 1; size = Math.floor(size / 4)) {
      const chunk = 'x'.repeat(size);
      for (;;) {
        try {
          localStorage.setItem(`filler-${n}`, chunk);
          n++;
        } catch {
          break;
        }
      }
    }
    localStorage.removeItem('reserve');
  }, room);
}
