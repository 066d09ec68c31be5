/*
 * Checks the blank calculation in two ways: tables of exact result texts, and properties held over
 * thousands of random flights. A record is built with its dimensions, a formula writes the blank's
 * diameters and notch into it, and the weight is then worked out from those stored results, so the
 * formula has to run first. The tables fix the last digit, including what comes out for degenerate
 * input. The properties compare the blank with the true helix geometry, within tolerances derived
 * from the rounding each formula does.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  calculateWeight,
  FlightData,
  findMaterialByDensity,
  firstMissingDimension,
  formula1,
  formula2,
  material,
  newFlightData,
  requiredDimensions,
  square,
} from './flight';
import { textToNumber } from './number-text';

/**
 * Arguments run pipe, pitch, screw, thickness, the order the input check uses. A call that gives
 * only three gets 5 mm of Carbon Steel, which is why the plain formula tests never mention either.
 */
function flight(P: number, p: number, S: number, t = 5, density = '0.00000785'): FlightData {
  return { ...newFlightData(), pipe_dia: P, pitch: p, screw_dia: S, thickness: t, material_density: density };
}

/**
 * Throws on an unknown name, so a misspelt material in a table stops its test here instead of
 * passing an undefined density on to the weight.
 */
function densityOf(name: string): string {
  const row = material.find((entry) => entry.name === name);
  if (!row) throw new Error(`no material ${name}`);
  return row.density;
}

/** Dimensions of every size from 0.001 mm to 10 km, one in five negative, typed to one decimal or not. */
const anyDimension = fc
  .tuple(fc.double({ min: -3, max: 7, maxExcluded: true, noNaN: true }), fc.integer({ min: 0, max: 4 }), fc.boolean())
  .map(([exponent, signDraw, typed]) => {
    // Drawing the exponent instead of the size gives each power of ten the same chance; a plain
    // draw up to 10 km would hardly ever produce a millimetre.
    const x = 10 ** exponent * (signDraw === 0 ? -1 : 1);
    // Rounding to one decimal turns 0.04 into 0, which the input check would refuse, so a zero of
    // either sign is replaced by 0.1.
    return typed ? Math.round(x * 10) / 10 || 0.1 : x;
  });

/** Flights of every size, in any of the eight materials. */
const anyFlight = fc
  .tuple(anyDimension, anyDimension, anyDimension, anyDimension, fc.constantFrom(...material))
  .map(([P, p, S, t, row]) => flight(P, p, S, t, row.density));

/** Checks a flight property over 20000 flights; fast-check shrinks a failing flight and prints its seed. */
function expectEveryFlight(check: (data: FlightData) => boolean): void {
  // A check fails by returning false or by throwing, so a formula that throws is caught here as
  // well.
  fc.assert(fc.property(anyFlight, check), { numRuns: 20000 });
}

/**
 * A two-decimal result text, the exponent form of one of 10^21 or more, or one of the texts a
 * result that is not finite travels as.
 */
const RESULT_TEXT = /^(-?\d+\.\d\d|-?\d(\.\d+)?e\+\d+|NaN|Infinity|-Infinity)$/;

/**
 * Flights a workshop can make: pipes of 10 mm to 1 m, a flight at least 5 mm wide, pitches of a
 * tenth to twice the screw. Their blanks are rings with a notch, which the geometry below holds.
 */
const buildableFlight = fc
  .record({
    P: fc.double({ min: 10, max: 1000, noNaN: true }),
    width: fc.double({ min: 5, max: 1500, noNaN: true }),
    pitchShare: fc.double({ min: 0.1, max: 2, noNaN: true }),
    t: fc.double({ min: 1, max: 40, noNaN: true }),
    row: fc.constantFrom(...material),
  })
  .map(({ P, width, pitchShare, t, row }) => flight(P, pitchShare * (P + width), P + width, t, row.density));

/** The true length of one turn of a helix of diameter D and pitch p. */
function helixLength(D: number, p: number): number {
  // Unrolled, one turn is the long side of a right triangle whose legs are the circumference and
  // the pitch. Diameter 50 and pitch 100 give √(157.08² + 100²) = 186.21 mm.
  return Math.hypot(Math.PI * D, p);
}

