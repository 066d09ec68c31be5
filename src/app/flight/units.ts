// The unit the dimension fields read and the figures beside the results are shown in. The
// calculation itself, and everything stored, is in millimetres either way.

import { dimensionFromField } from './dimension-input';
import { nearestDouble, ratioOfDouble, times } from './exact-ratio';
import { inchTextToMm, MM_PER_INCH } from './inch-text';

export type Units = 'mm' | 'in';

/** The stored choice; anything but the text "in" (missing, damaged, from a later version) is millimetres. */
export function unitsFromStored(value: unknown): Units {
  return value === 'in' ? 'in' : 'mm';
}

/**
 * What a dimension field hands to the record, in millimetres: the number it holds in the unit
 * chosen, or nothing while it holds no figure.
 */
export function dimensionInUnits(value: string | number | null | undefined, units: Units): number | undefined {
  if (units === 'mm') return dimensionFromField(value);
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return inchTextToMm(value);
  if (!Number.isFinite(value)) return undefined;
  const mm = nearestDouble(times(ratioOfDouble(value), MM_PER_INCH), Object.is(value, -0) || value < 0);
  return Number.isFinite(mm) ? mm : undefined;
}
