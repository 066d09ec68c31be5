/*
 * Checks how the history log copes with a count or a list in the store that it cannot use as it
 * stands. The tests put the value in place with seed, through the database service, or with
 * seedRaw, straight into localStorage, then append or read and compare what is left. Two rules run
 * through the cases: a damaged list stays untouched until delete all, and an unusable count gives
 * way to one worked out from the highest record number.
 */
import {
  COUNTER,
  HISTORY_DATA,
  appendOne,
  cids,
  db,
  flight,
  freshDevice,
  history,
  historyOf,
  seed,
  seedRaw,
  startApp,
  stored,
} from '../../testing/history-log-fixture';
import { stainlessFlight, storageKey } from '../../testing/reference-flight';
import { StoreValue } from './db.service';

beforeEach(freshDevice);

describe('HistoryLogService with damaged stored values', () => {
  beforeEach(() => startApp());

  it.each([
    ['a damaged text', '[{"cid":1},'],
    ['a JSON object', '{"cid":1}'],
    ['a JSON text', '"[]"'],
    ['a stored number', 12],
  ])('with %s: shows nothing, counts but drops records, until delete all', async (_, damaged) => {
    // The count starts at 6 so that the append reaches 7, a seventh count: the popup is asked for
    // although the record itself is dropped.
    seed({ counter: 6, history: damaged });
    expect(await history.read()).toEqual([]);
    const popup = vi.fn();
    expect(await appendOne(flight(), popup)).toBe('damaged');
    expect(popup).toHaveBeenCalledOnce();
    expect(await stored()).toEqual({ counter: 7, history: damaged });

    // Delete all clears the damaged list but not the count, so the next record gets 7 + 1 = 8 and
    // not 1.
    history.deleteAll();
    expect(await appendOne()).toBe('stored');
    expect(await cids()).toEqual([8]);
  });

  it('takes the text null as an empty list', async () => {
    seed({ history: 'null' });
    history.append(flight(), () => undefined);
    expect(await cids()).toEqual([1]);
  });

  it('keeps entries that are not records as they were, and shows only the records', async () => {
    // The mixed entries show that one foreign entry does not make the whole list damaged; only a
    // value that is no list at all does that.
    const text = '[1,"x",null,[2],{"cid":1,"material":"Lead"}]';
    seed({ counter: 1, history: text });
    expect(await history.read()).toEqual([{ cid: 1, material: 'Lead' }]);
    history.append(flight(), () => undefined);
    const after = (await stored()).history as string;
    // Cutting off the closing bracket leaves the old entries as a prefix, which must be followed
    // by a comma and the new record, whose first member is pipe_dia.
    expect(after.startsWith(`${text.slice(0, -1)},{"pipe_dia":${stainlessFlight.dimensions.pipe_dia},`)).toBe(true);
    expect(await cids()).toEqual([1, 2]);
  });

  // Texts are turned into numbers first, so ' 6 ' gives 6 + 1 = 7 and the empty text counts as 0.
  // The last row ends on the largest integer that can still be told from its neighbours.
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

  // None of these can be counted on from: a usable count is whole, not negative, and still exact
  // after adding one.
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
    history.append(flight(), popup);
    history.append(flight(), () => undefined);
    expect(await stored()).toMatchObject({ counter: 8 });
    // The highest number, 6, decides and not the last one, 4. The first append writes 7 back as
    // the count, so the second simply goes on to 8.
    expect(await cids()).toEqual([1, 6, 4, 7, 8]);
    expect(popup).toHaveBeenCalledOnce();
  });

  it('counts from 1 when COUNTER holds no number and the list holds no records', async () => {
    seed({ counter: 'abc', history: 'damaged' });
    history.append(flight(), () => undefined);
    expect(await stored()).toEqual({ counter: 1, history: 'damaged' });
  });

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
    expect(localStorage.getItem(storageKey(COUNTER))).toBe('8');
  });

  it('counts from 1 over an unreadable COUNTER entry when the list entry is unreadable too', async () => {
    seedRaw(COUNTER, 'garbage');
    // The text lacks its closing bracket, so the 9 in it is not salvaged: the count below starts
    // at 1 and not at 10.
    seedRaw(HISTORY_DATA, '[{"cid":9}');
    expect(await appendOne()).toBe('damaged');
    expect(await db.read(COUNTER)).toEqual({ ok: true, value: 1 });
    expect(localStorage.getItem(storageKey(HISTORY_DATA))).toBe('[{"cid":9}');
  });

  it('takes a list entry the store cannot parse as damaged: no records, records dropped, until delete all', async () => {
    seed({ counter: 6 });
    await stored();
    // Here the entry itself is no JSON, one layer before the list text that seed would have
    // wrapped as a JSON string.
    seedRaw(HISTORY_DATA, 'not json');
    expect(await history.read()).toEqual([]);
    const popup = vi.fn();
    expect(await appendOne(flight(), popup)).toBe('damaged');
    expect(popup).toHaveBeenCalledOnce();
    expect(await db.read(COUNTER)).toEqual({ ok: true, value: 7 });
    expect(localStorage.getItem(storageKey(HISTORY_DATA))).toBe('not json');

    history.deleteAll();
    expect(await appendOne()).toBe('stored');
    expect(await cids()).toEqual([8]);
  });
});
