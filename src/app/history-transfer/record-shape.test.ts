/*
 * Checks the two ways a history record is judged: recordFault, which names the first thing wrong
 * with an entry, and recordKey, which turns its ten values into one text for comparing. The two
 * differ in strictness: an eleventh member is a fault, yet leaves the key unchanged. inStoredOrder
 * is checked for member order alone.
 */
import { inStoredOrder, recordFault, recordKey } from './record-shape';
import { reversed } from '../../testing/reversed-members';
import { stainlessFlight, storedRecord } from '../../testing/reference-flight';

// The stainless flight by Formula 2, as the history log stores it.
const RECORD = storedRecord(stainlessFlight, 'Formula 2');

describe('recordFault', () => {
  // Null passes for any member, the record number included, and "NaN" is an ordinary text in the
  // text members.
  it.each([
    ['a Formula 2 record', RECORD],
    ['a Formula 1 record, OD a text', { ...RECORD, OD: '244.93' }],
    ['a degenerate one, OD null', { ...RECORD, ID: 'NaN', OD: null, Notch: 'NaN', weight: 'NaN' }],
    ['every member null', Object.fromEntries(Object.keys(RECORD).map((k) => [k, null]))],
    ['members in another order', reversed(RECORD)],
  ])('passes %s', (_, entry) => {
    expect(recordFault(entry)).toBeUndefined();
  });

  const { cid: _cid, ...withoutCid } = RECORD;
  // Each row breaks one thing, since only the first fault found is told. Zero and 2.5 are finite
  // numbers, so they pass the check of kinds and are caught by the separate one for the record
  // number.
  it.each<[string, unknown, string]>([
    ['a number', 5, 'is not a record'],
    ['a list', [RECORD], 'is not a record'],
    ['null', null, 'is not a record'],
    ['a member missing', withoutCid, 'has no member "cid"'],
    ['a number as text', { ...RECORD, pipe_dia: '48.3' }, 'has a member "pipe_dia" that is not a number'],
    ['a text as number', { ...RECORD, weight: 1.99 }, 'has a member "weight" that is not a text'],
    ['an overflowing number', { ...RECORD, pitch: Infinity }, 'has a member "pitch" that is not a number'],
    ['OD a flag', { ...RECORD, OD: true }, 'has a member "OD" that is not a text or number'],
    ['a material list', { ...RECORD, material: ['Lead'] }, 'has a member "material" that is not a text'],
    ['record number zero', { ...RECORD, cid: 0 }, 'has a record number that is not a whole number from 1 up'],
    ['record number a fraction', { ...RECORD, cid: 2.5 }, 'has a record number that is not a whole number from 1 up'],
    ['an eleventh member', { ...RECORD, note: 'x' }, 'has a member "note" that history records do not have'],
  ])('tells %s', (_, entry, fault) => {
    expect(recordFault(entry)).toBe(fault);
  });
});

describe('recordKey', () => {
  // Keys are JSON of the values in a fixed order, where a text stands in quotes: null and "null"
  // therefore differ, as do a number and its digits as text.
  it.each<[string, unknown, unknown, boolean]>([
    ['the same record', RECORD, { ...RECORD }, true],
    ['members in another order', RECORD, reversed(RECORD), true],
    ['an extra member besides the ten', RECORD, { ...RECORD, note: 'x' }, true],
    ['another number', RECORD, { ...RECORD, cid: 2 }, false],
    ['a text that reads as the number', RECORD, { ...RECORD, OD: '244.90999999999997' }, false],
    ['null for a text', { ...RECORD, OD: null }, { ...RECORD, OD: 'null' }, false],
  ])('%s: equal %s', (_, a, b, equal) => {
    expect(recordKey(a) === recordKey(b)).toBe(equal);
  });

  it('gives no key to an entry that lacks a member, so it equals nothing', () => {
    const { OD: _od, ...noOD } = RECORD;
    expect(recordKey(noOD)).toBeUndefined();
    expect(recordKey('text')).toBeUndefined();
  });
});

describe('inStoredOrder', () => {
  it('puts the members in their stored order', () => {
    // The key lists are compared because toEqual on the objects themselves would pass in any
    // order.
    expect(Object.keys(inStoredOrder(reversed(RECORD)))).toEqual(Object.keys(RECORD));
  });
});
