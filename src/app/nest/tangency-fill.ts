// Round blanks of any sizes added one at a time to a plate that may already hold some, each at a
// point where it touches what is there: two blanks, a blank and an edge, or two edges (a corner of
// the room its centre may take). The room left for a new centre is the plate less the margin and
// its radius, less a disc round every blank already placed; the lowest point of any piece of that
// room is such a point, so when these points hold no place for a blank, the plate holds none.
//
// Every distance a new centre is worked out from is stretched by a billionth, so the float
// arithmetic of the intersections never brings two blanks closer than the gap; each point is then
// checked against the exact distances before it is taken.

export interface FillPoint {
  x: number;
  y: number;
}

export interface FillRoom {
  width: number;
  length: number;
  gap: number;
  margin: number;
  /** The largest radius that will ever be on the plate: how far a neighbour can reach. */
  rMax: number;
}

/** How much every distance a point is worked out from is stretched: far below a cutting table's reach. */
export const SAFETY = 1e-9;

/** A binary heap of candidate points, lowest y first, then lowest x. */
class PointHeap {
  private xs: number[] = [];
  private ys: number[] = [];

  get size(): number {
    return this.xs.length;
  }

  private less(i: number, j: number): boolean {
    return this.ys[i] < this.ys[j] || (this.ys[i] === this.ys[j] && this.xs[i] < this.xs[j]);
  }

  private swap(i: number, j: number): void {
    [this.xs[i], this.xs[j]] = [this.xs[j], this.xs[i]];
    [this.ys[i], this.ys[j]] = [this.ys[j], this.ys[i]];
  }

  push(x: number, y: number): void {
    this.xs.push(x);
    this.ys.push(y);
    let i = this.xs.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.less(i, parent)) break;
      this.swap(i, parent);
      i = parent;
    }
  }

  /** Takes the lowest point into `into`. */
  pop(into: FillPoint): void {
    into.x = this.xs[0];
    into.y = this.ys[0];
    const lastX = this.xs.pop()!;
    const lastY = this.ys.pop()!;
    if (this.xs.length === 0) return;
    this.xs[0] = lastX;
    this.ys[0] = lastY;
    let i = 0;
    const n = this.xs.length;
    for (;;) {
      const l = 2 * i + 1;
      const r = l + 1;
      let m = i;
      if (l < n && this.less(l, m)) m = l;
      if (r < n && this.less(r, m)) m = r;
      if (m === i) return;
      this.swap(i, m);
      i = m;
    }
  }
}

/**
 * The blanks on one plate, in squares of the plate a neighbour's reach across, so a point is
 * checked against the few blanks that can come near it. Each square keeps its blanks as a chain
 * through `next`, newest first.
 */
export class PlateCircles {
  xs = new Float64Array(64);
  ys = new Float64Array(64);
  rs = new Float64Array(64);
  private next = new Int32Array(64);
  count = 0;
  readonly square: number;
  readonly columns: number;
  readonly rows: number;
  private readonly heads: Int32Array;

  constructor(readonly room: FillRoom) {
    this.square = Math.max(2 * room.rMax + room.gap, 1e-3, Math.sqrt((room.width * room.length) / 4_000_000));
    this.columns = Math.max(1, Math.ceil(room.width / this.square));
    this.rows = Math.max(1, Math.ceil(room.length / this.square));
    this.heads = new Int32Array(this.columns * this.rows).fill(-1);
  }

  add(x: number, y: number, r: number): void {
    if (this.count === this.xs.length) this.grow();
    const i = this.count++;
    this.xs[i] = x;
    this.ys[i] = y;
    this.rs[i] = r;
    const at = this.row(y) * this.columns + this.column(x);
    this.next[i] = this.heads[at];
    this.heads[at] = i;
  }

  private grow(): void {
    const size = this.xs.length * 2;
    const more = <T extends Float64Array | Int32Array>(a: T, b: T): T => {
      b.set(a);
      return b;
    };
    this.xs = more(this.xs, new Float64Array(size));
    this.ys = more(this.ys, new Float64Array(size));
    this.rs = more(this.rs, new Float64Array(size));
    this.next = more(this.next, new Int32Array(size));
  }

  column(x: number): number {
    return Math.min(this.columns - 1, Math.max(0, Math.floor(x / this.square)));
  }

  row(y: number): number {
    return Math.min(this.rows - 1, Math.max(0, Math.floor(y / this.square)));
  }

  /** Calls `visit` with every blank whose centre may lie within `reach` of (x, y). */
  near(x: number, y: number, reach: number, visit: (i: number) => void): void {
    const c0 = this.column(x - reach);
    const c1 = this.column(x + reach);
    const r1 = this.row(y + reach);
    for (let row = this.row(y - reach); row <= r1; row++) {
      for (let column = c0; column <= c1; column++) {
        for (let i = this.heads[row * this.columns + column]; i >= 0; i = this.next[i]) visit(i);
      }
    }
  }

