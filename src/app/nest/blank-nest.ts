// Round blanks on a rectangular plate. A blank fits when its whole outer circle lies inside the
// plate less the edge margin on every side; two blanks fit side by side when their centres are
// at least OD + gap apart. So every centre lies in the centre area: the plate less
// (margin + OD / 2) on every side, and the job is packing points at least OD + gap apart in it.

import { FillRoom, fillTangent, PlateCircles, SAFETY } from './tangency-fill';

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
 *
 *
 * Past these, rows choose their own shifts: each row of blanks lies at the corner, moved along by
 * its slack, by half a step, or by both, and the rows are stacked as close as their neighbours let
 * them. Where a row holds one blank the shift can take the whole free width, and the blanks
 * alternate from side to side: the zigzag. Two blocks split the plate across its length, rows along
 * the width in the first and along the length in the second. Where few blanks fit, they are packed
 * one by one from the corner, each where it touches two of the edges and the blanks placed.
 */
export type LayoutKind =
  | 'square'
  | 'hexagonal-rows-along-width'
  | 'hexagonal-rows-along-length'
  | 'mixed-rows-along-width'
  | 'mixed-rows-along-length'
  | 'zigzag'
  | 'shifted-rows-along-width'
  | 'shifted-rows-along-length'
  | 'two-blocks'
  | 'corner-packing';

/** In the order a tie is settled: the first is the easiest to mark out and check by hand. */
export const LAYOUT_KINDS: readonly LayoutKind[] = [
  'square',
  'hexagonal-rows-along-width',
  'hexagonal-rows-along-length',
  'mixed-rows-along-width',
  'mixed-rows-along-length',
  'zigzag',
  'shifted-rows-along-width',
  'shifted-rows-along-length',
  'two-blocks',
  'corner-packing',
];

export const LAYOUT_NAMES: Readonly<Record<LayoutKind, string>> = {
  square: 'square grid',
  'hexagonal-rows-along-width': 'hexagonal grid, rows along the width',
  'hexagonal-rows-along-length': 'hexagonal grid, rows along the length',
  'mixed-rows-along-width': 'rows along the width, some shifted',
  'mixed-rows-along-length': 'rows along the length, some shifted',
  zigzag: 'zigzag',
  'shifted-rows-along-width': 'rows with shifted pairs, along the width',
  'shifted-rows-along-length': 'rows with shifted pairs, along the length',
  'two-blocks': 'two blocks',
  'corner-packing': 'packed from the corner',
};

export interface LayoutCount {
  kind: LayoutKind;
  count: number;
  /** Of `count`, the blanks added where the layout's rows left room at the edges. */
  filled?: number;
}

export interface Nest extends LayoutCount {
  /** One centre a blank, row by row from the plate's corner, then those added at the edges. */
  centres: Point[];
}

