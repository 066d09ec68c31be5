// A link's results are never taken on trust: it carries the dimensions, the material and the
// formula, and the blank is worked out again from those with the calculator's own code. A link
// whose ID, OD, notch or weight say otherwise was edited or damaged, and nothing is planned
// from it; a link the app wrote itself always agrees.

import {
  FlightData,
  calculateWeight,
  firstMissingDimension,
  formula1,
  formula2,
  material,
  requiredDimensions,
} from '../flight/flight';
import { ResultValue, textToNumber, toTwoDecimalText } from '../flight/number-text';
import type { HistoryRecord } from '../history-log/history-record';
import type { LinkedRecord } from './job-link';

/** The results a link carries, with the words its sentence names each by. */
const RESULTS: readonly [member: 'ID' | 'OD' | 'Notch' | 'weight', words: string][] = [
  ['ID', 'inner diameter (ID)'],
  ['OD', 'outer diameter (OD)'],
  ['Notch', 'notch angle'],
  ['weight', 'blank weight'],
];

const DIMENSION_WORDS: Readonly<Record<(typeof requiredDimensions)[number]['field'], string>> = {
  pipe_dia: 'pipe diameter',
  pitch: 'pitch',
  screw_dia: 'screw diameter',
  thickness: 'thickness',
};

/** The formula a record was made by: Formula 1 keeps its OD as a text, Formula 2 as a number. */
export function recordFormula(record: HistoryRecord): 1 | 2 | undefined {
  if (typeof record.OD === 'string') return 1;
  if (typeof record.OD === 'number') return 2;
  return undefined;
}

/**
 * The record with its results as the calculator works them out from its dimensions, material
 * and formula, or the sentence that says which result of the link is not that.
 *
 * Results agree when they read the same to the hundredth, the precision the calculator gives
 * them in: Formula 2's OD goes into a link as its full number text ("244.90999999999997"), and
 * one shortened to "244.91" names the same blank. The figures planned are the computed ones.
 */
export function checkedLinkRecord(record: HistoryRecord): LinkedRecord {
  const formula = recordFormula(record);
  const row = material.find((m) => m.name === record.material);
  if (formula === undefined || !row) return refuse('This link does not say how its blank was worked out.');

  const data: FlightData = {
    pipe_dia: record.pipe_dia ?? undefined,
    pitch: record.pitch ?? undefined,
    screw_dia: record.screw_dia ?? undefined,
    thickness: record.thickness ?? undefined,
    material_density: row.density,
    both_img: false,
  };
  if (firstMissingDimension(data) !== undefined) {
    const zero = requiredDimensions.find(({ field }) => !data[field]);
    return refuse(
      `This link gives a zero ${zero ? DIMENSION_WORDS[zero.field] : 'dimension'}; no blank is worked out from it.`,
    );
  }
  if (formula === 1) formula1(data);
  else formula2(data);
  calculateWeight(data);

  const computed: Record<(typeof RESULTS)[number][0], ResultValue | undefined> = {
    ID: data.ID,
    OD: data.OD,
    Notch: data.NOTCH,
    weight: data.weight,
  };
  for (const [member] of RESULTS) {
    if (!Number.isFinite(numberOf(computed[member]))) {
      return refuse(`This link's dimensions give no blank by Formula ${formula}.`);
    }
  }
  for (const [member, words] of RESULTS) {
    const given = record[member];
    const worked = computed[member] as ResultValue;
    if (given === null || hundredths(given) !== hundredths(worked)) {
      return refuse(
        `This link's ${words}, ${given === null ? 'missing' : String(given)}, is not the ${hundredths(worked)} ` +
          `that Formula ${formula} gives for its dimensions and material, so nothing is planned from it.`,
      );
    }
  }
  return {
    ok: true,
    record: {
      ...record,
      ID: data.ID as string,
      OD: data.OD as ResultValue,
      Notch: data.NOTCH as string,
      weight: data.weight as string,
    },
  };
}

function numberOf(v: ResultValue | undefined): number {
  if (typeof v === 'number') return v;
  return v === undefined ? NaN : textToNumber(v);
}

function hundredths(v: ResultValue): string {
  return toTwoDecimalText(numberOf(v));
}

function refuse(reason: string): LinkedRecord {
  return { ok: false, reason };
}
