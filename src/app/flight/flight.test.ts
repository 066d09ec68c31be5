/*
 * Checks the flight calculator against figures fixed to the last digit: the material table, the
 * missing-dimension check, both formulas and the weight. One record travels through a calculation:
 * a formula writes ID, OD and NOTCH into it, and calculateWeight then reads them, so the formula
 * has to run first. The step helpers spell out the same arithmetic and return values that the real
 * functions keep local. Listed cases pin those helpers, and random flights then compare them with
 * the real functions, so a regrouped or merged step can show up as a changed digit.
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
import { textToNumber, toTwoDecimalText, wholeNumberPart } from './number-text';

/**
 * Builds on a new record for each call, because the formulas and calculateWeight write their
 * results into the object they are given. The results stay absent until a formula has run.
 */
function flight(P: number, p: number, S: number, t = 5, density = '0.00000785'): FlightData {
  return { ...newFlightData(), pipe_dia: P, pitch: p, screw_dia: S, thickness: t, material_density: density };
}

/**
 * Takes the text from the table instead of retyping it, since details such as the leading space of
 * Aluminium belong to the key. A misspelled name throws here, before it could turn into a puzzling
 * weight.
 */
function densityOf(name: string): string {
  const row = material.find((entry) => entry.name === name);
  if (!row) throw new Error(`no material ${name}`);
  return row.density;
}

/** The steps as the workshop sheet lists them, to pin the intermediate values the results come from. */
function formula1Steps(P: number, p: number, S: number) {
  // The brackets matter: P * 3.14 is rounded once and that product is multiplied by itself, as
  // square does in formula1. Without them the product would be built up factor by factor and could
  // end in another last digit.
  const l = Math.sqrt(P * 3.14 * (P * 3.14) + p * p);
  const L = Math.sqrt(S * 3.14 * (S * 3.14) + p * p);
  const k = L / l;
  // With equal diameters k is 1, so this is 0 / 0 and the NaN runs on through all three results.
  const d = (S - P) / (k - 1);
  const D = d * k;
  // The notch works from the whole part of the unrounded d: 62.079 gives 62. A d between 0 and 1
  // gives 0, so a is 0 and theta is Infinity; a d between -1 and 0 gives -0, which turns theta
  // into -Infinity.
  const w = wholeNumberPart(d);
  const a = (w * 3.14) / 360;
  // For 50 / 100 / 200 this is 186.1424 / (62 * 3.14 / 360) = 344.2124 degrees, which leaves a
  // notch of 15.79.
  const theta = l / a;
  return {
    l,
    L,
    k,
    d,
    D,
    w,
    a,
    theta,
    ID: toTwoDecimalText(d),
    OD: toTwoDecimalText(D),
    NOTCH: toTwoDecimalText(360 - theta),
  };
}

function formula2Steps(P: number, p: number, S: number) {
  // Formula 2 rounds both helix lengths to two decimals before dividing them. Rounding after the
  // division instead would change k: here 636.21 / 186.21 gives 3.416626, where Formula 1 has
  // 3.416266.
  const lt = toTwoDecimalText(Math.sqrt(P * 3.1415 * (P * 3.1415) + p * p));
  const Lt = toTwoDecimalText(Math.sqrt(S * 3.1415 * (S * 3.1415) + p * p));
  const k = textToNumber(Lt) / textToNumber(lt);
  const ID = toTwoDecimalText((S - P) / (k - 1));
  // OD is built on the ID already rounded, and S - P is taken first: 150 + 62.07 = 212.07. The sum
  // itself is not rounded, so it can carry digits such as 244.90999999999997.
  const OD = S - P + textToNumber(ID);
  const a = (OD * 3.1415) / 360;
  // Unlike Formula 1, the angle comes from the outer length over the outer diameter, with no cut
  // to a whole number. For 50 / 100 / 200 that is 636.21 / 1.8506 = 343.7848, a notch of 16.22.
  const theta = textToNumber(Lt) / a;
  return { lt, Lt, k, ID, OD, a, theta, NOTCH: toTwoDecimalText(360 - theta) };
}

