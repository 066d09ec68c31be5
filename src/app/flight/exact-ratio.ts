// Exact fractions for unit conversions. Multiplying by 25.4 in doubles rounds twice (25.4 is
// not a double, and the product is rounded again): 2.375 * 25.4 gives 60.324999999999996 where
// 2 3/8" is exactly 60.325 mm. Working on exact fractions and rounding once at the end gives the
// figure a user would have typed in millimetres.

/** num / den, exactly; den is always positive. */
export interface Ratio {
  readonly num: bigint;
  readonly den: bigint;
}

export function ratio(num: bigint, den: bigint): Ratio {
  if (den === 0n) throw new RangeError('A ratio needs a denominator other than zero');
  return den < 0n ? { num: -num, den: -den } : { num, den };
}

export function times(a: Ratio, b: Ratio): Ratio {
  return ratio(a.num * b.num, a.den * b.den);
}

export function dividedBy(a: Ratio, b: Ratio): Ratio {
  return ratio(a.num * b.den, a.den * b.num);
}

/** The exact value of a finite double: every double is an integer times a power of two. */
export function ratioOfDouble(x: number): Ratio {
  if (!Number.isFinite(x)) throw new RangeError(`${x} has no exact ratio`);
  const bits = new DataView(new ArrayBuffer(8));
  bits.setFloat64(0, x);
  const word = bits.getBigUint64(0);
  const negative = word >> 63n === 1n;
  const biased = Number((word >> 52n) & 0x7ffn);
  const fraction = word & ((1n << 52n) - 1n);
  // Subnormals have no hidden leading bit and the smallest exponent.
  const mantissa = biased === 0 ? fraction : fraction | (1n << 52n);
  const exponent = (biased === 0 ? 1 : biased) - 1075;
  const signed = negative ? -mantissa : mantissa;
  return exponent >= 0 ? ratio(signed << BigInt(exponent), 1n) : ratio(signed, 1n << BigInt(-exponent));
}

/** The integer nearest to r, exact halves away from zero (the app's rounding for every shown figure). */
export function nearestInteger(r: Ratio): bigint {
  const magnitude = r.num < 0n ? -r.num : r.num;
  const whole = magnitude / r.den;
  const rounded = 2n * (magnitude % r.den) >= r.den ? whole + 1n : whole;
  return r.num < 0n ? -rounded : rounded;
}

/**
 * The double nearest to r, exact halves to the even neighbour: what reading the exact decimal
 * value as a number literal gives. Too large for a double gives an infinity; a negative ratio
 * that rounds to zero gives negative zero.
 */
export function nearestDouble(r: Ratio, negativeZero = false): number {
  if (r.num === 0n) return negativeZero ? -0 : 0;
  const negative = r.num < 0n;
  const p = negative ? -r.num : r.num;
  const q = r.den;

  // e = floor(log2(p / q)).
  let e = bitLength(p) - bitLength(q);
  if (e >= 0 ? p < q << BigInt(e) : p << BigInt(-e) < q) e -= 1;
  if (e > 1023) return negative ? -Infinity : Infinity;

  // Count in units of the last place: 53 significant bits for a normal double, units of
  // 2^-1074 below the normal range.
  const shift = e >= -1022 ? 52 - e : 1074;
  const scaledP = shift >= 0 ? p << BigInt(shift) : p;
  const scaledQ = shift >= 0 ? q : q << BigInt(-shift);
  let units = scaledP / scaledQ;
  const twiceRest = 2n * (scaledP % scaledQ);
  if (twiceRest > scaledQ || (twiceRest === scaledQ && (units & 1n) === 1n)) units += 1n;

  // units has at most 54 bits (2^53 after a carry), so Number(units) is exact, and multiplying
  // by a power of two is exact unless it overflows, which is the right answer then.
  const magnitude = scaleByPowerOfTwo(Number(units), -shift);
  return negative ? -magnitude : magnitude;
}

function bitLength(n: bigint): number {
  return n.toString(2).length;
}

/** x × 2^k, in steps small enough that no step overflows or underflows on its own. */
function scaleByPowerOfTwo(x: number, k: number): number {
  let result = x;
  let left = k;
  while (left > 1000) {
    result *= 2 ** 1000;
    left -= 1000;
  }
  while (left < -1000) {
    result *= 2 ** -1000;
    left += 1000;
  }
  return result * 2 ** left;
}
