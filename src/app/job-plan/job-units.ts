// The Job screen in inches. The planner, the remembered settings and the files work in
// millimetres whatever the fields read; here the fields typed in inches become the millimetre
// fields the planner reads, and the remembered millimetres become inch texts for the fields.

import { nearestDouble, Ratio, ratio, times } from '../flight/exact-ratio';
import { inchTextToInches, inchTextToMm, MM_PER_INCH } from '../flight/inch-text';
import { toNumberText } from '../flight/number-text';
import { mmAsInchText } from '../figures/index';
import type { Units } from '../flight/units';
import type { PlateSize } from '../nest/index';
import { fieldTextInUnits } from '../flight/unit-switch';
import type { Misfit } from './job-plan';
import type { SectionField } from './section-fields';
import {
  FieldInput,
  fieldsFromSettings,
  JobFields,
  OWN_PLATE,
  PAIR_INPUTS,
  PLATE_CHOICES,
  PlateChoice,
  plateKey,
  TextField,
  UNREADABLE_LENGTH,
} from './job-fields';
import { defaultJobSettings, JobSettings } from './job-settings';
import {
  INCH_TEXT_FIELDS,
  InchTexts,
  mmAsFeetInchesText,
  perKgFromPerLb,
  perLbFieldText,
  typedOr,
} from './inch-job-texts';

/** Sheets as sold by the inch: 4 × 8, 5 × 10 and 6 × 12 ft, here in mm. */
export const INCH_PLATE_PRESETS: readonly Readonly<PlateSize>[] = Object.freeze(
  [
    [48, 96],
    [60, 120],
    [72, 144],
  ].map(([width, length]) => ({
    width: inchesToMm(ratio(BigInt(width), 1n)),
    length: inchesToMm(ratio(BigInt(length), 1n)),
  })),
);

const INCH_PLATE_CHOICES: readonly PlateChoice[] = Object.freeze([
  ...INCH_PLATE_PRESETS.map((plate) => ({
    key: plateKey(plate),
    label: `${mmAsInchText(plate.width)} × ${mmAsInchText(plate.length)} in`,
  })),
  { key: OWN_PLATE, label: 'Own size' },
]);

/** A workshop working in inches cuts with an inch gap and margin: 3/8 in, here in mm. */
export const INCH_GAP_MM = inchesToMm(ratio(3n, 8n));

/**
 * The settings a first job opens with, in the unit chosen: in inches a 48 × 96 in sheet and a
 * 3/8 in gap and margin, where the millimetre ones would show as 59.0551 × 118.1102 and 0.3937.
 */
export function defaultJobSettingsIn(units: Units): JobSettings {
  const settings = defaultJobSettings();
  if (units === 'mm') return settings;
  return { ...settings, plate: { ...INCH_PLATE_PRESETS[0] }, gap: INCH_GAP_MM, margin: INCH_GAP_MM };
}

export function plateChoicesIn(units: Units): readonly PlateChoice[] {
  return units === 'in' ? INCH_PLATE_CHOICES : PLATE_CHOICES;
}

const INCH_PAIR_INPUTS: readonly FieldInput[] = Object.freeze(
  PAIR_INPUTS.map((input) => ({
    ...input,
    label: input.label.replace('(mm)', '(in)').replace('Price per kg', 'Price per lb'),
  })),
);

/** The block under the plate list, labelled in the unit the lengths are typed in. */
export function pairInputsIn(units: Units): readonly FieldInput[] {
  return units === 'in' ? INCH_PAIR_INPUTS : PAIR_INPUTS;
}

export function lengthLabelIn(units: Units): string {
  return units === 'in' ? 'Flighted length (ft and in)' : 'Flighted length (mm)';
}

/** The fields holding a length, typed in the unit chosen. */
const LENGTH_FIELDS = ['length', 'plateWidth', 'plateLength', 'gap', 'margin'] as const;
type LengthField = (typeof LENGTH_FIELDS)[number];

/**
 * A length as a workshop writes it in feet and inches: `20' 6"`, `20'6"`, `20' 6 1/2"`, `20'`,
 * `20 ft 6 in`, `20ft`, or inches alone in any form the dimension fields take (`246`, `246"`,
 * `20 1/2`). In mm, the double nearest its exact value; undefined when it is no length.
 */
