// The job planner remembers what a workshop rarely changes: its plate size, its cutting gap and
// margin, and its steel price; and the conveyor it was last planning, by length or by flights,
// so that going back to the blank and forward again, or a reload, finds it still there. Kept as one JSON text in the app's store; whatever is read back,
// the planner opens with figures it can use.

import type { Hand } from '../flight/flight-designation';
import { PlateSize } from '../nest/index';
import { InchTexts, parseInchTexts } from './inch-job-texts';
import { parseStoredSections, StoredSection } from './section-fields';

/** The store key, beside HISTORY_DATA, COUNTER and TOKEN. */
export const JOB_SETTINGS_KEY = 'JOB_SETTINGS';

export const PLATE_PRESETS: readonly Readonly<PlateSize>[] = Object.freeze([
  { width: 1000, length: 2000 },
  { width: 1250, length: 2500 },
  { width: 1500, length: 3000 },
  { width: 2000, length: 4000 },
]);

/** The conveyor is given by its flighted length, by its number of flights, or as a feeder screw's sections. */
export type ConveyorMode = 'length' | 'flights' | 'sections';

export interface JobSettings {
  conveyor: ConveyorMode;
  /** The flighted length, mm; absent until the user gives one. */
  length?: number;
  /** Absent until the user gives one. */
  flights?: number;
  /** A feeder screw's sections; absent until the user lists some. */
  sections?: StoredSection[];
  plate: PlateSize;
  /** mm. */
  gap: number;
  margin: number;
  /** Absent until the user gives one. */
  pricePerKg?: number;
  currency: string;
  /** Which way the flights are wound; absent, as stored before it was asked, is right hand. */
  hand?: Hand;
  /** The inch lengths as typed ("20' 6\"", "3/8"), shown again while they still read as the mm above. */
  inchTexts?: InchTexts;
}

export function defaultJobSettings(): JobSettings {
  return { conveyor: 'length', plate: { ...PLATE_PRESETS[2] }, gap: 10, margin: 10, currency: '' };
}

/** Longer than any currency name or sign; stops a pasted paragraph from riding along for good. */
export const MAX_CURRENCY_LENGTH = 20;

function isPositive(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

function isNotNegative(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

function asObject(v: unknown): Record<string, unknown> | undefined {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/**
 * The settings in a stored value of any kind. A member that cannot be used falls back to its
 * default (of `defaults`, a fresh object each call) and the others are kept; the plate's two sides go together, since one side of a
 * remembered plate beside one of the default is a plate nobody chose.
 */
export function parseJobSettings(stored: unknown, defaults: () => JobSettings = defaultJobSettings): JobSettings {
  const settings = defaults();
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return settings;
    }
  }
  const found = asObject(value);
  if (!found) return settings;

  const conveyor = found['conveyor'];
  if (conveyor === 'length' || conveyor === 'flights' || conveyor === 'sections') settings.conveyor = conveyor;
  if (isPositive(found['length'])) settings.length = found['length'];
  if (isPositive(found['flights'])) settings.flights = found['flights'];
  const sections = parseStoredSections(found['sections']);
  if (sections) settings.sections = sections;
  const plate = asObject(found['plate']);
  if (plate && isPositive(plate['width']) && isPositive(plate['length'])) {
    settings.plate = { width: plate['width'], length: plate['length'] };
  }
  if (isNotNegative(found['gap'])) settings.gap = found['gap'];
  if (isNotNegative(found['margin'])) settings.margin = found['margin'];
  if (isPositive(found['pricePerKg'])) settings.pricePerKg = found['pricePerKg'];
  const currency = found['currency'];
  if (typeof currency === 'string' && currency.length <= MAX_CURRENCY_LENGTH) settings.currency = currency;
  const hand = found['hand'];
  if (hand === 'right' || hand === 'left') settings.hand = hand;
  const inchTexts = parseInchTexts(found['inchTexts']);
  if (inchTexts) settings.inchTexts = inchTexts;
  return settings;
}

/** The text to store under JOB_SETTINGS. */
export function jobSettingsText(settings: JobSettings): string {
  const { conveyor, length, flights, sections, plate, gap, margin, pricePerKg, currency, hand, inchTexts } = settings;
  return JSON.stringify({
    conveyor,
    length,
    flights,
    sections,
    plate: { width: plate.width, length: plate.length },
    gap,
    margin,
    pricePerKg,
    currency,
    hand,
    inchTexts,
  });
}
