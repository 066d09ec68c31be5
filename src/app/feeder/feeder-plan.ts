// A feeder screw planned as one job: the flights of every section, a blank for every pitch, and
// one nest for all of them. Each size is also planned as a single-pitch job of its own flights,
// which checks its blank and its fit on the plate as that job does and gives the plates it would
// take alone; the mixed nest never takes more than those added up.

import type { PlateSize } from '../nest/index';
import { blankForPitch } from '../job-link/index';
import type { PitchBlank } from '../job-link/index';
import { JobCost, jobCost, JobPlan, Misfit, planJob, SteelPrice } from '../job-plan/index';
import { distinctPitches, flightsForSections, JobSection, SectionFlights } from '../job-plan/index';
import type { HistoryRecord } from '../history-log/history-record';
import { MixedNest, nestMixed, pitchesNamed, plateDrawings } from '../nest/index';
import type { NestDrawing, PlacedNest } from '../nest/index';

export interface FeederInput {
  /** The calculation the job came from: its pipe, screw, thickness, material and formula. */
  source: HistoryRecord;
  sections: readonly JobSection[];
  plate: PlateSize;
  gap: number;
  margin: number;
  price?: SteelPrice;
}

/** One size of blank: every section of one pitch. */
export interface FeederSize {
  pitch: number;
  blank: PitchBlank;
  /** All the flights of this pitch. */
  flights: number;
  /** These flights as a single-pitch job: its checks, its layout, the plates it takes alone. */
  alone: JobPlan;
}

export interface FeederSection extends SectionFlights {
  /** Its size in `sizes`. */
  size: number;
  /** kg: flights × the blank's weight, as the single-pitch job weighs its blanks. */
  weight: number;
  /** kg of steel in the outlines; undefined when the outline has no area to weigh. */
  steel: number | undefined;
}

export interface FeederPlan {
  sections: FeederSection[];
  sizes: FeederSize[];
  plate: PlateSize;
  gap: number;
  margin: number;
  /** mm, turns and flights of the whole screw. */
  length: number;
  turns: number;
  flights: number;
  /** kg of all blanks, weighed as the single-pitch job weighs them. */
  blanksWeight: number;
  /** kg of steel in all the outlines. */
  steel: number | undefined;
  nest: MixedNest;
  plates: number;
  /** The plates the sizes would take nested one by one. */
  platesAlone: number;
  /** kg of one whole plate. */
  plateWeight: number;
  /** kg of all plates bought. */
  steelBought: number;
  /** kg bought that is not blanks. */
  offcut: number;
  cost?: JobCost;
}

export type FeederOutcome = { ok: true; plan: FeederPlan } | { ok: false; reason: string; misfit?: Misfit };

export function planFeeder(input: FeederInput): FeederOutcome {
  const { source, plate, gap, margin, price } = input;
  const counted = flightsForSections(input.sections);
  if (!counted.ok) return counted;

  const sizes: FeederSize[] = [];
  for (const pitch of distinctPitches(counted.sections)) {
    const found = blankForPitch(source, pitch);
    if (!found.ok) return found;
    const flights = counted.sections.filter((s) => s.pitch === pitch).reduce((sum, s) => sum + s.flights, 0);
    const alone = planJob({ blank: found.blank.blank, conveyor: { flights }, plate, gap, margin, price });
    if (!alone.ok) return alone;
    sizes.push({ pitch, blank: found.blank, flights, alone: alone.plan });
  }

  const nested = nestMixed(
    sizes.map((s) => ({ od: s.alone.blank.od, count: s.flights })),
    plate,
    gap,
    margin,
  );
  if (!nested.ok) return nested;
  const { nest } = nested;

  let steel: number | undefined = 0;
  const sections = counted.sections.map((s): FeederSection => {
    const size = sizes.findIndex((z) => z.pitch === s.pitch);
    const { blank, steelKg } = sizes[size].blank;
    const sectionSteel = steelKg === undefined ? undefined : s.flights * steelKg;
    steel = steel === undefined || sectionSteel === undefined ? undefined : steel + sectionSteel;
    return { ...s, size, weight: s.flights * blank.weight, steel: sectionSteel };
  });
  const blanksWeight = sizes.reduce((sum, s) => sum + s.flights * s.alone.blank.weight, 0);
  // Every size is cut from the same plate: the calculation's thickness and material.
  const plateWeight = sizes[0].alone.plateWeight;
  const plates = nest.plates.length;
  const steelBought = plates * plateWeight;
  const plan: FeederPlan = {
    sections,
    sizes,
    plate: { width: plate.width, length: plate.length },
    gap,
    margin,
    length: counted.length,
    turns: counted.turns,
    flights: counted.flights,
    blanksWeight,
    steel,
    nest,
    plates,
    platesAlone: sizes.reduce((sum, s) => sum + s.alone.plates, 0),
    plateWeight,
    steelBought,
    offcut: steelBought - blanksWeight,
  };
  if (price !== undefined) plan.cost = jobCost(price, steelBought, blanksWeight);
  return { ok: true, plan };
}

/** The feeder's plates as one nest, a size for each pitch. */
export function feederNest(plan: FeederPlan): PlacedNest {
  return {
    plate: plan.plate,
    margin: plan.margin,
    sizes: plan.sizes.map((s) => ({ geometry: s.blank.geometry, od: s.alone.blank.od, pitch: s.pitch })),
    plates: plan.nest.plates,
    named: pitchesNamed(
      plan.sizes.map((s) => s.pitch),
      plan.sizes[0].blank.geometry,
    ),
  };
}

/** Each plate of the feeder's nest with its blanks, each of its own size, as the plate drawing takes them. */
export function feederPlateDrawings(plan: FeederPlan): NestDrawing[] {
  return plateDrawings(feederNest(plan));
}
