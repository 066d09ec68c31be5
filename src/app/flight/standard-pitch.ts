// The pitches conveyor screws are made to, as fractions of the screw diameter. The pitch is worked
// out on the exact figure typed for the screw, so 2/3 of 300 is 200 and 2/3 of 12 in is 8 in,
// never 199.99999999999997.

import { ratio, Ratio, times } from './exact-ratio';
import { inchTextToInches } from './inch-text';
import { toNumberText } from './number-text';
import { nearestDouble } from './exact-ratio';
import type { Units } from './units';

export interface StandardPitch {
  readonly label: string;
  /** The pitch over the screw diameter. */
  readonly factor: Ratio;
}

export const STANDARD_PITCHES: readonly StandardPitch[] = Object.freeze([
  { label: 'Full pitch (1 × screw)', factor: ratio(1n, 1n) },
  { label: 'Short pitch (2/3 × screw)', factor: ratio(2n, 3n) },
  { label: 'Half pitch (1/2 × screw)', factor: ratio(1n, 2n) },
  { label: 'Long pitch (1.5 × screw)', factor: ratio(3n, 2n) },
]);

export const STANDARD_PITCH_HEADER = 'Standard pitch';

/** Said instead of the sheet while the screw diameter field holds no figure. */
export const SCREW_DIAMETER_FIRST = 'Enter the screw diameter first: the standard pitches are worked out from it.';

/** One signed decimal, with a point or a comma, as the millimetre fields read it. */
const MM_DECIMAL = /^([+-]?)(\d*)(?:[.,](\d*))?$/;

/** The exact value of a figure as the screw field reads it in the unit shown, or undefined. */
export function exactFieldValue(text: string, units: Units): Ratio | undefined {
  const trimmed = text.trim();
  if (units === 'in') {
    const inches = inchTextToInches(trimmed);
    return inches && inches.value.num !== 0n ? inches.value : undefined;
  }
  const match = MM_DECIMAL.exec(trimmed);
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) return undefined;
  const fraction = match[3] ?? '';
  const digits = BigInt((match[2] || '0') + fraction);
  if (digits === 0n) return undefined;
  return ratio(match[1] === '-' ? -digits : digits, 10n ** BigInt(fraction.length));
}

/**
 * The text the pitch field is filled with: factor × the screw figure, in the unit shown. A pitch
 * that ends within twelve decimals is written exactly; in inches a pitch that does not (2/3 of
 * 10 in) as the fraction the inch fields read ("6 2/3"), and in mm as the number nearest to it.
 */
export function standardPitchText(screwText: string, factor: Ratio, units: Units): string | undefined {
  const screw = exactFieldValue(screwText, units);
  if (screw === undefined) return undefined;
  const pitch = times(screw, factor);
  const decimal = exactDecimal(pitch);
  if (decimal !== undefined) return decimal;
  return units === 'in' ? mixedFraction(pitch) : toNumberText(nearestDouble(pitch));
}

function gcd(a: bigint, b: bigint): bigint {
  let [x, y] = [a < 0n ? -a : a, b];
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

/** r written out in decimals when it has twelve or fewer. */
function exactDecimal(r: Ratio): string | undefined {
  const negative = r.num < 0n;
  const magnitude = negative ? -r.num : r.num;
  for (let places = 0; places <= 12; places++) {
    const scaled = magnitude * 10n ** BigInt(places);
    if (scaled % r.den !== 0n) continue;
    const digits = (scaled / r.den).toString().padStart(places + 1, '0');
    const whole = digits.slice(0, digits.length - places);
    const text = places === 0 ? whole : `${whole}.${digits.slice(digits.length - places)}`;
    return negative ? `-${text}` : text;
  }
  return undefined;
}

/** "6 2/3", "2/3", "-1 1/3": whole inches and a reduced fraction. */
function mixedFraction(r: Ratio): string {
  const negative = r.num < 0n;
  const magnitude = negative ? -r.num : r.num;
  const divisor = gcd(magnitude, r.den);
  const [num, den] = [magnitude / divisor, r.den / divisor];
  const whole = num / den;
  const rest = num % den;
  const text = whole === 0n ? `${rest}/${den}` : `${whole} ${rest}/${den}`;
  return negative ? `-${text}` : text;
}
