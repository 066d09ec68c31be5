import { Page } from '@playwright/test';
import { storageKey, StoredRecord } from '../src/testing/reference-flight';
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

/**
 * A stored record of a 60 / 250 / 300 / 8 mm flight by Formula 1, numbered and made of the
 * material given. Its figures hold no 7, so that a search for 7 can only keep it by its cid or
 * its extra members.
 */
export const seededRecord = (cid: number, material: string, extra: Partial<StoredRecord> = {}): StoredRecord => ({
  pipe_dia: 60,
  screw_dia: 300,
  pitch: 250,
  ID: '113.56',
  OD: '353.56',
  Notch: '42.39',
  weight: '5.31',
  thickness: 8,
  material,
  cid,
  ...extra,
});

/** The history text for these records, as the app itself writes it. */
export function historyText(records: object[]): string {
  return JSON.stringify(records);
}