/** The weight steps one by one, from the results as the formula stored them. */
function weightSteps(data: FlightData) {
  const c = 3.14;
  const t = data.thickness as number;
  // OD is a text after Formula 1 and a number after Formula 2. The number is used as it is,
  // because passing it through a two-decimal text would drop digits the weight is worked out from.
  const R = (typeof data.OD === 'number' ? data.OD : textToNumber(data.OD as string)) / 2;
  const r = textToNumber(data.ID as string) / 2;
  const Vo = c * (R * R) * t;
  const Vi = c * (r * r) * t;
  const f = textToNumber(data.NOTCH as string) / 360;
  const Ao = f * (c * (R * R));
  const Ai = f * (c * (r * r));
  // A third is a rounded factor applied before the thickness. Dividing by 3 at the end would round
  // differently and could move the last digits of No and Ni.
  const h = 1 / 3;
  const No = h * Ao * t;
  const Ni = h * Ai * t;
  // The brackets fix the order of rounding: the notch difference first, then the inner disc, then
  // the subtraction from the outer one. For the common flight that is 176538.36 - (15126.66 +
  // 2359.90) = 159051.80 mm³.
  const V = Vo - (Vi + (No - Ni));
  const mass = V * textToNumber(data.material_density);
  return { R, r, Vo, Vi, No, Ni, V, mass };
}

/** Dimensions of every size from 0.001 mm to 10 km, one in five negative, typed to one decimal or not. */
const anyDimension = fc
  .tuple(fc.double({ min: -3, max: 7, maxExcluded: true, noNaN: true }), fc.integer({ min: 0, max: 4 }), fc.boolean())
  .map(([exponent, signDraw, typed]) => {
    // Drawing the exponent instead of the size lets small and huge dimensions both turn up: -3
    // gives 0.001 mm and 6 gives 1 km.
    const x = 10 ** exponent * (signDraw === 0 ? -1 : 1);
    // A size such as 0.04 rounds to 0, and -0.04 to -0; both are falsy and become 0.1. Zero must
    // not get through, as the formulas expect dimensions that have passed the missing-dimension
    // check.
    return typed ? Math.round(x * 10) / 10 || 0.1 : x;
  });

/** Flights of every size, in any of the eight materials. */
const anyFlight = fc
  .tuple(anyDimension, anyDimension, anyDimension, anyDimension, fc.constantFrom(...material))
  .map(([P, p, S, t, row]) => flight(P, p, S, t, row.density));

/** Checks a flight property over 20000 flights; fast-check shrinks a failing flight and prints its seed. */
function expectEveryFlight(check: (data: FlightData) => boolean): void {
  // A check reports failure by returning false, so it has to return its comparison. The run count
  // replaces fast-check's much smaller default, to give rare rounding differences a chance to
  // appear.
  fc.assert(fc.property(anyFlight, check), { numRuns: 20000 });
}

describe('the material table', () => {
  // The leading space of Aluminium and the trailing zeros of Cast Iron and Lead are part of the
  // keys, so tidying them would break lookups by the old text.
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

  // The lookup returns the first match, so of two rows sharing a text the later one could not be
  // found.
  it('has pairwise different density texts', () => {
    expect(new Set(material.map((row) => row.density)).size).toBe(material.length);
  });

  // Reading a text must give the very double of the literal beside it; the leading space and
  // trailing zeros do not alter the value, only the key.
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

  // The array is frozen, so push throws a TypeError instead of adding a row.
  it('cannot be changed at run time', () => {
    expect(() => (material as MaterialRowList).push({ name: 'Gold', density: '0.0000193' })).toThrow();
  });
});

/**
 * A writable counterpart of the table's type. The cast to it lets push compile, which leaves the
 * freeze as the thing under test.
 */
type MaterialRowList = { name: string; density: string }[];

describe('findMaterialByDensity', () => {
  // The rows expected to find nothing are mostly the same numbers written differently: '7.85e-6'
  // and '0.0000078500' both equal Carbon Steel's density, yet neither is its key. A numeric
  // comparison or a trim in the lookup would fail here.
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

  // toBe compares identity, so a lookup that returned an equal copy would fail.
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

  // Changing the first record must not show in the second, which it would if a shared object were
  // handed out.
  it('gives a fresh record each time', () => {
    const first = newFlightData();
    first.pipe_dia = 50;
    expect(newFlightData().pipe_dia).toBeUndefined();
  });
});

