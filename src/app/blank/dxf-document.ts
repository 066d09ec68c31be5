// A DXF R12 (AC1009) writer for blanks: what plasma, laser and waterjet CAM read most reliably.
// Each contour is one closed POLYLINE whose arcs are bulges, so CAM sees one closed path with
// true arcs; centre marks are lines on a layer of their own that the operator can switch off.

import { arcHalves, blankContour, CentreMark, centreMark, Contour, contourBounds, Point } from './blank-contour';
import type { BlankOutcome, Bounds } from './blank-geometry';
import { BlankFile, blankFileName } from './blank-file';
import { plainNumber } from './plain-number';
import type { Units } from '../flight/units';

export const CUT_LAYER = 'BLANK';
export const CENTRE_LAYER = 'CENTRE_MARK';
/** Plate outlines in a nest: where each nest sits, never cut. */
export const PLATE_LAYER = 'PLATE';

/** AutoCAD colour numbers: white/black for the cut, red for the marks, grey for the plates. */
const LAYER_COLOURS: Readonly<Record<string, number>> = {
  [CUT_LAYER]: 7,
  [CENTRE_LAYER]: 1,
  [PLATE_LAYER]: 8,
};

/** $INSUNITS (1 inches, 4 millimetres) and $MEASUREMENT (0 imperial, 1 metric) for each unit. */
const UNIT_CODES: Readonly<Record<Units, { insunits: number; measurement: number }>> = {
  mm: { insunits: 4, measurement: 1 },
  in: { insunits: 1, measurement: 0 },
};

/** Lines of the file joined into one piece at a time. */
const CHUNK_LINES = 4096;

/** Figures remembered while a file is written; past this the memory is started afresh. */
const MAX_REMEMBERED = 100_000;

/** Group codes as the file writes them, right-aligned in three places. */
const CODES: readonly string[] = Array.from({ length: 100 }, (_, code) => String(code).padStart(3, ' '));

/**
 * A whole DXF file holding the contours and the centre marks (given in mm), in the unit asked
 * for: CAM takes a file's figures in the unit its header names, so every figure is converted.
 * Plate outlines, when given, go on a layer of their own, which the cutting table can leave out.
 * A caller that knows the drawing's extent (a nest: its plates) may hand it in, and the contours
 * and marks are then read once, as they come, so a nest need never hold them all at once.
 */
export function dxfDocument(
  contours: Iterable<Contour>,
  marks: Iterable<CentreMark>,
  units: Units = 'mm',
  plates: readonly Contour[] = [],
  extent?: Bounds,
): string {
  return [...dxfPieces(contours, marks, units, plates, extent)].join('');
}

/**
 * The same file as `dxfDocument`, given a piece at a time (a few thousand lines each) as it is
 * written: a nest of 100,000 blanks is tens of megabytes, which a phone need never hold at once.
 * The contours and marks are read as the pieces are taken.
 */
export function* dxfPieces(
  contours: Iterable<Contour>,
  marks: Iterable<CentreMark>,
  units: Units = 'mm',
  plates: readonly Contour[] = [],
  extent?: Bounds,
): Generator<string, void, undefined> {
  // The lines are joined a chunk at a time: a nest of 100,000 blanks has millions of them, too
  // many to hold one string apiece.
  let lines: string[] = [];
  let ready: string | undefined;
  // A nest repeats the same few figures over and over (the rows' places, the two bulges), and
  // writing a double in plain decimals is the slow part of the file: each is written once.
  const coordinateText = remembered(10);
  const bulgeText = remembered(15);
  const group = (code: number, value: string | number) => {
    lines.push(CODES[code] ?? String(code).padStart(3, ' '), typeof value === 'number' ? coordinateText(value) : value);
  };
  // A generator cannot yield from the arrow functions below: a full chunk waits in `ready` for
  // the loop that called `flush` to hand it on.
  const flush = () => {
    if (lines.length < CHUNK_LINES) return;
    ready = lines.join('\r\n') + '\r\n';
    lines = [];
  };
  const take = () => {
    const piece = ready;
    ready = undefined;
    return piece;
  };
  // A bulge is a ratio and stays as it is; only positions change with the unit.
  const inUnits = (mm: number) => (units === 'in' ? mm / 25.4 : mm);
  const point = (code: number, p: Point) => {
    group(code, inUnits(p.x));
    group(code + 10, inUnits(p.y));
    group(code + 20, 0);
  };

  const layers = plates.length > 0 ? [CUT_LAYER, CENTRE_LAYER, PLATE_LAYER] : [CUT_LAYER, CENTRE_LAYER];
  let bounds = extent;
  if (!bounds) {
    // Read into lists first: the extent takes one pass over them and the writing another.
    const contourList = [...contours];
    const markList = [...marks];
    contours = contourList;
    marks = markList;
    const outlines = [...contourList, ...plates];
    if (outlines.length + markList.length > 0) bounds = contourBounds(outlines, markList);
  }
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
  group(70, String(layers.length));
  for (const name of layers) {
    group(0, 'LAYER');
    group(2, name);
    group(70, '0');
    group(62, String(LAYER_COLOURS[name]));
    group(6, 'CONTINUOUS');
  }
  group(0, 'ENDTAB');
  group(0, 'ENDSEC');

  group(0, 'SECTION');
  group(2, 'ENTITIES');
  const polyline = (contour: Contour, layer: string) => {
    group(0, 'POLYLINE');
    group(8, layer);
    group(66, '1');
    point(10, { x: 0, y: 0 });
    group(70, '1');
    for (const { at, bulge } of polylineVertices(contour)) {
      group(0, 'VERTEX');
      group(8, layer);
      point(10, at);
      if (bulge !== 0) group(42, bulgeText(bulge));
    }
    group(0, 'SEQEND');
    group(8, layer);
    flush();
  };
  for (const plate of plates) {
    polyline(plate, PLATE_LAYER);
    const piece = take();
    if (piece !== undefined) yield piece;
  }
  for (const contour of contours) {
    polyline(contour, CUT_LAYER);
    const piece = take();
    if (piece !== undefined) yield piece;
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
    flush();
    const piece = take();
    if (piece !== undefined) yield piece;
  }
  group(0, 'ENDSEC');
  group(0, 'EOF');
  yield lines.join('\r\n') + '\r\n';
}

/** The one blank as a DXF file centred on the origin, or why there is none. */
export function blankDxf(outcome: BlankOutcome, units: Units = 'mm'): BlankFile {
  if (outcome.kind === 'none') return { ok: false, reason: outcome.reason };
  const { blank } = outcome;
  return {
    ok: true,
    fileName: blankFileName(blank, 'dxf', units),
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

/**
 * Plain decimals, `decimals` of them at most (ten for places: a blank a few hundredths of a mm
 * across still keeps its angles to far under 0.001°), each figure worked out once per file.
 */
function remembered(decimals: number): (x: number) => string {
  const written = new Map<number, string>();
  return (x) => {
    let text = written.get(x);
    if (text === undefined) {
      if (written.size >= MAX_REMEMBERED) written.clear();
      text = plainNumber(x, decimals);
      written.set(x, text);
    }
    return text;
  };
}
