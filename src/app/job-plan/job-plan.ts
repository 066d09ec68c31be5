// A conveyor job from one calculated blank: how many flights to cut, what they weigh, how many
// fit on a plate, and how many plates to buy. Inputs that describe no job give one sentence.

import type { BlankGeometry } from '../blank/blank-geometry';
import { blankNamed, lastPlateRemnant } from '../nest/index';
import type { NestSheet, PlacedNest } from '../nest/index';
import { textToNumber, toDisplayText } from '../flight/number-text';
import { LayoutKind, PlateSize, Point, bestLayout, nestBlanks } from '../nest/index';
import { countText } from '../flight/count-text';
import { flightsForLength } from '../flight/flight-count';
import type { Amount, JobBlank } from '../job-link/index';

/** The flighted length of the conveyor in mm, or the number of flights wanted. */
export type ConveyorRun = { length: number } | { flights: number };

export interface SteelPrice {
  perKg: number;
  /** Shown after every amount, as the user wrote it. */
  currency: string;
}

export interface JobInput {
  blank: JobBlank;
  conveyor: ConveyorRun;
  plate: PlateSize;
  /** mm between blanks and between a blank and the plate's edge. */
  gap: number;
  margin: number;
  price?: SteelPrice;
}

export interface JobCost {
  currency: string;
  perKg: number;
  /** Every plate bought, at the price. */
  steelBought: number;
  /** The steel that ends in blanks, at the price. */
  steelInBlanks: number;
}

export interface JobPlan {
  blank: { id: number; od: number; pitch: number; thickness: number; density: number; weight: number };
  plate: PlateSize;
  gap: number;
  margin: number;
  /** mm: as given, or flights × pitch. */
  conveyorLength: number;
  turns: number;
  flights: number;
  /** kg: all the blanks of the job. */
  blanksWeight: number;
  /** kg per metre of conveyor. */
  weightPerMetre: number;
  layout: LayoutKind;
  /** Of the blanks a plate, those the layout's edges took once its rows were laid; absent for none. */
  layoutFilled?: number;
  blanksPerPlate: number;
  /** Where the blanks of a full plate go, mm from its corner. */
  centres: Point[];
  plates: number;
  /** The blanks the last plate holds: a full plate's, or those left over from the full ones. */
  blanksOnLastPlate: number;
  /** kg of one whole plate. */
  plateWeight: number;
  /** Per cent of the steel bought that ends in the blanks the job cuts. */
  plateUsage: number;
  /** kg of a full plate that is not blanks: the web, the holes and the notches. */
  offcutPerPlate: number;
  /** kg of all plates bought. */
  steelBought: number;
  /** kg bought that is not blanks, the part of the last plate left unused included. */
  offcut: number;
  /** What the last plate keeps in one piece past its blanks, mm; none when nothing is left. */
  remnant?: PlateSize;
  cost?: JobCost;
}

/** A blank too large for the plate: the figures of the sentence, for saying it in another unit. */
export interface Misfit {
  od: number;
  plate: PlateSize;
  margin: number;
}

export type JobOutcome = { ok: true; plan: JobPlan } | { ok: false; reason: string; misfit?: Misfit };

/**
 * The most blanks one nest file is made for: some 85 MB of DXF, about as much as a phone writes
 * and shares in one piece.
 */
export const MAX_NEST_FILE_BLANKS = 100_000;

/**
 * Past this a count is a typing slip rather than a conveyor (10 km of flights at a pitch of
 * 100 mm), and the nest file, which holds every blank of the job, would be past its size.
 */
export const MAX_FLIGHTS = MAX_NEST_FILE_BLANKS;

/** Past this the drawing and the nest file get unwieldy, and the blank is no flight blank anyway. */
export const MAX_BLANKS_PER_PLATE = MAX_NEST_FILE_BLANKS;

/**
 * A blank weight is a two-decimal text rounded to the nearest hundredth of a kilogram, so it may
 * lie up to this much above the true weight of the steel.
 */
const WEIGHT_ROUNDING_KG = 0.005;

function amount(a: Amount): number {
  return typeof a === 'string' ? textToNumber(a) : a;
}

