// The inch and pound figures shown under a run's millimetre results when the fields read inches.
// Each is converted from the figure the calculation made; nothing here is calculated again in
// inches, so the two can never tell different blanks.

import { blankFromFlight } from '../blank/blank-geometry';
import type { FlightData } from '../flight/flight';
import { inchDecimalText, inchFractionText, poundText } from '../flight/inch-display';
import type { ResultValue } from '../flight/number-text';

export interface InchResult {
  readonly label: string;
  /** With its unit: "2.444 in", "2.76 lb", or the stored text of a result that is no figure. */
  readonly shown: string;
  /** To the nearest 1/16": `2 7/16"`; absent for the weight, and for a result that is no figure. */
  readonly nearest?: string;
}

export function inchResults(flight: Readonly<FlightData>): InchResult[] {
  const rows: InchResult[] = [length('ID', flight.ID), length('OD', flight.OD)];
  // The chords are the blank's: a calculation that gives no blank has none to show.
  const outcome = blankFromFlight({ ...flight });
  if (outcome.kind === 'blank') {
    rows.push(length('Outer notch chord', outcome.blank.outerChord.value));
    rows.push(length('Inner notch chord', outcome.blank.innerChord.value));
  }
  const pounds = poundText(flight.weight);
  rows.push({ label: 'WEIGHT', shown: isFigure(pounds) ? `${pounds} lb` : pounds });
  return rows;
}

function length(label: string, mm: ResultValue | undefined): InchResult {
  const decimal = inchDecimalText(mm);
  if (!isFigure(decimal)) return { label, shown: decimal };
  return { label, shown: `${decimal} in`, nearest: `${inchFractionText(mm)}"` };
}

/** The converted texts are digits or the stored "NaN" / "Infinity" of a result that is no figure. */
function isFigure(text: string): boolean {
  return /\d/.test(text);
}
