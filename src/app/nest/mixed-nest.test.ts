/*
 * Runs nestMixed on hand-picked jobs and on random ones, and checks the nests against shared
 * conditions. The helper nested turns a refusal into a thrown error; expectSound then checks the
 * plates with nestFaults, the totals by size, and the plate count against single-size nesting. One
 * test also probes finished plates with roomFor, which shares no code with the nest's own search.
 * Because these results lean on nestFaults, the last block tries that checker on pairs and single
 * blanks whose faults can be worked out by hand.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { nestFaults } from '../../testing/nest-check';
import { bestLayout, PlateSize } from './blank-nest';
import { blanksBySize, MixedNest, nestMixed, NestSize } from './mixed-nest';

function nested(sizes: NestSize[], plate: PlateSize, gap: number, margin: number): MixedNest {
  const outcome = nestMixed(sizes, plate, gap, margin);
  // Throwing the refusal's own sentence makes an unexpected misfit readable in the test report,
  // and narrows the outcome so that its nest can be returned.
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.nest;
}

/** Every plate proved, every blank there once, and no more plates than the sizes nested alone. */
function expectSound(sizes: NestSize[], plate: PlateSize, gap: number, margin: number, nest: MixedNest): void {
  for (const [k, p] of nest.plates.entries()) {
    // A placed blank carries only its index into sizes, so the diameter the checker needs is
    // looked up here.
    const blanks = p.blanks.map((b) => ({ centre: b.centre, od: sizes[b.size].od }));
    expect(nestFaults(blanks, plate, gap, margin), `plate ${k + 1}`).toEqual([]);
    expect(p.blanks.length, `plate ${k + 1} is empty`).toBeGreaterThan(0);
  }
  // Counted by size across the plates, so a blank booked under the wrong size shows even when the
  // overall total is right.
  const totals = sizes.map(() => 0);
  for (const p of nest.plates) blanksBySize(p, sizes.length).forEach((n, i) => (totals[i] += n));
  expect(totals).toEqual(sizes.map((s) => s.count));
  // A size with no blanks takes no plate; the guard also keeps out 0 / 0 = NaN when such a size
  // would not fit the plate. Otherwise a part-filled plate counts whole: 16 blanks at 10 a plate
  // take 2.
  const alone = sizes.map((s) =>
    s.count === 0 ? 0 : Math.ceil(s.count / bestLayout({ plate, od: s.od, gap, margin }).count),
  );
  expect(nest.platesAlone).toEqual(alone);
  expect(nest.plates.length).toBeLessThanOrEqual(alone.reduce((a, b) => a + b, 0));
}

/**
 * Whether a blank of `od` still fits among `blanks`, by a fine grid of trial centres a tenth of a
 * mm apart near every blank and edge: slow, and written apart from the nest's own search.
 */
function roomFor(
  blanks: { centre: { x: number; y: number }; od: number }[],
  od: number,
  plate: PlateSize,
  gap: number,
  margin: number,
): boolean {
  const r = od / 2;
  // The step grows with the blank: r = 115 gives 5.75 mm, and any radius up to 20 gives 1 mm. A
  // true result rests on an actual free centre; a false one speaks for the trial points only.
  const step = Math.max(1, r / 20);
  // The 1e-9 lets a centre right on the far limit still be tried after repeated additions have
  // rounded.
  for (let x = margin + r; x <= plate.width - margin - r + 1e-9; x += step) {
    for (let y = margin + r; y <= plate.length - margin - r + 1e-9; y += step) {
      if (blanks.every((b) => Math.hypot(b.centre.x - x, b.centre.y - y) >= b.od / 2 + r + gap)) return true;
    }
  }
  return false;
}

const PLATE = { width: 1500, length: 3000 };
const BIG = { width: 2000, length: 4000 };

