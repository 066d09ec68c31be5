/*
 * Drives a DbService made by Angular's TestBed against the real localStorage driver, a store told
 * to fail an operation, and a localStorage too full for a long text. save_data returns nothing to
 * wait for, so the tests start a read after it and await that: operations run one after another,
 * and the read's answer means the earlier writes have ended. Results are checked through the
 * service, in raw localStorage entries and in the fake log, which is renewed before each test.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Drivers } from '@ionic/storage';
import { Storage } from '@ionic/storage-angular';

import { FailingStore, createFailingStore, fillLocalStorage } from '../../testing/failing-store';
import { STORE_NAME, storageKey } from '../../testing/reference-flight';
import { FakeLog } from '../../testing/platform/log.fake';
import { LOG } from '../platform/log/log.port';
import { KeyValueStore, STORE, STORE_CONFIG, provideStore } from '../platform/store/store.providers';
import { DB_KEY_FLAG, DbService, StoreValue } from './db.service';

let log: FakeLog;

/**
 * Later providers win in Angular, so a test that passes its own STORE replaces the one from
 * provideStore(). TestBed cannot be configured again once something was injected, so a second
 * start within one test needs resetTestingModule() first.
 */
function startApp(providers: Provider[] = []): DbService {
  TestBed.configureTestingModule({
    providers: [provideStore(), { provide: LOG, useValue: log }, ...providers],
  });
  return TestBed.inject(DbService);
}

/** Whether p has settled by the time a read started after it has answered. */
async function settledBefore(db: DbService, p: Promise<unknown>): Promise<boolean> {
  // A promise that never settles cannot be awaited, so a later read serves as the clock: it is
  // queued behind p's operation. That read must itself succeed, or the wait never ends.
  let settled = false;
  p.then(
    () => (settled = true),
    () => (settled = true),
  );
  await db.get_data('LATER');
  await Promise.resolve();
  return settled;
}

beforeEach(() => {
  localStorage.clear();
  log = new FakeLog();
});