export function feetAndInchesToMm(text: string): number | undefined {
  const feet = /^(\d+(?:[.,]\d+)?)\s*(?:'|\u2019|\u2032|ft)\s*(.*)$/i.exec(text.trim());
  if (!feet) return inchTextToMm(text);
  const [whole, fraction = ''] = feet[1].split(/[.,]/);
  const feetValue = ratio(BigInt(whole + fraction), 10n ** BigInt(fraction.length));
  let total = times(feetValue, ratio(12n, 1n));
  const rest = feet[2].replace(/^-\s*/, '');
  if (rest !== '') {
    const inches = inchTextToInches(rest);
    // The inches after the feet are a part of a foot, never a sign of their own.
    if (inches === undefined || inches.negative || /^[+-]/.test(rest)) return undefined;
    total = ratio(total.num * inches.value.den + inches.value.num * total.den, total.den * inches.value.den);
  }
  const mm = inchesToMm(total);
  return Number.isFinite(mm) ? mm : undefined;
}

/**
 * The fields the planner reads, in mm. Typed in inches, each length becomes the text of its
 * millimetres; an inch text that is no figure stays no figure, so the planner asks for it as it
 * does in mm. A field still holding the text the screen opened it with gives back the
 * millimetres remembered exactly.
 */
export function fieldsInMm(fields: JobFields, units: Units, remembered: JobSettings): JobFields {
  if (units === 'mm') return fields;
  const shown = fieldsFromSettingsIn(remembered, 'in');
  const rememberedMm: Record<LengthField, number | undefined> = {
    length: remembered.length,
    plateWidth: remembered.plate.width,
    plateLength: remembered.plate.length,
    gap: remembered.gap,
    margin: remembered.margin,
  };
  const mm: JobFields = { ...fields };
  for (const name of LENGTH_FIELDS) {
    const text = fields[name];
    const was = rememberedMm[name];
    if (text.trim() === '') mm[name] = text;
    else if (was !== undefined && text === shown[name]) mm[name] = toNumberText(was);
    else {
      const read = name === 'length' ? feetAndInchesToMm(text) : inchTextToMm(text);
      mm[name] = read === undefined ? 'NaN' : toNumberText(read);
    }
  }
  // The price is typed per pound; the planner and the settings keep it per kg.
  const price = fields.price;
  if (price.trim() !== '') {
    if (remembered.pricePerKg !== undefined && price === shown.price) mm.price = toNumberText(remembered.pricePerKg);
    else {
      const perLb = Number(price.trim());
      mm.price = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(price.trim()) ? toNumberText(perKgFromPerLb(perLb)) : 'NaN';
    }
  }
  // An inch sheet is a plate of its own size to the planner and to the settings.
  const preset = INCH_PLATE_PRESETS.find((p) => plateKey(p) === fields.plate);
  if (preset) {
    mm.plate = OWN_PLATE;
    mm.plateWidth = toNumberText(preset.width);
    mm.plateLength = toNumberText(preset.length);
  }
  return mm;
}

/** The fields as the screen opens them, in the unit chosen: as remembered. */
export function fieldsFromSettingsIn(settings: JobSettings, units: Units): JobFields {
  const fields = fieldsFromSettings(settings);
  if (units === 'mm') return fields;
  const preset = INCH_PLATE_PRESETS.find((p) => p.width === settings.plate.width && p.length === settings.plate.length);
  const typed = settings.inchTexts ?? {};
  const shown = (name: Exclude<LengthField, 'length'>, mm: number) =>
    typedOr(typed[name], mm, inchTextToMm, mmAsInchText(mm));
  return {
    ...fields,
    length:
      settings.length === undefined
        ? ''
        : typedOr(typed.length, settings.length, feetAndInchesToMm, mmAsFeetInchesText(settings.length)),
    plate: preset ? plateKey(preset) : OWN_PLATE,
    plateWidth: shown('plateWidth', settings.plate.width),
    plateLength: shown('plateLength', settings.plate.length),
    gap: shown('gap', settings.gap),
    margin: shown('margin', settings.margin),
    price: settings.pricePerKg === undefined ? '' : perLbFieldText(settings.pricePerKg),
  };
}

/**
 * The inch lengths as typed, to keep beside their millimetres; those typed in mm before are kept
 * too, and are shown again only where they still read as what is remembered.
 */
export function inchTextsOf(fields: JobFields, units: Units, before: InchTexts | undefined): InchTexts | undefined {
  if (units === 'mm') return before;
  const texts: InchTexts = {};
  for (const name of INCH_TEXT_FIELDS) {
    const text = fields[name];
    if (text.trim() !== '') texts[name] = text;
  }
  return Object.keys(texts).length === 0 ? undefined : texts;
}

/**
 * What a figure like "6.000" was read as, beside the fields that could be meant two ways. Inch
 * lengths have no such note: three decimals are how inches are written ("2.375"), and the note
 * would name millimetres.
 */
export function notesIn(notes: Partial<Record<TextField, string>>, units: Units): Partial<Record<TextField, string>> {
  if (units === 'mm') return notes;
  const kept = { ...notes };
  for (const name of LENGTH_FIELDS) delete kept[name];
  return kept;
}

/** The planner's sentences ask for figures "in mm"; typed in inches, they ask in inches. */
export function reasonIn(reason: string, units: Units): string {
  if (units === 'mm') return reason;
  if (reason === UNREADABLE_LENGTH) return `The flighted length must be a number, such as 20' 6".`;
  return reason.replace(/ in mm\.$/, ' in inches.').replace('The price per kg', 'The price per lb');
}

/**
 * A planner's refusal in the unit the lengths are typed in: "A blank of 8.3496 in outer diameter
 * does not fit on a 10 × 10 in plate with 3/8 in margins."
 */
export function refusalIn<O extends { ok: boolean; reason?: string; misfit?: Misfit }>(outcome: O, units: Units): O {
  if (units === 'mm' || outcome.ok || outcome.misfit === undefined) return outcome;
  const { od, plate, margin } = outcome.misfit;
  const inch = (mm: number) => fieldTextInUnits(mm, 'in');
  return {
    ...outcome,
    reason:
      `A blank of ${inch(od)} in outer diameter does not fit on a ${inch(plate.width)} × ${inch(plate.length)} in ` +
      `plate with ${inch(margin)} in margins.`,
  };
}

function inchesToMm(inches: Ratio): number {
  return nearestDouble(times(inches, MM_PER_INCH));
}

/**
 * The feeder screw's rows as the planner reads them, in mm. Typed in inches, each figure becomes
 * the text of its millimetres, a length in feet and inches too; an inch text that is no figure
 * stays no figure, so the planner asks for it as it does in mm. A figure still as the screen
 * showed it gives back the millimetres it was shown for (`shown`, from `rowsFromMmIn`): a pitch of
 * 250 mm shown as 9.8425 in stays 250 mm, the calculation's own blank.
 */
export function rowsInMm(
  rows: readonly SectionField[],
  units: Units,
  shown: ReadonlyMap<string, string> = new Map(),
): SectionField[] {
  if (units === 'mm') return [...rows];
  const mm = (text: string, read: (text: string) => number | undefined) => {
    if (text.trim() === '') return text;
    const was = shown.get(text);
    if (was !== undefined) return was;
    const value = read(text);
    return value === undefined ? 'NaN' : toNumberText(value);
  };
  return rows.map((row) => ({ length: mm(row.length, feetAndInchesToMm), pitch: mm(row.pitch, inchTextToMm) }));
}

/**
 * Rows of millimetre figures as the screen shows them in the unit chosen: "1016" mm as "40" in.
 * Each inch text shown is written into `shown` with the millimetres it stands for.
 */
export function rowsFromMmIn(
  rows: readonly SectionField[],
  units: Units,
  shown = new Map<string, string>(),
): SectionField[] {
  if (units === 'mm') return [...rows];
  const inch = (text: string) => {
    const mm = Number(text);
    if (text.trim() === '' || !Number.isFinite(mm)) return text;
    const inches = mmAsInchText(mm);
    shown.set(inches, text);
    return inches;
  };
  return rows.map((row) => ({ length: inch(row.length), pitch: inch(row.pitch) }));
}
