/*
 * Tests the step from a calculation's results to the ring a fabricator lays out, or to the reason
 * there is none. Some cases run a real formula and weight first, others hand over bare results to
 * reach values a formula would hardly give. Stored records take the same path after a round trip
 * through the history text, and must end in the same blank or reason.
 */
import { describe, expect, it } from 'vitest';

import { calculateWeight, FlightData, formula1, formula2, material, newFlightData } from '../flight/flight';
import { historyRecords, historyText, recordFromFlight } from '../history-log/history-record';
import { BlankGeometry, BlankOutcome, blankFromFlight, blankFromRecord, blankGeometry } from './blank-geometry';

/** A calculation as the calculator runs it: formula, then weight. */
function calculated(
  formula: (data: FlightData) => void,
  [pipe_dia, pitch, screw_dia, thickness = 5]: number[],
  materialName = 'Carbon Steel',
): FlightData {
  // A row of three dimensions gets a thickness of 5; the weight and the thickness warning both
  // depend on having one.
  const data: FlightData = { ...newFlightData(), pipe_dia, pitch, screw_dia, thickness };
  // The flight holds a density, not a name, and blankFromFlight looks the name up again from it. A
  // name missing from the table throws here.
  data.material_density = material.find((m) => m.name === materialName)!.density;
  formula(data);
  calculateWeight(data);
  return data;
}

function blankOf(outcome: BlankOutcome): BlankGeometry {
  // Puts the reason in the error, so a case that unexpectedly yields no blank explains itself.
  if (outcome.kind !== 'blank') throw new Error(`no blank: ${outcome.reason}`);
  return outcome.blank;
}

/**
 * The order here is the column order of the tables below; changing one means changing the other.
 */
function shownFigures(blank: BlankGeometry) {
  return [blank.outerChord, blank.innerChord, blank.ringWidth, blank.outerArc, blank.innerArc].map((f) => f.shown);
}

// At a notch of 90° the half angle is 45°: the outer chord is 300 × 0.7071 = 212.13, the outer arc
// π × 300 × 270/360 = 706.86, and the height 150 + 150 × 0.7071 = 256.066. At 270° the top is an
// inner corner at 50 × cos 135° = −35.355, so the height drops to 150 − 35.355 = 114.645.
describe('the figures a fabricator marks out', () => {
  // ID 100, OD 300: outer chord, inner chord, ring width, outer arc, inner arc; then the extent.
  it.each([
    ['0.01', ['0.03', '0.01', '100.00', '942.45', '314.15'], 300, 300],
    ['20.41', ['53.15', '17.72', '100.00', '889.04', '296.35'], 300, 297.627],
    ['90.00', ['212.13', '70.71', '100.00', '706.86', '235.62'], 300, 256.066],
    ['180.00', ['300.00', '100.00', '100.00', '471.24', '157.08'], 300, 150],
    // Past a half circle the notch takes the sides: the outer corners are the widest points.
    ['270.00', ['212.13', '70.71', '100.00', '235.62', '78.54'], 212.132, 114.645],
    ['359.90', ['0.26', '0.09', '100.00', '0.26', '0.09'], 0.262, 100],
  ])('notch %s°', (NOTCH, figures, width, height) => {
    const blank = blankOf(blankGeometry({ ID: '100.00', OD: '300.00', NOTCH }));
    expect(shownFigures(blank)).toEqual(figures);
    const { minX, minY, maxX, maxY } = blank.bounds;
    expect(maxX - minX).toBeCloseTo(width, 3);
    expect(maxY - minY).toBeCloseTo(height, 3);
    // The ring is symmetric about the vertical axis whatever the notch.
    expect(minX).toBeCloseTo(-maxX, 9);
    // The bottom lies opposite the notch and so stays at minus the outer radius, here 300 / 2,
    // exact enough for toBe.
    expect(minY).toBe(-150);
  });

  it.each([
    ['a washer', '0.01', '0.03', ['0.01', '0.00', '0.01', '0.09', '0.03']],
    [
      'a kilometre ring',
      '1000000.00',
      '3000000.00',
      ['531,511.88', '177,170.63', '1,000,000.00', '8,890,445.41', '2,963,481.80'],
    ],
  ])('shows %s in the same display form as the results', (_, ID, OD, figures) => {
    // Same notch at both ends of the scale. The washer's inner chord is 0.01 × sin 10.205°, about
    // 0.0018, and shows as 0.00; the large ring needs thousands separators.
    const blank = blankOf(blankGeometry({ ID, OD, NOTCH: '20.41' }));
    expect(shownFigures(blank)).toEqual(figures);
    expect(blank.OD.shown).toBe(OD === '0.03' ? '0.03' : '3,000,000.00');
  });

  it('takes the radii from the results as stored, Formula 2 OD with all its digits', () => {
    const blank = blankOf(blankFromFlight(calculated(formula2, [48.3, 150, 219, 6], 'Stainless Steel')));
    // The value keeps every digit while the shown text has two decimals. Rounding the value would
    // shift the radius, which is why the next check is exact too.
    expect(blank.OD).toEqual({ value: 244.90999999999997, shown: '244.91' });
    expect(blank.outerRadius).toBe(244.90999999999997 / 2);
    expect(blank.ID).toEqual({ value: 74.21, shown: '74.21' });
    expect(blank.NOTCH).toEqual({ value: 30.52, shown: '30.52' });
    expect(blank.keptDegrees).toBeCloseTo(329.48, 12);
  });
});

