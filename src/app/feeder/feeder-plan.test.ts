/*
 * Runs planFeeder on a reference screw of two pitches and on variations of it, and checks the
 * flights, blanks, plates, weights and cost that come out. Variations spread STEPPED_FEEDER and
 * override only what the case is about. Accepted outcomes go through planned, which unwraps the
 * plan; where the layout matters, expectEveryPlateSound then checks the placed blanks apart from
 * the plan's own counts. Refusals are compared by their exact sentence.
 */
import { describe, expect, it } from 'vitest';

import { STEPPED_FEEDER } from '../../testing/reference-feeder';
import { nestFaults } from '../../testing/nest-check';
import { FeederInput, FeederOutcome, FeederPlan, planFeeder } from './feeder-plan';
import { planJob } from '../job-plan/index';
import { blanksBySize } from '../nest/index';

/**
 * Throws the refusal's own sentence, so a test that expected a plan fails with the reason and not
 * with a missing property.
 */
function planned(outcome: FeederOutcome): FeederPlan {
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.plan;
}

function expectEveryPlateSound(plan: FeederPlan): void {
  for (const [k, plate] of plan.nest.plates.entries()) {
    // A placed blank names its size by index, so its outer diameter has to be looked up in
    // plan.sizes.
    const blanks = plate.blanks.map((b) => ({ centre: b.centre, od: plan.sizes[b.size].blank.blank.od }));
    expect(nestFaults(blanks, plan.plate, plan.gap, plan.margin), `plate ${k + 1}`).toEqual([]);
  }
}

// 50,000 flights at each pitch: exactly as many as one job may have, then `extra` mm more.
const atLimit = (extra: number): FeederInput => ({
  ...STEPPED_FEEDER,
  sections: [
    { length: 125 * 50_000, pitch: 125 },
    { length: 250 * 50_000 + extra, pitch: 250 },
  ],
});

