/*
 * Checks how a blank is divided into overlapping pages: the page counts at the sizes where one
 * more sheet is needed, the place of the alignment marks, and the limit past which pages are only
 * counted.
 */
import { describe, expect, it } from 'vitest';

import { Bounds } from './blank-geometry';
import { OVERLAP_MM, Paper, tilePlan } from './pdf-tiles';

/** A box of the given size centred on the origin, mm. */
function box(width: number, height: number): Bounds {
  return { minX: -width / 2, maxX: width / 2, minY: -height / 2, maxY: height / 2 };
}

function windowSize(paper: Paper) {
  // The window depends on the paper alone, so any box will do.
  const { window } = tilePlan(box(1, 1), paper);
  return { width: window.maxX - window.minX, height: window.maxY - window.minY };
}

describe('tilePlan', () => {
  const a4 = windowSize('A4');

  it.each([
    ['a blank that fits', box(100, 100), 1, 1],
    ['a blank exactly one window large', box(a4.width, a4.height), 1, 1],
    ['a hair more than a window across', box(a4.width + 0.001, 100), 1, 2],
    ['two windows less one overlap across', box(2 * a4.width - OVERLAP_MM, 100), 1, 2],
    ['a tall blank', box(100, 3 * a4.height - 2 * OVERLAP_MM + 1), 4, 1],
  ])('%s takes %i × %i pages', (_, bounds, rows, columns) => {
    // The A4 window is about 190 × 232 mm, so tiles advance 180 across and 222 down. A width of
    // 370 gives (370 - 10) / 180 = 2 columns; the tall blank, 677, gives 667 / 222, just over 3,
    // so 4 rows.
    const plan = tilePlan(bounds, 'A4');
    expect([plan.rows, plan.columns]).toEqual([rows, columns]);
    expect(plan.tiles).toHaveLength(rows * columns);
  });

  it.each([
    ['A4', box(600, 590)],
    ['Letter', box(600, 590)],
    ['A4', { minX: 1000, maxX: 1400, minY: -20, maxY: 180 }],
  ] as const)('%s: every alignment mark lies in an overlap, on every sheet that shares it', (paper, bounds) => {
    const { tiles, marks } = tilePlan(bounds, paper);
    const inside = (p: { x: number; y: number }, b: Bounds) =>
      p.x >= b.minX && p.x <= b.maxX && p.y >= b.minY && p.y <= b.maxY;
    expect(marks.length).toBeGreaterThan(0);
    for (const mark of marks) {
      const sharing = tiles.filter((t) => inside(mark, t.world));
      expect(sharing.length).toBeGreaterThanOrEqual(2);
      // Half the overlap from the edge of each sheet it is on: the same spot on every one.
      for (const { world } of sharing) {
        // The nearest edge is the one beside the seam, 5 mm away; marks placed at a tile's middle
        // are far from its other edges.
        const fromEdge = Math.min(mark.x - world.minX, world.maxX - mark.x, mark.y - world.minY, world.maxY - mark.y);
        expect(fromEdge).toBeCloseTo(OVERLAP_MM / 2, 9);
      }
    }
  });

  it('counts the pages of an absurd blank without laying them out', () => {
    // Millions of rows and columns exceed the planning limit, so the counts are still given but
    // the tile list stays empty.
    const plan = tilePlan(box(1e9, 1e9), 'A4');
    expect(plan.rows * plan.columns).toBeGreaterThan(1e13);
    expect(plan.tiles).toEqual([]);
  });
});
