// The blank's outline as edges a cutting file can carry as they are: true arcs and straight
// lines, in mm, y up, around a given centre, so a nest of blanks places each at its own centre.

import type { BlankGeometry, Bounds } from './blank-geometry';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface LineEdge {
  readonly kind: 'line';
  readonly from: Point;
  readonly to: Point;
}

export interface ArcEdge {
  readonly kind: 'arc';
  readonly from: Point;
  readonly to: Point;
  readonly centre: Point;
  readonly radius: number;
  /** Degrees, counter-clockwise from +x. */
  readonly startDegrees: number;
  /** Degrees; positive runs counter-clockwise. */
  readonly sweepDegrees: number;
}

export type ContourEdge = LineEdge | ArcEdge;

/** A closed outline: every edge starts where the one before it ends, the first where the last ends. */
export interface Contour {
  readonly edges: readonly ContourEdge[];
}

/** A cross at a blank's centre, for the operator, never for the torch. */
export interface CentreMark {
  readonly centre: Point;
  /** Half the length of each arm, mm. */
  readonly arm: number;
}

const ORIGIN: Point = { x: 0, y: 0 };

/** Outer arc, notch edge, inner arc, notch edge: one closed contour. */
export function blankContour(blank: BlankGeometry, centre: Point = ORIGIN): Contour {
  const R = blank.outerRadius;
  const r = blank.innerRadius;
  const half = blank.NOTCH.value / 2;
  const rad = (half * Math.PI) / 180;
  // One sine and cosine for both notch edges keeps the two sides mirror images to the last bit.
  const sin = Math.sin(rad);
  const cos = Math.cos(rad);
  const at = (radius: number, side: -1 | 1): Point => ({
    x: centre.x + side * radius * sin,
    y: centre.y + radius * cos,
  });
  const outerLeft = at(R, -1);
  const outerRight = at(R, 1);
  const innerLeft = at(r, -1);
  const innerRight = at(r, 1);
  const kept = blank.keptDegrees;
  return {
    edges: [
      { kind: 'arc', from: outerLeft, to: outerRight, centre, radius: R, startDegrees: 90 + half, sweepDegrees: kept },
      { kind: 'line', from: outerRight, to: innerRight },
      { kind: 'arc', from: innerRight, to: innerLeft, centre, radius: r, startDegrees: 90 - half, sweepDegrees: -kept },
      { kind: 'line', from: innerLeft, to: outerLeft },
    ],
  };
}

/** The centre cross, kept inside the hole so it never touches the cut. */
export function centreMark(blank: BlankGeometry, centre: Point = ORIGIN): CentreMark {
  return { centre, arm: Math.min(5, blank.innerRadius / 2) };
}

/** The point at an angle on an arc's circle. */
export function pointOnArc(arc: ArcEdge, degrees: number): Point {
  const rad = (degrees * Math.PI) / 180;
  return { x: arc.centre.x + arc.radius * Math.cos(rad), y: arc.centre.y + arc.radius * Math.sin(rad) };
}

/**
 * The arc cut at the given angles (degrees, any turn) that fall strictly inside it. The pieces
 * share their end points exactly, and the outer ends stay the arc's own.
 */
export function splitArc(arc: ArcEdge, atDegrees: readonly number[]): ArcEdge[] {
  const direction = Math.sign(arc.sweepDegrees);
  const length = Math.abs(arc.sweepDegrees);
  const offsets = atDegrees
    .map((a) => ((((a - arc.startDegrees) * direction) % 360) + 360) % 360)
    .filter((offset) => offset > 0 && offset < length)
    .sort((a, b) => a - b)
    .filter((offset, i, all) => i === 0 || offset !== all[i - 1]);
  const pieces: ArcEdge[] = [];
  let from = arc.from;
  let done = 0;
  for (const offset of [...offsets, length]) {
    const start = arc.startDegrees + direction * done;
    const to = offset === length ? arc.to : pointOnArc(arc, arc.startDegrees + direction * offset);
    pieces.push({ ...arc, from, to, startDegrees: start, sweepDegrees: direction * (offset - done) });
    from = to;
    done = offset;
  }
  return pieces;
}

/** The arc in two equal halves: no piece reaches a half circle's bulge, however small the notch. */
export function arcHalves(arc: ArcEdge): ArcEdge[] {
  return splitArc(arc, [arc.startDegrees + arc.sweepDegrees / 2]);
}

/**
 * The arc cut where it crosses the axes: every piece lies in one quadrant, so its extreme points
 * are piece ends, and a curve drawn through its ends and tangents stays inside the true extent.
 */
export function arcQuadrants(arc: ArcEdge): ArcEdge[] {
  return splitArc(arc, [0, 90, 180, 270]);
}

/** The extent of contours and marks together. */
export function contourBounds(contours: readonly Contour[], marks: readonly CentreMark[] = []): Bounds {
  // A running extent, not Math.min over a list: a nest of thousands of blanks has more points
  // than a call can take as arguments.
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const add = (p: Point) => {
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
  };
  for (const contour of contours) {
    for (const edge of contour.edges) {
      if (edge.kind === 'line') {
        add(edge.from);
        add(edge.to);
      } else {
        for (const piece of arcQuadrants(edge)) {
          add(piece.from);
          add(piece.to);
        }
      }
    }
  }
  for (const { centre, arm } of marks) {
    add({ x: centre.x - arm, y: centre.y - arm });
    add({ x: centre.x + arm, y: centre.y + arm });
  }
  return { minX, minY, maxX, maxY };
}

/**
 * An extent grown to hold a centre cross. The cross is the fabricator's reference, and once the
 * notch is over a half circle (or close to one) it lies outside the ring's own extent.
 */
export function boundsWithMark(bounds: Bounds, { centre, arm }: CentreMark): Bounds {
  return {
    minX: Math.min(bounds.minX, centre.x - arm),
    minY: Math.min(bounds.minY, centre.y - arm),
    maxX: Math.max(bounds.maxX, centre.x + arm),
    maxY: Math.max(bounds.maxY, centre.y + arm),
  };
}
