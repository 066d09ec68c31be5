// The feeder screw's figures as the Job screen lists them, in the device's locale as the single
// job's are, and as the summary shares them: a row per section, the totals, and what each plate
// holds. The blank's ID, OD and notch keep the calculator's form, as its results do everywhere.

import { steelKgText } from '../blank/blank-steel';
import type { Units } from '../flight/units';
import { weightText } from '../figures/index';
import { plateLines } from '../nest/index';
import { feederNest, FeederPlan } from './feeder-plan';
import { costFigures } from '../job-plan/index';
import type { JobFigure } from '../job-plan/index';
import { JobNumbers, jobNumbers, KG_PER_LB, summaryFigure } from '../figures/index';
import { summaryWords } from '../job-plan/index';

const EN_US = jobNumbers('en-US');

/** One row of the sections table, every cell a text; lengths and weights in the screen's unit. */
export interface SectionRow {
  readonly section: string;
  readonly length: string;
  readonly pitch: string;
  readonly id: string;
  readonly od: string;
  readonly notch: string;
  readonly turns: string;
  readonly flights: string;
  readonly kg: string;
}

/** A length of a row in the screen's unit: "1,000" mm, "39.370" in. */
function rowLength(mm: number, units: Units, numbers: JobNumbers): string {
  return units === 'in' ? numbers.relabel(summaryFigure(mm, 'in')) : numbers.plain(mm);
}

/** A row per section, then the whole screw. */
export function sectionRows(plan: FeederPlan, numbers: JobNumbers = EN_US, units: Units = 'mm'): SectionRow[] {
  const { fixed2, count } = numbers;
  const plain = (mm: number) => rowLength(mm, units, numbers);
  const rowWeight = (kg: number) => fixed2(units === 'in' ? kg / KG_PER_LB : kg);
  const rows = plan.sections.map((s, i): SectionRow => {
    const { geometry } = plan.sizes[s.size].blank;
    return {
      section: String(i + 1),
      length: plain(s.length),
      pitch: plain(s.pitch),
      id: geometry.ID.shown,
      od: geometry.OD.shown,
      notch: `${geometry.NOTCH.shown} °`,
      turns: fixed2(s.turns),
      flights: count(s.flights),
      kg: rowWeight(s.weight),
    };
  });
  rows.push({
    section: 'All',
    length: plain(plan.length),
    pitch: '',
    id: '',
    od: '',
    notch: '',
    turns: fixed2(plan.turns),
    flights: count(plan.flights),
    kg: rowWeight(plan.blanksWeight),
  });
  return rows;
}

/** One blank of the job, a line a pitch: its figures as the calculator gives them, and its steel. */
export interface BlankLine {
  readonly pitch: string;
  readonly text: string;
}

/**
 * "ID 74.93 mm, OD 314.93 mm, notch 9.70 °; 4.57 kg by the calculator, 4.49 kg of steel in the
 * outline": the calculator's figures in its own form, the steel in the device's.
 */
export function blankLines(plan: FeederPlan, numbers: JobNumbers = EN_US, units: Units = 'mm'): BlankLine[] {
  return plan.sizes.map((size) => {
    const { geometry, steelKg } = size.blank;
    const steel = steelKg === undefined ? '' : `, ${numbers.relabel(steelKgText(steelKg))} kg of steel in the outline`;
    return {
      pitch: rowLength(size.pitch, units, numbers),
      text:
        `ID ${geometry.ID.shown} mm, OD ${geometry.OD.shown} mm, notch ${geometry.NOTCH.shown} °; ` +
        `${geometry.weight} kg by the calculator${steel}`,
    };
  });
}

export function feederFigures(plan: FeederPlan, numbers: JobNumbers = EN_US, units: Units = 'mm'): JobFigure[] {
  const { fixed2, count } = numbers;
  const kg = (v: number) => weightText(v, units, numbers);
  const figures: JobFigure[] = [
    { name: 'turns', label: 'Turns', value: fixed2(plan.turns) },
    { name: 'flights', label: 'Flights to cut', value: count(plan.flights) },
    { name: 'blanks-weight', label: 'Total blank weight', value: kg(plan.blanksWeight) },
    { name: 'sizes', label: 'Blank sizes', value: count(plan.sizes.length) },
    {
      name: 'plates',
      label: 'Plates',
      value:
        plan.plates < plan.platesAlone
          ? `${count(plan.plates)}, ${count(plan.platesAlone)} if each size were nested alone`
          : count(plan.plates),
    },
    { name: 'plate-weight', label: 'Plate weight', value: kg(plan.plateWeight) },
    { name: 'steel-bought-kg', label: 'Steel bought', value: kg(plan.steelBought) },
    { name: 'offcut', label: 'Offcut', value: kg(plan.offcut) },
  ];
  return [...figures, ...costFigures(plan.cost, numbers)];
}

/**
 * The feeder screw as plain text for a message or an e-mail, in the reader's separators and the
 * screen's unit, as the single job's summary writes them.
 */
export function feederSummary(
  plan: FeederPlan,
  designation?: string,
  units: Units = 'mm',
  numbers?: JobNumbers,
): string {
  const { shown, counted, count, figure, length, weight, money, price } = summaryWords(units, numbers);
  const { plate, cost } = plan;
  const first = plan.sizes[0].blank.blank;
  const across = (v: { value: number; shown: string }) =>
    units === 'in' ? length(v.value) : `${numbers ? numbers.relabel(v.shown) : v.shown} mm`;
  const lines = [
    'Feeder screw job',
    ...(designation === undefined ? [] : [`Designation: ${designation}`]),
    `Screw: ${length(plan.length)} flighted in ${counted(plan.sections.length, 'section', 'sections')}, ` +
      `${shown(plan.turns)} turns, ${counted(plan.flights, 'flight', 'flights')} to cut; ` +
      `thickness ${length(first.thickness as number)}`,
    ...plan.sections.map((s, i) => {
      const { geometry } = plan.sizes[s.size].blank;
      const notch = numbers ? numbers.relabel(geometry.NOTCH.shown) : geometry.NOTCH.shown;
      return (
        `Section ${i + 1}: ${length(s.length)} at pitch ${length(s.pitch)}, ${shown(s.turns)} turns, ` +
        `${counted(s.flights, 'flight', 'flights')}; blank ID ${across(geometry.ID)}, ` +
        `OD ${across(geometry.OD)}, notch ${notch} °; ${weight(s.weight)}`
      );
    }),
    ...blankLines(plan, numbers, units).map((b) => `Blank at pitch ${b.pitch} ${units}: ${b.text}`),
    `Blanks: ${weight(plan.blanksWeight)} in all`,
    `Plate: ${figure(plate.width)} × ${length(plate.length)}, ${weight(plan.plateWeight)}; ` +
      `margin ${length(plan.margin)}, gap ${length(plan.gap)}`,
    `Plates to buy: ${count(plan.plates)} (${count(plan.platesAlone)} with each size on plates of its own); ` +
      `offcut ${weight(plan.offcut)}`,
    ...plateLines(feederNest(plan), numbers, units),
  ];
  if (cost) {
    lines.push(
      `Steel bought: ${money(cost.steelBought, cost.currency)} at ${price(cost.perKg, cost.currency)}; ` +
        `steel in blanks: ${money(cost.steelInBlanks, cost.currency)}`,
    );
  }
  return lines.join('\n');
}
