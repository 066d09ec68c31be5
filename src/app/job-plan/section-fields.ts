// The feeder screw's sections as the Job screen's rows hold them (texts, so a half-typed "12,"
// stays as typed), as the planner takes them, and as they are remembered in the store.

import { dimensionFromField } from '../flight/dimension-input';
import { toNumberText } from '../flight/number-text';
import { JobSection } from './job-sections';

/** One row of the sections list, as typed. */
export interface SectionField {
  length: string;
  pitch: string;
}

/** A section as remembered: a figure the user has not given yet is left out. */
export interface StoredSection {
  length?: number;
  pitch?: number;
}

function isPositive(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

/**
 * The sections in a stored value, or undefined when it holds none that can be used: anything but
 * a list of sections, each a length and a pitch above zero or left out, is a damaged value, and
 * the screen opens with one section as it would the first time. A list longer than a job takes
 * is kept whole: the screen says so, and the user chooses which rows go.
 */
export function parseStoredSections(value: unknown): StoredSection[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const sections: StoredSection[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
    const { length, pitch } = entry as Record<string, unknown>;
    if (length !== undefined && !isPositive(length)) return undefined;
    if (pitch !== undefined && !isPositive(pitch)) return undefined;
    const section: StoredSection = {};
    if (length !== undefined) section.length = length;
    if (pitch !== undefined) section.pitch = pitch;
    sections.push(section);
  }
  return sections;
}

/**
 * The rows the screen opens with: those remembered, or one section at the pitch of the
 * calculation the job came from.
 */
export function sectionFieldsFrom(stored: readonly StoredSection[] | undefined, pitch: number | null): SectionField[] {
  const text = (v: number | null | undefined) => (isPositive(v) ? toNumberText(v) : '');
  if (stored === undefined) return [{ length: '', pitch: text(pitch) }];
  return stored.map((s) => ({ length: text(s.length), pitch: text(s.pitch) }));
}

/**
 * What to remember of the rows: each figure that reads as a number above zero, of every row; no
 * rows at all are remembered as none, and open as the first time.
 */
export function storedSectionsFrom(fields: readonly SectionField[]): StoredSection[] | undefined {
  if (fields.length === 0) return undefined;
  return fields.map((f) => {
    const section: StoredSection = {};
    const length = dimensionFromField(f.length);
    const pitch = dimensionFromField(f.pitch);
    if (isPositive(length)) section.length = length;
    if (isPositive(pitch)) section.pitch = pitch;
    return section;
  });
}

/** An empty figure asks for one; a text that is none says so. */
function noFigure(text: string, what: 'length' | 'pitch', index: number): string {
  const words = `the ${what} of section ${index + 1}`;
  return text.trim() === '' ? `Enter ${words} in mm.` : `The ${what} of section ${index + 1} is not a number.`;
}

export type SectionsFromFields = { ok: true; sections: JobSection[] } | { ok: false; reason: string };

/**
 * The planner's sections, or the sentence for the first row that holds no number. Numbers out of
 * range go on to the planner, which says what is wrong with them.
 */
export function sectionsFromFields(fields: readonly SectionField[]): SectionsFromFields {
  const sections: JobSection[] = [];
  for (const [i, f] of fields.entries()) {
    const length = dimensionFromField(f.length);
    if (length === undefined) return { ok: false, reason: noFigure(f.length, 'length', i) };
    const pitch = dimensionFromField(f.pitch);
    if (pitch === undefined) return { ok: false, reason: noFigure(f.pitch, 'pitch', i) };
    sections.push({ length, pitch });
  }
  return { ok: true, sections };
}
