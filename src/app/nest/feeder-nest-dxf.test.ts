/*
 * Writes a feeder's nest to DXF, parses that text again and checks the outlines found there
 * against the plan they came from. Reading back goes through one helper, which turns cut outlines
 * and centre crosses into blanks with a centre and an outer diameter, so spacing and counts are
 * judged on the written coordinates. The remaining tests compare file names and the plain-text
 * plate lines with exact strings.
 */
import DxfParser from 'dxf-parser';
import { describe, expect, it } from 'vitest';

import { plannedFeeder, STEPPED_FEEDER } from '../../testing/reference-feeder';
import { nestFaults } from '../../testing/nest-check';
import { CENTRE_LAYER, CUT_LAYER, PLATE_LAYER } from '../blank/dxf-document';
import { feederNestDxf, feederNestFileName, feederPlateLines } from './feeder-nest-dxf';
import type { FeederPlan } from '../feeder/index';
import { PLATE_SPACING_MM } from './nest-dxf';

interface Vertex {
  x: number;
  y: number;
}

/**
 * `shape` is the parser's closed flag on a polyline. It and `vertices` are optional because
 * entities of other types may lack them.
 */
interface Entity {
  type: string;
  layer: string;
  shape?: boolean;
  vertices?: Vertex[];
}

/** The file read back as CAM reads it: each cut outline with its centre and outer diameter. */
function readBack(plan: FeederPlan) {
  const file = feederNestDxf(plan);
  if (!file.ok) throw new Error(file.reason);
  const dxf = new DxfParser().parseSync(file.content as string);
  if (!dxf) throw new Error('unreadable DXF');
  const entities = dxf.entities as unknown as Entity[];
  const cuts = entities.filter((e) => e.type === 'POLYLINE' && e.layer === CUT_LAYER);
  const crosses = entities.filter((e) => e.type === 'LINE' && e.layer === CENTRE_LAYER);
  const plates = entities.filter((e) => e.type === 'POLYLINE' && e.layer === PLATE_LAYER);
  // Each blank's cross is two lines, written in the order of the outlines.
  const blanks = cuts.map((cut, i) => {
    const [a, b] = (crosses[2 * i] as unknown as { vertices: Vertex[] }).vertices;
    const centre = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    // The farthest vertex from the centre lies on the outer edge, so twice that distance is the
    // diameter, whatever nearer vertices the outline has.
    const od = 2 * Math.max(...cut.vertices!.map((v) => Math.hypot(v.x - centre.x, v.y - centre.y)));
    return { centre, od: Math.round(od * 100) / 100, closed: cut.shape === true };
  });
  return { file, blanks, plates };
}

function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