/** The length of an arc of the blank: a circle of diameter D, less the notch. */
function arcLength(D: number, notchDegrees: number): number {
  // With Formula 1's blank for 50 / 100 / 200, an inner diameter of 62.08 and a notch of 15.79°
  // leave π × 62.08 × 344.21 / 360 = 186.48 mm, against a helix of 186.21 mm on the pipe.
  return (Math.PI * D * (360 - notchDegrees)) / 360;
}

/**
 * The type of OD covers all the results, because Formula 2 stores OD as a number while the others
 * are texts. The cast hides undefined, so a formula must have filled the field before this is
 * called.
 */
function resultNumber(value: FlightData['OD']): number {
  return typeof value === 'number' ? value : textToNumber(value as string);
}

describe('the material table', () => {
  // The leading space of Aluminium and the last zero of Cast Iron belong to the key: lookup
  // compares whole texts, so tidying either one would break a record that holds the old text.
  it('holds the eight rows in order, texts character for character', () => {
    expect(material.map((row) => [row.name, row.density])).toEqual([
      ['Carbon Steel', '0.00000785'],
      ['Stainless Steel', '0.000008'],
      ['Aluminium', ' 0.00000271'],
      ['Brass', '0.000008553'],
      ['Bronze', '0.000008874'],
      ['Cast Iron', '0.0000072070'],
      ['Copper', '0.000008906'],
      ['Lead', '0.000011370'],
    ]);
  });

  // Lookup returns the first row that matches, so of two rows sharing a density text the second
  // could never be found.
  it('has pairwise different density texts', () => {
    expect(new Set(material.map((row) => row.density)).size).toBe(material.length);
  });

  // The numeric side of the same texts: parsing must ignore Aluminium's leading space and the
  // trailing zeros, which the lookup does not.
  it.each<[string, number]>([
    ['Carbon Steel', 7.85e-6],
    ['Stainless Steel', 8e-6],
    ['Aluminium', 2.71e-6],
    ['Brass', 8.553e-6],
    ['Bronze', 8.874e-6],
    ['Cast Iron', 7.207e-6],
    ['Copper', 8.906e-6],
    ['Lead', 1.137e-5],
  ])('%s weighs %s kg per mm³', (name, density) => {
    expect(textToNumber(densityOf(name))).toBe(density);
  });

  it('cannot be changed at run time', () => {
    // Object.freeze makes push throw a TypeError. The cast is needed because the readonly type of
    // the table has no push to call.
    expect(() => (material as MaterialRowList).push({ name: 'Gold', density: '0.0000193' })).toThrow();
  });
});

type MaterialRowList = { name: string; density: string }[];

describe('findMaterialByDensity', () => {
  // The misses hold the same numbers as real rows but spelt differently: without the space,
  // without the last zero, or in exponent form. They would start to match if the comparison became
  // numeric or trimmed its input.
  it.each<[string, string | undefined]>([
    ['0.00000785', 'Carbon Steel'],
    ['0.000008', 'Stainless Steel'],
    [' 0.00000271', 'Aluminium'],
    ['0.000008553', 'Brass'],
    ['0.000008874', 'Bronze'],
    ['0.0000072070', 'Cast Iron'],
    ['0.000008906', 'Copper'],
    ['0.000011370', 'Lead'],
    ['0.00000271', undefined],
    ['0.00000271 ', undefined],
    ['0.000007207', undefined],
    ['0.00001137', undefined],
    ['7.85e-6', undefined],
    ['0.0000078500', undefined],
    ['', undefined],
  ])('%j finds %s', (text, name) => {
    expect(findMaterialByDensity(text)?.name).toBe(name);
  });

  // toBe compares identity, so a copy of the row with equal texts would fail.
  it('gives back the table row itself', () => {
    for (const row of material) expect(findMaterialByDensity(row.density)).toBe(row);
  });
});

describe('newFlightData', () => {
  it('starts with Carbon Steel, the drawing hidden and no dimensions or results', () => {
    const data = newFlightData();
    expect(data).toEqual({ material_density: '0.00000785', both_img: true });
    expect(findMaterialByDensity(data.material_density)?.name).toBe('Carbon Steel');
  });

  // A record shared between calls would carry one calculation's dimensions into the next.
  it('gives a fresh record each time', () => {
    const first = newFlightData();
    first.pipe_dia = 50;
    expect(newFlightData().pipe_dia).toBeUndefined();
  });
});

