/*
 * Builds nests for single-size jobs and for feeders of several pitches, writes each as a DXF file
 * and checks what comes out. Most checks read the file back through a small DXF reader and compare
 * its outlines, centre marks and header with the plan or nest that went in, so plan and file must
 * agree on order as well as on position. Others look at the raw text: counts of entities in very
 * large files, the pieces joined together, and the length and hash of whole files. File names, the
 * note on the file's contents and the refusal when no blank fits are checked as plain values.
 */
import { blankGeometry, BlankGeometry } from '../blank/blank-geometry';
import { CENTRE_LAYER, CUT_LAYER, PLATE_LAYER, blankDxf } from '../blank/dxf-document';
import { layoutName } from './blank-nest';
import { JobInput, JobPlan, jobNest, planJob } from '../job-plan/index';
import { PLATE_SPACING_MM, nestDxf, nestDxfInPieces, nestFileName, nestFileNote, nestPlates } from './nest-dxf';
import { markedCentres, readDxf } from '../../testing/dxf-reader';
import { nestFaults } from '../../testing/nest-check';
import { referencePlan } from '../../testing/reference-job';
import { plannedFeeder, STEPPED_FEEDER } from '../../testing/reference-feeder';
import { feederNest, FeederInput } from '../feeder/index';
import type { PlacedNest } from './placed-nest';
import type { Units } from '../flight/units';

// Formula 1, 50 / 100 / 200 / 5, Carbon Steel.
const RESULTS = { ID: '62.08', OD: '212.08', NOTCH: '15.79', weight: '1.25', thickness: 5 };

/**
 * Gives the reference blank's geometry afresh on each call. A refused blank throws its reason, so
 * a broken fixture shows as itself rather than as a puzzling failure further on, and the check
 * narrows the type to the branch that has a blank.
 */
function geometry(): BlankGeometry {
  const outcome = blankGeometry(RESULTS);
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return outcome.blank;
}

/**
 * Writes the plan's nest in the default unit, mm. The cast holds because nestDxf joins its pieces
 * into one string before returning.
 */
function content(p: JobPlan): string {
  const file = nestDxf(jobNest(geometry(), p));
  if (!file.ok) throw new Error(file.reason);
  return file.content as string;
}

/**
 * Turns a point into text at a millionth of a mm, so that points can be compared in lists and
 * counted in a Set, where two equal objects would count as two. 1100 and 1100.0000001 both give
 * "1100.000000".
 */
const key = (p: { x: number; y: number }) => `${p.x.toFixed(6)} ${p.y.toFixed(6)}`;

// The reference blank on a 1000 × 2000 plate takes 39 a plate.
const onSmallPlate = (conveyor: JobInput['conveyor']) =>
  referencePlan({ conveyor, plate: { width: 1000, length: 2000 } });

