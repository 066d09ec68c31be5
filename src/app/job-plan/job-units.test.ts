/*
 * Checks that a job can be typed and shown in inches while the planner and the remembered settings
 * stay in millimetres. Field texts go through fieldsInMm to the planner or the settings, and come
 * back through fieldsFromSettingsIn; the feeder's rows have a matching pair of functions. Inch
 * texts are rounded for display, so many tests guard one rule: a field left as the screen showed
 * it gives back the remembered millimetres, not the rounded text read again. The rest cover the
 * inch sheets, the refusals in inches, the summary and the first-job defaults.
 */
import fc from 'fast-check';

import { referenceFlight, storedRecord } from '../../testing/reference-flight';
import { referencePlan } from '../../testing/reference-job';
import { JobFields, OWN_PLATE, PAIR_INPUTS, PLATE_CHOICES, jobInputFromFields, settingsFromFields } from './job-fields';
import type { JobBlank } from '../job-link/job-blank';
import { JobSettings, defaultJobSettings, parseJobSettings } from './job-settings';
import { jobSummary } from './job-summary';
import {
  INCH_PLATE_PRESETS,
  defaultJobSettingsIn,
  feetAndInchesToMm,
  fieldsFromSettingsIn,
  fieldsInMm,
  lengthLabelIn,
  pairInputsIn,
  plateChoicesIn,
  reasonIn,
  rowsFromMmIn,
  rowsInMm,
} from './job-units';
import { mmAsInchText, summaryLength } from '../figures/figure-units';

const BLANK: JobBlank = { id: 62.08, od: 212.08, pitch: 100, thickness: 5, density: '0.00000785', weight: 1.25 };

/**
 * The lengths are typed in different styles on purpose: feet with inches, a bare fraction, a
 * fraction with its inch mark. The plate is the key of the 48 × 96 in sheet, made of its
 * millimetre sides, so the own-size fields stay empty.
 */
const INCH_FIELDS: JobFields = {
  conveyor: 'length',
  length: `20' 6"`,
  flights: '',
  plate: '1219.2x2438.4',
  plateWidth: '',
  plateLength: '',
  gap: '1/4',
  margin: '3/8"',
  price: '2.5',
  currency: 'USD',
};

describe('the inch sheets', () => {
  it('are 48 × 96, 60 × 120 and 72 × 144 in, in exact millimetres, then a plate of the own size', () => {
    expect(INCH_PLATE_PRESETS).toEqual([
      { width: 1219.2, length: 2438.4 },
      { width: 1524, length: 3048 },
      { width: 1828.8, length: 3657.6 },
    ]);
    expect(plateChoicesIn('in').map((c) => c.label)).toEqual(['48 × 96 in', '60 × 120 in', '72 × 144 in', 'Own size']);
    // In millimetres the very same list is handed on, not a copy, hence toBe.
    expect(plateChoicesIn('mm')).toBe(PLATE_CHOICES);
  });

  it('labels the lengths in inches, and leaves the millimetre labels as they are', () => {
    expect(pairInputsIn('in').map((i) => i.label)).toEqual([
      'Plate width (in)',
      'Plate length (in)',
      'Gap between blanks (in)',
      'Edge margin (in)',
      'Price per lb (optional)',
      'Currency',
    ]);
    expect(pairInputsIn('mm')).toBe(PAIR_INPUTS);
    expect([lengthLabelIn('mm'), lengthLabelIn('in')]).toEqual(['Flighted length (mm)', 'Flighted length (ft and in)']);
  });
});