  /** Whether a blank of radius `r` may have its centre at (x, y): inside the room, clear of every blank. */
  fits(x: number, y: number, r: number): boolean {
    const { width, length, gap, margin } = this.room;
    const low = margin + r;
    if (!(x >= low && y >= low && x <= width - low && y <= length - low)) return false;
    const { xs, ys, rs, next, heads, columns } = this;
    const reach = this.room.rMax + r + gap;
    const c0 = this.column(x - reach);
    const c1 = this.column(x + reach);
    const r1 = this.row(y + reach);
    for (let row = this.row(y - reach); row <= r1; row++) {
      for (let column = c0; column <= c1; column++) {
        for (let i = heads[row * columns + column]; i >= 0; i = next[i]) {
          const least = rs[i] + r + gap;
          const dx = xs[i] - x;
          const dy = ys[i] - y;
          if (dx * dx + dy * dy < least * least) return false;
        }
      }
    }
    return true;
  }
}

/**
 * Up to `wanted` blanks of radius `r` added to `plate`, lowest first; returns the centres added. A
 * blank is only ever put where it touches two things, so the search is exact and never leaves a
 * place for a blank unused.
 */
export function fillTangent(plate: PlateCircles, r: number, wanted: number): FillPoint[] {
  const added: FillPoint[] = [];
  if (wanted <= 0) return added;
  const { width, length, gap, margin, rMax } = plate.room;
  const low = margin + r;
  const xHigh = width - low;
  const yHigh = length - low;
  if (xHigh < low || yHigh < low) return added;
  const heap = new PointHeap();
  const stretch = 1 + SAFETY;
  const offer = (x: number, y: number) => {
    if (plate.fits(x, y, r)) heap.push(x, y);
  };
  /** The points where a centre at the least distance from blank i meets an edge of the room. */
  const againstEdges = (i: number) => {
    const { xs, ys, rs } = plate;
    const d = (rs[i] + r + gap) * stretch;
    const cx = xs[i];
    const cy = ys[i];
    for (let side = 0; side < 2; side++) {
      const wy = side === 0 ? low : yHigh;
      const h = d * d - (wy - cy) * (wy - cy);
      if (h >= 0) {
        const w = Math.sqrt(h);
        offer(cx - w, wy);
        offer(cx + w, wy);
      }
      const wx = side === 0 ? low : xHigh;
      const v = d * d - (wx - cx) * (wx - cx);
      if (v >= 0) {
        const w = Math.sqrt(v);
        offer(wx, cy - w);
        offer(wx, cy + w);
      }
    }
  };
  /** The points at the least distance from both blank i and blank j. */
  const between = (i: number, j: number) => {
    const { xs, ys, rs } = plate;
    const di = (rs[i] + r + gap) * stretch;
    const dj = (rs[j] + r + gap) * stretch;
    const ex = xs[j] - xs[i];
    const ey = ys[j] - ys[i];
    const dd = ex * ex + ey * ey;
    if (dd === 0 || dd > (di + dj) * (di + dj)) return;
    const along = (di * di - dj * dj + dd) / (2 * dd);
    const h2 = (di * di) / dd - along * along;
    if (h2 < 0) return;
    const h = Math.sqrt(h2);
    const mx = xs[i] + along * ex;
    const my = ys[i] + along * ey;
    offer(mx - h * ey, my + h * ex);
    offer(mx + h * ey, my - h * ex);
  };
  const around = (i: number) => {
    const { xs, ys, rs } = plate;
    againstEdges(i);
    const reach = rs[i] + 2 * r + 2 * gap + rMax;
    plate.near(xs[i], ys[i], reach * stretch, (j) => {
      if (j !== i) between(i, j);
    });
  };

  offer(low, low);
  offer(xHigh, low);
  offer(low, yHigh);
  offer(xHigh, yHigh);
  for (let i = 0; i < plate.count; i++) {
    const { xs, ys, rs } = plate;
    const reach = rs[i] + 2 * r + 2 * gap + rMax;
    againstEdges(i);
    plate.near(xs[i], ys[i], reach * stretch, (j) => {
      if (j > i) between(i, j);
    });
  }
  const p: FillPoint = { x: 0, y: 0 };
  while (heap.size > 0 && added.length < wanted) {
    heap.pop(p);
    if (!plate.fits(p.x, p.y, r)) continue;
    plate.add(p.x, p.y, r);
    added.push({ x: p.x, y: p.y });
    around(plate.count - 1);
  }
  return added;
}