describe('nestMixed', () => {
  it.each<[string, [od: number, count: number][], PlateSize, number, number, number, number[][]?]>([
    // sizes, plate, gap, margin, plates, and where known the blanks of each size on each plate
    [
      'the stepped feeder',
      [
        [314.93, 8],
        [353.56, 8],
      ],
      PLATE,
      10,
      10,
      1,
      [[8, 8]],
    ],
    ['one size, as the single-size nest', [[212.08, 200]], PLATE, 10, 10, 3],
    [
      'three sizes, the smallest given first',
      [
        [120, 300],
        [500, 20],
        [260, 60],
      ],
      BIG,
      8,
      12,
      2,
    ],
    // Sizes of one outer diameter nest as one size.
    [
      'sizes alike',
      [
        [200, 50],
        [200, 50],
      ],
      PLATE,
      10,
      10,
      1,
      [[50, 50]],
    ],
    [
      'a size with no blanks',
      [
        [300, 0],
        [200, 10],
      ],
      PLATE,
      10,
      10,
      1,
    ],
    [
      'no gap and no margin',
      [
        [300, 40],
        [150, 70],
      ],
      PLATE,
      0,
      0,
      2,
    ],
    ['ten sizes', Array.from({ length: 10 }, (_, i) => [150 + 25 * i, 40]), BIG, 10, 10, 4],
    // A square grid of the large blanks keeps holes the small ones fit into.
    [
      'small blanks in the holes of a square grid',
      [
        [600, 8],
        [240, 3],
      ],
      { width: 1250, length: 2500 },
      5,
      10,
      1,
    ],
    [
      'small blanks in the holes of large ones on a 1500 × 3000 plate',
      [
        [700, 8],
        [280, 3],
      ],
      PLATE,
      10,
      10,
      1,
    ],
    [
      'three sizes, each in the room the larger left',
      [
        [950, 8],
        [380, 3],
        [150, 20],
      ],
      BIG,
      10,
      10,
      1,
    ],
  ])('%s', (_, given, plate, gap, margin, plates, held) => {
    const sizes = given.map(([od, count]) => ({ od, count }));
    const nest = nested(sizes, plate, gap, margin);
    expectSound(sizes, plate, gap, margin, nest);
    // expectSound sets only an upper limit on the plates, so the exact number is pinned here: a
    // nest that needs more plates but stays under that limit still fails.
    expect(nest.plates.length).toBe(plates);
    // The inner lists follow the order the sizes were given in, not the order they were nested:
    // [[8, 8]] is one plate with eight of each.
    if (held) expect(nest.plates.map((p) => blanksBySize(p, sizes.length))).toEqual(held);
  });

  it('puts the smaller blanks where the larger ones left room before taking a plate for them', () => {
    // A plate holds 10 blanks of 400 and leaves a strip along its far side.
    const sizes = [
      { od: 400, count: 16 },
      { od: 100, count: 40 },
    ];
    const plate = { width: 1000, length: 2000 };
    // Pins the premise that 16 large blanks need a second plate. Alone the sizes take 2 + 1
    // plates, so a result of 2 means no plate was opened just for the small ones.
    expect(bestLayout({ plate, od: 400, gap: 10, margin: 10 }).count).toBe(10);
    const nest = nested(sizes, plate, 10, 10);
    expectSound(sizes, plate, 10, 10, nest);
    expect(nest.platesAlone).toEqual([2, 1]);
    expect(nest.plates.length).toBe(2);
    const [full, last] = nest.plates.map((p) => blanksBySize(p, 2));
    // The full plate's strip and the last plate's free end both take small blanks.
    expect(full[0]).toBe(10);
    expect(full[1]).toBeGreaterThan(0);
    // The large blanks left are 16 - 10 = 6. The small ones are whatever the first plate did not
    // take, so the test does not depend on how many its strip holds.
    expect(last).toEqual([6, 40 - full[1]]);
  });

  it('opens no plate for a size while an earlier plate has room for one blank of it', () => {
    const sizes = [
      { od: 500, count: 13 },
      { od: 230, count: 30 },
      { od: 90, count: 200 },
    ];
    const nest = nested(sizes, PLATE, 10, 10);
    expectSound(sizes, PLATE, 10, 10, nest);
    sizes.forEach((size, i) => {
      const first = nest.plates.findIndex((p) => p.blanks.some((b) => b.size === i));
      // The reduce overwrites its value at each match and so ends on the highest plate index
      // holding the size. That plate is not probed below, as it may have room simply because the
      // size ran out; a size lying on a single plate is not probed at all.
      const last = nest.plates.reduce((at, p, k) => (p.blanks.some((b) => b.size === i) ? k : at), -1);
      // Every plate before the last one this size went on, has no room left for a blank of it.
      for (let k = first; k < last; k++) {
        // Blanks of all sizes on the finished plate count as obstacles, including smaller ones put
        // in after this size.
        const blanks = nest.plates[k].blanks.map((b) => ({ centre: b.centre, od: sizes[b.size].od }));
        expect(roomFor(blanks, size.od, PLATE, 10, 10), `plate ${k + 1}, OD ${size.od}`).toBe(false);
      }
    });
  });

  it('nests the largest size first, whatever the order given', () => {
    const nest = nested(
      [
        { od: 100, count: 5 },
        { od: 400, count: 3 },
      ],
      PLATE,
      10,
      10,
    );
    // The large ones lie packed from the corner, as the single-size nest lays them.
    expect(nest.plates[0].blanks.slice(0, 3).map((b) => b.size)).toEqual([1, 1, 1]);
    // 210 is the 10 mm margin plus the 200 mm radius, along both axes.
    expect(nest.plates[0].blanks[0].centre).toEqual({ x: 210, y: 210 });
  });

  // The usable width is 1500 - 2 × 10 = 1480 mm, less than 1600.5, so the whole job is refused
  // although its other size would fit.
  it('says which blank fits no plate', () => {
    expect(
      nestMixed(
        [
          { od: 200, count: 1 },
          { od: 1600.5, count: 1 },
        ],
        PLATE,
        10,
        10,
      ),
    ).toEqual({
      ok: false,
      reason: 'A blank of 1,600.50 mm outer diameter does not fit on the plate.',
    });
  });

  it('holds for any sizes, counts, gaps and margins', () => {
    // The largest diameter, 900, still fits the narrowest plate at the widest margin, 1000 - 2 ×
    // 40 = 920, so nested meets no refusal; limits raised past that would make it throw. Counts
    // may be 0, which brings in empty sizes and even jobs without a blank.
    const size = fc.record({ od: fc.double({ min: 40, max: 900, noNaN: true }), count: fc.nat({ max: 120 }) });
    fc.assert(
      fc.property(
        fc.array(size, { minLength: 1, maxLength: 5 }),
        fc.constantFrom({ width: 1000, length: 2000 }, PLATE, BIG, { width: 1250, length: 2500 }),
        fc.double({ min: 0, max: 30, noNaN: true }),
        fc.double({ min: 0, max: 40, noNaN: true }),
        (sizes, plate, gap, margin) => {
          const nest = nested(sizes, plate, gap, margin);
          expectSound(sizes, plate, gap, margin, nest);
        },
      ),
      { numRuns: 60 },
    );
  }, 30_000);
});

