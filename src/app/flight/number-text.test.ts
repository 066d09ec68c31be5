/*
 * Checks how result figures turn into text and back, by tables of worked cases and by property
 * checks over thousands of generated doubles. The generators supply values, expectAll runs a check
 * over them after a list of fixed edge cases, and the expected text comes from references that
 * work on the bits or the shortest digits in bigint arithmetic. Two rounding rules are kept apart:
 * exactTwoDecimals rounds the binary value, for toTwoDecimalText, while decimalDisplay rounds the
 * shortest decimal text, for toDisplayText. The two disagree on values such as 0.015, so a
 * reference must not be swapped for the other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import {
  displayResult,
  textToNumber,
  toDisplayText,
  toNumberText,
  toTwoDecimalText,
  wholeNumberPart,
} from './number-text';

// ---------------------------------------------------------------------------------------------
// Value sources for the property checks. fast-check shrinks a failing value and prints the seed
// that brings it back.

const view = new DataView(new ArrayBuffer(8));

/**
 * Writes the double into the shared 8-byte view and reads the same bytes as an integer. Both calls
 * use the view's default byte order, so the sign ends up in bit 63: 1 gives 0x3ff0000000000000.
 * The view is scratch space that nextUp also overwrites, so nothing may rely on its content
 * between calls.
 */
function bitsOf(x: number): bigint {
  view.setFloat64(0, x);
  return view.getBigUint64(0);
}

/**
 * The next double towards +Infinity. Within one sign, neighbouring doubles have neighbouring bit
 * patterns, so a step is one added to or taken from the pattern.
 */
function nextUp(x: number): number {
  // Infinity has to stop here, because its pattern plus one is a NaN.
  if (Number.isNaN(x) || x === Infinity) return x;
  // Both zeros step to the smallest subnormal. Without this line they would take the -1n branch
  // below and come out as NaN.
  if (x === 0) return Number.MIN_VALUE;
  view.setFloat64(0, x);
  // The pattern holds sign and magnitude, so a positive value grows with +1, while a negative one
  // rises towards zero with -1. Number.MAX_VALUE steps to Infinity.
  view.setBigUint64(0, view.getBigUint64(0) + (x > 0 ? 1n : -1n));
  return view.getFloat64(0);
}

/**
 * Mirrors nextUp through the sign, so its edge cases carry over: zero steps to -Number.MIN_VALUE
 * and -Infinity stays as it is.
 */
function nextDown(x: number): number {
  return -nextUp(-x);
}

/**
 * Finite doubles of every size and sign: even over the doubles' bit patterns. Zeros, infinities
 * and NaN are cases of their own, given where a check holds for them.
 */
const anyDouble = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => x !== 0);

/** Doubles spread evenly over the exponents from 10^-12 to 10^24, both signs. */
const scaledDouble = fc
  .tuple(fc.double({ min: 1, max: 2, maxExcluded: true, noNaN: true }), fc.integer({ min: -12, max: 23 }), fc.boolean())
  .map(([mantissa, exponent, negative]) => mantissa * 10 ** exponent * (negative ? -1 : 1));

/** Even over [-1e6, 1e6) in steps of 2e6 / 2^53. */
const inMillion = fc.maxSafeNat().map((n) => (n / 2 ** 53) * 2e6 - 1e6);

/** A value typed with three decimals that ends in 5. */
const threeDecimalHalf = fc
  .tuple(fc.integer({ min: 0, max: 999_999 }), fc.integer({ min: 0, max: 99 }), fc.boolean())
  .map(([whole, cents, negative]) => Number(`${negative ? '-' : ''}${whole}.${String(cents).padStart(2, '0')}5`));

/** k + j/8 for odd j: the only values where x * 100 is an exact half. */
const exactHalf = fc
  .tuple(
    fc.oneof(fc.integer({ min: 0, max: 999 }), fc.integer({ min: 0, max: 2 ** 40 - 1 })),
    fc.constantFrom(1, 3, 5, 7),
    fc.boolean(),
  )
  .map(([whole, eighth, negative]) => (negative ? -1 : 1) * (whole + eighth / 8));

