/*
 * Pins the text for stored values, including that negative zero loses its sign and null becomes
 * empty.
 */
import { storedText } from './stored-text';

describe('storedText', () => {
  it.each([
    ['74.21', '74.21'],
    [244.90999999999997, '244.90999999999997'],
    [200, '200'],
    [-0, '0'],
    [1e21, '1e+21'],
    [null, ''],
    [undefined, ''],
    ['', ''],
  ])('%j shows as %j', (value, text) => {
    expect(storedText(value)).toBe(text);
  });
});
