// The job's figures as the Job screen lists them: a label and a value each, with the digits of
// the display form the calculator uses, written in the device's locale.

import { layoutName } from '../nest/index';
import { JobNumbers, jobNumbers } from '../figures/index';
import type { JobCost, JobPlan } from './job-plan';
import type { Units } from '../flight/units';
import { summaryFigure } from '../figures/index';
import { weightAlongText, weightText } from '../figures/index';

const EN_US = jobNumbers('en-US');

export interface JobFigure {
  /** Stable, for tests and styling. */
  readonly name: string;
  readonly label: string;
  readonly value: string;
}

export function jobFigures(plan: JobPlan, numbers: JobNumbers = EN_US, units: Units = 'mm'): JobFigure[] {
  const { fixed2, count } = numbers;
  const kg = (v: number) => weightText(v, units, numbers);
  const along = weightAlongText(plan.weightPerMetre, units, numbers);
  const size = (v: number) => numbers.relabel(summaryFigure(v, units));
  const figures: JobFigure[] = [
    { name: 'turns', label: 'Turns', value: fixed2(plan.turns) },
    { name: 'flights', label: 'Flights to cut', value: count(plan.flights) },
    { name: 'blanks-weight', label: 'Total blank weight', value: kg(plan.blanksWeight) },
    { name: 'weight-per-metre', label: along.label, value: along.value },
    {
      name: 'blanks-per-plate',
      label: 'Blanks per plate',
      value: `${count(plan.blanksPerPlate)}, ${layoutName({ kind: plan.layout, count: plan.blanksPerPlate, filled: plan.layoutFilled })}`,
    },
    { name: 'plates', label: 'Plates', value: count(plan.plates) },
    { name: 'plate-weight', label: 'Plate weight', value: kg(plan.plateWeight) },
    { name: 'usage', label: 'Usage', value: `${fixed2(plan.plateUsage)} %` },
    { name: 'offcut', label: 'Offcut', value: `${kg(plan.offcut)} in all` },
  ];
  if (plan.remnant) {
    figures.push({
      name: 'remnant',
      label: 'Remnant on the last plate',
      value: `${size(plan.remnant.width)} × ${size(plan.remnant.length)} ${units}`,
    });
  }
  return [...figures, ...costFigures(plan.cost, numbers)];
}

/** What the steel costs, bought and in the blanks; none for a job without a price. */
export function costFigures(cost: JobCost | undefined, numbers: JobNumbers = EN_US): JobFigure[] {
  if (!cost) return [];
  const money = (v: number) => (cost.currency === '' ? numbers.fixed2(v) : `${numbers.fixed2(v)} ${cost.currency}`);
  return [
    { name: 'steel-bought', label: 'Steel bought', value: money(cost.steelBought) },
    { name: 'steel-in-blanks', label: 'Steel in blanks', value: money(cost.steelInBlanks) },
  ];
}
