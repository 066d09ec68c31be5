/*
 * Writes blanks out as DXF text and reads them back, so the checks fall on the geometry a reader
 * recovers rather than on the text itself. Results pass through `blankGeometry` and `blankDxf`,
 * then `readDxf` gives header, layers and entities, and `segments` turns polyline vertices back
 * into lines and arcs. The nest test calls `dxfDocument` directly with placed contours. The inch
 * tests compare two files of one blank, figure by figure.
 */
import { describe, expect, it } from 'vitest';

import { readDxf, segments } from '../../testing/dxf-reader';
import { blankContour, centreMark, Point } from './blank-contour';
import { BlankGeometry, blankGeometry, BlankResults } from './blank-geometry';
import { blankDxf, CENTRE_LAYER, CUT_LAYER, dxfDocument } from './dxf-document';

/**
 * Throws the outcome's own reason, so a case that describes no blank fails with that text and the
 * callers get a plain `BlankGeometry`.
 */
function blank(results: BlankResults): BlankGeometry {
  const outcome = blankGeometry(results);
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return outcome.blank;
}

/**
 * Leaves the unit out and so covers the default, millimetres. The cast holds because `blankDxf`
 * fills `content` from `dxfDocument`, which returns a string.
 */
function fileText(results: BlankResults): string {
  const file = blankDxf(blankGeometry(results));
  if (!file.ok) throw new Error(file.reason);
  return file.content as string;
}

/**
 * The extremes matter here: notches from 0.01° to 359.90°, where only 0.1° of ring is left, and
 * outer diameters from 0.03 mm to 3,000,000 mm. The last case passes OD as a number instead of a
 * text.
 */
const CASES: [string, BlankResults][] = [
  ['a notch of 0.01°', { ID: '100.00', OD: '300.00', NOTCH: '0.01' }],
  ['a calculated blank', { ID: '101.51', OD: '325.41', NOTCH: '20.41' }],
  ['a quarter notch', { ID: '100.00', OD: '300.00', NOTCH: '90.00' }],
  ['a half ring', { ID: '100.00', OD: '300.00', NOTCH: '180.00' }],
  ['a sliver', { ID: '100.00', OD: '300.00', NOTCH: '359.90' }],
  ['a washer', { ID: '0.01', OD: '0.03', NOTCH: '20.41' }],
  ['a kilometre ring', { ID: '1000000.00', OD: '3000000.00', NOTCH: '20.41' }],
  ['a Formula 2 OD', { ID: '74.21', OD: 244.90999999999997, NOTCH: '30.52' }],
];