describe('firstMissingDimension', () => {
  // The order is behaviour, not layout: the check stops at the first dimension that fails, so
  // moving an entry changes which alert appears when several are missing.
  it('checks the dimensions in a fixed order', () => {
    expect(requiredDimensions.map(({ field, alert }) => [field, alert])).toEqual([
      ['pipe_dia', 'Please Enter Pipe Diameter'],
      ['pitch', 'Please Enter Pitch'],
      ['screw_dia', 'Please Enter Screw Diameter'],
      ['thickness', 'Please Enter Thickness'],
    ]);
  });

  // Picking from the record keeps the fields optional, so a row can leave a dimension out or set
  // it to undefined.
  type Dims = Pick<FlightData, 'pipe_dia' | 'pitch' | 'screw_dia' | 'thickness'>;
  const full: Dims = { pipe_dia: 50, pitch: 100, screw_dia: 200, thickness: 5 };

  // Only absent, zero and NaN count as missing. Negative zero is caught because -0 === 0, while
  // 5e-324, the smallest positive double, and the infinities pass. Rows with several faults show
  // that the first one in order wins.
  it.each<[string, Dims, string | undefined]>([
    ['all four absent', {}, 'Please Enter Pipe Diameter'],
    ['pitch 0, screw and thickness absent', { pipe_dia: 50, pitch: 0 }, 'Please Enter Pitch'],
    ['pipe diameter negative zero', { ...full, pipe_dia: -0 }, 'Please Enter Pipe Diameter'],
    ['all four negative', { pipe_dia: -50, pitch: -100, screw_dia: -200, thickness: -5 }, undefined],
    ['all four present', full, undefined],
    ['tiny values', { pipe_dia: 1e-300, pitch: 5e-324, screw_dia: -5e-324, thickness: 1e-7 }, undefined],
    ['infinite values', { pipe_dia: Infinity, pitch: -Infinity, screw_dia: 1e308, thickness: 1 }, undefined],
    ['pipe diameter absent', { ...full, pipe_dia: undefined }, 'Please Enter Pipe Diameter'],
    ['pipe diameter 0', { ...full, pipe_dia: 0 }, 'Please Enter Pipe Diameter'],
    ['pipe diameter NaN', { ...full, pipe_dia: NaN }, 'Please Enter Pipe Diameter'],
    ['pitch absent', { ...full, pitch: undefined }, 'Please Enter Pitch'],
    ['pitch negative zero', { ...full, pitch: -0 }, 'Please Enter Pitch'],
    ['pitch NaN', { ...full, pitch: NaN }, 'Please Enter Pitch'],
    ['screw diameter absent', { ...full, screw_dia: undefined }, 'Please Enter Screw Diameter'],
    ['screw diameter 0', { ...full, screw_dia: 0 }, 'Please Enter Screw Diameter'],
    ['screw diameter negative zero', { ...full, screw_dia: -0 }, 'Please Enter Screw Diameter'],
    ['screw diameter NaN', { ...full, screw_dia: NaN }, 'Please Enter Screw Diameter'],
    ['thickness absent', { ...full, thickness: undefined }, 'Please Enter Thickness'],
    ['thickness 0', { ...full, thickness: 0 }, 'Please Enter Thickness'],
    ['thickness negative zero', { ...full, thickness: -0 }, 'Please Enter Thickness'],
    ['thickness NaN', { ...full, thickness: NaN }, 'Please Enter Thickness'],
    ['pitch NaN before a missing screw diameter', { pipe_dia: 50, pitch: NaN }, 'Please Enter Pitch'],
    [
      'screw 0 before thickness 0',
      { pipe_dia: 50, pitch: 100, screw_dia: 0, thickness: 0 },
      'Please Enter Screw Diameter',
    ],
    [
      'pipe absent although the rest fail too',
      { pitch: 0, screw_dia: NaN, thickness: -0 },
      'Please Enter Pipe Diameter',
    ],
  ])('%s: %s', (_, dims, alert) => {
    expect(firstMissingDimension({ ...newFlightData(), ...dims })).toBe(alert);
  });

  // The record is filled with results before the pitch is zeroed, so the check runs down its
  // failing path while there is something to disturb. The deep copy is taken after those edits and
  // just before the call.
  it('leaves the record and earlier results as they were', () => {
    const data = flight(50, 100, 200);
    formula1(data);
    calculateWeight(data);
    data.both_img = false;
    data.pitch = 0;
    const before = structuredClone(data);
    expect(firstMissingDimension(data)).toBe('Please Enter Pitch');
    expect(data).toEqual(before);
  });
});

