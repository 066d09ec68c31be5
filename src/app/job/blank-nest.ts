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
 * The layouts tried. The square grid turned a quarter turn is the same grid, so it is one kind; a
 * hexagonal grid is not, so it is tried with its rows along the plate's width and along its length.
 * Mixed rows are plain rows one step apart with shifted rows between some of them: where a shifted
 * row holds a blank less, a few plain pairs can still leave room for one more row than either grid.
 */
export type LayoutKind =
  | 'square'
  | 'hexagonal-rows-along-width'
  | 'hexagonal-rows-along-length'
  | 'mixed-rows-along-width'
  | 'mixed-rows-along-length';

/** In the order a tie is settled: the first is the easiest to mark out and check by hand. */
export const LAYOUT_KINDS: readonly LayoutKind[] = [
  'square',
  'hexagonal-rows-along-width',
  'hexagonal-rows-along-length',
  'mixed-rows-along-width',
  'mixed-rows-along-length',
];

export const LAYOUT_NAMES: Readonly<Record<LayoutKind, string>> = {
  square: 'square grid',
  'hexagonal-rows-along-width': 'hexagonal grid, rows along the width',
  'hexagonal-rows-along-length': 'hexagonal grid, rows along the length',
  'mixed-rows-along-width': 'rows along the width, some shifted',
  'mixed-rows-along-length': 'rows along the length, some shifted',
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

/**
 * How the rows of a layout lie. From the corner come `plainFirst` plain rows one step apart; then
 * rows alternate shifted and plain, `alternating` of them, each `rowPitch` from the one before.
 * A shifted row is moved along by `offset` and holds `shifted` blanks, a plain one `full`.
 */
interface RowPlan {
  plainFirst: number;
  alternating: number;
  rowPitch: number;
  offset: number;
  full: number;
  shifted: number;
  count: number;
}

const NO_ROWS: RowPlan = { plainFirst: 0, alternating: 0, rowPitch: 0, offset: 0, full: 0, shifted: 0, count: 0 };

function plan(
  plainFirst: number,
  alternating: number,
  rowPitch: number,
  offset: number,
  full: number,
  shifted: number,
): RowPlan {
  const shiftedRows = Math.ceil(alternating / 2);
  const count = (plainFirst + alternating - shiftedRows) * full + shiftedRows * shifted;
  return { plainFirst, alternating, rowPitch, offset, full, shifted, count };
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
  if (full === 0) return NO_ROWS;
  return plan(fitCount(stackSpan, step), 0, step, 0, full, full);
}

/**
 * The shifts worth trying for a row of `rowSpan`. Half a step packs the rows closest, but may cost
 * the shifted rows a blank; shifting them by no more than the row's slack keeps them full at a wider
 * row pitch. Any other shift holds no more blanks a row than one of these and packs the rows looser.
 */
function shifts(rowSpan: number, full: number, step: number): number[] {
  const slack = Math.max(rowSpan - (full - 1) * step, 0);
  return slack < step / 2 ? [step / 2, slack] : [step / 2];
}

/** Neighbours in a plain and a shifted row are exactly one step apart; the row pitch follows from that. */
function shiftedPitch(step: number, offset: number): number {
  return Math.sqrt(step * step - offset * offset);
}

/**
 * Rows of `rowSpan`, stacked across `stackSpan`, every other row shifted: the hexagonal grid, or
 * with a shift of the row's slack its stretched form. The first row is a full one, so an odd row
 * count ends on a full row too.
 */
function staggeredRows(rowSpan: number, stackSpan: number, step: number): RowPlan {
  const full = fitCount(rowSpan, step);
  let best = NO_ROWS;
  if (full === 0) return best;
  for (const offset of shifts(rowSpan, full, step)) {
    const rowPitch = shiftedPitch(step, offset);
    const rows = fitCount(stackSpan, rowPitch);
    if (rows === 0) continue;
    const candidate = plan(1, rows - 1, rowPitch, offset, full, fitCount(rowSpan - offset, step));
    if (candidate.count > best.count) best = candidate;
  }
  return best;
}

/**
 * Plain rows and shifted rows in any mix. A change between a plain and a shifted row costs the
 * shifted row pitch, two rows alike cost a whole step, and a shifted row never holds more than a
 * plain one; so for each number of changes the rest of the length goes to plain pairs, and the
 * shifted rows are single ones between plain rows. Every number of changes is tried.
 */
function mixedRows(rowSpan: number, stackSpan: number, step: number): RowPlan {
  const full = fitCount(rowSpan, step);
  let best = NO_ROWS;
  if (full === 0 || stackSpan < -FIT_TOLERANCE_MM) return best;
  for (const offset of shifts(rowSpan, full, step)) {
    const rowPitch = shiftedPitch(step, offset);
    const shifted = fitCount(rowSpan - offset, step);
    for (let changes = 0; changes * rowPitch <= stackSpan + FIT_TOLERANCE_MM; changes++) {
      const plainPairs = Math.floor((stackSpan - changes * rowPitch + FIT_TOLERANCE_MM) / step);
      const candidate = plan(plainPairs + 1, changes, rowPitch, offset, full, shifted);
      if (candidate.count > best.count) best = candidate;
    }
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
    case 'mixed-rows-along-width':
      return mixedRows(across, along, step);
    case 'mixed-rows-along-length':
      return mixedRows(along, across, step);
  }
}

/** How many blanks one kind of layout puts on the plate; 0 when not even one fits. */
export function layoutCount(kind: LayoutKind, input: NestInput): number {
  return rowPlan(kind, input).count;
}

/**
 * The layout that puts the most blanks on the plate, without working out where they go (a caller
 * can look at the count before asking for the centres). On a tie the earlier kind wins: the
 * square grid is the easiest to mark out and check by hand, mixed rows the hardest.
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
 * The centres of one kind of layout, packed against the plate's corner at the origin so the
 * offcut is left in one piece along the far edges.
 */
export function layoutCentres(kind: LayoutKind, input: NestInput): Point[] {
  const plan = rowPlan(kind, input);
  const { start, step } = centreArea(input);
  const rowsAlongLength = kind === 'hexagonal-rows-along-length' || kind === 'mixed-rows-along-length';
  const centres: Point[] = [];
  const lastPlain = start + (plan.plainFirst - 1) * step;
  for (let row = 0; row < plan.plainFirst + plan.alternating; row++) {
    const later = row - (plan.plainFirst - 1);
    const odd = later > 0 && later % 2 === 1;
    const inRow = odd ? plan.shifted : plan.full;
    const across = later > 0 ? lastPlain + later * plan.rowPitch : start + row * step;
    for (let i = 0; i < inRow; i++) {
      const along = start + (odd ? plan.offset : 0) + i * step;
      centres.push(rowsAlongLength ? { x: across, y: along } : { x: along, y: across });
    }
  }
  return centres;
}

/** The best layout with its centres. */
export function nestBlanks(input: NestInput): Nest {
  const { kind, count } = bestLayout(input);
  return { kind, count, centres: layoutCentres(kind, input) };
}