describe('firstMissingDimension', () => {
  // The order decides which alert appears when several dimensions are missing, so the list is
  // compared as a sequence.
  it('checks the dimensions in a fixed order', () => {
    expect(requiredDimensions.map(({ field, alert }) => [field, alert])).toEqual([
      ['pipe_dia', 'Please Enter Pipe Diameter'],
      ['pitch', 'Please Enter Pitch'],
      ['screw_dia', 'Please Enter Screw Diameter'],
      ['thickness', 'Please Enter Thickness'],
    ]);
  });

  type Dims = Pick<FlightData, 'pipe_dia' | 'pitch' | 'screw_dia' | 'thickness'>;
  // A valid set from which the cases below knock out one dimension at a time, so the alert can
  // come from that one alone.
  const full: Dims = { pipe_dia: 50, pitch: 100, screw_dia: 200, thickness: 5 };

  // Absent, NaN and zero of either sign count as missing. Negative, tiny and infinite values pass,
  // even 5e-324, so a check by size or sign would fail. Where several dimensions fail, the
  // earliest in the checking order names the alert.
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
    // The dimensions are spread last so that they override the new record. A field set to
    // undefined stays as a key without a value and has to count as absent, just like a key that is
    // not there.
    expect(firstMissingDimension({ ...newFlightData(), ...dims })).toBe(alert);
  });

  // The results and a pitch of 0 are in place before the snapshot, so the check takes its alert
  // path on a record that has something to lose.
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
  // 157 is 50 * 3.14, the pipe's step in Formula 1. The last row expects the rounded double
  // product 0.1 * 0.1, which is not the double 0.01.
  it.each<[number, number]>([
    [3, 9],
    [-3, 9],
    [157, 24649],
    [-0, 0],
    [1e200, Infinity],
    [NaN, NaN],
    [0.1, 0.1 * 0.1],
  ])('%s squared is %s', (v, sq) => {
    // Object.is treats NaN as equal to itself and tells 0 from -0, so the square of -0 has to be
    // plain 0.
    expect(Object.is(square(v), sq)).toBe(true);
  });
});

describe('formula1', () => {
  // The unusual rows fix what comes out when the geometry breaks down. A screw smaller than the
  // pipe makes k less than 1, so ID comes out larger than OD. An ID between 0 and 1 has the whole
  // part 0, so theta is infinite and the notch is -Infinity.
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
  ])('%s, %s / %s / %s: ID %j, OD %j, NOTCH %j', (_, P, p, S, id, od, notch) => {
    const data = flight(P, p, S);
    formula1(data);
    expect([data.ID, data.OD, data.NOTCH]).toEqual([id, od, notch]);
  });

  // In the last row d is 1.0000050711868353e-7 and its whole part is 1, the digit before the point
  // in its exponent form, not 0. That makes theta a tiny finite angle and the notch 360.00, where
  // a numeric cut to 0 would give -Infinity.
  it.each<[string, number, number, number, Partial<ReturnType<typeof formula1Steps>>]>([
    [
      'a common flight',
      50,
      100,
      200,
      {
        l: 186.14241859393576,
        L: 635.9119435896765,
        k: 3.416265612068251,
        d: 62.079267796889475,
        D: 212.07926779688947,
        w: 62,
        theta: 344.21240339951135,
      },
    ],
    ['inner diameter between 0 and 1', 0.01, 1, 10, { d: 0.32861362638075015, w: 0, a: 0, theta: Infinity }],
    ['inner diameter between -1 and 0', 0.01, 1, -10, { w: -0, theta: -Infinity }],
    ['screw equal to pipe', 100, 100, 100, { k: 1, d: NaN }],
    [
      'inner diameter below 0.000001',
      0.0000001,
      0.000000001,
      10,
      { d: 1.0000050711868353e-7, w: 1, theta: 0.000036000182562724237 },
    ],
  ])('%s, %s / %s / %s, passes through the listed intermediates', (_, P, p, S, intermediates) => {
    const steps = formula1Steps(P, p, S);
    for (const [name, value] of Object.entries(intermediates)) {
      // Compares to the last bit, including the -0 expected for w. The name is the failure
      // message, which tells which step went wrong.
      expect(Object.is(steps[name as keyof typeof steps], value), name).toBe(true);
    }
    // The steps proved above are now tied to formula1 itself, which leaves just its three texts in
    // the record.
    const data = flight(P, p, S);
    formula1(data);
    expect([data.ID, data.OD, data.NOTCH]).toEqual([steps.ID, steps.OD, steps.NOTCH]);
  });

  it('keeps every step and its order on flights of every size', () => {
    expectEveryFlight((data) => {
      const steps = formula1Steps(data.pipe_dia!, data.pitch!, data.screw_dia!);
      formula1(data);
      // All three are texts, so plain equality is enough: a result of 'NaN' equals another 'NaN',
      // which the number would not.
      return data.ID === steps.ID && data.OD === steps.OD && data.NOTCH === steps.NOTCH;
    });
  });

  // The snapshot is taken before the formula runs, so a changed dimension, density or flag would
  // show, as would a weight written too early.
  it('writes only ID, OD and NOTCH', () => {
    const data = flight(50, 100, 200);
    const before = structuredClone(data);
    formula1(data);
    expect(data).toEqual({ ...before, ID: '62.08', OD: '212.08', NOTCH: '15.79' });
  });
});

