/*
 * Checks the list of figures made from a planned job: which lines appear, in what order, and how a
 * locale writes their numbers. Plans come from referencePlan and go through jobFigures, which
 * writes in en-US when no formatter is passed. Rounding to two decimals happens only in the text,
 * so the costs come from the unrounded weights.
 */
import { jobFigures } from './job-figures';
import { jobNumbers } from '../figures/job-numbers';
import type { JobInput } from './job-plan';
import { referencePlan } from '../../testing/reference-job';

/**
 * 3050 mm is half a turn past 30, so the turns (30.50) and the flights (31) differ and cannot
 * stand in for each other.
 */
const plan = (change: Partial<JobInput> = {}) => referencePlan({ conveyor: { length: 3050 }, ...change });

const WITHOUT_PRICE: [string, string][] = [
  ['Turns', '30.50'],
  ['Flights to cut', '31'],
  ['Total blank weight', '38.75 kg'],
  ['Weight per metre', '12.50 kg/m'],
  ['Blanks per plate', '91, hexagonal grid, rows along the length'],
  ['Plates', '1'],
  ['Plate weight', '176.63 kg'],
  // Of the steel bought, the 31 blanks cut, not the 91 a full plate holds.
  ['Usage', '21.94 %'],
  ['Offcut', '137.88 kg in all'],
];
/** The last plate's remnant comes after the prices, as the screen lists it. */
const REMNANT: [string, string] = ['Remnant on the last plate', '874.38 × 3,000.00 mm'];

describe('jobFigures', () => {
  // The whole list is compared, so order counts: the remnant follows the offcut and the cost lines
  // come last. The steel bought is 176.625 kg × 2.5 = 441.5625, shown as 441.56; the rounded
  // 176.63 kg would give 441.58. An empty currency must leave no trailing space.
  it.each<[string, Partial<JobInput>, [string, string][]]>([
    ['without a price', {}, [...WITHOUT_PRICE, REMNANT]],
    [
      'with a price and a currency',
      { price: { perKg: 2.5, currency: 'EUR' } },
      [...WITHOUT_PRICE, REMNANT, ['Steel bought', '441.56 EUR'], ['Steel in blanks', '96.88 EUR']],
    ],
    [
      'with a price and no currency',
      { price: { perKg: 2.5, currency: '' } },
      [...WITHOUT_PRICE, REMNANT, ['Steel bought', '441.56'], ['Steel in blanks', '96.88']],
    ],
  ])('lists the job %s', (_, change, figures) => {
    expect(jobFigures(plan(change)).map((f) => [f.label, f.value])).toEqual(figures);
  });

  it('counts in thousands with separators', () => {
    const figures = jobFigures(plan({ conveyor: { flights: 12345 } }));
    expect(figures.find((f) => f.name === 'flights')?.value).toBe('12,345');
    // At 91 blanks a plate, 12,345 flights need 135.7 plates, rounded up to 136.
    expect(figures.find((f) => f.name === 'plates')?.value).toBe('136');
  });
});

describe('jobFigures in the device locale', () => {
  it.each<[string, Record<string, string>]>([
    // A German phone groups with points and writes the decimals after a comma.
    [
      'de-DE',
      {
        Turns: '30,50',
        'Total blank weight': '38,75 kg',
        'Plate weight': '176,63 kg',
        Offcut: '137,88 kg in all',
        'Remnant on the last plate': '874,38 × 3.000,00 mm',
        'Steel bought': '441,56 EUR',
      },
    ],
    ['en-US', { Turns: '30.50', 'Total blank weight': '38.75 kg', 'Steel bought': '441.56 EUR' }],
    // A tag the platform cannot read falls back on en-US rather than failing.
    ['not a locale!', { Turns: '30.50', 'Plate weight': '176.63 kg' }],
  ])('writes the figures as %s does', (locale, expected) => {
    const figures = jobFigures(plan({ price: { perKg: 2.5, currency: 'EUR' } }), jobNumbers(locale));
    // Figures are keyed by label, so the labels must stay the same in each locale while the digits
    // change.
    expect(Object.fromEntries(figures.map((f) => [f.label, f.value]))).toMatchObject(expected);
  });

  it('groups thousands with the locale', () => {
    const figures = jobFigures(plan({ conveyor: { flights: 12345 } }), jobNumbers('de-DE'));
    expect(figures.find((f) => f.name === 'flights')?.value).toBe('12.345');
  });
});
