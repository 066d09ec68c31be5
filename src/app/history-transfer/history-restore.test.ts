/*
 * Checks the merge of a backup into stored history, first as plain lists through mergeHistory,
 * then as texts through restoreHistory. The tables pin three results together: the merged list,
 * the number to count on from, and how many backup records were there already. Stored entries must
 * come out first and unchanged, with additions after them. The stepwise merge is held to the same
 * result as the one that runs in one go.
 */
import type { HistoryRecord } from '../history-log/history-record';
import { reversed } from '../../testing/reversed-members';
import { backupText } from './history-backup';
import { mergeHistory, mergeHistoryStepwise, restoreHistory } from './history-restore';

/**
 * Only the number and the material vary, so two calls with the same arguments give separate
 * objects with equal content. The merge has to match them by their ten members, not by object
 * identity.
 */
function record(cid: number | null, material = 'Carbon Steel'): HistoryRecord {
  return {
    pipe_dia: 50,
    screw_dia: 200,
    pitch: 100,
    ID: '62.08',
    OD: '212.08',
    Notch: '15.79',
    weight: '1.25',
    thickness: 5,
    material,
    cid,
  };
}

const [r1, r2, r3, r4] = [record(1), record(2), record(3), record(4)];

describe('mergeHistory', () => {
  // Columns: stored, restored, merged list, already there. No count is passed, so numbering rests
  // on the records alone. For the number in use: Brass 2 clashes with r2 and waits at index 2, r3
  // keeps its 3, the count becomes max(0, 3) = 3, and Brass is then given 4.
  it.each<[string, unknown[], HistoryRecord[], unknown[], number]>([
    ['into an empty history', [], [r1, r2], [r1, r2], 0],
    ['the same records again', [r1, r2], [r1, r2], [r1, r2], 2],
    ['an overlap, new ones after the stored ones in their order', [r1, r3], [r4, r1, r2, r3], [r1, r3, r4, r2], 2],
    [
      'a record number in use for another calculation: both kept, the new one numbered after the rest',
      [r1, r2],
      [record(2, 'Brass'), r3],
      [r1, r2, record(4, 'Brass'), r3],
      0,
    ],
    ['two equal records onto an empty history: both kept, under two numbers', [], [r1, r1], [r1, record(2)], 0],
    ['two equal records onto one of them: one added, under a number of its own', [r1], [r1, r1], [r1, record(2)], 1],
    ['records without numbers, as an old log stored them', [record(null)], [record(null), r1], [record(null), r1], 1],
    [
      'stored entries that are no records stay as they are, and equal nothing',
      [7, { cid: 1 }, 'x', r2],
      [r1, r2],
      [7, { cid: 1 }, 'x', r2, r1],
      1,
    ],
    ['a stored record with its members in another order', [reversed(r1)], [r1], [reversed(r1)], 1],
  ])('%s', (_, stored, restored, list, alreadyThere) => {
    const before = JSON.stringify(stored);
    const merged = mergeHistory(stored, undefined, restored);
    expect(merged.list).toEqual(list);
    expect(merged).toMatchObject({ alreadyThere, added: restored.length - alreadyThere });
    // Compared as text because toEqual ignores member order: a stored record with its members
    // reversed must keep that order too.
    expect(JSON.stringify(merged.list.slice(0, stored.length))).toBe(before);
    expect(JSON.stringify(stored)).toBe(before);
  });

  // Columns: stored count, stored, restored, expected count. The highest restored number counts
  // even when its record is already there: count 4 with r1 restored gives max(4, 1) = 4. Where the
  // count is "damaged", the highest stored number stands in for it: max(30, 2) = 30.
  it.each<[string, string | number | undefined, unknown[], HistoryRecord[], number]>([
    ['no count yet', undefined, [], [r1, record(9)], 9],
    ['a stored count above every record number', 20, [r1], [r2], 20],
    ['a stored count below the highest restored', 3, [r1, r2, r3], [record(12)], 12],
    ['restored numbers below it, all already there', 4, [r1, r4], [r1], 4],
    ['a count kept as text', '15', [], [r3], 15],
    ['a count that is no number: the stored records decide', 'damaged', [r1, record(30)], [r2], 30],
    ['nothing restored', 5, [r1], [], 5],
  ])('counts on from the larger number: %s', (_, count, stored, restored, expected) => {
    expect(mergeHistory(stored, count, restored).count).toBe(expected);
  });

  describe('never leaves two records with one number', () => {
    const carbon = record(1, 'Carbon Steel');
    const stainless = record(2, 'Stainless Steel');
    const brass = record(1, 'Brass');
    const copper = record(2, 'Copper');

    // Records needing a number get it after the whole backup has been walked. With r1 stored,
    // Brass 1 clashes and waits while Lead keeps its free 5; only then is Brass numbered 6.
    // Numbering it on the spot would have given it 2, before 5 was known.
    it.each<[string, unknown[], string | number | undefined, HistoryRecord[], unknown[], number]>([
      [
        "another phone's records 1 and 2 onto this phone's 1 and 2",
        [carbon, stainless],
        2,
        [brass, copper],
        [carbon, stainless, record(3, 'Brass'), record(4, 'Copper')],
        4,
      ],
      ['a record without a number', [r1], 1, [record(null, 'Brass')], [r1, record(2, 'Brass')], 2],
      [
        'two of the backup under one number',
        [],
        undefined,
        [record(3, 'Brass'), record(3, 'Copper')],
        [record(3, 'Brass'), record(4, 'Copper')],
        4,
      ],
      [
        'a free number further on in the backup is kept, the new one comes after it',
        [r1],
        1,
        [brass, record(5, 'Lead')],
        [r1, record(6, 'Brass'), record(5, 'Lead')],
        6,
      ],
      [
        'a stored number above a damaged count',
        [r1, record(40)],
        'damaged',
        [record(40, 'Brass')],
        [r1, record(40), record(41, 'Brass')],
        41,
      ],
      [
        'a stored count above every number',
        [carbon, stainless],
        9,
        [brass],
        [carbon, stainless, record(10, 'Brass')],
        10,
      ],
    ])('%s', (_, stored, count, restored, list, expectedCount) => {
      const merged = mergeHistory(stored, count, restored);
      expect(merged.list).toEqual(list);
      expect(merged.count).toBe(expectedCount);
      const numbers = merged.list.map((r) => (r as HistoryRecord).cid);
      expect(new Set(numbers).size).toBe(numbers.length);
    });

    it('adds nothing when the same backup is restored again after its records were numbered anew', () => {
      // All three numbers are taken, so they become 3, 4 and 5. On the second pass none matches by
      // its full key, but the stored list holds Brass twice and Copper once under other numbers,
      // and each of these answers for one backup record.
      const once = mergeHistory([carbon, stainless], 2, [brass, copper, brass]);
      expect(once.added).toBe(3);
      const twice = mergeHistory(once.list, once.count, [brass, copper, brass]);
      expect(twice).toMatchObject({ added: 0, alreadyThere: 3, count: once.count });
      expect(twice.list).toEqual(once.list);
    });
  });

  // Its speed is measured in bench/job.bench.mjs.
  it('merges 10,000 records into 10,000, pausing as it goes', async () => {
    const stored = Array.from({ length: 10_000 }, (_, i) => record(i + 1));
    // Numbers 5,001 to 15,000 overlap the stored 1 to 10,000 in 5,000 records; the other 5,000
    // have free numbers and keep them.
    const restored = Array.from({ length: 10_000 }, (_, i) => record(i + 5_001));
    let pauses = 0;
    const merged = await mergeHistoryStepwise(stored, 10_000, restored, async () => void pauses++);
    expect(merged).toMatchObject({ added: 5_000, alreadyThere: 5_000, count: 15_000 });
    expect(merged.list).toHaveLength(15_000);
    // With a step of 2,000, each of the two walks over 10,000 records yields five times, ten in
    // all; the bound leaves a little room.
    expect(pauses).toBeGreaterThanOrEqual(9);
    expect(mergeHistory(stored, 10_000, restored)).toEqual(merged);
  });
});

