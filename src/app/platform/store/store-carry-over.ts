// The first start of the app with its own database on a phone: what the web view's older store
// holds is copied into the database, read back and compared, and only then does the database
// take over. Until it has, the app runs from the older store as before, and every start tries
// again; the older store's entries are never touched.
//
// Where the carry-over stands is kept in the database itself (table carry_over, row "state"):
//   - no row:   nothing copied yet;
//   - "copied": a copy was written but not checked (the app was closed in between); its rows
//               belong to the copy, so the next try writes them afresh from the older store;
//   - "done":   the copy was checked; the database holds the app's data from now on.
// Beside it, in the web view's local storage, how many starts in a row have begun a copy that
// did not end "done" (a start cut short counts too), and whether the user has been told.

import type { SqlDatabase, SqlStatement } from './sql-database';
import { EntryRow, SCHEMA, SqliteStore, rowOf, upsert } from './store.sqlite';
import type { KeyValueStore } from './store.port';

/** Where the older store's LocalStorage driver keeps each key: under this prefix. */
export const OLDER_STORE_PREFIX = '__Quorvel/_ionickv/';

/** The web view's local storage key of the carry-over's record of failed starts. */
export const CARRY_OVER_RECORD = 'Quorvel.carryOver';

/** How many failed starts in a row before the user is told. */
export const STARTS_BEFORE_TELLING = 3;

export const STILL_IN_OLDER_STORE =
  'Your history could not yet be moved into the app’s own database and is still kept in the old place on this phone, so a backup now is wise.';

export type CarryOverState = 'none' | 'copied' | 'done';

export interface PhoneStoreParts {
  /** Opens the app's database. */
  open(): Promise<SqlDatabase>;
  /** The web view's local storage, where the older store lives. */
  local: Storage;
  /** Creates the older store, for a start the database does not serve. */
  openOlder(): Promise<KeyValueStore>;
  /** Tells the user one sentence. */
  tell(sentence: string): void;
}

interface CarryOverRecord {
  failedStarts: number;
  told: boolean;
  /** The database took over: the older store is out of date from then on. */
  done: boolean;
}

/** The store a phone runs from in this start: its database, or the older store while the copy is not done. */
export async function openPhoneStore(parts: PhoneStoreParts): Promise<KeyValueStore> {
  const record = readRecord(parts.local);
  let db: SqlDatabase | undefined;
  let state: CarryOverState = 'none';
  try {
    db = await parts.open();
    state = await readState(db);
  } catch (error) {
    // Once the database has taken over, going back to the older store would lose what was
    // written since: the store fails as any store that cannot be opened does.
    if (record.done) throw error;
  }
  if (db !== undefined && state === 'done') {
    if (!record.done) writeRecord(parts.local, { failedStarts: 0, told: record.told, done: true });
    return new SqliteStore(db);
  }

  // Counted before the copy, so that a start cut short in the middle is counted as well.
  const failedStarts = record.failedStarts + 1;
  writeRecord(parts.local, { ...record, failedStarts });
  try {
    if (db === undefined) throw new Error('The database could not be opened');
    await carryOver(db, olderEntries(parts.local), state);
    writeRecord(parts.local, { failedStarts: 0, told: record.told, done: true });
    return new SqliteStore(db);
  } catch {
    if (failedStarts >= STARTS_BEFORE_TELLING && !record.told) {
      writeRecord(parts.local, { ...record, failedStarts, told: true });
      parts.tell(STILL_IN_OLDER_STORE);
    }
    return parts.openOlder();
  }
}

/** Every entry of the older store, as the database keeps it. Entries holding the JSON null are absent. */
export function olderEntries(local: Storage): Map<string, EntryRow> {
  const entries = new Map<string, EntryRow>();
  for (let i = 0; i < local.length; i++) {
    const name = local.key(i);
    if (name === null || !name.startsWith(OLDER_STORE_PREFIX)) continue;
    const raw = local.getItem(name);
    if (raw === null) continue;
    const row = olderEntryRow(raw);
    if (row !== undefined) entries.set(name.slice(OLDER_STORE_PREFIX.length), row);
  }
  return entries;
}

