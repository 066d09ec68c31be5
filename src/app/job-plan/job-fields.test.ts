/*
 * Checks the path between typed texts and numbers in both directions: remembered settings open as
 * field texts, and those texts become either the planner's input or the next settings to remember.
 * Many cases spread a small change over FIELDS or over the texts made from REMEMBERED, so a
 * failure points at the field that changed. The two ways out of the fields treat bad text
 * differently: jobInputFromFields refuses with a sentence, while settingsFromFields falls back on
 * what was remembered.
 */
import {
  JobFields,
  OWN_PLATE,
  PLATE_CHOICES,
  chosenPlate,
  fieldNumber,
  fieldsFromSettings,
  jobInputFromFields,
  settingsFromFields,
} from './job-fields';
import type { JobBlank } from '../job-link/job-blank';
import { JobSettings, defaultJobSettings } from './job-settings';

/**
 * jobInputFromFields does not look inside the blank but passes it into the input as it is, so
 * these figures have no effect on any outcome here.
 */
const BLANK: JobBlank = { id: 62.08, od: 212.08, pitch: 100, thickness: 5, density: '0.00000785', weight: 1.25 };

/**
 * A complete, acceptable set for a conveyor given by its length. With the length emptied it is
 * also what the default settings open as.
 */
const FIELDS: JobFields = {
  conveyor: 'length',
  length: '3000',
  flights: '',
  plate: '1500x3000',
  plateWidth: '1500',
  plateLength: '3000',
  gap: '10',
  margin: '10',
  price: '',
  currency: '',
};

/**
 * Length, flights, plate, gap, margin, price and currency all differ from the defaults, so a value
 * that fell back on a default instead of on this object would show.
 */
const REMEMBERED: JobSettings = {
  conveyor: 'length',
  length: 6000,
  flights: 20,
  plate: { width: 1250, length: 2500 },
  gap: 4,
  margin: 6,
  pricePerKg: 1.8,
  currency: 'EUR',
};

describe('fieldNumber', () => {
  // A comma counts as the decimal mark and spaces round the text are dropped. Zero is a number
  // here; callers that need more than zero rule it out themselves.
  it.each([
    ['48.3', 48.3],
    ['48,3', 48.3],
    [' 3000 ', 3000],
    ['0', 0],
  ])('reads %j as %j', (text, n) => {
    expect(fieldNumber(text)).toBe(n);
  });

  // Unreadable text gives undefined rather than NaN or zero, which lets callers tell a missing
  // number from a typed 0.
  it.each([[''], ['  '], ['abc'], ['-'], ['48,3,1']])('reads %j as no number', (text) => {
    expect(fieldNumber(text)).toBeUndefined();
  });
});

describe('the plate list', () => {
  it('offers the four presets in order, then an own size', () => {
    // The labels follow PLATE_PRESETS in its own order, so adding or moving a preset changes this
    // list.
    expect(PLATE_CHOICES.map((c) => c.label)).toEqual([
      '1000 × 2000 mm',
      '1250 × 2500 mm',
      '1500 × 3000 mm',
      '2000 × 4000 mm',
      'Own size',
    ]);
  });

  // For a preset the key alone decides: "2000x4000" gives 2000 by 4000 although FIELDS still holds
  // sides of 1500 and 3000. An own size needs both sides readable, and an unknown key gives
  // undefined instead of falling back on the side fields.
  it.each<[string, Partial<JobFields>, ReturnType<typeof chosenPlate>]>([
    ['a preset', { plate: '2000x4000' }, { width: 2000, length: 4000 }],
    ['an own size', { plate: OWN_PLATE, plateWidth: '1220,5', plateLength: '2440' }, { width: 1220.5, length: 2440 }],
    ['an own size half typed', { plate: OWN_PLATE, plateWidth: '1220', plateLength: '' }, undefined],
    ['a key no preset has', { plate: '999x999' }, undefined],
  ])('gives the plate of %s', (_, change, plate) => {
    expect(chosenPlate({ ...FIELDS, ...change })).toEqual(plate);
  });
});