describe('DbService on the device store', () => {
  it('keeps the one store "__Quorvel" in localStorage and nowhere else', async () => {
    const db = startApp();
    db.save_data(DB_KEY_FLAG.COUNTER, 7);
    await db.get_data(DB_KEY_FLAG.COUNTER);
    expect(STORE_CONFIG.driverOrder).toEqual([Drivers.LocalStorage]);
    expect(((await TestBed.inject(STORE)) as Storage).driver).toBe(Drivers.LocalStorage);
    expect(localStorage.getItem(storageKey(DB_KEY_FLAG.COUNTER))).toBe('7');
  });

  it('names the keys in one table, each key the text of its own name', () => {
    expect(DB_KEY_FLAG).toEqual({
      HISTORY_DATA: 'HISTORY_DATA',
      COUNTER: 'COUNTER',
      TOKEN: 'TOKEN',
      JOB_SETTINGS: 'JOB_SETTINGS',
      UNITS: 'UNITS',
    });
  });

  it('reads every key as absent on a fresh install', async () => {
    const db = startApp();
    const values = await Promise.all(Object.values(DB_KEY_FLAG).map((k) => db.get_data(k)));
    expect(values).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it.each<[string, StoreValue]>([
    ['a whole number', 7],
    ['zero', 0],
    ['minus zero', -0],
    ['a fraction', 244.90999999999997],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['a number text', '7'],
    ['an empty text', ''],
    ['a history text full of quotes', '[{"material":"Stainless Steel","note":"a \\"b\\" \\\\ c"}]'],
    ['a text that looks like a stored number', '{"number":"NaN"}'],
  ])('gives back %s as written, kind included', async (_, value) => {
    // Minus zero is stored as {"number":"-0"} and comes back through Number('-0'). The last row is
    // the reverse case: a text with that look is stored as a quoted JSON string, so it stays a
    // text.
    const db = startApp();
    db.save_data(DB_KEY_FLAG.TOKEN, value);
    const read = await db.get_data(DB_KEY_FLAG.TOKEN);
    expect(typeof read).toBe(typeof value);
    // With ===, -0 would pass for 0 and NaN would differ from itself; Object.is gets both right.
    expect(Object.is(read, value)).toBe(true);
  });

  it('reads a key as absent after the absent value is written under it', async () => {
    const db = startApp();
    db.save_data(DB_KEY_FLAG.HISTORY_DATA, '[]');
    db.save_data(DB_KEY_FLAG.HISTORY_DATA, undefined);
    expect(await db.get_data(DB_KEY_FLAG.HISTORY_DATA)).toBeUndefined();
    expect(localStorage.getItem(storageKey(DB_KEY_FLAG.HISTORY_DATA))).toBeNull();
  });

  it('serves reads and writes in the order they were started', async () => {
    const db = startApp();
    db.save_data('K', 1);
    const first = db.get_data('K');
    db.save_data('K', 2);
    db.save_data('K', 3);
    const second = db.get_data('K');
    // Nothing is awaited in between, so the queue alone sets the order: the first read stands
    // between the writes of 1 and 2, the second behind the write of 3.
    expect(await Promise.all([first, second])).toEqual([1, 3]);
  });

  it('holds operations started before the store is created and serves them in order', async () => {
    let created!: (store: KeyValueStore) => void;
    const db = startApp([{ provide: STORE, useValue: new Promise((resolve) => (created = resolve)) }]);
    db.save_data('K', 'before');
    let answered = false;
    const read = db.get_data('K').then((v) => ((answered = true), v));
    // A timer fires only after the microtasks already due have run, so a read that did not wait
    // for the store would have answered by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(answered).toBe(false);
    created(await new Storage({ name: STORE_NAME, driverOrder: [Drivers.LocalStorage] }).create());
    expect(await read).toBe('before');
  });

  it('answers a read later, never inside the call', () => {
    const db = startApp();
    let answered = false;
    void db.get_data('K').then(() => (answered = true));
    expect(answered).toBe(false);
  });

  it('reads in a new run what the last run wrote', async () => {
    let db = startApp();
    db.save_data(DB_KEY_FLAG.COUNTER, 20);
    db.save_data(DB_KEY_FLAG.TOKEN, 'tok"en');
    await db.get_data(DB_KEY_FLAG.TOKEN);

    // Drops the service but not localStorage, which carries the values into the second run. The
    // read above had to end first, since it waits for both writes.
    TestBed.resetTestingModule();
    db = startApp();
    expect(await db.get_data(DB_KEY_FLAG.COUNTER)).toBe(20);
    expect(await db.get_data(DB_KEY_FLAG.TOKEN)).toBe('tok"en');
  });

  it.each([
    ['not JSON at all', 'not json'],
    ['JSON cut off', '{"number":'],
    ['a kind this service never writes', 'true'],
    ['false', 'false'],
    ['an object', '{"x":1}'],
    ['a list', '[1]'],
    ['an object that is no stored number', '{"number":"12"}'],
  ])('gives no value, as unreadable, for a stored entry that is %s', async (_, raw) => {
    // Written past the service. The first two rows do not parse as JSON; the others do, but are no
    // text, number or special number. false is not taken for absent because decodeValue compares
    // with null and undefined instead of testing for a falsy value.
    localStorage.setItem(storageKey(DB_KEY_FLAG.TOKEN), raw);
    const db = startApp();
    expect(await db.read(DB_KEY_FLAG.TOKEN)).toEqual({ ok: false, unreadable: true });
    expect(await settledBefore(db, db.get_data(DB_KEY_FLAG.TOKEN))).toBe(false);
    expect(log.lines).toEqual([]);

    db.save_data(DB_KEY_FLAG.TOKEN, 'mended');
    expect(await db.read(DB_KEY_FLAG.TOKEN)).toEqual({ ok: true, value: 'mended' });
  });

  it.each<[string, StoreValue]>([
    ['a text', 'x'],
    ['a number', 7],
    ['the absent value', undefined],
  ])('tells that a write of %s was kept', async (_, value) => {
    const db = startApp();
    expect(await db.write(DB_KEY_FLAG.COUNTER, value)).toEqual({ ok: true });
    expect(await db.get_data(DB_KEY_FLAG.COUNTER)).toBe(value);
  });
});

describe('DbService when the store fails', () => {
  let store: FailingStore;
  let db: DbService;

  beforeEach(async () => {
    store = await createFailingStore();
    db = startApp([{ provide: STORE, useValue: Promise.resolve(store) }]);
    db.save_data('K', 'kept');
    // The write must have ended before a test arms a failure, or the failure could hit this write
    // instead.
    await db.get_data('K');
  });

  it.each<['set' | 'remove', StoreValue]>([
    ['set', 'new'],
    ['remove', undefined],
  ])('logs a write the store refuses at once (%s) and keeps the old value', async (operation, value) => {
    // A throw inside the call lands in enqueue's catch, which logs it and throws it on. The read
    // after it still runs, because the queue's tail swallows the failure.
    store.fail(operation, 'throw');
    db.save_data('K', value);
    expect(await db.get_data('K')).toBe('kept');
    expect(log.lines).toEqual([`Error In Database Service Save=> ${operation} K refused`]);
  });

  it('reports a write that fails later to no one', async () => {
    // enqueue returns the store's promise without awaiting it inside its try, so a later rejection
    // passes by the catch that logs. Awaiting it there would add a log line and fail this test.
    store.fail('set', 'reject');
    db.save_data('K', 'new');
    expect(await db.get_data('K')).toBe('kept');
    expect(log.lines).toEqual([]);
  });

  it.each<['throw' | 'reject', string[]]>([
    ['throw', ['Error In Database Service Fetch=> get K refused']],
    ['reject', []],
  ])('never answers a read that fails (%s), and goes on with the next', async (mode, lines) => {
    store.fail('get', mode);
    const failed = db.get_data('K');
    const next = db.get_data('K');
    expect(await next).toBe('kept');
    // The failure is used up by the first read, so the LATER read inside settledBefore is
    // answered.
    expect(await settledBefore(db, failed)).toBe(false);
    expect(log.lines).toEqual(lines);
  });

  it.each<['set' | 'remove', 'throw' | 'reject', StoreValue]>([
    ['set', 'throw', 'new'],
    ['set', 'reject', 'new'],
    ['remove', 'throw', undefined],
    ['remove', 'reject', undefined],
  ])('tells that a %s which failed (%s) was not kept, and not for want of room', async (operation, mode, value) => {
    store.fail(operation, mode);
    expect(await db.write('K', value)).toEqual({ ok: false, full: false });
    expect(await db.get_data('K')).toBe('kept');
  });

  it('tells its own callers when a read gave no value', async () => {
    store.fail('get', 'reject');
    // There is no unreadable flag here, and callers depend on the difference: HistoryLogService
    // gives up a calculation when the count's read fails, but counts on from the records when the
    // entry is unreadable.
    expect(await db.read('K')).toEqual({ ok: false });
    expect(await db.read('K')).toEqual({ ok: true, value: 'kept' });
  });

  it('writes to the console when the app has no debug log', async () => {
    // beforeEach already made a service with the fake log. Only a new module without LOG lets the
    // optional inject come back empty, so that ConsoleLog steps in.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: STORE, useValue: Promise.resolve(store) }] });
    const plain = TestBed.inject(DbService);
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    store.fail('get', 'throw');
    // This read takes the failure and never settles, so it is not awaited; the one behind it shows
    // when the failure has been logged.
    void plain.get_data('K');
    await plain.get_data('K');
    expect(console).toHaveBeenCalledWith('Error In Database Service Fetch=> get K refused');
    console.mockRestore();
  });
});

describe('DbService when localStorage is full', () => {
  it('tells that a write did not fit, and that a smaller one did', async () => {
    const db = startApp();
    db.save_data('K', 'kept');
    await db.get_data('K');
    fillLocalStorage(50);

    // After the fill 200 characters do not fit, yet the single y does: it is shorter than the
    // value it replaces.
    expect(await db.write('K', 'x'.repeat(200))).toEqual({ ok: false, full: true });
    expect(await db.write('K', 'y')).toEqual({ ok: true });
    expect(await db.get_data('K')).toBe('y');
    expect(log.lines).toEqual([]);
  });

  it('keeps the old value, logs nothing and serves what comes after', async () => {
    const db = startApp();
    db.save_data('K', 'kept');
    await db.get_data('K');
    fillLocalStorage(50);

    db.save_data('K', 'x'.repeat(200));
    db.save_data('SMALL', 1);
    expect(await db.get_data('K')).toBe('kept');
    expect(await db.get_data('SMALL')).toBe(1);
    // The empty log also shows that the lack of room arrived as a rejected promise, since enqueue
    // would have logged a throw.
    expect(log.lines).toEqual([]);
  });
});