/** The reference job's nest. */
const jobOf = (change: Partial<JobInput>) => jobNest(geometry(), referencePlan(change));
/** The stepped feeder's nest, changed. */
const feederOf = (change: Partial<FeederInput>) => feederNest(plannedFeeder({ ...STEPPED_FEEDER, ...change }));
/** A metre of screw at each pitch. */
const sectionsAt = (pitches: number[]) => pitches.map((pitch) => ({ length: 1000, pitch }));
/** Ten sections, from pitch 100 to 280. */
const TEN_SECTIONS = Array.from({ length: 10 }, (_, i) => ({ length: 2000 + 500 * i, pitch: 100 + 20 * i }));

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
    // The rows rest on this figure: 40 flights are 39 + 1, 50 are 39 + 11, 117 are 3 × 39, and the
    // 6000 mm conveyor's are 39 + 21 = 60. If the nest held another number, the rows would no
    // longer meet the cases they are named after.
    expect(p.blanksPerPlate).toBe(39);
    expect([p.plates, p.blanksOnLastPlate]).toEqual([plates, last]);

    const { entities, layers } = readDxf(content(p));
    expect(layers).toEqual(expect.arrayContaining([CUT_LAYER, CENTRE_LAYER, PLATE_LAYER]));
    // The layer tells a cut from a plate: both are closed polylines, and the type alone would
    // count the two together.
    const cuts = entities.filter((e) => e.type === 'POLYLINE' && e.layer === CUT_LAYER);
    expect(cuts).toHaveLength(p.flights);
    expect(cuts.every((e) => e.shape)).toBe(true);

    // Each plate's outline, corner to corner, the next one 100 mm beyond it.
    const outlines = entities.filter((e) => e.type === 'POLYLINE' && e.layer === PLATE_LAYER);
    expect(outlines).toHaveLength(plates);
    outlines.forEach((outline, k) => {
      // The step is the plate's width plus the spacing, 1000 + 100, so corners fall at x = 0, 1100
      // and 2200.
      const x0 = k * (1000 + PLATE_SPACING_MM);
      expect(outline.shape).toBe(true);
      // The order matters as well as the corners: from the plate's own corner along the width, up
      // the length and back. A bulge of 0 is a straight edge in DXF; any other value would make it
      // an arc.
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
    // Compares the lists in order, so the marks must come plate by plate, and within a plate in
    // the order of the plan's centres.
    expect(found).toEqual(expected);
    // If the plan itself repeated a centre, both lists above would carry it twice and still match;
    // only the size of the set would show it.
    expect(new Set(found).size).toBe(p.flights);
  });

  it("places each blank as the single blank's file draws it, moved to its centre", () => {
    const p = referencePlan();
    // The single blank's file serves as the pattern: its contour lies about the origin, so adding
    // a centre to each vertex gives where the nest must draw it.
    const single = blankDxf(blankGeometry(RESULTS));
    if (!single.ok) throw new Error(single.reason);
    const [one] = readDxf(single.content as string).entities.filter((e) => e.type === 'POLYLINE');
    const cuts = readDxf(content(p)).entities.filter((e) => e.type === 'POLYLINE' && e.layer === CUT_LAYER);
    expect(cuts).toHaveLength(30);
    // Cut i belongs to centre i because contours are written in the nest's order. No plate offset
    // is added, since this job's 30 blanks lie on the first plate, whose corner is the origin.
    cuts.forEach((cut, i) => {
      const { x, y } = p.centres[i];
      expect(cut.vertices).toHaveLength(one.vertices.length);
      cut.vertices.forEach((v, j) => {
        expect(v.x).toBeCloseTo(one.vertices[j].x + x, 6);
        expect(v.y).toBeCloseTo(one.vertices[j].y + y, 6);
        // A bulge describes an arc by its angle, not its place, so moving the blank must leave it
        // as it was. It is therefore held to 12 decimals, where the coordinates are held to 6.
        expect(v.bulge ?? 0).toBeCloseTo(one.vertices[j].bulge ?? 0, 12);
      });
    });
  });

  it('keeps every blank on its plate, inside the margin', () => {
    // 100 flights at 39 a plate make plates of 39, 39 and 22, so the offset is tried on a second
    // and a third plate and on one partly filled.
    const p = onSmallPlate({ flights: 100 });
    const cuts = readDxf(content(p)).entities.filter((e) => e.type === 'POLYLINE' && e.layer === CUT_LAYER);
    for (const plate of nestPlates(jobNest(geometry(), p))) {
      // One vertex is enough to tell the plate: plates span 0 to 1000, 1100 to 2100 and so on, and
      // the spacing keeps the ranges apart. A blank drawn in the gap would belong to none, and the
      // count below would fall short.
      const mine = cuts.filter((e) => e.vertices[0].x >= plate.corner.x && e.vertices[0].x <= plate.corner.x + 1000);
      expect(mine).toHaveLength(plate.blanks.length);
      for (const v of mine.flatMap((e) => e.vertices)) {
        // The limits move with the plate's corner in x only, as plates lie side by side along x.
        // The 1e-6 leaves room for rounding in the written coordinates.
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
    // Settles first that the job fills exactly one plate; the extent checked below is that of a
    // single plate.
    expect([planned.plan.blanksPerPlate, planned.plan.plates]).toEqual([6120, 1]);
    const file = nestDxf(jobNest(outcome.blank, planned.plan));
    if (!file.ok) throw new Error(file.reason);
    const text = file.content as string;
    // Counts in the raw text by the layer that directly follows each POLYLINE, so the plate's own
    // outline is left out.
    expect(text.match(/\r\nPOLYLINE\r\n {2}8\r\nBLANK\r\n/g)).toHaveLength(6120);
    const dxf = readDxf(text);
    expect(dxf.header['$EXTMIN']).toMatchObject({ x: 0, y: 0 });
    // The extent comes from the plates, not the blanks: with a margin of 10 no blank reaches 2000
    // or 4000.
    expect(dxf.header['$EXTMAX']).toMatchObject({ x: 2000, y: 4000 });
  });

  // Tries the writer at a size where the work takes long, hence the limit of 60 seconds given
  // after the test's body. The two plates add up: 98,532 + 1,468 = 100,000.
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
    const file = nestDxf(jobNest(outcome.blank, planned.plan));
    if (!file.ok) throw new Error(file.reason);
    const text = file.content as string;
    // Counts by stepping through the text, without building a list of matches or parsing 100,000
    // outlines. Each search starts one character past the last hit, so the loop moves on and ends
    // when indexOf gives -1.
    let cuts = 0;
    for (
      let at = text.indexOf('POLYLINE\r\n  8\r\nBLANK\r\n');
      at !== -1;
      at = text.indexOf('POLYLINE\r\n  8\r\nBLANK', at + 1)
    )
      cuts++;
    expect(cuts).toBe(100_000);
    // The end-of-file marker comes last in a DXF, so a file cut short would fail here even with
    // all its contours written.
    expect(text.endsWith('  0\r\nENDSEC\r\n  0\r\nEOF\r\n')).toBe(true);
  }, 60_000);

  // Nests are given as functions, so each is built inside its own test and a failure there fails
  // that row alone. Sizes in names follow the unit: 1219.2 / 25.4 = 48 and 2438.4 / 25.4 = 96 give
  // "48x96in", while 1500 mm comes to 59.0551 in.
  it.each<[string, () => PlacedNest, Units, string]>([
    ['a preset plate', () => jobOf({}), 'mm', 'nest-ID62.08-OD212.08-N15.79-T5-1500x3000-30-blanks.dxf'],
    [
      'an own plate',
      () => jobOf({ plate: { width: 1220.5, length: 2440 } }),
      'mm',
      'nest-ID62.08-OD212.08-N15.79-T5-1220.5x2440-30-blanks.dxf',
    ],
    [
      'an inch sheet',
      () => jobOf({ plate: { width: 1219.2, length: 2438.4 } }),
      'in',
      'nest-ID62.08-OD212.08-N15.79-T5-48x96in-30-blanks.dxf',
    ],
    [
      'an own plate in inches',
      () => jobOf({ plate: { width: 1500, length: 3000 } }),
      'in',
      'nest-ID62.08-OD212.08-N15.79-T5-59.0551x118.1102in-30-blanks.dxf',
    ],
    [
      'a feeder of two pitches',
      () => feederOf({ sections: sectionsAt([125, 250]) }),
      'mm',
      'nest-feeder-P125-P250-T8-carbon-steel-1500x3000-12-blanks.dxf',
    ],
    [
      'a feeder of one pitch',
      () => feederOf({ sections: sectionsAt([100.5]) }),
      'mm',
      'nest-feeder-P100.5-T8-carbon-steel-1500x3000-10-blanks.dxf',
    ],
    [
      'a feeder of five pitches',
      () => feederOf({ sections: sectionsAt([100, 120, 140, 160, 180]) }),
      'mm',
      'nest-feeder-P100-to-P180-5-pitches-T8-carbon-steel-1500x3000-40-blanks.dxf',
    ],
    [
      'a feeder on an inch sheet',
      () => feederOf({ plate: { width: 1219.2, length: 2438.4 } }),
      'in',
      'nest-feeder-P125-P250-T8-carbon-steel-48x96in-16-blanks.dxf',
    ],
  ])('names the file after its blanks and the plate: %s', (_, nest, units, name) => {
    expect(nestFileName(nest(), units)).toBe(name);
    // The name the file carries must be the one nestFileName gives, and the type stays the same in
    // both units.
    expect(nestDxf(nest(), units)).toMatchObject({ ok: true, fileName: name, mimeType: 'application/dxf' });
  });
});

