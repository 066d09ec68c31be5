/*
 * Exercises the history log as a whole: appending, deleting one or all, undoing, restoring,
 * backing up, and its conduct with damaged values or a failing store. The helpers at the top start
 * the app through Angular's TestBed, put values in the store and read them back. The log works
 * through its operations one after another, and the helpers lean on that: a read started last
 * answers only when the earlier ones have ended. The variables log, db and history are shared and
 * set anew for each test, so an app must be started before seeding.
 */
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FailingStore, createFailingStore, fillLocalStorage } from '../../testing/failing-store';
import { calculatedFlight, stainlessFlight, storageKey } from '../../testing/reference-flight';
import { AppendOutcome } from '../history-log/append-outcome';
import { HistoryRecord } from '../history-log/history-record';
import { backupText, readBackup } from '../history-transfer/history-backup';
import { FlightData, calculateWeight, formula2, material, newFlightData } from '../flight/flight';
import { FakeLog } from '../platform/log/log.fake';
import { LOG } from '../platform/log/log.port';
import { STORE, provideStore } from '../platform/store/store.providers';
import { DB_KEY_FLAG, DbService, StoreValue } from './db.service';
import { HistoryLogService } from './history-log.service';

const { COUNTER, HISTORY_DATA } = DB_KEY_FLAG;

/**
 * Set by beforeEach and startApp, not here. Helpers such as seed and stored use whatever was
 * assigned last, which after restartApp is the new pair of services.
 */
let log: FakeLog;
let db: DbService;
let history: HistoryLogService;

/**
 * Providers passed in come last, and in Angular the last provider of a token wins, so a test can
 * put a failing store in place of the usual one. The log must exist before this call, as its value
 * is taken here.
 */
function startApp(providers: Provider[] = []): void {
  TestBed.configureTestingModule({
    providers: [provideStore(), { provide: LOG, useValue: log }, ...providers],
  });
  db = TestBed.inject(DbService);
  history = TestBed.inject(HistoryLogService);
}

/**
 * Stands for the next run of the app: the services are built anew and lose what they held in
 * memory, while localStorage keeps its contents.
 */
function restartApp(): void {
  TestBed.resetTestingModule();
  startApp();
}

/** A calculated flight; records that must be told apart are given their own pipe diameter. */
function flight(pipe_dia = stainlessFlight.dimensions.pipe_dia): FlightData {
  return { ...calculatedFlight(stainlessFlight, 'Formula 2'), pipe_dia };
}

/**
 * Has a value for each member a full record carries, some as numbers and some as text. The member
 * order matters, because tests compare whole JSON texts made from these records.
 */
function record(cid: number | null, pipe_dia = 1): HistoryRecord {
  return {
    pipe_dia,
    screw_dia: 2,
    pitch: 3,
    ID: '4.00',
    OD: 5,
    Notch: '6.00',
    weight: '7.00',
    thickness: 8,
    material: 'Lead',
    cid,
  };
}

/**
 * Tests whether the name is present, not its value: { history: undefined } saves undefined, while
 * leaving history out does not touch that entry.
 */
function seed(values: { counter?: StoreValue; history?: StoreValue }): void {
  if ('counter' in values) db.save_data(COUNTER, values.counter);
  if ('history' in values) db.save_data(HISTORY_DATA, values.history);
}

/** What the store holds once every log operation started so far has ended. */
async function stored(): Promise<{ counter: StoreValue; history: StoreValue }> {
  // The read is there only to wait, since it is answered after the operations queued before it. A
  // store failure still pending for the list would strike this read, which then would not answer.
  await history.read();
  return { counter: await db.get_data(COUNTER), history: await db.get_data(HISTORY_DATA) };
}

async function cids(): Promise<(number | null)[]> {
  return (await history.read()).map((r) => r.cid);
}

/** Appends one calculation; what the append told of its record once it had ended. */
function appendOne(data = flight(), onSeventh: () => void = () => undefined): Promise<AppendOutcome> {
  // Turns the third callback of append into a promise. Should the outcome never be told, the await
  // on it would not end.
  return new Promise((resolve) => history.append(data, onSeventh, resolve));
}

/** Puts text under key in localStorage as it stands, bypassing the store's own encoding. */
function seedRaw(key: string, text: string): void {
  // Lets a test store an entry that is not valid JSON, which saving through the database service
  // would not produce because texts are encoded on the way.
  localStorage.setItem(storageKey(key), text);
}

/** Appends n calculations; the counts at which the popup was asked for. */
async function appendTimes(n: number): Promise<number[]> {
  // Read before the first append, as the counts are worked out from it: with 6 stored, i = 1
  // stands for 7 and i = 8 for 14. A callback adds its count only if the log asks for the popup.
  const before = (await db.get_data(COUNTER)) as number;
  const popups: number[] = [];
  for (let i = 1; i <= n; i++) history.append(flight(), () => popups.push(before + i));
  // Waits until the appends above have ended; without it the array would be returned before the
  // callbacks had run.
  await history.read();
  return popups;
}

// Being outside the describe blocks, this runs before their own hooks, so startApp finds empty
// storage and a new log.
beforeEach(() => {
  localStorage.clear();
  log = new FakeLog();
});

