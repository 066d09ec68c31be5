// A second search for round blanks on a plate, written apart from the app's own and kept simple
// enough to trust by reading: shifted rows at a handful of shifts, rows along either side, and a
// greedy fill from an empty plate that puts each blank at the lowest point where it touches two
// things (two blanks, a blank and an edge, two edges). Tests and benchmarks only.

import type { NestInput, Point } from '../app/nest/index';

/** The greedy fill is cubic in the blanks it places: past this many it is not tried. */
export const REFERENCE_GREEDY_LIMIT = 120;

const EPS = 1e-7;

/** Centres one step apart from 0 that fit in [0, span]. */
function along(span: number, step: number): number {
  return span < -EPS ? 0 : Math.floor((Math.max(span, 0) + EPS) / step) + 1;
}

/** The closest two blanks of two rows come along the rows, found by trying every pair. */
function closestAlong(a0: number, na: number, b0: number, nb: number, step: number): number {
  let least = Infinity;
  for (let i = 0; i < na; i++) {
    for (let j = 0; j < nb; j++) least = Math.min(least, Math.abs(a0 + i * step - (b0 + j * step)));
  }
  return least;
}

/** Rows along `rowSpan`, every other one shifted by `shift`, stacked across `stackSpan`. */
function shiftedRows(rowSpan: number, stackSpan: number, step: number, shift: number): number {
  const plain = along(rowSpan, step);
  const shifted = along(rowSpan - shift, step);
  if (plain === 0 || stackSpan < -EPS) return 0;
  if (shifted === 0) return plain * along(stackSpan, step);
  const dx = closestAlong(0, plain, shift, shifted, step);
  const pitch = dx >= step ? step / 2 : Math.max(Math.sqrt(step * step - dx * dx) * (1 + 1e-9), step / 2);
  const rows = along(stackSpan, pitch);
  return Math.ceil(rows / 2) * plain + Math.floor(rows / 2) * shifted;
}

/** The most the shifted rows hold: shifts from none to half a step, and the row's slack, rows along either side. */
export function referenceRows(input: NestInput): number {
  const { plate, od, gap, margin } = input;
  const step = od + gap;
  const a = plate.width - 2 * margin - od;
  const b = plate.length - 2 * margin - od;
  let best = 0;
  for (const [rowSpan, stackSpan] of [
    [a, b],
    [b, a],
  ]) {
    const plain = along(rowSpan, step);
    const slack = plain > 0 ? rowSpan - (plain - 1) * step : 0;
    const shifts = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((k) => (step / 16) * k);
    shifts.push(slack, Math.min(slack, step / 2), (slack + step / 2) % step);
    for (const shift of shifts) best = Math.max(best, shiftedRows(rowSpan, stackSpan, step, shift));
  }
  return best;
}

/** Blanks placed one by one on an empty plate, each at the lowest (then leftmost) touching point that is free. */
export function referenceGreedy(input: NestInput, limit = Infinity): Point[] {
  const { plate, od, gap, margin } = input;
  const least = od + gap;
  const lo = margin + od / 2;
  const xHi = plate.width - lo;
  const yHi = plate.length - lo;
  const placed: Point[] = [];
  if (xHi < lo || yHi < lo) return placed;
  const free = (p: Point) =>
    p.x >= lo - EPS &&
    p.x <= xHi + EPS &&
    p.y >= lo - EPS &&
    p.y <= yHi + EPS &&
    placed.every((q) => Math.hypot(p.x - q.x, p.y - q.y) >= least * (1 - 1e-12));
  const d = least * (1 + 1e-9);
  while (placed.length < limit) {
    const points: Point[] = [
      { x: lo, y: lo },
      { x: xHi, y: lo },
      { x: lo, y: yHi },
      { x: xHi, y: yHi },
    ];
    for (const [i, q] of placed.entries()) {
      for (const wy of [lo, yHi]) {
        const h = d * d - (wy - q.y) ** 2;
        if (h >= 0) points.push({ x: q.x - Math.sqrt(h), y: wy }, { x: q.x + Math.sqrt(h), y: wy });
      }
      for (const wx of [lo, xHi]) {
        const h = d * d - (wx - q.x) ** 2;
        if (h >= 0) points.push({ x: wx, y: q.y - Math.sqrt(h) }, { x: wx, y: q.y + Math.sqrt(h) });
      }
      for (const p of placed.slice(i + 1)) {
        const dist = Math.hypot(p.x - q.x, p.y - q.y);
        if (dist === 0 || dist > 2 * d) continue;
        const h = Math.sqrt(d * d - (dist / 2) ** 2);
        const mx = (p.x + q.x) / 2;
        const my = (p.y + q.y) / 2;
        const ux = (p.x - q.x) / dist;
        const uy = (p.y - q.y) / dist;
        points.push({ x: mx - h * uy, y: my + h * ux }, { x: mx + h * uy, y: my - h * ux });
      }
    }
    points.sort((p, q) => p.y - q.y || p.x - q.x);
    const best = points.find(free);
    if (!best) break;
    placed.push({ x: Math.min(xHi, Math.max(lo, best.x)), y: Math.min(yHi, Math.max(lo, best.y)) });
  }
  return placed;
}

/** The most blanks the reference search puts on the plate. */
export function referenceCount(input: NestInput): number {
  const rows = referenceRows(input);
  if (rows > REFERENCE_GREEDY_LIMIT) return rows;
  const upright = referenceGreedy(input, REFERENCE_GREEDY_LIMIT + 1).length;
  const turned = referenceGreedy(
    { ...input, plate: { width: input.plate.length, length: input.plate.width } },
    REFERENCE_GREEDY_LIMIT + 1,
  ).length;
  return Math.max(rows, upright, turned);
}

/** The plates a mixed job takes when each size is nested on plates of its own by the reference search. */
export function referencePlatesApart(
  sizes: readonly { od: number; count: number }[],
  plate: NestInput['plate'],
  gap: number,
  margin: number,
): number {
  let plates = 0;
  for (const s of sizes) {
    if (s.count === 0) continue;
    const each = referenceCount({ plate, od: s.od, gap, margin });
    plates += each === 0 ? Infinity : Math.ceil(s.count / each);
  }
  return plates;
}
