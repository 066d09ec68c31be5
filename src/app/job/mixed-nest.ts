// Blanks of several sizes on as few plates as a workshop would use. The largest size is nested
// first, plate after plate, with the single-size nest: its best layout packed from the plate's
// corner. Each smaller size then goes where the larger ones left room, the free end of a last
// plate and the strips along the far edges of full ones, and only what finds no room there is
// nested on plates of its own, which the sizes after it may fill in turn. A size never takes more
// new plates than it would nested alone, so the job never takes more plates than its sizes would
// nested one by one.
//
// The room left is found by a row search: rows of centres a fraction of a step apart, from the
// plate's corner on; along each row the places too close to a blank already there are ruled out
// exactly (circle by circle), and the new blanks go into the rest from the left, a step apart.

import { toDisplayText } from '../flight/number-text';
import { bestLayout, FIT_TOLERANCE_MM, layoutCentres, NestInput, PlateSize, Point } from './blank-nest';

/** One size of blank to nest, and how many of it. */
export interface NestSize {
  /** Outer diameter, mm. */
  od: number;
  count: number;
}

/** A blank on a plate: which size (its place in the list given) and where its centre is. */
export interface PlacedBlank {
  size: number;
  centre: Point;
}

export interface MixedPlate {
  blanks: PlacedBlank[];
}

export interface MixedNest {
  plates: MixedPlate[];
  /** The plates each size takes nested on plates of its own, in the order the sizes were given. */
  platesAlone: number[];
}

export type MixedNestOutcome = { ok: true; nest: MixedNest } | { ok: false; reason: string };

/** Rows of the search per step of the size being placed: finer packs closer, coarser is quicker. */
const ROWS_PER_STEP = 8;

/**
 * Cells of the grid per step of the smallest size: fine enough that the gap between four packed
 * blanks twice the smallest size closes, so the search passes over the inside of a full plate.
 */
const CELLS_PER_STEP = 8;

/** The most cells a plate's grid has: a megabyte a plate. */
const MAX_CELLS = 1_000_000;

/** How a plate is searched: its size, the gap and margin, and the largest and smallest radius nested. */
interface Room {
  plate: PlateSize;
  gap: number;
  margin: number;
  rMax: number;
  rMin: number;
}

/**
 * The blanks on one plate, found by the square of the plate their centres lie in; and a grid of
 * finer cells over the plate that tells at a glance where no centre can go. A cell is closed once
 * every point of it is nearer a blank than any blank of the job may come (the smallest radius, plus
 * the blank's own and the gap), so only the open cells of a row are searched.
 */
class PlateBlanks {
  readonly blanks: PlacedBlank[] = [];
  /** Squares a reach across: every blank that can come near a centre lies in the squares around it. */
  private readonly squares: { x: number; y: number; r: number }[][];
  private readonly square: number;
  private readonly squareColumns: number;
  private readonly cell: number;
  private readonly columns: number;
  private readonly closed: Uint8Array;
  /** Per row of cells, the open cells where a centre of the smallest radius may lie. */
  private readonly openInRow: Int32Array;
  private readonly firstColumn: number;
  private readonly lastColumn: number;

  constructor(private readonly room: Room) {
    const { plate, gap, margin, rMax, rMin } = room;
    this.square = Math.max(2 * rMax + gap, 1);
    this.squareColumns = Math.max(1, Math.ceil(plate.width / this.square));
    const squareRows = Math.max(1, Math.ceil(plate.length / this.square));
    this.squares = Array.from({ length: this.squareColumns * squareRows }, () => []);
    // Never more than MAX_CELLS, whatever the plate.
    this.cell = Math.max((2 * rMin + gap) / CELLS_PER_STEP, Math.sqrt((plate.width * plate.length) / MAX_CELLS), 1e-3);
    this.columns = Math.max(1, Math.ceil(plate.width / this.cell));
    const rows = Math.max(1, Math.ceil(plate.length / this.cell));
    this.closed = new Uint8Array(this.columns * rows);
    this.openInRow = new Int32Array(rows);
    this.firstColumn = Math.max(0, Math.floor((margin + rMin) / this.cell));
    this.lastColumn = Math.min(this.columns - 1, Math.floor((plate.width - margin - rMin) / this.cell));
    const firstRow = Math.max(0, Math.floor((margin + rMin) / this.cell));
    const lastRow = Math.min(rows - 1, Math.floor((plate.length - margin - rMin) / this.cell));
    for (let row = firstRow; row <= lastRow; row++) {
      this.openInRow[row] = Math.max(0, this.lastColumn - this.firstColumn + 1);
    }
  }