describe('HistoryLogService append', () => {
  beforeEach(() => startApp());

  it('counts and stores the first calculation on a device as record 1, without the popup', async () => {
    // Built step by step with the real calculations instead of flight(), so the stored text is
    // held against the reference record down to member order and number format.
    const data: FlightData = {
      ...newFlightData(),
      ...stainlessFlight.dimensions,
      material_density: stainlessFlight.material.density,
    };
    formula2(data);
    calculateWeight(data);
    const popup = vi.fn();
    history.append(data, popup);

    // The list text is compared as a whole. With nothing stored the count starts at 1, and as 1 is
    // no seventh count the popup stays away.
    expect(await stored()).toEqual({
      counter: 1,
      history: `[${stainlessFlight.recordText['Formula 2']}]`,
    });
    expect(popup).not.toHaveBeenCalled();
  });

  it('tells once, after the record is stored and never inside the call, that it was stored', async () => {
    const outcomes: AppendOutcome[] = [];
    history.append(
      flight(),
      () => undefined,
      (outcome) => outcomes.push(outcome),
    );
    // Checked before anything is awaited: the callback must not run inside append itself, or the
    // caller would be called back in the middle of its own code.
    expect(outcomes).toEqual([]);
    expect(await cids()).toEqual([1]);
    // The outcome is told in a microtask of its own, so one more turn is given after the read has
    // answered.
    await Promise.resolve();
    expect(outcomes).toEqual(['stored']);
    // A timer runs after the pending microtasks, so a second report, if there were one, would have
    // arrived by now.
    await new Promise((resolve) => setTimeout(resolve));
    expect(outcomes).toEqual(['stored']);
  });

  it('goes on with the log when the caller fails on hearing the outcome', async () => {
    const unhandled = vi.fn();
    const restore = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      Promise.resolve().then(task).catch(unhandled);
    });
    history.append(
      flight(),
      () => undefined,
      () => {
        throw new Error('caller broke');
      },
    );
    expect(await appendOne()).toBe('stored');
    expect(await cids()).toEqual([1, 2]);
    // The error did come out once, so it was neither swallowed by the log nor allowed to stop the
    // second append.
    expect(unhandled).toHaveBeenCalledOnce();
    restore.mockRestore();
  });

  it('takes the values at the moment of the call', async () => {
    const data = flight(10);
    history.append(data, () => undefined);
    // Changed right after the call, while the append is still waiting for the store. The stored
    // record must show 10 and the first material, so the values are taken before append returns.
    data.pipe_dia = 99;
    data.material_density = material[7].density;
    expect(await history.read()).toMatchObject([{ pipe_dia: 10, material: stainlessFlight.material.name }]);
  });

  it('asks for the popup on every seventh count: with 6 stored at 7 and 14, not at 8', async () => {
    seed({ counter: 6 });
    // Eight appends run from 7 to 14, and of these only 7 and 14 can be divided by seven.
    expect(await appendTimes(8)).toEqual([7, 14]);
    expect(await cids()).toEqual([7, 8, 9, 10, 11, 12, 13, 14]);
  });

  it('goes on counting in the next run: a run finding 20 asks for the popup at once', async () => {
    seed({ counter: 20 });
    // The seeded count has to be in localStorage before the restart, since the new services know
    // nothing of the old ones.
    await stored();
    restartApp();
    // 20 + 1 = 21 is three times seven. The popup depends on the stored count, not on how many
    // appends this run has made.
    expect(await appendTimes(1)).toEqual([21]);
    expect(await cids()).toEqual([21]);
  });

  it('gives two appends started together consecutive numbers and two records', async () => {
    // Neither append is awaited. If they ran side by side, both could read the same count and
    // list, and one record would be lost or a number given twice.
    history.append(flight(1), () => undefined);
    history.append(flight(2), () => undefined);
    const records = await history.read();
    expect(records.map((r) => [r.cid, r.pipe_dia])).toEqual([
      [1, 1],
      [2, 2],
    ]);
  });

  it('lets a read started right after an append see its record', async () => {
    history.append(flight(), () => undefined);
    expect(await cids()).toEqual([1]);
  });

  it('keeps the count through delete all, and starts a new list after it', async () => {
    seed({ counter: 5, history: historyOf([1, 2, 3]) });
    history.deleteAll();
    expect(await stored()).toEqual({ counter: 5, history: undefined });
    history.append(flight(), () => undefined);
    // The new record gets 5 + 1 = 6: the kept count decides, not the three records that were
    // cleared.
    expect(await cids()).toEqual([6]);
  });
});

/**
 * Gives the exact text the log writes for such a list, so it serves both for seeding and for
 * comparing. Being a function declaration, it can be used by code placed above it.
 */
function historyOf(cidList: (number | null)[]): string {
  return JSON.stringify(cidList.map((cid) => record(cid)));
}

