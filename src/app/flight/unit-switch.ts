// What a dimension field shows after the unit changes under it. The field keeps the millimetres
// it was read as; only its text is put in the new unit, so a switch never changes the record.

import { dividedBy, nearestInteger, ratio, ratioOfDouble, times } from './exact-ratio';
import { inchTextToMm, MM_PER_INCH } from './inch-text';
import { toNumberText } from './number-text';
import type { Units } from './units';

/**
 * A length in mm as a field in `units` shows it. In inches, a fraction down to 1/64 where it
 * names these very millimetres ("2 3/8" for 60.325), else four decimals ("8.9764" for 228); in
 * mm, the figure itself up to four decimals ("228.6" for 9 in). Trailing zeros go.
 */
export function fieldTextInUnits(mm: number, units: Units): string {
  if (!Number.isFinite(mm)) return '';
  if (units === 'mm') {
    const text = toNumberText(mm);
    return /^-?\d+(\.\d{1,4})?$/.test(text) ? text : fixedTrimmed(ratioOfDouble(mm), 4);
  }
  const inches = dividedBy(ratioOfDouble(mm), MM_PER_INCH);
  const fraction = sixtyFourths(inches);
  if (inchTextToMm(fraction) === mm) return fraction;
  return fixedTrimmed(inches, 4);
}

/** The nearest 1/64 in, reduced: "2 3/8", "3/16", "9", "-1 1/2". */
function sixtyFourths(inches: { num: bigint; den: bigint }): string {
  const n = nearestInteger(times(inches, ratio(64n, 1n)));
  const negative = n < 0n;
  const magnitude = negative ? -n : n;
  const whole = magnitude / 64n;
  let num = magnitude % 64n;
  let den = 64n;
  while (num !== 0n && num % 2n === 0n) {
    num /= 2n;
    den /= 2n;
  }
  const sign = negative ? '-' : '';
  if (num === 0n) return `${sign}${whole}`;
  return whole === 0n ? `${sign}${num}/${den}` : `${sign}${whole} ${num}/${den}`;
}

function fixedTrimmed(r: { num: bigint; den: bigint }, decimals: number): string {
  const scale = 10n ** BigInt(decimals);
  const n = nearestInteger(times(r, ratio(scale, 1n)));
  const negative = n < 0n;
  const digits = (negative ? -n : n).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, -decimals);
  const fraction = digits.slice(-decimals).replace(/0+$/, '');
  const sign = negative && n !== 0n ? '-' : '';
  return fraction === '' ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}
