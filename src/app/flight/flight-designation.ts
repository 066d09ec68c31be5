// A flight named as DIN 15261 orders its sizes: hand, screw diameter, pitch, pipe diameter and
// thickness, "R 300 × 250 × 60 × 8". The hand changes only which way the blank is wound, never the
// blank, so it is named here and nowhere in the geometry.

import { inchDecimalText } from './inch-display';
import { toNumberText } from './number-text';
import type { Units } from './units';

export type Hand = 'right' | 'left';

export const HANDS: readonly { value: Hand; label: string }[] = Object.freeze([
  { value: 'right', label: 'Right hand' },
  { value: 'left', label: 'Left hand' },
]);

const HAND_LETTER: Readonly<Record<Hand, string>> = { right: 'R', left: 'L' };

/** The four sizes, in mm, as the calculation holds them; null where one is missing. */
export interface FlightSizes {
  readonly screw_dia: number | null;
  readonly pitch: number | null;
  readonly pipe_dia: number | null;
  readonly thickness: number | null;
}

/** A size in the unit shown: mm as typed, inches to 0.001 without trailing zeros. */
function sizeText(mm: number | null, units: Units): string {
  if (mm === null || !Number.isFinite(mm)) return '–';
  if (units === 'mm') return toNumberText(mm);
  return inchDecimalText(mm)
    .replace(/,/g, '')
    .replace(/\.?0+$/, '');
}

function sizes(flight: FlightSizes, units: Units): string[] {
  return [flight.screw_dia, flight.pitch, flight.pipe_dia, flight.thickness].map((v) => sizeText(v, units));
}

/**
 * "R 300 × 250 × 60 × 8"; in inches "R 12 × 12 × 2.875 × 0.25 in". A feeder screw's pitches, when
 * given, stand in the pitch's place one after the other: "R 300 × 125/250 × 60 × 8".
 */
export function flightDesignation(flight: FlightSizes, hand: Hand, units: Units, pitches?: readonly number[]): string {
  const parts = sizes(flight, units);
  if (pitches && pitches.length > 0) parts[1] = pitches.map((p) => sizeText(p, units)).join('/');
  const text = `${HAND_LETTER[hand]} ${parts.join(' × ')}`;
  return units === 'in' ? `${text} in` : text;
}

/** The designation as a file name takes it: "R300x250x60x8", "R12x12x2.875x0.25in". */
export function designationForFileName(
  flight: FlightSizes,
  hand: Hand,
  units: Units,
  pitches?: readonly number[],
): string {
  const parts = sizes(flight, units);
  if (pitches && pitches.length > 0) parts[1] = pitches.map((p) => sizeText(p, units)).join('-');
  const text = `${HAND_LETTER[hand]}${parts.map((s) => s.replace('–', '0')).join('x')}`;
  return units === 'in' ? `${text}in` : text;
}