describe('HistoryLogService delete one', () => {
  beforeEach(() => startApp());

  // The order a screen shows, newest first. The array is the caller's own, and deleteOne is
  // expected to take the record out of it as well.
  async function screenList(): Promise<HistoryRecord[]> {
    return (await history.read()).reverse();
  }

  it('removes the record from both lists, keeping the stored order, and the count goes on', async () => {
    seed({ counter: 3, history: historyOf([1, 2, 3]) });
    const list = await screenList();
    // The list is 3, 2, 1 here, so index 1 is record 2. The stored list keeps its own order and
    // becomes 1, 3.
    history.deleteOne(list[1], list);
    expect(list.map((r) => r.cid)).toEqual([3, 1]);
    expect((await stored()).history).toBe(historyOf([1, 3]));

    // Removing a record does not bring its number back: the count is still 3, so the new one is 4.
    history.append(flight(), () => undefined);
    expect((await screenList()).map((r) => r.cid)).toEqual([4, 3, 1]);
  });

  it('removes the newer of two records with the same number when given only the number', async () => {
    seed({ history: JSON.stringify([record(5, 100), record(5, 200)]) });
    const list = await screenList();
    // This object is newly made and has a diameter of its own, so it can be matched by number
    // alone. Searching from the newest, the record with 200 is met first.
    history.deleteOne(record(5), list);
    expect(await history.read()).toEqual([record(5, 100)]);
  });

  // tapped is an index in the screen list, where the newer record comes first: index 1 is the one
  // with 100, which leaves 200 behind.
  it.each([
    ['the older', 1, record(5, 200)],
    ['the newer', 0, record(5, 100)],
  ])('removes the card tapped, %s of two with the same number', async (_, tapped, left) => {
    seed({ history: JSON.stringify([record(5, 100), record(5, 200)]) });
    const list = await screenList();
    history.deleteOne(list[tapped], list);
    expect(list).toEqual([left]);
    expect(await history.read()).toEqual([left]);
  });

  it('stores an empty list, not the absent value, when the last record goes', async () => {
    seed({ history: historyOf([1]) });
    const list = await screenList();
    history.deleteOne(list[0], list);
    // Delete one leaves the text of an empty list, whereas delete all removes the value, after
    // which a read through the service gives undefined.
    expect((await stored()).history).toBe('[]');
    expect(await history.read()).toEqual([]);
  });

  it('writes nothing when no record has that number', async () => {
    // Blanks at both ends mark the text: a list written again by the log would come out without
    // them.
    const text = ` ${historyOf([1, 2])} `;
    seed({ history: text });
    const list = await screenList();
    history.deleteOne(record(9), list);
    expect(list).toHaveLength(2);
    expect((await stored()).history).toBe(text);
  });
});

describe('HistoryLogService delete all, undone', () => {
  beforeEach(() => startApp());

  /** localStorage's own text under the two keys, as the store wrote it. */
  const rawStore = () => ({
    history: localStorage.getItem(storageKey(HISTORY_DATA)),
    counter: localStorage.getItem(storageKey(COUNTER)),
  });

  // The second row has blanks, an unusual member order and an entry that is no record, and the
  // third cannot be parsed. They come back unchanged only if the undo stores the old text itself.
  it.each<[string, string]>([
    ['a list of records', historyOf([1, 2, 5])],
    ['a list written by hand, with blanks and members in another order', ` [ {"cid":3,"pipe_dia":1} , 7 ] `],
    ['a damaged text', '[{"cid":1},'],
  ])('puts back %s and the count exactly as the store held them', async (_, text) => {
    seed({ counter: 5, history: text });
    await stored();
    const before = rawStore();
    expect(before.history).not.toBeNull();

    const cleared = await history.deleteAllUndoable();
    expect(await stored()).toEqual({ counter: 5, history: undefined });
    expect(await history.undoDeleteAll(cleared!)).toBe(true);
    // Compares the raw entries, which would also reveal a count saved back in another form, such
    // as text in place of a number.
    expect(rawStore()).toEqual(before);
  });

  it('keeps a calculation made before the undo, after the records put back, under a number of its own', async () => {
    seed({ counter: 3, history: historyOf([1, 2, 3]) });
    const cleared = await history.deleteAllUndoable();
    expect(await appendOne()).toBe('stored');
    expect(await history.undoDeleteAll(cleared!)).toBe(true);
    // The old records go in front and the newer one behind, so the stored list still runs from
    // oldest to newest.
    expect(await cids()).toEqual([1, 2, 3, 4]);
    expect(await stored()).toMatchObject({ counter: 4 });
  });

  // Record 4 cannot be added to a text that is no list. Of the two, the newer calculation is kept
  // and the damaged text is given up.
  it('gives up the undo rather than the calculation made since, when what was cleared was damaged', async () => {
    seed({ counter: 3, history: 'damaged' });
    const cleared = await history.deleteAllUndoable();
    expect(await appendOne()).toBe('stored');
    expect(await history.undoDeleteAll(cleared!)).toBe(false);
    expect(await cids()).toEqual([4]);
  });

  it('gives up the undo rather than have two records share a number, after a restore made since', async () => {
    seed({ counter: 2, history: historyOf([1, 2]) });
    const cleared = await history.deleteAllUndoable();
    // Into the cleared list the record goes in under its own number 2. The cleared list holds
    // another record 2, so joining them would make the number ambiguous, and the undo is refused.
    expect(await history.restore(backupText([record(2, 50)], 2))).toMatchObject({ ok: true, added: 1 });
    expect(await history.undoDeleteAll(cleared!)).toBe(false);
    expect(await history.read()).toEqual([record(2, 50)]);
  });

  it.each<[string, StoreValue]>([
    ['no stored list', undefined],
    ['an empty list', '[]'],
  ])('offers no undo for %s', async (_, text) => {
    seed({ counter: 2, history: text });
    expect(await history.deleteAllUndoable()).toBeUndefined();
    // No token does not mean nothing was done: the stored '[]' has been cleared to undefined as
    // well.
    expect(await stored()).toEqual({ counter: 2, history: undefined });
  });
});