describe('the formula and the details a title block shows', () => {
  it.each([
    ['Formula 1', formula1, '244.93', '2.00'],
    ['Formula 2', formula2, '244.91', '1.99'],
  ])('%s, told by the kind of OD it stored', (formula, run, od, weight) => {
    // Both formulas get the same dimensions, so the OD and weight differ by formula alone. The
    // formula is read from the type of OD: a text means Formula 1, a number Formula 2.
    const blank = blankOf(blankFromFlight(calculated(run, [48.3, 150, 219, 6], 'Stainless Steel')));
    expect(blank.formula).toBe(formula);
    expect(blank.OD.shown).toBe(od);
    expect([blank.material, blank.thickness, blank.weight]).toEqual(['Stainless Steel', '6', weight]);
  });

  it.each([
    ['Formula 1', formula1],
    ['Formula 2', formula2],
  ])('a %s calculation gives the same blank from the calculator, its record and the record read back', (_, run) => {
    // Aluminium is not the helper's default material, so a name lost or replaced on the way would
    // show up.
    const data = calculated(run, [48.3, 150, 219, 6], 'Aluminium');
    const record = recordFromFlight(data, 7);
    // Goes through the stored text and back. OD has to return with its type, since a Formula 2
    // number read back as text would be labelled Formula 1.
    const [stored] = historyRecords(historyText([record]));
    const fromFlight = blankFromFlight(data);
    expect(blankOf(fromFlight).material).toBe('Aluminium');
    expect(blankFromRecord(record)).toEqual(fromFlight);
    expect(blankFromRecord(stored)).toEqual(fromFlight);
  });
});