describe('square', () => {
  it.each<[number, number]>([
    [3, 9],
    [-3, 9],
    [157, 24649],
    [-0, 0],
    [1e200, Infinity],
    [NaN, NaN],
    [0.1, 0.1 * 0.1],
  ])('%s squared is %s', (v, sq) => {
    // Object.is treats NaN as equal to itself and tells 0 from -0, so the row for -0 proves that
    // the product is positive zero.
    expect(Object.is(square(v), sq)).toBe(true);
  });
});

describe('formula1', () => {
  // For 50 / 100 / 200 the helices are √(157² + 100²) = 186.14 and √(628² + 100²) = 635.91, their
  // ratio 3.416, and the inner diameter 150 / 2.416 = 62.08. The angle uses the whole 62: 186.14 /
  // (62 × 3.14 / 360) = 344.21, so the notch is 15.79. Equal diameters give 0 / 0, hence NaN. An
  // inner diameter of 0.33 has whole part 0, so the angle divides by zero and the notch becomes
  // -Infinity.
  it.each<[string, number, number, number, string, string, string]>([
    ['a common flight', 50, 100, 200, '62.08', '212.08', '15.79'],
    ['a 48.3 mm pipe', 48.3, 150, 219, '74.23', '244.93', '29.51'],
    ['a large flight', 60, 250, 300, '113.56', '353.56', '42.39'],
    ['screw equal to pipe', 100, 100, 100, 'NaN', 'NaN', 'NaN'],
    ['screw smaller than pipe', 200, 100, 50, '212.08', '62.08', '16.10'],
    ['inner diameter between 0 and 1', 0.01, 1, 10, '0.33', '10.32', '-Infinity'],
    ['inner diameter between -1 and 0', 0.01, 1, -10, '-0.33', '-10.34', 'Infinity'],
    ['negative pipe diameter', -50, 100, 200, '103.47', '353.47', '152.80'],
    ['screw a hair above the pipe', 100, 100, 100.001, '110.14', '110.14', '16.53'],
    ['pitch far larger than the diameters', 1, 1000000, 2, '67616539709.79', '67616539710.79', '360.00'],
    ['inner diameter below 0.000001', 0.0000001, 0.000000001, 10, '0.00', '10.00', '360.00'],
    ['DN 100 pipe, 400 mm screw', 114.3, 300, 400, '162.27', '447.97', '28.95'],
    ['DN 25 pipe, 100 mm screw', 33.7, 80, 100, '45.96', '112.26', '22.02'],
    ['DN 150 pipe, 600 mm screw', 168.3, 500, 600, '257.07', '688.77', '35.45'],
    ['DN 15 pipe, 60 mm screw', 21.3, 40, 60, '26.30', '65.00', '16.36'],
    ['DN 250 pipe, 1 m screw', 273, 600, 1000, '353.73', '1080.73', '20.16'],
  ])('%s, %s / %s / %s: ID %j, OD %j, NOTCH %j', (_, P, p, S, id, od, notch) => {
    const data = flight(P, p, S);
    formula1(data);
    expect([data.ID, data.OD, data.NOTCH]).toEqual([id, od, notch]);
  });

  // Comparing with a copy taken beforehand also covers the inputs, the density and the drawing
  // flag, and would show a stray extra field.
  it('writes only ID, OD and NOTCH', () => {
    const data = flight(50, 100, 200);
    const before = structuredClone(data);
    formula1(data);
    expect(data).toEqual({ ...before, ID: '62.08', OD: '212.08', NOTCH: '15.79' });
  });
});

