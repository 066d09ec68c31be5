import { describe, expect, it } from 'vitest';

import { blankGeometry, BlankResults } from './blank-geometry';
import { blankSvg } from './blank-svg';

function svgOf(results: BlankResults): SVGSVGElement {
  const file = blankSvg(blankGeometry(results));
  if (!file.ok) throw new Error(file.reason);
  const doc = new DOMParser().parseFromString(file.content as string, 'image/svg+xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement as unknown as SVGSVGElement;
}

interface SvgArc {
  radius: number;
  /** The centre an SVG renderer puts the arc on, from its ends and flags. */
  centre: { x: number; y: number };
}

/** The arcs of a path of M, L, A and Z commands, each with the centre a renderer draws it around. */
function arcs(d: string): SvgArc[] {
  const found: SvgArc[] = [];
  let at = { x: 0, y: 0 };
  for (const [, command, args] of d.matchAll(/([MLAZ])([^MLAZ]*)/g)) {
    const n = args.trim().split(/\s+/).map(Number);
    if (command === 'M' || command === 'L') at = { x: n[0], y: n[1] };
    if (command !== 'A') continue;
    const [rx, ry, , largeArc, sweep, x, y] = n;
    expect(rx).toBe(ry);
    // The endpoint-to-centre conversion of the SVG arc notes, for a circle.
    const hx = (at.x - x) / 2;
    const hy = (at.y - y) / 2;
    const d2 = hx * hx + hy * hy;
    const k = (largeArc !== sweep ? 1 : -1) * Math.sqrt(Math.max(0, (rx * rx - d2) / d2));
    found.push({ radius: rx, centre: { x: k * hy + (at.x + x) / 2, y: -k * hx + (at.y + y) / 2 } });
    at = { x, y };
  }
  return found;
}

describe('blankSvg', () => {
  // The extent of the blank and its centre cross, mm: the full OD across until the notch takes the
  // sides; the top at the notch corners, or at the cross (arm 5) once the notch leaves it outside.
  it.each([
    [{ ID: '100.00', OD: '300.00', NOTCH: '0.01' }, 300, 300, 150],
    [{ ID: '101.51', OD: '325.41', NOTCH: '20.41' }, 325.41, 322.836, 160.131],
    [{ ID: '100.00', OD: '300.00', NOTCH: '179.00' }, 300, 155, 5],
    [{ ID: '100.00', OD: '300.00', NOTCH: '180.00' }, 300, 155, 5],
    [{ ID: '100.00', OD: '300.00', NOTCH: '270.00' }, 212.132, 155, 5],
    [{ ID: '100.00', OD: '300.00', NOTCH: '359.90' }, 10, 155, 5],
    [{ ID: '325.40', OD: '325.41', NOTCH: '270.00' }, 230.1, 167.705, 5],
    [{ ID: '74.21', OD: 244.90999999999997, NOTCH: '30.52' }, 244.91, 240.592, 118.137],
  ])('is as large as the blank and its cross, in mm, with a viewBox in mm: %j', (results, width, height, top) => {
    const svg = svgOf(results);
    const w = svg.getAttribute('width')!;
    const h = svg.getAttribute('height')!;
    expect(w).toMatch(/^[\d.]+mm$/);
    expect(h).toMatch(/^[\d.]+mm$/);
    expect(parseFloat(w)).toBeCloseTo(width, 3);
    expect(parseFloat(h)).toBeCloseTo(height, 3);

    // One user unit is one millimetre, and the box sits on the blank: the bottom at the outer arc.
    const [minX, minY, vw, vh] = svg.getAttribute('viewBox')!.split(' ').map(Number);
    expect([vw, vh]).toEqual([parseFloat(w), parseFloat(h)]);
    expect(minX).toBeCloseTo(-width / 2, 3);
    expect(minY).toBeCloseTo(-top, 3);
    expect(minY + vh).toBeCloseTo(Number(results.OD) / 2, 3);
  });

  it.each(['0.01', '20.41', '179.99', '180.00', '200.00', '270.00', '359.90', '359.99'])(
    'keeps the whole centre cross on its area at notch %s°',
    (NOTCH) => {
      const svg = svgOf({ ID: '240.00', OD: '600.00', NOTCH });
      const [minX, minY, vw, vh] = svg.getAttribute('viewBox')!.split(' ').map(Number);
      const cross = svg.querySelector('#centre-mark')!.getAttribute('d')!;
      const figures = cross.match(/-?[\d.]+/g)!.map(Number);
      // M x0 y H x1 M x y0 V y1: the arms' ends.
      const [x0, y, x1, x, y0, y1] = figures;
      for (const px of [x0, x1, x]) expect(px >= minX && px <= minX + vw).toBe(true);
      for (const py of [y, y0, y1]) expect(py >= minY && py <= minY + vh).toBe(true);
      expect([x, y]).toEqual([0, 0]);
    },
  );

  it('draws the same contour: arcs of the two radii around the centre, closed', () => {
    const svg = svgOf({ ID: '101.51', OD: '325.41', NOTCH: '20.41' });
    const d = svg.querySelector('#blank')!.getAttribute('d')!;
    expect(d).toMatch(/^M.* Z$/);
    const found = arcs(d);
    expect(new Set(found.map((a) => a.radius))).toEqual(new Set([162.705, 50.755]));
    for (const { centre } of found) {
      expect(Math.abs(centre.x)).toBeLessThan(0.001);
      expect(Math.abs(centre.y)).toBeLessThan(0.001);
    }
    expect(d.match(/L/g)).toHaveLength(2);
    expect(svg.querySelector('#centre-mark')).not.toBeNull();
    expect(svg.querySelector('title')!.textContent).toBe('Blank ID 101.51, OD 325.41, notch 20.41°');
  });

  it('makes no file from results that describe no blank, and says why', () => {
    expect(blankSvg(blankGeometry({ ID: '212.08', OD: '62.08', NOTCH: '16.10' }))).toEqual({
      ok: false,
      reason: 'OD is not larger than ID.',
    });
  });
});
