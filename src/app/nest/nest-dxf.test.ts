import { blankGeometry, BlankGeometry } from '../blank/blank-geometry';
import { CENTRE_LAYER, CUT_LAYER, PLATE_LAYER, blankDxf } from '../blank/dxf-document';
import { layoutName } from './blank-nest';
import { JobInput, JobPlan, planJob } from '../job-plan/index';
import { PLATE_SPACING_MM, nestDxf, nestDxfInPieces, nestFileName, nestFileNote, nestPlates } from './nest-dxf';
import { markedCentres, readDxf } from '../../testing/dxf-reader';
import { nestFaults } from '../../testing/nest-check';
import { referencePlan } from '../../testing/reference-job';

// Formula 1, 50 / 100 / 200 / 5, Carbon Steel.
const RESULTS = { ID: '62.08', OD: '212.08', NOTCH: '15.79', weight: '1.25', thickness: 5 };

function geometry(): BlankGeometry {
  const outcome = blankGeometry(RESULTS);
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return outcome.blank;
}

function content(p: JobPlan): string {
  const file = nestDxf(geometry(), p);
  if (!file.ok) throw new Error(file.reason);
  return file.content as string;
}

const key = (p: { x: number; y: number }) => `${p.x.toFixed(6)} ${p.y.toFixed(6)}`;

// The reference blank on a 1000 × 2000 plate takes 39 a plate.
const onSmallPlate = (conveyor: JobInput['conveyor']) =>
  referencePlan({ conveyor, plate: { width: 1000, length: 2000 } });

