// What the Job screen's fields hold, as typed, and what the planner and the remembered settings
// make of it. The fields keep their texts so that a half-typed "48," stays on the screen as it
// is; only the figures are worked out from them.

import { dimensionFromField } from '../flight/dimension-input';
import { toNumberText } from '../flight/number-text';
import type { PlateSize } from '../nest/index';
import type { JobInput } from './job-plan';
import type { JobBlank } from '../job-link/index';
import { JobNumbers, readAsNote } from '../figures/index';
import { ConveyorMode, JobSettings, MAX_CURRENCY_LENGTH, PLATE_PRESETS } from './job-settings';

export type { ConveyorMode } from './job-settings';

/** The plate list's value for a plate of the user's own size. */
export const OWN_PLATE = 'own';

export interface JobFields {
  conveyor: ConveyorMode;
  /** mm. */
  length: string;
  flights: string;
  /** A preset's key ("1500x3000") or OWN_PLATE. */
  plate: string;
  /** The own plate's sides, mm. */
  plateWidth: string;
  plateLength: string;
  gap: string;
  margin: string;
  /** Per kg; empty for no price. */
  price: string;
  currency: string;
}

export interface PlateChoice {
  readonly key: string;
  readonly label: string;
}

export function plateKey(plate: PlateSize): string {
  return `${toNumberText(plate.width)}x${toNumberText(plate.length)}`;
}

/** The presets, then the user's own size. */
export const PLATE_CHOICES: readonly PlateChoice[] = Object.freeze([
  ...PLATE_PRESETS.map((plate) => ({ key: plateKey(plate), label: `${plate.width} × ${plate.length} mm` })),
  { key: OWN_PLATE, label: 'Own size' },
]);

/** The fields typed as text, each under its own name. */
export type TextField = Exclude<keyof JobFields, 'conveyor' | 'plate'>;

/** One typed field of the plate, gap and price block. */
export interface FieldInput {
  readonly name: TextField;
  readonly label: string;
  readonly inputmode?: 'decimal';
  readonly maxlength?: number;
  /** Shown only while the plate is of the user's own size. */
  readonly ownPlateOnly?: boolean;
}

/** The block under the plate list, in the order shown. */
export const PAIR_INPUTS: readonly FieldInput[] = Object.freeze([
  { name: 'plateWidth', label: 'Plate width (mm)', inputmode: 'decimal', ownPlateOnly: true },
  { name: 'plateLength', label: 'Plate length (mm)', inputmode: 'decimal', ownPlateOnly: true },
  { name: 'gap', label: 'Gap between blanks (mm)', inputmode: 'decimal' },
  { name: 'margin', label: 'Edge margin (mm)', inputmode: 'decimal' },
  { name: 'price', label: 'Price per kg (optional)', inputmode: 'decimal' },
  { name: 'currency', label: 'Currency', maxlength: MAX_CURRENCY_LENGTH },
]);

/** A field's number: "48,3" and "48.3" alike; nothing while it is empty or unreadable. */
export function fieldNumber(text: string): number | undefined {
  return dimensionFromField(text);
}

/** The fields that hold a number, with the unit a note of what was read names. */
const NUMBER_FIELD_UNITS: readonly [TextField, string][] = [
  ['length', 'mm'],
  ['flights', ''],
  ['plateWidth', 'mm'],
  ['plateLength', 'mm'],
  ['gap', 'mm'],
  ['margin', 'mm'],
  ['price', ''],
];

/** For each field whose figure could be meant two ways ("6.000"), the number it was read as. */
export function readAsNotes(
  fields: JobFields,
  numbers: JobNumbers,
  read: (text: string) => number | undefined = fieldNumber,
): Partial<Record<TextField, string>> {
  const notes: Partial<Record<TextField, string>> = {};
  for (const [name, unit] of NUMBER_FIELD_UNITS) {
    const note = readAsNote(fields[name], read(fields[name]), unit, numbers);
    if (note !== undefined) notes[name] = note;
  }
  return notes;
}

/** The fields as the screen opens them: as remembered. */
export function fieldsFromSettings(settings: JobSettings): JobFields {
  const preset = PLATE_PRESETS.find((p) => p.width === settings.plate.width && p.length === settings.plate.length);
  const text = (v: number | undefined) => (v === undefined ? '' : toNumberText(v));
  return {
    conveyor: settings.conveyor,
    length: text(settings.length),
    flights: text(settings.flights),
    plate: preset ? plateKey(preset) : OWN_PLATE,
    plateWidth: toNumberText(settings.plate.width),
    plateLength: toNumberText(settings.plate.length),
    gap: toNumberText(settings.gap),
    margin: toNumberText(settings.margin),
    price: settings.pricePerKg === undefined ? '' : toNumberText(settings.pricePerKg),
    currency: settings.currency,
  };
}

