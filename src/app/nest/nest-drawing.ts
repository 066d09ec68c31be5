// The job's first plate with its nest, for an inline <svg>: the plate, the margin inside it, and
// the outline of every blank the job cuts from it, at its centre, as the nest file holds them.
// A job of several plates says so in a caption. In mm of the plate, the corner the nest starts from at the bottom left
// as in the nest file; SVG's y runs down, so y is mirrored as in the blank's own drawing.

import { blankContour } from '../blank/blank-contour';
import type { BlankGeometry } from '../blank/blank-geometry';
import { contourPath } from '../blank/svg-path';
import { layoutName } from './blank-nest';
import type { PlateSize, Point } from './blank-nest';
import { countText } from '../flight/count-text';
import { JobNumbers, jobNumbers } from '../figures/index';
import type { JobPlan } from '../job-plan/index';

const EN_US = jobNumbers('en-US');

export interface SvgRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface NestDrawing {
  readonly viewBox: string;
  readonly plate: SvgRect;
  /** The plate less the margin; absent when the margin leaves nothing. */
  readonly usable?: SvgRect;
  /** Path data of every blank, to stroke; absent when there are too many to draw. */
  readonly outlines?: string;
  readonly lineWidth: number;
  /** The blanks the job cuts from the plate drawn: all of a job that takes one plate, else a full plate's. */
  readonly blanks: number;
  /** What the drawing shows, for those who cannot see it: "One plate with its 5 blanks". */
  readonly label?: string;
  /** For a job of several plates, how many it takes and which is drawn; absent for one plate. */
  readonly caption?: string;
  /** The layout the nest chose and the share of a full plate its blanks' outlines cover: "Zigzag: 61.52 % of the plate in blanks". */
  readonly layout?: string;
}

/** The share of the plate, in %, that a full plate's blanks cover out to their outer diameter. */
export function nestShare(plan: JobPlan): number {
  const r = plan.blank.od / 2;
  return ((plan.blanksPerPlate * Math.PI * r * r) / (plan.plate.width * plan.plate.length)) * 100;
}

/**
 * Past this a phone's drawing gets slow and the outlines merge into grey at any screen size; the
 * figures and the nest file still hold every blank.
 */
export const MAX_DRAWN_BLANKS = 2000;

/** Tenths of a mm: far finer than a screen shows a plate metres long. */
const DECIMALS = 1;

/** A blank as a plate holds it: where its centre is, and which blank it is. */
export interface PlacedBlank {
  readonly centre: Point;
  readonly geometry: BlankGeometry;
}

/** The plate and the margin inside it, in mm of the plate with y mirrored, and the line to draw them with. */
function plateFrame(plate: PlateSize, margin: number): Pick<NestDrawing, 'viewBox' | 'plate' | 'usable' | 'lineWidth'> {
  const { width, length } = plate;
  const lineWidth = Math.max(width, length) / 400;
  const pad = lineWidth;
  const usable =
    width - 2 * margin > 0 && length - 2 * margin > 0
      ? { x: margin, y: -length + margin, width: width - 2 * margin, height: length - 2 * margin }
      : undefined;
  return {
    viewBox: `${-pad} ${-length - pad} ${width + 2 * pad} ${length + 2 * pad}`,
    plate: { x: 0, y: -length, width, height: length },
    usable,
    lineWidth,
  };
}

function outlinesOf(blanks: readonly PlacedBlank[]): string {
  return contourPath(
    blanks.map((b) => blankContour(b.geometry, b.centre)),
    DECIMALS,
  );
}

/**
 * A drawing per plate of a nest of blanks of one size or several. Outlines are drawn for the
 * plates, first to last, while the blanks drawn stay within what a phone draws quickly; the plates
 * after that show their outline only.
 */
export function plateDrawings(
  plate: PlateSize,
  margin: number,
  plates: readonly (readonly PlacedBlank[])[],
): NestDrawing[] {
  const frame = plateFrame(plate, margin);
  let drawnSoFar = 0;
  return plates.map((blanks) => {
    const drawn = drawnSoFar + blanks.length <= MAX_DRAWN_BLANKS;
    if (drawn) drawnSoFar += blanks.length;
    return { ...frame, outlines: drawn ? outlinesOf(blanks) : undefined, blanks: blanks.length };
  });
}

/** The job's first plate: a full plate's blanks, or all of a job that takes one plate. */
export function nestDrawing(blank: BlankGeometry, plan: JobPlan, numbers: JobNumbers = EN_US): NestDrawing {
  const count = plan.plates > 1 ? plan.blanksPerPlate : plan.blanksOnLastPlate;
  const drawn = count <= MAX_DRAWN_BLANKS;
  const blanks = (n: number) => `${countText(n)} ${n === 1 ? 'blank' : 'blanks'}`;
  return {
    ...plateFrame(plan.plate, plan.margin),
    outlines: drawn
      ? outlinesOf(plan.centres.slice(0, count).map((centre) => ({ centre, geometry: blank })))
      : undefined,
    blanks: count,
    label:
      plan.plates > 1
        ? `Plate 1 of ${countText(plan.plates)} with its ${blanks(count)}`
        : `One plate with its ${blanks(count)}`,
    layout: `${capitalised(layoutName({ kind: plan.layout, count: plan.blanksPerPlate, filled: plan.layoutFilled }))}: ${numbers.fixed2(nestShare(plan))} % of the plate in blanks`,
    caption:
      plan.plates > 1
        ? `Plate 1 of ${countText(plan.plates)}: the job takes ${countText(plan.plates)} plates, ${blanks(plan.flights)} in all.`
        : undefined,
  };
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
