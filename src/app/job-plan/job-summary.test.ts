/*
 * Checks the plain-text job summary word for word, building each case from a reference plan and a
 * stored calculation record. The plan supplies the blank, conveyor, nest and cost figures, while
 * the record supplies the flight line and the notch, so a test can vary one and leave the other as
 * it was. One test compares the whole millimetre text; the others look at single lines or phrases
 * for locale, plurals, gaps in the record and small weights. The expected texts are literals, so a
 * change of wording or rounding shows up here.
 */
import type { HistoryRecord } from '../history-log/history-record';
import type { JobInput } from './job-plan';
import { jobNumbers } from '../figures/job-numbers';
import { jobSummary } from './job-summary';
import { referencePlan } from '../../testing/reference-job';
import { referenceFlight, stainlessFlight, storedRecord } from '../../testing/reference-flight';

/** The calculation the reference job's blank came from. */
const RECORD: HistoryRecord = storedRecord(referenceFlight, 'Formula 1', 4);

describe('jobSummary', () => {
  // With en-US the relabelled probe "1,000.5" comes back unchanged, so the figures pass through
  // untouched and the text must equal the one made with no locale. The German comparison skips the
  // title and the flight line with slice(2).
  it("writes its figures in the reader's own way, and in en-US exactly as with no locale given", () => {
    const plan = referencePlan({ price: { perKg: 2.5, currency: 'EUR' } });
    expect(jobSummary(plan, RECORD, 'mm', jobNumbers('en-US'))).toBe(jobSummary(plan, RECORD));
    expect(jobSummary(plan, RECORD, 'mm', jobNumbers('de-DE')).split('\n').slice(2)).toEqual([
      'Blank: OD 212,08 mm, ID 62,08 mm, notch 15,79°, pitch 100,00 mm, thickness 5,00 mm, 1,25 kg of steel each',
      'Conveyor: 3.000,00 mm flighted, 30,00 turns, 30 flights to cut',
      'Blanks: 37,50 kg in all, 12,50 kg per metre of conveyor',
      'Plate: 1.500,00 × 3.000,00 mm, 176,63 kg; margin 10,00 mm, gap 10,00 mm',
      'Nest: 91 blanks a plate, hexagonal grid, rows along the length',
      'Plates to buy: 1; 21,23% of the steel bought in blanks; offcut 139,13 kg in all',
      'Remnant on the last plate: 874,38 × 3.000,00 mm',
      'Steel bought: 441,56 EUR at 2,50 EUR per kg; steel in blanks: 93,75 EUR',
    ]);
    // Unit and separators are chosen independently: 3000 mm is 118.110 in, and the comma here is
    // the German decimal sign, not a thousands mark.
    expect(jobSummary(referencePlan({}), RECORD, 'in', jobNumbers('de-DE'))).toContain('Conveyor: 118,110 in flighted');
  });

  it('names the flight by its designation under the title, when given one', () => {
    const lines = jobSummary(referencePlan({}), RECORD, 'mm', undefined, 'L 200 × 100 × 50 × 5').split('\n');
    expect(lines.slice(0, 3)).toEqual([
      'Screw conveyor job',
      'Designation: L 200 × 100 × 50 × 5',
      expect.stringMatching(/^Flight: /),
    ]);
  });

  // Figures are rounded only when written. A 1,500 × 3,000 × 5 mm plate weighs 176.625 kg, shown
  // as 176.63; at 2.50 per kg it costs 441.5625, shown as 441.56, where the rounded weight would
  // have given 441.58.
  it('writes every figure in the display form, with the price', () => {
    expect(jobSummary(referencePlan({ price: { perKg: 2.5, currency: 'EUR' } }), RECORD)).toBe(
      [
        'Screw conveyor job',
        'Flight: pipe diameter 50.00 mm, screw diameter 200.00 mm, pitch 100.00 mm, thickness 5.00 mm, ' +
          'Carbon Steel, Formula 1',
        'Blank: OD 212.08 mm, ID 62.08 mm, notch 15.79°, pitch 100.00 mm, thickness 5.00 mm, 1.25 kg of steel each',
        'Conveyor: 3,000.00 mm flighted, 30.00 turns, 30 flights to cut',
        'Blanks: 37.50 kg in all, 12.50 kg per metre of conveyor',
        'Plate: 1,500.00 × 3,000.00 mm, 176.63 kg; margin 10.00 mm, gap 10.00 mm',
        'Nest: 91 blanks a plate, hexagonal grid, rows along the length',
        'Plates to buy: 1; 21.23% of the steel bought in blanks; offcut 139.13 kg in all',
        'Remnant on the last plate: 874.38 × 3,000.00 mm',
        'Steel bought: 441.56 EUR at 2.50 EUR per kg; steel in blanks: 93.75 EUR',
      ].join('\n'),
    );
  });

  // Each row gives a name, the change to the reference plan, a phrase that must appear and one
  // that must not. In the last row a 212.08 mm blank with two 10 mm margins needs 232.08 mm, so a
  // 240 mm square plate holds exactly one.
  it.each<[string, Partial<JobInput>, string, string | undefined]>([
    ['no price: no cost line', {}, 'Plates to buy: 1;', undefined],
    [
      'a price without a currency',
      { price: { perKg: 2.5, currency: '' } },
      'Steel bought: 441.56 at 2.50 per kg;',
      'EUR',
    ],
    ['one flight', { conveyor: { flights: 1 } }, '1.00 turns, 1 flight to cut', '1 flights'],
    ['counts past a thousand grouped', { conveyor: { flights: 12_345 } }, '12,345 flights to cut', '12345'],
    ['one blank a plate', { plate: { width: 240, length: 240 } }, 'Nest: 1 blank a plate, square grid', '1 blanks'],
  ])('%s', (_, change, shown, absent) => {
    const text = jobSummary(referencePlan(change), RECORD);
    expect(text).toContain(shown);
    if (absent !== undefined) expect(text).not.toContain(absent);
    // Rows without a price must have no cost line at all, whatever their own phrases check.
    if (change.price === undefined) expect(text).not.toContain('Steel bought');
  });

  it.each<[string, HistoryRecord, string]>([
    [
      'a Formula 2 record of another material',
      storedRecord(stainlessFlight, 'Formula 2', 2),
      'Flight: pipe diameter 48.30 mm, screw diameter 219.00 mm, pitch 150.00 mm, thickness 6.00 mm, ' +
        'Stainless Steel, Formula 2',
    ],
    ['its notch as the screens show it', storedRecord(stainlessFlight, 'Formula 2', 2), 'notch 30.52°'],
    [
      'a record missing what it came from',
      { ...RECORD, pipe_dia: null, material: null, OD: null },
      'Flight: pipe diameter –, screw diameter 200.00 mm, pitch 100.00 mm, thickness 5.00 mm, ' +
        'material not given, formula not given',
    ],
  ])('names the flight of %s', (_, record, shown) => {
    // The plan stays the reference job in each row, so a notch of 30.52° can only come from the
    // record. In the row with nulls, the missing OD leaves the blank line alone, which reads the
    // plan's blank.
    expect(jobSummary(referencePlan(), record)).toContain(shown);
  });

  it('gives a small blank its steel to three significant digits, not rounded to 0.01 kg', () => {
    // Two decimals would show this weight as 0.01 kg, about 14% off; three significant digits keep
    // 0.0116.
    const small = referencePlan({
      blank: { id: 20.66, od: 34.66, pitch: 40, thickness: 3, density: '0.00000785', weight: 0.0115995717761579 },
    });
    expect(jobSummary(small, RECORD)).toContain('thickness 3.00 mm, 0.0116 kg of steel each');
  });
});
