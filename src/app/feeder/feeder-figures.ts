// The feeder screw's figures as the Job screen lists them, in the device's locale as the single
// job's are, and as the summary shares them: a row per section, the totals, and what each plate
// holds. The blank's ID, OD and notch keep the calculator's form, as its results do everywhere.

import { steelKgText } from '../blank/blank-steel';
import type { Units } from '../flight/units';
import { weightText } from '../job/index';
import { toDisplayText } from '../flight/number-text';
import { countText } from '../flight/count-text';
import { feederPlateLines } from '../nest/index';
import type { FeederPlan } from './feeder-plan';
import type { JobFigure } from '../job/index';
import { JobNumbers, jobNumbers } from '../job/index';

const EN_US = jobNumbers('en-US');

/** One row of the sections table, every cell a text. */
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

/** In the summary, as the single job's summary writes them: the calculator's display form. */
function kg(v: number): string {
  return `${toDisplayText(v)} kg`;
}

function money(v: number, currency: string): string {
  return currency === '' ? toDisplayText(v) : `${toDisplayText(v)} ${currency}`;
}

/** A row per section, then the whole screw. */
export function sectionRows(plan: FeederPlan, numbers: JobNumbers = EN_US): SectionRow[] {
  const { fixed2, count, plain } = numbers;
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
      kg: fixed2(s.weight),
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
    kg: fixed2(plan.blanksWeight),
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
export function blankLines(plan: FeederPlan, numbers: JobNumbers = EN_US): BlankLine[] {
  return plan.sizes.map((size) => {
    const { geometry, steelKg } = size.blank;
    const steel = steelKg === undefined ? '' : `, ${numbers.relabel(steelKgText(steelKg))} kg of steel in the outline`;
    return {
      pitch: numbers.plain(size.pitch),
      text:
        `ID ${geometry.ID.shown} mm, OD ${geometry.OD.shown} mm, notch ${geometry.NOTCH.shown} °; ` +
        `${geometry.weight} kg by the calculator${steel}`,
    };
  });
}

export function feederFigures(plan: FeederPlan, numbers: JobNumbers = EN_US, units: Units = 'mm'): JobFigure[] {
  const { fixed2, count } = numbers;
  const kg = (v: number) => weightText(v, units, numbers);
  const money = (v: number, currency: string) => (currency === '' ? fixed2(v) : `${fixed2(v)} ${currency}`);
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
  const { cost } = plan;
  if (cost) {
    figures.push(
      { name: 'steel-bought', label: 'Steel bought', value: money(cost.steelBought, cost.currency) },
      { name: 'steel-in-blanks', label: 'Steel in blanks', value: money(cost.steelInBlanks, cost.currency) },
    );
  }
  return figures;
}

/** The feeder screw as plain text for a message or an e-mail. */
export function feederSummary(plan: FeederPlan, designation?: string): string {
  const mm = (v: number) => `${toDisplayText(v)} mm`;
  const { plate, cost } = plan;
  const first = plan.sizes[0].blank.blank;
  const lines = [
    'Feeder screw job',
    ...(designation === undefined ? [] : [`Designation: ${designation}`]),
    `Screw: ${mm(plan.length)} flighted in ${countText(plan.sections.length)} ` +
      `${plan.sections.length === 1 ? 'section' : 'sections'}, ${toDisplayText(plan.turns)} turns, ` +
      `${countText(plan.flights)} ${plan.flights === 1 ? 'flight' : 'flights'} to cut; thickness ${mm(first.thickness as number)}`,
    ...plan.sections.map((s, i) => {
      const { geometry } = plan.sizes[s.size].blank;
      return (
        `Section ${i + 1}: ${mm(s.length)} at pitch ${mm(s.pitch)}, ${toDisplayText(s.turns)} turns, ` +
        `${countText(s.flights)} ${s.flights === 1 ? 'flight' : 'flights'}; blank ID ${geometry.ID.shown} mm, ` +
        `OD ${geometry.OD.shown} mm, notch ${geometry.NOTCH.shown} °; ${kg(s.weight)}`
      );
    }),
    ...blankLines(plan).map((b) => `Blank at pitch ${b.pitch} mm: ${b.text}`),
    `Blanks: ${kg(plan.blanksWeight)} in all`,
    `Plate: ${toDisplayText(plate.width)} × ${mm(plate.length)}, ${kg(plan.plateWeight)}; ` +
      `margin ${mm(plan.margin)}, gap ${mm(plan.gap)}`,
    `Plates to buy: ${countText(plan.plates)} (${countText(plan.platesAlone)} with each size on plates of its own); ` +
      `offcut ${kg(plan.offcut)}`,
    ...feederPlateLines(plan),
  ];
  if (cost) {
    lines.push(
      `Steel bought: ${money(cost.steelBought, cost.currency)} at ${money(cost.perKg, cost.currency)} per kg; ` +
        `steel in blanks: ${money(cost.steelInBlanks, cost.currency)}`,
    );
  }
  return lines.join('\n');
}