describe('nestDxf', () => {
  it.each<[string, JobInput['conveyor'], number, number]>([
    // conveyor: plates, blanks on the last
    ['a job of one blank', { flights: 1 }, 1, 1],
    ['a job smaller than a plate', { flights: 24 }, 1, 24],
    ['a job of one full plate', { flights: 39 }, 1, 39],
    ['one blank over a full plate', { flights: 40 }, 2, 1],
    ['two plates, the last partly filled', { flights: 50 }, 2, 11],
    ['three full plates', { flights: 117 }, 3, 39],
    ['a length of conveyor', { length: 6000 }, 2, 21],
  ])('%s: every blank of the job once, plate by plate', (_, conveyor, plates, last) => {
    const p = onSmallPlate(conveyor);
    expect(p.blanksPerPlate).toBe(39);
    expect([p.plates, p.blanksOnLastPlate]).toEqual([plates, last]);

    const { entities, layers } = readDxf(content(p));
    expect(layers).toEqual(expect.arrayContaining([CUT_LAYER, CENTRE_LAYER, PLATE_LAYER]));
    const cuts = entities.filter((e) => e.type === 'POLYLINE' && e.layer === CUT_LAYER);
    expect(cuts).toHaveLength(p.flights);
    expect(cuts.every((e) => e.shape)).toBe(true);

    // Each plate's outline, corner to corner, the next one 100 mm beyond it.
    const outlines = entities.filter((e) => e.type === 'POLYLINE' && e.layer === PLATE_LAYER);
    expect(outlines).toHaveLength(plates);
    outlines.forEach((outline, k) => {
      const x0 = k * (1000 + PLATE_SPACING_MM);
      expect(outline.shape).toBe(true);
      expect(outline.vertices.map((v) => [v.x, v.y, v.bulge ?? 0])).toEqual([
        [x0, 0, 0],
        [x0 + 1000, 0, 0],
        [x0 + 1000, 2000, 0],
        [x0, 2000, 0],
      ]);
    });

    // Every plate but the last holds the full nest; the last, the first of its blanks from the corner.
    const expected = Array.from({ length: plates }, (_, k) =>
      p.centres
        .slice(0, k === plates - 1 ? last : 39)
        .map((c) => key({ x: c.x + k * (1000 + PLATE_SPACING_MM), y: c.y })),
    ).flat();
    const found = markedCentres(entities).map(key);
    expect(found).toEqual(expected);
    expect(new Set(found).size).toBe(p.flights);
  });

  it("places each blank as the single blank's file draws it, moved to its centre", () => {
    const p = referencePlan();
    const single = blankDxf(blankGeometry(RESULTS));
    if (!single.ok) throw new Error(single.reason);
    const [one] = readDxf(single.content as string).entities.filter((e) => e.type === 'POLYLINE');
    const cuts = readDxf(content(p)).entities.filter((e) => e.type === 'POLYLINE' && e.layer === CUT_LAYER);
    expect(cuts).toHaveLength(30);
    cuts.forEach((cut, i) => {
      const { x, y } = p.centres[i];
      expect(cut.vertices).toHaveLength(one.vertices.length);
      cut.vertices.forEach((v, j) => {
        expect(v.x).toBeCloseTo(one.vertices[j].x + x, 6);
        expect(v.y).toBeCloseTo(one.vertices[j].y + y, 6);
        expect(v.bulge ?? 0).toBeCloseTo(one.vertices[j].bulge ?? 0, 12);
      });
    });
  });

  it('keeps every blank on its plate, inside the margin', () => {
    const p = onSmallPlate({ flights: 100 });
    const cuts = readDxf(content(p)).entities.filter((e) => e.type === 'POLYLINE' && e.layer === CUT_LAYER);
    for (const plate of nestPlates(p)) {
      const mine = cuts.filter((e) => e.vertices[0].x >= plate.corner.x && e.vertices[0].x <= plate.corner.x + 1000);
      expect(mine).toHaveLength(plate.centres.length);
      for (const v of mine.flatMap((e) => e.vertices)) {
        expect(v.x).toBeGreaterThanOrEqual(plate.corner.x + p.margin - 1e-6);
        expect(v.x).toBeLessThanOrEqual(plate.corner.x + 1000 - p.margin + 1e-6);
        expect(v.y).toBeGreaterThanOrEqual(p.margin - 1e-6);
        expect(v.y).toBeLessThanOrEqual(2000 - p.margin + 1e-6);
      }
    }
  });

  it('writes a plate of 6,120 blanks, and its extent is the plate', () => {
    // Formula 1, 13.5 / 25 / 32 / 2: OD 35.26 on 2000 × 4000 with gap 3 and margin 10.
    const outcome = blankGeometry({ ID: '16.76', OD: '35.26', NOTCH: '80.14' });
    if (outcome.kind !== 'blank') throw new Error(outcome.reason);
    const planned = planJob({
      blank: { id: 16.76, od: 35.26, pitch: 25, thickness: 2, density: '0.00000785', weight: 0.01 },
      conveyor: { flights: 6120 },
      plate: { width: 2000, length: 4000 },
      gap: 3,
      margin: 10,
    });
    if (!planned.ok) throw new Error(planned.reason);
    expect([planned.plan.blanksPerPlate, planned.plan.plates]).toEqual([6120, 1]);
    const file = nestDxf(outcome.blank, planned.plan);
    if (!file.ok) throw new Error(file.reason);
    const text = file.content as string;
    expect(text.match(/\r\nPOLYLINE\r\n {2}8\r\nBLANK\r\n/g)).toHaveLength(6120);
    const dxf = readDxf(text);
    expect(dxf.header['$EXTMIN']).toMatchObject({ x: 0, y: 0 });
    expect(dxf.header['$EXTMAX']).toMatchObject({ x: 2000, y: 4000 });
  });

  it('writes 100,000 blanks, a plate of 98,532 and the rest on a second', () => {
    const outcome = blankGeometry({ ID: '3.00', OD: '8.60', NOTCH: '20.00' });
    if (outcome.kind !== 'blank') throw new Error(outcome.reason);
    const planned = planJob({
      blank: { id: 3, od: 8.6, pitch: 10, thickness: 1, density: '0.00000785', weight: 0.0004 },
      conveyor: { flights: 100_000 },
      plate: { width: 2000, length: 4000 },
      gap: 1,
      margin: 10,
    });
    if (!planned.ok) throw new Error(planned.reason);
    expect([planned.plan.blanksPerPlate, planned.plan.plates, planned.plan.blanksOnLastPlate]).toEqual([
      98_532, 2, 1_468,
    ]);
    const file = nestDxf(outcome.blank, planned.plan);
    if (!file.ok) throw new Error(file.reason);
    const text = file.content as string;
    let cuts = 0;
    for (
      let at = text.indexOf('POLYLINE\r\n  8\r\nBLANK\r\n');
      at !== -1;
      at = text.indexOf('POLYLINE\r\n  8\r\nBLANK', at + 1)
    )
      cuts++;
    expect(cuts).toBe(100_000);
    expect(text.endsWith('  0\r\nENDSEC\r\n  0\r\nEOF\r\n')).toBe(true);
  }, 60_000);

  it.each<[string, Partial<JobInput>, string]>([
    ['a preset plate', {}, 'nest-ID62.08-OD212.08-N15.79-T5-1500x3000-30-blanks.dxf'],
    [
      'an own plate',
      { plate: { width: 1220.5, length: 2440 } },
      'nest-ID62.08-OD212.08-N15.79-T5-1220.5x2440-30-blanks.dxf',
    ],
  ])('names the file after the blank and %s', (_, change, name) => {
    expect(nestFileName(geometry(), referencePlan(change))).toBe(name);
    expect(nestDxf(geometry(), referencePlan(change))).toMatchObject({
      ok: true,
      fileName: name,
      mimeType: 'application/dxf',
    });
  });

  it.each<[string, Partial<JobInput>, string]>([
    [
      'an inch sheet',
      { plate: { width: 1219.2, length: 2438.4 } },
      'nest-ID62.08-OD212.08-N15.79-T5-48x96in-30-blanks.dxf',
    ],
    [
      'an own plate',
      { plate: { width: 1500, length: 3000 } },
      'nest-ID62.08-OD212.08-N15.79-T5-59.0551x118.1102in-30-blanks.dxf',
    ],
  ])('names %s in inches when the file is drawn in inches', (_, change, name) => {
    expect(nestFileName(geometry(), referencePlan(change), 'in')).toBe(name);
    expect(nestDxf(geometry(), referencePlan(change), 'in')).toMatchObject({ ok: true, fileName: name });
  });
});

