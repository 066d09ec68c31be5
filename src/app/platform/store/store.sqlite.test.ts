import { TestBed } from '@angular/core/testing';

import { SqlJsDatabase, memoryDatabase } from '../../../testing/sql-js-database';
import { DbService, StoreValue } from '../../services/db.service';
import { FakeLog } from '../../../testing/platform/log.fake';
import { LOG } from '../log/log.port';
import { SCHEMA, SqliteStore } from './store.sqlite';
import { STORE } from './store.providers';

let sql: SqlJsDatabase;
let log: FakeLog;

/** DbService over the phone's store, on a real SQLite database. */
async function phoneDb(): Promise<DbService> {
  await sql.execute(SCHEMA);
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE, useValue: Promise.resolve(new SqliteStore(sql)) },
      { provide: LOG, useValue: log },
    ],
  });
  return TestBed.inject(DbService);
}

beforeEach(async () => {
  sql = await memoryDatabase();
  log = new FakeLog();
});

const longText = '"'.repeat(20_000);

describe('the phone store on SQLite', () => {
  it.each<[string, StoreValue, { kind: string; value: string }]>([
    ['a text', 'abc', { kind: 'text', value: 'abc' }],
    ['an empty text', '', { kind: 'text', value: '' }],
    ['a text that looks like a number', '7', { kind: 'text', value: '7' }],
    [
      'a history text full of quotes and backslashes',
      '[{"a":"\\"\\\\"}]',
      { kind: 'text', value: '[{"a":"\\"\\\\"}]' },
    ],
    ['a long text', longText, { kind: 'text', value: longText }],
    ['text beyond the basic plane', 'Ø 48,3 mm 🔩', { kind: 'text', value: 'Ø 48,3 mm 🔩' }],
    ['a whole number', 7, { kind: 'number', value: '7' }],
    ['a number with all its digits', 244.90999999999997, { kind: 'number', value: '244.90999999999997' }],
    ['the largest double', Number.MAX_VALUE, { kind: 'number', value: '1.7976931348623157e+308' }],
    ['the smallest double', 5e-324, { kind: 'number', value: '5e-324' }],
    ['NaN', NaN, { kind: 'number', value: 'NaN' }],
    ['Infinity', Infinity, { kind: 'number', value: 'Infinity' }],
    ['-Infinity', -Infinity, { kind: 'number', value: '-Infinity' }],
    ['-0', -0, { kind: 'number', value: '-0' }],
    ['0', 0, { kind: 'number', value: '0' }],
  ])('writes %s as one row of its kind and reads it back exactly', async (_, value, row) => {
    const db = await phoneDb();
    db.save_data('K', value);
    const back = await db.get_data('K');
    expect(Object.is(back, value)).toBe(true);
    expect(sql.rows()).toEqual([{ key: 'K', ...row }]);
  });

  it('reads a key never written as absent, and removes the row when the absent value is written', async () => {
    const db = await phoneDb();
    await expect(db.get_data('NEVER')).resolves.toBeUndefined();
    db.save_data('K', 'x');
    db.save_data('K', undefined);
    await expect(db.get_data('K')).resolves.toBeUndefined();
    expect(sql.rows()).toEqual([]);
  });

  it('serves reads and writes in the order they were started', async () => {
    const db = await phoneDb();
    db.save_data('COUNTER', 1);
    const first = db.get_data('COUNTER');
    db.save_data('COUNTER', 2);
    const second = db.get_data('COUNTER');
    expect([await first, await second]).toEqual([1, 2]);
  });

  it.each<[string, unknown, string]>([
    ['an unknown kind', 'boolean', 'true'],
    ['a kind in other letters', 'TEXT', 'x'],
    ['a number kind holding a word', 'number', 'seven'],
    ['a number kind holding an empty text', 'number', ''],
    ['a number kind holding a number in another spelling', 'number', '7.0'],
    ['a number kind holding white space', 'number', ' 7'],
    ['the damaged kind a carried-over entry may have', 'damaged', '[{"cid":1},'],
  ])('reads a row with %s as unreadable, without a crash, and mends it by a write', async (_, kind, value) => {
    sql.db.run(
      'CREATE TABLE IF NOT EXISTS entries (key TEXT PRIMARY KEY NOT NULL, kind TEXT NOT NULL, value TEXT NOT NULL)',
    );
    sql.db.run('INSERT INTO entries VALUES (?, ?, ?)', ['K', kind as string, value]);
    const db = await phoneDb();
    await expect(db.read('K')).resolves.toEqual({ ok: false, unreadable: true });
    db.save_data('K', 3);
    await expect(db.get_data('K')).resolves.toBe(3);
  });

  it.each<[string, number | null | Uint8Array]>([
    ['a REAL value', 7],
    ['a NULL value', null],
    ['a BLOB value', new Uint8Array([1, 2])],
  ])('reads a row whose value column holds %s (not written by the app) as unreadable', async (_, value) => {
    // Without the NOT NULL and the column type, as a damaged or foreign file might have it.
    sql.db.run('CREATE TABLE entries (key TEXT PRIMARY KEY NOT NULL, kind TEXT, value)');
    sql.db.run('INSERT INTO entries VALUES (?, ?, ?)', ['K', 'number', value]);
    const db = await phoneDb();
    await expect(db.read('K')).resolves.toEqual({ ok: false, unreadable: true });
  });

  it('tells a write refused because the database is full, keeps the old value and serves what follows', async () => {
    const db = await phoneDb();
    db.save_data('HISTORY_DATA', 'old');
    await db.get_data('HISTORY_DATA');
    sql.refuse = 'full';
    await expect(db.write('HISTORY_DATA', 'x'.repeat(100_000))).resolves.toEqual({ ok: false, full: true });
    await expect(db.get_data('HISTORY_DATA')).resolves.toBe('old');
    sql.refuse = undefined;
    await expect(db.write('HISTORY_DATA', 'new')).resolves.toEqual({ ok: true });
    await expect(db.get_data('HISTORY_DATA')).resolves.toBe('new');
    expect(log.lines).toEqual([]);
  });

  it('tells a write refused for another reason as not full', async () => {
    const db = await phoneDb();
    sql.refuse = 'read-only';
    await expect(db.write('COUNTER', 1)).resolves.toEqual({ ok: false, full: false });
    await expect(db.get_data('COUNTER')).resolves.toBeUndefined();
  });

  it('refuses a value of a kind the store has no place for, writing nothing', async () => {
    const store = new SqliteStore(sql);
    await sql.execute(SCHEMA);
    await expect(store.set('K', true)).rejects.toThrow(TypeError);
    await expect(store.set('K', { number: 'NaNx' })).rejects.toThrow(TypeError);
    expect(sql.rows()).toEqual([]);
  });
});