describe('fieldsFromSettings', () => {
  it('opens with the defaults: the conveyor by its length, empty, on a 1500 × 3000 plate', () => {
    expect(fieldsFromSettings(defaultJobSettings())).toEqual({ ...FIELDS, length: '' });
  });

  it('picks a remembered plate from the presets, or shows it as an own size', () => {
    // 1250 by 2500 matches a preset on both sides and opens under its key. 1220 by 2440 matches
    // none, so the own-size fields have to carry it.
    expect(fieldsFromSettings(REMEMBERED)).toMatchObject({ plate: '1250x2500', gap: '4', margin: '6', price: '1.8' });
    expect(fieldsFromSettings({ ...REMEMBERED, plate: { width: 1220, length: 2440 } })).toMatchObject({
      plate: OWN_PLATE,
      plateWidth: '1220',
      plateLength: '2440',
    });
  });
});

describe('jobInputFromFields', () => {
  it('hands the planner the numbers, with a price only when one is given', () => {
    expect(jobInputFromFields(FIELDS, BLANK)).toEqual({
      ok: true,
      input: { blank: BLANK, conveyor: { length: 3000 }, plate: { width: 1500, length: 3000 }, gap: 10, margin: 10 },
    });
    const priced = jobInputFromFields({ ...FIELDS, price: '2,5', currency: 'EUR' }, BLANK);
    expect(priced).toMatchObject({ ok: true, input: { price: { perKg: 2.5, currency: 'EUR' } } });
  });

  it('takes the number of flights instead of the length when asked to', () => {
    // The length of 3000 is still in the fields; the conveyor mode decides which of the two is
    // read.
    const outcome = jobInputFromFields({ ...FIELDS, conveyor: 'flights', flights: '12' }, BLANK);
    expect(outcome).toMatchObject({ ok: true, input: { conveyor: { flights: 12 } } });
  });

  // The checks run in the order conveyor, plate, gap, margin, price and stop at the first failure,
  // so each row spoils one field and leaves the ones before it valid. Text is trimmed before the
  // test for empty, which is why three spaces ask for a length instead of calling it unreadable.
  it.each<[string, Partial<JobFields>, string]>([
    ['no length', { length: '' }, "Enter the conveyor's flighted length in mm."],
    ['a length in words', { length: 'three metres' }, 'The flighted length must be a number, such as 6000.'],
    ['a length in powers of ten', { length: '1e3' }, 'The flighted length must be a number, such as 6000.'],
    ['a length grouped with a space', { length: '6 000' }, 'The flighted length must be a number, such as 6000.'],
    ['a length of spaces', { length: '   ' }, "Enter the conveyor's flighted length in mm."],
    ['no flights', { conveyor: 'flights', length: '3000', flights: '' }, 'Enter the number of flights.'],
    [
      'an own plate without its length',
      { plate: OWN_PLATE, plateLength: '' },
      "Enter the plate's width and length in mm.",
    ],
    ['no gap', { gap: '' }, 'Enter the gap between blanks in mm.'],
    ['no margin', { margin: '' }, 'Enter the edge margin in mm.'],
    ['a margin that is no number', { margin: 'x' }, 'The edge margin is not a number.'],
    ['a gap that is no number', { gap: '3 mm' }, 'The gap between blanks is not a number.'],
    [
      'flights that are no number',
      { conveyor: 'flights', flights: 'twelve' },
      'The number of flights is not a number.',
    ],
    [
      'an own plate width that is no number',
      { plate: OWN_PLATE, plateWidth: '1,5,0' },
      'The plate width is not a number.',
    ],
    [
      'an own plate length that is no number',
      { plate: OWN_PLATE, plateLength: 'abc' },
      'The plate length is not a number.',
    ],
    ['a price in words', { price: 'cheap' }, 'The price per kg must be a number; leave it empty for no price.'],
  ])('says what is missing when a field holds %s', (_, change, reason) => {
    expect(jobInputFromFields({ ...FIELDS, ...change }, BLANK)).toEqual({ ok: false, reason });
  });

  it('leaves numbers out of range to the planner', () => {
    expect(jobInputFromFields({ ...FIELDS, length: '0', gap: '-1' }, BLANK)).toMatchObject({
      ok: true,
      input: { conveyor: { length: 0 }, gap: -1 },
    });
  });
});