describe('nestFileNote', () => {
  // Covers the three wordings: a single plate, a last plate that differs from the first, and
  // plates all alike. With 117 blanks the last plate holds 39 like the first, so the note says "on
  // each"; with 40 it holds 1 and is named apart.
  it.each<[JobInput['conveyor'], string]>([
    [{ flights: 1 }, 'The nest file holds 1 plate with 1 blank.'],
    [{ flights: 24 }, 'The nest file holds 1 plate with 24 blanks.'],
    [{ flights: 40 }, 'The nest file holds 2 plates, 40 blanks in all: 1 blank on the last.'],
    [{ flights: 50 }, 'The nest file holds 2 plates, 50 blanks in all: 11 blanks on the last.'],
    [{ flights: 117 }, 'The nest file holds 3 plates, 117 blanks in all: 39 blanks on each.'],
    [{ flights: 39_000 }, 'The nest file holds 1,000 plates, 39,000 blanks in all: 39 blanks on each.'],
  ])('%j: %s', (conveyor, note) => {
    expect(nestFileNote(jobNest(geometry(), onSmallPlate(conveyor)))).toBe(note);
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
    // 1000 blanks are asked for so that each layout is repeated over several of these small
    // plates, full ones and a last one.
    const p = referencePlan({ conveyor: { flights: 1000 }, plate: { width, length } });
    // Makes sure the plate size still brings out the layout the row is named after; otherwise the
    // row could pass while trying another layout.
    expect(layoutName({ kind: p.layout, count: p.blanksPerPlate, filled: p.layoutFilled })).toBe(name);
    const centres = markedCentres(readDxf(content(p)).entities);
    expect(centres).toHaveLength(p.flights);
    for (const plate of nestPlates(jobNest(geometry(), p))) {
      // Moves the centres back to the plate's own corner, as nestFaults is given one plate's size
      // and knows nothing of the offset. The diameter comes from the plan, since a centre mark
      // alone is read here.
      const mine = centres
        .filter((c) => c.x >= plate.corner.x && c.x <= plate.corner.x + width)
        .map((c) => ({ centre: { x: c.x - plate.corner.x, y: c.y }, od: p.blank.od }));
      expect(mine).toHaveLength(plate.blanks.length);
      expect(nestFaults(mine, p.plate, p.gap, p.margin)).toEqual([]);
    }
  });
});