describe('feetAndInchesToMm', () => {
  // 20 ft 6 in is 246 in, and 246 × 25.4 is 6248.4 mm. A dash after the feet is a separator, not a
  // minus, and text without a feet mark is read as inches alone. Zero feet is a readable length of
  // 0 mm, not undefined.
  it.each<[string, number]>([
    [`20' 6"`, 6248.4],
    [`20'6"`, 6248.4],
    [`20'-6"`, 6248.4],
    [`20' - 6"`, 6248.4],
    [`20 ft 6 in`, 6248.4],
    [`20ft6in`, 6248.4],
    [`20’ 6”`, 6248.4],
    [`20'`, 6096],
    [`20 ft`, 6096],
    [`1.5'`, 457.2],
    [`20' 6 1/2"`, 6261.1],
    [`20' 6-1/2`, 6261.1],
    [`20' 3/4"`, 6115.05],
    [`246`, 6248.4],
    [`246"`, 6248.4],
    [`246 in`, 6248.4],
    [`  20' 6"  `, 6248.4],
    [`0'`, 0],
  ])('%j is %d mm', (text, mm) => {
    // toBe asks for the exact double. The code adds feet and inches as exact ratios and rounds
    // once at the end, so no tolerance is needed.
    expect(feetAndInchesToMm(text)).toBe(mm);
  });

  // A plus sign after the feet is refused, although a dash there is accepted. "-20'" does not
  // match the feet pattern, which must start with a digit, so it goes to the plain inch reader and
  // is refused there.
  it.each([`20' +6"`, `20'' 6`, `20' x`, `'6"`, `20' 6" 1`, `-20'`, `20' 3//4`, 'ft', '', `20 6'`])(
    '%j is no length',
    (text) => {
      expect(feetAndInchesToMm(text)).toBeUndefined();
    },
  );
});

describe('mmAsInchText', () => {
  // At most four decimals are kept, without trailing zeros: 10 / 25.4 is 0.39370…, shown as
  // 0.3937, and 0.001 mm vanishes to 0. The text therefore cannot always be turned back into the
  // same millimetres.
  it.each<[number, string]>([
    [6.35, '0.25'],
    [10, '0.3937'],
    [3048, '120'],
    [1500, '59.0551'],
    [6248.4, '246'],
    [0, '0'],
    [0.001, '0'],
  ])('%d mm shows as %j in', (mm, text) => {
    expect(mmAsInchText(mm)).toBe(text);
  });
});

