/*
 * Checks the inch and pound texts that stand for millimetre and kilogram results. Fixed cases pin
 * rounding, signs and thousands commas, and then whole calculations are run and their shown
 * figures read back and compared with the metric results. The run helper takes a new record
 * through a formula and then the weight, in that order, because the weight reads what the formula
 * stored.
 */
import fc from 'fast-check';

import { referenceFlight, stainlessFlight } from '../../testing/reference-flight';
import { calculateWeight, formula1, formula2, newFlightData } from './flight';
import { inchDecimalText, inchesBeside, inchFractionText, poundsBeside, poundText } from './inch-display';
import { inchTextToMm } from './inch-text';
import { textToNumber, toTwoDecimalText } from './number-text';

describe('inchDecimalText', () => {
  // Numbers and stored texts are both accepted. Three decimals are kept even for whole inches, and
  // a value that rounds to zero loses its minus sign: '-0.01' gives '0.000'.
  it.each([
    [60.325, '2.375'],
    ['60.33', '2.375'],
    ['62.08', '2.444'],
    [212.07, '8.349'],
    ['4.76', '0.187'],
    // 5/16" (7.9375 mm) is an exact half at three decimals: away from zero
    [7.9375, '0.313'],
    [-7.9375, '-0.313'],
    // the double nearest 0.0127 mm lies just below 0.0005": rounded on its exact value
    [0.0127, '0.000'],
    ['0.01', '0.000'],
    ['-0.01', '0.000'],
    ['25400.00', '1,000.000'],
    ['0.00', '0.000'],
  ])('%j mm is %j in', (mm, inches) => {
    expect(inchDecimalText(mm)).toBe(inches);
  });
});

describe('inchFractionText', () => {
  // The figure is counted in sixteenths and then reduced: 60.325 mm is 38 sixteenths, so 2 6/16,
  // shown as 2 3/8. When the count reaches a full inch the fraction disappears: 24.61 mm is 15.502
  // sixteenths, rounded to 16 and shown as 1.
  it.each([
    [60.325, '2 3/8'],
    ['60.33', '2 3/8'],
    ['228.60', '9'],
    ['4.76', '3/16'],
    ['23.81', '15/16'],
    ['24.61', '1'],
    ['1.5875', '1/16'],
    // less than half a sixteenth either way shows as zero, without a sign
    ['0.79', '0'],
    ['-0.79', '0'],
    // 5/32" (3.96875 mm) lies exactly halfway between two sixteenths: away from zero
    [3.96875, '3/16'],
    [-3.96875, '-3/16'],
    ['-38.10', '-1 1/2'],
    ['25400.00', '1,000'],
  ])('%j mm is %j in', (mm, inches) => {
    expect(inchFractionText(mm)).toBe(inches);
  });
});

describe('poundText', () => {
  // A pound is 0.45359237 kg, so 1.25 kg is 2.7558 lb and shows as 2.76.
  it.each([
    ['1.25', '2.76'],
    ['0.45359237', '1.00'],
    ['5.31', '11.71'],
    ['-1.25', '-2.76'],
    ['0.00', '0.00'],
    ['1000.00', '2,204.62'],
  ])('%j kg is %j lb', (kg, lb) => {
    expect(poundText(kg)).toBe(lb);
  });
});