/** A layout's name as the Job screen shows it, with the edges filled where they were. */
export function layoutName(layout: LayoutCount): string {
  const name = LAYOUT_NAMES[layout.kind];
  return layout.filled ? `${name}, edges filled` : name;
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

type RowKind = Exclude<LayoutKind, SearchedKind>;
type SearchedKind =
  'zigzag' | 'shifted-rows-along-width' | 'shifted-rows-along-length' | 'two-blocks' | 'corner-packing';

function rowPlan(kind: RowKind, input: NestInput): RowPlan {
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

/** A plan's centres as (along the row, across the rows) from the first centre, row by row. */
function planPoints(plan: RowPlan, step: number, into: [number, number][] = []): [number, number][] {
  const lastPlain = (plan.plainFirst - 1) * step;
  for (let row = 0; row < plan.plainFirst + plan.alternating; row++) {
    const later = row - (plan.plainFirst - 1);
    const odd = later > 0 && later % 2 === 1;
    const inRow = odd ? plan.shifted : plan.full;
    const across = later > 0 ? lastPlain + later * plan.rowPitch : row * step;
    for (let i = 0; i < inRow; i++) into.push([(odd ? plan.offset : 0) + i * step, across]);
  }
  return into;
}

function rowCentres(kind: RowKind, input: NestInput): Point[] {
  const plan = rowPlan(kind, input);
  const { start, step } = centreArea(input);
  const rowsAlongLength = kind === 'hexagonal-rows-along-length' || kind === 'mixed-rows-along-length';
  return planPoints(plan, step).map(([u, v]) =>
    rowsAlongLength ? { x: start + v, y: start + u } : { x: start + u, y: start + v },
  );
}

// Rows with shifts of their own.

/** The most rows the search over rows stacks: past it rows of small blanks are plain and shifted ones in turn. */
const MAX_SEARCHED_ROWS = 400;

/** Past this many blanks a plate, more than a job may cut, only the plain and shifted rows are laid. */
const MAX_SEARCHED_BLANKS = 200_000;

/** The most blanks a plate holds for the second block to be looked for. */
const MAX_TWO_BLOCK_BLANKS = 4000;

/**
 * The most blanks the rows hold for the plate to be packed one by one from the corner as well,
 * both ways round: each packing takes about 3 ms a thousand blanks on this machine. Past it, the
 * rows with their edges filled lose less than one blank in 150 to it.
 */
const MAX_CORNER_PACKED = 3500;

/** The most layouts whose edges are filled: those holding the most blanks before the filling. */
const MAX_FILLED_LAYOUTS = 3;

/** Past this many blanks a plate, only the two layouts holding the most have their edges filled... */
const MAX_ALL_FILLED_BLANKS = 2500;

/** ...and past this many, only the one holding the most. */
const MAX_TWO_FILLED_BLANKS = 8000;

interface SearchedRow {
  /** Across the rows, from the first. */
  at: number;
  /** Along the row, where its first blank is. */
  offset: number;
  count: number;
}

/** The least distance along the rows between a blank of one row and one of the next. */
function rowDistance(o1: number, n1: number, o2: number, n2: number, step: number): number {
  // Blanks lie at o1 + i·step and o2 + j·step; their distance is |o1 − o2 + t·step| for t = i − j.
  const delta = o1 - o2;
  const low = -(n2 - 1);
  const high = n1 - 1;
  const t = Math.min(high, Math.max(low, Math.round(-delta / step)));
  let least = Infinity;
  for (const u of [t - 1, t, t + 1]) {
    if (u >= low && u <= high) least = Math.min(least, Math.abs(delta + u * step));
  }
  return least;
}

/**
 * How far the next row must lie across from one row. Blanks of the two rows keep a step apart,
 * and the row after next, which may lie along as this one does, must be a step away: so never
 * less than half a step. The pitch worked out by a square root is stretched by a billionth so
 * its rounding never takes the gap below the least.
 */
function rowGap(dx: number, step: number): number {
  if (dx === 0) return step;
  if (dx >= step) return step / 2;
  return Math.max(Math.sqrt(step * step - dx * dx) * (1 + SAFETY), step / 2);
}

interface RowSearch {
  full: number;
  offsets: number[];
  counts: number[];
  /** Per pair of shifts, the least pitch from a row with the first to a row with the second. */
  pitch: number[][];
  rows: number;
  /** Per rows placed (less one), blanks short of full rows and last shift: the lowest place of the last row. */
  lowest: Float64Array;
  from: Int8Array;
  shortMax: number;
}

const index = (search: RowSearch, row: number, short: number, offset: number) =>
  (row * (search.shortMax + 1) + short) * search.offsets.length + offset;

/**
 * Every sequence of rows, each with one of the shifts worth trying, found by dynamic programming:
 * for each number of rows, number of blanks the rows are short of full ones, and shift of the last
 * row, the lowest place that last row can take. Any layout reaching it can go on as any other.
 */
function searchRows(rowSpan: number, stackSpan: number, step: number): RowSearch | undefined {
  const full = fitCount(rowSpan, step);
  if (full === 0 || stackSpan < -FIT_TOLERANCE_MM) return undefined;
  const slack = Math.max(rowSpan - (full - 1) * step, 0);
  const offsets: number[] = [];
  const counts: number[] = [];
  for (const o of [0, slack, step / 2, slack + step / 2]) {
    if (o > rowSpan + FIT_TOLERANCE_MM || offsets.some((p) => Math.abs(p - o) < 1e-9)) continue;
    const n = fitCount(rowSpan - o, step);
    if (n >= Math.max(1, full - 1)) {
      offsets.push(o);
      counts.push(n);
    }
  }
  const pitch = offsets.map((o1, a) =>
    offsets.map((o2, b) => rowGap(rowDistance(o1, counts[a], o2, counts[b], step), step)),
  );
  const rows = Math.min(MAX_SEARCHED_ROWS, fitCount(stackSpan, Math.min(...pitch.flat())));
  const anyShort = counts.some((n) => n < full);
  const shortMax = anyShort ? rows : 0;
  const size = rows * (shortMax + 1) * offsets.length;
  const search: RowSearch = {
    full,
    offsets,
    counts,
    pitch,
    rows,
    lowest: new Float64Array(size).fill(Infinity),
    from: new Int8Array(size).fill(-1),
    shortMax,
  };
  const limit = stackSpan + FIT_TOLERANCE_MM;
  offsets.forEach((_, o) => {
    search.lowest[index(search, 0, full - counts[o], o)] = 0;
  });
  for (let row = 0; row + 1 < rows; row++) {
    for (let short = 0; short <= Math.min(shortMax, row + 1); short++) {
      for (let o = 0; o < offsets.length; o++) {
        const at = search.lowest[index(search, row, short, o)];
        if (!(at <= limit)) continue;
        for (let next = 0; next < offsets.length; next++) {
          const nextShort = short + full - counts[next];
          if (nextShort > shortMax) continue;
          const y = at + pitch[o][next];
          if (y > limit) continue;
          const k = index(search, row + 1, nextShort, next);
          if (y < search.lowest[k]) {
            search.lowest[k] = y;
            search.from[k] = o;
          }
        }
      }
    }
  }
  return search;
}

/** The rows of the sequence that ends with row `row`, `short` blanks short, shift `offset`. */
function searchedRows(search: RowSearch, row: number, short: number, offset: number): SearchedRow[] {
  const shifts: number[] = [];
  for (let r = row, k = short, o = offset; r >= 0; r--) {
    shifts.push(o);
    const before = search.from[index(search, r, k, o)];
    k -= search.full - search.counts[o];
    o = before;
  }
  shifts.reverse();
  const rows: SearchedRow[] = [];
  let at = 0;
  shifts.forEach((o, r) => {
    if (r > 0) at += search.pitch[shifts[r - 1]][o];
    rows.push({ at, offset: search.offsets[o], count: search.counts[o] });
  });
  return rows;
}

/** The sequence of rows holding the most blanks, the lowest on a tie. */
function bestRows(search: RowSearch, rowsUpTo = search.rows): SearchedRow[] {
  let best = { count: 0, at: Infinity, row: -1, short: 0, offset: 0 };
  for (let row = 0; row < rowsUpTo; row++) {
    for (let short = 0; short <= Math.min(search.shortMax, row + 1); short++) {
      for (let o = 0; o < search.offsets.length; o++) {
        const at = search.lowest[index(search, row, short, o)];
        if (at === Infinity) continue;
        const count = (row + 1) * search.full - short;
        if (count > best.count || (count === best.count && at < best.at)) best = { count, at, row, short, offset: o };
      }
    }
  }
  return best.row < 0 ? [] : searchedRows(search, best.row, best.short, best.offset);
}

function rowsPoints(rows: readonly SearchedRow[], step: number): [number, number][] {
  const points: [number, number][] = [];
  for (const row of rows) for (let i = 0; i < row.count; i++) points.push([row.offset + i * step, row.at]);
  return points;
}

/** The best of the plain and shifted row plans on a span, rows along either side. */
function bestPlan(rowSpan: number, stackSpan: number, step: number): { plan: RowPlan; turned: boolean } {
  let best = { plan: NO_ROWS, turned: false };
  for (const turned of [false, true]) {
    const [a, b] = turned ? [stackSpan, rowSpan] : [rowSpan, stackSpan];
    for (const plan of [squareRows(a, b, step), staggeredRows(a, b, step), mixedRows(a, b, step)]) {
      if (plan.count > best.plan.count) best = { plan, turned };
    }
  }
  return best;
}

/**
 * The first block: rows along the width from the corner, as the row search found them; the second
 * block, past a step beyond its last row, in whichever plain or shifted rows fit best. Every split
 * between rows is tried, each with the fewest rows' worth of the length its blanks may take.
 */
function twoBlocks(search: RowSearch, rowSpan: number, stackSpan: number, step: number): [number, number][] {
  let best = { count: 0, row: -1, short: 0, offset: 0, at: 0, second: { plan: NO_ROWS, turned: false } };
  for (let row = 0; row < search.rows; row++) {
    let lowestSoFar = Infinity;
    for (let short = 0; short <= Math.min(search.shortMax, row + 1); short++) {
      let at = Infinity;
      let offset = 0;
      for (let o = 0; o < search.offsets.length; o++) {
        const y = search.lowest[index(search, row, short, o)];
        if (y < at) {
          at = y;
          offset = o;
        }
      }
      // More short rows are only worth it where they leave more of the length.
      if (!(at < lowestSoFar)) continue;
      lowestSoFar = at;
      const left = stackSpan - at - step;
      if (left < -FIT_TOLERANCE_MM) continue;
      const second = bestPlan(rowSpan, Math.max(left, 0), step);
      const count = (row + 1) * search.full - short + second.plan.count;
      if (count > best.count) best = { count, row, short, offset, at, second };
    }
  }
  if (best.row < 0) return [];
  const points = rowsPoints(searchedRows(search, best.row, best.short, best.offset), step);
  const base = best.at + step;
  for (const [a, b] of planPoints(best.second.plan, step)) {
    points.push(best.second.turned ? [b, base + a] : [a, base + b]);
  }
  return points;
}

interface SearchResult {
  layouts: Map<LayoutKind, Point[]>;
  best: Nest;
  /** Whether the layouts are left to be laid when asked for: on a plate of far too many blanks. */
  lazy?: boolean;
}

/** The last few plates searched: the plan asks for a nest's count and then for its centres. */
const searched: { key: string; result: SearchResult }[] = [];
const MAX_REMEMBERED = 8;

/** Forgets the plates searched, so the next nest is searched afresh: for timing the search. */
export function forgetNests(): void {
  searched.length = 0;
}

function search(input: NestInput): SearchResult {
  const key = `${input.plate.width}|${input.plate.length}|${input.od}|${input.gap}|${input.margin}`;
  const known = searched.find((s) => s.key === key);
  if (known) return known.result;
  const result = runSearch(input);
  searched.unshift({ key, result });
  if (searched.length > MAX_REMEMBERED) searched.pop();
  return result;
}

function runSearch(input: NestInput): SearchResult {
  const { across, along, start, step } = centreArea(input);
  const layouts = new Map<LayoutKind, Point[]>();
  let rowsBest: RowKind = 'square';
  for (const kind of LAYOUT_KINDS) {
    if (!isSearched(kind) && rowPlan(kind, input).count > rowPlan(rowsBest, input).count) rowsBest = kind;
  }
  const rowsHold = rowPlan(rowsBest, input).count;
  if (rowsHold > MAX_SEARCHED_BLANKS) {
    // Far more than a job may cut: the count alone is asked for, and the centres only if at all.
    return { layouts, best: { kind: rowsBest, count: rowsHold, centres: [] }, lazy: true };
  }
  for (const kind of LAYOUT_KINDS) {
    if (!isSearched(kind)) layouts.set(kind, rowCentres(kind, input));
  }
  const alongWidth = (points: [number, number][]) => points.map(([u, v]) => ({ x: start + u, y: start + v }));
  const alongLength = (points: [number, number][]) => points.map(([u, v]) => ({ x: start + v, y: start + u }));
  const byWidth = searchRows(across, along, step);
  const byLength = searchRows(along, across, step);
  const rowsByWidth = byWidth ? bestRows(byWidth) : [];
  const rowsByLength = byLength ? bestRows(byLength) : [];
  const zigzag = (rows: SearchedRow[]) =>
    rows.length > 1 && rows.every((r) => r.count === 1) && rows.some((r) => r.offset > step / 2 + 1e-9);
  const widthPoints = alongWidth(rowsPoints(rowsByWidth, step));
  const lengthPoints = alongLength(rowsPoints(rowsByLength, step));
  layouts.set('shifted-rows-along-width', zigzag(rowsByWidth) ? [] : widthPoints);
  layouts.set('shifted-rows-along-length', zigzag(rowsByLength) ? [] : lengthPoints);
  const zigzags = [zigzag(rowsByWidth) ? widthPoints : [], zigzag(rowsByLength) ? lengthPoints : []];
  layouts.set('zigzag', zigzags[0].length >= zigzags[1].length ? zigzags[0] : zigzags[1]);
  let blocks: Point[] = [];
  const most = Math.max(...[...layouts.values()].map((c) => c.length), widthPoints.length, lengthPoints.length);
  if (most <= MAX_TWO_BLOCK_BLANKS) {
    const first = byWidth ? alongWidth(twoBlocks(byWidth, across, along, step)) : [];
    const second = byLength ? alongLength(twoBlocks(byLength, along, across, step)) : [];
    blocks = first.length >= second.length ? first : second;
  }
  layouts.set('two-blocks', blocks);
  layouts.set('corner-packing', most <= MAX_CORNER_PACKED ? cornerPacking(input) : []);

  // The edges of the layouts holding the most are filled; the rest could not catch up.
  const ranked = LAYOUT_KINDS.filter((kind) => kind !== 'corner-packing' && layouts.get(kind)!.length > 0).sort(
    (a, b) => layouts.get(b)!.length - layouts.get(a)!.length,
  );
  const fills = most > MAX_TWO_FILLED_BLANKS ? 1 : most > MAX_ALL_FILLED_BLANKS ? 2 : MAX_FILLED_LAYOUTS;
  const filled = new Set(ranked.slice(0, fills));
  let best: Nest = { kind: 'square', count: 0, centres: [] };
  for (const kind of LAYOUT_KINDS) {
    const centres = layouts.get(kind)!;
    const all = filled.has(kind) ? fillEdges(input, centres) : centres;
    if (all.length > best.count) {
      best = { kind, count: all.length, centres: all };
      if (all.length > centres.length) best.filled = all.length - centres.length;
    }
  }
  return { layouts, best };
}

function isSearched(kind: LayoutKind): kind is SearchedKind {
  return (
    kind === 'zigzag' ||
    kind === 'shifted-rows-along-width' ||
    kind === 'shifted-rows-along-length' ||
    kind === 'two-blocks' ||
    kind === 'corner-packing'
  );
}

function fillRoom(input: NestInput): FillRoom {
  return {
    width: input.plate.width,
    length: input.plate.length,
    gap: input.gap,
    margin: input.margin,
    rMax: input.od / 2,
  };
}

/** The layout's centres and after them every blank that still fits, each where it touches two things. */
function fillEdges(input: NestInput, centres: readonly Point[]): Point[] {
  const plate = new PlateCircles(fillRoom(input));
  const r = input.od / 2;
  for (const c of centres) plate.add(c.x, c.y, r);
  return [...centres, ...fillTangent(plate, r, Infinity)];
}

/**
 * Few blanks packed from an empty plate, each at the lowest point where it touches two of the
 * edges and the blanks already there; and again from the side, the plate turned. This finds the
 * diagonal pairs and the staggered threes that no rows hold.
 */
function cornerPacking(input: NestInput): Point[] {
  const r = input.od / 2;
  const upright = fillTangent(new PlateCircles(fillRoom(input)), r, Infinity);
  const turnedInput = { ...input, plate: { width: input.plate.length, length: input.plate.width } };
  const turned = fillTangent(new PlateCircles(fillRoom(turnedInput)), r, Infinity).map((p) => ({ x: p.y, y: p.x }));
  return turned.length > upright.length ? turned : upright;
}

/** How many blanks one kind of layout puts on the plate, its edges left as they are; 0 when not even one fits. */
export function layoutCount(kind: LayoutKind, input: NestInput): number {
  if (!isSearched(kind)) return rowPlan(kind, input).count;
  return search(input).layouts.get(kind)?.length ?? 0;
}

/**
 * The layout that puts the most blanks on the plate, its edges filled. On a tie the earlier kind
 * wins: the square grid is the easiest to mark out and check by hand.
 */
export function bestLayout(input: NestInput): LayoutCount {
  const { kind, count, filled } = search(input).best;
  return filled ? { kind, count, filled } : { kind, count };
}

/**
 * The centres of one kind of layout, its edges left as they are, packed against the plate's
 * corner at the origin so the offcut is left in one piece along the far edges.
 */
export function layoutCentres(kind: LayoutKind, input: NestInput): Point[] {
  if (!isSearched(kind)) return rowCentres(kind, input);
  return [...(search(input).layouts.get(kind) ?? [])];
}

/** The best layout with its centres, its edges filled. */
export function nestBlanks(input: NestInput): Nest {
  const { best, lazy } = search(input);
  return { ...best, centres: lazy ? rowCentres(best.kind as RowKind, input) : [...best.centres] };
}