describe('the blank read back by a DXF reader', () => {
  it.each(CASES)('%s: one closed contour of true arcs on the cut layer', (_, results) => {
    const b = blank(results);
    const { entities } = readDxf(fileText(results));
    const cut = entities.filter((e) => e.layer === CUT_LAYER);
    expect(cut).toHaveLength(1);
    expect(cut[0]).toMatchObject({ type: 'POLYLINE', shape: true });

    const parts = segments(cut[0].vertices);
    const arcs = parts.filter((s) => s.kind === 'arc');
    // The contour runs counter-clockwise along the outer edge and back clockwise along the inner
    // one, so the sign of the sweep tells them apart. The writer halves its arcs, so each edge
    // comes back in several pieces.
    const outer = arcs.filter((a) => a.sweep > 0);
    const inner = arcs.filter((a) => a.sweep < 0);
    for (const arc of arcs) {
      expect(Math.abs(arc.centre.x)).toBeLessThan(0.001);
      expect(Math.abs(arc.centre.y)).toBeLessThan(0.001);
    }
    for (const arc of outer) expect(Math.abs(arc.radius - b.OD.value / 2)).toBeLessThan(0.001);
    for (const arc of inner) expect(Math.abs(arc.radius - b.ID.value / 2)).toBeLessThan(0.001);
    // The pieces must add up to the ring left beside the notch. For a notch of 20.41° that is
    // 339.59°: the outer sweeps sum to +339.59 and the inner to -339.59, hence the plus sign in
    // the inner check.
    const kept = 360 - b.NOTCH.value;
    expect(Math.abs(outer.reduce((sum, a) => sum + a.sweep, 0) - kept)).toBeLessThan(0.001);
    expect(Math.abs(inner.reduce((sum, a) => sum + a.sweep, 0) + kept)).toBeLessThan(0.001);

    // Outer arc, notch edge, inner arc, notch edge: the two lines run along the notch's sides.
    expect(parts.map((s) => s.kind).join(' ')).toMatch(/^(arc )+line (arc )+line$/);
    for (const edge of parts.filter((s) => s.kind === 'line')) {
      const side = Math.sign(edge.from.x);
      // The angle is measured from the +y axis, where the notch is centred, so x comes first in
      // `atan2`. A 90° notch gives 45° on either side. Keeping the sign of y lets a 359.90° notch
      // read as 179.95°.
      const halfNotch = (Math.atan2(Math.abs(edge.from.x), edge.from.y) * 180) / Math.PI;
      expect(Math.abs(halfNotch - b.NOTCH.value / 2)).toBeLessThan(0.001);
      // Both ends must lie on the same side of the y axis, or the line would cut across the notch.
      expect(Math.sign(edge.to.x)).toBe(side);
      expect(Math.abs(Math.atan2(Math.abs(edge.to.x), edge.to.y) * (180 / Math.PI) - b.NOTCH.value / 2)).toBeLessThan(
        0.001,
      );
    }
  });

  it('is in millimetres, in a version CAM reads, with the centre mark on a layer of its own', () => {
    const { header, layers, entities } = readDxf(fileText({ ID: '101.51', OD: '325.41', NOTCH: '20.41' }));
    expect(header['$INSUNITS']).toBe(4);
    expect(header['$ACADVER']).toBe('AC1009');
    // Sorted on both sides, so the order in the layer table does not matter. The match is exact:
    // with no plates given, the plate layer must not be declared.
    expect(layers.sort()).toEqual([CUT_LAYER, CENTRE_LAYER].sort());

    const marks = entities.filter((e) => e.layer === CENTRE_LAYER);
    expect(marks.map((e) => e.type)).toEqual(['LINE', 'LINE']);
    // Both arms cross at the centre and stay inside the hole.
    for (const { vertices } of marks) {
      const [a, z] = vertices;
      expect((a.x + z.x) / 2).toBeCloseTo(0, 9);
      expect((a.y + z.y) / 2).toBeCloseTo(0, 9);
      expect(Math.hypot(z.x - a.x, z.y - a.y) / 2).toBeLessThan(101.51 / 2);
    }
  });

  it('carries a nest of blanks, each closed around its own centre', () => {
    const b = blank({ ID: '100.00', OD: '300.00', NOTCH: '20.41' });
    // With a radius of 150, a centre at 155 leaves 5 mm to the axis, and centres 315 apart leave
    // 15 mm between blanks.
    const centres = [
      { x: 155, y: 155 },
      { x: 470, y: 155 },
      { x: 155, y: 470 },
    ];
    const text = dxfDocument(
      centres.map((c) => blankContour(b, c)),
      centres.map((c) => centreMark(b, c)),
    );
    const { header, entities } = readDxf(text);
    const cut = entities.filter((e) => e.layer === CUT_LAYER);
    expect(cut).toHaveLength(3);
    // Polylines are written in the order of the contours, so index `i` pairs each with its centre.
    cut.forEach((polyline, i) => {
      expect(polyline.shape).toBe(true);
      for (const arc of segments(polyline.vertices).filter((s) => s.kind === 'arc')) {
        expect(arc.centre.x).toBeCloseTo(centres[i].x, 6);
        expect(arc.centre.y).toBeCloseTo(centres[i].y, 6);
      }
    });
    expect(entities.filter((e) => e.layer === CENTRE_LAYER)).toHaveLength(6);
    expect(header['$EXTMIN']).toEqual({ x: 5, y: 5, z: 0 });
    // 470 + 150 = 620. Only x reaches that figure: the notch takes the top off each ring, so the
    // outline ends near 617.63 in y.
    expect((header['$EXTMAX'] as Point).x).toBeCloseTo(620, 9);
  });
});

