// The feeder screw's nest as one cutting file, laid out as the single-size job's: every plate
// side by side along x, each with its outline on the plate layer, and every blank of every
// section once, each size with its own outline and centre mark.

import { blankContour, centreMark, CentreMark, Contour, Point } from '../blank/blank-contour';
import { BlankFile, blankFileName } from '../blank/blank-file';
import { dxfDocument } from '../blank/dxf-document';
import { toNumberText } from '../flight/number-text';
import type { Units } from '../flight/units';
import type { FeederPlan } from '../feeder/index';
import { JobNumbers, jobNumbers, summaryFigure } from '../figures/index';
import { blanksBySize } from './mixed-nest';
import { blanksFileText, PLATE_SPACING_MM, plateFileText, plateOutline } from './nest-dxf';

/** Past this many pitches the file name gives the first and the last only. */
const PITCHES_NAMED = 4;

const EN_US = jobNumbers('en-US');

/**
 * "nest-feeder-P125-P250-T8-carbon-steel-1500x3000.dxf": the pitches, the plate thickness and the
 * material as a blank's file names them, and the plate.
 */
export function feederNestFileName(plan: FeederPlan, units: Units = 'mm'): string {
  const part = (x: number) => toNumberText(x).replace(/[^0-9.]/g, '_');
  const pitches = plan.sizes.map((s) => `P${part(s.pitch)}`);
  const named =
    pitches.length <= PITCHES_NAMED
      ? pitches.join('-')
      : `${pitches[0]}-to-${pitches[pitches.length - 1]}-${pitches.length}-pitches`;
  // Every size shares the plate and the material; the blank's own name says them in its way.
  const made = blankFileName(plan.sizes[0].blank.geometry, 'dxf')
    .replace(/^blank-ID[^-]*-OD[^-]*-N[^-]*-?/, '')
    .replace(/\.dxf$/, '');
  const plate = plateFileText(plan.plate, units);
  return `nest-feeder-${[named, made].filter((p) => p !== '').join('-')}-${plate}-${blanksFileText(plan.flights)}.dxf`;
}

/** Where plate k (from 0) lies in the file: side by side along x, as the single-size nest. */
export function feederPlateCorner(plan: FeederPlan, k: number): Point {
  return { x: k * (plan.plate.width + PLATE_SPACING_MM), y: 0 };
}

export function feederNestDxf(plan: FeederPlan, units: Units = 'mm'): BlankFile {
  if (plan.nest.plates.length === 0) return { ok: false, reason: 'The job has no blank to nest.' };
  const contours: Contour[] = [];
  const marks: CentreMark[] = [];
  const outlines: Contour[] = [];
  for (const [k, plate] of plan.nest.plates.entries()) {
    const corner = feederPlateCorner(plan, k);
    outlines.push(plateOutline(corner, plan.plate));
    for (const { size, centre } of plate.blanks) {
      const geometry = plan.sizes[size].blank.geometry;
      const at = { x: corner.x + centre.x, y: corner.y + centre.y };
      contours.push(blankContour(geometry, at));
      marks.push(centreMark(geometry, at));
    }
  }
  return {
    ok: true,
    fileName: feederNestFileName(plan, units),
    mimeType: 'application/dxf',
    content: dxfDocument(contours, marks, units, outlines),
  };
}

/** What each plate holds, a line a plate: "Plate 1: 8 blanks at pitch 125 mm, 8 at pitch 250 mm". */
export function feederPlateLines(plan: FeederPlan, numbers: JobNumbers = EN_US, units: Units = 'mm'): string[] {
  const { count } = numbers;
  const pitch = (mm: number) =>
    units === 'in' ? `${numbers.relabel(summaryFigure(mm, 'in'))} in` : `${numbers.plain(mm)} mm`;
  return plan.nest.plates.map((plate, k) => {
    const held = blanksBySize(plate, plan.sizes.length)
      .map((n, size) => ({ n, pitch: plan.sizes[size].pitch }))
      .filter(({ n }) => n > 0)
      .map(({ n, pitch: p }, i) =>
        i === 0
          ? `${count(n)} ${n === 1 ? 'blank' : 'blanks'} at pitch ${pitch(p)}`
          : `${count(n)} at pitch ${pitch(p)}`,
      );
    return `Plate ${k + 1}: ${held.join(', ')}`;
  });
}
