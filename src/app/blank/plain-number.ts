/**
 * A number for a drawing file: fixed notation with at most `decimals` fraction digits, trailing
 * zeros dropped, never "-0". Cutting software reads plain decimals everywhere; exponent forms and
 * locale separators it does not.
 */
export function plainNumber(x: number, decimals: number): string {
  const text = x.toFixed(decimals);
  let end = text.length;
  // Trailing zeros of the fraction go, then a point left bare; a file of a large nest writes
  // millions of these, so it is done by hand rather than by a pattern.
  if (text.indexOf('.') !== -1 && text.indexOf('e') === -1) {
    while (text.charCodeAt(end - 1) === ZERO) end--;
    if (text.charCodeAt(end - 1) === POINT) end--;
  }
  const trimmed = end === text.length ? text : text.slice(0, end);
  return trimmed === '-0' ? '0' : trimmed;
}

const ZERO = 48;
const POINT = 46;
