/*
 * Pins the exact texts a planned feeder screw is shown and shared with: table rows, blank lines,
 * named figures and the plain-text summary. The cases start from one stepped screw, planned afresh
 * or with a price added, and format that plan without altering it. The plan stays in millimetres
 * and kilograms; locale and unit come in only when a text is written. The expected figures are
 * therefore the same quantities throughout, rounded after conversion, and a change to the
 * reference screw touches nearly all of them.
 */
import { describe, expect, it } from 'vitest';

import { plannedFeeder, STEPPED_FEEDER } from '../../testing/reference-feeder';
import { jobNumbers } from '../figures/index';
import { blankLines, feederFigures, feederSummary, sectionRows } from './feeder-figures';
import type { FeederInput } from './feeder-plan';

/** The stepped feeder's summary, unpriced, in en-US and mm. */
const LINES = [
  'Feeder screw job',
  'Screw: 3,000.00 mm flighted in 2 sections, 16.00 turns, 16 flights to cut; thickness 8.00 mm',
  'Section 1: 1,000.00 mm at pitch 125.00 mm, 8.00 turns, 8 flights; blank ID 74.93 mm, OD 314.93 mm, notch 9.70 °; 35.93 kg',
  'Section 2: 2,000.00 mm at pitch 250.00 mm, 8.00 turns, 8 flights; blank ID 113.56 mm, OD 353.56 mm, notch 42.39 °; 39.03 kg',
  'Blank at pitch 125 mm: ID 74.93 mm, OD 314.93 mm, notch 9.70 °; 4.57 kg by the calculator, 4.49 kg of steel in the outline',
  'Blank at pitch 250 mm: ID 113.56 mm, OD 353.56 mm, notch 42.39 °; 5.31 kg by the calculator, 4.88 kg of steel in the outline',
  'Blanks: 74.95 kg in all',
  'Plate: 1,500.00 × 3,000.00 mm, 282.60 kg; margin 10.00 mm, gap 10.00 mm',
  'Plates to buy: 1 (2 with each size on plates of its own); offcut 207.65 kg',
  'Plate 1: 8 blanks at pitch 125 mm, 8 at pitch 250 mm',
];

describe('sectionRows', () => {
  // Totals are rounded from the unrounded sum, not added up from the cells: 35.93 and 39.03 would
  // make 74.96, yet the last row says 74.95. That row leaves pitch, ID, OD and notch empty because
  // the two sections have different blanks.
  it('gives a row per section with its blank, then the whole screw', () => {
    // Each section weighs its 8 blanks of the steel in their outline, 4.49 kg and 4.88 kg a blank.
    expect(sectionRows(plannedFeeder(STEPPED_FEEDER))).toEqual([
      {
        section: '1',
        length: '1,000',
        pitch: '125',
        id: '74.93',
        od: '314.93',
        notch: '9.70 °',
        turns: '8.00',
        flights: '8',
        kg: '35.93',
      },
      {
        section: '2',
        length: '2,000',
        pitch: '250',
        id: '113.56',
        od: '353.56',
        notch: '42.39 °',
        turns: '8.00',
        flights: '8',
        kg: '39.03',
      },
      {
        section: 'All',
        length: '3,000',
        pitch: '',
        id: '',
        od: '',
        notch: '',
        turns: '16.00',
        flights: '16',
        kg: '74.95',
      },
    ]);
  });
});

describe('blankLines', () => {
  // The two weights are worked out separately and differ. The section rows use the outline's
  // steel, not the calculator's weight: 8 blanks at 4.57 kg would be 36.56 kg, where section 1
  // shows 35.93 kg.
  it('gives each pitch its blank as the calculator shows it, and the steel in its outline', () => {
    // The pitch comes without its unit, which the summary adds when it builds "Blank at pitch 125
    // mm". The ID and OD carry theirs inside the text.
    expect(blankLines(plannedFeeder(STEPPED_FEEDER))).toEqual([
      {
        pitch: '125',
        text: 'ID 74.93 mm, OD 314.93 mm, notch 9.70 °; 4.57 kg by the calculator, 4.49 kg of steel in the outline',
      },
      {
        pitch: '250',
        text: 'ID 113.56 mm, OD 353.56 mm, notch 42.39 °; 5.31 kg by the calculator, 4.88 kg of steel in the outline',
      },
    ]);
  });
});