// The dimensions are judged before the results. A screw of −10 on a pipe of 0.01 is reported as
// below zero, not as smaller than the pipe, so the sign comes before the comparison. With 100 and
// 100.001 the dimensions pass, and the refusal comes from the results instead.
describe('results that describe no blank', () => {
  it.each([
    [
      'equal diameters, Formula 1',
      formula1,
      [100, 100, 100],
      'The screw diameter is not above the pipe diameter: no flight has one',
    ],
    [
      'a hair apart, Formula 2',
      formula2,
      [100, 100, 100.001],
      'ID is not a finite number (Infinity): these dimensions give no blank.',
    ],
    [
      'an inner diameter below 1, Formula 1',
      formula1,
      [0.01, 1, 10],
      'The notch is not a finite number (-Infinity): these dimensions give no blank.',
    ],
    [
      'a negative screw diameter, Formula 2',
      formula2,
      [0.01, 1, -10],
      'The screw diameter is below zero: no flight has one',
    ],
    [
      'the screw inside the pipe',
      formula1,
      [200, 100, 50],
      'The screw diameter is not above the pipe diameter: no flight has one',
    ],
    [
      'a negative pipe, whose results look like a blank',
      formula1,
      [-50, 100, 200],
      'The pipe diameter is below zero: no flight has one',
    ],
    ['equal ID and OD', formula1, [100, 100, 100.001], 'OD is not larger than ID.'],
    [
      'a pitch far beyond the diameters',
      formula1,
      [1, 1000000, 2],
      'The notch is 360° or more: these dimensions give no blank.',
    ],
  ])('%s', (_, run, dims, reason) => {
    const outcome = blankFromFlight(calculated(run, dims));
    // Warnings are left out of the match because some of these dimensions raise them as well, such
    // as a screw equal to the pipe.
    expect(outcome).toMatchObject({ kind: 'none', reason });
  });

  it.each([
    [
      'no notch',
      { ID: '62.08', OD: '212.08', NOTCH: '0.00' },
      'The notch is 0° or less: these dimensions give no blank.',
    ],
    [
      'a negative notch',
      { ID: '62.08', OD: '212.08', NOTCH: '-15.79' },
      'The notch is 0° or less: these dimensions give no blank.',
    ],
    [
      'a full turn',
      { ID: '62.08', OD: '212.08', NOTCH: '360.00' },
      'The notch is 360° or more: these dimensions give no blank.',
    ],
    [
      'two turns',
      { ID: '62.08', OD: '212.08', NOTCH: '708.33' },
      'The notch is 360° or more: these dimensions give no blank.',
    ],
    ['no hole', { ID: '0.00', OD: '10.00', NOTCH: '20.00' }, 'ID is zero or less: these dimensions give no blank.'],
    ['a Formula 2 OD equal to ID', { ID: '62.08', OD: 62.08, NOTCH: '20.00' }, 'OD is not larger than ID.'],
    [
      'an infinite Formula 2 OD',
      { ID: '62.08', OD: -Infinity, NOTCH: '20.00' },
      'OD is not a finite number (-Infinity): these dimensions give no blank.',
    ],
    // What the store holds for a Formula 2 OD that was not finite, and what a damaged record may hold.
    [
      'a stored null OD',
      { ID: '62.08', OD: null, NOTCH: '20.00' },
      'OD is not a finite number: these dimensions give no blank.',
    ],
    [
      'a blank ID text',
      { ID: '  ', OD: '212.08', NOTCH: '20.00' },
      'ID is not a finite number: these dimensions give no blank.',
    ],
    [
      'a decimal comma',
      { ID: '62,08', OD: '212.08', NOTCH: '20.00' },
      'ID is not a finite number (62,08): these dimensions give no blank.',
    ],
    [
      'an object for a notch',
      { ID: '62.08', OD: '212.08', NOTCH: { deg: 20 } },
      'The notch is not a finite number: these dimensions give no blank.',
    ],
    ['the calculator before its first calculation', {}, 'ID is not a finite number: these dimensions give no blank.'],
  ])('%s', (_, results, reason) => {
    // With no dimensions given there is nothing odd to note, so the warnings must be empty. The
    // notch has to lie strictly between 0° and 360°, as both ends are refused. Text that fails to
    // read as a number is quoted in the reason; null, blank text and objects are not.
    expect(blankGeometry(results)).toEqual({ kind: 'none', reason, warnings: [] });
  });

  it('gives the reason for a stored record as for the calculation it came from', () => {
    const data = calculated(formula2, [100, 100, 100]);
    const [stored] = historyRecords(historyText([recordFromFlight(data, 1)]));
    // The number is lost in the store, yet the reason below still names the diameters, because the
    // record keeps them and they are checked first.
    expect(stored.OD).toBeNull();
    expect(blankFromRecord(stored)).toMatchObject({
      kind: 'none',
      reason: 'The screw diameter is not above the pipe diameter: no flight has one',
    });
  });
});

// Warnings travel with either outcome and do not decide it: a plate of 100 on a pitch of 100 is
// noted and still gives a blank. In the last row −5 is not smaller than −100, so the thickness
// note appears too, and the negatives are listed in a fixed order without the pipe, which is 50.
describe('notes on odd inputs', () => {
  it.each([
    ['ordinary inputs', [50, 100, 200, 5], 'blank', []],
    [
      'the screw inside the pipe',
      [200, 100, 50, 5],
      'none',
      ['The screw diameter is not larger than the pipe diameter.'],
    ],
    ['a plate as thick as the pitch', [50, 100, 200, 100], 'blank', ['The thickness is not smaller than the pitch.']],
    ['a negative pipe diameter', [-50, 100, 200, 5], 'none', ['Negative dimensions: pipe diameter.']],
    [
      'several at once',
      [50, -100, -200, -5],
      'none',
      [
        'The screw diameter is not larger than the pipe diameter.',
        'The thickness is not smaller than the pitch.',
        'Negative dimensions: pitch, screw diameter, thickness.',
      ],
    ],
  ])('%s', (_, dims, kind, warnings) => {
    const outcome = blankFromFlight(calculated(formula1, dims));
    expect(outcome.kind).toBe(kind);
    // Compares the whole list, so an extra note, a missing one or a changed order fails.
    expect(outcome.warnings).toEqual(warnings);
  });
});
