// The blank of each pitch of a feeder screw. The pipe, the screw, the plate and the material are
// the calculation's; only the pitch changes, and the blank is worked out by the formula that
// calculation used, with the calculator's own code, as if the user had typed the new pitch in.

import { blankFromRecord, BlankGeometry } from '../blank/blank-geometry';
import { blankSteelKg } from '../blank/blank-steel';
import { calculateWeight, firstMissingDimension, FlightData, formula1, formula2, material } from '../flight/flight';
import { textToNumber, toNumberText } from '../flight/number-text';
import { HistoryRecord, recordFromFlight } from '../history-log/history-record';
import type { JobBlank } from '../job/index';
import { blankOfRecord } from '../job-link/index';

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
 * The calculation `source` again at `pitch`, through the formula it was made with; undefined when
 * its material is unknown or the calculator itself would not calculate it (a dimension missing).
 */
export function recordAtPitch(source: HistoryRecord, pitch: number): HistoryRecord | undefined {
  const row = material.find((m) => m.name === source.material);
  if (!row) return undefined;
  const data = flightAtPitch(source, pitch, row.density);
  if (firstMissingDimension(data) !== undefined) return undefined;
  // A Formula 1 OD is a text, a Formula 2 OD a number.
  if (typeof source.OD === 'number') formula2(data);
  else formula1(data);
  calculateWeight(data);
  return recordFromFlight(data, null);
}

/** The blank for sections of this pitch, or the sentence that says why there is none. */
export function blankForPitch(source: HistoryRecord, pitch: number): PitchBlankOutcome {
  const at = `A pitch of ${toNumberText(pitch)} mm`;
  if (!isPositive(pitch)) return { ok: false, reason: `${at} gives no blank: the pitch must be a number above zero.` };
  const row = material.find((m) => m.name === source.material);
  if (!row) return { ok: false, reason: 'This calculation names no material the app knows.' };
  if (firstMissingDimension(flightAtPitch(source, pitch, row.density)) !== undefined) {
    return { ok: false, reason: 'This calculation lacks a dimension the blank needs.' };
  }
  const record = recordAtPitch(source, pitch) as HistoryRecord;
  const outcome = blankFromRecord(record);
  if (outcome.kind === 'none') return { ok: false, reason: `${at} gives no blank to plan: ${outcome.reason}` };
  const linked = blankOfRecord(record);
  if (!linked.ok) return linked;
  const { geometry, blank } = linked;
  return {
    ok: true,
    blank: {
      pitch,
      record,
      geometry,
      blank,
      steelKg: blankSteelKg(geometry, record.thickness ?? NaN, textToNumber(row.density)),
    },
  };
}