describe('restoreHistory', () => {
  const storedText = JSON.stringify([r1, r2]);

  it('gives the list text and count to store', async () => {
    // r2 is matched and r3 added, so the count is max(2, 3) = 3. The history is compared as text,
    // which fixes the member order as well.
    expect(await restoreHistory(storedText, 2, backupText([r2, r3], 3))).toEqual({
      ok: true,
      historyText: JSON.stringify([r1, r2, r3]),
      count: 3,
      added: 1,
      alreadyThere: 1,
    });
  });

  it.each<[string, string | number | undefined, unknown[]]>([
    ['absent', undefined, [r3]],
    ['the text null', 'null', [r3]],
    ['an empty list', '[]', [r3]],
  ])('restores into a history that is %s', async (_, stored, list) => {
    const outcome = await restoreHistory(stored, undefined, backupText([r3], 3));
    // A refusal makes the left side false, which equals none of the lists, so it fails the test
    // here.
    expect(outcome.ok && JSON.parse(outcome.historyText)).toEqual(list);
  });

  // The backup is read before the stored history, so the last two rows need a sound file to reach
  // the stored text. Records are counted from 1 in the reason: the damaged one stands second.
  it.each<[string, string | number | undefined, string, string]>([
    ['a file that is no backup', storedText, '{"records":[]}', 'The file is not a history backup of this app.'],
    [
      'a damaged record in the file',
      storedText,
      backupText([r3, { ...r4, cid: '4' }], 4),
      'Record 2 of the backup has a member "cid" that is not a number.',
    ],
    [
      'a damaged stored history',
      '[{"cid":1',
      backupText([r3], 3),
      'The history kept on this phone is damaged, so nothing can be restored into it.',
    ],
    [
      'a stored history that is no list',
      '{"cid":1}',
      backupText([r3], 3),
      'The history kept on this phone is damaged, so nothing can be restored into it.',
    ],
  ])('refuses %s and gives nothing to store', async (_, stored, file, reason) => {
    expect(await restoreHistory(stored, 2, file)).toEqual({ ok: false, reason });
  });
});
