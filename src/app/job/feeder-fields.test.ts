/*
 * Checks how the typed fields and section rows of a job become the input of a feeder plan, or a
 * sentence saying what is missing. A valid set of fields and rows is the base, and a case spreads
 * its change over it, so a refusal comes from that change alone.
 */
import { describe, expect, it } from 'vitest';

import type { HistoryRecord } from '../history-log/history-record';
import { feederInputFromFields } from './feeder-fields';
import { fieldsFromSettings, JobFields, OWN_PLATE } from './job-fields';
import { defaultJobSettings } from './job-settings';

const SOURCE: HistoryRecord = {
  pipe_dia: 60,
  screw_dia: 300,
  pitch: 250,
  ID: '113.56',
  OD: '353.56',
  Notch: '42.39',
  weight: '5.31',
  thickness: 8,
  material: 'Carbon Steel',
  cid: 3,
};

/**
 * The plate, gap and margin expected below come from the default settings; only the conveyor mode
 * is changed here.
 */
const FIELDS: JobFields = { ...fieldsFromSettings(defaultJobSettings()), conveyor: 'sections' };
const ROWS = [
  { length: '1000', pitch: '125' },
  { length: '2000', pitch: '250' },
];

describe('feederInputFromFields', () => {
  it('reads the rows, the plate, the gap and the margin', () => {
    expect(feederInputFromFields(FIELDS, ROWS, SOURCE)).toEqual({
      ok: true,
      input: {
        source: SOURCE,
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

  // A comma typed as the decimal mark is accepted: "2,5" has to arrive as the number 2.5.
  it('carries a price and its currency', () => {
    const outcome = feederInputFromFields({ ...FIELDS, price: '2,5', currency: 'EUR' }, ROWS, SOURCE);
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
    // An exact match, so a refusal carries its reason and no half-built input beside it.
    expect(feederInputFromFields({ ...FIELDS, ...change }, rows, SOURCE)).toEqual({ ok: false, reason });
  });
});
