/*
 * Checks the nest drawing on the reference job and variations of it, then the text lines for a
 * feeder's plates. A blank from geometry is joined to a plan by jobNest and handed to nestDrawing;
 * the outlines are judged from their path string, by counting closing commands or by reading
 * coordinates with pathPoints. Drawn y runs downward, so a plate 3000 long spans -3000 to 0 with
 * its bottom edge at 0. The last block takes feeder jobs through feederNest to plateLines instead.
 */
import { blankGeometry, BlankGeometry } from '../blank/blank-geometry';
import { jobNest, planJob } from '../job-plan/index';
import { jobNumbers } from '../figures/index';
import { MAX_DRAWN_BLANKS, nestDrawing, nestShare, plateLines } from './nest-drawing';
import { feederNest, FeederInput } from '../feeder/index';
import { plannedFeeder, STEPPED_FEEDER } from '../../testing/reference-feeder';
import { REFERENCE_JOB, referencePlan } from '../../testing/reference-job';

function geometry(ID: string, OD: string): BlankGeometry {
  const outcome = blankGeometry({ ID, OD, NOTCH: '15.79' });
  // A refused size stops the test with the reason, so a bad fixture is not mistaken for a drawing
  // fault.
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return outcome.blank;
}

/** Every point a path passes through, y as drawn (down). */
function pathPoints(d: string): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  for (const [, command, args] of d.matchAll(/([MLA])([^MLAZ]*)/g)) {
    const n = args.trim().split(/[ ,]+/).map(Number);
    // An arc's arguments are two radii, a rotation, two flags and then the end point, hence
    // indexes 5 and 6. Only that end point is read, not the bulge of the arc between its ends.
    points.push(command === 'A' ? { x: n[5], y: n[6] } : { x: n[0], y: n[1] });
  }
  return points;
}

describe('nestDrawing', () => {
  it('draws the plate, the margin inside it and one closed outline a blank of the job', () => {
    const p = referencePlan();
    const d = nestDrawing(jobNest(geometry('62.08', '212.08'), p));
    expect(d.plate).toEqual({ x: 0, y: -3000, width: 1500, height: 3000 });
    // The margin comes off both sides, 1500 - 2 × 10 = 1480 and 3000 - 2 × 10 = 2980, and the top
    // edge moves down from -3000 to -2990.
    expect(d.usable).toEqual({ x: 10, y: -2990, width: 1480, height: 2980 });
    // The 30 blanks the job cuts, not the 91 the plate would take.
    expect([p.flights, p.blanksPerPlate]).toEqual([30, 91]);
    // Each outline is one closed subpath, so the number of Z commands is the number of blanks
    // drawn.
    expect(d.outlines?.match(/Z/g)).toHaveLength(30);
    expect(d.blanks).toBe(30);
    expect(d.label).toBe('One plate with its 30 blanks');
    expect(d.caption).toBeUndefined();
    // The whole plate is in view, with room for the stroke.
    const [x, y, w, h] = d.viewBox.split(' ').map(Number);
    expect(x).toBeLessThan(0);
    expect(y).toBeLessThan(-3000);
    expect(x + w).toBeGreaterThan(1500);
    expect(y + h).toBeGreaterThan(0);
  });

  it('keeps every outline inside the margin, the first row at the bottom as in the nest file', () => {
    const p = referencePlan();
    const points = pathPoints(nestDrawing(jobNest(geometry('62.08', '212.08'), p)).outlines as string);
    const xs = points.map((q) => q.x);
    const ys = points.map((q) => q.y);
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(10 - 0.05);
    expect(Math.max(...xs)).toBeLessThanOrEqual(1490 + 0.05);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(-2990 - 0.05);
    expect(Math.max(...ys)).toBeLessThanOrEqual(-10 + 0.05);
    // The earlier limits would also hold for blanks floating mid-plate; this one requires the
    // lowest point to lie within half a millimetre of the bottom margin.
    expect(Math.max(...ys)).toBeCloseTo(-10, 0);
  });

  it.each([['a margin that leaves no room', { margin: 750, plate: { width: 1500, length: 3000 } }]])(
    'draws no margin for %s',
    (_, change) => {
      const tiny = geometry('1', '2');
      // The blank is only 2 mm across, so its size is not what gets the job refused: a margin of
      // 750 on both sides leaves 1500 - 2 × 750 = 0 mm of width.
      const outcome = planJob({
        ...REFERENCE_JOB,
        ...change,
        blank: { ...REFERENCE_JOB.blank, id: 1, od: 2, weight: 0.0001 },
      });
      // A margin of half the plate leaves no blank at all: the planner refuses it.
      expect(outcome.ok).toBe(false);
      // As the planner gives no plan for this margin, a valid plan has its margin overwritten to
      // reach the drawing code.
      expect(nestDrawing(jobNest(tiny, { ...referencePlan(), margin: 750 })).usable).toBeUndefined();
    },
  );

  it.each<[string, number, number, string]>([
    ['a job of one blank', 1, 1, 'One plate with its 1 blank'],
    ['a job of exactly one plate', 91, 91, 'One plate with its 91 blanks'],
    ['a job of two plates, the last partly filled', 100, 91, 'Plate 1 of 2 with its 91 blanks'],
  ])('draws the first plate as the nest file holds it for %s', (_, flights, drawn, label) => {
    // Only the number of flights changes between the cases. At 91 blanks a plate, 100 flights take
    // two plates with 9 on the second, yet the drawing shows the first plate's 91.
    const p = referencePlan({ conveyor: { flights } });
    const d = nestDrawing(jobNest(geometry('62.08', '212.08'), p));
    expect(d.outlines?.match(/Z/g)).toHaveLength(drawn);
    expect([d.blanks, d.label]).toEqual([drawn, label]);
    expect(d.caption).toBe(flights > 91 ? 'Plate 1 of 2: the job takes 2 plates, 100 blanks in all.' : undefined);
  });

  it('draws the plate alone when there are too many blanks to draw', () => {
    const small = { ...REFERENCE_JOB.blank, id: 4, od: 10, weight: 0.002 };
    // At 12 mm between centres a plate takes roughly 36,000 blanks at the most, so 50,000 flights
    // fill the first one.
    const p = referencePlan({ blank: small, gap: 2, conveyor: { flights: 50_000 } });
    expect(p.blanksPerPlate).toBeGreaterThan(MAX_DRAWN_BLANKS);
    const d = nestDrawing(jobNest(geometry('4', '10'), p));
    expect(d.outlines).toBeUndefined();
    // The count is still given when the outlines are left out.
    expect(d.blanks).toBe(p.blanksPerPlate);
  });
});

