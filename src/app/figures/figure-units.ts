// A length in mm written as a job's figures show it, in the unit chosen.

import { dividedBy, nearestInteger, ratio, ratioOfDouble, times } from '../flight/exact-ratio';
import { inchDecimalText } from '../flight/inch-display';
import { MM_PER_INCH } from '../flight/inch-text';
import { toDisplayText } from '../flight/number-text';
import type { Units } from '../flight/units';

/**
 * A length in mm as the inch fields show it: up to four decimals, no trailing zeros ("0.3937",
 * "120"). Where that is not the millimetres exactly, `fieldsInMm` still gives back the figure
 * remembered, so opening and leaving the screen never moves a setting.
 */
export function mmAsInchText(mm: number): string {
  const inches = dividedBy(ratioOfDouble(mm), MM_PER_INCH);
  const tenThousandths = nearestInteger(times(inches, ratio(10000n, 1n)));
  const negative = tenThousandths < 0n;
  const digits = (negative ? -tenThousandths : tenThousandths).toString().padStart(5, '0');
  const whole = digits.slice(0, -4);
  const fraction = digits.slice(-4).replace(/0+$/, '');
  const sign = negative && tenThousandths !== 0n ? '-' : '';
  return fraction === '' ? `${sign}${whole}` : `${sign}${whole}.${fraction}`;
}

/** A length for the job's summary, in the unit chosen: "277.69 mm", "10.932 in". */
export function summaryLength(mm: number, units: Units): string {
  return `${summaryFigure(mm, units)} ${units}`;
}

/** The same without its unit, for the first of a pair ("1,524.00 × 3,048.00 mm"). */
export function summaryFigure(mm: number, units: Units): string {
  return units === 'in' ? inchDecimalText(mm) : toDisplayText(mm);
}
