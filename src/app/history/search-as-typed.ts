import type { Units } from '../flight/units';
import { filterRecords } from './record-filter';

/**
 * The search filter as a search text is typed into it: a text that goes on from the one before
 * (one more letter typed) can only keep records that one kept, so only those are searched
 * again. Any other text, or another list, or a list that lost records, is searched in full.
 * The result is always `filterRecords(records, term, units)`, a list the caller must not change: the
 * next letter is searched in it.
 */
export class SearchAsTyped<T extends object> {
  private records: readonly T[] | null = null;
  private length = 0;
  private needle = '';
  private kept: T[] = [];
  private units: Units = 'mm';

  search(records: readonly T[], term: string | null | undefined, units: Units = 'mm'): T[] {
    const needle = (term ?? '').toLowerCase();
    const goesOn =
      units === this.units &&
      records === this.records &&
      records.length === this.length &&
      this.needle !== '' &&
      needle.startsWith(this.needle);
    const kept = filterRecords(goesOn ? this.kept : records, needle, units);
    this.units = units;
    this.records = records;
    this.length = records.length;
    this.needle = needle;
    this.kept = kept;
    return kept;
  }
}
