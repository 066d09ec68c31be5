// What a history record may hold, member by member, as the history log stores it: numbers
// are finite (the log writes anything else as null), and any member may be null.

import type { HistoryRecord } from '../history-log/history-record';

type Kind = 'number' | 'text' | 'text or number';

/** The ten members in their stored order, with the kind of value each holds. */
export const RECORD_MEMBERS: readonly (readonly [keyof HistoryRecord, Kind])[] = [
  ['pipe_dia', 'number'],
  ['screw_dia', 'number'],
  ['pitch', 'number'],
  ['ID', 'text'],
  ['OD', 'text or number'],
  ['Notch', 'text'],
  ['weight', 'text'],
  ['thickness', 'number'],
  ['material', 'text'],
  ['cid', 'number'],
];

const MEMBER_NAMES = new Set<string>(RECORD_MEMBERS.map(([name]) => name));

function isKind(value: unknown, kind: Kind): boolean {
  if (value === null) return true;
  const number = typeof value === 'number' && Number.isFinite(value);
  if (kind === 'number') return number;
  if (kind === 'text') return typeof value === 'string';
  return number || typeof value === 'string';
}

/**
 * What keeps entry from being a record as the log stores it, in words, or undefined when it
 * is one: exactly the ten members, each of its kind, and a record number that is a whole
 * number from 1 up.
 */
export function recordFault(entry: unknown): string | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return 'is not a record';
  const record = entry as Record<string, unknown>;
  for (const [name, kind] of RECORD_MEMBERS) {
    if (!Object.hasOwn(record, name)) return `has no member "${name}"`;
    if (!isKind(record[name], kind)) return `has a member "${name}" that is not a ${kind}`;
  }
  const cid = record['cid'];
  if (cid !== null && (!Number.isInteger(cid) || (cid as number) < 1)) {
    return 'has a record number that is not a whole number from 1 up';
  }
  const extra = Object.keys(record).find((name) => !MEMBER_NAMES.has(name));
  if (extra !== undefined) return `has a member "${extra}" that history records do not have`;
  return undefined;
}

/**
 * One text per set of ten member values, so equal records meet in a Set; undefined for an
 * entry that lacks one of them, which equals no record. Member order does not matter, and a
 * text never equals a number that reads the same.
 */
export function recordKey(entry: unknown): string | undefined {
  return membersKey(entry, RECORD_MEMBERS);
}

const CALCULATION_MEMBERS = RECORD_MEMBERS.filter(([name]) => name !== 'cid');

/** As recordKey, leaving out the record number: the same calculation, whatever it was numbered. */
export function calculationKey(entry: unknown): string | undefined {
  return membersKey(entry, CALCULATION_MEMBERS);
}

function membersKey(entry: unknown, members: typeof RECORD_MEMBERS): string | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const record = entry as Record<string, unknown>;
  const values: unknown[] = [];
  for (const [name] of members) {
    if (!Object.hasOwn(record, name)) return undefined;
    values.push(record[name]);
  }
  return JSON.stringify(values);
}

/** A copy of a checked record, its members in their stored order. */
export function inStoredOrder(record: HistoryRecord): HistoryRecord {
  const copy = {} as Record<keyof HistoryRecord, unknown>;
  for (const [name] of RECORD_MEMBERS) copy[name] = record[name];
  return copy as unknown as HistoryRecord;
}