describe('the nest checker', () => {
  const plate = { width: 1000, length: 1000 };
  // With a gap and margin of 10, centres 110 apart meet 50 + 50 + 10 exactly and pass, while 109
  // fails. The slanted pair is 120 apart along each axis, about 169.7 in all, where 100 + 75 + 10
  // = 185 is needed. The blank at x = 59 starts at 9, inside the margin, and the one at y = 945
  // ends at 995, past the limit of 990.
  it.each<[string, { centre: { x: number; y: number }; od: number }[], number]>([
    [
      'two blanks exactly the gap apart',
      [
        { centre: { x: 60, y: 60 }, od: 100 },
        { centre: { x: 170, y: 60 }, od: 100 },
      ],
      0,
    ],
    [
      'two blanks closer than the gap',
      [
        { centre: { x: 60, y: 60 }, od: 100 },
        { centre: { x: 169, y: 60 }, od: 100 },
      ],
      1,
    ],
    [
      'blanks of two sizes overlapping on a slant',
      [
        { centre: { x: 110, y: 110 }, od: 200 },
        { centre: { x: 230, y: 230 }, od: 150 },
      ],
      1,
    ],
    ['a blank in the margin', [{ centre: { x: 59, y: 500 }, od: 100 }], 1],
    ['a blank over the far edge', [{ centre: { x: 500, y: 945 }, od: 100 }], 1],
  ])('%s: %i faults', (_, blanks, faults) => {
    expect(nestFaults(blanks, plate, 10, 10)).toHaveLength(faults);
  });
});
