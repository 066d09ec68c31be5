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

/** The blanks on one plate, found by the band of y their centres lie in. */
class PlateBlanks {
  readonly blanks: PlacedBlank[] = [];
  private readonly bands = new Map<number, { x: number; y: number; r: number }[]>();

  constructor(private readonly bandHeight: number) {}

  add(blank: PlacedBlank, r: number): void {
    this.blanks.push(blank);
    const band = Math.floor(blank.centre.y / this.bandHeight);
    let list = this.bands.get(band);
    if (!list) this.bands.set(band, (list = []));
    list.push({ x: blank.centre.x, y: blank.centre.y, r });
  }

  /** Every blank whose centre lies within `reach` of the row at `y`. */
  near(y: number, reach: number, visit: (x: number, y: number, r: number) => void): void {
    const first = Math.floor((y - reach) / this.bandHeight);
    const last = Math.floor((y + reach) / this.bandHeight);
    for (let band = first; band <= last; band++) {
      const list = this.bands.get(band);
      if (list) for (const b of list) visit(b.x, b.y, b.r);
    }
  }
}

/**
 * Up to `wanted` blanks of radius `r` in the room left on a plate; returns how many were placed.
 * `rMax` is the largest radius nested, so the search knows how far a neighbour can reach.
 */
function fillRoom(
  plate: PlateBlanks,
  size: number,
  r: number,
  wanted: number,
  input: { plate: PlateSize; gap: number; margin: number; rMax: number },
): number {
  const { gap, margin, rMax } = input;
  const { width, length } = input.plate;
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
  let placed = 0;
  for (let row = 0; row <= rows + 1 && placed < wanted; row++) {
    // The last row lies on the far edge of the room, whatever is left of a row step below it.
    const y = row > rows ? yHigh : yLow + row * rowStep;
    if (row > rows && y - (yLow + rows * rowStep) < FIT_TOLERANCE_MM) break;
    // The spans of x where a centre on this row comes too close to a blank already placed.
    starts.length = 0;
    ends.length = 0;
    plate.near(y, reach, (bx, by, br) => {
      const apart = br + r + gap;
      const dy = y - by;
      if (Math.abs(dy) >= apart) return;
      const dx = Math.sqrt(apart * apart - dy * dy);
      starts.push(bx - dx);
      ends.push(bx + dx);
    });
    const order = starts.map((_, i) => i).sort((a, b) => starts[a] - starts[b]);
    let x = xLow;
    let next = 0;
    while (placed < wanted && x <= xHigh + FIT_TOLERANCE_MM) {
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
    return { ok: false, reason: `A blank of ${sizes[unfit].od} mm outer diameter does not fit on the plate.` };
  }
  const platesAlone = sizes.map((size, i) => (size.count > 0 ? Math.ceil(size.count / layouts[i].best.count) : 0));
  const rMax = Math.max(0, ...sizes.map((s) => s.od / 2));
  const bandHeight = Math.max(2 * rMax + gap, 1);
  const room = { plate, gap, margin, rMax };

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
      const p = new PlateBlanks(bandHeight);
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
