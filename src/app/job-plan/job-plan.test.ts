/*
 * Checks planJob from a calculated blank, a conveyor, a plate and its spacings through to the
 * counts, weights and costs of a job, or to one sentence of refusal. Cases start from JOB and
 * replace single members of it, and the outcome is unwrapped by planned or refused, depending on
 * which result the case expects. The tables concentrate on edges: whole turns against part turns,
 * a plate that is just full, and values at or just past a limit.
 */
import { layoutCentres } from '../nest/index';
import { JobInput, JobOutcome, JobPlan, planJob } from './job-plan';

// Formula 1, 50 / 100 / 200 / 5, Carbon Steel.
const BLANK = { id: 62.08, od: 212.08, pitch: 100, thickness: 5, density: '0.00000785', weight: 1.25 };
/**
 * The pitch of 100 mm divides the 3000 mm evenly, so turns and flights are both 30. There is no
 * price, so a case that needs a cost has to add one.
 */
const JOB: JobInput = {
  blank: BLANK,
  conveyor: { length: 3000 },
  plate: { width: 1500, length: 3000 },
  gap: 10,
  margin: 10,
};

// Formula 2, 48.3 / 150 / 219 / 6, Stainless Steel.
const STAINLESS = { id: 74.21, od: 244.90999999999997, pitch: 150, thickness: 6, density: '0.000008', weight: 1.99 };

// A blank of OD 100: a step of 110 with the default gap.
const SMALL = { id: 40, od: 100, pitch: 100, thickness: 5, density: '0.00000785', weight: 0.25 };

/**
 * Throwing the planner's own sentence makes an unexpected refusal readable in the test report, and
 * the check narrows the outcome so that the plan can be reached.
 */
function planned(outcome: JobOutcome): JobPlan {
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.plan;
}

/**
 * The mirror of planned: a job that gets through must fail the test here rather than hand back
 * undefined as its reason.
 */
function refused(outcome: JobOutcome): string {
  if (outcome.ok) throw new Error('planned a job that should have been refused');
  return outcome.reason;
}