describe('fieldsInMm', () => {
  // The default settings: a 1500 × 3000 mm plate, a gap and margin of 10 mm, and neither length
  // nor price. None of the texts in INCH_FIELDS equals what these would show, so each one is
  // really converted.
  const remembered = defaultJobSettings();

  it('in millimetres hands the fields on as they are', () => {
    const fields = fieldsFromSettingsIn(remembered, 'mm');
    expect(fieldsInMm(fields, 'mm', remembered)).toBe(fields);
  });

  // Covers the whole path from typed text to planner input. 1/4 in is 6.35 mm and 3/8 in is 9.525
  // mm; the sheet's key is swapped for an own-size plate, since the planner's own list does not
  // hold it.
  it('in inches gives the planner the exact millimetres, an inch sheet as a plate of its size', () => {
    const input = jobInputFromFields(fieldsInMm(INCH_FIELDS, 'in', remembered), BLANK);
    expect(input).toEqual({
      ok: true,
      input: {
        blank: BLANK,
        conveyor: { length: 6248.4 },
        plate: { width: 1219.2, length: 2438.4 },
        gap: 6.35,
        margin: 9.525,
        // Typed per pound, 2.5 / 0.45359237 per kg.
        price: { perKg: 5.511556554621939, currency: 'USD' },
      },
    });
  });

  // Unreadable text is passed on as "NaN" and blank text stays blank, so the planner picks its
  // usual sentence for each, and reasonIn then rewords it for inches.
  it.each<[keyof JobFields, string, string]>([
    ['length', `20' x`, `The flighted length must be a number, such as 20' 6".`],
    ['gap', '3//16', 'The gap between blanks is not a number.'],
    ['margin', 'x/8', 'The edge margin is not a number.'],
    ['gap', '', 'Enter the gap between blanks in inches.'],
    ['margin', ' ', 'Enter the edge margin in inches.'],
  ])('an unreadable or empty %s (%j) is told as in millimetres, in inches', (name, text, reason) => {
    const outcome = jobInputFromFields(fieldsInMm({ ...INCH_FIELDS, [name]: text }, 'in', remembered), BLANK);
    expect(outcome.ok).toBe(false);
    // The `!outcome.ok &&` narrows the type so that `reason` can be read; had the outcome been ok,
    // the value would be false and the comparison would fail.
    expect(!outcome.ok && reasonIn(outcome.reason, 'in')).toBe(reason);
  });

  it('asks for an own plate in inches', () => {
    const fields = { ...INCH_FIELDS, plate: OWN_PLATE, plateWidth: '48', plateLength: '' };
    const outcome = jobInputFromFields(fieldsInMm(fields, 'in', remembered), BLANK);
    expect(!outcome.ok && reasonIn(outcome.reason, 'in')).toBe("Enter the plate's width and length in inches.");
    expect(reasonIn("Enter the plate's width and length in mm.", 'mm')).toBe(
      "Enter the plate's width and length in mm.",
    );
  });

  // 6000 mm is about 236.22 in, shown as 19' 8 1/4", which read again would be 6000.75 mm. Passing
  // the same settings as `remembered` lets fieldsInMm recognise the untouched text and give back
  // 6000.
  it('opens the remembered settings in inches and leaves them exactly as they were', () => {
    const settings: JobSettings = { ...defaultJobSettings(), length: 6000, pricePerKg: 1.8 };
    const fields = fieldsFromSettingsIn(settings, 'in');
    expect(fields).toMatchObject({
      length: `19' 8 1/4"`,
      plate: OWN_PLATE,
      plateWidth: '59.0551',
      plateLength: '118.1102',
      gap: '0.3937',
      margin: '0.3937',
    });
    expect(settingsFromFields(fieldsInMm(fields, 'in', settings), settings)).toEqual(settings);
  });

  it('remembers an inch sheet, and opens it again as that sheet', () => {
    const settings = settingsFromFields(fieldsInMm(INCH_FIELDS, 'in', defaultJobSettings()), defaultJobSettings());
    expect(settings).toMatchObject({
      length: 6248.4,
      plate: { width: 1219.2, length: 2438.4 },
      gap: 6.35,
      margin: 9.525,
    });
    // The gap typed as 1/4 reopens as 0.25 because the typed texts are gathered separately, by
    // inchTextsOf, which is not called here.
    expect(fieldsFromSettingsIn(settings, 'in')).toMatchObject({
      length: `20' 6"`,
      plate: '1219.2x2438.4',
      gap: '0.25',
      margin: '0.375',
    });
    // In millimetres, the same plate is one of the own size.
    expect(fieldsFromSettingsIn(settings, 'mm')).toMatchObject({ plate: OWN_PLATE, plateWidth: '1219.2' });
  });

  it('any remembered settings survive being opened in inches and left untouched', () => {
    // Lengths and plate sides start above zero, since a zero would not count as a remembered size;
    // the gap and margin may be zero. NaN is left out, as it is no figure a setting can hold.
    const mm = fc.double({ min: 0.01, max: 100_000, noNaN: true });
    fc.assert(
      fc.property(mm, mm, mm, fc.double({ min: 0, max: 500, noNaN: true }), (length, width, side, gap) => {
        const settings: JobSettings = {
          ...defaultJobSettings(),
          length,
          plate: { width, length: side },
          gap,
          margin: gap,
        };
        const fields = fieldsFromSettingsIn(settings, 'in');
        // Nearly all of these doubles have more digits than the inch text shows, so converting an
        // untouched field again would soon break the equality.
        expect(settingsFromFields(fieldsInMm(fields, 'in', settings), settings)).toEqual(settings);
      }),
    );
  });
});

describe('the summary in inches', () => {
  const record = storedRecord(referenceFlight, 'Formula 1', 4);

  // Weights are divided by 0.45359237, so 37.5 kg is 82.67 lb, while the price is multiplied by
  // it, so 2.50 per kg is 1.13 per lb. The amounts of money do not depend on the unit and stay
  // 441.56 and 93.75.
  it('gives every length in inches, every weight in pounds and the price per pound', () => {
    const text = jobSummary(referencePlan({ price: { perKg: 2.5, currency: 'EUR' } }), record, 'in');
    expect(text.split('\n')).toEqual([
      'Screw conveyor job',
      'Flight: pipe diameter 1.969 in, screw diameter 7.874 in, pitch 3.937 in, thickness 0.197 in, ' +
        'Carbon Steel, Formula 1',
      'Blank: OD 8.350 in, ID 2.444 in, notch 15.79°, pitch 3.937 in, thickness 0.197 in, 2.76 lb of steel each',
      'Conveyor: 118.110 in flighted, 30.00 turns, 30 flights to cut',
      'Blanks: 82.67 lb in all, 8.40 lb per foot of conveyor',
      'Plate: 59.055 × 118.110 in, 389.39 lb; margin 0.394 in, gap 0.394 in',
      'Nest: 91 blanks a plate, hexagonal grid, rows along the length',
      'Plates to buy: 1; 21.23% of the steel bought in blanks; offcut 306.72 lb in all',
      'Remnant on the last plate: 34.424 × 118.110 in',
      'Steel bought: 441.56 EUR at 1.13 EUR per lb; steel in blanks: 93.75 EUR',
    ]);
    expect(summaryLength(3000, 'mm')).toBe('3,000.00 mm');
  });
});

