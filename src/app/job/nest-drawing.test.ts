/*
 * Runs nestDrawing on plans from referencePlan and checks the rectangles, view box, outline path
 * and blank count it returns. The blank's shape and the plan are passed separately, so each test
 * must give both the same ID and OD. Outlines are read back from the SVG path text, where the
 * plate lies between y = -length and 0.
 */
import { blankGeometry, BlankGeometry } from '../blank/blank-geometry';
import { planJob } from './job-plan';
import { MAX_DRAWN_BLANKS, nestDrawing } from './nest-drawing';
import { REFERENCE_JOB, referencePlan } from '../../testing/reference-job';

function geometry(ID: string, OD: string): BlankGeometry {
  const outcome = blankGeometry({ ID, OD, NOTCH: '15.79' });
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return outcome.blank;
}

/** Every point a path passes through, y as drawn (down). */
function pathPoints(d: string): { x: number; y: number }[] {
  const points: { x: number; y: number }[] = [];
  for (const [, command, args] of d.matchAll(/([MLA])([^MLAZ]*)/g)) {
    const n = args.trim().split(/[ ,]+/).map(Number);
    // An arc's arguments are rx, ry, rotation, two flags, then x and y, so its end point sits at
    // indexes 5 and 6.
    points.push(command === 'A' ? { x: n[5], y: n[6] } : { x: n[0], y: n[1] });
  }
  return points;
}

describe('nestDrawing', () => {
  it('draws the plate, the margin inside it and one closed outline a blank', () => {
    const p = referencePlan();
    const d = nestDrawing(geometry('62.08', '212.08'), p);
    expect(d.plate).toEqual({ x: 0, y: -3000, width: 1500, height: 3000 });
    expect(d.usable).toEqual({ x: 10, y: -2990, width: 1480, height: 2980 });
    expect(d.outlines?.match(/Z/g)).toHaveLength(p.blanksPerPlate);
    expect(d.blanks).toBe(p.blanksPerPlate);
    // The whole plate is in view, with room for the stroke.
    const [x, y, w, h] = d.viewBox.split(' ').map(Number);
    // The padding equals the line width, 3000 / 400 = 7.5, so the box spans -7.5 to 1507.5 across
    // and -3007.5 to 7.5 down.
    expect(x).toBeLessThan(0);
    expect(y).toBeLessThan(-3000);
    expect(x + w).toBeGreaterThan(1500);
    expect(y + h).toBeGreaterThan(0);
  });

  it('keeps every outline inside the margin, the first row at the bottom as in the nest file', () => {
    const p = referencePlan();
    const points = pathPoints(nestDrawing(geometry('62.08', '212.08'), p).outlines as string);
    const xs = points.map((q) => q.x);
    const ys = points.map((q) => q.y);
    // Path coordinates are written in tenths of a mm, so rounding can shift a point by up to 0.05.
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(10 - 0.05);
    expect(Math.max(...xs)).toBeLessThanOrEqual(1490 + 0.05);
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(-2990 - 0.05);
    expect(Math.max(...ys)).toBeLessThanOrEqual(-10 + 0.05);
    expect(Math.max(...ys)).toBeCloseTo(-10, 0);
  });

  it.each([['a margin that leaves no room', { margin: 750, plate: { width: 1500, length: 3000 } }]])(
    'draws no margin for %s',
    (_, change) => {
      const tiny = geometry('1', '2');
      const outcome = planJob({
        ...REFERENCE_JOB,
        ...change,
        blank: { ...REFERENCE_JOB.blank, id: 1, od: 2, weight: 0.0001 },
      });
      // A margin of half the plate leaves no blank at all: the planner refuses it.
      expect(outcome.ok).toBe(false);
      // 1500 - 2 * 750 is 0, and the rectangle needs a width above 0. The margin is put on a
      // finished plan because planJob refuses it.
      expect(nestDrawing(tiny, { ...referencePlan(), margin: 750 }).usable).toBeUndefined();
    },
  );

  it('draws the plate alone when there are too many blanks to draw', () => {
    // At a step of 10 + 2 = 12 mm even a square grid holds 123 by 248 blanks.
    const small = { ...REFERENCE_JOB.blank, id: 4, od: 10, weight: 0.002 };
    const p = referencePlan({ blank: small, gap: 2 });
    expect(p.blanksPerPlate).toBeGreaterThan(MAX_DRAWN_BLANKS);
    const d = nestDrawing(geometry('4', '10'), p);
    expect(d.outlines).toBeUndefined();
    expect(d.blanks).toBe(p.blanksPerPlate);
  });
});
