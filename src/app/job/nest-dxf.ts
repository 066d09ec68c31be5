// One plate's nest as a cutting file: every blank a closed contour at its place on the plate,
// with its centre mark, in the same DXF as the single blank's, the plate's corner at the origin.

import { blankContour, centreMark } from '../blank/blank-contour';
import { BlankFile, blankFileName } from '../blank/blank-file';
import type { BlankGeometry } from '../blank/blank-geometry';
import { dxfDocument } from '../blank/dxf-document';
import { toNumberText } from '../flight/number-text';
import type { JobPlan } from './job-plan';

/** "nest-ID62.08-OD212.08-N15.79-1500x3000.dxf": the blank's file name, and the plate. */
export function nestFileName(blank: BlankGeometry, plan: JobPlan): string {
  const side = (x: number) => toNumberText(x).replace(/[^0-9.]/g, '_');
  const { width, length } = plan.plate;
  const of = blankFileName(blank, 'dxf')
    .replace(/^blank-/, '')
    .replace(/\.dxf$/, '');
  return `nest-${of}-${side(width)}x${side(length)}.dxf`;
}

export function nestDxf(blank: BlankGeometry, plan: JobPlan): BlankFile {
  if (plan.centres.length === 0) return { ok: false, reason: 'No blank fits on the plate.' };
  return {
    ok: true,
    fileName: nestFileName(blank, plan),
    mimeType: 'application/dxf',
    content: dxfDocument(
      plan.centres.map((centre) => blankContour(blank, centre)),
      plan.centres.map((centre) => centreMark(blank, centre)),
    ),
  };
}
