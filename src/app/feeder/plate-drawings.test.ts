/*
 * Checks the drawings feederPlateDrawings makes from a planned feeder: first the geometry of a
 * single plate, then a job with too many blanks to outline on every plate.
 */
import { describe, expect, it } from 'vitest';

import { FEEDER_SOURCE, plannedFeeder, STEPPED_FEEDER } from '../../testing/reference-feeder';
import { feederPlateDrawings } from './feeder-plan';
import { MAX_DRAWN_BLANKS } from '../nest/index';

describe('feederPlateDrawings', () => {
  it('draws each plate with its margin and one closed outline a blank', () => {
    const [d, ...more] = feederPlateDrawings(plannedFeeder(STEPPED_FEEDER));
    expect(more).toEqual([]);
    expect(d.plate).toEqual({ x: 0, y: -3000, width: 1500, height: 3000 });
    // The 10 mm margin comes off every side: 1500 − 2 × 10 = 1480 wide, starting at −3000 + 10 =
    // −2990.
    expect(d.usable).toEqual({ x: 10, y: -2990, width: 1480, height: 2980 });
    // Each closed outline ends in one Z, so 16 of them match the 8 + 8 flights.
    expect(d.outlines?.match(/Z/g)).toHaveLength(16);
    expect(d.blanks).toBe(16);
  });

  it('draws outlines while the blanks drawn stay few enough, then the plates alone', () => {
    // A small screw at length: thousands of small blanks over several plates.
    const plan = plannedFeeder({
      ...STEPPED_FEEDER,
      source: { ...FEEDER_SOURCE, pipe_dia: 20, screw_dia: 60, thickness: 2 },
      sections: [
        { length: 60_000, pitch: 40 },
        { length: 60_000, pitch: 45 },
      ],
      plate: { width: 1000, length: 2000 },
    });
    const drawings = feederPlateDrawings(plan);
    expect(drawings).toHaveLength(plan.plates);
    const drawn = drawings.filter((d) => d.outlines !== undefined);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(drawings.length);
    expect(drawn.reduce((n, d) => n + d.blanks, 0)).toBeLessThanOrEqual(MAX_DRAWN_BLANKS);
    // 60,000 / 40 = 1,500 and 60,000 / 45 rounds up to 1,334, so 2,834 blanks are counted,
    // including those on plates without outlines.
    expect(drawings.reduce((n, d) => n + d.blanks, 0)).toBe(plan.flights);
  });
});
