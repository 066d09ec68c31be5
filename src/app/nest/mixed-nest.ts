// Blanks of several sizes on as few plates as a workshop would use. The largest size is nested
// first. Each size first goes where the larger ones left room on the plates already laid, and
// only what finds no room there is nested on plates of its own, which the sizes after it may fill
// in turn. A size never takes more new plates than it would nested alone, so the job never takes
// more plates than its sizes would nested one by one.
//
// The room left is found exactly: a blank is put at the lowest point where it touches two blanks,
// a blank and an edge, or two edges, and when no such point is free no blank of the size fits
// anywhere on the plate; so no plate is opened for a size while an earlier one still has room
// for it. A new plate's layout is chosen knowing the sizes still to come: of the layouts that
// hold as many of its own blanks as the best, the one whose holes take the most of the smaller
// blanks' steel wins (a square grid keeps holes a smaller blank fits into; a hexagonal one not).

import { toDisplayText } from '../flight/number-text';
import { bestLayout, LAYOUT_KINDS, layoutCentres, nestBlanks, NestInput, PlateSize, Point } from './blank-nest';
import { fillTangent, PlateCircles } from './tangency-fill';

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

/**
 * The most blanks a new plate's layout holds for the other layouts to be tried against the sizes
 * still to come: each try fills a copy of the plate, so past this the best layout is taken.
 */
const MAX_LOOKAHEAD_BLANKS = 1500;

/** The most layouts tried for a new plate. */
const MAX_LOOKAHEAD_LAYOUTS = 6;

/** A plate as nested so far: its blanks by size, and their circles for the search. */
class MixedPlateState {
  constructor(
    readonly circles: PlateCircles,
    readonly sizes: number[] = [],
  ) {}

  get blanks(): PlacedBlank[] {
    const { xs, ys } = this.circles;
    return this.sizes.map((size, i) => ({ size, centre: { x: xs[i], y: ys[i] } }));
  }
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
  const room = { width: plate.width, length: plate.length, gap, margin, rMax: Math.max(0, ...nested) };

  // Largest first. Sizes of one outer diameter are nested as one, in the order given, so they
  // share one layout rather than the second filling what the first left.
  const order = sizes.map((_, i) => i).sort((a, b) => sizes[b].od - sizes[a].od || a - b);
  const groups: number[][] = [];
  for (let g = 0; g < order.length;) {
    const first = g;
    while (g < order.length && sizes[order[g]].od === sizes[order[first]].od) g++;
    groups.push(order.slice(first, g).filter((size) => sizes[size].count > 0));
  }
  const nonEmpty = groups.filter((group) => group.length > 0);
  const plates: MixedPlateState[] = [];
  for (const [at, group] of nonEmpty.entries()) {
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
    /** Up to `left` more blanks of the group wherever the plate has room for them. */
    const fill = (p: MixedPlateState) => {
      const added = fillTangent(p.circles, r, left).length;
      for (let i = 0; i < added; i++) p.sizes.push(nextSize());
      left -= added;
    };
    for (const p of plates) {
      if (left === 0) break;
      fill(p);
    }
    if (left === 0) continue;
    // Those still to come, largest first, for a new plate's layout to make room for.
    const later = nonEmpty.slice(at + 1).map((g) => ({
      r: sizes[g[0]].od / 2,
      count: g.reduce((n, size) => n + sizes[size].count, 0),
    }));
    const input = layouts[group[0]].input;
    while (left > 0) {
      const centres = newPlateLayout(input, left, later, room);
      const p = new MixedPlateState(new PlateCircles(room));
      const n = Math.min(left, centres.length);
      for (let i = 0; i < n; i++) {
        p.circles.add(centres[i].x, centres[i].y, r);
        p.sizes.push(nextSize());
      }
      left -= n;
      // The layout's own edges, and any room it left, take more of the size before a plate is opened.
      fill(p);
      plates.push(p);
    }
  }
  return { ok: true, nest: { plates: plates.map((p) => ({ blanks: p.blanks })), platesAlone } };
}

/**
 * The centres a new plate takes its `left` blanks at: the best nest's, or, where the smaller
 * sizes still to come would find more room in another layout's holes, that layout's, as long as
 * it holds as many blanks of this size on the plate as the best one.
 */
function newPlateLayout(
  input: NestInput,
  left: number,
  later: readonly { r: number; count: number }[],
  room: ConstructorParameters<typeof PlateCircles>[0],
): Point[] {
  const best = nestBlanks(input).centres;
  if (later.length === 0 || best.length > MAX_LOOKAHEAD_BLANKS) return best;
  const need = Math.min(left, best.length);
  const tried: Point[][] = [best];
  for (const kind of LAYOUT_KINDS) {
    if (tried.length >= MAX_LOOKAHEAD_LAYOUTS) break;
    const centres = layoutCentres(kind, input);
    if (centres.length >= need && centres.length <= MAX_LOOKAHEAD_BLANKS) tried.push(centres);
  }
  const r = input.od / 2;
  let chosen = best;
  let most = -1;
  for (const centres of tried) {
    const circles = new PlateCircles(room);
    const n = Math.min(left, centres.length);
    for (let i = 0; i < n; i++) circles.add(centres[i].x, centres[i].y, r);
    if (n < left) fillTangent(circles, r, left - n);
    // The steel of the smaller blanks this plate's holes would take.
    let steel = 0;
    for (const size of later) steel += fillTangent(circles, size.r, size.count).length * size.r * size.r;
    if (steel > most) {
      most = steel;
      chosen = centres;
    }
  }
  return chosen;
}
/** How many blanks of each size a plate holds, in the order the sizes were given. */
export function blanksBySize(plate: { readonly blanks: readonly PlacedBlank[] }, sizes: number): number[] {
  const counts = new Array<number>(sizes).fill(0);
  for (const b of plate.blanks) counts[b.size]++;
  return counts;
}
