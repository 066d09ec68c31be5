/*
 * Checks the conversions between three forms of a section: texts in a screen row, figures
 * remembered in a store, and figures handed to the planner. Tables of cases pin what each
 * conversion keeps, drops or refuses, and one test chains storedSectionsFrom through JSON into
 * parseStoredSections to show that what is remembered reads back. The cases share no state, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import {
  parseStoredSections,
  SectionField,
  sectionFieldsFrom,
  sectionsFromFields,
  StoredSection,
  storedSectionsFrom,
} from './section-fields';

describe('parseStoredSections', () => {
  it.each<[string, unknown, StoredSection[]]>([
    [
      'two sections',
      [
        { length: 1000, pitch: 125 },
        { length: 2000, pitch: 250 },
      ],
      [
        { length: 1000, pitch: 125 },
        { length: 2000, pitch: 250 },
      ],
    ],
    ['a row not filled in yet', [{ pitch: 125 }, {}], [{ pitch: 125 }, {}]],
    ['members it does not know', [{ length: 5, pitch: 6, colour: 'red' }], [{ length: 5, pitch: 6 }]],
  ])('keeps %s', (_, stored, want) => {
    expect(parseStoredSections(stored)).toEqual(want);
  });

  // One bad entry discards the whole list, not just its own row. The list for a section needs its
  // own check: [1000, 125] is an object whose built-in length is 2, so without it the entry would
  // read as a section 2 mm long.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['not a list', { length: 1000, pitch: 125 }],
    ['an empty list', []],
    ['a text', '[{"length":1000}]'],
    ['a zero length', [{ length: 0, pitch: 125 }]],
    ['a negative pitch', [{ length: 1000, pitch: -125 }]],
    ['a pitch as text', [{ length: 1000, pitch: '125' }]],
    ['an infinite length', [{ length: Infinity, pitch: 125 }]],
    ['null for a section', [null]],
    ['a list for a section', [[1000, 125]]],
  ])('gives none for %s, so the screen opens with one section', (_, stored) => {
    expect(parseStoredSections(stored)).toBeUndefined();
  });
});

describe('sectionFieldsFrom', () => {
  // The calculation's pitch fills in only when nothing is remembered. With rows remembered, a
  // missing pitch stays an empty text: the second row opens as '2000' and '', not '2000' and
  // '250'.
  it.each<[string, StoredSection[] | undefined, number | null, SectionField[]]>([
    ['nothing remembered: one section at the calculation’s pitch', undefined, 250, [{ length: '', pitch: '250' }]],
    ['nothing remembered, a calculation with no pitch', undefined, null, [{ length: '', pitch: '' }]],
    [
      'rows remembered',
      [{ length: 1000, pitch: 125 }, { length: 2000 }],
      250,
      [
        { length: '1000', pitch: '125' },
        { length: '2000', pitch: '' },
      ],
    ],
    ['a decimal', [{ length: 1000.5, pitch: 100.1 }], 250, [{ length: '1000.5', pitch: '100.1' }]],
  ])('%s', (_, stored, pitch, want) => {
    expect(sectionFieldsFrom(stored, pitch)).toEqual(want);
  });
});

describe('storedSectionsFrom', () => {
  // A figure that cannot be used is dropped but its row stays, as {}, so later rows keep their
  // places. '12,' already reads as 12, while '0' reads as a number and is then left out for not
  // being above zero.
  it.each<[string, SectionField[], StoredSection[] | undefined]>([
    [
      'figures typed',
      [
        { length: '1000', pitch: '125' },
        { length: '2000,5', pitch: '250' },
      ],
      [
        { length: 1000, pitch: 125 },
        { length: 2000.5, pitch: 250 },
      ],
    ],
    [
      'a half-typed or empty row',
      [
        { length: '', pitch: '12,' },
        { length: 'x', pitch: '0' },
      ],
      [{ pitch: 12 }, {}],
    ],
    ['no rows', [], undefined],
  ])('%s', (_, fields, want) => {
    expect(storedSectionsFrom(fields)).toEqual(want);
  });

  it.each([50, 56])('remembers all of %i rows, which read back whole', (count) => {
    // Lengths run from 1 because a zero would not be remembered, and they differ so that the last
    // row shows whether the end of the list survived.
    const rows = Array.from({ length: count }, (_, i) => ({ length: String(i + 1), pitch: '100' }));
    const stored = storedSectionsFrom(rows)!;
    expect(stored).toHaveLength(count);
    expect(stored.at(-1)).toEqual({ length: count, pitch: 100 });
    expect(parseStoredSections(JSON.parse(JSON.stringify(stored)))).toEqual(stored);
  });
});

describe('sectionsFromFields', () => {
  // Rows are read in order, length before pitch, and the first text without a number ends the
  // reading. Sentences count sections from 1, so index 1 is named section 2. A zero is still a
  // number, so it passes here.
  it.each<[string, SectionField[], ReturnType<typeof sectionsFromFields>]>([
    [
      'two rows',
      [
        { length: '1000', pitch: '125' },
        { length: '2000', pitch: '250' },
      ],
      {
        ok: true,
        sections: [
          { length: 1000, pitch: 125 },
          { length: 2000, pitch: 250 },
        ],
      },
    ],
    [
      'a comma for the point',
      [{ length: '1000,5', pitch: '125' }],
      { ok: true, sections: [{ length: 1000.5, pitch: 125 }] },
    ],
    [
      'a zero, for the planner to refuse',
      [{ length: '0', pitch: '125' }],
      { ok: true, sections: [{ length: 0, pitch: 125 }] },
    ],
    ['no rows, for the planner to refuse', [], { ok: true, sections: [] }],
    [
      'an empty length',
      [
        { length: '1000', pitch: '125' },
        { length: '', pitch: '250' },
      ],
      { ok: false, reason: 'Enter the length of section 2 in mm.' },
    ],
    [
      'an unreadable pitch',
      [{ length: '1000', pitch: 'abc' }],
      { ok: false, reason: 'The pitch of section 1 is not a number.' },
    ],
    [
      'an unreadable length',
      [{ length: '1.000,5', pitch: '250' }],
      { ok: false, reason: 'The length of section 1 is not a number.' },
    ],
  ])('%s', (_, fields, want) => {
    expect(sectionsFromFields(fields)).toEqual(want);
  });
});
