/*
 * Checks the outline as exact geometry: that its edges join up, that it is symmetric, how far it
 * extends and how its arcs split. The blanks come from `blankGeometry` through a small helper, and
 * a shared list of notch angles takes the main properties from an almost closed ring to a sliver.
 * Points that the contour code shares between edges are compared exactly, while points recomputed
 * through sines and cosines are compared to a set number of decimals.
 */
import { describe, expect, it } from 'vitest';

import { ArcEdge, arcHalves, arcQuadrants, blankContour, Contour, contourBounds, Point } from './blank-contour';
import { BlankGeometry, blankGeometry } from './blank-geometry';

/**
 * The default ring has radii 50 and 150, which the expected values below rely on.
 */
function blank(NOTCH: string, ID = '100.00', OD = '300.00'): BlankGeometry {
  const outcome = blankGeometry({ ID, OD, NOTCH });
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return outcome.blank;
}

/**
 * At 0.01° the ring is nearly closed and at 359.90° only 0.1° of it is left; 180° and 270° take
 * away the upper half and more.
 */
const NOTCHES = ['0.01', '20.41', '90.00', '180.00', '270.00', '359.90'];

function expectSamePoint(a: Point, b: Point) {
  expect(a.x).toBeCloseTo(b.x, 9);
  expect(a.y).toBeCloseTo(b.y, 9);
}

describe('blankContour', () => {
  it.each(NOTCHES)('closes on itself, edge to edge, at notch %s°', (notch) => {
    const { edges } = blankContour(blank(notch), { x: 1200, y: -40 });
    expect(edges.map((e) => e.kind)).toEqual(['arc', 'line', 'arc', 'line']);
    // The index wraps round, so the first edge is checked against the end of the fourth. Equality
    // is exact because neighbouring edges share their corner points.
    edges.forEach((edge, i) => expect(edge.from).toEqual(edges[(i + edges.length - 1) % edges.length].to));
    // Each arc states its ends twice, as points and as angles with a radius. The two must agree,
    // or readers of one form would draw a different arc from readers of the other.
    for (const edge of edges.filter((e): e is ArcEdge => e.kind === 'arc')) {
      expectSamePoint(edge.from, onCircle(edge, edge.startDegrees));
      expectSamePoint(edge.to, onCircle(edge, edge.startDegrees + edge.sweepDegrees));
    }
  });

  // Exact equality holds because both sides use one sine and cosine around the origin; an offset
  // centre would add rounding.
  it.each(NOTCHES)('is its own mirror image about the vertical axis at notch %s°', (notch) => {
    const [outer, right, inner, left] = blankContour(blank(notch)).edges;
    expect(outer.from).toEqual({ x: -outer.to.x, y: outer.to.y });
    expect(inner.from).toEqual({ x: -inner.to.x, y: inner.to.y });
    expect(left.from).toEqual({ x: -right.to.x, y: right.to.y });
  });

  // Half of 20.41° is 10.205°, so the outer arc starts at 90 + 10.205 and the inner at 90 −
  // 10.205. The inner sweep is negative, as it runs back clockwise.
  it('keeps 360° less the notch, with the notch centred on the top', () => {
    const [outer, , inner] = blankContour(blank('20.41')).edges as ArcEdge[];
    expect(outer).toMatchObject({ radius: 150, startDegrees: 100.205, sweepDegrees: 339.59 });
    expect(inner).toMatchObject({ radius: 50, startDegrees: 79.795, sweepDegrees: -339.59 });
  });
});

describe('contourBounds', () => {
  it.each(NOTCHES)('finds the extent the geometry states, around any centre, at notch %s°', (notch) => {
    const b = blank(notch);
    const found = contourBounds([blankContour(b, { x: 500, y: 250 })]);
    expect(found.minX - 500).toBeCloseTo(b.bounds.minX, 9);
    expect(found.maxX - 500).toBeCloseTo(b.bounds.maxX, 9);
    expect(found.minY - 250).toBeCloseTo(b.bounds.minY, 9);
    expect(found.maxY - 250).toBeCloseTo(b.bounds.maxY, 9);
  });

  // With a 90° notch the highest points are the outer corners, at 150 × cos 45° ≈ 106.07 rather
  // than 150. The sides still reach the full radius, so maxX is 400 + 150. The mark lies within
  // that extent and adds nothing.
  it('spans a nest of blanks and their marks', () => {
    const b = blank('90.00');
    const nest: Contour[] = [blankContour(b, { x: 0, y: 0 }), blankContour(b, { x: 400, y: 0 })];
    expect(contourBounds(nest, [{ centre: { x: 400, y: 0 }, arm: 5 }])).toEqual({
      minX: -150,
      minY: -150,
      maxX: 550,
      maxY: expect.closeTo(150 * Math.SQRT1_2, 9),
    });
  });

  it('spans a nest of 20,000 blanks, more points than a call takes as arguments', () => {
    const b = blank('90.00');
    // Rows of 400 at a 310 mm pitch: the last index, 19,999, falls in column 399 of row 49.
    const centres = Array.from({ length: 20_000 }, (_, i) => ({ x: (i % 400) * 310, y: Math.floor(i / 400) * 310 }));
    const nest = centres.map((c) => blankContour(b, c));
    expect(
      contourBounds(
        nest,
        centres.map((centre) => ({ centre, arm: 5 })),
      ),
    ).toEqual({
      minX: -150,
      minY: -150,
      maxX: 399 * 310 + 150,
      maxY: expect.closeTo(49 * 310 + 150 * Math.SQRT1_2, 6),
    });
  });
});

describe('arc pieces', () => {
  const outer = blankContour(blank('0.01')).edges[0] as ArcEdge;
  const inner = blankContour(blank('359.90')).edges[2] as ArcEdge;

  // The near-full arc starts at 90.005° and sweeps 359.99°, so it crosses 180°, 270° and 0° but
  // stops short of 90°: three cuts, four pieces. The sliver runs clockwise from −89.95° for 0.1°
  // and crosses the bottom halfway, giving two pieces of 0.05°.
  it.each([
    ['halves of a near-full circle', outer, arcHalves, 2, 179.995],
    ['quadrants of a near-full circle', outer, arcQuadrants, 4, 90],
    ['halves of a sliver, clockwise', inner, arcHalves, 2, 0.05],
    ['quadrants of a sliver across the bottom', inner, arcQuadrants, 2, 0.05],
  ])('%s run end to end over the whole arc', (_, arc, split, count, longest) => {
    const pieces = split(arc);
    expect(pieces).toHaveLength(count);
    expect(pieces[0].from).toEqual(arc.from);
    expect(pieces.at(-1)!.to).toEqual(arc.to);
    pieces.slice(1).forEach((piece, i) => expect(piece.from).toEqual(pieces[i].to));
    // The sweeps are added with their signs, so a piece running the wrong way would spoil the sum.
    expect(pieces.reduce((sum, p) => sum + p.sweepDegrees, 0)).toBeCloseTo(arc.sweepDegrees, 9);
    expect(Math.max(...pieces.map((p) => Math.abs(p.sweepDegrees)))).toBeCloseTo(longest, 9);
  });
});

function onCircle(arc: ArcEdge, degrees: number): Point {
  const rad = (degrees * Math.PI) / 180;
  return { x: arc.centre.x + arc.radius * Math.cos(rad), y: arc.centre.y + arc.radius * Math.sin(rad) };
}
