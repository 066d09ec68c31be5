/*
 * Checks the steel weight of a blank against an area found by a separate route. Flight dimensions
 * go through a formula and the calculator's weight, the result becomes a blank, and its area or
 * kilograms are compared with a polygon sampled along the same outline and, for the flights, with
 * fixed figures too. Further cases pin down when there is no figure at all, and how a figure is
 * rounded, trimmed and grouped as text.
 */
import { describe, expect, it } from 'vitest';

import { calculateWeight, FlightData, formula1, formula2, material, newFlightData } from '../flight/flight';
import { textToNumber } from '../flight/number-text';
import { BlankGeometry, blankFromFlight, blankGeometry } from './blank-geometry';
import { blankAreaMm2, blankSteelKg, steelKgText } from './blank-steel';

/**
 * The formula and calculateWeight write their results into the one data object, so the density is
 * set before either runs.
 */
function calculated(formula: (data: FlightData) => void, dims: number[], materialName = 'Carbon Steel'): FlightData {
  const [pipe_dia, pitch, screw_dia, thickness] = dims;
  const data: FlightData = { ...newFlightData(), pipe_dia, pitch, screw_dia, thickness };
  data.material_density = material.find((m) => m.name === materialName)!.density;
  formula(data);
  calculateWeight(data);
  return data;
}

function blankOf(outcome: ReturnType<typeof blankGeometry>): BlankGeometry {
  // Throwing narrows the type for the caller and makes a test fail with the blank's own reason.
  if (outcome.kind !== 'blank') throw new Error(`no blank: ${outcome.reason}`);
  return outcome.blank;
}

/**
 * The outline walked as a polygon, the outer edge one way and the inner one back, and its area
 * by the shoelace sum: no ring, no sector, only points on the two circles.
 */
function sampledArea(ID: number, OD: number, notchDegrees: number, steps = 20000): number {
  const points: [number, number][] = [];
  // The notch is centred on 90°, straight up: a 20° notch starts the walk at 100° and ends it at
  // 440°, which is 80° again.
  const start = 90 + notchDegrees / 2;
  const kept = 360 - notchDegrees;
  const at = (radius: number, degrees: number): [number, number] => {
    const rad = (degrees * Math.PI) / 180;
    return [radius * Math.cos(rad), radius * Math.sin(rad)];
  };
  for (let i = 0; i <= steps; i++) points.push(at(OD / 2, start + (kept * i) / steps));
  // Walking the inner edge backwards makes its share of the sum negative, so the hole is
  // subtracted, and the jump between the edges runs along a notch side.
  for (let i = steps; i >= 0; i--) points.push(at(ID / 2, start + (kept * i) / steps));
  let twice = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    // The modulo joins the last point to the first, which closes the second notch side.
    const [x2, y2] = points[(i + 1) % points.length];
    twice += x1 * y2 - x2 * y1;
  }
  return Math.abs(twice) / 2;
}

describe('the steel in the blank', () => {
  it.each([
    // dimensions, material, formula, the calculator's weight, the steel (kg)
    [[60, 250, 300, 8], 'Carbon Steel', 'Formula 1', '5.31', 4.878],
    [[60, 250, 300, 8], 'Carbon Steel', 'Formula 2', '5.30', 4.854],
    [[48.3, 150, 219, 6], 'Stainless Steel', 'Formula 1', '2.00', 1.886],
    [[50, 100, 200, 5], 'Aluminium', 'Formula 1', '0.43', 0.4185],
    // A 35 mm blank: the calculator's weight rounds to 0.01 kg.
    [[10, 40, 24, 3], 'Carbon Steel', 'Formula 1', '0.01', 0.0116],
  ])('%j in %s by %s: weight %s, steel %s kg', (dims, name, formula, weight, steel) => {
    const data = calculated(formula === 'Formula 1' ? formula1 : formula2, dims, name);
    expect(data.weight).toBe(weight);
    const blank = blankOf(blankFromFlight(data));
    const density = textToNumber(data.material_density);
    const kg = blankSteelKg(blank, data.thickness!, density)!;

    const polygon = sampledArea(blank.ID.value, blank.OD.value, blank.NOTCH.value) * data.thickness! * density;
    expect(kg).toBeCloseTo(polygon, 6);
    // The ratio holds the small blank to a relative error; at 0.0116 kg the absolute check alone
    // is looser.
    expect(kg / polygon).toBeCloseTo(1, 6);
    expect(kg).toBeCloseTo(steel, steel < 0.1 ? 4 : 3);
  });

  it('is the steel, not the calculator weight, which takes off only a third of the notch', () => {
    const data = calculated(formula1, [60, 250, 300, 8]);
    const kg = blankSteelKg(blankOf(blankFromFlight(data)), 8, textToNumber(data.material_density))!;
    expect(steelKgText(kg)).toBe('4.88');
    expect(textToNumber(data.weight!) / kg).toBeGreaterThan(1.08);
  });

  it.each([
    ['a notch of a few hundredths', '100.00', '300.00', '0.01'],
    ['a half circle', '100.00', '300.00', '180.00'],
    ['a notch taking nearly all', '100.00', '300.00', '345.88'],
    ['a washer', '0.01', '0.03', '20.00'],
    ['a ring of a kilometre', '1000000.00', '3000000.00', '42.39'],
  ])('the outline area of %s matches the sampled polygon', (_, ID, OD, NOTCH) => {
    const blank = blankOf(blankGeometry({ ID, OD, NOTCH }));
    const polygon = sampledArea(Number(ID), Number(OD), Number(NOTCH));
    // Areas here run from under 0.001 mm² to over 10¹² mm², so only a ratio judges them alike.
    expect(blankAreaMm2(blank) / polygon).toBeCloseTo(1, 6);
  });

  it.each([
    ['no thickness', 0, 0.00000785],
    ['a negative thickness', -5, 0.00000785],
    ['a thickness that is no number', NaN, 0.00000785],
    ['an endless thickness', Infinity, 0.00000785],
    ['no density', 8, 0],
    ['a density that is no number', 8, NaN],
  ])('is no figure for %s', (_, thickness, density) => {
    const blank = blankOf(blankGeometry({ ID: '113.56', OD: '353.56', NOTCH: '42.39' }));
    expect(blankSteelKg(blank, thickness, density)).toBeUndefined();
  });

  it('is no figure for an outline without area', () => {
    // Equal radii give R² − r² = 0, so valid thickness and density still yield undefined.
    expect(blankSteelKg({ innerRadius: 50, outerRadius: 50, keptDegrees: 300 }, 8, 0.00000785)).toBeUndefined();
  });
});

describe('the steel as the card shows it', () => {
  // 0.01 has magnitude −2, so it is written with four decimals as 0.0100 and then trimmed to 0.01.
  it.each([
    [4.878439, '4.88'],
    [10.894, '10.89'],
    [1234.5678, '1,234.57'],
    [28264.0712, '28,264.07'],
    [1000, '1,000.00'],
    [-1234567.891, '-1,234,567.89'],
    [1, '1.00'],
    [0.63, '0.63'],
    [0.6304, '0.63'],
    [0.0116, '0.0116'],
    [0.011599571777, '0.0116'],
    [0.01, '0.01'],
    [0.000123456, '0.000123'],
    [0, '0.00'],
  ])('%s kg reads %s', (kg, text) => {
    expect(steelKgText(kg)).toBe(text);
  });
});
