// Restoring a backup merges it into the history on the phone: what is stored stays exactly as
// it is, and the backup's records that are not there yet are added after it, in their order.

import { HistoryRecord, historyText, parseHistoryText } from '../history-log/history-record';
import { textToNumber } from '../flight/number-text';
import { readBackup } from './history-backup';
import { calculationKey, recordKey } from './record-shape';

export interface MergedHistory {
  /** The stored list, untouched, followed by the records added. */
  list: unknown[];
  /** What COUNTER should hold from now on. */
  count: number;
  added: number;
  /** Records of the backup that were on the phone already. */
  alreadyThere: number;
}

/** Records looked at between two pauses: a few milliseconds of work on a slow phone. */
const STEP = 2000;

/**
 * The merge as steps, pausing (yielding) every STEP records. A record of the backup is already
 * there when a stored one has the same ten members; each stored record answers for one record
 * of the backup, so a backup restored twice adds nothing the second time, yet two equal records
 * restored onto an empty phone are both kept.
 *
 * No two records may share a number, since a delete finds its record by it: a record added
 * whose number is in use already (by a stored record or one added before it), or that has
 * none, is numbered anew after the count, in the order restored. Restored again, such a record
 * is already there when a stored one holds the same calculation under any number.
 *
 * The count becomes the larger of the stored count and the highest record number restored or
 * given, so new records never take a number already in use; a stored count that is no number
 * gives way to the highest record number stored.
 */
function* mergeSteps(
  stored: readonly unknown[],
  storedCount: string | number | undefined,
  restored: readonly HistoryRecord[],
): Generator<void, MergedHistory> {
  const copies = new Map<string, number>();
  const calculations = new Map<string, number>();
  const inUse = new Set<number>();
  let highestStored = 0;
  for (let i = 0; i < stored.length; i++) {
    if (i % STEP === STEP - 1) yield;
    const entry = stored[i];
    const key = recordKey(entry);
    if (key === undefined) continue;
    copies.set(key, (copies.get(key) ?? 0) + 1);
    const calculation = calculationKey(entry) as string;
    calculations.set(calculation, (calculations.get(calculation) ?? 0) + 1);
    const cid = (entry as { cid: unknown }).cid;
    if (typeof cid === 'number' && Number.isFinite(cid)) {
      inUse.add(cid);
      if (cid > highestStored) highestStored = cid;
    }
  }

  const list = stored.slice();
  /** Where in list the records that need a number of their own stand. */
  const unnumbered: number[] = [];
  let added = 0;
  let highestRestored = 0;
  for (let i = 0; i < restored.length; i++) {
    if (i % STEP === STEP - 1) yield;
    const record = restored[i];
    if (record.cid !== null && record.cid > highestRestored) highestRestored = record.cid;
    const key = recordKey(record) as string;
    const calculation = calculationKey(record) as string;
    const left = copies.get(key) ?? 0;
    if (left > 0) {
      copies.set(key, left - 1);
      calculations.set(calculation, Math.max(0, (calculations.get(calculation) ?? 0) - 1));
      continue;
    }
    const needsNumber = record.cid === null || inUse.has(record.cid);
    if (needsNumber) {
      const same = calculations.get(calculation) ?? 0;
      if (same > 0) {
        calculations.set(calculation, same - 1);
        continue;
      }
      unnumbered.push(list.length);
    } else {
      inUse.add(record.cid as number);
    }
    list.push(record);
    added++;
  }

  const given =
    storedCount === undefined ? 0 : typeof storedCount === 'number' ? storedCount : textToNumber(storedCount);
  const base = Number.isFinite(given) ? given : highestStored;
  let count = Math.max(base, highestRestored);
  if (unnumbered.length > 0) {
    // Past every number in use as well, in case a damaged count stands below one of them.
    count = Math.floor(Math.max(count, highestSafe(inUse)));
    for (let i = 0; i < unnumbered.length; i++) {
      if (i % STEP === STEP - 1) yield;
      count++;
      list[unnumbered[i]] = { ...(list[unnumbered[i]] as HistoryRecord), cid: count };
    }
  }
  return { list, count, added, alreadyThere: restored.length - added };
}

/** The highest of numbers that can still be counted on from by adding one. */
function highestSafe(numbers: Iterable<number>): number {
  let highest = 0;
  for (const n of numbers) if (n < Number.MAX_SAFE_INTEGER && n > highest) highest = n;
  return highest;
}

/** The merge in one go. */
export function mergeHistory(
  stored: readonly unknown[],
  storedCount: string | number | undefined,
  restored: readonly HistoryRecord[],
): MergedHistory {
  const steps = mergeSteps(stored, storedCount, restored);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** Hands the thread back to the screen until its next task. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The merge with a pause every few thousand records, so the screen keeps drawing. */
export async function mergeHistoryStepwise(
  stored: readonly unknown[],
  storedCount: string | number | undefined,
  restored: readonly HistoryRecord[],
  pause: () => Promise<void> = nextTask,
): Promise<MergedHistory> {
  const steps = mergeSteps(stored, storedCount, restored);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    await pause();
  }
}

export type RestoreOutcome =
  | {
      ok: true;
      /** The text for HISTORY_DATA, to be written when records were added. */
      historyText: string;
      count: number;
      added: number;
      alreadyThere: number;
    }
  | { ok: false; reason: string };

/**
 * What to store after restoring a backup file into the stored history and count, as read from
 * the store. The caller reads, restores and writes as one operation of the history log, so no
 * calculation slips in between; on a refusal it writes nothing.
 */
export async function restoreHistory(
  storedHistory: string | number | undefined,
  storedCount: string | number | undefined,
  fileText: string,
  pause: () => Promise<void> = nextTask,
): Promise<RestoreOutcome> {
  const reading = readBackup(fileText);
  if (!reading.ok) return reading;
  const stored = parseHistoryText(storedHistory);
  if (stored === undefined) {
    // Writing a merged list would put an end to the damaged text, and with it whatever is left in it.
    return { ok: false, reason: 'The history kept on this phone is damaged, so nothing can be restored into it.' };
  }
  const merged = await mergeHistoryStepwise(stored, storedCount, reading.backup.records, pause);
  return {
    ok: true,
    historyText: historyText(merged.list),
    count: merged.count,
    added: merged.added,
    alreadyThere: merged.alreadyThere,
  };
}
