// Each plate of the feeder screw's nest, for an inline <svg> apiece, drawn as the single-size
// job draws its plate: the plate, the margin inside it, and every blank's outline, each of its own
// size. In mm of the plate, y mirrored as in the nest file.

import { blankContour } from '../blank/blank-contour';
import { contourPath } from '../blank/svg-path';
import type { FeederPlan } from '../feeder/index';
import { MAX_DRAWN_BLANKS, NestDrawing } from './nest-drawing';

/** Tenths of a mm: far finer than a screen shows a plate metres long. */
const DECIMALS = 1;

/**
 * A drawing per plate. Outlines are drawn for the plates, first to last, while the blanks drawn
 * stay within what a phone draws quickly; the plates after that show their outline only.
 */
export function feederPlateDrawings(plan: FeederPlan): NestDrawing[] {
  const { width, length } = plan.plate;
  const lineWidth = Math.max(width, length) / 400;
  const pad = lineWidth;
  const inset = plan.margin;
  const usable =
    width - 2 * inset > 0 && length - 2 * inset > 0
      ? { x: inset, y: -length + inset, width: width - 2 * inset, height: length - 2 * inset }
      : undefined;
  let drawnSoFar = 0;
  return plan.nest.plates.map((plate) => {
    const drawn = drawnSoFar + plate.blanks.length <= MAX_DRAWN_BLANKS;
    if (drawn) drawnSoFar += plate.blanks.length;
    return {
      viewBox: `${-pad} ${-length - pad} ${width + 2 * pad} ${length + 2 * pad}`,
      plate: { x: 0, y: -length, width, height: length },
      usable,
      outlines: drawn
        ? contourPath(
            plate.blanks.map((b) => blankContour(plan.sizes[b.size].blank.geometry, b.centre)),
            DECIMALS,
          )
        : undefined,
      lineWidth,
      blanks: plate.blanks.length,
    };
  });
}
