import { dimensionFromField } from './dimension-input';

describe('dimensionFromField', () => {
  it.each([
    ['50', 50],
    ['48.3', 48.3],
    ['48,3', 48.3],
    ['-50', -50],
    ['-48,3', -48.3],
    ['+5', 5],
    [' 5 ', 5],
    ['\u00a048,3\t', 48.3],
    ['.5', 0.5],
    [',5', 0.5],
    ['5.', 5],
    ['5,', 5],
    ['007', 7],
    // A lone separator is the decimal one, whichever it is.
    ['1,234', 1.234],
    ['1.234', 1.234],
    ['0', 0],
    [12.5, 12.5],
  ])('%j gives %j', (value, n) => {
    expect(dimensionFromField(value)).toBe(n);
  });

  it.each([
    // empty or no digits
    [''],
    ['   '],
    ['-'],
    ['+'],
    ['.'],
    [','],
    ['-.'],
    // two separators, both separators, grouping
    ['4.8.3'],
    ['4,8,3'],
    ['48,3.0'],
    ['1.234,5'],
    ['1,234.5'],
    ['1,234,567'],
    ['1 234'],
    ['1\u00a0234'],
    ['1_234'],
    // letters, exponents, named values
    ['abc'],
    ['12a'],
    ['5 kg'],
    ['1e3'],
    ['0x10'],
    ['Infinity'],
    ['NaN'],
    // signs out of place
    ['--5'],
    ['5-'],
    ['- 5'],
    ['\u22125'],
    // not a value at all
    [null],
    [undefined],
    [Number.NaN],
    [Infinity],
  ])('%j gives no value', (value) => {
    expect(dimensionFromField(value)).toBeUndefined();
  });

  it('keeps negative zero, which validation then rejects like zero', () => {
    expect(Object.is(dimensionFromField('-0'), -0)).toBe(true);
    expect(Object.is(dimensionFromField('-0,0'), -0)).toBe(true);
  });

  it('gives no value for digits too many to be a finite number', () => {
    expect(dimensionFromField('9'.repeat(400))).toBeUndefined();
  });
});
