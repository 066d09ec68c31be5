/*
 * Checks the screen drawing by reading its SVG path strings back into points and measuring them.
 * `drawing` and `geometry` start from the same results, so what was drawn can be compared with the
 * blank's true sizes. One list of cases, from a washer of hundredths of a millimetre to a
 * kilometre-scale ring, runs through the checks on fit, scale and label placement. Path
 * coordinates have y pointing down, while the geometry has it pointing up, so signs are flipped
 * where the two meet.
 */
import { describe, expect, it } from 'vitest';

import { BlankDrawing, blankDrawing, DrawingDimension } from './blank-drawing';
import { BlankGeometry, blankGeometry, BlankResults } from './blank-geometry';

function drawing(results: BlankResults): BlankDrawing {
  const outcome = blankGeometry(results);
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return blankDrawing(outcome.blank);
}

function geometry(results: BlankResults): BlankGeometry {
  const outcome = blankGeometry(results);
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return outcome.blank;
}

/** The points a path passes through: command end points, arcs by their ends. */
function pathPoints(d: string): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  let at = { x: 0, y: 0 };
  // Splits the path at its command letters, capitals only, so coordinates are read as absolute. An
  // arc has seven arguments with its end point in the last two, hence indexes 5 and 6; H and V
  // keep the other coordinate; Z adds no point.
  for (const [, command, args] of d.matchAll(/([MLAHVZ])([^MLAHVZ]*)/g)) {
    // The empty case is handled apart because `Number('')` is 0, which would give a closing Z a
    // false argument.
    const n = args.trim() === '' ? [] : args.trim().split(/[ ,]+/).map(Number);
    if (command === 'M' || command === 'L') at = { x: n[0], y: n[1] };
    else if (command === 'A') at = { x: n[5], y: n[6] };
    else if (command === 'H') at = { ...at, x: n[0] };
    else if (command === 'V') at = { ...at, y: n[0] };
    else continue;
    points.push(at);
  }
  return points;
}

function dimension(d: BlankDrawing, name: DrawingDimension['name']): DrawingDimension {
  return d.dimensions.find((x) => x.name === name)!;
}

/**
 * Text and arrows scale with OD, so the hard cases are those of proportion: a hole narrower than
 * its own label, a notch too narrow for its arrows, a ring that is nearly all notch. The washer
 * and the kilometre ring test the number of decimals written.
 */
const CASES: [string, BlankResults][] = [
  ['a calculated blank', { ID: '101.51', OD: '325.41', NOTCH: '20.41' }],
  ['a notch of 0.01°', { ID: '100.00', OD: '300.00', NOTCH: '0.01' }],
  ['a half ring', { ID: '100.00', OD: '300.00', NOTCH: '180.00' }],
  ['a notch past a half turn', { ID: '100.00', OD: '300.00', NOTCH: '270.00' }],
  ['a sliver', { ID: '100.00', OD: '300.00', NOTCH: '359.90' }],
  ['a small hole', { ID: '5.00', OD: '300.00', NOTCH: '20.41' }],
  ['a washer', { ID: '0.01', OD: '0.03', NOTCH: '20.41' }],
  ['a kilometre ring', { ID: '1000000.00', OD: '3000000.00', NOTCH: '20.41' }],
];

