/*
 * Runs flights through the real formulas and weight, then checks the inch and pound rows against
 * arithmetic done separately here. Two worked flights and the reference flight pin exact rows,
 * labels and chords, while a property test covers random sizes. `fractionValue` reads the fraction
 * texts back into numbers, so the rounding can be measured against the millimetre figure.
 */
import fc from 'fast-check';

import { referenceFlight } from '../../testing/reference-flight';
import { calculateWeight, FlightData, formula1, formula2, newFlightData } from '../flight/flight';
import { textToNumber } from '../flight/number-text';
import { inchResults } from './inch-results';

/**
 * This factor and the pound below are exact by definition, so the tolerances further down only
 * have to cover the rounding of the shown text.
 */
const MM_PER_INCH = 25.4;
const KG_PER_POUND = 0.45359237;

function calculated(
  dims: Pick<FlightData, 'pipe_dia' | 'pitch' | 'screw_dia' | 'thickness'>,
  formula: 1 | 2,
): FlightData {
  // The formula and the weight write into this copy, so the dimensions passed in, such as those of
  // the shared reference flight, stay as they were.
  const data = { ...newFlightData(), ...dims, both_img: false };
  if (formula === 1) formula1(data);
  else formula2(data);
  // The weight follows the formula, in the order the page runs them.
  calculateWeight(data);
  return data;
}

/** "2 7/16" as a number of inches. */
function fractionValue(text: string): number {
  // Matches a whole number with an optional fraction, or a fraction alone: `2 7/16"` fills the
  // first three number groups and gives 2.4375, `7/16"` fills the last two and gives 0.4375.
  const match = /^(-?)(?:([\d,]+)(?: (\d+)\/(\d+))?|(\d+)\/(\d+))"$/.exec(text);
  if (!match) throw new Error(`${text} is no fraction of an inch`);
  const [, sign, whole, num, den, aloneNum, aloneDen] = match;
  const value =
    whole !== undefined
      ? Number(whole.replaceAll(',', '')) + (num ? Number(num) / Number(den) : 0)
      : Number(aloneNum) / Number(aloneDen);
  return sign ? -value : value;
}

describe('inchResults', () => {
  it('a 2 3/8" pipe, 9" pitch and screw, 3/16" plate, Formula 2: each figure of the run in inches', () => {
    // ID: 109.41 / 25.4 = 4.3075, shown as 4.307; in sixteenths that is 68.9, so 69/16 = 4 5/16.
    // Weight: 1.82 / 0.45359237 = 4.012, shown as 4.01.
    const rows = inchResults(calculated({ pipe_dia: 60.325, pitch: 228.6, screw_dia: 228.6, thickness: 4.7625 }, 2));
    // ID 109.41 mm, OD 277.68499999999995 mm, notch 48.98°, 1.82 kg.
    expect(rows).toEqual([
      { label: 'ID', shown: '4.307 in', nearest: '4 5/16"' },
      { label: 'OD', shown: '10.932 in', nearest: '10 15/16"' },
      { label: 'Outer notch chord', shown: '4.532 in', nearest: '4 9/16"' },
      { label: 'Inner notch chord', shown: '1.786 in', nearest: '1 13/16"' },
      { label: 'WEIGHT', shown: '4.01 lb' },
    ]);
  });

  it('a run that gives no blank shows its results as stored and no chords', () => {
    // Pipe as wide as the screw: Formula 2's OD is no number.
    const rows = inchResults(calculated({ pipe_dia: 200, pitch: 100, screw_dia: 200, thickness: 5 }, 2));
    expect(rows.map((r) => r.label)).toEqual(['ID', 'OD', 'WEIGHT']);
    // A result that is no figure gets neither a unit nor a fraction.
    expect(rows[1]).toEqual({ label: 'OD', shown: 'NaN' });
  });

  it("every inch and pound figure is the run's millimetre or kilogram figure converted", () => {
    const size = fc.double({ min: 1, max: 3000, noNaN: true });
    fc.assert(
      fc.property(
        size,
        size,
        size,
        fc.double({ min: 0.5, max: 50, noNaN: true }),
        fc.constantFrom<1 | 2>(1, 2),
        (d, p, D, t, formula) => {
          // Draws whose screw is not more than 1 mm wider than the pipe are thrown away and
          // replaced, and do not count towards the 300 runs.
          fc.pre(D > d + 1);
          const data = calculated({ pipe_dia: d, pitch: p, screw_dia: D, thickness: t }, formula);
          const rows = inchResults(data);
          const mm = (v: unknown) => (typeof v === 'number' ? v : textToNumber(String(v)));
          // Looked up by label, since the position of the weight row depends on whether the chords
          // are there.
          const byLabel = new Map(rows.map((r) => [r.label, r]));
          for (const [label, value] of [
            ['ID', mm(data.ID)],
            ['OD', mm(data.OD)],
          ] as const) {
            const row = byLabel.get(label)!;
            // A flight far from any real one gives "Infinity" or "NaN": shown as it stands, no fraction.
            if (!Number.isFinite(value)) {
              expect(row).toEqual({ label, shown: String(value) });
              continue;
            }
            // Three decimals are off by at most half of 0.001, and sixteenths, below, by at most
            // half of 1/16, which is 1/32. The 1e-9 leaves room for floating-point error.
            expect(Math.abs(Number(row.shown.replace(/,| in$/g, '')) - value / MM_PER_INCH)).toBeLessThanOrEqual(
              0.0005 + 1e-9,
            );
            expect(Math.abs(fractionValue(row.nearest!) - value / MM_PER_INCH)).toBeLessThanOrEqual(1 / 32 + 1e-9);
          }
          const kg = mm(data.weight);
          const weight = byLabel.get('WEIGHT')!.shown;
          if (!Number.isFinite(kg)) {
            expect(weight).toBe(String(kg));
          } else {
            const pounds = Number(weight.replace(/,| lb$/g, ''));
            // Two decimals: at most half of 0.01 off.
            expect(Math.abs(pounds - kg / KG_PER_POUND)).toBeLessThanOrEqual(0.005 + 1e-9);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it("the reference flight, Formula 1: the chords are the blank card's, in inches", () => {
    const rows = inchResults(calculated(referenceFlight.dimensions, 1));
    expect(rows.map((r) => r.label)).toEqual(['ID', 'OD', 'Outer notch chord', 'Inner notch chord', 'WEIGHT']);
    // OD 212.08 mm, ID 62.08 mm, notch 15.79°: chords OD and ID × sin(7.895°).
    const sin = Math.sin((15.79 / 2) * (Math.PI / 180));
    // A chord is the diameter times the sine of half the angle: 212.08 × 0.13736 = 29.13 mm, about
    // 1.147 in.
    expect(Number(rows[2].shown.replace(' in', ''))).toBeCloseTo((212.08 * sin) / MM_PER_INCH, 3);
    expect(Number(rows[3].shown.replace(' in', ''))).toBeCloseTo((62.08 * sin) / MM_PER_INCH, 3);
  });
});
