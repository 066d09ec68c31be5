/**
 * One signed decimal number, with a point or a comma before its decimals, as people type it
 * whatever their locale: "48.3", "48,3", "-5", ".5", "5.". Anything more (a second separator,
 * both separators, grouping, an exponent, letters, inner blanks) is no number at all: guessing
 * what "4.8.3" or "1.234,5" meant would hand the formulas a size the user never typed.
 */
const SIGNED_DECIMAL = /^[+-]?(?:\d+[.,]?\d*|[.,]\d+)$/;

/**
 * What a dimension field hands to the record: its number, or nothing while it is empty or holds
 * no valid number (a lone "-", say). Blanks before and after the number do not count.
 */
export function dimensionFromField(value: string | number | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = value.trim();
  if (!SIGNED_DECIMAL.test(text)) return undefined;
  const n = Number(text.replace(',', '.'));
  return Number.isFinite(n) ? n : undefined;
}
