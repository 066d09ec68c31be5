import { toNumberText } from '../../flight/number-text';

export interface Point {
  lat: number;
  long: number;
}

/**
 * The map service's directions page from `from` to `to`. Coordinates go in as their shortest
 * decimal text (18.5, not 18.50), so the map gets exactly the position that was measured.
 */
export function directionsUrl(mapsHost: string, from: Point, to: Point): string {
  const pair = (p: Point) => `${coordinateText(p.lat)},${coordinateText(p.long)}`;
  return `${mapsHost}/maps/dir/${pair(from)}/${pair(to)}`;
}

/** The shortest digits, always in plain notation: a map reads "0.0000001", not "1e-7". */
function coordinateText(x: number): string {
  const text = toNumberText(x);
  const match = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, first, rest = '', exponent] = match;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${first}${rest}`;
}
