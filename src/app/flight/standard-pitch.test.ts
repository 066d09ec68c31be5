/*
 * Checks the pitch text worked out from a typed screw diameter and a standard factor. Some results
 * are read back through dimensionInUnits, since the text has to survive the pitch field's own
 * parsing. The remaining tests cover screw texts that give no pitch and the exact ratios read from
 * the field.
 */
import { dimensionInUnits } from './units';
import { ratio } from './exact-ratio';
import { exactFieldValue, STANDARD_PITCHES, standardPitchText } from './standard-pitch';

/**
 * Finds a factor by the first word of its label, so renaming a label breaks these cases.
 */
const factor = (label: string) => STANDARD_PITCHES.find((p) => p.label.startsWith(label))!.factor;

describe('standard pitches', () => {
  it('offers the four pitches with their factors', () => {
    expect(STANDARD_PITCHES.map((p) => [p.label, `${p.factor.num}/${p.factor.den}`])).toEqual([
      ['Full pitch (1 × screw)', '1/1'],
      ['Short pitch (2/3 × screw)', '2/3'],
      ['Half pitch (1/2 × screw)', '1/2'],
      ['Long pitch (1.5 × screw)', '3/2'],
    ]);
  });

  it.each([
    ['300', 'Full', 'mm', '300'],
    ['300', 'Short', 'mm', '200'],
    ['300', 'Half', 'mm', '150'],
    ['300', 'Long', 'mm', '450'],
    ['250', 'Half', 'mm', '125'],
    ['315,5', 'Half', 'mm', '157.75'],
    ['0.3', 'Short', 'mm', '0.2'],
    // 2/3 of 250 has no end: the number nearest to it.
    ['250', 'Short', 'mm', '166.66666666666666'],
    ['12', 'Short', 'in', '8'],
    ['9', 'Half', 'in', '4.5'],
    ['10', 'Short', 'in', '6 2/3'],
    ['2 3/8', 'Half', 'in', '1.1875'],
    ['9"', 'Long', 'in', '13.5'],
    ['1/3', 'Short', 'in', '2/9'],
  ] as const)('%s with %s pitch in %s is %s', (screw, label, units, pitch) => {
    // 10 in × 2/3 is 20/3, which does not end within twelve decimals, so it becomes "6 2/3". 2 3/8
    // in halved is 19/16, which ends, so it is written as 1.1875.
    expect(standardPitchText(screw, factor(label), units)).toBe(pitch);
  });

  it('fills a pitch the field reads as the exact pitch in mm', () => {
    // 2/3 × 12 in is 203.2 mm exactly: the same number typing 203.2 gives.
    expect(dimensionInUnits(standardPitchText('12', factor('Short'), 'in'), 'in')).toBe(203.2);
    // 6 2/3 in is 169.3333… mm, so the check allows a difference below 0.0005.
    expect(dimensionInUnits(standardPitchText('10', factor('Short'), 'in'), 'in')).toBeCloseTo(169.333, 3);
    expect(dimensionInUnits(standardPitchText('300', factor('Short'), 'mm'), 'mm')).toBe(200);
  });

  it.each([[''], ['  '], ['-'], ['.'], ['0'], ['0,0'], ['abc'], ['1.2.3'], ['2 3/8']])(
    'has no pitch for a screw of %j in mm',
    (screw) => {
      // Three ways to fail: no digits at all ("-", "."), a value of zero ("0,0"), or a form the
      // millimetre pattern does not match ("2 3/8", valid only in inches).
      expect(standardPitchText(screw, factor('Half'), 'mm')).toBeUndefined();
    },
  );

  it.each([[''], ['x/8'], ['0'], ['2 9/8']])('has no pitch for a screw of %j in inches', (screw) => {
    // "0" parses as an inch figure but is dropped for its zero numerator; "2 9/8" fails because
    // its fraction exceeds one inch.
    expect(standardPitchText(screw, factor('Half'), 'in')).toBeUndefined();
  });

  it('reads the screw field exactly', () => {
    expect(exactFieldValue(' 48,3 ', 'mm')).toEqual(ratio(483n, 10n));
    // The sign is kept: a negative screw is a figure here, not a missing one.
    expect(exactFieldValue('-5', 'mm')).toEqual(ratio(-5n, 1n));
    expect(exactFieldValue('2 3/8', 'in')).toEqual(ratio(19n, 8n));
  });
});