describe('formula2', () => {
  // Helix lengths are rounded before use: 50 / 100 / 200 gives 186.21 and 636.21, then 150 /
  // (3.4166 - 1) = 62.07 and an OD of 150 + 62.07 = 212.07. A screw 0.001 above the pipe rounds
  // both lengths to the same hundredth, so the ratio is 1, the division is by zero and the
  // diameters are infinite. The angle is then 0 and the notch 360.00.
  it.each<[string, number, number, number, string, number, string]>([
    ['a common flight', 50, 100, 200, '62.07', 212.07, '16.22'],
    ['a 48.3 mm pipe', 48.3, 150, 219, '74.21', 244.90999999999997, '30.52'],
    ['a large flight', 60, 250, 300, '113.52', 353.52, '43.94'],
    ['screw equal to pipe', 100, 100, 100, 'NaN', NaN, 'NaN'],
    ['screw a hair above the pipe', 100, 100, 100.001, 'Infinity', Infinity, '360.00'],
    ['screw a hair below the pipe', 100, 100, 99.999, '-Infinity', -Infinity, '360.00'],
    ['screw smaller than pipe', 200, 100, 50, '212.07', 62.06999999999999, '16.22'],
    ['inner diameter below 1', 0.01, 1, 10, '0.33', 10.32, '11.00'],
    ['inner diameter between -1 and 0', 0.01, 1, -10, '-0.33', -10.34, '708.33'],
    ['negative pipe diameter', -50, 100, 200, '103.45', 353.45, '153.73'],
    ['pitch far larger than the diameters', 1, 1000000, 2, 'Infinity', Infinity, '360.00'],
    ['DN 100 pipe, 400 mm screw', 114.3, 300, 400, '162.23', 447.92999999999995, '29.49'],
    ['DN 25 pipe, 100 mm screw', 33.7, 80, 100, '45.95', 112.25, '29.05'],
    ['DN 150 pipe, 600 mm screw', 168.3, 500, 600, '256.99', 688.69, '35.51'],
    ['DN 15 pipe, 60 mm screw', 21.3, 40, 60, '26.30', 65, '20.29'],
    ['DN 250 pipe, 1 m screw', 273, 600, 1000, '353.66', 1080.66, '20.85'],
  ])('%s, %s / %s / %s: ID %j, OD %s, NOTCH %j', (_, P, p, S, id, od, notch) => {
    const data = flight(P, p, S);
    formula2(data);
    expect(data.ID).toBe(id);
    expect(typeof data.OD).toBe('number');
    // Exact on purpose: OD is not rounded, so 170.7 + 74.21 must stay 244.90999999999997.
    // Object.is also lets the NaN row match.
    expect(Object.is(data.OD, od)).toBe(true);
    expect(data.NOTCH).toBe(notch);
  });

  it('writes only ID, OD and NOTCH', () => {
    const data = flight(50, 100, 200);
    const before = structuredClone(data);
    formula2(data);
    expect(data).toEqual({ ...before, ID: '62.07', OD: 212.07, NOTCH: '16.22' });
  });
});

