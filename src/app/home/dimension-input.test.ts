/*
 * Checks which field contents become a number and which become undefined, for both text and number
 * input.
 */
import { dimensionFromField } from './dimension-input';

describe('dimensionFromField', () => {
  it.each([
    ['50', 50],
    ['48.3', 48.3],
    ['-50', -50],
    [' 5 ', 5],
    ['1e3', 1000],
    ['0', 0],
    [12.5, 12.5],
  ])('%j gives %j', (value, n) => {
    expect(dimensionFromField(value)).toBe(n);
  });

  it.each([[''], ['-'], ['.'], ['abc'], ['12,5'], [null], [undefined], [Number.NaN], [Infinity]])(
    '%j gives no value',
    (value) => {
      expect(dimensionFromField(value)).toBeUndefined();
    },
  );

  it('keeps negative zero, which validation then rejects like zero', () => {
    // `===` holds -0 and 0 equal; `Object.is` tells them apart, so a lost sign fails here.
    expect(Object.is(dimensionFromField('-0'), -0)).toBe(true);
  });
});
