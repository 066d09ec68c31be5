/**
 * A number for a drawing file: fixed notation with at most `decimals` fraction digits, trailing
 * zeros dropped, never "-0". Cutting software reads plain decimals everywhere; exponent forms and
 * locale separators it does not.
 */
export function plainNumber(x: number, decimals: number): string {
  const text = x.toFixed(decimals);
  const trimmed = text.includes('.') && !text.includes('e') ? text.replace(/\.?0+$/, '') : text;
  return trimmed === '-0' ? '0' : trimmed;
}
