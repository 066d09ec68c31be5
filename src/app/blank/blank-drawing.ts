// The blank to scale for the screen, with its ID, OD and notch dimensioned: a data model an
// Angular template binds into an <svg> (paths, and labels as text nodes, which Angular escapes).
// Everything is in mm of the blank, y down as in SVG; sizes of text and arrows grow with the
// blank, so the drawing reads the same at any size once the viewBox fits it to the screen.

import { ArcEdge, blankContour, centreMark, ContourEdge, contourBounds, Point } from './blank-contour';
import type { BlankGeometry } from './blank-geometry';
import { plainNumber } from './plain-number';
import { chainPath, contourPath, crossPath, polygonPath } from './svg-path';

export interface BlankDrawing {
  /** "minX minY width height", mm. */
  readonly viewBox: string;
  readonly width: number;
  readonly height: number;
  /** Path data of the blank, to stroke. */
  readonly outline: string;
  /** Path data of the centre cross, to stroke. */
  readonly centreMark: string;
  readonly lineWidth: number;
  readonly fontSize: number;
  readonly dimensions: readonly DrawingDimension[];
}

export interface DrawingDimension {
  readonly name: 'ID' | 'OD' | 'NOTCH';
  /** The value as the results show it. */
  readonly value: string;
  /** "ID 101.51", "OD 325.41", "20.41°". */
  readonly label: string;
  /** Dimension and extension lines, to stroke. */
  readonly lines: string;
  /** Arrowheads, to fill. */
  readonly arrows: string;
  /** Where the label's baseline is anchored. */
  readonly labelX: number;
  readonly labelY: number;
  /** Always "middle": the label is centred on its anchor. */
  readonly labelAnchor: 'middle';
}

/** Text height per mm of OD, and the other sizes per text height. */
const TEXT_PER_OD = 0.06;
const GAP = 2.2;
const ARROW = 0.7;
const ARROW_HALF_WIDTH = 0.2;
const OVERSHOOT = 0.4;
const LINE = 1 / 16;
/** Width of a digit of the usual sans-serif faces, per text height: for the label boxes. */
const CHAR_WIDTH = 0.6;

interface Label {
  text: string;
  at: Point;
  anchor: 'middle';
}

interface Dimension {
  name: DrawingDimension['name'];
  value: string;
  label: Label;
  edges: ContourEdge[][];
  arrows: Point[][];
}

export function blankDrawing(blank: BlankGeometry): BlankDrawing {
  const R = blank.outerRadius;
  const r = blank.innerRadius;
  const f = blank.OD.value * TEXT_PER_OD;
  // Enough digits for a tenth of a line's width, whatever the blank's size.
  const decimals = Math.min(12, Math.max(0, 3 - Math.floor(Math.log10(f * LINE))));

  const contour = blankContour(blank);
  const mark = centreMark(blank);
  const dimensions = [
    diameterDimension('ID', `ID ${blank.ID.shown}`, blank.ID.shown, r, -R - GAP * f, f),
    diameterDimension('OD', `OD ${blank.OD.shown}`, blank.OD.shown, R, -R - 2 * GAP * f, f),
    notchDimension(blank, f),
  ];

  const extent = contourBounds([contour, ...dimensions.flatMap((d) => d.edges.map((edges) => ({ edges })))], [mark]);
  const boxes = dimensions.map((d) => labelBox(d.label, f));
  const margin = f / 2;
  const minX = Math.min(extent.minX, ...boxes.map((b) => b.minX)) - margin;
  const maxX = Math.max(extent.maxX, ...boxes.map((b) => b.maxX)) + margin;
  const minY = Math.min(extent.minY, ...boxes.map((b) => b.minY)) - margin;
  const maxY = Math.max(extent.maxY, ...boxes.map((b) => b.maxY)) + margin;
  const n = (x: number) => plainNumber(x, decimals);
  const box = [minX, -maxY, maxX - minX, maxY - minY].map(n);

  return {
    viewBox: box.join(' '),
    width: Number(box[2]),
    height: Number(box[3]),
    outline: contourPath([contour], decimals),
    centreMark: crossPath([mark], decimals),
    lineWidth: f * LINE,
    fontSize: f,
    dimensions: dimensions.map((d) => ({
      name: d.name,
      value: d.value,
      label: d.label.text,
      lines: d.edges.map((edges) => chainPath(edges, decimals)).join(' '),
      arrows: polygonPath(d.arrows, decimals),
      labelX: d.label.at.x,
      labelY: -d.label.at.y,
      labelAnchor: d.label.anchor,
    })),
  };
}