describe('planFeeder', () => {
  it('plans the stepped feeder: both blanks as the calculator gives them, 8 + 8 flights, one nest of 16', () => {
    const plan = planned(planFeeder(STEPPED_FEEDER));
    expect(
      plan.sizes.map((s) => [
        s.pitch,
        s.blank.record.ID,
        s.blank.record.OD,
        s.blank.record.Notch,
        s.blank.record.weight,
      ]),
    ).toEqual([
      [125, '74.93', '314.93', '9.70', '4.57'],
      [250, '113.56', '353.56', '42.39', '5.31'],
    ]);
    // The last column is an index into plan.sizes: 1000 / 125 = 8 turns of size 0, and 2000 / 250
    // = 8 turns of size 1.
    expect(plan.sections.map((s) => [s.length, s.pitch, s.turns, s.flights, s.size])).toEqual([
      [1000, 125, 8, 8, 0],
      [2000, 250, 8, 8, 1],
    ]);
    // Weighed as the single-pitch job weighs its blanks.
    const [small, large] = plan.sizes.map((s) => s.blank.blank.weight);
    expect(plan.sections.map((s) => s.weight)).toEqual([8 * small, 8 * large]);
    expect([plan.length, plan.turns, plan.flights]).toEqual([3000, 16, 16]);
    expect(plan.blanksWeight).toBeCloseTo(8 * small + 8 * large, 12);
    // One outline without a steel figure makes the whole total undefined, so this also shows that
    // both sizes have one.
    expect(plan.steel).toBeCloseTo(8 * plan.sizes[0].blank.steelKg! + 8 * plan.sizes[1].blank.steelKg!, 12);
    const held = plan.nest.plates.map((p) => blanksBySize(p, 2));
    expect(held).toEqual([[8, 8]]);
    expect(plan.plates).toBe(1);
    // Nested alone, each size opens a plate of its own, 1 + 1; mixed, the 16 blanks share one.
    expect(plan.platesAlone).toBe(2);
    expectEveryPlateSound(plan);
    expect(plan.plateWeight).toBe(1500 * 3000 * 8 * 0.00000785);
    // With one plate bought, plates × plateWeight is that same 282.6 kg.
    expect(plan.steelBought).toBe(plan.plateWeight);
    // About 282.6 − 8 × (4.57 + 5.31) = 203.6 kg by the rounded weights above.
    expect(plan.offcut).toBeCloseTo(plan.plateWeight - plan.blanksWeight, 9);
  });

  // Spreading STEPPED_FEEDER gives planJob the same plate, gap and margin that planFeeder hands
  // it, so the two plans must match in full.
  it('plans each size alone as the single-pitch job does', () => {
    const plan = planned(planFeeder(STEPPED_FEEDER));
    for (const size of plan.sizes) {
      const alone = planJob({ blank: size.blank.blank, conveyor: { flights: size.flights }, ...STEPPED_FEEDER });
      expect(alone).toEqual({ ok: true, plan: size.alone });
    }
  });

  // After the input, a row holds the pitch and flights of each size, the size index of each
  // section, then the plates mixed and alone. In the first row 500 / 125 = 4 and 1050 / 125 = 8.4,
  // rounded up to 9 for that section by itself, so pitch 125 has 13 flights and sections 1 and 3
  // both point to size 0.
  it.each<[string, FeederInput, [pitch: number, flights: number][], number[], [plates: number, alone: number]]>([
    [
      'makes one blank of a pitch that comes back, with the flights of all its sections',
      {
        ...STEPPED_FEEDER,
        sections: [
          { length: 500, pitch: 125 },
          { length: 2000, pitch: 250 },
          { length: 1050, pitch: 125 },
        ],
      },
      [
        [125, 4 + 9],
        [250, 8],
      ],
      [0, 1, 0],
      [1, 2],
    ],
    [
      'puts ten sections on 2000 × 4000 plates in fewer plates than nested size by size',
      {
        ...STEPPED_FEEDER,
        sections: Array.from({ length: 10 }, (_, i) => ({ length: 2000 + 500 * i, pitch: 100 + 20 * i })),
        plate: { width: 2000, length: 4000 },
      },
      // Each section's length over its pitch, rounded up: 2000 / 100, 2500 / 120 = 20.8, ...
      [
        [100, 20],
        [120, 21],
        [140, 22],
        [160, 22],
        [180, 23],
        [200, 23],
        [220, 23],
        [240, 23],
        [260, 24],
        [280, 24],
      ],
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9],
      [4, 10],
    ],
    [
      'plans a feeder at the flight limit, 100,000 flights',
      atLimit(0),
      [
        [125, 50_000],
        [250, 50_000],
      ],
      [0, 1],
      [2679, 2679],
    ],
  ])('%s, every flight once on sound plates', (_, input, sizes, sectionSizes, [plates, alone]) => {
    const plan = planned(planFeeder(input));
    expect(plan.sizes.map((s) => [s.pitch, s.flights])).toEqual(sizes);
    expect(plan.sections.map((s) => s.size)).toEqual(sectionSizes);
    expect(plan.flights).toBe(sizes.reduce((n, [, flights]) => n + flights, 0));
    // Counts the blanks actually placed, so a flight dropped or placed twice shows up even when
    // the plan's total is right.
    expect(plan.nest.plates.reduce((n, p) => n + p.blanks.length, 0)).toBe(plan.flights);
    expect([plan.plates, plan.platesAlone, plan.nest.plates.length]).toEqual([plates, alone, plates]);
    expectEveryPlateSound(plan);
  });

  // The spaces around the currency must be trimmed. Both amounts are kilograms times the price per
  // kg: the whole plates bought, and the blanks' weight alone.
  it('prices the plates bought and the steel in blanks', () => {
    const plan = planned(planFeeder({ ...STEPPED_FEEDER, price: { perKg: 2, currency: ' EUR ' } }));
    expect(plan.cost).toEqual({
      currency: 'EUR',
      perKg: 2,
      steelBought: plan.steelBought * 2,
      steelInBlanks: plan.blanksWeight * 2,
    });
  });

  // Each change replaces whole members of the reference input. Planning stops at the first
  // refusal, so the other values in a row must pass the earlier checks: 1 mm at pitch 0.001 is
  // about 1,000 flights, well under the limit, and so gets as far as the blank.
  it.each<[string, Partial<FeederInput>, string]>([
    ['no sections', { sections: [] }, 'Add a section to plan the screw.'],
    [
      'a section of no length',
      { sections: [{ length: 0, pitch: 125 }] },
      'The length of section 1 must be a number above zero.',
    ],
    [
      'a pitch that gives no blank',
      {
        sections: [
          { length: 1000, pitch: 125 },
          { length: 1, pitch: 0.001 },
        ],
      },
      'A pitch of 0.001 mm gives no blank to plan: The notch is 0° or less: these dimensions give no blank.',
    ],
    [
      'a blank larger than the plate',
      { sections: [{ length: 1000, pitch: 2000 }] },
      'A blank of 2,628.13 mm outer diameter does not fit on a 1,500.00 × 3,000.00 mm plate with 10.00 mm margins.',
    ],
    ['a negative gap', { gap: -1 }, 'The gap between blanks must be a number of millimetres, zero or more.'],
  ])('says why %s plans nothing', (_, change, reason) => {
    // Matches only these two members, since a refusal may also carry a misfit.
    expect(planFeeder({ ...STEPPED_FEEDER, ...change })).toMatchObject({ ok: false, reason });
  });
});

describe('a feeder at the flight limit', () => {
  // Another 250 mm at pitch 250 is one flight more: 50,000 + 50,001 = 100,001. Each pitch by
  // itself stays below the limit, so only a count over all sections can refuse this.
  it("refuses one flight more with the single job's sentence", () => {
    expect(planFeeder(atLimit(250))).toEqual({
      ok: false,
      reason: 'The job comes to more than 100,000 flights, too many for one job.',
    });
  });
});
