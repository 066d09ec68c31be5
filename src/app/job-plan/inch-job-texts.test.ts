/*
 * Checks the inch side of the job settings: lengths in feet, inches and sixteenths, prices per
 * pound, and typed texts that survive a reload. Settings hold millimetres and a price per kg, with
 * the typed texts beside them. A typed text is shown again while it still reads as the stored
 * millimetres; otherwise the field is computed from the setting.
 */
import { defaultJobSettings, JobSettings, jobSettingsText, parseJobSettings } from './job-settings';
import { JobFields } from './job-fields';
import { fieldsFromSettingsIn, fieldsInMm, inchTextsOf, pairInputsIn, reasonIn } from './job-units';
import { mmAsFeetInchesText, parseInchTexts, perKgFromPerLb, perLbFieldText, perLbFromPerKg } from './inch-job-texts';
import { settingsFromFields } from './job-fields';

describe('mmAsFeetInchesText', () => {
  // The first row traced: 7250 mm is 285.433 in, or 4566.93 sixteenths, rounded to 4567. That is
  // 23 feet of 192 sixteenths with 151 left, which make 9 inches and 7/16.
  it.each([
    [7250, `23' 9 7/16"`],
    [6248.4, `20' 6"`],
    [6096, `20'`],
    [6261.1, `20' 6 1/2"`],
    [241.3, `9 1/2"`],
    [1.5875, `1/16"`],
    [0, `0"`],
    // 11 15/16 and a bit more than half a sixteenth rounds up to the next foot.
    [609.4, `2'`],
  ])('%f mm reads %s', (mm, text) => {
    expect(mmAsFeetInchesText(mm)).toBe(text);
  });
});

describe('prices per pound', () => {
  it('converts with the exact pound, 0.45359237 kg', () => {
    expect(perLbFromPerKg(10)).toBe(4.5359237);
    expect(perKgFromPerLb(4.5359237)).toBe(10);
    expect(perLbFieldText(10)).toBe('4.5359');
    // The quotient is itself a rounded double; rounding the field to four decimals keeps any such
    // error out of the text.
    expect(perLbFieldText(2.5 / 0.45359237)).toBe('2.5');
  });
});

const INCH_FIELDS: JobFields = {
  conveyor: 'length',
  length: `20' 6"`,
  flights: '',
  plate: 'own',
  plateWidth: '48 1/2',
  plateLength: '96',
  gap: '3/8',
  margin: '1/4"',
  price: '2.5',
  currency: 'USD',
};

/** What the page stores from fields typed in inches. */
function remembered(fields: JobFields, before: JobSettings = defaultJobSettings()): JobSettings {
  // The typed texts are stored beside the converted fields because millimetres alone cannot tell
  // 3/8 from 0.375.
  return {
    ...settingsFromFields(fieldsInMm(fields, 'in', before), before),
    inchTexts: inchTextsOf(fields, 'in', before.inchTexts),
  };
}

describe('the inch fields after a reload', () => {
  it('come back in the form they were typed', () => {
    const stored = parseJobSettings(jobSettingsText(remembered(INCH_FIELDS)));
    // These are exact conversions: 20.5 ft × 304.8, 3/8 × 25.4, 1/4 × 25.4 and 48.5 × 25.4.
    expect(stored).toMatchObject({ length: 6248.4, gap: 9.525, margin: 6.35, plate: { width: 1231.9 } });
    expect(fieldsFromSettingsIn(stored, 'in')).toMatchObject({
      length: `20' 6"`,
      plateWidth: '48 1/2',
      plateLength: '96',
      gap: '3/8',
      margin: '1/4"',
      price: '2.5',
    });
  });

  it('keeps the price per kg, the planner reading it per kg', () => {
    const settings = remembered(INCH_FIELDS);
    expect(settings.pricePerKg).toBe(perKgFromPerLb(2.5));
    expect(fieldsInMm(INCH_FIELDS, 'in', defaultJobSettings()).price).toBe(String(perKgFromPerLb(2.5)));
    expect(fieldsInMm({ ...INCH_FIELDS, price: 'NaN' }, 'in', defaultJobSettings()).price).toBe('NaN');
  });

  it('show a setting made in mm in feet, inches and sixteenths, and leave it exactly as it was', () => {
    const settings: JobSettings = { ...defaultJobSettings(), length: 7250, pricePerKg: 1.8 };
    const fields = fieldsFromSettingsIn(settings, 'in');
    expect(fields.length).toBe(`23' 9 7/16"`);
    expect(fields.price).toBe('0.8165');
    // The shown texts are rounded: 23' 9 7/16" is 7250.1125 mm, not 7250. Passing the earlier
    // settings lets untouched fields give back their stored values, so opening the inch screen
    // changes nothing.
    expect(settingsFromFields(fieldsInMm(fields, 'in', settings), settings)).toEqual(settings);
  });

  it('show a text typed in inches no more once the setting was changed in mm', () => {
    const settings = { ...remembered(INCH_FIELDS), gap: 12, length: 6000 };
    // The gap's 3/8 reads as 9.525 mm and no longer matches 12, so 12 / 25.4 is shown instead. The
    // margin was not changed and keeps its typed text.
    expect(fieldsFromSettingsIn(settings, 'in')).toMatchObject({ gap: '0.4724', length: `19' 8 1/4"`, margin: '1/4"' });
    // Typed in mm, the texts typed in inches before are kept as they were.
    expect(inchTextsOf({ ...INCH_FIELDS, gap: '12' }, 'mm', settings.inchTexts)).toBe(settings.inchTexts);
  });

  it('read settings stored before the typed texts were kept as ever, and drop texts that are no texts', () => {
    const older = JSON.stringify({
      conveyor: 'length',
      length: 6000,
      plate: { width: 1500, length: 3000 },
      gap: 10,
      margin: 10,
      currency: '',
    });
    expect(parseJobSettings(older)).toEqual({ ...defaultJobSettings(), length: 6000 });
    // Each dropped entry breaks one rule: not a text, blank, or 41 characters where 40 is the
    // limit. One bad entry does not cost the others.
    expect(parseInchTexts({ gap: 3, margin: '', length: 'x'.repeat(41), plateWidth: '48' })).toEqual({
      plateWidth: '48',
    });
    expect(parseInchTexts('3/8')).toBeUndefined();
  });

  it('name the price per lb in the label and in the sentence', () => {
    expect(pairInputsIn('in').find((i) => i.name === 'price')?.label).toBe('Price per lb (optional)');
    expect(reasonIn('The price per kg must be a number; leave it empty for no price.', 'in')).toBe(
      'The price per lb must be a number; leave it empty for no price.',
    );
  });
});