  add(blank: PlacedBlank, r: number): void {
    this.blanks.push(blank);
    const { x, y } = blank.centre;
    this.squares[this.squareAt(x, y)].push({ x, y, r });
    this.close(x, y, r);
  }

  /** Closes the cells whose every point lies nearer this blank than a blank of the smallest radius may. */
  private close(x: number, y: number, r: number): void {
    const { cell, columns } = this;
    const reach = r + this.room.rMin + this.room.gap - (cell * Math.SQRT2) / 2;
    if (!(reach > 0)) return;
    const rows = this.openInRow.length;
    const rowFrom = Math.max(0, Math.ceil((y - reach) / cell - 0.5));
    const rowTo = Math.min(rows - 1, Math.floor((y + reach) / cell - 0.5));
    for (let row = rowFrom; row <= rowTo; row++) {
      const dy = (row + 0.5) * cell - y;
      const half = reach * reach - dy * dy;
      if (half <= 0) continue;
      const dx = Math.sqrt(half);
      const from = Math.max(0, Math.ceil((x - dx) / cell - 0.5));
      const to = Math.min(columns - 1, Math.floor((x + dx) / cell - 0.5));
      for (let column = from; column <= to; column++) {
        const at = row * columns + column;
        if (this.closed[at]) continue;
        // Strictly inside: a centre exactly the least distance away is still allowed.
        const cx = (column + 0.5) * cell - x;
        if (cx * cx + dy * dy >= reach * reach) continue;
        this.closed[at] = 1;
        if (column >= this.firstColumn && column <= this.lastColumn) this.openInRow[row]--;
      }
    }
  }

  private squareAt(x: number, y: number): number {
    const rows = this.squares.length / this.squareColumns;
    const column = Math.min(this.squareColumns - 1, Math.max(0, Math.floor(x / this.square)));
    const row = Math.min(rows - 1, Math.max(0, Math.floor(y / this.square)));
    return row * this.squareColumns + column;
  }

  /**
   * The stretches of the row at `y`, between `xFrom` and `xTo`, that open cells cover: the only
   * places a centre of any size nested may still go. Appended to `into` as from, to pairs.
   */
  openStretches(y: number, xFrom: number, xTo: number, into: number[]): void {
    into.length = 0;
    const row = Math.floor(y / this.cell);
    if (row < 0 || row >= this.openInRow.length || this.openInRow[row] === 0) return;
    const from = Math.max(0, Math.floor(xFrom / this.cell));
    const to = Math.min(this.columns - 1, Math.floor(xTo / this.cell));
    const start = row * this.columns;
    for (let column = from; column <= to; column++) {
      if (this.closed[start + column] !== 0) continue;
      const first = column;
      while (column < to && this.closed[start + column + 1] === 0) column++;
      into.push(Math.max(xFrom, first * this.cell), Math.min(xTo, (column + 1) * this.cell));
    }
  }

  /** Every blank whose centre may lie within `reach` of the stretch from `xFrom` to `xTo` of the row at `y`. */
  near(xFrom: number, xTo: number, y: number, reach: number, visit: (x: number, y: number, r: number) => void): void {
    const rows = this.squares.length / this.squareColumns;
    const columnFrom = Math.max(0, Math.floor((xFrom - reach) / this.square));
    const columnTo = Math.min(this.squareColumns - 1, Math.floor((xTo + reach) / this.square));
    const rowFrom = Math.max(0, Math.floor((y - reach) / this.square));
    const rowTo = Math.min(rows - 1, Math.floor((y + reach) / this.square));
    for (let row = rowFrom; row <= rowTo; row++) {
      for (let column = columnFrom; column <= columnTo; column++) {
        for (const b of this.squares[row * this.squareColumns + column]) visit(b.x, b.y, b.r);
      }
    }
  }
}

/**
 * Up to `wanted` blanks of radius `r` in the room left on a plate; returns how many were placed.
 * The largest radius nested tells the search how far a neighbour can reach.
 */
