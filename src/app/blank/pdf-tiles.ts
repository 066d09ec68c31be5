// How a 1:1 template is cut into pages: equal tiles laid over the blank, each overlapping its
// neighbours by 10 mm so the sheets can be trimmed, lined up on the marks and taped together.
// Pure, so the page count is known (and refused when absurd) before any PDF work starts.

import type { Point } from './blank-contour';
import type { Bounds } from './blank-geometry';

export type Paper = 'A4' | 'Letter';

/** Portrait page sizes in PostScript points, as printers and PDF readers name them. */
export const PAPER_POINTS: Readonly<Record<Paper, readonly [number, number]>> = {
  A4: [595.28, 841.89],
  Letter: [612, 792],
};

export const POINTS_PER_MM = 72 / 25.4;
export const OVERLAP_MM = 10;
/** No printer will print to the edge of the sheet. */
export const MARGIN_MM = 10;
/** The band at the foot of every page: label, check bar and, on the first, the title block. */
export const FOOTER_MM = 45;

export interface Tile {
  /** From 1, counted from the top. */
  readonly row: number;
  /** From 1, counted from the left. */
  readonly column: number;
  /** The part of the blank's frame (mm, y up) this page shows. */
  readonly world: Bounds;
}

export interface TilePlan {
  readonly paper: Paper;
  /** Page size, mm. */
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** Where on each page (mm from the lower left corner) the drawing goes. */
  readonly window: Bounds;
  readonly rows: number;
  readonly columns: number;
  /** Row by row from the top, left to right: the order of the pages. */
  readonly tiles: readonly Tile[];
  /** Centres of the alignment marks in the blank's frame: in the overlaps, so two or four pages share each. */
  readonly marks: readonly Point[];
}

export function tilePlan(bounds: Bounds, paper: Paper): TilePlan {
  const [widthPt, heightPt] = PAPER_POINTS[paper];
  const pageWidth = widthPt / POINTS_PER_MM;
  const pageHeight = heightPt / POINTS_PER_MM;
  const window: Bounds = {
    minX: MARGIN_MM,
    minY: MARGIN_MM + FOOTER_MM,
    maxX: pageWidth - MARGIN_MM,
    maxY: pageHeight - MARGIN_MM,
  };
  const across = tileRun(bounds.minX, bounds.maxX, window.maxX - window.minX);
  const down = tileRun(-bounds.maxY, -bounds.minY, window.maxY - window.minY);

  const tiles: Tile[] = [];
  const marks: Point[] = [];
  // Beyond this the plan only counts: nobody tapes together thousands of sheets.
  if (across.count * down.count <= MAX_PLANNED_TILES) {
    for (let row = 0; row < down.count; row++) {
      for (let column = 0; column < across.count; column++) {
        const [minX, maxX] = across.span(column);
        const [top, bottom] = down.span(row);
        tiles.push({ row: row + 1, column: column + 1, world: { minX, maxX, minY: -bottom, maxY: -top } });
      }
    }
    const seamsDown = down.seams().map((y) => -y);
    const middlesDown = down.middles().map((y) => -y);
    for (const x of across.seams()) for (const y of [...seamsDown, ...middlesDown]) marks.push({ x, y });
    for (const x of across.middles()) for (const y of seamsDown) marks.push({ x, y });
  }
  return { paper, pageWidth, pageHeight, window, rows: down.count, columns: across.count, tiles, marks };
}

const MAX_PLANNED_TILES = 10_000;

/**
 * Tiles of a given length laid along one axis over [from, to], overlapping by OVERLAP_MM, the
 * run centred on the span; with the middles of the overlaps (seams) and of the tiles.
 * Along y the run goes downward, so it is laid over the mirrored span.
 */
function tileRun(from: number, to: number, length: number) {
  const step = length - OVERLAP_MM;
  const span = to - from;
  // A hair of tolerance: a blank exactly one window wide must not take two pages.
  const count = Math.max(1, Math.ceil((span - OVERLAP_MM) / step - 1e-9));
  const start = from - (count * step + OVERLAP_MM - span) / 2;
  const at = (i: number): [number, number] => [start + i * step, start + i * step + length];
  const seams = () => Array.from({ length: count - 1 }, (_, i) => start + (i + 1) * step + OVERLAP_MM / 2);
  const middles = () => Array.from({ length: count }, (_, i) => start + i * step + length / 2);
  return { count, span: at, seams, middles };
}
