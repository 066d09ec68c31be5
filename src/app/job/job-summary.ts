// The job as plain text for a message or an e-mail: one figure per fact, in the form the
// screens show, so what the buyer reads matches what the fabricator saw. It names the flight the
// blank was worked out from too, material and formula included, so that the buyer can check it.

import { steelKgText } from '../blank/blank-steel';
import { textToNumber, toDisplayText } from '../flight/number-text';
import type { HistoryRecord } from '../history-log/history-record';
import { layoutName } from '../nest/index';
import { countText } from '../flight/count-text';
import { JobPlan } from './job-plan';
import { recordFormula } from '../job-link/index';
import type { Units } from '../flight/units';
import { summaryFigure } from './job-units';
import type { JobNumbers } from './job-numbers';
import type { TextDelivery } from '../platform/text-share/text-share.port';

/**
 * A figure of the display form in the reader's own separators ("6.000,00" in de-DE); where the
 * locale writes numbers as the display form does, the text is left exactly as it is.
 */
function localised(numbers: JobNumbers | undefined): (text: string) => string {
  if (numbers === undefined || numbers.relabel('1,000.5') === '1,000.5') return (text) => text;
  return (text) => numbers.relabel(text);
}

/** A dimension of the record, or a dash where it has none. */
function dimension(v: number | null, mm: (v: number) => string): string {
  return v === null ? '–' : mm(v);
}

/**
 * `record` is the calculation the blank came from; `numbers`, the reader's way of writing numbers,
 * as the screen shows them; `designation`, the flight's name as the screen gives it.
 */
export function jobSummary(
  plan: JobPlan,
  record: HistoryRecord,
  units: Units = 'mm',
  numbers?: JobNumbers,
  designation?: string,
): string {
  const local = localised(numbers);
  const shown = (v: number) => local(toDisplayText(v));
  const kg = (v: number) => `${shown(v)} kg`;
  const count = (n: number) => local(countText(n));
  const counted = (n: number, one: string, many: string) => `${count(n)} ${n === 1 ? one : many}`;
  const money = (v: number, currency: string) => (currency === '' ? shown(v) : `${shown(v)} ${currency}`);
  // Lengths in the unit the fields read; weights and money as they are.
  const figure = (v: number) => local(summaryFigure(v, units));
  const mm = (v: number) => `${figure(v)} ${units}`;
  const dim = (v: number | null) => dimension(v, mm);
  const { blank, plate, cost } = plan;
  const formula = recordFormula(record);
  const notch = typeof record.Notch === 'string' ? `${shown(textToNumber(record.Notch))}°` : '–';
  const lines = [
    'Screw conveyor job',
    ...(designation === undefined ? [] : [`Designation: ${designation}`]),
    `Flight: pipe diameter ${dim(record.pipe_dia)}, screw diameter ${dim(record.screw_dia)}, ` +
      `pitch ${dim(record.pitch)}, thickness ${dim(record.thickness)}, ` +
      `${record.material ?? 'material not given'}, ${formula === undefined ? 'formula not given' : `Formula ${formula}`}`,
    `Blank: OD ${mm(blank.od)}, ID ${mm(blank.id)}, notch ${notch}, pitch ${mm(blank.pitch)}, ` +
      `thickness ${mm(blank.thickness)}, ${local(steelKgText(blank.weight))} kg of steel each`,
    `Conveyor: ${mm(plan.conveyorLength)} flighted, ${shown(plan.turns)} turns, ` +
      `${counted(plan.flights, 'flight', 'flights')} to cut`,
    `Blanks: ${kg(plan.blanksWeight)} in all, ${kg(plan.weightPerMetre)} per metre of conveyor`,
    `Plate: ${figure(plate.width)} × ${mm(plate.length)}, ${kg(plan.plateWeight)}; ` +
      `margin ${mm(plan.margin)}, gap ${mm(plan.gap)}`,
    `Nest: ${counted(plan.blanksPerPlate, 'blank', 'blanks')} a plate, ${layoutName({ kind: plan.layout, count: plan.blanksPerPlate, filled: plan.layoutFilled })}`,
    `Plates to buy: ${count(plan.plates)}; ${shown(plan.plateUsage)}% of the steel bought in blanks; ` +
      `offcut ${kg(plan.offcut)} in all`,
  ];
  if (plan.remnant) {
    lines.push(`Remnant on the last plate: ${figure(plan.remnant.width)} × ${mm(plan.remnant.length)}`);
  }
  if (cost) {
    lines.push(
      `Steel bought: ${money(cost.steelBought, cost.currency)} at ${money(cost.perKg, cost.currency)} per kg; ` +
        `steel in blanks: ${money(cost.steelInBlanks, cost.currency)}`,
    );
  }
  return lines.join('\n');
}

/** What the Job screen says once a summary was handed on, by how it went. */
export const SUMMARY_SHARED: Readonly<Record<TextDelivery, string>> = {
  shared: '',
  copied: 'Summary copied to the clipboard.',
  saved: 'Summary saved as a text file.',
  cancelled: '',
};
