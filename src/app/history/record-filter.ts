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

/**
 * The records whose members contain the search text, ignoring case, in their given order;
 * every record for an empty search. Numbers are matched by their number text, `cid` included;
 * a null member matches nothing.
 */
export function filterRecords<T extends object>(records: readonly T[], term: string | null | undefined): T[] {
  const needle = (term ?? '').toLowerCase();
  if (needle === '') return records.slice();
  return records.filter((r) => r !== null && typeof r === 'object' && haystack(r).includes(needle));
}

/** Builds the searchable text of every record ahead of the first search, so no keystroke pays for it. */
export function prepareSearch(records: readonly object[]): void {
  for (const r of records) if (r !== null && typeof r === 'object') haystack(r);
}
