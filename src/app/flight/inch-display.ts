// Results in inches and pounds, shown beside the millimetre and kilogram figures the calculation
// made. Each is converted from the exact value of the stored result and rounded once, exact
// halves away from zero, like every other figure the app shows.

import { dividedBy, nearestInteger, Ratio, ratio, ratioOfDouble } from './exact-ratio';
import { MM_PER_INCH } from './inch-text';
import { ResultValue, textToNumber, toNumberText } from './number-text';

/** The international pound is exactly 0.45359237 kg. */
const KG_PER_POUND: Ratio = ratio(45359237n, 100000000n);

/** A mm result in inches with three decimals: "2.375". */
export function inchDecimalText(mm: ResultValue | undefined): string {
  return convertedText(mm, MM_PER_INCH, (inches) => fixedText(inches, 3));
}

/** A mm result in inches to the nearest 1/16, reduced: "2 3/8", "15/16", "3", "-1 1/2". */
export function inchFractionText(mm: ResultValue | undefined): string {
  return convertedText(mm, MM_PER_INCH, (inches) => {
    const sixteenths = nearestInteger({ num: inches.num * 16n, den: inches.den });
    const magnitude = sixteenths < 0n ? -sixteenths : sixteenths;
    const whole = magnitude / 16n;
    let num = magnitude % 16n;
    let den = 16n;
    while (num !== 0n && num % 2n === 0n) {
      num /= 2n;
      den /= 2n;
    }
    const sign = sixteenths < 0n ? '-' : '';
    if (num === 0n) return `${sign}${grouped(whole)}`;
    return whole === 0n ? `${sign}${num}/${den}` : `${sign}${grouped(whole)} ${num}/${den}`;
  });
}

/** A kg result in pounds with two decimals: "2.76". */
export function poundText(kg: ResultValue | undefined): string {
  return convertedText(kg, KG_PER_POUND, (pounds) => fixedText(pounds, 2));
}

/**
 * A result that holds no figure shows as the calculation stored it ("NaN", "Infinity"): those
 * are the same in any unit, and a fabricator must not read a converted figure into them.
 */
function convertedText(v: ResultValue | undefined, unit: Ratio, show: (converted: Ratio) => string): string {
  if (v === undefined) return '';
  if (typeof v === 'string' && v.trim() === '') return 'NaN';
  const x = typeof v === 'string' ? textToNumber(v) : v;
  if (!Number.isFinite(x)) return toNumberText(x);
  return show(dividedBy(ratioOfDouble(x), unit));
}

/** Fixed notation, grouped in threes; a value that shows as zero has no sign. */
function fixedText(r: Ratio, decimals: number): string {
  const scale = 10n ** BigInt(decimals);
  const n = nearestInteger({ num: r.num * scale, den: r.den });
  const magnitude = n < 0n ? -n : n;
  const digits = magnitude.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const sign = n < 0n ? '-' : '';
  return `${sign}${grouped(BigInt(whole))}.${digits.slice(digits.length - decimals)}`;
}

function grouped(n: bigint): string {
  return n.toString().replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * A stored figure in mm with its inch equivalent, for beside it: " (2.375 in)". Empty for what
 * holds no figure (null, a damaged text, "NaN"): there is nothing to convert.
 */
export function inchesBeside(mm: unknown): string {
  const text = storedFigure(mm) && inchDecimalText(storedFigure(mm));
  return text && /\d/.test(text) ? ` (${text} in)` : '';
}

/** A stored weight in kg with its pound equivalent: " (4.01 lb)"; empty for no figure. */
export function poundsBeside(kg: unknown): string {
  const text = storedFigure(kg) && poundText(storedFigure(kg));
  return text && /\d/.test(text) ? ` (${text} lb)` : '';
}

function storedFigure(v: unknown): ResultValue | undefined {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return v;
  return undefined;
}
