// Inch figures as workshops write them, read into the millimetres the formulas work on.

import { nearestDouble, Ratio, ratio, times } from './exact-ratio';

/** One inch is exactly 25.4 mm. */
export const MM_PER_INCH: Ratio = ratio(254n, 10n);

/**
 * The forms, each with an optional sign first and an optional inch mark last:
 * - a decimal with a point or a comma: "2.375", "2,375", ".5", "5.";
 * - a whole number and a fraction, apart by blanks or joined by one hyphen: "2 3/8", "2-3/8";
 * - a fraction alone: "3/16";
 * - a keyboard's fraction character, alone or after a whole number: "⅜", "2⅜", "2 ⅜".
 * Nothing else: "3//16", "1/2/3", "2 3/8 1", "x/8", "2.5 3/8" and "2 -3/8" (two inches less
 * 3/8, or minus?) are no figure, rather than a guess at one.
 */
const DECIMAL = /^(\d+)(?:[.,](\d*))?$|^[.,](\d+)$/;
const MIXED = /^(\d+)(?:\s+|-)(\d+)\/(\d+)$/;
const FRACTION = /^(\d+)\/(\d+)$/;
/** '"', and the closing quote and the double prime that phone keyboards put in its place; "in". */
const INCH_MARK = /\s*(?:["\u201d\u2033]|in)$/i;

/** The fractions phone keyboards offer as one character, and what each stands for. */
const VULGAR_FRACTIONS: Readonly<Record<string, string>> = {
  '¼': '1/4',
  '½': '1/2',
  '¾': '3/4',
  '⅐': '1/7',
  '⅑': '1/9',
  '⅒': '1/10',
  '⅓': '1/3',
  '⅔': '2/3',
  '⅕': '1/5',
  '⅖': '2/5',
  '⅗': '3/5',
  '⅘': '4/5',
  '⅙': '1/6',
  '⅚': '5/6',
  '⅛': '1/8',
  '⅜': '3/8',
  '⅝': '5/8',
  '⅞': '7/8',
};

/**
 * "2⅜" and "2 ⅜" as "2 3/8", "⅜" as "3/8"; the fraction slash (U+2044) some keyboards put
 * in "3⁄8" as "/". A fraction character anywhere but last makes no figure, as before.
 */
function plainFractions(text: string): string {
  return text.replace(/\u2044/g, '/').replace(/(\d?)\s*([¼½¾\u2150-\u215E])$/u, (_, whole: string, f: string) => {
    const fraction = VULGAR_FRACTIONS[f];
    if (fraction === undefined) return `${whole}${f}`;
    return whole === '' ? fraction : `${whole} ${fraction}`;
  });
}

/**
 * The exact value in inches of an inch text, or undefined when it is no figure. Surrounding
 * blanks do not count. A fraction over zero is no figure; so is a whole number with a fraction
 * of one inch or more ("2 9/8" is more likely "2 5/8" mistyped than 3 1/8).
 */
export function inchTextToInches(text: string): { value: Ratio; negative: boolean } | undefined {
  let rest = plainFractions(text.trim().replace(INCH_MARK, ''));
  let negative = false;
  if (rest.startsWith('-') || rest.startsWith('+')) {
    negative = rest.startsWith('-');
    rest = rest.slice(1);
  }
  const value = unsignedInches(rest);
  if (value === undefined) return undefined;
  return { value: negative ? ratio(-value.num, value.den) : value, negative };
}

/**
 * An inch text as millimetres: the double nearest to the exact value, so "2 3/8" gives 60.325,
 * the same number typing 60.325 in millimetres gives. Undefined when the text is no figure or
 * the figure is too large for a number.
 */
export function inchTextToMm(text: string): number | undefined {
  const inches = inchTextToInches(text);
  if (inches === undefined) return undefined;
  const mm = nearestDouble(times(inches.value, MM_PER_INCH), inches.negative);
  return Number.isFinite(mm) ? mm : undefined;
}

function unsignedInches(text: string): Ratio | undefined {
  const decimal = DECIMAL.exec(text);
  if (decimal) {
    const whole = decimal[1] ?? '0';
    const fraction = decimal[2] ?? decimal[3] ?? '';
    return ratio(BigInt(whole + fraction), 10n ** BigInt(fraction.length));
  }
  const mixed = MIXED.exec(text);
  if (mixed) {
    const [whole, num, den] = [BigInt(mixed[1]), BigInt(mixed[2]), BigInt(mixed[3])];
    if (den === 0n || num >= den) return undefined;
    return ratio(whole * den + num, den);
  }
  const fraction = FRACTION.exec(text);
  if (fraction) {
    const [num, den] = [BigInt(fraction[1]), BigInt(fraction[2])];
    return den === 0n ? undefined : ratio(num, den);
  }
  return undefined;
}
