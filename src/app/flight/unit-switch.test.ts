/*
 * Checks the text a dimension field gets when its unit changes, from fixed millimetre values. One
 * table pins the exact text in both units, and a second reads the inch text back through
 * dimensionInUnits and expects the identical double.
 */
import { dimensionInUnits } from './units';
import { fieldTextInUnits } from './unit-switch';

describe('fieldTextInUnits', () => {
  it.each([
    [228, 'in', '8.9764'],
    [60.3, 'in', '2.374'],
    [5, 'in', '0.1969'],
    [60.325, 'in', '2 3/8'],
    [228.6, 'in', '9'],
    [4.7625, 'in', '3/16'],
    [0.396875, 'in', '1/64'],
    [-60.325, 'in', '-2 3/8'],
    [1219.2, 'in', '48'],
    [0.0001, 'in', '0'],
    [228.6, 'mm', '228.6'],
    [228, 'mm', '228'],
    [-5, 'mm', '-5'],
    [8.466666666666667, 'mm', '8.4667'],
    [0.00001, 'mm', '0'],
    [1e21, 'mm', '1000000000000000000000'],
  ] as const)('%s mm shows as %j in %s', (mm, units, text) => {
    expect(fieldTextInUnits(mm, units)).toBe(text);
  });

  it.each([NaN, Infinity])('%s shows as an empty field', (mm) => {
    expect(fieldTextInUnits(mm, 'in')).toBe('');
  });

  // A fraction is shown only where reading it back gives the very millimetres: never a nearby size.
  it.each([60.325, 4.7625, 228.6, 25.4, 0.396875, 1.5875])('%s mm shown as a fraction reads back exactly', (mm) => {
    const text = fieldTextInUnits(mm, 'in');
    // Text without a slash must be all digits, as 228.6 gives "9". A decimal such as "2.375" for
    // 60.325 fails here.
    expect(text).toMatch(/\//.test(text) ? /\d\/\d/ : /^\d+$/);
    expect(dimensionInUnits(text, 'in')).toBe(mm);
  });
});