describe('the nest file in pieces', () => {
  it('is the same file, made piece by piece, each telling how far the blanks are', () => {
    // Large enough for the file to come in more than two pieces; with a single piece, joining and
    // progress would prove little.
    const plan = referencePlan({ conveyor: { flights: 2000 } });
    const file = nestDxfInPieces(jobNest(geometry(), plan));
    if (!file.ok) throw new Error(file.reason);
    const pieces = [...file.content.pieces()];
    expect(pieces.length).toBeGreaterThan(2);
    expect(pieces.map((p) => p.text).join('')).toBe(content(plan));
    const done = pieces.map((p) => p.done);
    // Equal to its own sorted copy means the progress never goes back. The copy keeps sort from
    // changing the list under test, and the comparator is needed because sort otherwise orders
    // numbers as text.
    expect([...done].sort((a, b) => a - b)).toEqual(done);
    // Contours make up the first half of the count and marks the second, so a first piece below
    // 0.5 is handed over before all the contours are made.
    expect(done[0]).toBeLessThan(0.5);
    // The count runs to twice the blanks, 4000 of 4000 here, and the last piece must report it as
    // exactly 1.
    expect(done.at(-1)).toBe(1);
    // Read again, the pieces are made afresh: the same file.
    expect([...file.content.pieces()].map((p) => p.text).join('')).toBe(content(plan));
  });

  it('says why there is no file when no blank fits', () => {
    // Emptying the centres leaves plates that hold nothing. The reason expected shows this: a nest
    // without plates would be refused earlier, with "The job has no blank to nest."
    const plan = { ...referencePlan({}), centres: [] };
    expect(nestDxfInPieces(jobNest(geometry(), plan))).toEqual({ ok: false, reason: 'No blank fits on the plate.' });
  });
});