describe('settingsFromFields', () => {
  // The third member lists only what differs from REMEMBERED, so {} means the old values survive.
  // Zero is judged by field: a margin of 0 is kept, while a length, price or plate side of 0 is
  // turned down and 6000, 1.8 or the 1250 × 2500 plate stays. A plate is kept or replaced as a
  // whole.
  it.each<[string, Partial<JobFields>, Partial<JobSettings>]>([
    ['a preset plate', { plate: '2000x4000' }, { plate: { width: 2000, length: 4000 } }],
    [
      'an own plate',
      { plate: OWN_PLATE, plateWidth: '1220', plateLength: '2440' },
      { plate: { width: 1220, length: 2440 } },
    ],
    ['an own plate half typed', { plate: OWN_PLATE, plateWidth: '1220', plateLength: '' }, {}],
    ['an own plate of zero', { plate: OWN_PLATE, plateWidth: '0', plateLength: '2440' }, {}],
    ['a gap and margin with commas', { gap: '2,5', margin: '0' }, { gap: 2.5, margin: 0 }],
    ['an emptied gap', { gap: '' }, {}],
    ['a negative margin', { margin: '-3' }, {}],
    ['a new price and currency', { price: '2.1', currency: 'zł' }, { pricePerKg: 2.1, currency: 'zł' }],
    ['a price half typed', { price: '-' }, {}],
    ['a price of zero', { price: '0' }, {}],
    ['a new length', { length: '4500,5' }, { length: 4500.5 }],
    ['a length half typed', { length: '-' }, {}],
    ['a length of zero', { length: '0' }, {}],
    ['the flights and their mode', { conveyor: 'flights', flights: '12' }, { conveyor: 'flights', flights: 12 }],
    ['flights in words', { flights: 'twelve' }, {}],
  ])('remembers %s, keeping what was remembered for a field of no use', (_, change, kept) => {
    // Starting from the texts of REMEMBERED makes the round trip part of the test: each untouched
    // field must read back to the number it was written from.
    const fields = { ...fieldsFromSettings(REMEMBERED), ...change };
    expect(settingsFromFields(fields, REMEMBERED)).toEqual({ ...REMEMBERED, ...kept });
  });

  it.each<[keyof JobFields, keyof JobSettings]>([
    ['price', 'pricePerKg'],
    ['length', 'length'],
    ['flights', 'flights'],
  ])('forgets the %s when the field is emptied', (field, member) => {
    const fields = { ...fieldsFromSettings(REMEMBERED), [field]: ' ' };
    expect(settingsFromFields(fields, REMEMBERED)).toEqual({ ...REMEMBERED, [member]: undefined });
    // toEqual takes a member set to undefined as equal to a missing one, so only this line proves
    // that the key itself is left out.
    expect(member in settingsFromFields(fields, REMEMBERED)).toBe(false);
  });

  it('opens with the length, the flights and the mode remembered', () => {
    expect(fieldsFromSettings({ ...REMEMBERED, conveyor: 'flights' })).toMatchObject({
      conveyor: 'flights',
      length: '6000',
      flights: '20',
    });
  });

  it('keeps a currency no longer than the store takes back', () => {
    const fields = { ...fieldsFromSettings(REMEMBERED), currency: 'c'.repeat(30) };
    expect(settingsFromFields(fields, REMEMBERED).currency).toBe('c'.repeat(20));
  });
});