describe('the layout under the nest drawing', () => {
  it.each<[string, { width: number; length: number }, string, string]>([
    [
      'rows along the length',
      { width: 1500, length: 3000 },
      'en-US',
      'Hexagonal grid, rows along the length: 71.44 % of the plate in blanks',
    ],
    ['a zigzag, in German', { width: 350, length: 800 }, 'de-DE', 'Zigzag: 50,47 % of the plate in blanks'],
    ['edges filled', { width: 1120, length: 450 }, 'en-US', 'Zigzag, edges filled: 63.08 % of the plate in blanks'],
  ])('names %s and the share of the plate its blanks cover', (_, plate, locale, line) => {
    // Only the plate differs from the reference job. The share is that of a full plate, not of the
    // 30 blanks cut: 91 circles of radius 106.04 cover about 3,214,628 of 4,500,000 mm², which is
    // 71.44 %.
    const p = referencePlan({ plate });
    const d = nestDrawing(jobNest(geometry('62.08', '212.08'), p), jobNumbers(locale));
    expect(d.layout).toBe(line);
    // Out to the outer diameter, of a full plate: the share the nest itself reaches.
    expect(nestShare(jobNest(geometry('62.08', '212.08'), p))).toBeCloseTo(
      (p.blanksPerPlate * Math.PI * 106.04 ** 2 * 100) / (plate.width * plate.length),
      9,
    );
  });
});

describe('plateLines', () => {
  it.each<[string, FeederInput['sections'], string[]]>([
    ['the stepped feeder', STEPPED_FEEDER.sections, ['Plate 1: 8 blanks at pitch 125 mm, 8 at pitch 250 mm']],
    ['a single blank', [{ length: 100, pitch: 125 }], ['Plate 1: 1 blank at pitch 125 mm']],
  ])('says what each plate of %s holds', (_, sections, lines) => {
    // Only the sections are replaced; the rest of the stepped feeder stays. The expected lines use
    // the singular for one blank and name the word only with the first pitch on a plate.
    expect(plateLines(feederNest(plannedFeeder({ ...STEPPED_FEEDER, sections })))).toEqual(lines);
  });
});