describe('results that hold no figure', () => {
  it.each([
    ['NaN', 'NaN'],
    ['Infinity', 'Infinity'],
    ['-Infinity', '-Infinity'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
    ['', 'NaN'],
    [' ', 'NaN'],
  ])('%j shows as %j in every unit', (v, shown) => {
    expect(inchDecimalText(v)).toBe(shown);
    expect(inchFractionText(v)).toBe(shown);
    expect(poundText(v)).toBe(shown);
  });

  it('shows nothing before there is a result', () => {
    expect(inchDecimalText(undefined)).toBe('');
    expect(inchFractionText(undefined)).toBe('');
    expect(poundText(undefined)).toBe('');
  });
});

describe('the inch figures of a calculation', () => {
  const run = (formula: typeof formula1, dims: [number, number, number, number]) => {
    const data = newFlightData();
    // The tuple's order is pipe diameter, pitch, screw diameter, thickness; swapping two values
    // still compiles, as all four are numbers.
    [data.pipe_dia, data.pitch, data.screw_dia, data.thickness] = dims;
    formula(data);
    calculateWeight(data);
    return data;
  };

  /** The shown figure read back, against the millimetre result: within half the last place shown. */
  const withinHalfAPlace = (shownInches: number, mm: number, place: number) =>
    Math.abs(shownInches * 25.4 - mm) <= (place / 2) * 25.4 * (1 + 1e-9);

  // Turns a shown fraction back into inches by adding its parts: '2 3/8' gives 2 + 0.375. The
  // minus sign is taken off first and put back on the sum, since '-1 1/2' means -1.5 and not -1 +
  // 0.5.
  const fraction = (text: string) => {
    const negative = text.startsWith('-');
    const inches = textToNumber(
      String(
        text
          .replace('-', '')
          .split(' ')
          .reduce((sum, part) => {
            // A part without a slash gets the denominator 1, so whole inches and fractions go
            // through the same division.
            const [n, d = '1'] = part.replace(/,/g, '').split('/');
            return sum + Number(n) / Number(d);
          }, 0),
      ),
    );
    return negative ? -inches : inches;
  };

  it.each([
    ['50 / 100 / 200 / 5', referenceFlight.dimensions],
    ['48.3 / 150 / 219 / 6', stainlessFlight.dimensions],
  ])('%s: the millimetre results converted', (_, f) => {
    for (const formula of [formula1, formula2]) {
      const data = run(formula, [f.pipe_dia, f.pitch, f.screw_dia, f.thickness]);
      // OD is a number after Formula 2 and a text after Formula 1; String brings both to the text
      // that textToNumber reads.
      for (const mm of [textToNumber(data.ID as string), textToNumber(String(data.OD))]) {
        expect(withinHalfAPlace(Number(inchDecimalText(mm).replace(/,/g, '')), mm, 0.001)).toBe(true);
        expect(withinHalfAPlace(fraction(inchFractionText(mm)), mm, 1 / 16)).toBe(true);
      }
    }
  });

  it('are the millimetre results converted, for any blank', () => {
    const size = fc.double({ min: 1, max: 5000, noNaN: true });
    fc.assert(
      fc.property(size, size, size, fc.double({ min: 0.5, max: 50, noNaN: true }), (pipe, pitch, screw, t) => {
        // Adding the pipe to the drawn screw size keeps the screw at least about 1 mm larger than
        // the pipe.
        const data = run(formula2, [pipe, pitch, screw + pipe, t]);
        const id = textToNumber(data.ID as string);
        const od = data.OD as number;
        // Discards draws without a usable blank. Pipe 1, pitch 5000 and screw 2 round both helix
        // lengths to 5000.00, which makes the ID infinite.
        fc.pre(Number.isFinite(id) && Number.isFinite(od) && Math.abs(od) < 1e9);
        for (const mm of [id, od]) {
          expect(withinHalfAPlace(Number(inchDecimalText(mm).replace(/,/g, '')), mm, 0.001)).toBe(true);
          expect(withinHalfAPlace(fraction(inchFractionText(mm)), mm, 1 / 16)).toBe(true);
        }
        const kg = textToNumber(data.weight as string);
        fc.pre(Math.abs(kg) < 1e9);
        // Two decimals of a pound may be off by 0.005 lb, converted here to kilograms; the last
        // factor leaves room for the double arithmetic of the test itself.
        expect(Math.abs(Number(poundText(data.weight).replace(/,/g, '')) * 0.45359237 - kg)).toBeLessThanOrEqual(
          0.005 * 0.45359237 * (1 + 1e-9),
        );
      }),
    );
  });

  it('of a flight typed in inches are those of the same flight typed in millimetres', () => {
    // The converted inches must equal the typed millimetres exactly, because toEqual allows no
    // tolerance. A plain double product of 2.375 * 25.4 gives 60.324999999999996 and would fail.
    const typedInInches = run(
      formula1,
      ['2 3/8', '9', '9', '3/16'].map((t) => inchTextToMm(t) as number) as [number, number, number, number],
    );
    const typedInMm = run(formula1, [60.325, 228.6, 228.6, 4.7625]);
    expect(typedInInches).toEqual(typedInMm);
    expect(toTwoDecimalText(typedInMm.pipe_dia as number)).toBe('60.33');
  });
});

describe('inchesBeside and poundsBeside', () => {
  // Each stored value is read once as millimetres and once as kilograms. Unlike the plain inch and
  // pound texts, which repeat NaN and Infinity, these add nothing for them, nor for null, an
  // object or a text that is not a number.
  it.each<[unknown, string, string]>([
    [60.325, ' (2.375 in)', ' (132.99 lb)'],
    ['109.41', ' (4.307 in)', ' (241.21 lb)'],
    [277.68499999999995, ' (10.932 in)', ' (612.19 lb)'],
    ['1.82', ' (0.072 in)', ' (4.01 lb)'],
    // what holds no figure has nothing beside it
    [null, '', ''],
    [undefined, '', ''],
    ['', '', ''],
    ['NaN', '', ''],
    ['Infinity', '', ''],
    ['abc', '', ''],
    [{}, '', ''],
  ])('%j: %j, %j', (stored, inches, pounds) => {
    expect(inchesBeside(stored)).toBe(inches);
    expect(poundsBeside(stored)).toBe(pounds);
  });
});