describe('feederNestDxf', () => {
  it('holds the stepped feeder: one plate with 8 outlines of each size', () => {
    const plan = plannedFeeder(STEPPED_FEEDER);
    const { file, blanks, plates } = readBack(plan);
    expect(file).toMatchObject({
      fileName: 'nest-feeder-P125-P250-T8-carbon-steel-1500x3000-16-blanks.dxf',
      mimeType: 'application/dxf',
    });
    expect(plates).toHaveLength(1);
    // The order counts as well as the corners: from the origin along the width first, then up the
    // length.
    expect(plates[0].vertices!.map((v) => [v.x, v.y])).toEqual([
      [0, 0],
      [1500, 0],
      [1500, 3000],
      [0, 3000],
    ]);
    expect(countBy(blanks, (b) => b.od.toFixed(2))).toEqual({ '314.93': 8, '353.56': 8 });
    expect(blanks.every((b) => b.closed)).toBe(true);
    expect(nestFaults(blanks, plan.plate, plan.gap, plan.margin)).toEqual([]);
  });

  it('lays the plates side by side and keeps every blank on its own plate', () => {
    const sections = Array.from({ length: 10 }, (_, i) => ({ length: 2000 + 500 * i, pitch: 100 + 20 * i }));
    const plan = plannedFeeder({ ...STEPPED_FEEDER, sections, plate: { width: 2000, length: 4000 } });
    const { blanks, plates } = readBack(plan);
    expect(plates).toHaveLength(plan.plates);
    expect(blanks).toHaveLength(plan.flights);
    const pitch = 2000 + PLATE_SPACING_MM;
    plates.forEach((outline, k) => expect(outline.vertices![0]).toMatchObject({ x: k * pitch, y: 0 }));
    for (let k = 0; k < plan.plates; k++) {
      // Plate k owns x from k · pitch up to the next plate's corner, spacing included, so a blank
      // centred in the spacing is still counted here. Taking k · pitch off gives positions from
      // the plate's own corner, as the nest check is given the size of a single plate.
      const mine = blanks
        .filter((b) => b.centre.x >= k * pitch && b.centre.x < (k + 1) * pitch)
        .map((b) => ({ ...b, centre: { x: b.centre.x - k * pitch, y: b.centre.y } }));
      expect(mine).toHaveLength(plan.nest.plates[k].blanks.length);
      // Read back from the file, rounded as CAM reads it: judged to a hundredth.
      expect(nestFaults(mine, plan.plate, plan.gap - 0.01, plan.margin - 0.01), `plate ${k + 1}`).toEqual([]);
    }
    const bySize = countBy(blanks, (b) => b.od.toFixed(2));
    // Both sides are keyed to two decimals, or the lookup would miss. A size missing from the file
    // gives undefined and fails.
    for (const size of plan.sizes) expect(bySize[size.alone.blank.od.toFixed(2)]).toBe(size.flights);
  });
});

describe('feederNestFileName', () => {
  it.each<[number[], string]>([
    [[125, 250], 'nest-feeder-P125-P250-T8-carbon-steel-1500x3000-12-blanks.dxf'],
    [[100.5], 'nest-feeder-P100.5-T8-carbon-steel-1500x3000-10-blanks.dxf'],
    [[100, 120, 140, 160, 180], 'nest-feeder-P100-to-P180-5-pitches-T8-carbon-steel-1500x3000-40-blanks.dxf'],
  ])('pitches %j: %s', (pitches, name) => {
    // Each section's turns are rounded up: 1000 mm at pitches 100 to 180 gives 10 + 9 + 8 + 7 + 6
    // = 40 blanks, the count in the last name.
    const plan = plannedFeeder({ ...STEPPED_FEEDER, sections: pitches.map((pitch) => ({ length: 1000, pitch })) });
    expect(feederNestFileName(plan)).toBe(name);
  });

  it('names the plate in inches when the file is drawn in inches', () => {
    // 1219.2 / 25.4 = 48 and 2438.4 / 25.4 = 96; the pitches and thickness in the name stay in mm.
    const plan = plannedFeeder({ ...STEPPED_FEEDER, plate: { width: 1219.2, length: 2438.4 } });
    expect(feederNestFileName(plan, 'in')).toBe('nest-feeder-P125-P250-T8-carbon-steel-48x96in-16-blanks.dxf');
    expect(feederNestDxf(plan, 'in')).toMatchObject({
      fileName: 'nest-feeder-P125-P250-T8-carbon-steel-48x96in-16-blanks.dxf',
    });
  });
});

describe('feederPlateLines', () => {
  it('says what each plate holds', () => {
    expect(feederPlateLines(plannedFeeder(STEPPED_FEEDER))).toEqual([
      'Plate 1: 8 blanks at pitch 125 mm, 8 at pitch 250 mm',
    ]);
    // 100 mm at pitch 125 is 0.8 of a turn, which still takes one whole blank and gives the
    // singular wording.
    const one = plannedFeeder({ ...STEPPED_FEEDER, sections: [{ length: 100, pitch: 125 }] });
    expect(feederPlateLines(one)).toEqual(['Plate 1: 1 blank at pitch 125 mm']);
  });
});
