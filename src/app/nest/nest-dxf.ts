// The job's nest as one cutting file: every plate the job takes, side by side, each with its
// outline and its blanks at their places, every blank of the job once. Each blank is a closed
// contour with its centre mark, in the same DXF as the single blank's; the first plate's corner
// is at the origin.

import { blankContour, centreMark, Contour, Point } from '../blank/blank-contour';
import { BlankFile, blankFileName } from '../blank/blank-file';
import type { BlankGeometry } from '../blank/blank-geometry';
import { dxfPieces } from '../blank/dxf-document';
import type { TextInPieces, TextPiece } from '../platform/files/files.port';
import { toNumberText } from '../flight/number-text';
import type { Units } from '../flight/units';
import type { PlateSize } from './blank-nest';
import { countText } from '../flight/count-text';
import type { JobPlan } from '../job-plan/index';
import { mmAsInchText } from '../figures/index';

/** Steel-free room between two plates laid side by side in the file, mm. */
export const PLATE_SPACING_MM = 100;

/** The plate in a file's name, in the unit the file is drawn in: "1500x3000", "48x96in". */
export function plateFileText(plate: PlateSize, units: Units = 'mm'): string {
  const side = (text: string) => text.replace(/[^0-9.]/g, '_');
  if (units === 'in') return `${side(mmAsInchText(plate.width))}x${side(mmAsInchText(plate.length))}in`;
  return `${side(toNumberText(plate.width))}x${side(toNumberText(plate.length))}`;
}

/** "nest-ID62.08-OD212.08-N15.79-1500x3000.dxf": the blank's file name, and the plate. */
export function nestFileName(blank: BlankGeometry, plan: JobPlan, units: Units = 'mm'): string {
  const of = blankFileName(blank, 'dxf')
    .replace(/^blank-/, '')
    .replace(/\.dxf$/, '');
  return `nest-${of}-${plateFileText(plan.plate, units)}-${blanksFileText(plan.flights)}.dxf`;
}

/** "30-blanks": two jobs of one blank on one plate are told apart by how many they cut. */
export function blanksFileText(count: number): string {
  return `${count}-blank${count === 1 ? '' : 's'}`;
}

/** One plate of the job in the file: where its corner lies, and the centres of its blanks. */
export interface NestPlate {
  readonly corner: Point;
  readonly centres: readonly Point[];
}

/**
 * The job's plates side by side along x, plate k's corner at (k − 1) × (width + spacing). Every
 * plate but the last is full; the last holds the blanks left over, placed as the first of a full
 * plate, so they lie packed from its corner.
 */
export function nestPlates(plan: JobPlan): NestPlate[] {
  const pitch = plan.plate.width + PLATE_SPACING_MM;
  return Array.from({ length: plan.plates }, (_, k) => {
    const corner = { x: k * pitch, y: 0 };
    const count = k === plan.plates - 1 ? plan.blanksOnLastPlate : plan.blanksPerPlate;
    return {
      corner,
      centres: plan.centres.slice(0, count).map((c) => ({ x: corner.x + c.x, y: corner.y + c.y })),
    };
  });
}

/** A plate's outline, a closed rectangle from its corner. */
export function plateOutline(corner: Point, { width, length }: PlateSize): Contour {
  const a = corner;
  const b = { x: corner.x + width, y: corner.y };
  const c = { x: corner.x + width, y: corner.y + length };
  const d = { x: corner.x, y: corner.y + length };
  return {
    edges: [
      { kind: 'line', from: a, to: b },
      { kind: 'line', from: b, to: c },
      { kind: 'line', from: c, to: d },
      { kind: 'line', from: d, to: a },
    ],
  };
}

export function nestDxf(blank: BlankGeometry, plan: JobPlan, units: Units = 'mm'): BlankFile {
  const file = nestDxfInPieces(blank, plan, units);
  if (!file.ok) return file;
  const pieces: string[] = [];
  for (const { text } of file.content.pieces()) pieces.push(text);
  return { ...file, content: pieces.join('') };
}

/** The nest file, or why there is none. */
export type NestFile =
  | {
      readonly ok: true;
      readonly fileName: string;
      readonly mimeType: string;
      readonly content: TextInPieces;
    }
  | { readonly ok: false; readonly reason: string };

/**
 * The same file as `nestDxf`, made a piece at a time as it is written out: the largest job's is
 * close to 100 MB, which a phone must never hold whole. Each piece says how far the blanks are.
 */
export function nestDxfInPieces(blank: BlankGeometry, plan: JobPlan, units: Units = 'mm'): NestFile {
  if (plan.centres.length === 0) return { ok: false, reason: 'No blank fits on the plate.' };
  const plates = nestPlates(plan);
  // Every blank lies on its plate, so the plates span the drawing; the contours are made one at
  // a time as the file is written.
  const last = plates[plates.length - 1].corner;
  const extent = { minX: 0, minY: 0, maxX: last.x + plan.plate.width, maxY: last.y + plan.plate.length };
  const blanks = plates.reduce((sum, plate) => sum + plate.centres.length, 0);
  function* pieces(): Generator<TextPiece> {
    // Each blank is drawn twice, its contour and then its mark: the count runs over both.
    let drawn = 0;
    const centres = () => plates.flatMap((plate) => plate.centres);
    const contours = mapped(centres(), (centre) => {
      drawn++;
      return blankContour(blank, centre);
    });
    const marks = mapped(centres(), (centre) => {
      drawn++;
      return centreMark(blank, centre);
    });
    const outlines = plates.map(({ corner }) => plateOutline(corner, plan.plate));
    for (const text of dxfPieces(contours, marks, units, outlines, extent)) {
      yield { text, done: blanks === 0 ? 0 : Math.min(1, drawn / (2 * blanks)) };
    }
  }
  return {
    ok: true,
    fileName: nestFileName(blank, plan, units),
    mimeType: 'application/dxf',
    content: { pieces },
  };
}

function* mapped<T, U>(items: Iterable<T>, to: (item: T) => U): Iterable<U> {
  for (const item of items) yield to(item);
}

/** What the nest file holds, for the line beside its button: "2 plates, 18 blanks on the last." */
export function nestFileNote(plan: JobPlan): string {
  const blanks = (n: number) => `${countText(n)} ${n === 1 ? 'blank' : 'blanks'}`;
  if (plan.plates === 1) return `The nest file holds 1 plate with ${blanks(plan.blanksOnLastPlate)}.`;
  const full = plan.blanksOnLastPlate === plan.blanksPerPlate;
  return (
    `The nest file holds ${countText(plan.plates)} plates, ${blanks(plan.flights)} in all: ` +
    (full ? `${blanks(plan.blanksPerPlate)} on each.` : `${blanks(plan.blanksOnLastPlate)} on the last.`)
  );
}
