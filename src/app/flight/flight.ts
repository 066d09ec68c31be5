// The flight blank: the calculator's record, the material table, the input check, both formulas
// and the blank's weight. Every arithmetic step below is one double operation, in the order
// written; regrouping or merging steps changes last digits that fabricators cut steel from.

import { ResultValue, textToNumber, toTwoDecimalText, wholeNumberPart } from './number-text';

export type { ResultValue } from './number-text';

/** The calculator's one record: the four dimensions in mm, the chosen density and the results. */
export interface FlightData {
  pipe_dia?: number;
  pitch?: number;
  screw_dia?: number;
  thickness?: number;
  /** The density text of the chosen material row, exactly as the table holds it. */
  material_density: string;
  ID?: string;
  OD?: ResultValue;
  NOTCH?: string;
  weight?: string;
  /** True while the drawing of the blank is still hidden. */
  both_img: boolean;
}

export interface MaterialEntry {
  readonly name: string;
  /** Kilograms per cubic millimetre, as text; the text itself is the key of the row. */
  readonly density: string;
}

/** The materials in the order the screen offers them. The texts are kept character for character. */
export const material: readonly MaterialEntry[] = Object.freeze([
  { name: 'Carbon Steel', density: '0.00000785' },
  { name: 'Stainless Steel', density: '0.000008' },
  { name: 'Aluminium', density: ' 0.00000271' },
  { name: 'Brass', density: '0.000008553' },
  { name: 'Bronze', density: '0.000008874' },
  { name: 'Cast Iron', density: '0.0000072070' },
  { name: 'Copper', density: '0.000008906' },
  { name: 'Lead', density: '0.000011370' },
]);

export function newFlightData(): FlightData {
  return { material_density: material[0].density, both_img: true };
}

/** The first row whose density text is exactly this one: no trimming, no numeric comparison. */
export function findMaterialByDensity(text: string): MaterialEntry | undefined {
  return material.find((row) => row.density === text);
}

export type Dimension = 'pipe_dia' | 'pitch' | 'screw_dia' | 'thickness';

/** The dimensions in the order they are checked, each with the alert shown when it is missing. */
export const requiredDimensions: readonly { field: Dimension; alert: string }[] = Object.freeze([
  { field: 'pipe_dia', alert: 'Please Enter Pipe Diameter' },
  { field: 'pitch', alert: 'Please Enter Pitch' },
  { field: 'screw_dia', alert: 'Please Enter Screw Diameter' },
  { field: 'thickness', alert: 'Please Enter Thickness' },
]);

/**
 * The alert text for the first dimension that is absent, zero (either sign) or NaN, or
 * undefined when all four can be used. Negative values pass.
 */
export function firstMissingDimension(data: FlightData): string | undefined {
  for (const { field, alert } of requiredDimensions) {
    const v = data[field];
    if (v === undefined || v === null || v === 0 || Number.isNaN(v)) return alert;
  }
  return undefined;
}

/** v multiplied by itself: one multiplication. */
export function square(v: number): number {
  return v * v;
}

/** π as Formula 1 and the weight work with it (after either formula): two decimals. */
const PI_TWO_DECIMALS = 3.14;
/** π as Formula 2 works with it: four decimals, cut rather than rounded. */
const PI_FOUR_DECIMALS = 3.1415;

// P pipe dia, p pitch, S screw dia; l, L inner, outer helix (lt, Lt as texts); d, D blank ID, OD; a one degree of arc.

/** The dimensions the formulas read; callers have validated them, so all are numbers. */
function dims(data: FlightData): { P: number; p: number; S: number } {
  return { P: data.pipe_dia as number, p: data.pitch as number, S: data.screw_dia as number };
}

/** Formula 1: writes ID, OD and NOTCH as two-decimal texts. */
export function formula1(data: FlightData): void {
  const { P, p, S } = dims(data);
  const l = Math.sqrt(square(P * PI_TWO_DECIMALS) + square(p));
  const L = Math.sqrt(square(S * PI_TWO_DECIMALS) + square(p));
  const k = L / l;
  const d = (S - P) / (k - 1);
  data.ID = toTwoDecimalText(d);
  const D = d * k;
  data.OD = toTwoDecimalText(D);
  const w = wholeNumberPart(d);
  const a = (w * PI_TWO_DECIMALS) / 360;
  const theta = l / a;
  data.NOTCH = toTwoDecimalText(360 - theta);
}

/** Formula 2: writes ID and NOTCH as two-decimal texts and OD as an unrounded number. */
export function formula2(data: FlightData): void {
  const { P, p, S } = dims(data);
  const lt = toTwoDecimalText(Math.sqrt(square(P * PI_FOUR_DECIMALS) + square(p)));
  const Lt = toTwoDecimalText(Math.sqrt(square(S * PI_FOUR_DECIMALS) + square(p)));
  const k = textToNumber(Lt) / textToNumber(lt);
  const idText = toTwoDecimalText((S - P) / (k - 1));
  const D = S - P + textToNumber(idText);
  const a = (D * PI_FOUR_DECIMALS) / 360;
  const theta = textToNumber(Lt) / a;
  const notchText = toTwoDecimalText(360 - theta);
  data.NOTCH = notchText;
  data.ID = idText;
  data.OD = D;
}

/** A stored result as a number: texts are read back, Formula 2's OD number is used as it is. */
function resultNumber(v: ResultValue | undefined): number {
  if (typeof v === 'number') return v;
  return textToNumber(v ?? 'NaN');
}

/** The blank's weight in kg from the results just stored, written to `weight` as a two-decimal text. */
export function calculateWeight(data: FlightData): void {
  // t thickness; R, r outer, inner radius; Vo, Vi discs; f notch share; Ao, Ai its sectors; No, Ni a third of each × t.
  const t = data.thickness as number;
  const R = resultNumber(data.OD) / 2;
  const r = resultNumber(data.ID) / 2;
  const Vo = PI_TWO_DECIMALS * square(R) * t;
  const Vi = PI_TWO_DECIMALS * square(r) * t;
  const f = resultNumber(data.NOTCH) / 360;
  const Ao = f * (PI_TWO_DECIMALS * square(R));
  const Ai = f * (PI_TWO_DECIMALS * square(r));
  const h = 1 / 3;
  const No = h * Ao * t;
  const Ni = h * Ai * t;
  const V = Vo - (Vi + (No - Ni));
  data.weight = toTwoDecimalText(V * textToNumber(data.material_density));
}