describe('calculateWeight', () => {
  type Formula = typeof formula1;
  // Lets a table row name its formula, so the name appears in the test title and still selects the
  // function to run.
  const byName: Record<'Formula 1' | 'Formula 2', Formula> = { 'Formula 1': formula1, 'Formula 2': formula2 };

  // First row: radii 106.04 and 31.04 give a ring of 3.14 × 10281 × 5 = 161412 mm³. A third of the
  // notch's share, 15.79 / 360 / 3, comes off, leaving 159052 mm³, and × 0.00000785 that is 1.25
  // kg. A screw smaller than the pipe or a negative thickness turns the sign. Infinite diameters
  // or an infinite notch end in Infinity - Infinity, hence NaN.
  it.each<[keyof typeof byName, number, number, number, number, string, string]>([
    ['Formula 1', 50, 100, 200, 5, 'Carbon Steel', '1.25'],
    ['Formula 2', 50, 100, 200, 5, 'Carbon Steel', '1.25'],
    ['Formula 1', 50, 100, 200, 5, 'Stainless Steel', '1.27'],
    ['Formula 1', 50, 100, 200, 5, 'Aluminium', '0.43'],
    ['Formula 1', 50, 100, 200, 5, 'Brass', '1.36'],
    ['Formula 1', 50, 100, 200, 5, 'Bronze', '1.41'],
    ['Formula 1', 50, 100, 200, 5, 'Cast Iron', '1.15'],
    ['Formula 1', 50, 100, 200, 5, 'Copper', '1.42'],
    ['Formula 1', 50, 100, 200, 5, 'Lead', '1.81'],
    ['Formula 2', 50, 100, 200, 5, 'Aluminium', '0.43'],
    ['Formula 1', 48.3, 150, 219, 6, 'Stainless Steel', '2.00'],
    ['Formula 2', 48.3, 150, 219, 6, 'Stainless Steel', '1.99'],
    ['Formula 1', 60, 250, 300, 8, 'Carbon Steel', '5.31'],
    ['Formula 2', 60, 250, 300, 8, 'Carbon Steel', '5.30'],
    ['Formula 1', 200, 100, 50, 5, 'Carbon Steel', '-1.25'],
    ['Formula 2', 200, 100, 50, 5, 'Carbon Steel', '-1.25'],
    ['Formula 1', 50, 100, 200, -5, 'Carbon Steel', '-1.25'],
    ['Formula 1', 100, 100, 100.001, 5, 'Carbon Steel', '0.00'],
    ['Formula 1', 0.01, 1, 10, 1, 'Carbon Steel', 'NaN'],
    ['Formula 2', 0.01, 1, 10, 1, 'Carbon Steel', '0.00'],
    ['Formula 1', 100, 100, 100, 5, 'Carbon Steel', 'NaN'],
    ['Formula 2', 100, 100, 100, 5, 'Carbon Steel', 'NaN'],
    ['Formula 2', 100, 100, 100.001, 5, 'Carbon Steel', 'NaN'],
    ['Formula 2', 100, 100, 99.999, 5, 'Carbon Steel', 'NaN'],
    ['Formula 2', 1, 1000000, 2, 5, 'Carbon Steel', 'NaN'],
    ['Formula 1', 114.3, 300, 400, 10, 'Carbon Steel', '10.46'],
    ['Formula 2', 114.3, 300, 400, 10, 'Carbon Steel', '10.45'],
    ['Formula 1', 33.7, 80, 100, 4, 'Stainless Steel', '0.26'],
    ['Formula 2', 168.3, 500, 600, 12, 'Carbon Steel', '29.20'],
    ['Formula 1', 21.3, 40, 60, 3, 'Aluminium', '0.02'],
    ['Formula 1', 273, 600, 1000, 16, 'Cast Iron', '92.64'],
    ['Formula 2', 273, 600, 1000, 16, 'Cast Iron', '92.57'],
  ])('%s, %s / %s / %s / %s, %s: %j kg', (formula, P, p, S, t, name, weight) => {
    const data = flight(P, p, S, t, densityOf(name));
    // The formula goes first because the weight is computed from the stored OD, ID and NOTCH, not
    // from the dimensions.
    byName[formula](data);
    calculateWeight(data);
    expect(data.weight).toBe(weight);
  });

  it('reads the density text on every run', () => {
    const data = flight(50, 100, 200);
    formula1(data);
    // One set of blank results serves all the materials; only the density text changes between
    // runs, so a weight or density kept from an earlier run would show up.
    const weights = material.map((row) => {
      data.material_density = row.density;
      calculateWeight(data);
      return data.weight;
    });
    expect(weights).toEqual(['1.25', '1.27', '0.43', '1.36', '1.41', '1.15', '1.42', '1.81']);
  });

  // Formula 2 is used so that OD is a number here: the weight must read it without turning it into
  // a text.
  it('writes only weight, leaving the results it reads untouched', () => {
    const data = flight(50, 100, 200);
    formula2(data);
    const before = structuredClone(data);
    calculateWeight(data);
    expect(data).toEqual({ ...before, weight: '1.25' });
  });
});

describe('every flight, whatever its dimensions', () => {
  it.each([
    ['Formula 1', formula1],
    ['Formula 2', formula2],
  ])('%s gives result texts, never a failure', (_, formula) => {
    expectEveryFlight((data) => {
      formula(data);
      calculateWeight(data);
      // Formula 2's OD is tested by type alone, so NaN and the infinities are accepted there just
      // as the pattern accepts their texts.
      const od = formula === formula2 ? typeof data.OD === 'number' : RESULT_TEXT.test(data.OD as string);
      return (
        RESULT_TEXT.test(data.ID as string) && od && RESULT_TEXT.test(data.NOTCH!) && RESULT_TEXT.test(data.weight!)
      );
    });
  });
});