/** The file read back as CAM reads it: the plates' outlines, and each cut outline with its centre and outer diameter. */
function readBack(nest: PlacedNest) {
  const file = nestDxf(nest);
  if (!file.ok) throw new Error(file.reason);
  const { entities } = readDxf(file.content as string);
  const cuts = entities.filter((e) => e.type === 'POLYLINE' && e.layer === CUT_LAYER);
  const plates = entities.filter((e) => e.type === 'POLYLINE' && e.layer === PLATE_LAYER);
  const centres = markedCentres(entities);
  // Pairs cut i with mark i. This holds because the writer goes through the same list of blanks
  // twice, once for contours and once for marks.
  const blanks = cuts.map((cut, i) => {
    const centre = centres[i];
    // The outer diameter is twice the distance from the centre to the farthest vertex, as the
    // contour's corners on the outer edge lie at that radius. Rounding to a hundredth then lets it
    // match a size's own diameter, such as 314.93.
    const od = 2 * Math.max(...cut.vertices.map((v) => Math.hypot(v.x - centre.x, v.y - centre.y)));
    return { centre, od: Math.round(od * 100) / 100, closed: cut.shape === true };
  });
  return { file, blanks, plates };
}

/**
 * Counts items by key; a key that no item gives is absent from the result, not 0.
 */
function countBy<T>(items: readonly T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
}

describe('the nest file of either job, read back', () => {
  it.each<[string, () => PlacedNest, number, Record<string, number>]>([
    // nest: plates, outlines by OD
    ['the stepped feeder', () => feederOf({}), 1, { '314.93': 8, '353.56': 8 }],
    [
      'a feeder of ten pitches',
      () => feederOf({ sections: TEN_SECTIONS, plate: { width: 2000, length: 4000 } }),
      4,
      {},
    ],
    ['a job of two plates', () => jobNest(geometry(), onSmallPlate({ flights: 50 })), 2, { '212.08': 50 }],
  ])('%s: every plate side by side, every blank of each size once, on its own plate', (_, made, count, byOd) => {
    const nest = made();
    const { blanks, plates } = readBack(nest);
    expect(plates).toHaveLength(count);
    expect(nest.plates).toHaveLength(count);
    // The step from one plate's corner to the next, not the pitch of a screw: 1500 + 100 = 1600
    // for a plate 1500 wide.
    const pitch = nest.plate.width + PLATE_SPACING_MM;
    plates.forEach((outline, k) =>
      expect(outline.vertices.map((v) => [v.x, v.y])).toEqual([
        [k * pitch, 0],
        [k * pitch + nest.plate.width, 0],
        [k * pitch + nest.plate.width, nest.plate.length],
        [k * pitch, nest.plate.length],
      ]),
    );
    expect(blanks.every((b) => b.closed)).toBe(true);
    const bySize = countBy(blanks, (b) => b.od.toFixed(2));
    // An empty record in the table means no fixed counts for that row; the loop below still checks
    // every size against the nest.
    if (Object.keys(byOd).length > 0) expect(bySize).toEqual(byOd);
    for (const [size, { od }] of nest.sizes.entries()) {
      // Counts by size index in the nest but by diameter in the file, so it needs sizes that
      // differ by diameter at two decimals, each with at least one blank. Two sizes sharing a
      // diameter would be added together in the file's count.
      const wanted = nest.plates.flatMap((p) => p.blanks).filter((b) => b.size === size).length;
      expect(bySize[od.toFixed(2)]).toBe(wanted);
    }
    for (let k = 0; k < count; k++) {
      // Each range takes in the spacing to the right of its plate and stops short of the next
      // corner, so no centre is counted for two plates. Taking k steps off x then gives the place
      // on the plate.
      const mine = blanks
        .filter((b) => b.centre.x >= k * pitch && b.centre.x < (k + 1) * pitch)
        .map((b) => ({ ...b, centre: { x: b.centre.x - k * pitch, y: b.centre.y } }));
      // The totals by size would still agree if a blank were drawn on the wrong plate; the count
      // for each plate would not.
      expect(mine).toHaveLength(nest.plates[k].blanks.length);
      // Read back from the file, rounded as CAM reads it: judged to a hundredth.
      // Every nest here keeps a gap of 10 mm.
      expect(nestFaults(mine, nest.plate, 10 - 0.01, nest.margin - 0.01), `plate ${k + 1}`).toEqual([]);
    }
  });
});