describe('HistoryLogService with damaged stored values', () => {
  beforeEach(() => startApp());

  // Four ways of not being a list: broken JSON, an object, a JSON text that merely looks like a
  // list inside, and a value that is no text at all.
  it.each([
    ['a damaged text', '[{"cid":1},'],
    ['a JSON object', '{"cid":1}'],
    ['a JSON text', '"[]"'],
    ['a stored number', 12],
  ])('with %s: shows nothing, counts but drops records, until delete all', async (_, damaged) => {
    seed({ counter: 6, history: damaged });
    expect(await history.read()).toEqual([]);
    const popup = vi.fn();
    expect(await appendOne(flight(), popup)).toBe('damaged');
    expect(popup).toHaveBeenCalledOnce();
    // The damaged value is left exactly as found, while the count moves on to 7. The seventh count
    // also explains the popup for a dropped record.
    expect(await stored()).toEqual({ counter: 7, history: damaged });

    history.deleteAll();
    expect(await appendOne()).toBe('stored');
    expect(await cids()).toEqual([8]);
  });

  // JSON null parses well and means no records, so unlike an object or a text it does not count as
  // damage. No count is stored either, so the record is 1.
  it('takes the text null as an empty list', async () => {
    seed({ history: 'null' });
    history.append(flight(), () => undefined);
    expect(await cids()).toEqual([1]);
  });

  it('keeps entries that are not records as they were, and shows only the records', async () => {
    const text = '[1,"x",null,[2],{"cid":1,"material":"Lead"}]';
    seed({ counter: 1, history: text });
    expect(await history.read()).toEqual([{ cid: 1, material: 'Lead' }]);
    history.append(flight(), () => undefined);
    const after = (await stored()).history as string;
    // The old text without its last bracket must still begin the new one, so the foreign entries
    // keep their place and form and the record is added behind them.
    expect(after.startsWith(`${text.slice(0, -1)},{"pipe_dia":${stainlessFlight.dimensions.pipe_dia},`)).toBe(true);
    expect(await cids()).toEqual([1, 2]);
  });

  // Blank and padded texts follow JavaScript's number conversion: '' becomes 0 and ' 6 ' becomes
  // 6. The last row may still go up by one because the result is itself the largest exact integer.
  it.each<[string, StoreValue, number]>([
    ['a number text', '12', 13],
    ['an empty text', '', 1],
    ['zero', 0, 1],
    ['a number text with white space', ' 6 ', 7],
    ['the highest count that can still go on', Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER],
  ])('counts on from COUNTER holding %s by the counting rule', async (_, counter, next) => {
    seed({ counter });
    history.append(flight(), () => undefined);
    expect(await stored()).toMatchObject({ counter: next });
    expect(await cids()).toEqual([next]);
  });

  // The bounds sit close together: -1 is refused because the next count would be 0, and the
  // largest exact integer because adding one would pass the range in which integers are exact.
  it.each<[string, StoreValue]>([
    ['a text that is no number', 'abc'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['a negative number', -3],
    ['minus one, which would count 0', -1],
    ['a fraction', 2.5],
    ['a negative number text', '-3'],
    ['a fraction text', '2.5'],
    ['a count that can no longer go up by one', Number.MAX_SAFE_INTEGER],
    ['a number far too large to count on from', 1e300],
  ])('counts on after the highest stored record when COUNTER holds %s', async (_, counter) => {
    seed({ counter, history: historyOf([1, 6, 4]) });
    const popup = vi.fn();
    // The unusable count is replaced by 6, the highest number in 1, 6, 4, plus one. That gives 7,
    // so this append asks for the popup and the second, at 8, does not.
    history.append(flight(), popup);
    history.append(flight(), () => undefined);
    expect(await stored()).toMatchObject({ counter: 8 });
    expect(await cids()).toEqual([1, 6, 4, 7, 8]);
    expect(popup).toHaveBeenCalledOnce();
  });

  it('counts from 1 when COUNTER holds no number and the list holds no records', async () => {
    seed({ counter: 'abc', history: 'damaged' });
    history.append(flight(), () => undefined);
    // A damaged list offers no highest number, so counting begins at 1. The record is dropped all
    // the same, as the list cannot take it.
    expect(await stored()).toEqual({ counter: 1, history: 'damaged' });
  });

  // These entries are put in raw, so some are valid JSON of the wrong kind and others do not
  // parse. Both kinds are treated as holding no number, not as a failed read.
  it.each([
    ['true', 'true'],
    ['false', 'false'],
    ['an object', '{"x":1}'],
    ['a list', '[7]'],
    ['an object that is no number this store wrote', '{"number":"12"}'],
    ['text that is not JSON at all', 'garbage'],
    ['JSON cut off', '{"number":'],
  ])('counts on after the highest stored record when the COUNTER entry is %s', async (_, raw) => {
    seed({ history: historyOf([1, 6, 4]) });
    await stored();
    seedRaw(COUNTER, raw);
    const popup = vi.fn();
    expect(await appendOne(flight(), popup)).toBe('stored');
    expect(await appendOne()).toBe('stored');
    expect(await stored()).toMatchObject({ counter: 8 });
    expect(await cids()).toEqual([1, 6, 4, 7, 8]);
    expect(popup).toHaveBeenCalledOnce();
    // The bad entry is now overwritten by a plain number; a count kept as text would show quotes
    // here.
    expect(localStorage.getItem(storageKey(COUNTER))).toBe('8');
  });

  it('counts from 1 over an unreadable COUNTER entry when the list entry is unreadable too', async () => {
    seedRaw(COUNTER, 'garbage');
    seedRaw(HISTORY_DATA, '[{"cid":9}');
    expect(await appendOne()).toBe('damaged');
    // Checked through db.read, whose result tells a value read from an entry that could not be,
    // while the list is checked in localStorage because it does not parse.
    expect(await db.read(COUNTER)).toEqual({ ok: true, value: 1 });
    expect(localStorage.getItem(storageKey(HISTORY_DATA))).toBe('[{"cid":9}');
  });

  it('takes a list entry the store cannot parse as damaged: no records, records dropped, until delete all', async () => {
    seed({ counter: 6 });
    await stored();
    seedRaw(HISTORY_DATA, 'not json');
    expect(await history.read()).toEqual([]);
    const popup = vi.fn();
    expect(await appendOne(flight(), popup)).toBe('damaged');
    expect(popup).toHaveBeenCalledOnce();
    expect(await db.read(COUNTER)).toEqual({ ok: true, value: 7 });
    // The unreadable entry survives both the read and the append, so nothing short of delete all
    // throws it away.
    expect(localStorage.getItem(storageKey(HISTORY_DATA))).toBe('not json');

    history.deleteAll();
    expect(await appendOne()).toBe('stored');
    expect(await cids()).toEqual([8]);
  });
});

describe('HistoryLogService when the store fails', () => {
  let store: FailingStore;

  beforeEach(async () => {
    // A new store for each test, so neither recorded calls nor failures left over from one case
    // reach the next.
    store = await createFailingStore();
    startApp([{ provide: STORE, useValue: Promise.resolve(store) }]);
    seed({ counter: 6, history: historyOf([5, 6]) });
    // The seeding has to be finished before a test asks for a failure, which otherwise might hit
    // one of these saves.
    await stored();
  });

  it.each<['throw' | 'reject', string[]]>([
    ['throw', ['Error In Database Service Fetch=> get COUNTER refused']],
    ['reject', []],
  ])('neither counts nor stores nor asks for the popup when COUNTER cannot be read (%s)', async (mode, lines) => {
    // The failure is spent on the first matching call, here the append's read of the count; the
    // reads inside stored() then succeed.
    store.fail('get', mode, COUNTER);
    const popup = vi.fn();
    history.append(flight(), popup);
    expect(await stored()).toEqual({ counter: 6, history: historyOf([5, 6]) });
    expect(popup).not.toHaveBeenCalled();
    expect(log.lines).toEqual(lines);

    // As nothing was counted before, this append gets 7 and its popup. The request is put off, not
    // lost.
    expect(await appendTimes(1)).toEqual([7]);
    expect(await cids()).toEqual([5, 6, 7]);
  });

  it('keeps the new count but drops the record when the list cannot be read', async () => {
    store.fail('get', 'reject', HISTORY_DATA);
    // The popup goes by the count, which was raised before the list was read, so it comes although
    // the record is lost.
    expect(await appendTimes(1)).toEqual([7]);
    expect(await stored()).toEqual({ counter: 7, history: historyOf([5, 6]) });
    history.append(flight(), () => undefined);
    // Number 7 is gone for good: the next record is 8, and the gap does no harm because numbers
    // only have to differ.
    expect(await cids()).toEqual([5, 6, 8]);
  });

  it('neither counts nor stores when COUNTER holds no number and the list cannot be read', async () => {
    seed({ counter: 'abc' });
    store.fail('get', 'reject', HISTORY_DATA);
    history.append(flight(), () => undefined);
    // To replace 'abc' the log would need the highest record number. Guessing 1 could collide with
    // stored records later, so both values stay.
    expect(await stored()).toEqual({ counter: 'abc', history: historyOf([5, 6]) });
  });

  it.each<['throw' | 'reject', string[]]>([
    ['throw', ['Error In Database Service Save=> set HISTORY_DATA refused']],
    ['reject', []],
  ])('keeps the stored list when writing it fails (%s), and goes on', async (mode, lines) => {
    store.fail('set', mode, HISTORY_DATA);
    history.append(flight(), () => undefined);
    // The count was saved before the list was refused, so it stands at 7 while the list is still
    // the old one.
    expect(await stored()).toEqual({ counter: 7, history: historyOf([5, 6]) });
    expect(log.lines).toEqual(lines);
    history.append(flight(), () => undefined);
    expect(await cids()).toEqual([5, 6, 8]);
  });

  // Each row holds a function, run inside the test, because store is assigned only in beforeEach.
  // The list ends unchanged in all five, whichever step fails.
  it.each<[string, () => void]>([
    ['COUNTER cannot be read', () => store.fail('get', 'reject', COUNTER)],
    ['COUNTER is refused at the call', () => store.fail('get', 'throw', COUNTER)],
    ['the list cannot be read', () => store.fail('get', 'reject', HISTORY_DATA)],
    ['writing the list fails', () => store.fail('set', 'reject', HISTORY_DATA)],
    ['writing the list is refused at the call', () => store.fail('set', 'throw', HISTORY_DATA)],
  ])('tells "failed", not a full or damaged history, when %s', async (_, failure) => {
    failure();
    expect(await appendOne()).toBe('failed');
    expect((await stored()).history).toBe(historyOf([5, 6]));
  });

  it.each<['throw' | 'reject']>([['throw'], ['reject']])(
    'tells "storage-full" when the store refuses the list for want of room (%s)',
    async (mode) => {
      const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      const set = store.set.bind(store);
      // Only writes of the list are refused. The count is passed to the real set, bound beforehand
      // so that the spy does not call itself.
      vi.spyOn(store, 'set').mockImplementation((key, value) => {
        if (key !== HISTORY_DATA) return set(key, value);
        if (mode === 'throw') throw full;
        return Promise.reject(full);
      });
      expect(await appendOne()).toBe('storage-full');
      // The count is written apart from the list and reached 7, so the record is missing but its
      // number is spent.
      expect(await stored()).toEqual({ counter: 7, history: historyOf([5, 6]) });
    },
  );

  it('never answers a read of the list that fails, and serves the next', async () => {
    store.fail('get', 'reject', HISTORY_DATA);
    let answered = false;
    // A failed read must not answer with an empty list, which a screen would take for an empty
    // history. void marks that the promise is left open on purpose.
    void history.read().then(() => (answered = true));
    expect(await cids()).toEqual([5, 6]);
    expect(answered).toBe(false);
  });

  it('clears the list all the same, offering no undo, when it cannot be read', async () => {
    store.fail('get', 'reject', HISTORY_DATA);
    // Without the old text there is nothing an undo could put back, yet the clearing itself is
    // carried out.
    expect(await history.deleteAllUndoable()).toBeUndefined();
    expect(await stored()).toEqual({ counter: 6, history: undefined });
  });

  it('tells an undo whose write failed, and whose read failed', async () => {
    const cleared = await history.deleteAllUndoable();
    store.fail('set', 'reject', HISTORY_DATA);
    expect(await history.undoDeleteAll(cleared!)).toBe(false);
    store.fail('get', 'reject', HISTORY_DATA);
    expect(await history.undoDeleteAll(cleared!)).toBe(false);
    // The third try succeeds with the same token, so neither a failed write nor a failed read
    // spoils it.
    expect(await history.undoDeleteAll(cleared!)).toBe(true);
    expect((await stored()).history).toBe(historyOf([5, 6]));
  });

  it('deletes one without reading the store', async () => {
    const list = (await history.read()).reverse();
    const callsBefore = store.calls.length;
    history.deleteOne(list[0], list);
    // Gives the write time to end without touching the store, as any further read would show up
    // among the calls compared next.
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.calls.slice(callsBefore)).toEqual([{ operation: 'set', key: HISTORY_DATA }]);
    // Encoded twice, once as the list and once as the text the store keeps, so the raw entry is a
    // quoted string.
    expect(localStorage.getItem(storageKey(HISTORY_DATA))).toBe(JSON.stringify(historyOf([5])));
  });
});

