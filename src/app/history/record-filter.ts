import { inchDecimalText, inchFractionText, poundText } from '../flight/inch-display';
import type { Units } from '../flight/units';
import { storedText } from './stored-text';

// The searchable text of each record, built once per record object: a search over ten thousand
// records then costs one substring test per record and keystroke.
const haystacks = new WeakMap<object, string>();

function haystack(record: object): string {
  let text = haystacks.get(record);
  if (text === undefined) {
    // Members are kept apart by a character no search can contain, so a term never matches
    // across two of them.
    text = Object.values(record)
      .map((v) => storedText(v).toLowerCase())
      .join('\u0000');
    haystacks.set(record, text);
  }
  return text;
}

// The same for the inch and pound figures a card shows beside the stored ones while the app
// reads inches: "2.375" and "2 3/8" for a pipe of 60.325 mm, "3/16" for a plate of 4.7625.
const inchHaystacks = new WeakMap<object, string>();
const LENGTHS = ['pipe_dia', 'pitch', 'screw_dia', 'thickness', 'ID', 'OD'] as const;

function inchHaystack(record: object): string {
  let text = inchHaystacks.get(record);
  if (text === undefined) {
    const r = record as Record<string, unknown>;
    const figures: string[] = [];
    for (const name of LENGTHS) {
      const v = r[name];
      if (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) {
        figures.push(inchDecimalText(v), inchFractionText(v));
      }
    }
    const weight = r['weight'];
    if (typeof weight === 'string' && weight.trim() !== '') figures.push(poundText(weight));
    text = figures
      .filter((f) => /\d/.test(f))
      .join('\u0000')
      .toLowerCase();
    inchHaystacks.set(record, text);
  }
  return text;
}

/**
 * The records whose members contain the search text, ignoring case, in their given order;
 * every record for an empty search. Numbers are matched by their number text, `cid` included;
 * a null member matches nothing. In inches, the inch and pound figures the cards show match too.
 */
export function filterRecords<T extends object>(
  records: readonly T[],
  term: string | null | undefined,
  units: Units = 'mm',
): T[] {
  const needle = (term ?? '').toLowerCase();
  if (needle === '') return records.slice();
  return records.filter(
    (r) =>
      r !== null &&
      typeof r === 'object' &&
      (haystack(r).includes(needle) || (units === 'in' && inchHaystack(r).includes(needle))),
  );
}

/** Builds the searchable text of every record ahead of the first search, so no keystroke pays for it. */
export function prepareSearch(records: readonly object[]): void {
  for (const r of records) if (r !== null && typeof r === 'object') haystack(r);
}
