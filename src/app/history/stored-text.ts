import { toNumberText } from '../flight/number-text';

/** A stored member as the History screen shows it: texts unchanged, numbers as their number text, null as nothing. */
export function storedText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return toNumberText(value);
  return '';
}