describe('blankDxf', () => {
  it.each([
    [{ ID: '101.51', OD: '325.41', NOTCH: '20.41' }, 'blank-ID101.51-OD325.41-N20.41'],
    [{ ID: '74.21', OD: 244.90999999999997, NOTCH: '30.52' }, 'blank-ID74.21-OD244.91-N30.52'],
    [{ ID: '1000000.00', OD: '3000000.00', NOTCH: '5.00' }, 'blank-ID1000000.00-OD3000000.00-N5.00'],
  ])('names the file from the values and its unit: %j', (results, name) => {
    // One outcome serves both files. An OD of 244.90999999999997 must appear in the name as
    // 244.91.
    const outcome = blankGeometry(results);
    expect(blankDxf(outcome)).toMatchObject({ ok: true, fileName: `${name}-mm.dxf`, mimeType: 'application/dxf' });
    // The same blank in inches is another file, and its name says so.
    expect(blankDxf(outcome, 'in')).toMatchObject({ ok: true, fileName: `${name}-in.dxf` });
  });

  it('makes no file from results that describe no blank, and says why', () => {
    expect(blankDxf(blankGeometry({ ID: '62.08', OD: '212.08', NOTCH: '360.00' }))).toEqual({
      ok: false,
      reason: 'The notch is 360° or more: these dimensions give no blank.',
    });
  });
});

describe('the blank DXF in inches', () => {
  const results = { ID: '60.33', OD: '239.21', NOTCH: '20.41' };
  const inInches = (r: BlankResults) => {
    const file = blankDxf(blankGeometry(r), 'in');
    if (!file.ok) throw new Error(file.reason);
    return file.content as string;
  };

  it('names inches in its header, for a reader to scale it by', () => {
    const { header } = readDxf(inInches(results));
    expect(header['$INSUNITS']).toBe(1);
    expect(header['$MEASUREMENT']).toBe(0);
  });

  it('holds every figure in inches, read back with its units: the same blank', () => {
    const mm = readDxf(fileText(results));
    const inches = readDxf(inInches(results));
    const b = blank(results);
    // The factor comes from the file's own header, as a reader would take it. An outer radius of
    // 119.605 mm is stored as about 4.70886, and a header naming another unit would leave it
    // unscaled and fail the comparison.
    const toMm = inches.header['$INSUNITS'] === 1 ? 25.4 : 1;

    expect(inches.entities.map((e) => [e.type, e.layer])).toEqual(mm.entities.map((e) => [e.type, e.layer]));
    inches.entities.forEach((entity, i) => {
      entity.vertices.forEach((v, j) => {
        const inMm = mm.entities[i].vertices[j];
        expect(Math.abs(v.x * toMm - inMm.x)).toBeLessThan(1e-6);
        expect(Math.abs(v.y * toMm - inMm.y)).toBeLessThan(1e-6);
        // Compared exactly, without the factor: a bulge depends on the sweep alone, so both files
        // must carry the same digits.
        expect(v.bulge).toBe(inMm.bulge);
      });
    });
    for (const corner of ['$EXTMIN', '$EXTMAX']) {
      const c = inches.header[corner] as Point;
      const m = mm.header[corner] as Point;
      expect(Math.abs(c.x * toMm - m.x)).toBeLessThan(1e-6);
      expect(Math.abs(c.y * toMm - m.y)).toBeLessThan(1e-6);
    }

    const arcs = segments(inches.entities.filter((e) => e.layer === CUT_LAYER)[0].vertices).filter(
      (s) => s.kind === 'arc',
    );
    for (const arc of arcs.filter((a) => a.sweep > 0)) expect(arc.radius * 25.4).toBeCloseTo(b.OD.value / 2, 6);
    for (const arc of arcs.filter((a) => a.sweep < 0)) expect(arc.radius * 25.4).toBeCloseTo(b.ID.value / 2, 6);
  });

  it('is the millimetre file, to the character, when millimetres are asked for', () => {
    const file = blankDxf(blankGeometry(results), 'mm');
    // If no file was made, the left side is `false` and the comparison fails.
    expect(file.ok && file.content).toBe(fileText(results));
  });
});
