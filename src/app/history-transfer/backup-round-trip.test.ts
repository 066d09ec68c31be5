/*
 * Runs randomly generated histories through backupText and restoreHistory to check that no record
 * is lost or added twice. A generated list and count become a backup, which is restored onto an
 * empty phone, the same phone or one with its own history. The generators keep to values that
 * readBackup accepts and leaves unchanged, since the first two properties compare the stored text
 * exactly.
 */
import fc from 'fast-check';

import { historyText } from '../history-log/history-record';
import type { HistoryRecord } from '../history-log/history-record';
import { material } from '../flight/flight';
import { backupText } from './history-backup';
import { restoreHistory } from './history-restore';

/**
 * Stands in for the timer pause; these lists are far shorter than the 2000 records the merge
 * handles between pauses.
 */
const noPause = () => Promise.resolve();

const size = fc.oneof(fc.double({ min: -1e6, max: 1e6, noNaN: true }), fc.integer({ min: -5, max: 5000 }));
const resultText = fc.oneof(
  fc.double({ min: -1e9, max: 1e9, noNaN: true }).map((x) => x.toFixed(2)),
  fc.constantFrom('NaN', 'Infinity', '-Infinity', '1e+21'),
);
/** Control characters, and those that turn or hide text, which a restore may drop. */
function isControl(c: string): boolean {
  const u = c.codePointAt(0) as number;
  // The last three ranges are the ones a restore strips; a name holding one would come back
  // shorter and break the exact comparison.
  return u < 0x20 || (u >= 0x200b && u <= 0x200f) || (u >= 0x202a && u <= 0x202e) || (u >= 0x2066 && u <= 0x2069);
}

const materialName = fc.oneof(
  fc.constantFrom(...material.map((row) => row.name)),
  // Whatever an older app or another phone stored: quotes, backslashes, letters of any script.
  fc.string({ unit: 'grapheme', maxLength: 30 }).filter((s) => ![...s].some(isControl)),
);

/** A stored record as the history log writes one; any member may have been written as null. */
const storedRecord = fc
  .record({
    pipe_dia: size,
    screw_dia: size,
    pitch: size,
    ID: resultText,
    OD: fc.oneof(resultText, fc.double({ min: -1e9, max: 1e9, noNaN: true })),
    Notch: resultText,
    weight: resultText,
    thickness: size,
    material: materialName,
  })
  .chain((r) => fc.constantFrom(...(Object.keys(r) as (keyof typeof r)[]), 'none').map((nulled) => ({ r, nulled })))
  .map(({ r, nulled }) => (nulled === 'none' ? r : { ...r, [nulled]: null }));

/** A phone's history: records numbered 1 up with gaps where some were deleted, and its count. */
const phoneHistory = fc
  .array(fc.tuple(storedRecord, fc.integer({ min: 1, max: 3 })), { maxLength: 40 })
  .chain((entries) => {
    let cid = 0;
    // The running sum keeps numbers rising and unique: steps 1, 3, 1 give 1, 4, 5. Placing cid
    // after the spread keeps it last, as in the stored order.
    const list = entries.map(([r, step]) => ({ ...r, cid: (cid += step) }) as HistoryRecord);
    // The count may stand above the last number, as it does once the newest records are deleted.
    return fc.integer({ min: cid, max: cid + 10 }).map((count) => ({ list, count }));
  });

describe('a backup restored', () => {
  it('onto a new phone gives back the stored text byte for byte, counted on from its last record', async () => {
    await fc.assert(
      fc.asyncProperty(phoneHistory, async ({ list, count }) => {
        const stored = historyText(list);
        const outcome = await restoreHistory(undefined, undefined, backupText(JSON.parse(stored), count), noPause);
        // With no stored count, the merge counts on from the highest restored number, not from the
        // count in the file; an empty list gives 0.
        const last = list.at(-1)?.cid ?? 0;
        expect(outcome).toEqual({ ok: true, historyText: stored, count: last, added: list.length, alreadyThere: 0 });
      }),
      { numRuns: 300 },
    );
  });

  it('onto the phone that made it changes nothing', async () => {
    await fc.assert(
      fc.asyncProperty(phoneHistory, async ({ list, count }) => {
        const stored = historyText(list);
        const outcome = await restoreHistory(stored, count, backupText(JSON.parse(stored), count), noPause);
        expect(outcome).toEqual({ ok: true, historyText: stored, count, added: 0, alreadyThere: list.length });
      }),
      { numRuns: 300 },
    );
  });

  it('twice onto another phone adds its records once, and the second time nothing', async () => {
    await fc.assert(
      fc.asyncProperty(phoneHistory, phoneHistory, async (here, there) => {
        const file = backupText(there.list, there.count);
        const first = await restoreHistory(historyText(here.list), here.count, file, noPause);
        if (!first.ok) throw new Error(first.reason);
        const second = await restoreHistory(first.historyText, first.count, file, noPause);
        // Both phones number from 1, so a restored record may have been renumbered. The second
        // pass must then recognise it by its other nine members, leaving text and count as they
        // were.
        expect(second).toEqual({ ...first, added: 0, alreadyThere: there.list.length });
        const cids = (JSON.parse(first.historyText) as HistoryRecord[]).map((r) => r.cid as number);
        expect(new Set(cids).size).toBe(cids.length);
        // Including here.count keeps the maximum finite when both lists are empty.
        expect(first.count).toBeGreaterThanOrEqual(Math.max(here.count, ...cids));
      }),
      { numRuns: 300 },
    );
  });
});
