// The history as a CSV file (RFC 4180) for a spreadsheet: a header row of the member names,
// then one row a record, each value as stored.

import { toNumberText } from '../flight/number-text';
import { RECORD_MEMBERS } from './record-shape';

/**
 * A text a spreadsheet would run as a formula. The app's own texts never look like one: the
 * only ones it writes starting with "-" or "+" are numbers ("-1.25", "-0.00") or "-Infinity",
 * and those are left alone so every value the app stored reads back as stored. What is left,
 * "=HYPERLINK(…)" or "@SUM(…)" in a record from a doctored backup, gets a leading apostrophe,
 * which spreadsheets take as "this is text" and do not show.
 */
const FORMULA_START = /^[=+\-@\t\r]/;
const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?Infinity$/;

/** Commas, quotes and line breaks need the value in quotes, its own quotes doubled. */
const NEEDS_QUOTES = /[",\r\n]/;

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return toNumberText(value);
  if (typeof value === 'string') return FORMULA_START.test(value) && !PLAIN_NUMBER.test(value) ? `'${value}` : value;
  // Not a kind the log writes; shown rather than lost.
  return JSON.stringify(value);
}

function cell(value: unknown): string {
  const text = cellText(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** The records in the order given (the whole list, or what a search left), CRLF after every row. */
export function historyCsv(records: readonly object[]): string {
  const header = RECORD_MEMBERS.map(([name]) => name).join(',');
  const rows = records.map((record) => {
    const values = record as Record<string, unknown>;
    return RECORD_MEMBERS.map(([name]) => cell(values[name])).join(',');
  });
  return [header, ...rows].map((row) => `${row}\r\n`).join('');
}
