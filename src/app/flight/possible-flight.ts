// Whether a calculation describes a flight that can be made. The formulas give results for any
// non-zero dimensions (a negative pipe, a screw inside its pipe), and those results are kept and
// shown as they are; but no blank is drawn, written to a file or nested from them, since no
// steel can be cut to them. Light on purpose: the calculator's first screen uses it.

import { textToNumber, toNumberText } from './number-text';

/** The members the rule reads: a record's or the calculator's, any kind, as stored. */
export interface FlightFigures {
  pipe_dia?: unknown;
  pitch?: unknown;
  screw_dia?: unknown;
  thickness?: unknown;
  ID?: unknown;
  OD?: unknown;
  /** The notch angle: `NOTCH` in the calculator's record, `Notch` in a stored one. */
  NOTCH?: unknown;
}

const NO_FLIGHT = 'no flight has one';
const NO_BLANK = 'these dimensions give no blank.';

const DIMENSIONS = [
  ['pipe_dia', 'The pipe diameter'],
  ['pitch', 'The pitch'],
  ['screw_dia', 'The screw diameter'],
  ['thickness', 'The plate thickness'],
] as const;

/**
 * The one sentence that says why no flight has these figures, or undefined when one can. Every
 * dimension given must be above zero and the screw wider than its pipe; a dimension left out
 * (a blank worked from its results alone) is not held against it. The blank must then be a ring
 * with 0 < ID < OD and a notch above 0° and below 360°.
 */
export function impossibleFlightReason(f: FlightFigures): string | undefined {
  for (const [member, words] of DIMENSIONS) {
    const v = f[member];
    if (v === undefined) continue;
    if (typeof v !== 'number' || Number.isNaN(v)) return `${words} is not known: no blank can be worked out`;
    if (v < 0) return `${words} is below zero: ${NO_FLIGHT}`;
    if (v === 0) return `${words} is zero: ${NO_FLIGHT}`;
    if (!Number.isFinite(v)) return `${words} is endless: ${NO_FLIGHT}`;
  }
  if (typeof f.pipe_dia === 'number' && typeof f.screw_dia === 'number' && !(f.screw_dia > f.pipe_dia)) {
    return `The screw diameter is not above the pipe diameter: ${NO_FLIGHT}`;
  }
  return impossibleBlankReason(f.ID, f.OD, f.NOTCH);
}

/** The same for a stored record, whose notch is `Notch`. */
export function impossibleRecordReason(record: Omit<FlightFigures, 'NOTCH'> & { Notch?: unknown }): string | undefined {
  const { Notch, ...rest } = record;
  return impossibleFlightReason({ ...rest, NOTCH: Notch });
}

/** The blank's own test: its three results as stored, texts or numbers. */
export function impossibleBlankReason(ID: unknown, OD: unknown, NOTCH: unknown): string | undefined {
  const id = resultNumber(ID);
  const od = resultNumber(OD);
  const notch = resultNumber(NOTCH);
  const values: [string, unknown, number][] = [
    ['ID', ID, id],
    ['OD', OD, od],
    ['The notch', NOTCH, notch],
  ];
  for (const [label, raw, value] of values) {
    if (!Number.isFinite(value)) return `${label} is not a finite number${shownRaw(raw)}: ${NO_BLANK}`;
  }
  if (id <= 0) return `ID is zero or less: ${NO_BLANK}`;
  if (od <= id) return 'OD is not larger than ID.';
  if (notch <= 0) return `The notch is 0° or less: ${NO_BLANK}`;
  if (notch >= 360) return `The notch is 360° or more: ${NO_BLANK}`;
  return undefined;
}

/** Texts are read by the number rules; a number (Formula 2's OD) is used as it is; anything else is no number. */
export function resultNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return textToNumber(v);
  return NaN;
}

/** What the calculation stored, when it stored something one can show ("NaN", "Infinity"). */
function shownRaw(raw: unknown): string {
  const text = typeof raw === 'number' ? toNumberText(raw) : typeof raw === 'string' ? raw.trim() : '';
  if (text === '') return '';
  return ` (${text.length > 24 ? `${text.slice(0, 24)}…` : text})`;
}