describe('nestFileNote', () => {
  it.each<[JobInput['conveyor'], string]>([
    [{ flights: 1 }, 'The nest file holds 1 plate with 1 blank.'],
    [{ flights: 24 }, 'The nest file holds 1 plate with 24 blanks.'],
    [{ flights: 40 }, 'The nest file holds 2 plates, 40 blanks in all: 1 blank on the last.'],
    [{ flights: 50 }, 'The nest file holds 2 plates, 50 blanks in all: 11 blanks on the last.'],
    [{ flights: 117 }, 'The nest file holds 3 plates, 117 blanks in all: 39 blanks on each.'],
    [{ flights: 39_000 }, 'The nest file holds 1,000 plates, 39,000 blanks in all: 39 blanks on each.'],
  ])('%j: %s', (conveyor, note) => {
    expect(nestFileNote(onSmallPlate(conveyor))).toBe(note);
  });
});

describe('the nest file of every kind of layout', () => {
  // The reference blank, OD 212.08, gap and margin 10, on plates where each kind of layout wins.
  it.each<[string, number, number]>([
    ['zigzag', 350, 800],
    ['zigzag, edges filled', 1120, 450],
    ['packed from the corner', 450, 450],
    ['rows with shifted pairs, along the width', 480, 1500],
    ['rows with shifted pairs, along the length', 820, 550],
    ['two blocks', 870, 850],
    ['two blocks, edges filled', 1100, 1100],
    ['rows along the length, some shifted, edges filled', 650, 1100],
  ])('%s reads back with every blank inside the margin and the gap kept', (name, width, length) => {
    const p = referencePlan({ conveyor: { flights: 1000 }, plate: { width, length } });
    expect(layoutName({ kind: p.layout, count: p.blanksPerPlate, filled: p.layoutFilled })).toBe(name);
    const centres = markedCentres(readDxf(content(p)).entities);
    expect(centres).toHaveLength(p.flights);
    for (const plate of nestPlates(p)) {
      const mine = centres
        .filter((c) => c.x >= plate.corner.x && c.x <= plate.corner.x + width)
        .map((c) => ({ centre: { x: c.x - plate.corner.x, y: c.y }, od: p.blank.od }));
      expect(mine).toHaveLength(plate.centres.length);
      expect(nestFaults(mine, p.plate, p.gap, p.margin)).toEqual([]);
    }
  });
});

describe('the nest file in pieces', () => {
  it('is the same file, made piece by piece, each telling how far the blanks are', () => {
    const plan = referencePlan({ conveyor: { flights: 2000 } });
    const file = nestDxfInPieces(geometry(), plan);
    if (!file.ok) throw new Error(file.reason);
    const pieces = [...file.content.pieces()];
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.map((p) => p.text).join('')).toBe(content(plan));
    const done = pieces.map((p) => p.done);
    expect([...done].sort((a, b) => a - b)).toEqual(done);
    expect(done[0]).toBeLessThan(0.5);
    expect(done.at(-1)).toBe(1);
    // Read again, the pieces are made afresh: the same file.
    expect([...file.content.pieces()].map((p) => p.text).join('')).toBe(content(plan));
  });

  it('says why there is no file when no blank fits', () => {
    const plan = { ...referencePlan({}), centres: [] };
    expect(nestDxfInPieces(geometry(), plan)).toEqual({ ok: false, reason: 'No blank fits on the plate.' });
  });
});