/** The plate the fields describe, if they describe one. */
export function chosenPlate(fields: JobFields): PlateSize | undefined {
  if (fields.plate !== OWN_PLATE) {
    const preset = PLATE_PRESETS.find((p) => plateKey(p) === fields.plate);
    return preset ? { width: preset.width, length: preset.length } : undefined;
  }
  const width = fieldNumber(fields.plateWidth);
  const length = fieldNumber(fields.plateLength);
  return width === undefined || length === undefined ? undefined : { width, length };
}

/**
 * Something typed that is no number is not the same as nothing typed: the sentence says which.
 * The text itself is not quoted: in inches it has been read into millimetres already.
 */
export function missingOrNoNumber(text: string, words: string, enter: string): string {
  return text.trim() === '' ? enter : `${words} is not a number.`;
}

/** The sentence for a length typed that cannot be read as a number ("1e3", "6 000"). */
export const UNREADABLE_LENGTH = 'The flighted length must be a number, such as 6000.';

export type FieldsOutcome = { ok: true; input: JobInput } | { ok: false; reason: string };

/**
 * The planner's input, or the sentence for the first field that holds no number. Numbers out of
 * range (a zero length, a negative gap) go on to the planner, which says what is wrong with them.
 */
export function jobInputFromFields(fields: JobFields, blank: JobBlank): FieldsOutcome {
  let conveyor: JobInput['conveyor'];
  if (fields.conveyor === 'length') {
    const length = fieldNumber(fields.length);
    if (length === undefined) {
      // Something typed that is no number is not the same as nothing typed: say which it is.
      if (fields.length.trim() !== '') return refuse(UNREADABLE_LENGTH);
      return refuse("Enter the conveyor's flighted length in mm.");
    }
    conveyor = { length };
  } else {
    const flights = fieldNumber(fields.flights);
    if (flights === undefined)
      return refuse(missingOrNoNumber(fields.flights, 'The number of flights', 'Enter the number of flights.'));
    conveyor = { flights };
  }
  const plate = chosenPlate(fields);
  if (plate === undefined) {
    const enter = "Enter the plate's width and length in mm.";
    if (fields.plate !== OWN_PLATE) return refuse(enter);
    const unread = ([fields.plateWidth, fields.plateLength] as const).map((text, i) =>
      fieldNumber(text) === undefined && text.trim() !== ''
        ? (['The plate width', 'The plate length'] as const)[i]
        : undefined,
    );
    const words = unread.find((w) => w !== undefined);
    return refuse(words === undefined ? enter : `${words} is not a number.`);
  }
  const gap = fieldNumber(fields.gap);
  if (gap === undefined)
    return refuse(missingOrNoNumber(fields.gap, 'The gap between blanks', 'Enter the gap between blanks in mm.'));
  const margin = fieldNumber(fields.margin);
  if (margin === undefined)
    return refuse(missingOrNoNumber(fields.margin, 'The edge margin', 'Enter the edge margin in mm.'));

  const input: JobInput = { blank, conveyor, plate, gap, margin };
  if (fields.price.trim() !== '') {
    const perKg = fieldNumber(fields.price);
    if (perKg === undefined) return refuse('The price per kg must be a number; leave it empty for no price.');
    input.price = { perKg, currency: fields.currency };
  }
  return { ok: true, input };
}

/**
 * What to remember of the fields. A field that holds nothing usable while the user types in it
 * keeps the value remembered before, so a half-typed field never wipes a setting; an emptied
 * price is a choice, and forgets the price.
 */
export function settingsFromFields(fields: JobFields, before: JobSettings): JobSettings {
  const plate = chosenPlate(fields);
  const usable = (v: number | undefined, least: number): v is number => v !== undefined && v >= least;
  const gap = fieldNumber(fields.gap);
  const margin = fieldNumber(fields.margin);
  const settings: JobSettings = {
    conveyor: fields.conveyor,
    plate: plate && plate.width > 0 && plate.length > 0 ? plate : { ...before.plate },
    gap: usable(gap, 0) ? gap : before.gap,
    margin: usable(margin, 0) ? margin : before.margin,
    currency: fields.currency.slice(0, MAX_CURRENCY_LENGTH),
  };
  // Emptied, the length and the flights are forgotten like the price.
  const positive = (text: string, was: number | undefined): number | undefined => {
    if (text.trim() === '') return undefined;
    const v = fieldNumber(text);
    return v !== undefined && v > 0 ? v : was;
  };
  const length = positive(fields.length, before.length);
  if (length !== undefined) settings.length = length;
  const flights = positive(fields.flights, before.flights);
  if (flights !== undefined) settings.flights = flights;
  const price = positive(fields.price, before.pricePerKg);
  if (price !== undefined) settings.pricePerKg = price;
  return settings;
}

function refuse(reason: string): FieldsOutcome {
  return { ok: false, reason };
}
