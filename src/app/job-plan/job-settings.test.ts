/*
 * Checks how stored settings are read back: input that is no settings object gives the defaults,
 * and a usable object keeps its good members while the bad ones fall back one by one. Each table
 * row is parsed and compared with the defaults, overlaid with whatever should survive. Further
 * tests send settings through the text form and back, and make sure that the defaults handed out
 * are not shared between callers.
 */
import { JobSettings, defaultJobSettings, jobSettingsText, parseJobSettings } from './job-settings';

/**
 * Written out here and not taken from defaultJobSettings, so a changed default fails the tests.
 * Length, flights, sections, hand and price have no default and stay absent.
 */
const DEFAULTS: JobSettings = {
  conveyor: 'length',
  plate: { width: 1500, length: 3000 },
  gap: 10,
  margin: 10,
  currency: '',
};

describe('parseJobSettings', () => {
  // Some rows are valid JSON of the wrong shape: the text null parses without an error, yet has no
  // members to read. The unknown colour must be dropped, as an extra member would break the
  // comparison.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['a number', 7],
    ['an empty text', ''],
    ['damaged JSON', '{"plate":{"width":1250,'],
    ['a JSON list', '[1250,2500]'],
    ['the JSON text null', 'null'],
    ['a JSON text', '"1250 x 2500"'],
    ['an object of nothing known', { colour: 'red' }],
  ])('gives the defaults for %s', (_, stored) => {
    expect(parseJobSettings(stored)).toEqual(DEFAULTS);
  });

  // The last column lists only what survives. Zero is kept for a margin but not for a price, a
  // length or a plate side, and a plate needs both sides. 1e999 parses to Infinity and is dropped.
  // A section may lack a length or pitch, but one wrong value discards the whole list. A list of
  // 56 sections is kept, although the flight count refuses more than 50.
  it.each<[string, unknown, Partial<JobSettings>]>([
    [
      'every member',
      '{"plate":{"width":1250,"length":2500},"gap":4,"margin":0,"pricePerKg":1.8,"currency":"EUR"}',
      { plate: { width: 1250, length: 2500 }, gap: 4, margin: 0, pricePerKg: 1.8, currency: 'EUR' },
    ],
    ['an object as well as its text', { gap: 4, currency: '€' }, { gap: 4, currency: '€' }],
    ['a gap, bad margin', '{"gap":4,"margin":-1}', { gap: 4 }],
    ['a margin, gap a text', '{"gap":"4","margin":5}', { margin: 5 }],
    ['one side of a plate', '{"plate":{"width":1250},"gap":3}', { gap: 3 }],
    ['a plate with a zero side', '{"plate":{"width":1250,"length":0},"margin":2}', { margin: 2 }],
    ['a price of zero', '{"pricePerKg":0,"currency":"USD"}', { currency: 'USD' }],
    ['a price as text', '{"pricePerKg":"2","currency":"USD"}', { currency: 'USD' }],
    ['a price, currency a number', '{"pricePerKg":2,"currency":5}', { pricePerKg: 2 }],
    ['a currency too long to be one', `{"currency":"${'x'.repeat(21)}","gap":1}`, { gap: 1 }],
    ['an overflowing number', '{"gap":1e999,"margin":1}', { margin: 1 }],
    ['a length', '{"length":6000,"gap":2}', { length: 6000, gap: 2 }],
    ['flights and their mode', '{"conveyor":"flights","flights":12}', { conveyor: 'flights', flights: 12 }],
    ['a mode the screen has not', '{"conveyor":"spiral","length":3000}', { length: 3000 }],
    [
      'sections and their mode',
      '{"conveyor":"sections","sections":[{"length":1000,"pitch":125},{"pitch":250}]}',
      { conveyor: 'sections', sections: [{ length: 1000, pitch: 125 }, { pitch: 250 }] },
    ],
    [
      'sections not a list',
      '{"conveyor":"sections","sections":{"length":1000},"gap":2}',
      { conveyor: 'sections', gap: 2 },
    ],
    ['an empty list of sections', '{"sections":[],"gap":2}', { gap: 2 }],
    ['a section of zero length', '{"sections":[{"length":1000,"pitch":125},{"length":0,"pitch":250}]}', {}],
    ['a section pitch as text', '{"sections":[{"length":1000,"pitch":"125"}],"margin":4}', { margin: 4 }],
    ['a section that is no object', '{"sections":[{"length":1000,"pitch":125},7]}', {}],
    [
      'more than 50 sections, every one of them',
      `{"sections":${JSON.stringify(Array.from({ length: 56 }, () => ({ pitch: 100 })))}}`,
      { sections: Array.from({ length: 56 }, () => ({ pitch: 100 })) },
    ],
    ['the left hand', '{"hand":"left","gap":2}', { hand: 'left', gap: 2 }],
    ['the right hand', '{"hand":"right"}', { hand: 'right' }],
    ['a hand the screen has not', '{"hand":"Left","margin":3}', { margin: 3 }],
    ['a hand as a number', '{"hand":1,"margin":3}', { margin: 3 }],
    ['a zero length, flights as text', '{"length":0,"flights":"12","margin":3}', { margin: 3 }],
    ['a negative length, infinite flights', '{"length":-5,"flights":1e999,"gap":1}', { gap: 1 }],
  ])('keeps what can be used of %s', (_, stored, kept) => {
    // The surviving members override the defaults: for a gap of 4 with a margin of -1, the result
    // has gap 4 and margin 10.
    expect(parseJobSettings(stored)).toEqual({ ...DEFAULTS, ...kept });
  });

  it('reads back what it stores, price or none', () => {
    // No value here equals its default, so a member lost on the way to text or back would show.
    // The margin of 0 and the non-ASCII currency are the ones most easily lost.
    const withPrice: JobSettings = {
      conveyor: 'flights',
      length: 6000,
      flights: 24,
      plate: { width: 2000, length: 4000 },
      gap: 2.5,
      margin: 0,
      pricePerKg: 1.35,
      currency: 'zł',
    };
    expect(parseJobSettings(jobSettingsText(withPrice))).toEqual(withPrice);
    // Half-filled and empty sections must keep their place in the list, so a screw still being
    // typed in comes back as it was left.
    const withSections: JobSettings = {
      ...DEFAULTS,
      conveyor: 'sections',
      sections: [{ length: 1000, pitch: 125 }, { length: 2000 }, {}],
    };
    expect(parseJobSettings(jobSettingsText(withSections))).toEqual(withSections);
    // The defaults name no hand, so the left hand can only come from the stored text.
    const leftHanded: JobSettings = { ...defaultJobSettings(), hand: 'left' };
    expect(parseJobSettings(jobSettingsText(leftHanded))).toEqual(leftHanded);
    expect(parseJobSettings(jobSettingsText(defaultJobSettings()))).toEqual(DEFAULTS);
  });

  it('hands out defaults that a caller may change without changing the next ones', () => {
    // The nested plate is changed on purpose: a copy of the top level alone would share it, and
    // the next defaults would then start with a width of 1.
    parseJobSettings(undefined).plate.width = 1;
    expect(defaultJobSettings().plate.width).toBe(1500);
  });
});