describe('blankDrawing', () => {
  it.each([
    [{ ID: '101.51', OD: '325.41', NOTCH: '20.41' }, ['ID 101.51', 'OD 325.41', '20.41°']],
    [{ ID: '74.21', OD: 244.90999999999997, NOTCH: '30.52' }, ['ID 74.21', 'OD 244.91', '30.52°']],
    [{ ID: '1000000.00', OD: '3000000.00', NOTCH: '5.00' }, ['ID 1,000,000.00', 'OD 3,000,000.00', '5.00°']],
  ])('labels ID, OD and the notch with the values as the results show them: %j', (results, labels) => {
    expect(drawing(results).dimensions.map((d) => d.label)).toEqual(labels);
  });

  it.each(CASES)('%s: the viewBox holds the blank, every dimension and every label', (_, results) => {
    const d = drawing(results);
    const [minX, minY, width, height] = d.viewBox.split(' ').map(Number);
    expect([width, height]).toEqual([d.width, d.height]);
    // The path data and the viewBox are rounded to a limited number of decimals, so a point on the
    // border may land slightly outside; one line's width allows for that.
    const slack = d.lineWidth;
    const inside = ({ x, y }: { x: number; y: number }) => {
      expect(x).toBeGreaterThanOrEqual(minX - slack);
      expect(x).toBeLessThanOrEqual(minX + width + slack);
      expect(y).toBeGreaterThanOrEqual(minY - slack);
      expect(y).toBeLessThanOrEqual(minY + height + slack);
    };
    const paths = [d.outline, d.centreMark, ...d.dimensions.flatMap((x) => [x.lines, x.arrows])];
    paths.flatMap(pathPoints).forEach(inside);
    for (const { label, labelX, labelY } of d.dimensions) {
      // Estimates the text's width at 0.6 of the font size per character: "ID 101.51" has nine, so
      // it reaches 2.7 font sizes to each side of its anchor.
      const halfWidth = (label.length * 0.6 * d.fontSize) / 2;
      inside({ x: labelX - halfWidth, y: labelY });
      inside({ x: labelX + halfWidth, y: labelY - d.fontSize });
    }
  });

  it.each(CASES)('%s: the blank is drawn to scale and its dimension lines measure what they say', (_, results) => {
    const b = geometry(results);
    const d = drawing(results);
    const outline = pathPoints(d.outline);
    const xs = outline.map((p) => p.x);
    // Negated to return to the geometry's upward y before comparing with its bounds.
    const ys = outline.map((p) => -p.y);
    // Relative to the blank, since the cases span eight orders of magnitude: 0.003 mm at an OD of
    // 300, 30 mm at 3,000,000.
    const tolerance = b.OD.value * 1e-5;
    // `pathPoints` sees where arcs end but not the bulge between, so this holds only while the
    // outline's arcs are cut where they cross the axes.
    expect(Math.abs(Math.min(...xs) - b.bounds.minX)).toBeLessThan(tolerance);
    expect(Math.abs(Math.max(...xs) - b.bounds.maxX)).toBeLessThan(tolerance);
    expect(Math.abs(Math.min(...ys) - b.bounds.minY)).toBeLessThan(tolerance);
    expect(Math.abs(Math.max(...ys) - b.bounds.maxY)).toBeLessThan(tolerance);

    // The first line of a diameter dimension is the dimension line; the extension lines follow.
    for (const [name, diameter] of [
      ['ID', b.ID.value],
      ['OD', b.OD.value],
    ] as const) {
      // The diameter is measured between the two extension lines, as the dimension line can be
      // longer. For the 5 mm hole in a 300 mm blank the text is 18 mm high, the arrows go outside,
      // and the line runs 18.9 mm past each side.
      const [, left, right] = d.dimensions
        .find((x) => x.name === name)!
        .lines.split('M')
        .filter(Boolean)
        .map((m) => pathPoints(`M${m}`));
      expect(Math.abs(right[0].x - left[0].x - diameter)).toBeLessThan(tolerance);
    }
    // The notch's extension lines run along the notch's sides.
    const [, ...sides] = dimension(d, 'NOTCH')
      .lines.split('M')
      .filter(Boolean)
      .map((m) => pathPoints(`M${m}`));
    for (const [from] of sides) {
      // The angle is taken from straight up, which is negative y here. `atan2` also copes with
      // sides below the centre: a 270° notch puts them at 135°.
      const fromVertical = (Math.atan2(Math.abs(from.x), -from.y) * 180) / Math.PI;
      expect(fromVertical).toBeCloseTo(b.NOTCH.value / 2, 2);
    }
  });

  it.each(CASES)(
    '%s: each diameter label sits below the ends of its extension lines and above the next line',
    (_, results) => {
      const d = drawing(results);
      // With y pointing down, the lowest point is the one with the largest y.
      const lowest = (path: string) => Math.max(...pathPoints(path).map((p) => p.y));
      const id = dimension(d, 'ID');
      const od = dimension(d, 'OD');
      const capHeight = 0.75 * d.fontSize;
      const descender = 0.25 * d.fontSize;
      // In text heights below the blank's outer radius, the ID extension lines end at 2.6 and the
      // label's baseline is at 3.4. Its capitals therefore start at 2.65, a clearance of just
      // 0.05, so a small change to the label offset or the overshoot can fail this.
      expect(id.labelY - capHeight).toBeGreaterThan(lowest(id.lines));
      // The first point of the OD paths lies on its dimension line, 4.4 text heights down, while
      // the ID label's descenders reach 3.65.
      expect(id.labelY + descender).toBeLessThan(pathPoints(od.lines)[0].y);
      expect(od.labelY - capHeight).toBeGreaterThan(lowest(od.lines));
    },
  );
});
