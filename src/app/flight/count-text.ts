import { toDisplayText } from './number-text';

/** A whole count as the display form writes its whole part, grouped in threes: "1,000,000". */
export function countText(n: number): string {
  return toDisplayText(n).replace(/\.\d\d$/, '');
}
