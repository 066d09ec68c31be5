// The job's first plate with its nest, for an inline <svg>: the plate, the margin inside it, and
// the outline of every blank the job cuts from it, at its centre, as the nest file holds them.
// A job of several plates says so in a caption. In mm of the plate, the corner the nest starts from at the bottom left
// as in the nest file; SVG's y runs down, so y is mirrored as in the blank's own drawing.

import { blankContour } from '../blank/blank-contour';
import type { BlankGeometry } from '../blank/blank-geometry';
import { contourPath } from '../blank/svg-path';
import { countText } from './count-text';
import type { JobPlan } from './job-plan';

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
}

/**
 * Past this a phone's drawing gets slow and the outlines merge into grey at any screen size; the
 * figures and the nest file still hold every blank.
 */
export const MAX_DRAWN_BLANKS = 2000;

/** Tenths of a mm: far finer than a screen shows a plate metres long. */
const DECIMALS = 1;

export function nestDrawing(blank: BlankGeometry, plan: JobPlan): NestDrawing {
  const { width, length } = plan.plate;
  const lineWidth = Math.max(width, length) / 400;
  const pad = lineWidth;
  const inset = plan.margin;
  const usable =
    width - 2 * inset > 0 && length - 2 * inset > 0
      ? { x: inset, y: -length + inset, width: width - 2 * inset, height: length - 2 * inset }
      : undefined;
  const count = plan.plates > 1 ? plan.blanksPerPlate : plan.blanksOnLastPlate;
  const drawn = count <= MAX_DRAWN_BLANKS;
  const blanks = (n: number) => `${countText(n)} ${n === 1 ? 'blank' : 'blanks'}`;
  return {
    viewBox: `${-pad} ${-length - pad} ${width + 2 * pad} ${length + 2 * pad}`,
    plate: { x: 0, y: -length, width, height: length },
    usable,
    outlines: drawn
      ? contourPath(
          plan.centres.slice(0, count).map((centre) => blankContour(blank, centre)),
          DECIMALS,
        )
      : undefined,
    lineWidth,
    blanks: count,
    label:
      plan.plates > 1
        ? `Plate 1 of ${countText(plan.plates)} with its ${blanks(count)}`
        : `One plate with its ${blanks(count)}`,
    caption:
      plan.plates > 1
        ? `Plate 1 of ${countText(plan.plates)}: the job takes ${countText(plan.plates)} plates, ${blanks(plan.flights)} in all.`
        : undefined,
  };
}
