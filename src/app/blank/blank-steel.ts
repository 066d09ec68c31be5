// The steel a blank is made of: the area of its outline, the ring less the notch sector, times
// the plate thickness and the material's density. The calculator's own weight is another figure
// and stays as it is; this one is what a plate, a scale or a price list sees.

import type { BlankGeometry } from './blank-geometry';

/** What the outline's area needs of a blank. */
export type BlankOutline = Pick<BlankGeometry, 'innerRadius' | 'outerRadius' | 'keptDegrees'>;

/** mm² of the outline: the ring between the two radii over the degrees that stay. */
export function blankAreaMm2(blank: BlankOutline): number {
  const { innerRadius: r, outerRadius: R, keptDegrees } = blank;
  // True π: this is steel on a plate, not the formulas' 3.14.
  return Math.PI * (R * R - r * r) * (keptDegrees / 360);
}

/**
 * kg of steel in the blank, unrounded, for a thickness in mm and a density in kg per mm³; undefined
 * where either is not a number above zero, or the outline has no area to weigh.
 */
export function blankSteelKg(blank: BlankOutline, thickness: number, density: number): number | undefined {
  if (!isPositive(thickness) || !isPositive(density)) return undefined;
  const area = blankAreaMm2(blank);
  if (!isPositive(area)) return undefined;
  return area * thickness * density;
}

/**
 * The figure as the card shows it, without its unit: two decimals, and below a kilogram as many
 * more as keep three significant digits, so a small blank never reads as 0.01 or 0.00. The whole
 * kilograms are grouped in threes, as every figure the app shows: "28,264.07".
 */
export function steelKgText(kg: number): string {
  if (!Number.isFinite(kg)) return String(kg);
  const magnitude = kg === 0 ? 0 : Math.floor(Math.log10(Math.abs(kg)));
  const decimals = Math.min(20, Math.max(2, 2 - magnitude));
  const fixed = kg.toFixed(decimals);
  // Zeros past the second decimal say nothing: 0.630 reads 0.63.
  const text = decimals > 2 ? fixed.replace(/(\.\d\d\d*?)0+$/, '$1') : fixed;
  // toFixed writes exponents past 1e21; those stay as they are.
  return /e/.test(text) ? text : text.replace(/^(-?\d+)/, (whole) => whole.replace(/\B(?=(\d{3})+$)/g, ','));
}

function isPositive(v: number): boolean {
  return Number.isFinite(v) && v > 0;
}
