// What the Job screen's fields make of a feeder screw: its sections from the rows, and the plate,
// gap, margin and price read exactly as the single-pitch job reads them.

import type { HistoryRecord } from '../history-log/history-record';
import type { FeederInput } from './feeder-plan';
import { JobFields, jobInputFromFields } from '../job-plan/index';
import type { JobBlank } from '../job-link/index';
import { SectionField, sectionsFromFields } from '../job-plan/index';

export type FeederFieldsOutcome = { ok: true; input: FeederInput } | { ok: false; reason: string };

/** Stands in for the blank, which the single-pitch reading only carries along. */
const NO_BLANK: JobBlank = { id: NaN, od: NaN, pitch: NaN, thickness: NaN, density: NaN, weight: NaN };

/** The feeder planner's input, or the sentence for the first field that holds no number. */
export function feederInputFromFields(
  fields: JobFields,
  rows: readonly SectionField[],
  source: HistoryRecord,
): FeederFieldsOutcome {
  const sections = sectionsFromFields(rows);
  if (!sections.ok) return sections;
  // One flight stands for the conveyor, which the sections give here.
  const rest = jobInputFromFields({ ...fields, conveyor: 'flights', flights: '1' }, NO_BLANK);
  if (!rest.ok) return rest;
  const { plate, gap, margin, price } = rest.input;
  const input: FeederInput = { source, sections: sections.sections, plate, gap, margin };
  if (price !== undefined) input.price = price;
  return { ok: true, input };
}
