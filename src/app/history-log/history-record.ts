// One stored calculation and the text of the stored list. The list is kept as compact JSON,
// oldest first; JSON.stringify already writes members in the order they were made or read,
// numbers by the shortest round-trip text (as toNumberText) and non-finite numbers as null.

import { FlightData, findMaterialByDensity } from '../flight/flight';

/**
 * A calculation as stored. Numbers that are not finite come back from the store as null, and so
 * does anything that was missing when the record was made.
 */
export interface HistoryRecord {
  pipe_dia: number | null;
  screw_dia: number | null;
  pitch: number | null;
  ID: string | null;
  OD: string | number | null;
  Notch: string | null;
  weight: string | null;
  thickness: number | null;
  material: string | null;
  cid: number | null;
}

/**
 * The record of the calculation held in data, numbered cid (null while the history has not
 * numbered it yet); members in their stored order.
 */
export function recordFromFlight(data: FlightData, cid: number | null): HistoryRecord {
  // Missing values become null rather than being left out, so every record has all ten members.
  return {
    pipe_dia: data.pipe_dia ?? null,
    screw_dia: data.screw_dia ?? null,
    pitch: data.pitch ?? null,
    ID: data.ID ?? null,
    OD: data.OD ?? null,
    Notch: data.NOTCH ?? null,
    weight: data.weight ?? null,
    thickness: data.thickness ?? null,
    material: findMaterialByDensity(data.material_density)?.name ?? null,
    cid,
  };
}

/**
 * The stored list exactly as it stands, or undefined when the value holds no list: not JSON,
 * or JSON that is not an array. Absent and the text null are the empty list.
 */
export function parseHistoryText(h: string | number | undefined): unknown[] | undefined {
  if (h === undefined) return [];
  if (typeof h === 'number') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(h);
  } catch {
    return undefined;
  }
  if (parsed === null) return [];
  return Array.isArray(parsed) ? parsed : undefined;
}

/** The records of the stored list, oldest first; a value that holds no list gives none. */
export function historyRecords(h: string | number | undefined): HistoryRecord[] {
  return (parseHistoryText(h) ?? []).filter(isRecord);
}

/** The JSON text of a list, oldest first. Entries that are not records are written as they were read. */
export function historyText(list: readonly unknown[]): string {
  return JSON.stringify(list);
}

/** Anything the screens can show as a record: a JSON object, whichever members it holds. */
export function isRecord(entry: unknown): entry is HistoryRecord {
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}
