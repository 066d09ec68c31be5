// Figures typed on the Job screen, read the way the screen writes them for the phone's locale:
// on a German phone "6.000" is six thousand and "6,5" six and a half; on an American one
// "6,000" is six thousand. The other separator, alone and not before exactly three digits, is
// still a decimal one ("6.5" on a German phone), as people type it either way.

import { toNumberText } from '../flight/number-text';

export interface NumberSeparators {
  readonly decimal: string;
  readonly group: string;
}

/** The separators `locale` writes numbers with; a tag the platform does not know gets en-US's. */
export function separatorsOf(locale: string): NumberSeparators {
  let parts: Intl.NumberFormatPart[];
  try {
    parts = new Intl.NumberFormat(locale, { useGrouping: true }).formatToParts(12345.5);
  } catch {
    parts = new Intl.NumberFormat('en-US', { useGrouping: true }).formatToParts(12345.5);
  }
  const decimal = parts.find((p) => p.type === 'decimal')?.value ?? '.';
  // Only a point and a comma are typed as separators: the one that is not the decimal groups,
  // even where the locale itself groups with a blank or an apostrophe.
  const plainDecimal = decimal === ',' ? ',' : '.';
  return { decimal: plainDecimal, group: plainDecimal === ',' ? '.' : ',' };
}

/**
 * A typed figure as a number, or undefined when it is none: digits grouped in threes by the
 * locale's group separator, then optionally its decimal separator and digits; or one separator
 * of either kind as the decimal one, unless it is the group separator before exactly three
 * digits. An optional sign first; blanks around do not count; nothing else.
 */
export function readLocaleNumber(text: string, seps: NumberSeparators): number | undefined {
  const t = text.trim();
  const sign = /^[+-]/.test(t) ? t[0] : '';
  const body = sign === '' ? t : t.slice(1);
  const g = escape(seps.group);
  const d = escape(seps.decimal);
  let plain: string | undefined;
  if (new RegExp(`^\\d{1,3}(?:${g}\\d{3})+(?:${d}\\d*)?$`).test(body)) {
    plain = body.split(seps.group).join('').replace(seps.decimal, '.');
  } else if (/^(?:\d+[.,]?\d*|[.,]\d+)$/.test(body)) {
    plain = body.replace(/[.,]/, '.');
  }
  if (plain === undefined) return undefined;
  const n = Number(sign + plain);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The text the field readers take: the figure in plain digits with a point ("6000", "6.5"),
 * "NaN" for a text that is no figure, and an empty text as it is.
 */
export function plainFigureText(text: string, seps: NumberSeparators): string {
  if (text.trim() === '') return text;
  const n = readLocaleNumber(text, seps);
  return n === undefined ? 'NaN' : toNumberText(n);
}

/**
 * A remembered figure as the field shows it, so that reading it back gives it again: "1,125" on
 * a German phone, where "1.125" would read as 1125. Without grouping, as a field is typed.
 */
export function localeFigureText(v: number, seps: NumberSeparators): string {
  const text = toNumberText(v);
  if (!/^-?\d+(\.\d+)?$/.test(text)) return text;
  return seps.decimal === ',' ? text.replace('.', ',') : text;
}

function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The fields that hold a plain figure whatever the unit, and those that do only in mm. */
const ALWAYS_PLAIN = ['flights', 'price'] as const;
const PLAIN_IN_MM = ['length', 'plateWidth', 'plateLength', 'gap', 'margin'] as const;
type FigureField = (typeof ALWAYS_PLAIN)[number] | (typeof PLAIN_IN_MM)[number];

function figureFields(units: 'mm' | 'in'): readonly FigureField[] {
  return units === 'mm' ? [...ALWAYS_PLAIN, ...PLAIN_IN_MM] : ALWAYS_PLAIN;
}

/**
 * The fields with each figure as the readers take it ("6.000" on a German phone becomes
 * "6000"). Inch lengths keep their own forms ("2 3/8", "20' 6\""), read as ever.
 */
export function fieldsReadIn<F extends Record<FigureField, string>>(
  fields: F,
  units: 'mm' | 'in',
  seps: NumberSeparators,
): F {
  const read = { ...fields };
  for (const name of figureFields(units)) read[name] = plainFigureText(fields[name], seps) as F[FigureField];
  return read;
}

/** Remembered fields, their plain figures written for the locale so that they read back the same. */
export function fieldsWrittenIn<F extends Record<FigureField, string>>(
  fields: F,
  units: 'mm' | 'in',
  seps: NumberSeparators,
): F {
  const written = { ...fields };
  for (const name of figureFields(units)) written[name] = localeText(fields[name], seps) as F[FigureField];
  return written;
}

/** Section rows as the readers take them, and as remembered rows are shown. */
export function rowsReadIn<R extends { length: string; pitch: string }>(
  rows: readonly R[],
  seps: NumberSeparators,
): R[] {
  return rows.map((r) => ({ ...r, length: plainFigureText(r.length, seps), pitch: plainFigureText(r.pitch, seps) }));
}

export function rowsWrittenIn<R extends { length: string; pitch: string }>(
  rows: readonly R[],
  seps: NumberSeparators,
): R[] {
  return rows.map((r) => ({ ...r, length: localeText(r.length, seps), pitch: localeText(r.pitch, seps) }));
}

/** A plain figure text ("1.125") in the locale's form ("1,125"); anything else as it is. */
function localeText(text: string, seps: NumberSeparators): string {
  return /^-?\d+\.\d+$/.test(text) ? localeFigureText(Number(text), seps) : text;
}
