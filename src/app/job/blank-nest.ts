// Round blanks on a rectangular plate. A blank fits when its whole outer circle lies inside the
// plate less the edge margin on every side; two blanks fit side by side when their centres are
// at least OD + gap apart. So every centre lies in the centre area: the plate less
// (margin + OD / 2) on every side, and the job is packing points at least OD + gap apart in it.

/** A plate, mm: width along x, length along y. */
export interface PlateSize {
  width: number;
  length: number;
}

/** A blank's centre, mm, from the plate's corner: x along its width, y along its length. */
export interface Point {
  x: number;
  y: number;
}

export interface NestInput {
  plate: PlateSize;
  /** The blank's outer diameter, mm. */
  od: number;
  /** Least steel between two blanks (kerf plus web), mm. */
  gap: number;
  /** Least steel between a blank and the plate's edge, mm. */
  margin: number;
}

/**
 * The grids tried. The square grid turned a quarter turn is the same grid, so it is one kind; a
 * hexagonal grid is not, so it is tried with its rows along the plate's width and along its length.
 */
export type LayoutKind = 'square' | 'hexagonal-rows-along-width' | 'hexagonal-rows-along-length';

export const LAYOUT_KINDS: readonly LayoutKind[] = [
  'square',
  'hexagonal-rows-along-width',
  'hexagonal-rows-along-length',
];

export const LAYOUT_NAMES: Readonly<Record<LayoutKind, string>> = {
  square: 'square grid',
  'hexagonal-rows-along-width': 'hexagonal grid, rows along the width',
  'hexagonal-rows-along-length': 'hexagonal grid, rows along the length',
};

export interface LayoutCount {
  kind: LayoutKind;
  count: number;
}

export interface Nest extends LayoutCount {
  /** One centre a blank, row by row from the plate's corner. */
  centres: Point[];
}

/**
 * Fits are judged to a millionth of a millimetre: far finer than any cutting table, and coarse
 * enough that a row which fills the plate exactly in decimal figures is not lost to the binary
 * rounding of those figures.
 */
export const FIT_TOLERANCE_MM = 1e-6;

/** How the rows of a grid lie: every other row is shifted by `offset` and holds `shifted` blanks. */
interface RowPlan {
  rows: number;
  rowPitch: number;
  offset: number;
  full: number;
  shifted: number;
  count: number;
}

/** Centres 0, step, 2·step, … that fit in [0, span]. */
function fitCount(span: number, step: number): number {
  if (span < -FIT_TOLERANCE_MM) return 0;
  return Math.floor((Math.max(span, 0) + FIT_TOLERANCE_MM) / step) + 1;
}

/** The spans the centres may take, mm: along the width and along the length. */
function centreArea(input: NestInput): { across: number; along: number; start: number; step: number } {
  const { plate, od, gap, margin } = input;
  return {
    across: plate.width - 2 * margin - od,
    along: plate.length - 2 * margin - od,
    start: margin + od / 2,
    step: od + gap,
  };
}

function squareRows(rowSpan: number, stackSpan: number, step: number): RowPlan {
  const full = fitCount(rowSpan, step);
  const rows = full === 0 ? 0 : fitCount(stackSpan, step);
  return { rows, rowPitch: step, offset: 0, full, shifted: full, count: rows * full };
}

/**
 * Rows of `rowSpan`, stacked across `stackSpan`, every other row shifted. Half a step is the
 * true hexagonal grid and packs the rows closest, but may cost the shifted rows a blank; shifting
 * them by no more than the row's slack keeps them full at a wider row pitch. Both are tried, and
 * the first row is a full one, so an odd row count ends on a full row too.
 */
function staggeredRows(rowSpan: number, stackSpan: number, step: number): RowPlan {
  const full = fitCount(rowSpan, step);
  let best: RowPlan = { rows: 0, rowPitch: step, offset: step / 2, full, shifted: 0, count: 0 };
  if (full === 0) return best;
  const slack = Math.max(rowSpan - (full - 1) * step, 0);
  const offsets = slack < step / 2 ? [step / 2, slack] : [step / 2];
  for (const offset of offsets) {
    // Neighbours in the next row are exactly one step apart; the row pitch follows from that.
    const rowPitch = Math.sqrt(step * step - offset * offset);
    const rows = fitCount(stackSpan, rowPitch);
    const shifted = fitCount(rowSpan - offset, step);
    const count = Math.ceil(rows / 2) * full + Math.floor(rows / 2) * shifted;
    if (count > best.count) best = { rows, rowPitch, offset, full, shifted, count };
  }
  return best;
}

function rowPlan(kind: LayoutKind, input: NestInput): RowPlan {
  const { across, along, step } = centreArea(input);
  switch (kind) {
    case 'square':
      return squareRows(across, along, step);
    case 'hexagonal-rows-along-width':
      return staggeredRows(across, along, step);
    case 'hexagonal-rows-along-length':
      return staggeredRows(along, across, step);
  }
}

/** How many blanks one kind of grid puts on the plate; 0 when not even one fits. */
export function layoutCount(kind: LayoutKind, input: NestInput): number {
  return rowPlan(kind, input).count;
}

/**
 * The grid that puts the most blanks on the plate, without working out where they go (a caller
 * can look at the count before asking for the centres). On a tie the square grid wins: it is
 * the easier one to mark out and check by hand.
 */
export function bestLayout(input: NestInput): LayoutCount {
  let best: LayoutCount = { kind: 'square', count: layoutCount('square', input) };
  for (const kind of LAYOUT_KINDS) {
    const count = layoutCount(kind, input);
    if (count > best.count) best = { kind, count };
  }
  return best;
}

/**
 * The centres of one kind of grid, packed against the plate's corner at the origin so the
 * offcut is left in one piece along the far edges.
 */
export function layoutCentres(kind: LayoutKind, input: NestInput): Point[] {
  const plan = rowPlan(kind, input);
  const { start, step } = centreArea(input);
  const rowsAlongLength = kind === 'hexagonal-rows-along-length';
  const centres: Point[] = [];
  for (let row = 0; row < plan.rows; row++) {
    const odd = row % 2 === 1;
    const inRow = odd ? plan.shifted : plan.full;
    const across = start + row * plan.rowPitch;
    for (let i = 0; i < inRow; i++) {
      const along = start + (odd ? plan.offset : 0) + i * step;
      centres.push(rowsAlongLength ? { x: across, y: along } : { x: along, y: across });
    }
  }
  return centres;
}

/** The best grid with its centres. */
export function nestBlanks(input: NestInput): Nest {
  const { kind, count } = bestLayout(input);
  return { kind, count, centres: layoutCentres(kind, input) };
}