describe('feederFigures', () => {
  // One 1500 × 3000 × 8 plate of 282.60 kg holds the 16 blanks' 74.95 kg; the offcut is the rest.
  const MIXED = {
    turns: '16.00',
    flights: '16',
    'blanks-weight': '74.95 kg',
    sizes: '2',
    plates: '1, 2 if each size were nested alone',
    'plate-weight': '282.60 kg',
    'steel-bought-kg': '282.60 kg',
    offcut: '207.65 kg',
  };

  // The plates text has its second half only because mixing saves something, 1 plate against 2;
  // with equal counts it would be the bare number. The priced case costs the unrounded weight:
  // twice the displayed 74.95 kg would be 149.90 EUR, but 149.91 EUR is expected.
  it.each<[string, Partial<FeederInput>, Record<string, string>]>([
    ['says how many plates the mix saves, and prices nothing unpriced', {}, MIXED],
    [
      'prices the plate bought and the steel in blanks when a price is given',
      { price: { perKg: 2, currency: 'EUR' } },
      { ...MIXED, 'steel-bought': '565.20 EUR', 'steel-in-blanks': '149.91 EUR' },
    ],
  ])('%s', (_, change, expected) => {
    const figures = feederFigures(plannedFeeder({ ...STEPPED_FEEDER, ...change }));
    // Keyed by name, the comparison ignores the order and the labels of the figures. It still
    // fails on a surplus figure, so the unpriced case also proves that no cost figure slips in.
    expect(Object.fromEntries(figures.map((f) => [f.name, f.value]))).toEqual(expected);
  });
});

describe('feederSummary', () => {
  it('names the screw by its designation under the title, when given one', () => {
    // The designation must be a line of its own directly after the title. Comparing the rest with
    // the plain summary shows that nothing else moves when it is given.
    const lines = feederSummary(plannedFeeder(STEPPED_FEEDER), 'R 300 × 125/250 × 60 × 8').split('\n');
    expect(lines).toEqual([LINES[0], 'Designation: R 300 × 125/250 × 60 × 8', ...LINES.slice(1)]);
  });

  it('lists the sections, the plates and what each holds', () => {
    expect(feederSummary(plannedFeeder(STEPPED_FEEDER)).split('\n')).toEqual(LINES);
  });
});

