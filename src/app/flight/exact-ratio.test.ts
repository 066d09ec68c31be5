/*
 * Checks the step between exact bigint ratios and doubles in both directions, and rounding to
 * integers. Fixed rows cover the ends of the double range and exact ties, while generated values
 * compare nearestDouble with JavaScript's own number parsing and with a round trip through
 * ratioOfDouble. toBe compares as Object.is does, so a wrong sign on a zero fails.
 */
import fc from 'fast-check';

import { nearestDouble, nearestInteger, ratio, ratioOfDouble, times } from './exact-ratio';

describe('nearestDouble', () => {
  // The last row is 1.5 times the smallest subnormal: a tie between one and two units that goes to
  // two, printed as 1e-323.
  it.each([
    // 2 3/8", 3/16", 9" in mm: what typing the exact figure in mm gives
    [ratio(2375n * 254n, 10000n), 60.325],
    [ratio(3n * 254n, 160n), 4.7625],
    [ratio(9n * 254n, 10n), 228.6],
    [ratio(1n, 3n), 1 / 3],
    [ratio(-1n, 10n), -0.1],
    [ratio(1n, 1n), 1],
    // the largest double, and the point halfway above it, which rounds to the even neighbour 2^1024
    [ratio((2n ** 53n - 1n) * 2n ** 971n, 1n), Number.MAX_VALUE],
    [ratio((2n ** 54n - 1n) * 2n ** 970n, 1n), Infinity],
    // the smallest subnormal, and half of it (a tie, to the even neighbour 0)
    [ratio(1n, 2n ** 1074n), 5e-324],
    [ratio(1n, 2n ** 1075n), 0],
    [ratio(3n, 2n ** 1075n), 1e-323],
  ])('%o gives %d', (r, x) => {
    expect(nearestDouble(r)).toBe(x);
  });

  it('breaks exact ties to the even neighbour', () => {
    // 2^53 + 1 lies halfway between 2^53 and 2^53 + 2
    expect(nearestDouble(ratio(2n ** 53n + 1n, 1n))).toBe(2 ** 53);
    // 2^53 + 3 lies halfway between 2^53 + 2 and 2^53 + 4, and here the even neighbour is the
    // upper one, so always rounding ties down would fail.
    expect(nearestDouble(ratio(2n ** 53n + 3n, 1n))).toBe(2 ** 53 + 4);
  });

  // A bigint has no negative zero, so the sign has to come in as a separate argument.
  it('keeps the sign of a zero when asked', () => {
    expect(Object.is(nearestDouble(ratio(0n, 1n), true), -0)).toBe(true);
    expect(Object.is(nearestDouble(ratio(0n, 1n)), 0)).toBe(true);
  });

  it('agrees with reading the decimal text as a number literal', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), fc.integer({ min: 0, max: 40 }), (n, k) => {
        const r = ratio(n, 10n ** BigInt(k));
        // The same value as decimal text: n = -5 with k = 3 gives "-5e-3", against the ratio
        // -5/1000.
        const text = `${n < 0n ? '-' : ''}${(n < 0n ? -n : n).toString()}e-${k}`;
        expect(nearestDouble(r, n < 0n)).toBe(Number(text));
      }),
    );
  });

  it('gives back every double from its exact ratio', () => {
    // NaN and the infinities are kept out because ratioOfDouble throws for them.
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        expect(nearestDouble(ratioOfDouble(x), Object.is(x, -0))).toBe(x);
      }),
    );
  });
});

describe('ratioOfDouble', () => {
  it.each([
    [0.5, 1n, 2n],
    [-3, -3n, 1n],
    [0.1, 3602879701896397n, 36028797018963968n],
    [5e-324, 1n, 2n ** 1074n],
  ])('%d is exactly %d / %d', (x, num, den) => {
    const r = ratioOfDouble(x);
    // Cross-multiplied, so the check holds whether or not the ratio is in lowest terms.
    expect(r.num * den).toBe(num * r.den);
  });

  it('has no ratio for NaN or an infinity', () => {
    expect(() => ratioOfDouble(NaN)).toThrow(RangeError);
    expect(() => ratioOfDouble(Infinity)).toThrow(RangeError);
  });
});

describe('nearestInteger', () => {
  // -5/2 must give -3, where Math.round(-2.5) would give -2.
  it.each([
    [ratio(5n, 2n), 3n],
    [ratio(-5n, 2n), -3n],
    [ratio(7n, 3n), 2n],
    [ratio(-7n, 3n), -2n],
    [ratio(1n, 2n), 1n],
    [ratio(-1n, 3n), 0n],
  ])('%o gives %d, halves away from zero', (r, n) => {
    expect(nearestInteger(r)).toBe(n);
  });

  it('rounds a product exactly', () => {
    expect(nearestInteger(times(ratio(1n, 3n), ratio(3n, 1n)))).toBe(1n);
  });
});
