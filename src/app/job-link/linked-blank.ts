// The blank a Job screen address names: the record it carries, the blank's geometry for the
// drawing and the nest file, and the figures the planner works from. The planner weighs the
// steel in the blank's outline, not the calculator's weight, which deducts only a third of the
// notch and is rounded to the hundredth: a small blank of 0.0116 kg would count as 0.01.

import {
  calculateWeight,
  firstMissingDimension,
  FlightData,
  formula1,
  formula2,
  material,
  MaterialEntry,
} from '../flight/flight';
import { textToNumber, toNumberText } from '../flight/number-text';
import { HistoryRecord, recordFromFlight } from '../history-log/history-record';
import { blankFromRecord } from '../blank/blank-geometry';
import { blankSteelKg, steelKgText } from '../blank/blank-steel';
import type { BlankGeometry } from '../blank/blank-geometry';
import { QueryParams, recordFromJobLink } from './job-link';
import { JobNumbers, jobNumbers } from '../figures/index';
import type { JobBlank } from './job-blank';
import { checkedLinkRecord, recordFormula } from './link-results';

export type LinkedBlank =
  { ok: true; record: HistoryRecord; geometry: BlankGeometry; blank: JobBlank } | { ok: false; reason: string };

export function linkedBlank(params: QueryParams): LinkedBlank {
  const linked = recordFromJobLink(params);
  if (!linked.ok) return linked;
  const checked = checkedLinkRecord(linked.record);
  if (!checked.ok) return checked;
  return blankOfRecord(checked.record);
}

/** A material of the calculator's list, as a blank is weighed in it. */
function materialOf(record: HistoryRecord): MaterialEntry | undefined {
  return material.find((m) => m.name === record.material);
}

const UNKNOWN_MATERIAL = 'This calculation names no material the app knows.';

/** The planner's blank of a record whose blank exists, weighed in the record's material. */
function jobBlankOf(record: HistoryRecord, geometry: BlankGeometry, row: MaterialEntry): JobBlank {
  const thickness = record.thickness ?? NaN;
  return {
    id: geometry.ID.value,
    od: geometry.OD.value,
    pitch: record.pitch ?? NaN,
    thickness,
    density: row.density,
    weight: blankSteelKg(geometry, thickness, textToNumber(row.density)) ?? NaN,
  };
}

/** The planner's blank for a record whose members are all of their kind. */
export function blankOfRecord(record: HistoryRecord): LinkedBlank {
  const outcome = blankFromRecord(record);
  if (outcome.kind === 'none')
    return { ok: false, reason: `This calculation gives no blank to plan: ${outcome.reason}` };
  const row = materialOf(record);
  if (!row) return { ok: false, reason: UNKNOWN_MATERIAL };
  const { blank: geometry } = outcome;
  return { ok: true, record, geometry, blank: jobBlankOf(record, geometry, row) };
}

/** A stored calculation to work out again at another pitch: its record, its formula and its material. */
export interface StoredFlight {
  readonly record: HistoryRecord;
  readonly formula: 1 | 2;
  readonly material: MaterialEntry;
}

export interface PitchBlank {
  pitch: number;
  /** The calculation at this pitch, as the history would keep it. */
  record: HistoryRecord;
  geometry: BlankGeometry;
  blank: JobBlank;
  /** kg of steel in the outline (true π), beside the calculator's weight; undefined when it has no area. */
  steelKg: number | undefined;
}

export type PitchBlankOutcome = { ok: true; blank: PitchBlank } | { ok: false; reason: string };

function isPositive(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

function flightAtPitch(source: HistoryRecord, pitch: number, density: string): FlightData {
  return {
    pipe_dia: source.pipe_dia ?? undefined,
    pitch,
    screw_dia: source.screw_dia ?? undefined,
    thickness: source.thickness ?? undefined,
    material_density: density,
    both_img: false,
  };
}

/**
 * The calculation again at `pitch`, through the formula it was made with; undefined when the
 * calculator itself would not calculate it (a dimension missing).
 */
export function recordAtPitch(stored: StoredFlight, pitch: number): HistoryRecord | undefined {
  const data = flightAtPitch(stored.record, pitch, stored.material.density);
  if (firstMissingDimension(data) !== undefined) return undefined;
  if (stored.formula === 2) formula2(data);
  else formula1(data);
  calculateWeight(data);
  return recordFromFlight(data, null);
}

/**
 * The blank for sections of this pitch, or the sentence that says why there is none. The pipe,
 * the screw, the plate and the material are the calculation's; only the pitch changes, and the
 * blank is worked out by the formula that calculation used, with the calculator's own code, as if
 * the user had typed the new pitch in.
 */
export function blankForPitch(source: HistoryRecord, pitch: number): PitchBlankOutcome {
  const at = `A pitch of ${toNumberText(pitch)} mm`;
  if (!isPositive(pitch)) return { ok: false, reason: `${at} gives no blank: the pitch must be a number above zero.` };
  const row = materialOf(source);
  if (!row) return { ok: false, reason: UNKNOWN_MATERIAL };
  // A stored record tells its formula by the kind of its OD; a record without one has no blank.
  const formula = recordFormula(source) ?? 1;
  const record = recordAtPitch({ record: source, formula, material: row }, pitch);
  if (record === undefined) return { ok: false, reason: 'This calculation lacks a dimension the blank needs.' };
  const outcome = blankFromRecord(record);
  if (outcome.kind === 'none') return { ok: false, reason: `${at} gives no blank to plan: ${outcome.reason}` };
  const { blank: geometry } = outcome;
  return {
    ok: true,
    blank: {
      pitch,
      record,
      geometry,
      blank: jobBlankOf(record, geometry, row),
      steelKg: blankSteelKg(geometry, record.thickness ?? NaN, textToNumber(row.density)),
    },
  };
}

/** What the screen says of the blank it plans: the results as the calculator shows them. */
export function blankFacts(record: HistoryRecord, geometry: BlankGeometry): { label: string; value: string }[] {
  const size = (v: number | null) => (v === null ? '' : `${toNumberText(v)} mm`);
  const facts = [
    { label: 'Material', value: record.material ?? '' },
    { label: 'ID', value: `${geometry.ID.shown} mm` },
    { label: 'OD', value: `${geometry.OD.shown} mm` },
    { label: 'Notch', value: `${geometry.NOTCH.shown} °` },
    { label: 'Weight', value: geometry.weight === '' ? '' : `${geometry.weight} kg` },
    { label: 'Pitch', value: size(record.pitch) },
    { label: 'Thickness', value: size(record.thickness) },
  ];
  if (typeof record.cid === 'number') facts.push({ label: 'Calculation', value: `#${toNumberText(record.cid)}` });
  return facts;
}

/** The line that says what the job's weights and costs are reckoned from. */
export function steelNote(blank: JobBlank, numbers: JobNumbers = jobNumbers('en-US')): string {
  const kg = numbers.relabel(steelKgText(blank.weight));
  return `Weights and costs use "Steel in the blank": ${kg} kg a blank, the outline's area × thickness × density.`;
}
