/**
 * What a numeric field hands to the record: its number, or nothing while it is empty or holds
 * no valid number (a lone "-", say). Browsers already report such content as "".
 */
export function dimensionFromField(value: string | number | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = value.trim();
  if (text === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
