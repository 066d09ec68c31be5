// How numbers become texts and back. The results on screen and in the history depend on these
// to the last digit, so each rule is pinned down here and nowhere else.

/** A result that is either a two-decimal text or a number (Formula 2 keeps its OD as a number). */
export type ResultValue = string | number;

/**
 * Fixed notation with exactly two fraction digits, rounded on the exact binary value, exact
 * halves away from zero; "1e+21" style from 10^21 up; "NaN", "Infinity", "-Infinity" as they are.
 */
export function toTwoDecimalText(x: number): string {
  // Number#toFixed works on the exact binary value, takes the larger n on a tie after the sign
  // is split off (so halves go away from zero), keeps "-" for -0.001, and defers to
  // Number#toString from 10^21 up.
  return x.toFixed(2);
}

/** The shortest round-trip decimal text: "212.07", "0.000001", "9.9e-7", "1e+21", "0" for -0. */
export function toNumberText(x: number): string {
  // Number#toString is the shortest round-trip conversion with exactly this layout.
  return String(x);
}

/** A decimal literal with white space trimmed; empty gives 0; anything unreadable gives NaN. */
export function textToNumber(t: string): number {
  // Number(string) trims the same white space, reads "" as 0, accepts the signed infinities and
  // 0x/0o/0b integers, and gives NaN for everything else ("NaN", "12,5", "5 kg", ".", "-").
  return Number(t);
}

/** The leading signed digits of toNumberText(x), read as a decimal integer. */
export function wholeNumberPart(x: number): number {
  // parseInt reads an optional sign and the longest run of digits, gives NaN without digits and
  // -0 for "-0.5"; the exponent form's first digit is all it sees of "1.5e-7".
  return parseInt(toNumberText(x), 10);
}

/**
 * The display form "1.2-2" (en-US): rounded half away from zero on the shortest decimal text,
 * grouped in threes, exactly two decimals, no sign on a value that shows as zero. Meant for
 * finite values below 10^21; see displayResult for everything else.
 */
export function toDisplayText(v: ResultValue): string {
  const x = typeof v === 'string' ? textToNumber(v) : v;
  const negative = x < 0;
  let { digits, pointAt } = decimalDigits(toNumberText(Math.abs(x)));

  // Make sure there are at least three fraction digits to look at, and one integer digit.
  while (digits.length - pointAt < 3) digits.push(0);
  if (pointAt <= 0) {
    digits = [...new Array<number>(1 - pointAt).fill(0), ...digits];
    pointAt = 1;
  }

  const kept = digits.slice(0, pointAt + 2);
  if (digits[pointAt + 2] >= 5) {
    let i = kept.length - 1;
    while (i >= 0 && kept[i] === 9) kept[i--] = 0;
    if (i >= 0) kept[i] += 1;
    else {
      kept.unshift(1);
      pointAt += 1;
    }
  }

  const whole = kept
    .slice(0, pointAt)
    .join('')
    .replace(/^0+(?=\d)/, '');
  const fraction = kept.slice(pointAt).join('');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  const showsZero = /^[0,]*$/.test(whole) && /^0*$/.test(fraction);
  return `${negative && !showsZero ? '-' : ''}${grouped}.${fraction}`;
}

/**
 * What the results box shows for any result. The display form covers finite values below
 * 10^21; anything else is shown as the text the calculation stored, so a fabricator sees
 * "NaN" or "Infinity" (never an empty box, never a made-up figure) and knows the inputs
 * describe no blank.
 */
export function displayResult(v: ResultValue | undefined): string {
  if (v === undefined) return '';
  // A blank text reads as 0, but it holds no figure: it must not pass for a zero result.
  if (typeof v === 'string' && v.trim() === '') return 'NaN';
  const x = typeof v === 'string' ? textToNumber(v) : v;
  if (Number.isFinite(x) && Math.abs(x) < 1e21) return toDisplayText(x);
  return typeof v === 'string' ? v.trim() : toNumberText(v);
}

/** The decimal digits of a number text, with the position of the decimal point among them. */
function decimalDigits(text: string): { digits: number[]; pointAt: number } {
  const [mantissa, exponent = '0'] = text.split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  const digits = [...(whole + fraction)].map(Number);
  return { digits, pointAt: whole.length + Number(exponent) };
}
