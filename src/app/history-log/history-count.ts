// The count of calculations made on the device, which numbers the stored records and brings up
// the contact popup on every seventh calculation.

import { textToNumber } from '../flight/number-text';
import { isRecord } from './history-record';

/** The count after one more calculation, from the stored count: absent is none yet. */
export function nextCount(stored: string | number | undefined): number {
  if (stored === undefined) return 1;
  return (typeof stored === 'number' ? stored : textToNumber(stored)) + 1;
}

/**
 * Whether a count can number a record and go on counting: a whole number from 1 up, small
 * enough that adding one still gives the next whole number (below 2^53). Anything else stays
 * wrong for good: NaN and the infinities never change; a fraction never again reaches a multiple
 * of seven; a count below 1 numbers records outside 1, 2, 3, … and then climbs into numbers the
 * stored records already have; from 2^53 on, adding one gives the same count again.
 */
export function isUsableCount(count: number): boolean {
  return Number.isSafeInteger(count) && count >= 1;
}

/** Every seventh calculation: 7, 14, 21, … */
export function isSeventh(count: number): boolean {
  return count % 7 === 0;
}

/**
 * The count to go on from when the stored one cannot be used (see isUsableCount): one past the
 * highest record number in the stored list, so new records never take the number of one already
 * there. Numbers that could not be counted on from themselves are passed over.
 */
export function countAfterRecords(list: readonly unknown[]): number {
  let highest = 0;
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const cid = entry.cid;
    if (typeof cid === 'number' && cid < Number.MAX_SAFE_INTEGER && cid > highest) highest = cid;
  }
  return Math.floor(highest) + 1;
}
