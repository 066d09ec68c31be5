/*
 * Holds nestBlanks and nestMixed to a reference search on random plates: neither may do worse than
 * it, and their layouts must come through nestFaults with an empty list. The reference's own
 * greedy layout goes through the same check, so the bar it sets is shown to be one a valid layout
 * can reach.
 */
import fc from 'fast-check';

import { nestFaults } from '../../testing/nest-check';
import { referenceCount, referenceGreedy, referencePlatesApart } from '../../testing/reference-nest';
import { NestInput, nestBlanks } from './blank-nest';
import { nestMixed } from './mixed-nest';

/**
 * The length is drawn as an extra over the width, so a plate is never shorter than it is wide. Gap
 * and margin are divided by 10 later: 200 becomes 20 mm.
 */
const plate = fc.record({
  width: fc.integer({ min: 200, max: 2500 }),
  extra: fc.integer({ min: 0, max: 3500 }),
  gap: fc.integer({ min: 0, max: 200 }),
  margin: fc.integer({ min: 0, max: 300 }),
});

/** Plates of 200 to 6000 mm, tenths of a mm of gap and margin, hundredths of a mm of OD. */
const single = fc.tuple(plate, fc.integer({ min: 6_000, max: 150_000 })).map(([p, od]): NestInput => ({
  plate: { width: p.width, length: p.width + p.extra },
  od: od / 100,
  gap: p.gap / 10,
  margin: p.margin / 10,
}));

const checked = (input: NestInput, centres: readonly { x: number; y: number }[]) =>
  nestFaults(
    centres.map((centre) => ({ centre, od: input.od })),
    input.plate,
    input.gap,
    input.margin,
  );

describe('the nest against a search written apart from it', () => {
  it('the reference greedy fill keeps both rules itself', () => {
    const input: NestInput = { plate: { width: 1000, length: 1300 }, od: 190, gap: 7, margin: 3 };
    const centres = referenceGreedy(input);
    // An empty layout would have no faults either, so the count is checked first.
    expect(centres.length).toBeGreaterThan(20);
    expect(checked(input, centres)).toEqual([]);
  });

  it('never puts fewer blanks on a plate than the reference, and every layout is valid', () => {
    fc.assert(
      fc.property(single, (input) => {
        const best = nestBlanks(input);
        expect(best.count).toBeGreaterThanOrEqual(referenceCount(input));
        expect(checked(input, best.centres)).toEqual([]);
      }),
      { numRuns: 150 },
    );
  }, 60_000);

  it('never takes more plates for a mixed job than the reference nesting each size apart', () => {
    const sizes = fc.array(
      fc.record({ od: fc.integer({ min: 8_000, max: 120_000 }), count: fc.integer({ min: 0, max: 40 }) }),
      { minLength: 1, maxLength: 4 },
    );
    fc.assert(
      fc.property(plate, sizes, (p, raw) => {
        // Plates start at 1000 mm wide here, while an OD can reach 1200 mm, so jobs that cannot be
        // nested still turn up.
        const size = { width: p.width + 800, length: p.width + 800 + p.extra };
        const list = raw.map((s) => ({ od: s.od / 100, count: s.count }));
        const outcome = nestMixed(list, size, p.gap / 10, p.margin / 10);
        const apart = referencePlatesApart(list, size, p.gap / 10, p.margin / 10);
        if (!outcome.ok) {
          // A refusal is right only where the reference finds no number of plates that would do.
          expect(apart).toBe(Infinity);
          return;
        }
        expect(outcome.nest.plates.length).toBeLessThanOrEqual(apart);
        for (const [k, onPlate] of outcome.nest.plates.entries()) {
          // A placed blank carries its size as an index into `list`, so its OD is looked up there.
          const blanks = onPlate.blanks.map((b) => ({ centre: b.centre, od: list[b.size].od }));
          expect(nestFaults(blanks, size, p.gap / 10, p.margin / 10), `plate ${k + 1}`).toEqual([]);
        }
      }),
      { numRuns: 60 },
    );
  }, 60_000);
});
