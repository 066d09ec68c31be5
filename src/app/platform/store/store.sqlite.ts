// The store on the phones: one row per key in the app's own SQLite database. A row keeps the
// value's kind beside its text, so a number reads back as the same number (NaN, the infinities
// and -0 included) and a text as the same text; an absent value is a key without a row.

import type { SqlDatabase, SqlRow, SqlStatement } from './sql-database';
import { UNREADABLE_ENTRY } from './store-entry';
import type { KeyValueStore } from './store.port';

export const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, kind TEXT NOT NULL, value TEXT NOT NULL)`,
  // How far the entries of the web view's older store have been carried over (store-carry-over.ts).
  `CREATE TABLE IF NOT EXISTS carry_over (name TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)`,
];

/** A stored value as a row holds it. `damaged` keeps an entry that held none of the kinds as it was. */
export interface EntryRow {
  kind: 'text' | 'number' | 'damaged';
  value: string;
}

/** The numbers JSON has no text for, as DbService hands them to a store and wants them back. */
const SPECIAL_NUMBERS = ['NaN', 'Infinity', '-Infinity', '-0'];

/** The row for a value DbService writes: a text, a number, or a number in its small-object form. */
export function rowOf(value: unknown): EntryRow | undefined {
  if (typeof value === 'string') return { kind: 'text', value };
  if (typeof value === 'number') return { kind: 'number', value: Object.is(value, -0) ? '-0' : String(value) };
  const special = (value as { number?: unknown } | null)?.number;
  if (typeof special === 'string' && SPECIAL_NUMBERS.includes(special)) return { kind: 'number', value: special };
  return undefined;
}

/**
 * The value a row gives DbService, in the form the web view's store gives it: a text, a number, a
 * non-finite number or -0 as its small object; UNREADABLE_ENTRY for a row that holds no value.
 */
export function valueOf(row: SqlRow): unknown {
  const { kind, value } = row;
  if (typeof value !== 'string') return UNREADABLE_ENTRY;
  if (kind === 'text') return value;
  if (kind !== 'number') return UNREADABLE_ENTRY;
  if (SPECIAL_NUMBERS.includes(value)) return { number: value };
  const n = Number(value);
  // Only the number's own shortest text: anything else was not written here.
  return value !== '' && String(n) === value ? n : UNREADABLE_ENTRY;
}

export const upsert = (key: string, row: EntryRow): SqlStatement => ({
  statement: 'INSERT OR REPLACE INTO entries (key, kind, value) VALUES (?, ?, ?)',
  values: [key, row.kind, row.value],
});

export class SqliteStore implements KeyValueStore {
  constructor(private readonly db: SqlDatabase) {}

  async get(key: string): Promise<unknown> {
    const rows = await this.db.query('SELECT kind, value FROM entries WHERE key = ?', [key]);
    return rows.length === 0 ? null : valueOf(rows[0]);
  }

  async set(key: string, value: unknown): Promise<void> {
    const row = rowOf(value);
    if (row === undefined) throw new TypeError(`A value of this kind cannot be stored under ${key}`);
    await this.db.write([upsert(key, row)]);
  }

  async remove(key: string): Promise<void> {
    await this.db.write([{ statement: 'DELETE FROM entries WHERE key = ?', values: [key] }]);
  }
}
