/*
 * Checks what the history log does when the store beneath it refuses a read or a write, or has no
 * room left. The first block runs on a store that fails once per request, by throwing at the call
 * or by rejecting its promise; the last fills the real localStorage. An append reads the count,
 * writes the new count, then reads and writes the list, so the step that fails decides what is
 * kept. In these cases a failed operation does not hold up those queued after it.
 */
import { FailingStore, createFailingStore, fillLocalStorage } from '../../testing/failing-store';
import {
  COUNTER,
  HISTORY_DATA,
  appendOne,
  appendTimes,
  cids,
  flight,
  freshDevice,
  history,
  historyOf,
  log,
  seed,
  startApp,
  stored,
} from '../../testing/history-log-fixture';
import { storageKey } from '../../testing/reference-flight';
import { STORE } from '../platform/store/store.providers';

beforeEach(freshDevice);

describe('HistoryLogService when the store fails', () => {
  let store: FailingStore;

  beforeEach(async () => {
    store = await createFailingStore();
    startApp([{ provide: STORE, useValue: Promise.resolve(store) }]);
    // Six makes the next successful append number 7, where the popup is due, so the tests can see
    // whether counting took place.
    seed({ counter: 6, history: historyOf([5, 6]) });
    // Waits for the seeding to end, so that a failure asked for later strikes the operation under
    // test.
    await stored();
  });

  // The two ways of failing have the same effect on the data but differ in the log: only a throw
  // at the call leaves a line there.
  it.each<['throw' | 'reject', string[]]>([
    ['throw', ['Error In Database Service Fetch=> get COUNTER refused']],
    ['reject', []],
  ])('neither counts nor stores nor asks for the popup when COUNTER cannot be read (%s)', async (mode, lines) => {
    store.fail('get', mode, COUNTER);
    const popup = vi.fn();
    history.append(flight(), popup);
    expect(await stored()).toEqual({ counter: 6, history: historyOf([5, 6]) });
    expect(popup).not.toHaveBeenCalled();
    expect(log.lines).toEqual(lines);

    // The failed append used up no number: the next one is 7, and the popup comes now.
    expect(await appendTimes(1)).toEqual([7]);
    expect(await cids()).toEqual([5, 6, 7]);
  });

  it('keeps the new count but drops the record when the list cannot be read', async () => {
    store.fail('get', 'reject', HISTORY_DATA);
    // The count is written before the list is read, so 7 is spent and the popup asked for although
    // no record follows. The next record is 8, leaving a gap.
    expect(await appendTimes(1)).toEqual([7]);
    expect(await stored()).toEqual({ counter: 7, history: historyOf([5, 6]) });
    history.append(flight(), () => undefined);
    expect(await cids()).toEqual([5, 6, 8]);
  });

  // Without a usable count the highest record number is needed, and that list cannot be read, so
  // nothing is written and even 'abc' stays.
  it('neither counts nor stores when COUNTER holds no number and the list cannot be read', async () => {
    seed({ counter: 'abc' });
    store.fail('get', 'reject', HISTORY_DATA);
    history.append(flight(), () => undefined);
    expect(await stored()).toEqual({ counter: 'abc', history: historyOf([5, 6]) });
  });

  it.each<['throw' | 'reject', string[]]>([
    ['throw', ['Error In Database Service Save=> set HISTORY_DATA refused']],
    ['reject', []],
  ])('keeps the stored list when writing it fails (%s), and goes on', async (mode, lines) => {
    store.fail('set', mode, HISTORY_DATA);
    history.append(flight(), () => undefined);
    expect(await stored()).toEqual({ counter: 7, history: historyOf([5, 6]) });
    expect(log.lines).toEqual(lines);
    history.append(flight(), () => undefined);
    expect(await cids()).toEqual([5, 6, 8]);
  });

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
      // Keeps the real method, bound to its store, before the spy takes its place; calling
      // store.set inside the mock would call the mock again.
      const set = store.set.bind(store);
      vi.spyOn(store, 'set').mockImplementation((key, value) => {
        if (key !== HISTORY_DATA) return set(key, value);
        if (mode === 'throw') throw full;
        return Promise.reject(full);
      });
      expect(await appendOne()).toBe('storage-full');
      expect(await stored()).toEqual({ counter: 7, history: historyOf([5, 6]) });
    },
  );

  it('never answers a read of the list that fails, and serves the next', async () => {
    store.fail('get', 'reject', HISTORY_DATA);
    let answered = false;
    // This promise stays open, so it is started without awaiting. The read behind it does get its
    // answer, which shows the queue moved on.
    void history.read().then(() => (answered = true));
    expect(await cids()).toEqual([5, 6]);
    expect(answered).toBe(false);
  });

  it('clears the list all the same, offering no undo, when it cannot be read', async () => {
    store.fail('get', 'reject', HISTORY_DATA);
    expect(await history.deleteAllUndoable()).toBeUndefined();
    expect(await stored()).toEqual({ counter: 6, history: undefined });
  });

  it('tells an undo whose write failed, and whose read failed', async () => {
    const cleared = await history.deleteAllUndoable();
    // Two attempts fail, one at the write and one at the read, and the same token still works for
    // the third: a failed undo does not use it up.
    store.fail('set', 'reject', HISTORY_DATA);
    expect(await history.undoDeleteAll(cleared!)).toBe(false);
    store.fail('get', 'reject', HISTORY_DATA);
    expect(await history.undoDeleteAll(cleared!)).toBe(false);
    expect(await history.undoDeleteAll(cleared!)).toBe(true);
    expect((await stored()).history).toBe(historyOf([5, 6]));
  });

  it('deletes one without reading the store', async () => {
    const list = (await history.read()).reverse();
    const callsBefore = store.calls.length;
    history.deleteOne(list[0], list);
    // A timer lets the pending write end. Waiting with stored() would add reads to store.calls and
    // spoil the comparison.
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.calls.slice(callsBefore)).toEqual([{ operation: 'set', key: HISTORY_DATA }]);
    // The list is encoded twice: its own JSON text is stored as a JSON string.
    expect(localStorage.getItem(storageKey(HISTORY_DATA))).toBe(JSON.stringify(historyOf([5])));
  });
});

describe('HistoryLogService when localStorage is full', () => {
  it('keeps the stored list and the later operations', async () => {
    startApp();
    seed({ counter: 6, history: historyOf([5, 6]) });
    await stored();
    fillLocalStorage(100);

    const popup = vi.fn();
    expect(await appendOne(flight(), popup)).toBe('storage-full');
    expect(popup).toHaveBeenCalledOnce();
    expect(await stored()).toEqual({ counter: 7, history: historyOf([5, 6]) });
    expect(log.lines).toEqual([]);
    // This append spends number 8 without storing a record, so after delete all has made room the
    // next one is 9.
    expect(await appendOne()).toBe('storage-full');

    history.deleteAll();
    expect(await appendOne()).toBe('stored');
    expect(await cids()).toEqual([9]);
  });
});
