// A DXF R12 (AC1009) writer for blanks: what plasma, laser and waterjet CAM read most reliably.
// Each contour is one closed POLYLINE whose arcs are bulges, so CAM sees one closed path with
// true arcs; centre marks are lines on a layer of their own that the operator can switch off.

import { arcHalves, blankContour, CentreMark, centreMark, Contour, contourBounds, Point } from './blank-contour';
import type { BlankOutcome } from './blank-geometry';
import { BlankFile, blankFileName } from './blank-file';
import { plainNumber } from './plain-number';
import type { Units } from '../flight/units';

export const CUT_LAYER = 'BLANK';
export const CENTRE_LAYER = 'CENTRE_MARK';

/** AutoCAD colour numbers: white/black for the cut, red for the marks. */
const LAYER_COLOURS: readonly [string, number][] = [
  [CUT_LAYER, 7],
  [CENTRE_LAYER, 1],
];

/** $INSUNITS (1 inches, 4 millimetres) and $MEASUREMENT (0 imperial, 1 metric) for each unit. */
const UNIT_CODES: Readonly<Record<Units, { insunits: number; measurement: number }>> = {
  mm: { insunits: 4, measurement: 1 },
  in: { insunits: 1, measurement: 0 },
};

/**
 * A whole DXF file holding the contours and the centre marks (given in mm), in the unit asked
 * for: CAM takes a file's figures in the unit its header names, so every figure is converted.
 */
export function dxfDocument(contours: readonly Contour[], marks: readonly CentreMark[], units: Units = 'mm'): string {
  const out: string[] = [];
  const group = (code: number, value: string | number) => {
    out.push(String(code).padStart(3, ' '), typeof value === 'number' ? coordinate(value) : value);
  };
  // A bulge is a ratio and stays as it is; only positions change with the unit.
  const inUnits = (mm: number) => (units === 'in' ? mm / 25.4 : mm);
  const point = (code: number, p: Point) => {
    group(code, inUnits(p.x));
    group(code + 10, inUnits(p.y));
    group(code + 20, 0);
  };

  const bounds = contours.length + marks.length > 0 ? contourBounds(contours, marks) : undefined;
  group(0, 'SECTION');
  group(2, 'HEADER');
  group(9, '$ACADVER');
  group(1, 'AC1009');
  group(9, '$INSUNITS');
  group(70, String(UNIT_CODES[units].insunits));
  group(9, '$MEASUREMENT');
  group(70, String(UNIT_CODES[units].measurement));
  if (bounds) {
    group(9, '$EXTMIN');
    point(10, { x: bounds.minX, y: bounds.minY });
    group(9, '$EXTMAX');
    point(10, { x: bounds.maxX, y: bounds.maxY });
  }
  group(0, 'ENDSEC');

  group(0, 'SECTION');
  group(2, 'TABLES');
  group(0, 'TABLE');
  group(2, 'LTYPE');
  group(70, '1');
  group(0, 'LTYPE');
  group(2, 'CONTINUOUS');
  group(70, '0');
  group(3, 'Solid line');
  group(72, '65');
  group(73, '0');
  group(40, 0);
  group(0, 'ENDTAB');
  group(0, 'TABLE');
  group(2, 'LAYER');
  group(70, String(LAYER_COLOURS.length));
  for (const [name, colour] of LAYER_COLOURS) {
    group(0, 'LAYER');
    group(2, name);
    group(70, '0');
    group(62, String(colour));
    group(6, 'CONTINUOUS');
  }
  group(0, 'ENDTAB');
  group(0, 'ENDSEC');

  group(0, 'SECTION');
  group(2, 'ENTITIES');
  for (const contour of contours) {
    group(0, 'POLYLINE');
    group(8, CUT_LAYER);
    group(66, '1');
    point(10, { x: 0, y: 0 });
    group(70, '1');
    for (const { at, bulge } of polylineVertices(contour)) {
      group(0, 'VERTEX');
      group(8, CUT_LAYER);
      point(10, at);
      if (bulge !== 0) group(42, plainNumber(bulge, 15));
    }
    group(0, 'SEQEND');
    group(8, CUT_LAYER);
  }
  for (const { centre, arm } of marks) {
    for (const [dx, dy] of [
      [arm, 0],
      [0, arm],
    ]) {
      group(0, 'LINE');
      group(8, CENTRE_LAYER);
      point(10, { x: centre.x - dx, y: centre.y - dy });
      point(11, { x: centre.x + dx, y: centre.y + dy });
    }
  }
  group(0, 'ENDSEC');
  group(0, 'EOF');
  return out.join('\r\n') + '\r\n';
}

/** The one blank as a DXF file centred on the origin, or why there is none. */
export function blankDxf(outcome: BlankOutcome, units: Units = 'mm'): BlankFile {
  if (outcome.kind === 'none') return { ok: false, reason: outcome.reason };
  const { blank } = outcome;
  return {
    ok: true,
    fileName: blankFileName(blank, 'dxf'),
    mimeType: 'application/dxf',
    content: dxfDocument([blankContour(blank)], [centreMark(blank)], units),
  };
}

/**
 * Each edge as its start vertex and the bulge to the next one (tan of a quarter of the arc's
 * sweep; 0 for a line). Arcs go in halves: a near-full circle as one bulge is a tiny chord with a
 * huge bulge, and the digits a file keeps would move its centre.
 */
function polylineVertices(contour: Contour): { at: Point; bulge: number }[] {
  return contour.edges.flatMap((edge) =>
    edge.kind === 'line'
      ? [{ at: edge.from, bulge: 0 }]
      : arcHalves(edge).map((piece) => ({ at: piece.from, bulge: Math.tan((piece.sweepDegrees * Math.PI) / 720) })),
  );
}

/** Ten decimals: a blank a few hundredths of a mm across still keeps its angles to far under 0.001°. */
function coordinate(x: number): string {
  return plainNumber(x, 10);
}
