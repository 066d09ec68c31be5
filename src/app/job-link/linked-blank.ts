// The blank a Job screen address names: the record it carries, the blank's geometry for the
// drawing and the nest file, and the figures the planner works from. The planner weighs the
// steel in the blank's outline, not the calculator's weight, which deducts only a third of the
// notch and is rounded to the hundredth: a small blank of 0.0116 kg would count as 0.01.

import { material } from '../flight/flight';
import { textToNumber, toNumberText } from '../flight/number-text';
import type { HistoryRecord } from '../history-log/history-record';
import { blankFromRecord } from '../blank/blank-geometry';
import { blankSteelKg, steelKgText } from '../blank/blank-steel';
import type { BlankGeometry } from '../blank/blank-geometry';
import { QueryParams, recordFromJobLink } from './job-link';
import { JobNumbers, jobNumbers } from '../job/index';
import type { JobBlank } from '../job/index';
import { checkedLinkRecord } from './link-results';

export type LinkedBlank =
  { ok: true; record: HistoryRecord; geometry: BlankGeometry; blank: JobBlank } | { ok: false; reason: string };

export function linkedBlank(params: QueryParams): LinkedBlank {
  const linked = recordFromJobLink(params);
  if (!linked.ok) return linked;
  const checked = checkedLinkRecord(linked.record);
  if (!checked.ok) return checked;
  return blankOfRecord(checked.record);
}

/** The planner's blank for a record whose members are all of their kind. */
export function blankOfRecord(record: HistoryRecord): LinkedBlank {
  const outcome = blankFromRecord(record);
  if (outcome.kind === 'none')
    return { ok: false, reason: `This calculation gives no blank to plan: ${outcome.reason}` };
  const row = material.find((m) => m.name === record.material);
  if (!row) return { ok: false, reason: 'This calculation names no material the app knows.' };
  const { blank: geometry } = outcome;
  const thickness = record.thickness ?? NaN;
  return {
    ok: true,
    record,
    geometry,
    blank: {
      id: geometry.ID.value,
      od: geometry.OD.value,
      pitch: record.pitch ?? NaN,
      thickness,
      density: row.density,
      weight: blankSteelKg(geometry, thickness, textToNumber(row.density)) ?? NaN,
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
