/*
 * Checks how the Job screen's texts and section rows become the planner's input, or the sentence
 * that says what to enter. One usable set of fields is the baseline, and each refused case spoils
 * a single entry of it or of the rows.
 */
import { describe, expect, it } from 'vitest';

import { FEEDER_SOURCE } from '../../testing/reference-feeder';
import { feederInputFromFields } from './feeder-fields';
import { fieldsFromSettings, JobFields, OWN_PLATE } from '../job-plan/index';
import { defaultJobSettings } from '../job-plan/index';

/**
 * The expected plate of 1500 × 3000 and the gap and margin of 10 come from the default settings,
 * so new defaults change these expectations too.
 */
const FIELDS: JobFields = { ...fieldsFromSettings(defaultJobSettings()), conveyor: 'sections' };
const ROWS = [
  { length: '1000', pitch: '125' },
  { length: '2000', pitch: '250' },
];

describe('feederInputFromFields', () => {
  it('reads the rows, the plate, the gap and the margin', () => {
    expect(feederInputFromFields(FIELDS, ROWS, FEEDER_SOURCE)).toEqual({
      ok: true,
      input: {
        source: FEEDER_SOURCE,
        sections: [
          { length: 1000, pitch: 125 },
          { length: 2000, pitch: 250 },
        ],
        plate: { width: 1500, length: 3000 },
        gap: 10,
        margin: 10,
      },
    });
  });

  it('carries a price and its currency', () => {
    // A comma is accepted as the decimal mark: "2,5" is read as 2.5 per kg.
    const outcome = feederInputFromFields({ ...FIELDS, price: '2,5', currency: 'EUR' }, ROWS, FEEDER_SOURCE);
    expect(outcome).toMatchObject({ ok: true, input: { price: { perKg: 2.5, currency: 'EUR' } } });
  });

  it.each<[string, Partial<JobFields>, { length: string; pitch: string }[], string]>([
    ['an empty row', {}, [{ length: '', pitch: '125' }], 'Enter the length of section 1 in mm.'],
    [
      'an own plate without its length',
      { plate: OWN_PLATE, plateLength: '' },
      ROWS,
      "Enter the plate's width and length in mm.",
    ],
    ['no gap', { gap: '' }, ROWS, 'Enter the gap between blanks in mm.'],
    [
      'a price that is no number',
      { price: 'cheap' },
      ROWS,
      'The price per kg must be a number; leave it empty for no price.',
    ],
  ])('says what to enter for %s', (_, change, rows, reason) => {
    // The change is spread last so that it wins over the baseline's value.
    expect(feederInputFromFields({ ...FIELDS, ...change }, rows, FEEDER_SOURCE)).toEqual({ ok: false, reason });
  });
});
