// The blank one calculation describes, as a fabricator lays it out: a flat ring with the notch
// sector cut away, notch at the top, symmetric about the vertical axis. Pure: the screens, the
// files and the job planner all start from here.

import type { FlightData } from '../flight/flight';
import { findMaterialByDensity } from '../flight/flight';
import { displayResult, ResultValue, toNumberText } from '../flight/number-text';
import { impossibleFlightReason, resultNumber } from '../flight/possible-flight';
import type { HistoryRecord } from '../history-log/history-record';

/** The results of one calculation, from the calculator's record or from a stored one. */
export interface BlankResults {
  ID?: unknown;
  /** A text after Formula 1, a number after Formula 2. */
  OD?: unknown;
  NOTCH?: unknown;
  pipe_dia?: unknown;
  pitch?: unknown;
  screw_dia?: unknown;
  thickness?: unknown;
  weight?: unknown;
  /** The material's name. */
  material?: unknown;
}

/** A figure of the blank: its value in mm (or degrees) and the text the app shows for it. */
export interface BlankFigure {
  readonly value: number;
  readonly shown: string;
}

export interface BlankGeometry {
  readonly ID: BlankFigure;
  readonly OD: BlankFigure;
  /** The notch angle in degrees. */
  readonly NOTCH: BlankFigure;
  readonly innerRadius: number;
  readonly outerRadius: number;
  /** Degrees of ring that stay: 360 − NOTCH. */
  readonly keptDegrees: number;
  /** The straight distance across the notch on the outer edge: OD × sin(NOTCH/2). */
  readonly outerChord: BlankFigure;
  /** The same on the inner edge: ID × sin(NOTCH/2). */
  readonly innerChord: BlankFigure;
  /** (OD − ID) / 2. */
  readonly ringWidth: BlankFigure;
  /** Length of the outer edge that stays. */
  readonly outerArc: BlankFigure;
  /** Length of the inner edge that stays. */
  readonly innerArc: BlankFigure;
  /** Extent of the blank around its centre, y up: the notch is at +y. */
  readonly bounds: Bounds;
  /** A text OD comes from Formula 1, a number from Formula 2. */
  readonly formula: 'Formula 1' | 'Formula 2';
  /** As the calculation recorded them, for title blocks; '' when unknown. */
  readonly material: string;
  readonly thickness: string;
  readonly weight: string;
}

export interface Bounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export type BlankOutcome =
  | { readonly kind: 'blank'; readonly blank: BlankGeometry; readonly warnings: readonly string[] }
  | { readonly kind: 'none'; readonly reason: string; readonly warnings: readonly string[] };

/** The blank of the calculation the calculator holds now. */
export function blankFromFlight(data: FlightData): BlankOutcome {
  return blankGeometry({ ...data, material: findMaterialByDensity(data.material_density)?.name });
}

/** The blank of a stored calculation; a record read from the store may hold anything. */
export function blankFromRecord(record: HistoryRecord): BlankOutcome {
  const { Notch, ...rest } = record;
  return blankGeometry({ ...rest, NOTCH: Notch });
}

export function blankGeometry(results: BlankResults): BlankOutcome {
  const warnings = oddInputs(results);
  const id = resultNumber(results.ID);
  const od = resultNumber(results.OD);
  const notch = resultNumber(results.NOTCH);

  // No drawing, file or nest for a flight that cannot exist, whatever its results say.
  const reason = impossibleFlightReason(results);
  if (reason) return { kind: 'none', reason, warnings };
  // From here the three are finite numbers, read from a text or a number.

  const half = (notch / 2) * (Math.PI / 180);
  const sin = Math.sin(half);
  const cos = Math.cos(half);
  const keptDegrees = 360 - notch;
  const R = od / 2;
  const r = id / 2;
  // True π here, not the formulas' 3.14: these lengths are laid out with a tape on real steel.
  const keptShare = keptDegrees / 360;

  const blank: BlankGeometry = {
    ID: { value: id, shown: displayResult(results.ID as ResultValue) },
    OD: { value: od, shown: displayResult(results.OD as ResultValue) },
    NOTCH: { value: notch, shown: displayResult(results.NOTCH as ResultValue) },
    innerRadius: r,
    outerRadius: R,
    keptDegrees,
    outerChord: figure(od * sin),
    innerChord: figure(id * sin),
    ringWidth: figure((od - id) / 2),
    outerArc: figure(Math.PI * od * keptShare),
    innerArc: figure(Math.PI * id * keptShare),
    bounds: ringBounds(R, r, notch, sin, cos),
    formula: typeof results.OD === 'number' ? 'Formula 2' : 'Formula 1',
    material: typeof results.material === 'string' ? results.material.trim() : '',
    thickness: typeof results.thickness === 'number' ? toNumberText(results.thickness) : '',
    weight: typeof results.weight === 'string' && results.weight.trim() !== '' ? displayResult(results.weight) : '',
  };
  return { kind: 'blank', blank, warnings };
}

function figure(value: number): BlankFigure {
  return { value, shown: displayResult(value) };
}

/** Notes on inputs that are legal but unusual; they never stop a calculation or a drawing. */
function oddInputs(results: BlankResults): string[] {
  const number = (v: unknown) => (typeof v === 'number' && !Number.isNaN(v) ? v : undefined);
  const pipe = number(results.pipe_dia);
  const screw = number(results.screw_dia);
  const pitch = number(results.pitch);
  const thickness = number(results.thickness);
  const notes: string[] = [];
  if (pipe !== undefined && screw !== undefined && screw <= pipe) {
    notes.push('The screw diameter is not larger than the pipe diameter.');
  }
  if (pitch !== undefined && thickness !== undefined && thickness >= pitch) {
    notes.push('The thickness is not smaller than the pitch.');
  }
  const negative = (
    [
      ['pipe diameter', pipe],
      ['pitch', pitch],
      ['screw diameter', screw],
      ['thickness', thickness],
    ] as const
  )
    .filter(([, v]) => v !== undefined && v < 0)
    .map(([name]) => name);
  if (negative.length > 0) notes.push(`Negative dimensions: ${negative.join(', ')}.`);
  return notes;
}

/**
 * The ring's extent. The bottom always stays; the sides stay while the notch is at most a half
 * circle, otherwise the outer notch corners are the widest points and the inner ones the highest.
 */
function ringBounds(R: number, r: number, notch: number, sin: number, cos: number): Bounds {
  const halfWidth = notch <= 180 ? R : R * sin;
  const top = notch <= 180 ? R * cos : r * cos;
  return { minX: -halfWidth, minY: -R, maxX: halfWidth, maxY: top };
}