/** A diameter dimensioned below the blank, with extension lines down from the circle's sides. */
function diameterDimension(
  name: 'ID' | 'OD',
  text: string,
  value: string,
  radius: number,
  lineY: number,
  f: number,
): Dimension {
  const left = { x: -radius, y: lineY };
  const right = { x: radius, y: lineY };
  const outside = 2 * radius < 2.5 * ARROW * f;
  const reach = outside ? 1.5 * ARROW * f : 0;
  const edges: ContourEdge[][] = [
    [line({ x: -radius - reach, y: lineY }, { x: radius + reach, y: lineY })],
    [line({ x: -radius, y: -OVERSHOOT * f }, { x: -radius, y: lineY - OVERSHOOT * f })],
    [line({ x: radius, y: -OVERSHOOT * f }, { x: radius, y: lineY - OVERSHOOT * f })],
  ];
  const inward = outside ? -1 : 1;
  const arrows = [arrowhead(left, { x: -inward, y: 0 }, f), arrowhead(right, { x: inward, y: 0 }, f)];

  // Below the line, clear of the extension lines' ends, so it may be wider than a small hole.
  const label: Label = { text, at: { x: 0, y: lineY - 1.2 * f }, anchor: 'middle' };
  return { name, value, label, edges, arrows };
}

/** The notch angle, as an arc above the blank between the two notch edges produced outward. */
function notchDimension(blank: BlankGeometry, f: number): Dimension {
  const R = blank.outerRadius;
  const half = blank.NOTCH.value / 2;
  const radius = R + GAP * f;
  const centre = { x: 0, y: 0 };
  const at = (rho: number, degrees: number): Point => ({
    x: rho * Math.cos((degrees * Math.PI) / 180),
    y: rho * Math.sin((degrees * Math.PI) / 180),
  });
  const arc = (from: number, sweep: number): ArcEdge => ({
    kind: 'arc',
    from: at(radius, from),
    to: at(radius, from + sweep),
    centre,
    radius,
    startDegrees: from,
    sweepDegrees: sweep,
  });

  const length = (radius * blank.NOTCH.value * Math.PI) / 180;
  const outside = length < 2.5 * ARROW * f;
  // Degrees of arc an arrow takes, and the room beyond the ends when the arrows go outside.
  const arrowDegrees = ((ARROW * f) / radius) * (180 / Math.PI);
  const reach = outside ? 1.5 * arrowDegrees : 0;
  const start = 90 - half;
  const edges: ContourEdge[][] = [
    [arc(start - reach, blank.NOTCH.value + 2 * reach)],
    [line(at(R + OVERSHOOT * f, start), at(radius + OVERSHOOT * f, start))],
    [line(at(R + OVERSHOOT * f, 90 + half), at(radius + OVERSHOOT * f, 90 + half))],
  ];
  // Tangents at the two ends, pointing along the arc away from its middle (or toward it).
  const sign = outside ? -1 : 1;
  const tangent = (degrees: number, along: number): Point => {
    const rad = (degrees * Math.PI) / 180;
    return { x: -Math.sin(rad) * along, y: Math.cos(rad) * along };
  };
  const arrows = [
    arrowhead(at(radius, start), tangent(start, -sign), f),
    arrowhead(at(radius, 90 + half), tangent(90 + half, sign), f),
  ];
  const value = blank.NOTCH.shown;
  const label: Label = { text: `${value}°`, at: { x: 0, y: radius + 0.35 * f }, anchor: 'middle' };
  return { name: 'NOTCH', value, label, edges, arrows };
}

function line(from: Point, to: Point): ContourEdge {
  return { kind: 'line', from, to };
}

/** A filled arrowhead with its tip at `tip`, pointing along the unit vector `towards`. */
function arrowhead(tip: Point, towards: Point, f: number): Point[] {
  const base = { x: tip.x - towards.x * ARROW * f, y: tip.y - towards.y * ARROW * f };
  const w = ARROW_HALF_WIDTH * f;
  return [
    tip,
    { x: base.x - towards.y * w, y: base.y + towards.x * w },
    { x: base.x + towards.y * w, y: base.y - towards.x * w },
  ];
}

/** The box a label's text takes, in the blank's frame (y up). */
function labelBox({ text, at }: Label, f: number) {
  const width = text.length * CHAR_WIDTH * f;
  return { minX: at.x - width / 2, maxX: at.x + width / 2, minY: at.y - 0.25 * f, maxY: at.y + f };
}
