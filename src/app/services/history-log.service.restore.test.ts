/*
 * Checks moving a history between devices: restore merges the text of a backup file into the
 * stored list, and backup writes such a text. Restore first checks the file, then reads list and
 * count, adds the records not there yet, and writes the list before the count, so a refused list
 * leaves the count alone. Both take their turn in the same queue as append, which is why several
 * tests start operations without waiting. A store that records its calls and fails on request
 * shows what was written.
 */
import { FailingStore, createFailingStore, fillLocalStorage } from '../../testing/failing-store';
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
  record,
  seed,
  seedRaw,
  startApp,
  stored,
} from '../../testing/history-log-fixture';
import { backupText, readBackup } from '../history-transfer/history-backup';
import { STORE } from '../platform/store/store.providers';
import { StoreValue } from './db.service';
import { TestBed } from '@angular/core/testing';

// Runs before the beforeEach hooks inside the describe blocks, so the app is started on a device
// already made fresh.
beforeEach(freshDevice);

describe('HistoryLogService restore', () => {
  let store: FailingStore;

  beforeEach(async () => {
    store = await createFailingStore();
    // Replaces the usual store by one that notes its calls in store.calls; the token holds a
    // promise of a store, hence the wrapping.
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
  // Moves callsSeen to the end of the calls each time, so a call whose result is ignored throws
  // away the writes made while seeding.
  function writesSince(): string[] {
    const writes = store.calls.slice(callsSeen).filter((c) => c.operation !== 'get');
    callsSeen = store.calls.length;
    return writes.map((c) => `${c.operation} ${c.key}`);
  }

  it('adds the records not stored yet after the stored ones, raises the count, and tells the screen', async () => {
    seed({ counter: 4, history: historyOf([1, 3, 4]) });
    await stored();
    writesSince();
    // Records 1 and 3 are there already; 2, 7 and 8 go to the end in the backup's order, without
    // sorting, and the count becomes the larger of 4 and 8.
    const end = await history.restore(backupOf([1, 2, 3, 7, 8]));
    expect(end).toEqual({
      ok: true,
      added: 3,
      alreadyThere: 2,
      records: [1, 3, 4, 2, 7, 8].map((cid) => record(cid)),
    });
    expect(await stored()).toEqual({ counter: 8, history: historyOf([1, 3, 4, 2, 7, 8]) });
    // The order matters: were the count written first, a list refused afterwards would leave a
    // raised count behind.
    expect(writesSince()).toEqual([`set ${HISTORY_DATA}`, `set ${COUNTER}`]);
  });

  it("numbers another phone's records anew, so a delete afterwards takes the card tapped", async () => {
    const mine = [record(1, 10), record(2, 20)];
    seed({ counter: 2, history: JSON.stringify(mine) });
    // Same numbers as the stored records but other diameters, so these are other calculations.
    // They are added with the next numbers after count 2, which turns 1 and 2 into 3 and 4.
    const theirs = [record(1, 30), record(2, 40)];
    const end = await history.restore(backupText(theirs, 2));
    expect(end).toMatchObject({ ok: true, added: 2 });
    expect(await stored()).toEqual({
      counter: 4,
      history: JSON.stringify([...mine, record(3, 30), record(4, 40)]),
    });

    const list = (await history.read()).reverse();
    // With two records numbered 2 this could have hit the wrong one; after renumbering, 20 alone
    // disappears.
    history.deleteOne(
      list.find((r) => r.pipe_dia === 20)!,
      list,
    );
    expect((await history.read()).map((r) => r.pipe_dia)).toEqual([10, 30, 40]);
  });

  it('lets an append started right after it number its record on from the merged list', async () => {
    seed({ counter: 6, history: historyOf([5, 6]) });
    // Not awaited on purpose: the append below is started while the restore is still under way and
    // must find the merged list and the count 20.
    const restored = history.restore(backupOf([1, 2, 20]));
    const popup = vi.fn();
    const appended = appendOne(flight(), popup);
    expect(await appended).toBe('stored');
    expect((await restored).ok).toBe(true);
    expect(await cids()).toEqual([5, 6, 1, 2, 20, 21]);
    expect(await stored()).toMatchObject({ counter: 21 });
    // 20 + 1 = 21 is a multiple of seven, so the popup is due, which shows that the append counted
    // on from the restored count and not from 6.
    expect(popup).toHaveBeenCalledOnce();
  });

  it('waits for an append started before it, and keeps its record', async () => {
    seed({ counter: 2, history: historyOf([1, 2]) });
    history.append(flight(7), () => undefined);
    const end = await history.restore(backupOf([1, 2, 3]));
    // The backup's record 3 is another calculation than the one numbered 3 here: it gets 4.
    expect(end.ok && end.records.map((r) => r.cid)).toEqual([1, 2, 3, 4]);
    // The 7 in third place is the waiting append's record; the last 1 is the diameter of the
    // backup's own record 3, now numbered 4.
    expect(end.ok && end.records.map((r) => r.pipe_dia)).toEqual([1, 1, 7, 1]);
    expect(await stored()).toMatchObject({ counter: 4 });
  });

  // The last column lists the writes expected. Only the last row has one: record 9 stands above
  // count 1, so the count is raised to 9 while the list stays. The text '3' counts as equal to 3
  // and is not rewritten as a number.
  it.each<[string, StoreValue, StoreValue, number[], string[]]>([
    ['a backup restored again', 3, historyOf([1, 2, 3]), [1, 2, 3], []],
    ['the count kept as text, equal to the one restored', '3', historyOf([1, 2, 3]), [2, 3], []],
    ['a backup of no records', 5, historyOf([1]), [], []],
    ['records already there with numbers above the count', 1, historyOf([1, 9]), [9], [`set ${COUNTER}`]],
  ])('writes only what changed: %s', async (_, counter, list, cidList, writes) => {
    seed({ counter, history: list });
    await stored();
    writesSince();
    // For the row without records backupOf gives the count as Math.max(0) = 0, and the stored 5 is
    // not lowered to it.
    const end = await history.restore(backupOf(cidList));
    expect(end).toMatchObject({ ok: true, added: 0, alreadyThere: cidList.length });
    expect((await stored()).history).toBe(list);
    expect(writesSince()).toEqual(writes);
  });

  // The replace calls rely on backupText writing its JSON without blanks; if a pattern no longer
  // matched, the file would stay a good backup and be accepted. Records are counted from 1 in the
  // reason, so cid 8 is in record 2.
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
    // The whole result is compared, so the exact wording shown to the user is part of what the
    // test holds fixed.
    expect(await history.restore(file)).toEqual({ ok: false, reason });
    expect(writesSince()).toEqual([]);
    expect(await stored()).toEqual(before);
    // The log goes on as before.
    expect(await appendOne()).toBe('stored');
    expect(await cids()).toEqual([1, 2, 3]);
  });

  // The arrangements are functions because store is not yet set while this table is built. In the
  // first row the entry is valid JSON holding a broken list text, in the second the entry itself
  // does not parse, and the reasons differ accordingly.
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
    // A failure asked for with store.fail is used up by one call, so this read gets through even
    // in the row where reading the count failed.
    expect(await db.get_data(COUNTER)).toBe(2);
    // The single write found is the one made by seed above; the restore added none.
    expect(store.calls.filter((c) => c.operation === 'set' && c.key === COUNTER)).toHaveLength(1);
  });

  it('tells a file the phone has no room for, and keeps the stored list and count', async () => {
    // Swaps the failing store for the usual one, since here localStorage itself has to refuse. The
    // module must be reset first because services were already taken from it.
    TestBed.resetTestingModule();
    startApp();
    seed({ counter: 2, history: historyOf([1, 2]) });
    await stored();
    // Filled only after the seeded values are written, or these would have no room themselves.
    fillLocalStorage(100);
    expect(await history.restore(backupOf([3, 4, 5]))).toEqual({
      ok: false,
      reason: "The phone's storage for the app has no room for the restored records; nothing was changed.",
    });
    expect(await stored()).toEqual({ counter: 2, history: historyOf([1, 2]) });
  });

  it('checks the file first, then tells a history that cannot be read', async () => {
    seedRaw(HISTORY_DATA, 'not json');
    // Both the file and the stored list are unusable here; the reason names the file, so the
    // stored history is not what gets reported.
    expect(await history.restore('{}')).toEqual({ ok: false, reason: 'The file is not a history backup of this app.' });
  });

  it('over a COUNTER entry that holds no number, counts on from the highest record number', async () => {
    seed({ history: historyOf([1, 12]) });
    await stored();
    seedRaw(COUNTER, 'garbage');
    expect(await history.restore(backupOf([3]))).toMatchObject({ ok: true, added: 1 });
    // The highest number among the records is 12. Had the added record 3 been renumbered, the
    // count would be 13.
    expect(await db.read(COUNTER)).toEqual({ ok: true, value: 12 });
  });

  it('restores 10,000 records into 10,000, pausing between steps so the screen can draw', async () => {
    const cidsStored = Array.from({ length: 10_000 }, (_, i) => i + 1);
    seed({ counter: 10_000, history: historyOf(cidsStored) });
    let pauses = 0;
    const end = await history.restore(
      backupOf(cidsStored.map((cid) => cid + 5_000)),
      () => new Promise((resolve) => setTimeout(() => resolve(void pauses++), 0)),
    );
    expect(end).toMatchObject({ ok: true, added: 5_000, alreadyThere: 5_000 });
    expect(end.ok && end.records).toHaveLength(15_000);
    // restore waits on the function passed to it, which ends only after a timer, so each pause
    // gives other tasks a turn. The check is a lower bound, not an exact number of steps.
    expect(pauses).toBeGreaterThan(5);
    expect(await stored()).toMatchObject({ counter: 15_000 });
  });
});

describe('HistoryLogService backup', () => {
  beforeEach(() => startApp());

  it('writes the stored list and count as they stand after the operations before it', async () => {
    seed({ counter: 6, history: historyOf([5, 6]) });
    // Not awaited: the backup has to wait for this append, and so contains record 7 and the count
    // 7.
    history.append(flight(9), () => undefined);
    const end = await history.backup();
    expect(end.ok).toBe(true);
    // Reads the text back with the same reader that restore files go through, instead of comparing
    // raw JSON.
    const file = readBackup(end.ok ? end.text : '');
    expect(file.ok && file.backup.count).toBe(7);
    expect(file.ok && file.backup.records.map((r) => [r.cid, r.pipe_dia])).toEqual([
      [5, 1],
      [6, 1],
      [7, 9],
    ]);
  });

  // The texts are compared whole, so member order counts too. A missing count is written as null
  // and a missing list as an empty one; in the last row 1 is no record and {"cid":2} lacks the
  // other members.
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
    // The refusal leaves the broken text in place, so only the user's own delete all discards it.
    expect((await stored()).history).toBe('[{"cid":1},');
  });
});