function fillRoom(plate: PlateBlanks, size: number, r: number, wanted: number, room: Room): number {
  const { gap, margin, rMax } = room;
  const { width, length } = room.plate;
  const step = 2 * r + gap;
  const xLow = margin + r;
  const xHigh = width - margin - r;
  const yLow = margin + r;
  const yHigh = length - margin - r;
  if (xHigh < xLow - FIT_TOLERANCE_MM || yHigh < yLow - FIT_TOLERANCE_MM) return 0;
  const reach = rMax + r + gap;
  const rowStep = step / ROWS_PER_STEP;
  const rows = Math.floor((yHigh - yLow + FIT_TOLERANCE_MM) / rowStep);
  const starts: number[] = [];
  const ends: number[] = [];
  const order: number[] = [];
  const stretches: number[] = [];
  let placed = 0;
  for (let row = 0; row <= rows + 1 && placed < wanted; row++) {
    // The last row lies on the far edge of the room, whatever is left of a row step below it.
    const y = row > rows ? yHigh : yLow + row * rowStep;
    if (row > rows && y - (yLow + rows * rowStep) < FIT_TOLERANCE_MM) break;
    plate.openStretches(y, xLow, xHigh + FIT_TOLERANCE_MM, stretches);
    for (let k = 0; k < stretches.length && placed < wanted; k += 2) {
      const stretchEnd = stretches[k + 1];
      // The spans of x where a centre on this row comes too close to a blank already placed.
      starts.length = 0;
      ends.length = 0;
      plate.near(stretches[k], stretchEnd, y, reach, (bx, by, br) => {
        const apart = br + r + gap;
        const dy = y - by;
        if (Math.abs(dy) >= apart) return;
        const dx = Math.sqrt(apart * apart - dy * dy);
        starts.push(bx - dx);
        ends.push(bx + dx);
      });
      order.length = 0;
      for (let i = 0; i < starts.length; i++) order.push(i);
      order.sort((a, b) => starts[a] - starts[b]);
      let x = stretches[k];
      let next = 0;
      while (placed < wanted && x <= stretchEnd) {
        // Skip every span that starts before x; a span that holds x moves x to its end.
        let moved = false;
        while (next < order.length && starts[order[next]] < x) {
          const end = ends[order[next]];
          if (end > x) {
            x = end;
            moved = true;
          }
          next++;
        }
        if (moved) continue;
        // No span holds x: every one that starts before it has ended by it.
        plate.add({ size, centre: { x, y } }, r);
        placed++;
        x += step;
      }
    }
  }
  return placed;
}

/**
 * Nests `count` blanks of every size on plates of one size, each blank inside the plate less the
 * margin and every two at least `gap` apart. A size that fits no plate gives a sentence instead.
 */
export function nestMixed(sizes: readonly NestSize[], plate: PlateSize, gap: number, margin: number): MixedNestOutcome {
  const layouts = sizes.map((size) => {
    const input: NestInput = { plate, od: size.od, gap, margin };
    return { input, best: bestLayout(input) };
  });
  const unfit = sizes.findIndex((size, i) => size.count > 0 && layouts[i].best.count === 0);
  if (unfit >= 0) {
    return {
      ok: false,
      reason: `A blank of ${toDisplayText(sizes[unfit].od)} mm outer diameter does not fit on the plate.`,
    };
  }
  const platesAlone = sizes.map((size, i) => (size.count > 0 ? Math.ceil(size.count / layouts[i].best.count) : 0));
  const nested = sizes.filter((s) => s.count > 0).map((s) => s.od / 2);
  const room: Room = { plate, gap, margin, rMax: Math.max(0, ...nested), rMin: Math.min(...nested) };

  // Largest first. Sizes of one outer diameter are nested as one, in the order given, so they
  // share one layout rather than the second filling what the first left.
  const order = sizes.map((_, i) => i).sort((a, b) => sizes[b].od - sizes[a].od || a - b);
  const plates: PlateBlanks[] = [];
  for (let g = 0; g < order.length;) {
    const first = g;
    while (g < order.length && sizes[order[g]].od === sizes[order[first]].od) g++;
    const group = order.slice(first, g);
    const r = sizes[group[0]].od / 2;
    const wanted = group.map((size) => sizes[size].count);
    let left = wanted.reduce((a, b) => a + b, 0);
    /** The size of the next blank placed, in turn through the group. */
    let member = 0;
    const nextSize = () => {
      while (wanted[member] === 0) member++;
      wanted[member]--;
      return group[member];
    };
    for (const p of plates) {
      if (left === 0) break;
      const from = p.blanks.length;
      left -= fillRoom(p, group[0], r, left, room);
      for (let i = from; i < p.blanks.length; i++) p.blanks[i].size = nextSize();
    }
    if (left === 0) continue;
    const { input, best } = layouts[group[0]];
    const centres = layoutCentres(best.kind, input);
    while (left > 0) {
      const p = new PlateBlanks(room);
      const n = Math.min(left, centres.length);
      for (let i = 0; i < n; i++) p.add({ size: nextSize(), centre: centres[i] }, r);
      plates.push(p);
      left -= n;
    }
  }
  return { ok: true, nest: { plates: plates.map((p) => ({ blanks: p.blanks })), platesAlone } };
}

/** How many blanks of each size a plate holds, in the order the sizes were given. */
export function blanksBySize(plate: MixedPlate, sizes: number): number[] {
  const counts = new Array<number>(sizes).fill(0);
  for (const b of plate.blanks) counts[b.size]++;
  return counts;
}
