/*
 * Runs the two functions of units.ts over tables of stored choices and field values, expecting
 * undefined where a field holds no usable figure.
 */
import { dimensionInUnits, unitsFromStored } from './units';

describe('unitsFromStored', () => {
  it.each([
    ['in', 'in'],
    ['mm', 'mm'],
    [undefined, 'mm'],
    ['', 'mm'],
    ['IN', 'mm'],
    [' in', 'mm'],
    ['inches', 'mm'],
    [1, 'mm'],
    [null, 'mm'],
    [{ units: 'in' }, 'mm'],
  ])('%j reads as %j', (stored, units) => {
    expect(unitsFromStored(stored)).toBe(units);
  });
});

describe('dimensionInUnits', () => {
  it.each([
    ['48,3', 'mm', 48.3],
    ['2 3/8', 'mm', undefined],
    ['2 3/8', 'in', 60.325],
    ['2,375', 'in', 60.325],
    ['3/16"', 'in', 4.7625],
    ['x/8', 'in', undefined],
    [null, 'in', undefined],
    [undefined, 'in', undefined],
    [9, 'in', 228.6],
    [2.375, 'in', 60.325],
    [NaN, 'in', undefined],
    [Infinity, 'in', undefined],
    [1e308, 'in', undefined],
  ] as const)('%j in %s gives %j mm', (value, units, mm) => {
    // toBe allows no rounding slack, so 2.375 in must give exactly 60.325. 1e308 is finite in
    // inches but overflows in millimetres, hence undefined.
    expect(dimensionInUnits(value, units)).toBe(mm);
  });

  it('keeps negative zero in inches, as in millimetres', () => {
    // -0 === 0 is true, so Object.is is needed to see the sign.
    expect(Object.is(dimensionInUnits(-0, 'in'), -0)).toBe(true);
    expect(Object.is(dimensionInUnits('-0', 'in'), -0)).toBe(true);
  });
});