describe('HistoryLogService when localStorage is full', () => {
  it('keeps the stored list and the later operations', async () => {
    startApp();
    seed({ counter: 6, history: historyOf([5, 6]) });
    await stored();
    // Comes after the seeding, so the old list is already in place and only the longer one meets
    // the lack of room.
    fillLocalStorage(100);

    const popup = vi.fn();
    expect(await appendOne(flight(), popup)).toBe('storage-full');
    expect(popup).toHaveBeenCalledOnce();
    expect(await stored()).toEqual({ counter: 7, history: historyOf([5, 6]) });
    expect(log.lines).toEqual([]);
    expect(await appendOne()).toBe('storage-full');

    history.deleteAll();
    expect(await appendOne()).toBe('stored');
    // Two appends without a stored record used up 7 and 8. Delete all frees room and keeps the
    // count, so this one is 9.
    expect(await cids()).toEqual([9]);
  });
});

describe('HistoryLogService restore', () => {
  let store: FailingStore;

  beforeEach(async () => {
    store = await createFailingStore();
    startApp([{ provide: STORE, useValue: Promise.resolve(store) }]);
  });

  /** A backup file of records numbered cidList, made when the count stood at count. */
  const backupOf = (cidList: number[], count = Math.max(0, ...cidList)) =>
    backupText(
      cidList.map((cid) => record(cid)),
      count,
    );

  /** The writes made on the store since the last call. */
  let callsSeen = 0;
  // Reads are left out since the checks concern changes only. Each call starts where the last one
  // stopped, which lets a test drop the seeding writes by calling it once.
  function writesSince(): string[] {
    const writes = store.calls.slice(callsSeen).filter((c) => c.operation !== 'get');
    callsSeen = store.calls.length;
    return writes.map((c) => `${c.operation} ${c.key}`);
  }

  it('adds the records not stored yet after the stored ones, raises the count, and tells the screen', async () => {
    seed({ counter: 4, history: historyOf([1, 3, 4]) });
    await stored();
    writesSince();
    // Of the five records 1 and 3 match stored ones. The other three are put after record 4 as
    // they come, so 2 stands behind 4, and the count goes up to 8.
    const end = await history.restore(backupOf([1, 2, 3, 7, 8]));
    expect(end).toEqual({
      ok: true,
      added: 3,
      alreadyThere: 2,
      records: [1, 3, 4, 2, 7, 8].map((cid) => record(cid)),
    });
    expect(await stored()).toEqual({ counter: 8, history: historyOf([1, 3, 4, 2, 7, 8]) });
    // List first, count second: when the first write is refused, the second is not tried and the
    // count keeps its value.
    expect(writesSince()).toEqual([`set ${HISTORY_DATA}`, `set ${COUNTER}`]);
  });

  it("numbers another phone's records anew, so a delete afterwards takes the card tapped", async () => {
    const mine = [record(1, 10), record(2, 20)];
    seed({ counter: 2, history: JSON.stringify(mine) });
    const theirs = [record(1, 30), record(2, 40)];
    // The numbers 1 and 2 are taken by other calculations, so the incoming records are numbered on
    // from the count, as 3 and 4, and none is mistaken for one already there.
    const end = await history.restore(backupText(theirs, 2));
    expect(end).toMatchObject({ ok: true, added: 2 });
    expect(await stored()).toEqual({
      counter: 4,
      history: JSON.stringify([...mine, record(3, 30), record(4, 40)]),
    });

    const list = (await history.read()).reverse();
    history.deleteOne(
      list.find((r) => r.pipe_dia === 20)!,
      list,
    );
    expect((await history.read()).map((r) => r.pipe_dia)).toEqual([10, 30, 40]);
  });

  it('lets an append started right after it number its record on from the merged list', async () => {
    seed({ counter: 6, history: historyOf([5, 6]) });
    // The promise is kept and awaited later, so the append joins the queue behind a restore that
    // has not ended.
    const restored = history.restore(backupOf([1, 2, 20]));
    const popup = vi.fn();
    const appended = appendOne(flight(), popup);
    expect(await appended).toBe('stored');
    expect((await restored).ok).toBe(true);
    expect(await cids()).toEqual([5, 6, 1, 2, 20, 21]);
    // The restore raised the count from 6 to 20 and the append made it 21, a seventh count, hence
    // the single popup.
    expect(await stored()).toMatchObject({ counter: 21 });
    expect(popup).toHaveBeenCalledOnce();
  });

  it('waits for an append started before it, and keeps its record', async () => {
    seed({ counter: 2, history: historyOf([1, 2]) });
    history.append(flight(7), () => undefined);
    const end = await history.restore(backupOf([1, 2, 3]));
    // The backup's record 3 is another calculation than the one numbered 3 here: it gets 4.
    expect(end.ok && end.records.map((r) => r.cid)).toEqual([1, 2, 3, 4]);
    // Shows which record is which: 7 is the diameter given to the append, and the last 1 belongs
    // to the backup record moved from number 3 to 4.
    expect(end.ok && end.records.map((r) => r.pipe_dia)).toEqual([1, 1, 7, 1]);
    expect(await stored()).toMatchObject({ counter: 4 });
  });

  // The columns are the stored count, the stored list, the numbers in the backup and the writes
  // expected. In the last row record 9 is known already, but the count of 1 is behind it and is
  // raised.
  it.each<[string, StoreValue, StoreValue, number[], string[]]>([
    ['a backup restored again', 3, historyOf([1, 2, 3]), [1, 2, 3], []],
    ['the count kept as text, equal to the one restored', '3', historyOf([1, 2, 3]), [2, 3], []],
    ['a backup of no records', 5, historyOf([1]), [], []],
    ['records already there with numbers above the count', 1, historyOf([1, 9]), [9], [`set ${COUNTER}`]],
  ])('writes only what changed: %s', async (_, counter, list, cidList, writes) => {
    seed({ counter, history: list });
    await stored();
    writesSince();
    const end = await history.restore(backupOf(cidList));
    expect(end).toMatchObject({ ok: true, added: 0, alreadyThere: cidList.length });
    // Compared as text, so a list written again in another form would be noticed too.
    expect((await stored()).history).toBe(list);
    expect(writesSince()).toEqual(writes);
  });

  // Some rows alter a good backup by replacing a piece of its text, which works as long as
  // backupText writes no blanks between members. The list on its own is valid JSON but lacks the
  // backup's outer object.
  it.each<[string, string, string]>([
    [
      'text that is not JSON',
      'PK\u0003\u0004 a zip file',
      'The file is damaged or is not a backup: its text is not valid JSON.',
    ],
    ['a history list on its own', historyOf([7]), 'The file is not a history backup of this app.'],
    ['another kind of file', '{"kind":"quorvel-jobs","version":1}', 'The file is not a history backup of this app.'],
    [
      'a newer version',
      backupOf([7]).replace('"version":1', '"version":3'),
      'The backup is of version 3, made by a newer app; update the app to restore it.',
    ],
    [
      'a damaged record',
      backupOf([7, 8]).replace('"cid":8', '"cid":"8"'),
      'Record 2 of the backup has a member "cid" that is not a number.',
    ],
  ])('refuses %s with its reason and writes nothing', async (_, file, reason) => {
    const before = { counter: 2, history: historyOf([1, 2]) };
    seed(before);
    await stored();
    writesSince();
    expect(await history.restore(file)).toEqual({ ok: false, reason });
    // An empty list of writes is the stronger check: writing the old values again would leave the
    // store equal but show up here.
    expect(writesSince()).toEqual([]);
    expect(await stored()).toEqual(before);
    // The log goes on as before.
    expect(await appendOne()).toBe('stored');
    expect(await cids()).toEqual([1, 2, 3]);
  });

  // Five points of failure, in three groups: a stored list that is no use, a read that fails, and
  // a write that is refused. Wrapping the broken text with JSON.stringify makes the entry parse,
  // so the fault lies in the list inside it.
  it.each<[string, () => void, string]>([
    [
      'a damaged stored text',
      () => seedRaw(HISTORY_DATA, JSON.stringify('[{"cid":1},')),
      'The history kept on this phone is damaged, so nothing can be restored into it.',
    ],
    [
      'a list entry the store cannot parse',
      () => seedRaw(HISTORY_DATA, 'not json'),
      'The history kept on this phone cannot be read, so nothing can be restored into it.',
    ],
    [
      'the list that cannot be read',
      () => store.fail('get', 'reject', HISTORY_DATA),
      'The history could not be read from the phone; nothing was changed. Try again.',
    ],
    [
      'the count that cannot be read',
      () => store.fail('get', 'reject', COUNTER),
      'The history could not be read from the phone; nothing was changed. Try again.',
    ],
    [
      'the list refused at writing',
      () => store.fail('set', 'reject', HISTORY_DATA),
      'The restored records could not be saved; nothing was changed.',
    ],
  ])('refuses to restore into %s and leaves the count as it was', async (_, arrange, reason) => {
    seed({ counter: 2 });
    await stored();
    arrange();
    expect(await history.restore(backupOf([1, 2, 3]))).toEqual({ ok: false, reason });
    expect(await db.get_data(COUNTER)).toBe(2);
    // One write of the count is expected, from seed. A restore that set it and then put 2 back
    // would pass the check above but not this one.
    expect(store.calls.filter((c) => c.operation === 'set' && c.key === COUNTER)).toHaveLength(1);
  });

  it('tells a file the phone has no room for, and keeps the stored list and count', async () => {
    // The module already built in beforeEach cannot take other providers, so it is reset and the
    // app started on the usual store, where the browser's own limit applies.
    TestBed.resetTestingModule();
    startApp();
    seed({ counter: 2, history: historyOf([1, 2]) });
    await stored();
    fillLocalStorage(100);
    expect(await history.restore(backupOf([3, 4, 5]))).toEqual({
      ok: false,
      reason: "The phone's storage for the app has no room for the restored records; nothing was changed.",
    });
    expect(await stored()).toEqual({ counter: 2, history: historyOf([1, 2]) });
  });

  it('checks the file first, then tells a history that cannot be read', async () => {
    seedRaw(HISTORY_DATA, 'not json');
    // '{}' is valid JSON without the marks of a backup. Its reason comes first although the stored
    // list is unreadable as well.
    expect(await history.restore('{}')).toEqual({ ok: false, reason: 'The file is not a history backup of this app.' });
  });

  it('over a COUNTER entry that holds no number, counts on from the highest record number', async () => {
    seed({ history: historyOf([1, 12]) });
    await stored();
    seedRaw(COUNTER, 'garbage');
    expect(await history.restore(backupOf([3]))).toMatchObject({ ok: true, added: 1 });
    // With no usable count, the larger of the stored and the restored numbers counts: 12 against
    // 3. The next append would thus get 13.
    expect(await db.read(COUNTER)).toEqual({ ok: true, value: 12 });
  });

  it('restores 10,000 records into 10,000, pausing between steps so the screen can draw', async () => {
    const cidsStored = Array.from({ length: 10_000 }, (_, i) => i + 1);
    seed({ counter: 10_000, history: historyOf(cidsStored) });
    let pauses = 0;
    // The second argument is called by restore between its steps and awaited. It ends in a timer,
    // which lets other tasks run, and adds to pauses as it does.
    const end = await history.restore(
      backupOf(cidsStored.map((cid) => cid + 5_000)),
      () => new Promise((resolve) => setTimeout(() => resolve(void pauses++), 0)),
    );
    expect(end).toMatchObject({ ok: true, added: 5_000, alreadyThere: 5_000 });
    // 10,000 stored plus 5,000 new; the backup's numbers 5,001 to 10,000 match what is there and
    // are not added again.
    expect(end.ok && end.records).toHaveLength(15_000);
    expect(pauses).toBeGreaterThan(5);
    expect(await stored()).toMatchObject({ counter: 15_000 });
  });
});