describe('the blank against the flight it is wound into', () => {
  // One turn of the flight is the blank bent round: its inner arc becomes the helix on the pipe,
  // its outer arc the helix at the screw's edge, and the ring's width the flight's width. The
  // formulas get there with 3.14 or 3.1415 for pi, hundredths, and Formula 1 with the inner
  // diameter's whole millimetres for the angle, so each arc is held within what those allow.
  const allowances = {
    // The angle's whole millimetres are those of the unrounded diameter, up to one below the shown one.
    'Formula 1': (id: number) => 1.5e-3 + 1 / (id - 1),
    'Formula 2': (id: number) => 1e-4 + 0.01 / id,
  };

  // The `as const` keeps each name a literal type, which is what lets it index the allowances
  // below.
  it.each([
    ['Formula 1', formula1],
    ['Formula 2', formula2],
  ] as const)('%s: the arcs are the helix lengths, the ring as wide as the flight', (name, formula) => {
    fc.assert(
      fc.property(buildableFlight, (data) => {
        const P = data.pipe_dia!;
        const p = data.pitch!;
        const S = data.screw_dia!;
        formula(data);
        const id = resultNumber(data.ID);
        const od = resultNumber(data.OD);
        const notch = resultNumber(data.NOTCH);
        // A relative tolerance that shrinks as the blank grows. For an inner diameter near 62 mm
        // it is 0.0015 + 1 / 61.08 = 0.018 for Formula 1 and 0.0001 + 0.01 / 62.07 = 0.00026 for
        // Formula 2.
        const share = allowances[name](id);
        // The notch's hundredths, on either arc.
        const notchRounding = (Math.PI * od * 0.006) / 360;
        const inner = helixLength(P, p);
        const outer = helixLength(S, p);
        // Three allowances add up: the relative share, 0.02 mm for values held in hundredths, and
        // the arc that 0.006° spans, a little over the half hundredth the notch can be off. That
        // arc is taken at the outer diameter, so it is more than enough for the inner one.
        expect(Math.abs(arcLength(id, notch) - inner)).toBeLessThanOrEqual(inner * share + 0.02 + notchRounding);
        expect(Math.abs(arcLength(od, notch) - outer)).toBeLessThanOrEqual(outer * share + 0.02 + notchRounding);
        // The outer diameter is the inner times k, and the inner is (S - P) / (k - 1), so they
        // differ by exactly S - P before rounding. Two texts each up to 0.005 off make 0.01; the
        // rest is slack for floating point.
        expect(Math.abs(od - id - (S - P))).toBeLessThanOrEqual(0.011 + 1e-12 * S);
      }),
      { numRuns: 5000 },
    );
  });

  // The weight formula takes off only a third of the notch's share, so its result is held between
  // two limits instead of matched to one figure.
  it.each([
    ['Formula 1', formula1],
    ['Formula 2', formula2],
  ] as const)('%s: the weight lies between the steel of the ring less its notch and the whole ring', (_, formula) => {
    fc.assert(
      fc.property(buildableFlight, (data) => {
        formula(data);
        calculateWeight(data);
        const notch = resultNumber(data.NOTCH);
        // Discards flights whose notch is outside one turn, where the limits below would change
        // places. Formula 1 can give one: pipe 10, pitch 1.5 and screw 15 have an inner diameter
        // of 10.02, cut to 10, and a notch of -0.41.
        fc.pre(notch >= 0 && notch <= 360);
        const R = resultNumber(data.OD) / 2;
        const r = resultNumber(data.ID) / 2;
        // Uses 3.14 as the weight does; with Math.PI the difference between the two values would
        // be mixed into the comparison.
        const ring = 3.14 * (R * R - r * r) * data.thickness! * textToNumber(data.material_density);
        const weight = resultNumber(data.weight);
        const rounding = 0.005 + ring * 1e-12;
        // For 50 / 100 / 200 at 5 mm in Carbon Steel the whole ring is 1.267 kg and the ring less
        // its full notch 1.212 kg; the stored 1.25 lies between them.
        expect(weight).toBeGreaterThanOrEqual(ring * (1 - notch / 360) - rounding);
        expect(weight).toBeLessThanOrEqual(ring + rounding);
      }),
      { numRuns: 5000 },
    );
  });

  it('weighs twice as much at twice the thickness, to the hundredth each was rounded to', () => {
    fc.assert(
      fc.property(buildableFlight, fc.constantFrom(formula1, formula2), (data, formula) => {
        formula(data);
        calculateWeight(data);
        const thin = resultNumber(data.weight);
        // Only the weight is run again, since neither formula reads the thickness and the blank
        // stays the same.
        data.thickness = data.thickness! * 2;
        calculateWeight(data);
        const thick = resultNumber(data.weight);
        // The thick weight can be 0.005 off, and the thin one's 0.005 is doubled to 0.01, which
        // together make the 0.015.
        expect(Math.abs(thick - 2 * thin)).toBeLessThanOrEqual(0.015 + thick * 1e-12);
      }),
      { numRuns: 2000 },
    );
  });
});