/** Several sources in one check, each drawn as often as its weight says. */
function mixOf(...sources: [fc.Arbitrary<number>, number][]): fc.Arbitrary<number> {
  // The weights are relative: [anyDouble, 4] with [scaledDouble, 1] draws about four values in
  // five from anyDouble.
  return fc.oneof(...sources.map(([arbitrary, weight]) => ({ arbitrary, weight })));
}

/** Finite doubles from 10^21 up, both signs. */
const fromE21 = fc.oneof(
  fc.double({ min: 1e21, max: Number.MAX_VALUE, noNaN: true }),
  fc.double({ min: -Number.MAX_VALUE, max: -1e21, noNaN: true }),
);

/**
 * 2 ** -1022 is the smallest normal double and the one below it the largest subnormal, so the list
 * covers both sides of the point where binaryParts changes its rule.
 */
const subnormals = [Number.MIN_VALUE, 2 * Number.MIN_VALUE, 2 ** -1060, nextDown(2 ** -1022), 2 ** -1022];
/**
 * Runs from 10^-25 to 10^25, across both limits where the number text changes between plain and
 * exponent form.
 */
const powersOfTen = Array.from({ length: 51 }, (_, i) => 10 ** (i - 25));
/**
 * The limits 1e21 and 1e-6 come with their direct neighbours, since an error of one step in a
 * comparison shows only there. Around 2 ** 53 the gap between doubles grows from 1 to 2.
 */
const boundaries = [
  1e21,
  nextDown(1e21),
  nextUp(1e21),
  1e-6,
  nextDown(1e-6),
  nextUp(1e-6),
  1e-7,
  2 ** 53,
  2 ** 53 - 1,
  2 ** 53 + 2,
  Number.MAX_SAFE_INTEGER,
  Number.MAX_VALUE,
  Number.EPSILON,
  1 - Number.EPSILON / 2,
  0.1,
  0.2,
  0.3 - 0.1,
  1 / 3,
  2 / 3,
];
/**
 * Holds nonzero finite values only. A check that needs zero, NaN or an infinity adds it itself,
 * and one with a limited range filters this list first.
 */
const specials = [...subnormals, ...powersOfTen, ...boundaries].flatMap((x) => [x, -x]);

/**
 * Runs a check over every example and then `runs` values drawn from `values`. A failing value is
 * shrunk to a smaller one that still fails, and reported with the seed that draws it again.
 */
function expectAll(
  values: fc.Arbitrary<number>,
  runs: number,
  check: (x: number) => string | undefined,
  examples: readonly number[] = [],
): void {
  // A check reports a problem by returning a message, and undefined means it passed. The message
  // becomes an error here so that the value and its bits stand in front of it. Each example is
  // wrapped in an array because fast-check takes a list of arguments per run.
  fc.assert(
    fc.property(values, (x) => {
      const problem = check(x);
      if (problem !== undefined) throw new Error(`${describeValue(x)}: ${problem}`);
    }),
    { numRuns: runs, examples: examples.map((x) => [x]) },
  );
}

/**
 * String(-0) is "0", so negative zero is spelled out. The bits are padded to 16 hex digits.
 */
function describeValue(x: number): string {
  return `${Object.is(x, -0) ? '-0' : String(x)} [0x${bitsOf(x).toString(16).padStart(16, '0')}]`;
}

// ---------------------------------------------------------------------------------------------
// Independent references, built on exact integer arithmetic instead of the engine's formatting.