describe('HistoryLogService backup', () => {
  beforeEach(() => startApp());

  it('writes the stored list and count as they stand after the operations before it', async () => {
    seed({ counter: 6, history: historyOf([5, 6]) });
    history.append(flight(9), () => undefined);
    // Started while the append is still under way. It waits its turn, so the file holds record 7
    // with diameter 9 and the raised count.
    const end = await history.backup();
    expect(end.ok).toBe(true);
    // The conditional satisfies the type, as text exists only on a good result; an empty text
    // would fail the checks that follow.
    const file = readBackup(end.ok ? end.text : '');
    expect(file.ok && file.backup.count).toBe(7);
    expect(file.ok && file.backup.records.map((r) => [r.cid, r.pipe_dia])).toEqual([
      [5, 1],
      [6, 1],
      [7, 9],
    ]);
  });

  // Expected texts are given in full, so member order and the null for an absent count are held
  // fixed. In the last row only the complete record is kept, since a restore would refuse a file
  // with the other two.
  it.each<[string, StoreValue, StoreValue, string]>([
    ['nothing stored', undefined, undefined, '{"kind":"quorvel-history","version":1,"count":null,"records":[]}'],
    ['a cleared list and a count', 12, undefined, '{"kind":"quorvel-history","version":1,"count":12,"records":[]}'],
    [
      'entries no restore would take, left out',
      3,
      `[1,${JSON.stringify(record(3))},{"cid":2}]`,
      `{"kind":"quorvel-history","version":1,"count":3,"records":[${JSON.stringify(record(3))}]}`,
    ],
  ])('backs up %s', async (_, counter, list, text) => {
    seed({ counter, history: list });
    expect(await history.backup()).toEqual({ ok: true, text });
  });

  it('refuses a damaged stored text, and leaves it as it is', async () => {
    seed({ history: '[{"cid":1},' });
    expect(await history.backup()).toEqual({
      ok: false,
      reason: 'History is damaged, so it cannot be backed up; Delete All starts it anew.',
    });
    // Backing up never repairs or clears: the broken text is still there afterwards, and delete
    // all remains the user's choice.
    expect((await stored()).history).toBe('[{"cid":1},');
  });
});