/** SHA-256 of a text, its first 16 hex digits. */
async function digest(text: string): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Each byte is padded to two digits, so 5 becomes "05" and the digits keep their places. The 16
  // digits kept stand for the first 8 bytes of the hash.
  return [...new Uint8Array(hash)]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 16);
}

describe('the nest file, to the byte', () => {
  // The files as the writers of each job wrote them before there was one writer for both: a CAM
  // program, or a shop's diff of two files, sees no change.
  it.each<[string, () => PlacedNest, Units, number, string]>([
    ['a job of one blank', () => jobOf({ conveyor: { flights: 1 } }), 'mm', 1731, 'f88a2ffeb80de493'],
    ['a job of one blank', () => jobOf({ conveyor: { flights: 1 } }), 'in', 1846, '1fb101dabbc76411'],
    ['a job of 30', () => jobOf({}), 'mm', 25860, 'e25b2ee4bf75f9d6'],
    ['a job of 30', () => jobOf({}), 'in', 27050, 'e6531b2c4c9e1b98'],
    ['a job of two plates', () => jobNest(geometry(), onSmallPlate({ flights: 50 })), 'mm', 43429, '056f076e9acb4e6d'],
    ['a job of two plates', () => jobNest(geometry(), onSmallPlate({ flights: 50 })), 'in', 44860, '698d2e0fc1c4d628'],
    [
      'a job without margin or gap',
      () => jobOf({ conveyor: { flights: 80 }, margin: 0, gap: 0 }),
      'mm',
      68499,
      '5576b886916f738b',
    ],
    [
      'a job without margin or gap',
      () => jobOf({ conveyor: { flights: 80 }, margin: 0, gap: 0 }),
      'in',
      70684,
      '60cb82b72edb7a04',
    ],
    ['the stepped feeder', () => feederOf({}), 'mm', 14161, 'b771dbcfceb94d67'],
    ['the stepped feeder', () => feederOf({}), 'in', 14949, '547122fa839e97b2'],
    [
      'a feeder of ten pitches',
      () => feederOf({ sections: TEN_SECTIONS, plate: { width: 2000, length: 4000 } }),
      'mm',
      199706,
      '50bd824094c94679',
    ],
    [
      'a feeder of ten pitches',
      () => feederOf({ sections: TEN_SECTIONS, plate: { width: 2000, length: 4000 } }),
      'in',
      201050,
      'c78dd375f4a4626a',
    ],
    [
      'a feeder without margin or gap',
      () => feederOf({ sections: TEN_SECTIONS, margin: 0, gap: 0 }),
      'mm',
      200259,
      '85cec8485ab1bbcb',
    ],
    [
      'a feeder without margin or gap',
      () => feederOf({ sections: TEN_SECTIONS, margin: 0, gap: 0 }),
      'in',
      201254,
      '25c971de8af9d58f',
    ],
    [
      'a feeder on an inch sheet',
      () => feederOf({ plate: { width: 1219.2, length: 2438.4 } }),
      'mm',
      14590,
      '24be0ec9b191fe95',
    ],
    [
      'a feeder on an inch sheet',
      () => feederOf({ plate: { width: 1219.2, length: 2438.4 } }),
      'in',
      14900,
      'c6b5b70bd8c99edc',
    ],
  ])('%s, in %s: %i bytes', async (_, nest, units, bytes, hash) => {
    const file = nestDxf(nest(), units);
    if (!file.ok) throw new Error(file.reason);
    const text = file.content as string;
    // Compared before the hash, as a changed length says more in a failure than a changed digest.
    // The length of a string counts characters, which equals bytes as long as the text is plain
    // ASCII.
    expect(text.length).toBe(bytes);
    expect(await digest(text)).toBe(hash);
  });
});
