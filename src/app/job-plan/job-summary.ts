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
import { summaryFigure } from '../figures/index';
import type { JobNumbers } from '../figures/index';
import type { TextDelivery } from '../platform/text-share/text-share.port';
import { KG_PER_LB, METRES_PER_FOOT } from '../figures/index';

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

/** How a summary writes its figures: the reader's separators, lengths and weights in the screen's unit. */
export interface SummaryWords {
  /** A figure in the calculator's display form. */
  shown(v: number): string;
  count(n: number): string;
  counted(n: number, one: string, many: string): string;
  /** A length without its unit, for the first of a pair. */
  figure(mm: number): string;
  /** A length with its unit: "3,000.00 mm", "118.110 in". */
  length(mm: number): string;
  /** "37.50 kg", or the same in pounds with inches. */
  weight(kg: number): string;
  /** A blank's steel to the digits that still tell small blanks apart. */
  steel(kg: number): string;
  /** "12.50 kg per metre", or "8.40 lb per foot" with inches. */
  along(kgPerMetre: number): string;
  money(v: number, currency: string): string;
  /** "2.50 EUR per kg", or the same price per lb with inches. */
  price(perKg: number, currency: string): string;
}

export function summaryWords(units: Units = 'mm', numbers?: JobNumbers): SummaryWords {
  const local = localised(numbers);
  const inches = units === 'in';
  const shown = (v: number) => local(toDisplayText(v));
  const count = (n: number) => local(countText(n));
  const money = (v: number, currency: string) => (currency === '' ? shown(v) : `${shown(v)} ${currency}`);
  const figure = (v: number) => local(summaryFigure(v, units));
  return {
    shown,
    count,
    counted: (n, one, many) => `${count(n)} ${n === 1 ? one : many}`,
    figure,
    length: (v) => `${figure(v)} ${units}`,
    weight: (kg) => (inches ? `${shown(kg / KG_PER_LB)} lb` : `${shown(kg)} kg`),
    steel: (kg) => (inches ? `${local(steelKgText(kg / KG_PER_LB))} lb` : `${local(steelKgText(kg))} kg`),
    along: (v) => (inches ? `${shown((v * METRES_PER_FOOT) / KG_PER_LB)} lb per foot` : `${shown(v)} kg per metre`),
    money,
    price: (perKg, currency) =>
      inches ? `${money(perKg * KG_PER_LB, currency)} per lb` : `${money(perKg, currency)} per kg`,
  };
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
  const {
    shown,
    count,
    counted,
    figure,
    length: mm,
    weight: kg,
    steel,
    along,
    money,
    price,
  } = summaryWords(units, numbers);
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
      `thickness ${mm(blank.thickness)}, ${steel(blank.weight)} of steel each`,
    `Conveyor: ${mm(plan.conveyorLength)} flighted, ${shown(plan.turns)} turns, ` +
      `${counted(plan.flights, 'flight', 'flights')} to cut`,
    `Blanks: ${kg(plan.blanksWeight)} in all, ${along(plan.weightPerMetre)} of conveyor`,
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
      `Steel bought: ${money(cost.steelBought, cost.currency)} at ${price(cost.perKg, cost.currency)}; ` +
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