describe("the feeder in the reader's locale and unit", () => {
  // One plan serves all the cases below, so formatting must not change it. The price adds the
  // summary's closing line, which the unpriced lines above do not have.
  const plan = plannedFeeder({ ...STEPPED_FEEDER, price: { perKg: 2.5, currency: 'EUR' } });

  // Two kinds of figure behave differently here. In the section lines the blank's ID and OD follow
  // the reader's unit and separators, but in the "Blank at pitch" lines they keep the calculator's
  // millimetres and decimal point, and only the outline's steel gets the comma. The price is
  // converted the opposite way to a weight: 2.50 EUR per kg × 0.4536 kg per lb gives 1.13 EUR per
  // lb, while the sums of money stay the same.
  it.each([
    {
      locale: 'en-US',
      units: 'mm' as const,
      lines: [...LINES, 'Steel bought: 706.50 EUR at 2.50 EUR per kg; steel in blanks: 187.38 EUR'],
    },
    {
      locale: 'de-DE',
      units: 'mm' as const,
      lines: [
        'Feeder screw job',
        'Screw: 3.000,00 mm flighted in 2 sections, 16,00 turns, 16 flights to cut; thickness 8,00 mm',
        'Section 1: 1.000,00 mm at pitch 125,00 mm, 8,00 turns, 8 flights; blank ID 74,93 mm, OD 314,93 mm, notch 9,70 °; 35,93 kg',
        'Section 2: 2.000,00 mm at pitch 250,00 mm, 8,00 turns, 8 flights; blank ID 113,56 mm, OD 353,56 mm, notch 42,39 °; 39,03 kg',
        'Blank at pitch 125 mm: ID 74.93 mm, OD 314.93 mm, notch 9.70 °; 4.57 kg by the calculator, 4,49 kg of steel in the outline',
        'Blank at pitch 250 mm: ID 113.56 mm, OD 353.56 mm, notch 42.39 °; 5.31 kg by the calculator, 4,88 kg of steel in the outline',
        'Blanks: 74,95 kg in all',
        'Plate: 1.500,00 × 3.000,00 mm, 282,60 kg; margin 10,00 mm, gap 10,00 mm',
        'Plates to buy: 1 (2 with each size on plates of its own); offcut 207,65 kg',
        'Plate 1: 8 blanks at pitch 125 mm, 8 at pitch 250 mm',
        'Steel bought: 706,50 EUR at 2,50 EUR per kg; steel in blanks: 187,38 EUR',
      ],
    },
    {
      locale: 'en-US',
      units: 'in' as const,
      lines: [
        'Feeder screw job',
        'Screw: 118.110 in flighted in 2 sections, 16.00 turns, 16 flights to cut; thickness 0.315 in',
        'Section 1: 39.370 in at pitch 4.921 in, 8.00 turns, 8 flights; blank ID 2.950 in, OD 12.399 in, notch 9.70 °; 79.20 lb',
        'Section 2: 78.740 in at pitch 9.843 in, 8.00 turns, 8 flights; blank ID 4.471 in, OD 13.920 in, notch 42.39 °; 86.04 lb',
        'Blank at pitch 4.921 in: ID 74.93 mm, OD 314.93 mm, notch 9.70 °; 4.57 kg by the calculator, 4.49 kg of steel in the outline',
        'Blank at pitch 9.843 in: ID 113.56 mm, OD 353.56 mm, notch 42.39 °; 5.31 kg by the calculator, 4.88 kg of steel in the outline',
        'Blanks: 165.24 lb in all',
        'Plate: 59.055 × 118.110 in, 623.03 lb; margin 0.394 in, gap 0.394 in',
        'Plates to buy: 1 (2 with each size on plates of its own); offcut 457.78 lb',
        'Plate 1: 8 blanks at pitch 4.921 in, 8 at pitch 9.843 in',
        'Steel bought: 706.50 EUR at 1.13 EUR per lb; steel in blanks: 187.38 EUR',
      ],
    },
    {
      locale: 'de-DE',
      units: 'in' as const,
      lines: [
        'Feeder screw job',
        'Screw: 118,110 in flighted in 2 sections, 16,00 turns, 16 flights to cut; thickness 0,315 in',
        'Section 1: 39,370 in at pitch 4,921 in, 8,00 turns, 8 flights; blank ID 2,950 in, OD 12,399 in, notch 9,70 °; 79,20 lb',
        'Section 2: 78,740 in at pitch 9,843 in, 8,00 turns, 8 flights; blank ID 4,471 in, OD 13,920 in, notch 42,39 °; 86,04 lb',
        'Blank at pitch 4,921 in: ID 74.93 mm, OD 314.93 mm, notch 9.70 °; 4.57 kg by the calculator, 4,49 kg of steel in the outline',
        'Blank at pitch 9,843 in: ID 113.56 mm, OD 353.56 mm, notch 42.39 °; 5.31 kg by the calculator, 4,88 kg of steel in the outline',
        'Blanks: 165,24 lb in all',
        'Plate: 59,055 × 118,110 in, 623,03 lb; margin 0,394 in, gap 0,394 in',
        'Plates to buy: 1 (2 with each size on plates of its own); offcut 457,78 lb',
        'Plate 1: 8 blanks at pitch 4,921 in, 8 at pitch 9,843 in',
        'Steel bought: 706,50 EUR at 1,13 EUR per lb; steel in blanks: 187,38 EUR',
      ],
    },
  ])('writes the summary in $locale, $units', ({ locale, units, lines }) => {
    // The undefined designation leaves its line out. Unit comes before number format here, the
    // reverse of the order that the section rows take.
    expect(feederSummary(plan, undefined, units, jobNumbers(locale)).split('\n')).toEqual(lines);
  });

  // The last entry of each list belongs to the whole screw, whose pitch is an empty text rather
  // than a converted zero. For the first length, 1000 mm / 25.4 gives 39.370 in.
  it.each([
    {
      locale: 'en-US',
      lengths: ['39.370', '78.740', '118.110'],
      pitches: ['4.921', '9.843', ''],
      weights: ['79.20', '86.04', '165.24'],
    },
    {
      locale: 'de-DE',
      lengths: ['39,370', '78,740', '118,110'],
      pitches: ['4,921', '9,843', ''],
      weights: ['79,20', '86,04', '165,24'],
    },
  ])('gives the section rows in inches and pounds in $locale', ({ locale, lengths, pitches, weights }) => {
    const rows = sectionRows(plan, jobNumbers(locale), 'in');
    expect(rows.map((r) => r.length)).toEqual(lengths);
    expect(rows.map((r) => r.pitch)).toEqual(pitches);
    expect(rows.map((r) => r.kg)).toEqual(weights);
    // The blank's own figures are left in the calculator's form, so they read the same in both
    // locales even though the row's lengths are now in inches.
    expect(rows[0]).toMatchObject({ id: '74.93', od: '314.93', notch: '9.70 °' });
  });
});