describe('formula2', () => {
  // Rounding the helix lengths decides the odd rows. For 100 / 100 / 100.001 both become 329.68,
  // so k is 1 and 0.001 / 0 gives Infinity; with 99.999 the sign turns. Equal diameters give 0 /
  // 0, hence NaN. An ID of 0.33 still has a finite notch here, as nothing is cut to a whole
  // number.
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
  ])('%s, %s / %s / %s: ID %j, OD %s, NOTCH %j', (_, P, p, S, id, od, notch) => {
    const data = flight(P, p, S);
    formula2(data);
    expect(data.ID).toBe(id);
    // OD has to stay a number, since a text would be rounded to two decimals and the weight would
    // start from another radius.
    expect(typeof data.OD).toBe('number');
    expect(Object.is(data.OD, od)).toBe(true);
    expect(data.NOTCH).toBe(notch);
  });

  // An infinite OD makes a infinite and theta 0, which explains the notch of 360.00. The expected
  // OD of the 48.3 mm pipe is written as a sum so that it carries the same double rounding as the
  // formula's own addition.
  it.each<[string, number, number, number, Partial<ReturnType<typeof formula2Steps>>]>([
    [
      'a common flight',
      50,
      100,
      200,
      { lt: '186.21', Lt: '636.21', k: 3.416626389560174, a: 1.8506052916666667, theta: 343.78481617061914 },
    ],
    ['a 48.3 mm pipe', 48.3, 150, 219, { lt: '213.36', Lt: '704.15', OD: 170.7 + 74.21 }],
    ['a large flight', 60, 250, 300, { lt: '313.10', Lt: '975.04' }],
    ['screw equal to pipe', 100, 100, 100, { lt: '329.68', Lt: '329.68', k: 1 }],
    ['screw a hair above the pipe', 100, 100, 100.001, { lt: '329.68', Lt: '329.68', a: Infinity, theta: 0 }],
    ['inner diameter below 1', 0.01, 1, 10, { lt: '1.00', Lt: '31.43' }],
    ['pitch far larger than the diameters', 1, 1000000, 2, { lt: '1000000.00', Lt: '1000000.00' }],
  ])('%s, %s / %s / %s, passes through the listed intermediates', (_, P, p, S, intermediates) => {
    const steps = formula2Steps(P, p, S);
    for (const [name, value] of Object.entries(intermediates)) {
      expect(Object.is(steps[name as keyof typeof steps], value), name).toBe(true);
    }
    const data = flight(P, p, S);
    formula2(data);
    expect(data.ID).toBe(steps.ID);
    expect(Object.is(data.OD, steps.OD)).toBe(true);
    expect(data.NOTCH).toBe(steps.NOTCH);
  });

  it('keeps every step and its order on flights of every size', () => {
    expectEveryFlight((data) => {
      const steps = formula2Steps(data.pipe_dia!, data.pitch!, data.screw_dia!);
      formula2(data);
      // OD needs Object.is because it is a number and can be NaN, which is not equal to itself
      // under ===.
      return data.ID === steps.ID && Object.is(data.OD, steps.OD) && data.NOTCH === steps.NOTCH;
    });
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
  // The rows name their formula by key, so the test title can print it and the body can look up
  // the function.
  const byName: Record<'Formula 1' | 'Formula 2', Formula> = { 'Formula 1': formula1, 'Formula 2': formula2 };

  // The weight has no guard of its own. Negative thickness, or an ID larger than the OD, gives a
  // negative weight, and an infinite or NaN result ends as NaN. For 0.01 / 1 / 10, Formula 1 has
  // an infinite notch and gives NaN, while Formula 2 has a finite one and gives 82.668 mm³ *
  // 0.00000785, shown as 0.00.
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
  ])('%s, %s / %s / %s / %s, %s: %j kg', (formula, P, p, S, t, name, weight) => {
    const data = flight(P, p, S, t, densityOf(name));
    byName[formula](data);
    calculateWeight(data);
    expect(data.weight).toBe(weight);
  });

  // The radii start from the stored two-decimal texts: '212.08' / 2 = 106.04, not half of
  // 212.0792. That is also why the volume of 100 / 100 / 100.001 is exactly 0, with ID and OD both
  // stored as 110.14.
  it.each<[keyof typeof byName, number, number, number, number, Partial<ReturnType<typeof weightSteps>>]>([
    [
      'Formula 1',
      50,
      100,
      200,
      5,
      {
        R: 106.04,
        r: 31.04,
        Vo: 176538.36112000002,
        Vi: 15126.661119999999,
        No: 2581.056224152592,
        Ni: 221.15738804148145,
        V: 159051.80116388891,
        mass: 1.248556639136528,
      },
    ],
    ['Formula 2', 50, 100, 200, 5, { V: 158975.9372375 }],
    ['Formula 1', 100, 100, 100.001, 5, { V: 0 }],
    ['Formula 2', 0.01, 1, 10, 1, { V: 82.66824206250001 }],
  ])('%s, %s / %s / %s / %s, passes through the listed intermediates', (formula, P, p, S, t, intermediates) => {
    const data = flight(P, p, S, t);
    byName[formula](data);
    const steps = weightSteps(data);
    for (const [name, value] of Object.entries(intermediates)) {
      expect(Object.is(steps[name as keyof typeof steps], value), name).toBe(true);
    }
    calculateWeight(data);
    expect(data.weight).toBe(toTwoDecimalText(steps.mass));
  });

  it('keeps every step and its order on flights of every size, after either formula', () => {
    // Huge blanks weigh so much that one rounding more or less shows in the hundredths.
    fc.assert(
      fc.property(anyFlight, fc.constantFrom(formula1, formula2), (data, formula) => {
        // The formula has to fill the record first, because both the expected mass and
        // calculateWeight read its results.
        formula(data);
        const want = toTwoDecimalText(weightSteps(data).mass);
        calculateWeight(data);
        return data.weight === want;
      }),
      { numRuns: 20000 },
    );
  });

  // The stored notch of -Infinity makes both notch volumes -Infinity, and subtracting one from the
  // other is NaN. The flight is 0.01 / 1 / 10, whose ID of 0.33 has the whole part 0.
  it('loses the notch volume to NaN when the notch is -Infinity', () => {
    const data = flight(0.01, 1, 10, 1);
    formula1(data);
    const steps = weightSteps(data);
    expect([steps.No, steps.Ni]).toEqual([-Infinity, -Infinity]);
    expect(steps.V).toBeNaN();
  });

  it('reads the density text on every run', () => {
    const data = flight(50, 100, 200);
    formula1(data);
    // The formula is not run again between materials: the blank stays the same and just the
    // density text changes, so a density kept from an earlier run would repeat the first weight.
    const weights = material.map((row) => {
      data.material_density = row.density;
      calculateWeight(data);
      return data.weight;
    });
    expect(weights).toEqual(['1.25', '1.27', '0.43', '1.36', '1.41', '1.15', '1.42', '1.81']);
  });

  // The snapshot already holds Formula 2's results, so turning its numeric OD into a text while
  // weighing would fail here.
  it('writes only weight, leaving the results it reads untouched', () => {
    const data = flight(50, 100, 200);
    formula2(data);
    const before = structuredClone(data);
    calculateWeight(data);
    expect(data).toEqual({ ...before, weight: '1.25' });
  });
});
