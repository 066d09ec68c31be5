// The job's figures as the Job screen lists them: a label and a value each, in the display form
// the calculator uses, so what the screen shows matches the summary it shares.

import { toDisplayText } from '../flight/number-text';
import { LAYOUT_NAMES } from './blank-nest';
import { countText } from './count-text';
import type { JobPlan } from './job-plan';

export interface JobFigure {
  /** Stable, for tests and styling. */
  readonly name: string;
  readonly label: string;
  /**
   * Finished text with separators and unit in it, not meant to be calculated with again.
   */
  readonly value: string;
}

function kg(v: number): string {
  return `${toDisplayText(v)} kg`;
}

function money(v: number, currency: string): string {
  return currency === '' ? toDisplayText(v) : `${toDisplayText(v)} ${currency}`;
}

export function jobFigures(plan: JobPlan): JobFigure[] {
  const figures: JobFigure[] = [
    { name: 'turns', label: 'Turns', value: toDisplayText(plan.turns) },
    { name: 'flights', label: 'Flights to cut', value: countText(plan.flights) },
    { name: 'blanks-weight', label: 'Total blank weight', value: kg(plan.blanksWeight) },
    { name: 'weight-per-metre', label: 'Weight per metre', value: `${toDisplayText(plan.weightPerMetre)} kg/m` },
    {
      name: 'blanks-per-plate',
      label: 'Blanks per plate',
      value: `${countText(plan.blanksPerPlate)}, ${LAYOUT_NAMES[plan.layout]}`,
    },
    { name: 'plates', label: 'Plates', value: countText(plan.plates) },
    { name: 'plate-weight', label: 'Plate weight', value: kg(plan.plateWeight) },
    { name: 'usage', label: 'Usage', value: `${toDisplayText(plan.plateUsage)} %` },
    {
      name: 'offcut',
      label: 'Offcut',
      value: `${kg(plan.offcutPerPlate)} a plate, ${kg(plan.offcut)} in all`,
    },
  ];
  const { cost } = plan;
  if (cost) {
    figures.push(
      { name: 'steel-bought', label: 'Steel bought', value: money(cost.steelBought, cost.currency) },
      { name: 'steel-in-blanks', label: 'Steel in blanks', value: money(cost.steelInBlanks, cost.currency) },
    );
  }
  return figures;
}