/** The row for one raw entry of the older store; an entry the older store could not read stays as it is. */
export function olderEntryRow(raw: string): EntryRow | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { kind: 'damaged', value: raw };
  }
  if (parsed === null) return undefined;
  return rowOf(parsed) ?? { kind: 'damaged', value: raw };
}

export async function readState(db: SqlDatabase): Promise<CarryOverState> {
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'carry_over'", []);
  if (tables.length === 0) return 'none';
  const rows = await db.query("SELECT value FROM carry_over WHERE name = 'state'", []);
  const state = rows[0]?.['value'];
  return state === 'copied' || state === 'done' ? state : 'none';
}

const stateRow = (name: string, value: string): SqlStatement => ({
  statement: 'INSERT OR REPLACE INTO carry_over (name, value) VALUES (?, ?)',
  values: [name, value],
});

/**
 * Copies the older store's entries into the database in one transaction, reads them back, and
 * marks the carry-over done when every one of them reads back as it was. Fails, leaving the
 * state short of "done", when any step fails or anything differs.
 */
export async function carryOver(db: SqlDatabase, older: Map<string, EntryRow>, state: CarryOverState): Promise<void> {
  await db.execute(SCHEMA);
  const held = (await db.query('SELECT key FROM entries', [])).map((r) => String(r['key']));
  // Keys the database held before the first copy are its own and never written over; after an
  // unchecked copy, the rest are that copy's.
  const kept = state === 'copied' ? await keptKeys(db) : new Set(held);
  const statements: SqlStatement[] = [];
  for (const key of held) {
    if (!kept.has(key)) statements.push({ statement: 'DELETE FROM entries WHERE key = ?', values: [key] });
  }
  for (const [key, row] of older) if (!kept.has(key)) statements.push(upsert(key, row));
  statements.push(stateRow('kept', JSON.stringify([...kept])), stateRow('state', 'copied'));
  await db.write(statements);

  const copied = new Map(
    (await db.query('SELECT key, kind, value FROM entries', [])).map((r) => [String(r['key']), r] as const),
  );
  for (const [key, row] of older) {
    if (kept.has(key)) continue;
    const back = copied.get(key);
    if (back?.['kind'] !== row.kind || back['value'] !== row.value) {
      throw new Error(`The copy of ${key} does not read back as it was written`);
    }
  }
  for (const key of copied.keys()) {
    if (!older.has(key) && !kept.has(key)) throw new Error(`The copy holds ${key}, which the older store does not`);
  }
  await db.write([stateRow('state', 'done')]);
}

async function keptKeys(db: SqlDatabase): Promise<Set<string>> {
  const rows = await db.query("SELECT value FROM carry_over WHERE name = 'kept'", []);
  try {
    const keys: unknown = JSON.parse(String(rows[0]?.['value'] ?? '[]'));
    return new Set(Array.isArray(keys) ? keys.map(String) : []);
  } catch {
    return new Set();
  }
}

function readRecord(local: Storage): CarryOverRecord {
  const fresh: CarryOverRecord = { failedStarts: 0, told: false, done: false };
  try {
    const stored = JSON.parse(local.getItem(CARRY_OVER_RECORD) ?? 'null') as Partial<CarryOverRecord> | null;
    return {
      failedStarts: typeof stored?.failedStarts === 'number' ? stored.failedStarts : 0,
      told: stored?.told === true,
      done: stored?.done === true,
    };
  } catch {
    return fresh;
  }
}

function writeRecord(local: Storage, record: CarryOverRecord): void {
  try {
    local.setItem(CARRY_OVER_RECORD, JSON.stringify(record));
  } catch {
    // A full local storage keeps the old record: at worst a notice comes a start later.
  }
}
