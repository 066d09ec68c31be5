/*
 * Compares texts with the no-break space written as an escape, because it looks like an ordinary
 * blank.
 */
import { unbrokenFractions } from './unbroken-fractions';

describe('unbrokenFractions', () => {
  it.each([
    ['A blank of 8 11/32 in outer diameter', 'A blank of 8\u00a011/32 in outer diameter'],
    [`20' 6 1/2"`, `20' 6\u00a01/2"`],
    ['with 3/8 in margins', 'with 3/8 in margins'],
    ['1 × 2 mm', '1 × 2 mm'],
    ['4 5/16 and 10 15/16', '4\u00a05/16 and 10\u00a015/16'],
  ])('%j reads %j', (text, unbroken) => {
    // In the second text only the blank after the 6 changes; the one after the foot mark has no
    // digit before it.
    expect(unbrokenFractions(text)).toBe(unbroken);
  });
});
