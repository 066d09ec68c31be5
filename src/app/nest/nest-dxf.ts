// A nest as one cutting file: every plate side by side, each with its outline and its blanks at
// their places, every blank of the nest once, whatever the job it came from. Each blank is a closed
// contour with its centre mark, in the same DXF as the single blank's; the first plate's corner is
// at the origin.

import { blankContour, centreMark, Contour, Point } from '../blank/blank-contour';
import type { BlankFile } from '../blank/blank-file';
import { dxfPieces } from '../blank/dxf-document';
import type { TextInPieces, TextPiece } from '../platform/files/files.port';
import { toNumberText } from '../flight/number-text';
import type { Units } from '../flight/units';
import type { PlateSize } from './blank-nest';
import { countText } from '../flight/count-text';
import { mmAsInchText } from '../figures/index';
import type { PlacedBlank } from './mixed-nest';
import { nestBlankCount, PlacedNest } from './placed-nest';

/** Steel-free room between two plates laid side by side in the file, mm. */
export const PLATE_SPACING_MM = 100;

/** The plate in a file's name, in the unit the file is drawn in: "1500x3000", "48x96in". */
export function plateFileText(plate: PlateSize, units: Units = 'mm'): string {
  const side = (text: string) => text.replace(/[^0-9.]/g, '_');
  if (units === 'in') return `${side(mmAsInchText(plate.width))}x${side(mmAsInchText(plate.length))}in`;
  return `${side(toNumberText(plate.width))}x${side(toNumberText(plate.length))}`;
}

/**
 * "nest-ID62.08-OD212.08-N15.79-T5-1500x3000-30-blanks.dxf": what the blanks are, the plate, and
 * how many blanks the file holds.
 */
export function nestFileName(nest: PlacedNest, units: Units = 'mm'): string {
  return `nest-${nest.named}-${plateFileText(nest.plate, units)}-${blanksFileText(nestBlankCount(nest))}.dxf`;
}

/** "30-blanks": two jobs of one blank on one plate are told apart by how many they cut. */
export function blanksFileText(count: number): string {
  return `${count}-blank${count === 1 ? '' : 's'}`;
}

/** One plate of the nest in the file: where its corner lies, and its blanks with their centres there. */
export interface NestPlate {
  readonly corner: Point;
  readonly blanks: readonly PlacedBlank[];
}

/** The nest's plates side by side along x, plate k's corner at (k − 1) × (width + spacing). */
export function nestPlates(nest: PlacedNest): NestPlate[] {
  const pitch = nest.plate.width + PLATE_SPACING_MM;
  return nest.plates.map((plate, k) => {
    const corner = { x: k * pitch, y: 0 };
    return {
      corner,
      blanks: plate.blanks.map(({ size, centre }) => ({
        size,
        centre: { x: corner.x + centre.x, y: corner.y + centre.y },
      })),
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

export function nestDxf(nest: PlacedNest, units: Units = 'mm'): BlankFile {
  const file = nestDxfInPieces(nest, units);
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
export function nestDxfInPieces(nest: PlacedNest, units: Units = 'mm'): NestFile {
  const blanks = nestBlankCount(nest);
  if (nest.plates.length === 0) return { ok: false, reason: 'The job has no blank to nest.' };
  if (blanks === 0) return { ok: false, reason: 'No blank fits on the plate.' };
  const plates = nestPlates(nest);
  // Every blank lies on its plate, so the plates span the drawing; the contours are made one at
  // a time as the file is written.
  const last = plates[plates.length - 1].corner;
  const extent = { minX: 0, minY: 0, maxX: last.x + nest.plate.width, maxY: last.y + nest.plate.length };
  const geometry = (size: number) => nest.sizes[size].geometry;
  function* pieces(): Generator<TextPiece> {
    // Each blank is drawn twice, its contour and then its mark: the count runs over both.
    let drawn = 0;
    const placed = () => plates.flatMap((plate) => plate.blanks);
    const contours = mapped(placed(), ({ size, centre }) => {
      drawn++;
      return blankContour(geometry(size), centre);
    });
    const marks = mapped(placed(), ({ size, centre }) => {
      drawn++;
      return centreMark(geometry(size), centre);
    });
    const outlines = plates.map(({ corner }) => plateOutline(corner, nest.plate));
    for (const text of dxfPieces(contours, marks, units, outlines, extent)) {
      yield { text, done: Math.min(1, drawn / (2 * blanks)) };
    }
  }
  return {
    ok: true,
    fileName: nestFileName(nest, units),
    mimeType: 'application/dxf',
    content: { pieces },
  };
}

function* mapped<T, U>(items: Iterable<T>, to: (item: T) => U): Iterable<U> {
  for (const item of items) yield to(item);
}

/** What the nest file holds, for the line beside its button: "2 plates, 18 blanks on the last." */
export function nestFileNote(nest: PlacedNest): string {
  const blanks = (n: number) => `${countText(n)} ${n === 1 ? 'blank' : 'blanks'}`;
  const plates = nest.plates.length;
  const first = nest.plates[0]?.blanks.length ?? 0;
  const last = nest.plates[plates - 1]?.blanks.length ?? 0;
  if (plates === 1) return `The nest file holds 1 plate with ${blanks(last)}.`;
  return (
    `The nest file holds ${countText(plates)} plates, ${blanks(nestBlankCount(nest))} in all: ` +
    (last === first ? `${blanks(first)} on each.` : `${blanks(last)} on the last.`)
  );
}