function isPositive(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

function isNotNegative(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= 0;
}

function refuse(reason: string): JobOutcome {
  return { ok: false, reason };
}

export function planJob(input: JobInput): JobOutcome {
  const { blank: given, conveyor, plate, gap, margin, price } = input;
  const blank = {
    id: given.id,
    od: given.od,
    pitch: amount(given.pitch),
    thickness: amount(given.thickness),
    density: amount(given.density),
    weight: given.weight,
  };

  if (!isPositive(blank.od)) return refuse("The blank's outer diameter must be a number above zero.");
  if (!isPositive(blank.id) || blank.id >= blank.od) {
    return refuse("The blank's inner diameter must be a number above zero and below its outer diameter.");
  }
  if (!isPositive(blank.pitch)) return refuse('The pitch must be a number above zero.');
  if (!isPositive(blank.thickness)) return refuse('The plate thickness must be a number above zero.');
  if (!isPositive(blank.density)) return refuse("The material's density must be a number above zero.");
  if (!isPositive(blank.weight)) return refuse("The blank's weight must be a number above zero.");

  let turns: number;
  let flights: number;
  let conveyorLength: number;
  if ('flights' in conveyor) {
    flights = conveyor.flights;
    if (!isPositive(flights) || !Number.isInteger(flights)) {
      return refuse('The number of flights must be a whole number above zero.');
    }
    turns = flights;
    conveyorLength = flights * blank.pitch;
  } else {
    conveyorLength = conveyor.length;
    if (!isPositive(conveyorLength)) return refuse("The conveyor's flighted length must be a number above zero.");
    ({ turns, flights } = flightsForLength(conveyorLength, blank.pitch));
  }
  if (flights > MAX_FLIGHTS) {
    return refuse(`The job comes to more than ${countText(MAX_FLIGHTS)} flights, too many for one job.`);
  }

  if (!isPositive(plate?.width) || !isPositive(plate.length)) {
    return refuse("The plate's width and length must be numbers above zero.");
  }
  if (!isNotNegative(margin)) return refuse('The edge margin must be a number of millimetres, zero or more.');
  if (!isNotNegative(gap)) return refuse('The gap between blanks must be a number of millimetres, zero or more.');
  if (price !== undefined && !isPositive(price.perKg)) return refuse('The price per kg must be a number above zero.');

  // The blank's weight comes in beside its size; a weight from another blank would make every
  // figure below wrong without anything looking odd.
  const disc = Math.PI * (blank.od / 2) ** 2 * blank.thickness * blank.density;
  if (blank.weight > disc + WEIGHT_ROUNDING_KG) {
    return refuse("The blank's weight is more than a full disc of its outer diameter; calculate the blank again.");
  }

  const nestInput = { plate, od: blank.od, gap, margin };
  const { kind, count: blanksPerPlate, filled } = bestLayout(nestInput);
  if (blanksPerPlate === 0) {
    return {
      ok: false,
      reason:
        `A blank of ${toDisplayText(blank.od)} mm outer diameter does not fit on a ` +
        `${toDisplayText(plate.width)} × ${toDisplayText(plate.length)} mm plate with ` +
        `${toDisplayText(margin)} mm margins.`,
      misfit: { od: blank.od, plate: { width: plate.width, length: plate.length }, margin },
    };
  }
  if (blanksPerPlate > MAX_BLANKS_PER_PLATE) {
    return refuse(
      `More than ${countText(MAX_BLANKS_PER_PLATE)} blanks fit on one plate; ` +
        "check the plate's size and the blank's outer diameter.",
    );
  }

  const plateWeight = plate.width * plate.length * blank.thickness * blank.density;
  const blanksPerPlateWeight = blanksPerPlate * blank.weight;
  if (blanksPerPlateWeight > plateWeight) {
    // Only a weight rounded up on a tiny blank gets here.
    return refuse("The blanks would weigh more than the plate they are cut from; check the blank's weight.");
  }
  const plates = Math.ceil(flights / blanksPerPlate);
  const blanksWeight = flights * blank.weight;
  const steelBought = plates * plateWeight;

  const plan: JobPlan = {
    blank,
    plate: { width: plate.width, length: plate.length },
    gap,
    margin,
    conveyorLength,
    turns,
    flights,
    blanksWeight,
    weightPerMetre: (blank.weight / blank.pitch) * 1000,
    layout: kind,
    blanksPerPlate,
    centres: nestBlanks(nestInput).centres,
    plates,
    blanksOnLastPlate: flights - (plates - 1) * blanksPerPlate,
    plateWeight,
    // Of what is bought: a one-plate job of 28 blanks uses 28 blanks' steel, not the 33 a plate holds.
    plateUsage: (blanksWeight / steelBought) * 100,
    offcutPerPlate: plateWeight - blanksPerPlateWeight,
    steelBought,
    offcut: steelBought - blanksWeight,
  };
  if (filled) plan.layoutFilled = filled;
  const remnant = lastPlateRemnant(plate, plan.centres, plan.blanksOnLastPlate, blank.od, gap);
  if (remnant) plan.remnant = remnant;
  if (price !== undefined) plan.cost = jobCost(price, steelBought, blanksWeight);
  return { ok: true, plan };
}

/** The steel bought and the steel in the blanks, in kg, at the price. */
export function jobCost(price: SteelPrice, steelBought: number, blanksWeight: number): JobCost {
  return {
    currency: (price.currency ?? '').trim(),
    perKg: price.perKg,
    steelBought: steelBought * price.perKg,
    steelInBlanks: blanksWeight * price.perKg,
  };
}

/**
 * The job's plates as a nest of one size: every plate but the last full, the last holding the
 * blanks left over, placed as the first of a full plate so they lie packed from its corner.
 */
export function jobNest(geometry: BlankGeometry, plan: JobPlan): PlacedNest {
  // Every full plate is the same: one list of blanks serves them all.
  const full: NestSheet = { blanks: plan.centres.slice(0, plan.blanksPerPlate).map((centre) => ({ size: 0, centre })) };
  const last: NestSheet =
    plan.blanksOnLastPlate === plan.blanksPerPlate ? full : { blanks: full.blanks.slice(0, plan.blanksOnLastPlate) };
  return {
    plate: plan.plate,
    margin: plan.margin,
    sizes: [{ geometry, od: plan.blank.od, pitch: plan.blank.pitch }],
    plates: Array.from({ length: plan.plates }, (_, k) => (k === plan.plates - 1 ? last : full)),
    named: blankNamed(geometry),
    layout: { kind: plan.layout, count: plan.blanksPerPlate, filled: plan.layoutFilled },
  };
}
