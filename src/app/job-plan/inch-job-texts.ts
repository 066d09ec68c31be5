// The Job screen's inch texts that are more than a figure in inches: a flighted length in feet,
// inches and sixteenths, a price per pound, and the texts as the user typed them, kept beside the
// millimetres so that a reload shows "3/8" and "20' 6"" again rather than "0.375" and "246".

import { dividedBy, nearestDouble, nearestInteger, ratio, ratioOfDouble, times } from '../flight/exact-ratio';
import { MM_PER_INCH } from '../flight/inch-text';
import { toNumberText } from '../flight/number-text';

/** One pound in kilograms, exactly, as the international pound is defined. */
export const KG_PER_LB = ratio(45359237n, 100000000n);

/** The fields whose inch text is kept as typed. */
export const INCH_TEXT_FIELDS = ['length', 'plateWidth', 'plateLength', 'gap', 'margin'] as const;
export type InchTextField = (typeof INCH_TEXT_FIELDS)[number];
export type InchTexts = Partial<Record<InchTextField, string>>;

/** Longer than any length a workshop writes; stops a pasted paragraph from being kept. */
export const MAX_INCH_TEXT_LENGTH = 40;

/**
 * A length in mm in feet, inches and sixteenths, to the nearest sixteenth: `23' 9 7/16"`,
 * `20' 6"`, `20'`, and under a foot inches alone (`9 1/2"`).
 */
export function mmAsFeetInchesText(mm: number): string {
  if (!Number.isFinite(mm)) return toNumberText(mm);
  const sixteenths = nearestInteger(times(dividedBy(ratioOfDouble(Math.abs(mm)), MM_PER_INCH), ratio(16n, 1n)));
  const sign = mm < 0 && sixteenths !== 0n ? '-' : '';
  const feet = sixteenths / 192n;
  const rest = sixteenths % 192n;
  const inches = rest / 16n;
  let part = rest % 16n;
  let den = 16n;
  while (part !== 0n && part % 2n === 0n) {
    part /= 2n;
    den /= 2n;
  }
  const fraction = part === 0n ? '' : `${part}/${den}`;
  const inchText = [inches !== 0n || fraction === '' ? `${inches}` : '', fraction].filter((s) => s !== '').join(' ');
  if (feet === 0n) return `${sign}${inchText}"`;
  return rest === 0n ? `${sign}${feet}'` : `${sign}${feet}' ${inchText}"`;
}

/** A price per kg as the price per pound, the double nearest the exact product. */
export function perLbFromPerKg(perKg: number): number {
  return nearestDouble(times(ratioOfDouble(perKg), KG_PER_LB));
}

/** A price per pound as the price per kg, the double nearest the exact quotient. */
export function perKgFromPerLb(perLb: number): number {
  return nearestDouble(dividedBy(ratioOfDouble(perLb), KG_PER_LB));
}

/**
 * A price per kg as the inch screen's field shows it per pound: up to four decimals, no trailing
 * zeros ("1.1340"→"1.134"). Where that is not the price exactly, the field still gives back the
 * price remembered while it is left as shown.
 */
export function perLbFieldText(perKg: number): string {
  const perLb = perLbFromPerKg(perKg);
  if (!Number.isFinite(perLb)) return toNumberText(perLb);
  return toNumberText(Math.round(perLb * 10000) / 10000);
}

/** The stored typed texts, each a short string, the rest dropped; undefined when none is kept. */
export function parseInchTexts(stored: unknown): InchTexts | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const found = stored as Record<string, unknown>;
  const texts: InchTexts = {};
  for (const name of INCH_TEXT_FIELDS) {
    const text = found[name];
    if (typeof text === 'string' && text.trim() !== '' && text.length <= MAX_INCH_TEXT_LENGTH) texts[name] = text;
  }
  return Object.keys(texts).length === 0 ? undefined : texts;
}

/**
 * The text to show for a remembered length: the one typed, when it still reads as the
 * millimetres remembered (a setting changed since in mm has another value), else `computed`.
 */
export function typedOr(
  typed: string | undefined,
  mm: number | undefined,
  read: (text: string) => number | undefined,
  computed: string,
): string {
  return typed !== undefined && mm !== undefined && read(typed) === mm ? typed : computed;
}
