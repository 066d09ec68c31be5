import { Storage } from '@ionic/storage-angular';

import { SqlJsDatabase, memoryDatabase } from '../../../testing/sql-js-database';
import { storageKey } from '../../../testing/reference-flight';
import type { SqlDatabase } from './sql-database';
import {
  CARRY_OVER_RECORD,
  PhoneStoreParts,
  STILL_IN_OLDER_STORE,
  openPhoneStore,
  readState,
} from './store-carry-over';
import { SqliteStore } from './store.sqlite';
import { KeyValueStore, STORE_CONFIG } from './store.providers';

let sql: SqlJsDatabase;
let told: string[];

/** One start of the app on a phone whose database is `db`. */
function start(db: SqlDatabase | (() => Promise<SqlDatabase>) = sql): Promise<KeyValueStore> {
  const parts: PhoneStoreParts = {
    open: typeof db === 'function' ? db : () => Promise.resolve(db),
    local: localStorage,
    openOlder: () => new Storage(STORE_CONFIG).create(),
    tell: (sentence) => told.push(sentence),
  };
  return openPhoneStore(parts);
}

/** What an older version of the app left in the web view's store (raw, as its driver wrote it). */
function olderStore(entries: Record<string, string>): void {
  for (const [key, raw] of Object.entries(entries)) localStorage.setItem(storageKey(key), raw);
}

const history = JSON.stringify([{ pipe_dia: 48.3, ID: '74.21', material: 'Stainless "Steel"', cid: 1 }]);
const filled = {
  HISTORY_DATA: JSON.stringify(history),
  COUNTER: '2000',
  TOKEN: '"tok-1"',
  JOB_SETTINGS: JSON.stringify('{"price":1.5}'),
  UNITS: '"in"',
};

const failedStarts = () => JSON.parse(localStorage.getItem(CARRY_OVER_RECORD) ?? '{}').failedStarts;

beforeEach(async () => {
  localStorage.clear();
  sql = await memoryDatabase();
  told = [];
});