describe('planJob', () => {
  it('plans the fixture job', () => {
    // The spaces round EUR are there on purpose: the plan is expected to carry the currency
    // trimmed.
    const plan = planned(planJob({ ...JOB, price: { perKg: 2.5, currency: ' EUR ' } }));
    expect(plan).toMatchObject({
      conveyorLength: 3000,
      turns: 30,
      flights: 30,
      blanksWeight: 37.5,
      weightPerMetre: 12.5,
      layout: 'hexagonal-rows-along-length',
      blanksPerPlate: 91,
      plates: 1,
      plateWeight: 176.625, // 1500 × 3000 × 5 × 0.00000785
      offcutPerPlate: 62.875, // 176.625 − 91 × 1.25
      steelBought: 176.625,
      offcut: 139.125, // the unused part of the plate is bought too
      cost: { currency: 'EUR', perKg: 2.5, steelBought: 441.5625, steelInBlanks: 93.75 },
    });
    // The 30 blanks cut, not the 91 a full plate holds.
    expect(plan.plateUsage).toBeCloseTo((37.5 / 176.625) * 100, 12);
    // The remnant runs the full length of the plate. Its width is only bounded, so this case does
    // not pin the exact figure.
    expect(plan.remnant?.length).toBe(3000);
    expect(plan.remnant?.width).toBeGreaterThan(0);
    expect(plan.remnant?.width).toBeLessThan(1500);
    // The centres must be those of the layout the plan names, worked out with the same gap and
    // margin; otherwise the drawing and the count could part ways.
    expect(plan.centres).toEqual(layoutCentres(plan.layout, { plate: JOB.plate, od: 212.08, gap: 10, margin: 10 }));
  });

  // A part turn needs a whole flight: 3050 / 100 = 30.5 turns gives 31 flights. Weight per metre
  // goes by the pitch and not by the rounded-up total: 1.25 kg every 0.1 m is 12.5, whereas 38.75
  // / 3.05 would be 12.7. Given 12 flights instead, the length is 12 × 150 = 1800. In the last row
  // 300.3 / 100.1 comes out a hair over 3, and a bare rounding up would make 4 flights of it.
  it.each([
    // conveyor, blank: flights, turns, length, total kg, kg per metre
    [{ length: 3000 }, BLANK, 30, 30, 3000, 37.5, 12.5],
    [{ length: 3050 }, BLANK, 31, 30.5, 3050, 38.75, 12.5],
    [{ length: 3000 }, STAINLESS, 20, 20, 3000, 39.8, 13.266666666666666],
    [{ flights: 12 }, STAINLESS, 12, 12, 1800, 23.88, 13.266666666666666],
    [{ length: 300.3 }, { ...BLANK, pitch: 100.1 }, 3, 3.0000000000000004, 300.3, 3.75, 12.487512487512488],
  ])('case %#, %j: flights, turns and weights', (conveyor, blank, flights, turns, length, total, perMetre) => {
    const plan = planned(planJob({ ...JOB, conveyor, blank }));
    expect(plan).toMatchObject({ flights, turns, conveyorLength: length, weightPerMetre: perMetre });
    expect(plan.blanksWeight).toBeCloseTo(total, 12);
  });

  // With 10 mm margins a 120 mm plate leaves 100 mm, exactly one blank of OD 100, so an exact fit
  // must count as fitting. On the 1000 mm plate 86 blanks fit: 87 flights leave 1 on a second
  // plate, and 172 fill two, where the last plate holds 86 and not 0. Taking 0.3 mm off the sides
  // costs one blank, so 86 flights then need two plates.
  it.each([
    // plate, flights: blanks a plate, plates, blanks on the last
    ['one blank fills the plate exactly', { width: 120, length: 120 }, 30, 1, 30, 1],
    ['a full plate', { width: 1000, length: 1000 }, 86, 86, 1, 86],
    ['less than a plate', { width: 1000, length: 1000 }, 24, 86, 1, 24],
    ['one blank over a full plate', { width: 1000, length: 1000 }, 87, 86, 2, 1],
    ['two full plates', { width: 1000, length: 1000 }, 172, 86, 2, 86],
    ['the plate 0.3 mm short of a row', { width: 999.7, length: 999.7 }, 86, 85, 2, 1],
  ])('%s', (_, plate, flights, blanksPerPlate, plates, blanksOnLastPlate) => {
    const plan = planned(planJob({ ...JOB, blank: SMALL, plate, conveyor: { flights } }));
    expect(plan).toMatchObject({ blanksPerPlate, plates, blanksOnLastPlate });
    // There is a centre for each blank a full plate holds, even when the job cuts fewer, as with
    // 24 flights on a plate for 86.
    expect(plan.centres).toHaveLength(blanksPerPlate);
    expect(plan.offcutPerPlate).toBeGreaterThanOrEqual(0);
  });

  it('reads pitch, thickness and density texts as the calculator holds them', () => {
    // Comparing whole plans shows that "100.00" and "5.00" lead to the same figures as the numbers
    // 100 and 5, with no text left over in the result.
    const fromTexts = planned(planJob({ ...JOB, blank: { ...BLANK, pitch: '100.00', thickness: '5.00' } }));
    expect(fromTexts).toEqual(planned(planJob(JOB)));
    // The leading space in the density must not matter. The weight is lowered along with it,
    // because a blank of 1.25 kg would be heavier than a full aluminium disc of this size and be
    // refused.
    const aluminium = planned(planJob({ ...JOB, blank: { ...BLANK, density: ' 0.00000271', weight: 0.43 } }));
    expect(aluminium.plateWeight).toBeCloseTo(1500 * 3000 * 5 * 2.71e-6, 12);
  });

  it('leaves the cost out when no price is given', () => {
    expect(planned(planJob(JOB)).cost).toBeUndefined();
  });

  // Each row must trip its own check and no earlier one. A full disc of OD 212.08 weighs about
  // 1.39 kg, so 2 kg is refused as another blank's weight. A length of 10,000,001 mm is just over
  // 100,000 turns and so needs one flight too many. On the 200 mm plate the margins leave 180 mm,
  // and margins of 700 leave 100 mm of 1500, both less than the outer diameter.
  it.each<[string, Partial<JobInput>, string]>([
    ['OD zero', { blank: { ...BLANK, od: 0 } }, "The blank's outer diameter must be a number above zero."],
    ['OD negative', { blank: { ...BLANK, od: -212.08 } }, "The blank's outer diameter must be a number above zero."],
    ['OD not a number', { blank: { ...BLANK, od: NaN } }, "The blank's outer diameter must be a number above zero."],
    [
      'ID zero',
      { blank: { ...BLANK, id: 0 } },
      "The blank's inner diameter must be a number above zero and below its outer diameter.",
    ],
    [
      'ID as large as OD',
      { blank: { ...BLANK, id: 212.08 } },
      "The blank's inner diameter must be a number above zero and below its outer diameter.",
    ],
    ['pitch an empty text', { blank: { ...BLANK, pitch: '' } }, 'The pitch must be a number above zero.'],
    ['pitch "NaN"', { blank: { ...BLANK, pitch: 'NaN' } }, 'The pitch must be a number above zero.'],
    ['pitch infinite', { blank: { ...BLANK, pitch: Infinity } }, 'The pitch must be a number above zero.'],
    [
      'thickness negative',
      { blank: { ...BLANK, thickness: '-5' } },
      'The plate thickness must be a number above zero.',
    ],
    [
      'density unreadable',
      { blank: { ...BLANK, density: '5 kg' } },
      "The material's density must be a number above zero.",
    ],
    ['weight zero', { blank: { ...BLANK, weight: 0 } }, "The blank's weight must be a number above zero."],
    ['weight infinite', { blank: { ...BLANK, weight: Infinity } }, "The blank's weight must be a number above zero."],
    [
      'weight of another blank',
      { blank: { ...BLANK, weight: 2 } },
      "The blank's weight is more than a full disc of its outer diameter; calculate the blank again.",
    ],
    ['length zero', { conveyor: { length: 0 } }, "The conveyor's flighted length must be a number above zero."],
    [
      'length not a number',
      { conveyor: { length: NaN } },
      "The conveyor's flighted length must be a number above zero.",
    ],
    ['flights zero', { conveyor: { flights: 0 } }, 'The number of flights must be a whole number above zero.'],
    ['flights a fraction', { conveyor: { flights: 2.5 } }, 'The number of flights must be a whole number above zero.'],
    [
      'flights past a hundred thousand',
      { conveyor: { flights: 100_001 } },
      'The job comes to more than 100,000 flights, too many for one job.',
    ],
    [
      'a length past a hundred thousand flights',
      { conveyor: { length: 10_000_001 } },
      'The job comes to more than 100,000 flights, too many for one job.',
    ],
    [
      'plate width zero',
      { plate: { width: 0, length: 3000 } },
      "The plate's width and length must be numbers above zero.",
    ],
    [
      'plate length infinite',
      { plate: { width: 1500, length: Infinity } },
      "The plate's width and length must be numbers above zero.",
    ],
    ['margin negative', { margin: -1 }, 'The edge margin must be a number of millimetres, zero or more.'],
    ['gap not a number', { gap: NaN }, 'The gap between blanks must be a number of millimetres, zero or more.'],
    ['price zero', { price: { perKg: 0, currency: 'EUR' } }, 'The price per kg must be a number above zero.'],
    ['price negative', { price: { perKg: -2, currency: 'EUR' } }, 'The price per kg must be a number above zero.'],
    [
      'a blank larger than the plate',
      { plate: { width: 200, length: 4000 } },
      'A blank of 212.08 mm outer diameter does not fit on a 200.00 × 4,000.00 mm plate with 10.00 mm margins.',
    ],
    [
      'margins that leave too little plate',
      { margin: 700 },
      'A blank of 212.08 mm outer diameter does not fit on a 1,500.00 × 3,000.00 mm plate with 700.00 mm margins.',
    ],
    [
      'a blank of a millimetre',
      { blank: { ...BLANK, od: 1, id: 0.5, weight: 0.00001 }, gap: 0 },
      "More than 100,000 blanks fit on one plate; check the plate's size and the blank's outer diameter.",
    ],
    [
      'a plate of a hundred metres square',
      { plate: { width: 100_000, length: 100_000 } },
      "More than 100,000 blanks fit on one plate; check the plate's size and the blank's outer diameter.",
    ],
    [
      // 0.007 kg is within the rounding of the weight text of a 2.5 g disc, but not 2,500 times over
      'a tiny blank whose rounded weight outweighs the plate',
      { blank: { ...BLANK, od: 20, id: 10, thickness: 1, weight: 0.007 }, gap: 0, margin: 0 },
      "The blanks would weigh more than the plate they are cut from; check the blank's weight.",
    ],
  ])('refuses %s with one sentence', (_, change, reason) => {
    // The spread replaces whole members, which is why rows that alter one value of the blank
    // spread BLANK again inside it.
    expect(refused(planJob({ ...JOB, ...change }))).toBe(reason);
  });

  // The limit itself is allowed: 10,000,000 / 100 is exactly 100,000 flights, while the table
  // above refuses 100,001.
  it('plans a job of exactly a hundred thousand flights, the most one nest file holds', () => {
    expect(planned(planJob({ ...JOB, conveyor: { length: 10_000_000 } })).flights).toBe(100_000);
  });
});
