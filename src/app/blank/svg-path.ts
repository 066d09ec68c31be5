// Outlines as SVG path data. SVG's y runs down, so y is mirrored: the notch stays at the top.

import { arcQuadrants, Contour, ContourEdge, Point } from './blank-contour';
import { plainNumber } from './plain-number';

/** Path data for closed contours, `decimals` fraction digits. */
export function contourPath(contours: readonly Contour[], decimals: number): string {
  return contours.map((contour) => `${chainPath(contour.edges, decimals)} Z`).join(' ');
}

/**
 * Path data for edges joined end to end. Arcs go in quadrant pieces: an SVG arc is given by its
 * ends, and ends nearly a half circle apart leave its centre ill-defined.
 */
export function chainPath(edges: readonly ContourEdge[], decimals: number): string {
  const xy = svgPoint(decimals);
  const n = (x: number) => plainNumber(x, decimals);
  const parts = [`M${xy(edges[0].from)}`];
  for (const edge of edges) {
    if (edge.kind === 'line') {
      parts.push(`L${xy(edge.to)}`);
      continue;
    }
    for (const piece of arcQuadrants(edge)) {
      // Mirroring y turns counter-clockwise into SVG's negative sweep.
      const sweepFlag = piece.sweepDegrees > 0 ? 0 : 1;
      parts.push(`A${n(piece.radius)} ${n(piece.radius)} 0 0 ${sweepFlag} ${xy(piece.to)}`);
    }
  }
  return parts.join(' ');
}

/** Closed polygons, such as arrowheads. */
export function polygonPath(polygons: readonly (readonly Point[])[], decimals: number): string {
  const xy = svgPoint(decimals);
  return polygons.map((points) => `M${points.map(xy).join(' L')} Z`).join(' ');
}

/** Crosses as path data, in the same mirrored frame. */
export function crossPath(marks: readonly { centre: Point; arm: number }[], decimals: number): string {
  const n = (x: number) => plainNumber(x, decimals);
  return marks
    .map(
      ({ centre: { x, y }, arm }) => `M${n(x - arm)} ${n(-y)} H${n(x + arm)} M${n(x)} ${n(-y - arm)} V${n(-y + arm)}`,
    )
    .join(' ');
}

function svgPoint(decimals: number): (p: Point) => string {
  return (p) => `${plainNumber(p.x, decimals)} ${plainNumber(-p.y, decimals)}`;
}