describe('carrying the older store over into the database', () => {
  it('copies every entry with its kind, and then runs from the database', async () => {
    olderStore({ ...filled, NAN: '{"number":"NaN"}', NEG: '{"number":"-0"}', GONE: 'null', BAD: '[{"cid":1},' });
    localStorage.setItem('other-app-key', '"not ours"');
    const store = await start();
    expect(store).toBeInstanceOf(SqliteStore);
    expect(sql.rows()).toEqual([
      { key: 'BAD', kind: 'damaged', value: '[{"cid":1},' },
      { key: 'COUNTER', kind: 'number', value: '2000' },
      { key: 'HISTORY_DATA', kind: 'text', value: history },
      { key: 'JOB_SETTINGS', kind: 'text', value: '{"price":1.5}' },
      { key: 'NAN', kind: 'number', value: 'NaN' },
      { key: 'NEG', kind: 'number', value: '-0' },
      { key: 'TOKEN', kind: 'text', value: 'tok-1' },
      { key: 'UNITS', kind: 'text', value: 'in' },
    ]);
    await expect(store.get('COUNTER')).resolves.toBe(2000);
    await expect(store.get('HISTORY_DATA')).resolves.toBe(history);
    await expect(readState(sql)).resolves.toBe('done');
    // The older entries stay as they were.
    expect(localStorage.getItem(storageKey('COUNTER'))).toBe('2000');
    expect(told).toEqual([]);
  });

  it('takes over at once on a new installation, with nothing to copy', async () => {
    const store = await start();
    expect(store).toBeInstanceOf(SqliteStore);
    await expect(readState(sql)).resolves.toBe('done');
    expect(sql.rows()).toEqual([]);
  });

  it('copies nothing on a second start: what the older store holds later stays there', async () => {
    olderStore(filled);
    await start();
    await (await start()).set('COUNTER', 2001);
    olderStore({ COUNTER: '5', NEW: '"x"' });
    const store = await start();
    await expect(store.get('COUNTER')).resolves.toBe(2001);
    await expect(store.get('NEW')).resolves.toBeNull();
  });

  it('never writes over a key the database already holds', async () => {
    await sql.execute([
      'CREATE TABLE entries (key TEXT PRIMARY KEY NOT NULL, kind TEXT NOT NULL, value TEXT NOT NULL)',
    ]);
    await sql.write([{ statement: 'INSERT INTO entries VALUES (?, ?, ?)', values: ['COUNTER', 'number', '9'] }]);
    olderStore(filled);
    const store = await start();
    await expect(store.get('COUNTER')).resolves.toBe(9);
    await expect(store.get('TOKEN')).resolves.toBe('tok-1');
  });

  it('runs from the older store while the database refuses every write, and moves at the next start', async () => {
    olderStore(filled);
    sql.refuse = 'read-only';
    const first = await start();
    expect(first).not.toBeInstanceOf(SqliteStore);
    // This start's work goes to the older store, as before.
    await first.set('COUNTER', 2001);
    expect(failedStarts()).toBe(1);

    sql.refuse = undefined;
    const second = await start();
    expect(second).toBeInstanceOf(SqliteStore);
    await expect(second.get('COUNTER')).resolves.toBe(2001);
    expect(failedStarts()).toBe(0);
    expect(told).toEqual([]);
  });

  it('copies afresh after a start that ended between the copy and its check', async () => {
    olderStore(filled);
    // The first start wrote the copy; the app was closed before it read it back.
    const closedAfterCopy: SqlDatabase = {
      query: (s, v) => (s.startsWith('SELECT key, kind') ? new Promise(() => undefined) : sql.query(s, v)),
      write: (s) => sql.write(s),
      execute: (s) => sql.execute(s),
    };
    void start(closedAfterCopy);
    await expect.poll(() => readState(sql)).toBe('copied');

    // The next start fails to open the database and runs from the older store, which changes.
    const second = await start(() => Promise.reject(new Error('unable to open database file')));
    await second.set('COUNTER', 2001);
    await second.remove('JOB_SETTINGS');
    expect(failedStarts()).toBe(2);

    const third = await start();
    expect(third).toBeInstanceOf(SqliteStore);
    await expect(third.get('COUNTER')).resolves.toBe(2001);
    await expect(third.get('JOB_SETTINGS')).resolves.toBeNull();
    await expect(third.get('TOKEN')).resolves.toBe('tok-1');
  });

  it('gives up a copy that does not read back as written', async () => {
    olderStore(filled);
    const garbling: SqlDatabase = {
      query: async (s, v) =>
        (await sql.query(s, v)).map((r) =>
          r['key'] === 'HISTORY_DATA' ? { ...r, value: String(r['value']).slice(1) } : r,
        ),
      write: (s) => sql.write(s),
      execute: (s) => sql.execute(s),
    };
    const store = await start(garbling);
    expect(store).not.toBeInstanceOf(SqliteStore);
    await expect(store.get('HISTORY_DATA')).resolves.toBe(history);
    await expect(readState(sql)).resolves.toBe('copied');
  });

  it('tells the user once, after the third failed start in a row', async () => {
    olderStore(filled);
    sql.refuse = 'read-only';
    for (let i = 0; i < 2; i++) await start();
    expect(told).toEqual([]);
    await start();
    expect(told).toEqual([STILL_IN_OLDER_STORE]);
    await start();
    await start();
    expect(told).toEqual([STILL_IN_OLDER_STORE]);
    expect(STILL_IN_OLDER_STORE.split(/[.;!?](\s|$)/).filter((s) => s.trim()).length).toBe(1);
  });

  it('counts a start cut short as failed, so that one failed start after two cut short tells', async () => {
    olderStore(filled);
    const never = () => new Promise<never>(() => undefined);
    const hanging: SqlDatabase = { query: (s, v) => sql.query(s, v), write: never, execute: never };
    void start(hanging);
    await expect.poll(failedStarts).toBe(1);
    void start(hanging);
    await expect.poll(failedStarts).toBe(2);
    await start(() => Promise.reject(new Error('unable to open database file')));
    expect(told).toEqual([STILL_IN_OLDER_STORE]);
  });

  it('fails as a store that cannot open once the database has taken over, rather than go back', async () => {
    olderStore(filled);
    await start();
    await expect(start(() => Promise.reject(new Error('unable to open database file')))).rejects.toThrow(
      'unable to open database file',
    );
  });
});
