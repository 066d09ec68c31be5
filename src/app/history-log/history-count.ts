// The count of calculations made on the device, which numbers the stored records and brings up
// the contact popup on every seventh calculation.

import { textToNumber } from '../home/number-text';
import { isRecord } from './history-record';

/** The count after one more calculation, from the stored count: absent is none yet. */
export function nextCount(stored: string | number | undefined): number {
  if (stored === undefined) return 1;
  return (typeof stored === 'number' ? stored : textToNumber(stored)) + 1;
}

/** Every seventh calculation: 7, 14, 21, … */
export function isSeventh(count: number): boolean {
  return count % 7 === 0;
}

/**
 * The count to go on from when the stored one cannot be used (NaN or infinite, which would
 * stay so for good): one past the highest record number in the stored list, so new records
 * never take the number of one already there.
 */
export function countAfterRecords(list: readonly unknown[]): number {
  let highest = 0;
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const cid = entry.cid;
    if (typeof cid === 'number' && Number.isFinite(cid) && cid > highest) highest = cid;
  }
  return Math.floor(highest) + 1;
}
