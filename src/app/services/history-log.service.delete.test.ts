/*
 * Covers taking records out of the history: one at a time, and all at once with an undo. Delete
 * one works on two lists together, the stored one, oldest first, and the reversed copy a screen
 * shows, which the caller passes in and which is changed in place. Delete all hands back a token
 * that undoDeleteAll later uses to put the old text back, unless records stored in between stand
 * in the way. The count is never lowered by any of this, so numbers are not given out twice.
 */
import {
  COUNTER,
  HISTORY_DATA,
  appendOne,
  cids,
  flight,
  freshDevice,
  history,
  historyOf,
  record,
  seed,
  startApp,
  stored,
} from '../../testing/history-log-fixture';
import { storageKey } from '../../testing/reference-flight';
import { HistoryRecord } from '../history-log/history-record';
import { backupText } from '../history-transfer/history-backup';
import { StoreValue } from './db.service';

beforeEach(freshDevice);

describe('HistoryLogService delete one', () => {
  beforeEach(() => startApp());

  async function screenList(): Promise<HistoryRecord[]> {
    // Reverses the stored order, so index 0 is the newest record: stored 1, 2, 3 becomes 3, 2, 1
    // and index 1 is record 2.
    return (await history.read()).reverse();
  }

  it('removes the record from both lists, keeping the stored order, and the count goes on', async () => {
    seed({ counter: 3, history: historyOf([1, 2, 3]) });
    const list = await screenList();
    history.deleteOne(list[1], list);
    expect(list.map((r) => r.cid)).toEqual([3, 1]);
    expect((await stored()).history).toBe(historyOf([1, 3]));

    history.append(flight(), () => undefined);
    expect((await screenList()).map((r) => r.cid)).toEqual([4, 3, 1]);
  });

  it('removes the newer of two records with the same number when given only the number', async () => {
    seed({ history: JSON.stringify([record(5, 100), record(5, 200)]) });
    const list = await screenList();
    // record(5) is a new object with pipe_dia 1, found in neither list, so only its number can
    // match; the newest record with that number goes.
    history.deleteOne(record(5), list);
    expect(await history.read()).toEqual([record(5, 100)]);
  });

  it.each([
    ['the older', 1, record(5, 200)],
    ['the newer', 0, record(5, 100)],
  ])('removes the card tapped, %s of two with the same number', async (_, tapped, left) => {
    // On screen the list reads 200, 100. Tapping index 1 must take the older record although the
    // newer one shares its number, so the object passed decides before the number does.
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
    expect((await stored()).history).toBe('[]');
    expect(await history.read()).toEqual([]);
  });

  it('writes nothing when no record has that number', async () => {
    // The blanks around the list would be lost if it were written again, so finding the text
    // unchanged shows that no write took place.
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
    expect(rawStore()).toEqual(before);
  });

  it('keeps a calculation made before the undo, after the records put back, under a number of its own', async () => {
    seed({ counter: 3, history: historyOf([1, 2, 3]) });
    const cleared = await history.deleteAllUndoable();
    // The count stayed at 3 through delete all, so this record becomes 4 and cannot clash with the
    // three put back before it.
    expect(await appendOne()).toBe('stored');
    expect(await history.undoDeleteAll(cleared!)).toBe(true);
    expect(await cids()).toEqual([1, 2, 3, 4]);
    expect(await stored()).toMatchObject({ counter: 4 });
  });

  // A damaged text has no list to which record 4 could be added, so putting it back would cost the
  // new record; the undo answers false.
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
    // The list is empty by now, so the restored record keeps number 2, which a cleared record with
    // another pipe_dia holds too.
    expect(await history.restore(backupText([record(2, 50)], 2))).toMatchObject({ ok: true, added: 1 });
    expect(await history.undoDeleteAll(cleared!)).toBe(false);
    expect(await history.read()).toEqual([record(2, 50)]);
  });

  it.each<[string, StoreValue]>([
    ['no stored list', undefined],
    ['an empty list', '[]'],
  ])('offers no undo for %s', async (_, text) => {
    seed({ counter: 2, history: text });
    // An empty list is still cleared to the absent value; there is just nothing worth putting
    // back, hence no token.
    expect(await history.deleteAllUndoable()).toBeUndefined();
    expect(await stored()).toEqual({ counter: 2, history: undefined });
  });
});
