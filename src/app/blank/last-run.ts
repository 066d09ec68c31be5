// The calculation the Blank card was drawn from, told in a line, and whether the calculator's
// fields still hold it. The card keeps the last valid run; the fields may have moved on since.

import { Dimension, FlightData, findMaterialByDensity } from '../flight/flight';
import { toNumberText } from '../flight/number-text';

const DIMENSIONS: readonly Dimension[] = ['pipe_dia', 'pitch', 'screw_dia', 'thickness'];

/** "From the last calculation: 60 / 250 / 300 / 8 mm, Carbon Steel, Formula 1". */
export function lastRunLine(run: Readonly<FlightData>): string {
  const sizes = DIMENSIONS.map((field) => {
    const v = run[field];
    return typeof v === 'number' ? toNumberText(v) : '?';
  }).join(' / ');
  const name = findMaterialByDensity(run.material_density)?.name ?? 'unknown material';
  // Formula 2 keeps its OD as a number, Formula 1 as a text.
  const formula = typeof run.OD === 'number' ? 'Formula 2' : 'Formula 1';
  return `From the last calculation: ${sizes} mm, ${name}, ${formula}`;
}

/** True when a dimension or the material in the fields is not what the run was made from. */
export function fieldsChangedSince(fields: Readonly<FlightData>, run: Readonly<FlightData>): boolean {
  if (fields.material_density !== run.material_density) return true;
  // Object.is: a field read as NaN matches nothing, and -0 is not 0 to a formula's sign.
  return DIMENSIONS.some((field) => !Object.is(fields[field], run[field]));
}
