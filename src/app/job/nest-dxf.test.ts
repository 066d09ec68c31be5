/*
 * Writes nests with nestDxf and reads them back with dxf-parser, so the checks rest on what
 * another DXF reader finds and not on the text itself. Plans come from referencePlan, with
 * overrides where a case needs another plate, gap or margin. The blank is the same throughout, and
 * RESULTS has to agree with the reference job's blank for the contours to fit the planned centres.
 */
import DxfParser from 'dxf-parser';

import { blankGeometry, BlankGeometry } from '../blank/blank-geometry';
import { CENTRE_LAYER, CUT_LAYER, blankDxf } from '../blank/dxf-document';
import type { JobInput, JobPlan } from './job-plan';
import { nestDxf, nestFileName } from './nest-dxf';
import { referencePlan } from '../../testing/reference-job';

interface Entity {
  type: string;
  layer: string;
  /**
   * Set by the parser from the polyline's closed flag.
   */
  shape?: boolean;
  /**
   * A bulge is the tangent of a quarter of the arc's angle; zero or absent means a straight
   * segment.
   */
  vertices?: { x: number; y: number; bulge?: number }[];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

// Formula 1, 50 / 100 / 200 / 5, Carbon Steel.
const RESULTS = { ID: '62.08', OD: '212.08', NOTCH: '15.79', weight: '1.25', thickness: 5 };

function geometry(): BlankGeometry {
  const outcome = blankGeometry(RESULTS);
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return outcome.blank;
}

function entities(text: string): Entity[] {
  const dxf = new DxfParser().parseSync(text);
  if (!dxf) throw new Error('unreadable DXF');
  return dxf.entities as unknown as Entity[];
}

function content(p: JobPlan): string {
  const file = nestDxf(geometry(), p);
  if (!file.ok) throw new Error(file.reason);
  return file.content as string;
}

describe('nestDxf', () => {
  it.each<[string, Partial<JobInput>]>([
    ['the fixture plate', {}],
    ['a small plate', { plate: { width: 1000, length: 2000 } }],
    ['a wide gap on a large plate', { plate: { width: 2000, length: 4000 }, gap: 40, margin: 25 }],
    ['a plate that takes one blank', { plate: { width: 240, length: 240 } }],
  ])('cuts every blank of %s as one closed contour, with its centre mark', (_, change) => {
    // On the 240 mm plate, 10 mm margins leave 220 mm each way, room for a single 212.08 mm blank.
    const p = referencePlan(change);
    const all = entities(content(p));
    const cuts = all.filter((e) => e.type === 'POLYLINE' && e.layer === CUT_LAYER);
    // Counted with and without the closed filter: equal totals mean no open contour is left on the
    // cut layer.
    expect(cuts.filter((e) => e.shape)).toHaveLength(p.blanksPerPlate);
    expect(cuts).toHaveLength(p.blanksPerPlate);
    // Each centre mark is a cross of two lines.
    expect(all.filter((e) => e.type === 'LINE' && e.layer === CENTRE_LAYER)).toHaveLength(2 * p.blanksPerPlate);
  });

  it("places each blank as the single blank's file draws it, moved to its centre", () => {
    const p = referencePlan();
    const single = entities(
      blankDxf(blankGeometry(RESULTS)).ok ? (blankDxf(blankGeometry(RESULTS)) as { content: string }).content : '',
    );
    const [one] = single.filter((e) => e.type === 'POLYLINE');
    const cuts = entities(content(p)).filter((e) => e.type === 'POLYLINE');
    // Pairing by index relies on nestDxf writing contours in the order of plan.centres.
    cuts.forEach((cut, i) => {
      const { x, y } = p.centres[i];
      expect(cut.vertices).toHaveLength(one.vertices!.length);
      cut.vertices!.forEach((v, j) => {
        expect(v.x).toBeCloseTo(one.vertices![j].x + x, 6);
        expect(v.y).toBeCloseTo(one.vertices![j].y + y, 6);
        // Moving a blank leaves its arcs' angles alone, so the bulge must match without any
        // offset.
        expect(v.bulge ?? 0).toBeCloseTo(one.vertices![j].bulge ?? 0, 12);
      });
    });
  });

  it('keeps every blank on the plate, inside the margin', () => {
    const p = referencePlan();
    const xs = entities(content(p)).flatMap((e) => (e.vertices ?? []).map((v) => v.x));
    const ys = entities(content(p)).flatMap((e) => (e.vertices ?? []).map((v) => v.y));
    // Here y runs up from the plate's corner, so the limits are the margin and the plate's side
    // less the margin; 1e-6 absorbs floating-point error.
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(p.margin - 1e-6);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(p.margin - 1e-6);
    expect(Math.max(...xs)).toBeLessThanOrEqual(p.plate.width - p.margin + 1e-6);
    expect(Math.max(...ys)).toBeLessThanOrEqual(p.plate.length - p.margin + 1e-6);
  });

  it.each<[string, Partial<JobInput>, string]>([
    ['a preset plate', {}, 'nest-ID62.08-OD212.08-N15.79-1500x3000.dxf'],
    ['an own plate', { plate: { width: 1220.5, length: 2440 } }, 'nest-ID62.08-OD212.08-N15.79-1220.5x2440.dxf'],
  ])('names the file after the blank and %s', (_, change, name) => {
    // The plate's sides keep their decimal point, so 1220.5 appears unchanged in the name.
    expect(nestFileName(geometry(), referencePlan(change))).toBe(name);
    expect(nestDxf(geometry(), referencePlan(change))).toMatchObject({
      ok: true,
      fileName: name,
      mimeType: 'application/dxf',
    });
  });
});
