// A feeder screw is flighted in sections, each with a pitch of its own: a short pitch under the
// hopper, then the full pitch along the rest. Each section is counted as a single-pitch job counts
// its length, so a section that ends in part of a turn still takes a whole blank.

import { countText } from '../flight/count-text';
import { flightsForLength } from '../flight/flight-count';
import { MAX_FLIGHTS } from './job-plan';

/** One section of the screw, mm. */
export interface JobSection {
  length: number;
  pitch: number;
}

/** Past this a list of sections is a typing slip rather than a screw. */
export const MAX_SECTIONS = 50;

export interface SectionFlights extends JobSection {
  turns: number;
  flights: number;
}

export interface SectionCount {
  sections: SectionFlights[];
  /** mm of conveyor, all sections together. */
  length: number;
  turns: number;
  flights: number;
}

export type SectionsOutcome = ({ ok: true } & SectionCount) | { ok: false; reason: string };

function isPositive(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

/** The turns and flights of each section and of the whole screw, or the sentence for the first fault. */
export function flightsForSections(sections: readonly JobSection[]): SectionsOutcome {
  if (sections.length === 0) return { ok: false, reason: 'Add a section to plan the screw.' };
  if (sections.length > MAX_SECTIONS) {
    return { ok: false, reason: `A screw of more than ${MAX_SECTIONS} sections is too many for one job.` };
  }
  const counted: SectionFlights[] = [];
  let length = 0;
  let turns = 0;
  let flights = 0;
  for (const [i, section] of sections.entries()) {
    if (!isPositive(section.length)) {
      return { ok: false, reason: `The length of section ${i + 1} must be a number above zero.` };
    }
    if (!isPositive(section.pitch)) {
      return { ok: false, reason: `The pitch of section ${i + 1} must be a number above zero.` };
    }
    const count = flightsForLength(section.length, section.pitch);
    counted.push({ length: section.length, pitch: section.pitch, ...count });
    length += section.length;
    turns += count.turns;
    flights += count.flights;
  }
  if (flights > MAX_FLIGHTS) {
    return { ok: false, reason: `The job comes to more than ${countText(MAX_FLIGHTS)} flights, too many for one job.` };
  }
  return { ok: true, sections: counted, length, turns, flights };
}

/** The pitches the sections take, each once, in the order they first come. */
export function distinctPitches(sections: readonly JobSection[]): number[] {
  return [...new Set(sections.map((s) => s.pitch))];
}