describe('defaultJobSettingsIn', () => {
  // The gap is 9.525 mm rather than the 10 mm of a metric job, so the field opens as a clean 0.375
  // instead of 0.3937.
  it('starts a job in inches on a 48 × 96 in sheet with a 3/8 in gap and margin, and one in mm as before', () => {
    expect(defaultJobSettingsIn('mm')).toEqual(defaultJobSettings());
    const inches = defaultJobSettingsIn('in');
    expect(inches).toEqual({
      ...defaultJobSettings(),
      plate: { width: 1219.2, length: 2438.4 },
      gap: 9.525,
      margin: 9.525,
    });
    expect(fieldsFromSettingsIn(inches, 'in')).toMatchObject({ plate: '1219.2x2438.4', gap: '0.375', margin: '0.375' });
  });

  it('fills in only what the store lacks: settings stored earlier stay as stored', () => {
    // The defaults are passed as a function, so each parse starts from a new object with its own
    // copy of the sheet. Only the preset list is frozen, not the plates in it; a shared plate
    // would let one caller change the preset itself.
    const inInches = () => defaultJobSettingsIn('in');
    expect(parseJobSettings(undefined, inInches)).toEqual(inInches());
    expect(parseJobSettings('{"plate":{"width":1500,"length":3000},"gap":10}', inInches)).toMatchObject({
      plate: { width: 1500, length: 3000 },
      gap: 10,
      margin: 9.525,
    });
    // Each call gets its own settings: one parse never changes the next one's defaults.
    parseJobSettings(undefined, inInches).plate.width = 1;
    expect(parseJobSettings(undefined, inInches).plate.width).toBe(1219.2);
  });
});

describe("the feeder's rows in inches", () => {
  // An empty figure stays empty and an unreadable one becomes "NaN", so the planner can still tell
  // missing from wrong. 10' 6" is 126 in, or 3200.4 mm.
  it.each<[string, string, string, string]>([
    // length, pitch typed; in mm
    ['40', '10', '1016', '254'],
    [`10' 6"`, '9 7/8', '3200.4', '250.825'],
    ['', '10', '', '254'],
    ['forty', '10', 'NaN', '254'],
  ])('reads a length of %j at a pitch of %j as millimetres', (length, pitch, lengthMm, pitchMm) => {
    expect(rowsInMm([{ length, pitch }], 'in')).toEqual([{ length: lengthMm, pitch: pitchMm }]);
  });

  // Compared with toEqual because both functions return a new array even in millimetres.
  it('leaves rows typed in mm as they are, both ways', () => {
    const rows = [{ length: '1000', pitch: '125' }];
    expect(rowsInMm(rows, 'mm')).toEqual(rows);
    expect(rowsFromMmIn(rows, 'mm')).toEqual(rows);
  });

  it('shows millimetres as inches, and reads what it shows as the same millimetres', () => {
    // rowsFromMmIn fills this map with each inch text it shows and the millimetre text behind it;
    // rowsInMm looks there before converting. Both must be given the same map for a figure to come
    // back unchanged.
    const known = new Map<string, string>();
    const rows = [
      { length: '1016', pitch: '250' },
      { length: '', pitch: '' },
    ];
    const shown = rowsFromMmIn(rows, 'in', known);
    expect(shown).toEqual([
      { length: '40', pitch: '9.8425' },
      { length: '', pitch: '' },
    ]);
    // 9.8425 in is 249.9995 mm: the pitch shown stands for the 250 mm it was shown for.
    expect(rowsInMm(shown.slice(0, 1), 'in')).toEqual([{ length: '1016', pitch: '249.9995' }]);
    expect(rowsInMm(shown.slice(0, 1), 'in', known)).toEqual([{ length: '1016', pitch: '250' }]);
    // An edited pitch is not in the map, so it is converted as typed: 9.843 × 25.4 is 250.0122.
    // The untouched length beside it still comes from the map.
    expect(rowsInMm([{ length: '40', pitch: '9.843' }], 'in', known)).toEqual([{ length: '1016', pitch: '250.0122' }]);
  });
});