/** |x| as mantissa * 2^exponent, exactly. */
function binaryParts(x: number): { negative: boolean; mantissa: bigint; exponent: number } {
  // Splits the pattern into 1 sign bit, 11 exponent bits and 52 fraction bits. Callers must pass a
  // finite value: the exponent pattern of NaN and the infinities is not treated apart. For 0.125
  // the biased exponent is 1020, which gives 2^52 * 2^-55 = 2^-3.
  const bits = bitsOf(x);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // A normal double has a leading 1 bit that is not stored, so it is added back. A subnormal
  // (biased exponent 0) has none and shares the scale of biased exponent 1. The 1075 is the bias
  // 1023 plus 52, because the mantissa is taken as a whole number.
  return {
    negative: bits >> 63n === 1n,
    mantissa: biased === 0 ? fraction : fraction | (1n << 52n),
    exponent: (biased === 0 ? 1 : biased) - 1075,
  };
}

/** Two decimals of the exact binary value, halves away from zero; finite |x| < 10^21 only. */
function exactTwoDecimals(x: number): string {
  const { negative, mantissa, exponent } = binaryParts(x);
  let hundredths: bigint;
  if (exponent >= 0) {
    // With no fractional bits the value is an integer, so the shift is exact and nothing needs
    // rounding.
    hundredths = (mantissa * 100n) << BigInt(exponent);
  } else {
    const denominator = 1n << BigInt(-exponent);
    // Adds half a unit and lets bigint division cut off the rest, with everything doubled so that
    // the half stays whole. For 0.125 this is 208 / 16 = 13, so the half goes up to 0.13. The sign
    // is set aside, which makes "up" mean away from zero.
    hundredths = (2n * mantissa * 100n + denominator) / (2n * denominator);
  }
  // Three digits at least, so that one stands before the point: 1 hundredth becomes "001" and then
  // "0.01".
  const digits = hundredths.toString().padStart(3, '0');
  // The sign stays when a negative value rounds to zero, so -0.001 gives "-0.00", but negative
  // zero itself gives "0.00".
  const sign = negative && x !== 0 ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** The shortest round-trip digits as an integer and a power of ten: |x| = digits * 10^exponent. */
function shortestDecimal(x: number): { digits: bigint; exponent: number } {
  // Without an argument toExponential writes as many digits as are needed to identify the double.
  // 212.07 gives "2.1207e+2", so digits is 21207 and exponent is 2 - 4 = -2.
  const [mantissaText, exponentText] = Math.abs(x).toExponential().split('e');
  const point = mantissaText.indexOf('.');
  const fractionLength = point < 0 ? 0 : mantissaText.length - point - 1;
  return { digits: BigInt(mantissaText.replace('.', '')), exponent: Number(exponentText) - fractionLength };
}

/** The display form by scaled decimal arithmetic on the shortest text, grouped by Intl. */
function decimalDisplay(x: number): string {
  // Rounds the decimal digits a reader would see, not the binary value behind them. 0.015 is 15 *
  // 10^-3, so the divisor is 10 and (15 + 5) / 10 = 2 gives "0.02", where exactTwoDecimals gives
  // "0.01".
  const { digits, exponent } = shortestDecimal(x);
  let hundredths: bigint;
  if (exponent + 2 >= 0) {
    hundredths = digits * 10n ** BigInt(exponent + 2);
  } else {
    const divisor = 10n ** BigInt(-(exponent + 2));
    hundredths = (digits + divisor / 2n) / divisor;
  }
  // Unlike in exactTwoDecimals, the sign goes when nothing but zeros would be shown: -0.001 gives
  // "0.00".
  const sign = x < 0 && hundredths !== 0n ? '-' : '';
  // Intl formats a bigint digit by digit, so large values are grouped without passing through a
  // double. The fixed locale keeps the commas independent of the machine.
  const whole = new Intl.NumberFormat('en-US').format(hundredths / 100n);
  return `${sign}${whole}.${(hundredths % 100n).toString().padStart(2, '0')}`;
}

/** The number text laid out from the shortest digits by the plain / exponent rules. */
function laidOutNumberText(x: number): string {
  // Covers negative zero too, whose text has no sign.
  if (x === 0) return '0';
  const [mantissaText, exponentText] = Math.abs(x).toExponential().split('e');
  const s = mantissaText.replace('.', '');
  const k = s.length;
  // The position of the decimal point counted from the first digit. For 212.07 the digits s are
  // "21207", k is 5 and n is 3. The order of the tests below matters, as each relies on the
  // earlier ones having failed.
  const n = Number(exponentText) + 1;
  const sign = x < 0 ? '-' : '';
  // An integer whose digits end at or before the point, filled with zeros: 1e20 has k = 1 and n =
  // 21, so 20 zeros follow.
  if (k <= n && n <= 21) return sign + s + '0'.repeat(n - k);
  if (0 < n && n <= 21) return `${sign}${s.slice(0, n)}.${s.slice(n)}`;
  // The smallest plain case is 0.000001 with n = -5, which puts five zeros after the point. 9.9e-7
  // has n = -6 and falls through to the exponent form.
  if (-6 < n && n <= 0) return `${sign}0.${'0'.repeat(-n)}${s}`;
  const e = n - 1;
  // A single digit takes no point, as in "1e+21", and a positive exponent is written with its plus
  // sign.
  return `${sign}${s[0]}${k > 1 ? '.' + s.slice(1) : ''}e${e > 0 ? '+' : '-'}${Math.abs(e)}`;
}

// ---------------------------------------------------------------------------------------------

describe('toTwoDecimalText', () => {
  // 1.005, 0.015 and 2.675 lie just below the half in binary and go down, while 0.005 and 999.995
  // lie just above it and go up. The eighths are true halves and go away from zero.
  it.each<[number, string]>([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [0.625, '0.63'],
    [0.875, '0.88'],
    [1.005, '1.00'],
    [0.015, '0.01'],
    [2.675, '2.67'],
    [0.005, '0.01'],
    [999.995, '1000.00'],
    [123.456, '123.46'],
    [0.5, '0.50'],
    [-0.001, '-0.00'],
    [-0, '0.00'],
    [0, '0.00'],
    [1e20, '100000000000000000000.00'],
    [1e21, '1e+21'],
    [-1e21, '-1e+21'],
    [1.5e21, '1.5e+21'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [Number.MIN_VALUE, '0.00'],
    [-Number.MIN_VALUE, '-0.00'],
    [nextDown(1e21), '999999999999999868928.00'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
  ])('%s gives %j', (x, text) => {
    expect(toTwoDecimalText(x)).toBe(text);
  });

  it('agrees with exact rational rounding in [-1e6, 1e6]', () => {
    expectAll(inMillion, 20000, (x) => {
      const got = toTwoDecimalText(x);
      const want = exactTwoDecimals(x);
      return got === want ? undefined : `got ${got}, want ${want}`;
    });
  });

  it('sends exact halves away from zero', () => {
    expectAll(exactHalf, 5000, (x) => {
      // Guards the generator: 8 * x must be odd. With x = 0.125 it is 1 and x * 100 is 12.5, but
      // 0.25 would give 2 and no half at all.
      if ((8 * x) % 2 === 0) return 'is no exact half';
      const got = toTwoDecimalText(x);
      const want = exactTwoDecimals(x);
      return got === want ? undefined : `got ${got}, want ${want}`;
    });
  });

  it('decides typed .xx5 values and their neighbours by the binary value', () => {
    expectAll(threeDecimalHalf, 5000, (typed) => {
      // A typed .xx5 is rarely a true half, so the direct neighbours show that the side on which
      // the double falls decides, not the typed digits.
      for (const x of [typed, nextUp(typed), nextDown(typed)]) {
        const got = toTwoDecimalText(x);
        const want = exactTwoDecimals(x);
        // Names the value itself, because expectAll would name only the typed one even when a
        // neighbour failed.
        if (got !== want) return `${describeValue(x)} got ${got}, want ${want}`;
      }
      return undefined;
    });
  });

  it('agrees with exact rational rounding over all finite doubles below 10^21', () => {
    // From 10^21 up the function changes to exponent form, which exactTwoDecimals does not write,
    // so both the drawn values and the specials are cut off here.
    const belowE21 = (x: number) => Math.abs(x) < 1e21;
    const values = mixOf([anyDouble, 4], [scaledDouble, 1]).filter(belowE21);
    expectAll(
      values,
      25000,
      (x) => {
        const got = toTwoDecimalText(x);
        const want = exactTwoDecimals(x);
        return got === want ? undefined : `got ${got}, want ${want}`;
      },
      specials.filter(belowE21),
    );
  });

  it('switches to the number text from 10^21 up', () => {
    expectAll(
      fromE21,
      5000,
      (x) => {
        if (Math.abs(x) < 1e21) return 'is below 10^21';
        const got = toTwoDecimalText(x);
        const want = laidOutNumberText(x);
        return got === want ? undefined : `got ${got}, want ${want}`;
      },
      specials.filter((x) => Math.abs(x) >= 1e21),
    );
  });
});

describe('toNumberText', () => {
  // The first column only names the row in the test title. It shows sources the value cannot, such
  // as "0.3 - 0.1" or negative zero.
  it.each<[string, number, string]>([
    ['1', 1, '1'],
    ['100', 100, '100'],
    ['0.1', 0.1, '0.1'],
    ['0.3 - 0.1', 0.3 - 0.1, '0.19999999999999998'],
    ['219 - 48.3 + 74.21', 219 - 48.3 + 74.21, '244.90999999999997'],
    ['0.000001', 0.000001, '0.000001'],
    ['9.9e-7', 9.9e-7, '9.9e-7'],
    ['1.2345678901234568e20', 1.2345678901234568e20, '123456789012345680000'],
    ['negative zero', -0, '0'],
    ['zero', 0, '0'],
    ['212.07', 212.07, '212.07'],
    ['0.5', 0.5, '0.5'],
    ['1e21', 1e21, '1e+21'],
    ['-1.5e21', -1.5e21, '-1.5e+21'],
    ['1.5e-7', 1.5e-7, '1.5e-7'],
    ['5e-324', 5e-324, '5e-324'],
    ['largest double', Number.MAX_VALUE, '1.7976931348623157e+308'],
    ['largest below 1e21', nextDown(1e21), '999999999999999900000'],
    ['largest below 1e-6', nextDown(1e-6), '9.999999999999997e-7'],
    ['NaN', NaN, 'NaN'],
    ['infinity', Infinity, 'Infinity'],
    ['negative infinity', -Infinity, '-Infinity'],
  ])('%s gives %j', (_, x, text) => {
    expect(toNumberText(x)).toBe(text);
  });

  it('reads back as the same double', () => {
    const values = mixOf([anyDouble, 6], [scaledDouble, 1]);
    // Negative zero is left out of the examples: its text is "0", which reads back as positive
    // zero, and Object.is tells the two apart.
    expectAll(
      values,
      35000,
      (x) => {
        const text = toNumberText(x);
        const back = textToNumber(text);
        return Object.is(back, x) ? undefined : `${text} reads back as ${back}`;
      },
      [...specials, 0, Infinity, -Infinity],
    );
    // Neither the generators nor the examples contain NaN, so it gets a check of its own.
    expect(Number.isNaN(textToNumber(toNumberText(NaN)))).toBe(true);
  });

  it('lays out the shortest digits plainly from 10^-6 to below 10^21 and in exponent form outside', () => {
    const values = mixOf([anyDouble, 2], [scaledDouble, 1]);
    expectAll(
      values,
      30000,
      (x) => {
        const text = toNumberText(x);
        const magnitude = Math.abs(x);
        const plain = magnitude >= 1e-6 && magnitude < 1e21;
        // Beyond the choice of form, the patterns refuse needless digits: no leading zeros, no
        // trailing zeros after the point and no zero exponent.
        const shape = plain ? /^-?(0|[1-9]\d*)(\.\d*[1-9])?$/ : /^-?[1-9](\.\d*[1-9])?e[+-][1-9]\d*$/;
        if (!shape.test(text)) return `${text} is not in ${plain ? 'plain' : 'exponent'} form`;
        if (x < 0 !== text.startsWith('-')) return `${text} has the wrong sign`;
        const want = laidOutNumberText(x);
        return text === want ? undefined : `got ${text}, want ${want}`;
      },
      specials,
    );
  });
});

describe('textToNumber', () => {
  // The whole text must be a number once outer blanks are gone, so "5 kg" and "12,5" give NaN, yet
  // a blank text gives 0. 9007199254740993 is 2^53 + 1, halfway between two doubles, and goes to
  // the even one.
  it.each<[string, number]>([
    [' 0.00000271', 2.71e-6],
    ['0.0000072070', 7.207e-6],
    ['', 0],
    ['   ', 0],
    ['\t\n\r\v\f\u00a0\ufeff\u2028\u2029\u2003\u3000', 0],
    ['-0.00', -0],
    ['-0', -0],
    ['0.00', 0],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1e+21', 1e21],
    ['.5', 0.5],
    ['5.', 5],
    ['+5', 5],
    ['5E-1', 0.5],
    ['1.5e-7', 1.5e-7],
    ['\u2003 62.08 \u00a0\n', 62.08],
    ['0.1', 0.1],
    ['9007199254740993', 9007199254740992],
    ['0x1F', 31],
    ['0o17', 15],
    ['0B101', 5],
    ['12,5', NaN],
    ['5 kg', NaN],
    ['inf', NaN],
    ['.', NaN],
    ['-', NaN],
    ['+', NaN],
    ['e5', NaN],
    ['1e', NaN],
    ['-0x1F', NaN],
    ['1 000', NaN],
  ])('%j gives %s', (text, x) => {
    // Object.is accepts NaN as equal to itself and tells -0 from 0, neither of which === does.
    expect(Object.is(textToNumber(text), x)).toBe(true);
  });

  it('reads every two-decimal text back as the nearest double to its digits', () => {
    expectAll(mixOf([inMillion, 5], [exactHalf, 2]), 7000, (x) => {
      const text = toTwoDecimalText(x);
      const back = textToNumber(text);
      const [whole, cents] = text.replace('-', '').split('.');
      // Multiplying by the sign at the end keeps negative zero: "-0.00" gives -1 * 0, which is -0,
      // as textToNumber is expected to give.
      const want = (text.startsWith('-') ? -1 : 1) * (Number(whole + cents) / 100);
      // whole*100+cents stays below 2^53 here, and one division by 100 is correctly rounded.
      return Object.is(back, want) ? undefined : `${text} gives ${back}`;
    });
  });
});

describe('wholeNumberPart', () => {
  // The expected values follow the number text up to its first character that is no digit, after
  // the sign. 2.5e22 is written "2.5e+22" and gives 2, and 1.5e-7 gives 1. Negative zero is
  // written "0" and gives 0, while -0.5 gives -0.
  it.each<[string, number, number]>([
    ['62.079267796889475', 62.079267796889475, 62],
    ['3.99999', 3.99999, 3],
    ['62.9', 62.9, 62],
    ['0.5', 0.5, 0],
    ['-0.5', -0.5, -0],
    ['-0.000001', -0.000001, -0],
    ['-1', -1, -1],
    ['-62.9', -62.9, -62],
    ['zero', 0, 0],
    ['negative zero', -0, 0],
    ['1.5e-7', 1.5e-7, 1],
    ['-5e-7', -5e-7, -5],
    ['1.0000050711868353e-7', 1.0000050711868353e-7, 1],
    ['1e21', 1e21, 1],
    ['2.5e22', 2.5e22, 2],
    ['-2.5e22', -2.5e22, -2],
    ['1.2345678901234568e20', 1.2345678901234568e20, 123456789012345680000],
    ['NaN', NaN, NaN],
    ['infinity', Infinity, NaN],
    ['negative infinity', -Infinity, NaN],
  ])('%s gives %s', (_, x, whole) => {
    expect(Object.is(wholeNumberPart(x), whole)).toBe(true);
  });

  it('truncates toward zero from 10^-6 to below 10^21, with -0 between -1 and 0', () => {
    const plain = (x: number) => Math.abs(x) >= 1e-6 && Math.abs(x) < 1e21;
    const plainDoubles = fc.oneof(
      fc.double({ min: 1e-6, max: 1e21, maxExcluded: true, noNaN: true }),
      fc.double({ min: -1e21, max: -1e-6, minExcluded: true, noNaN: true }),
    );
    expectAll(
      mixOf([plainDoubles, 1], [scaledDouble.filter(plain), 1]),
      20000,
      (x) => {
        if (!plain(x)) return 'is out of range';
        const got = wholeNumberPart(x);
        // Math.trunc also gives -0 for values between -1 and 0, so Object.is holds the function to
        // the sign as well.
        return Object.is(got, Math.trunc(x)) ? undefined : `got ${describeValue(got)}`;
      },
      specials.filter(plain),
    );
  });

  it('takes the first digit of the exponent form outside that range', () => {
    // Zero is kept out because its text is plain, and the infinities because they give NaN.
    const outside = (x: number) => x !== 0 && Number.isFinite(x) && (Math.abs(x) < 1e-6 || Math.abs(x) >= 1e21);
    expectAll(
      anyDouble.filter(outside),
      5000,
      (x) => {
        const got = wholeNumberPart(x);
        const first = Number(Math.abs(x).toExponential()[0]);
        return Object.is(got, x < 0 ? -first : first) ? undefined : `got ${got}`;
      },
      specials.filter(outside),
    );
  });
});

describe('toDisplayText', () => {
  // The number 0.015 shows "0.02" here though toTwoDecimalText gives "0.01", since rounding starts
  // from the decimal text. A value that rounds to zero shows no sign, even when the text given was
  // "-0.00".
  it.each<[string, string | number, string]>([
    ['the text', '75.38', '75.38'],
    ['the text', '12.3', '12.30'],
    ['the text', '1234567.89', '1,234,567.89'],
    ['the text', '67616539709.79', '67,616,539,709.79'],
    ['the number', 244.90999999999997, '244.91'],
    ['the number', 0.015, '0.02'],
    ['the number', 225.255, '225.26'],
    ['the number', 999.995, '1,000.00'],
    ['the number', -999.995, '-1,000.00'],
    ['the text', '-0.00', '0.00'],
    ['the number', -0.001, '0.00'],
    ['the number', -1234.567, '-1,234.57'],
    ['the number', -0, '0.00'],
    ['the number', 0, '0.00'],
    ['the number', 0.005, '0.01'],
    ['the number', -0.005, '-0.01'],
    ['the number', 0.995, '1.00'],
    ['the number', 100, '100.00'],
    ['the number', 999999.995, '1,000,000.00'],
    ['the number', 1.5e-7, '0.00'],
    ['the number', 212.07, '212.07'],
    ['the number', 62.06999999999999, '62.07'],
    ['the number', 1e20, '100,000,000,000,000,000,000.00'],
    ['the text', ' 0.00000271', '0.00'],
    ['the text', '1000000', '1,000,000.00'],
  ])('%s %j shows %j', (_, v, text) => {
    expect(toDisplayText(v)).toBe(text);
  });

  it('agrees with scaled decimal arithmetic on the shortest text', () => {
    const belowE21 = (x: number) => Math.abs(x) < 1e21;
    // A typed half shows rounded up, while its lower neighbour must not: 1.005 shows "1.01", but
    // the double just below it has a text that begins 1.00499 and shows "1.00".
    const typedHalfOrNeighbour = fc
      .tuple(
        threeDecimalHalf,
        fc.constantFrom(nextUp, nextDown, (x: number) => x),
      )
      .map(([x, step]) => step(x));
    const values = mixOf(
      [inMillion, 10],
      [typedHalfOrNeighbour, 9],
      [exactHalf, 2],
      [scaledDouble, 10],
      [anyDouble, 10],
    ).filter(belowE21);
    expectAll(
      values,
      41000,
      (x) => {
        const got = toDisplayText(x);
        const want = decimalDisplay(x);
        return got === want ? undefined : `got ${got}, want ${want}`;
      },
      specials.filter(belowE21),
    );
    // Tens of thousands of exact decimal expansions: seconds on a loaded machine.
  }, 30_000);

  it('shows a two-decimal text as it shows the number it stands for', () => {
    expectAll(mixOf([inMillion, 5], [scaledDouble, 3]), 8000, (x) => {
      const text = toTwoDecimalText(x);
      // scaledDouble reaches past 10^21, where the text is in exponent form and decimalDisplay,
      // which always writes plain digits, is no reference.
      if (text.includes('e')) return undefined;
      const got = toDisplayText(text);
      // The reference starts from the text, not from x, because the first rounding cannot be
      // undone: 0.015 becomes "0.01" and then shows "0.01", though the number itself shows "0.02".
      const want = decimalDisplay(textToNumber(text));
      return got === want ? undefined : `${text} shows ${got}, want ${want}`;
    });
  });
});

describe('displayResult', () => {
  // Only undefined, for no result yet, gives an empty text. A blank text shows "NaN" even though
  // textToNumber reads it as 0, so a missing figure does not pass for a zero.
  it.each<[string, string | number | undefined, string]>([
    ['no result yet', undefined, ''],
    ['a two-decimal text', '62.08', '62.08'],
    ['a number', 244.90999999999997, '244.91'],
    ['a grouped text', '67616539709.79', '67,616,539,709.79'],
    ['the text NaN', 'NaN', 'NaN'],
    ['the text Infinity', 'Infinity', 'Infinity'],
    ['the text -Infinity', '-Infinity', '-Infinity'],
    ['a text in exponent form', '1e+21', '1e+21'],
    ['a negative text in exponent form', '-1.5e+21', '-1.5e+21'],
    ['a text with blanks round it', ' NaN ', 'NaN'],
    ['an empty text', '', 'NaN'],
    ['a blank text', '   ', 'NaN'],
    ['the number NaN', NaN, 'NaN'],
    ['positive infinity', Infinity, 'Infinity'],
    ['negative infinity', -Infinity, '-Infinity'],
    ['the number 1e21', 1e21, '1e+21'],
    ['a number just below 1e21', nextDown(1e21), '999,999,999,999,999,900,000.00'],
    ['negative zero', -0, '0.00'],
  ])('%s (%s) shows %j', (_, v, text) => {
    expect(displayResult(v)).toBe(text);
  });

  it('never throws and never shows an empty box for a result', () => {
    const numbers = [...fc.sample(anyDouble, 3000), ...specials, NaN, Infinity, -Infinity, 0, -0];
    // Each number also goes in as both of its stored text forms, followed by texts that are blank,
    // malformed or unusual.
    const texts = [
      ...numbers.map(toTwoDecimalText),
      ...numbers.map(toNumberText),
      '',
      ' ',
      'abc',
      '12,5',
      '.',
      '-',
      ' 0.00000271',
      '0x1F',
    ];
    const shown: string[] = [];
    for (const v of [...numbers, ...texts]) {
      expect(() => shown.push(displayResult(v))).not.toThrow();
    }
    // undefined is not among the values, so an empty text here would be a result that shows as if
    // there were none.
    expect(shown.filter((text) => text === '')).toEqual([]);
  });
});
