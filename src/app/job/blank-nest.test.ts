/*
 * Tests the blank layouts by geometry as well as by count. The breach function judges centres
 * without knowing which layout made them, so it is first tried on hand-placed blanks and then
 * applied to what layoutCentres and nestBlanks return. Fixed plates pin counts that can be worked
 * out by hand, and random plates compare the best layout with the single kinds.
 */
import { seededRandom } from '../../testing/seeded-random';
import {
  FIT_TOLERANCE_MM,
  LAYOUT_KINDS,
  LayoutKind,
  NestInput,
  Point,
  bestLayout,
  layoutCentres,
  layoutCount,
  nestBlanks,
} from './blank-nest';

/**
 * The two rules every layout must keep, checked from the centres alone: each circle inside the
 * plate less its margins, each pair of centres at least OD + gap apart. Gives the first breach.
 */
function breach(input: NestInput, centres: readonly Point[]): string | undefined {
  const { plate, od, gap, margin } = input;
  const r = od / 2;
  // The layouts accept fits to this same tolerance, so a stricter check here would report rows
  // that fill the plate exactly but land a rounding error outside.
  const tol = FIT_TOLERANCE_MM;
  for (const [i, c] of centres.entries()) {
    const inside =
      c.x - r >= margin - tol &&
      c.x + r <= plate.width - margin + tol &&
      c.y - r >= margin - tol &&
      c.y + r <= plate.length - margin + tol;
    if (!inside) return `blank ${i} at (${c.x}, ${c.y}) leaves the usable area`;
  }
  // Sorted by x, a pair closer than the least distance must also be that close in x.
  const least = od + gap;
  // The copy keeps the caller's array in its order, which matters where the same centres are used
  // again after the check.
  const byX = [...centres].sort((a, b) => a.x - b.x);
  for (let i = 0; i < byX.length; i++) {
    // Once the gap in x reaches the least distance, later blanks in the sorted list are at least
    // as far off, so the inner loop can stop without missing a pair.
    for (let j = i + 1; j < byX.length && byX[j].x - byX[i].x < least; j++) {
      const d = Math.hypot(byX[j].x - byX[i].x, byX[j].y - byX[i].y);
      if (d < least - tol) return `blanks at (${byX[i].x}, ${byX[i].y}) and (${byX[j].x}, ${byX[j].y}) are ${d} apart`;
    }
  }
  // An empty list of centres also ends here: a plate that holds nothing breaks neither rule.
  return undefined;
}

/**
 * With the default gap and margin, OD 100 gives a step of 110 and a first centre at 10 + 50 = 60.
 */
const nest = (width: number, length: number, od: number, gap = 10, margin = 10): NestInput => ({
  plate: { width, length },
  od,
  gap,
  margin,
});

describe('the layout checker', () => {
  // Each case breaks a rule by a little: 59 - 50 = 9 is under the margin of 10, 941 + 50 = 991 is
  // past 990, and 109.9 is under 110. The diagonal pair is 77 apart on both axes, about 108.9 in a
  // straight line, so only the true distance tells it from a pair that fits.
  it.each([
    ['a blank over the margin', [{ x: 59, y: 100 }]],
    ['a blank over the far edge', [{ x: 100, y: 941 }]],
    [
      'two blanks closer than OD + gap',
      [
        { x: 100, y: 100 },
        { x: 209.9, y: 100 },
      ],
    ],
    [
      'two blanks close on a diagonal',
      [
        { x: 100, y: 100 },
        { x: 177, y: 177 },
      ],
    ],
  ])('catches %s', (_, centres) => {
    expect(breach(nest(1000, 1000, 100), centres)).toBeDefined();
  });

  // The limits themselves are allowed: 60 - 50 = 10, 170 - 60 = 110 and 940 + 50 = 990.
  it('passes blanks that just touch the margin and each other', () => {
    expect(
      breach(nest(1000, 1000, 100), [
        { x: 60, y: 60 },
        { x: 170, y: 60 },
        { x: 940, y: 940 },
      ]),
    ).toBeUndefined();
  });
});

describe('each kind of layout', () => {
  const counts = (square: number, alongWidth: number, alongLength: number): Record<LayoutKind, number> => ({
    square,
    'hexagonal-rows-along-width': alongWidth,
    'hexagonal-rows-along-length': alongLength,
  });

  // OD 100 + gap 10 is a step of 110; 1000 less two margins leaves centres 880 = 8 steps apart, 9 blanks a row.
  it.each<[string, NestInput, Record<LayoutKind, number>]>([
    ['9 a row, filling the plate exactly', nest(1000, 1000, 100), counts(81, 85, 85)],
    ['0.3 mm short of the ninth blank', nest(999.7, 999.7, 100), counts(64, 80, 80)],
    ['only one fits', nest(120, 120, 100), counts(1, 1, 1)],
    ['a strip one blank wide', nest(120, 2000, 100), counts(18, 18, 18)],
    ['a strip 0.01 mm too narrow', nest(119.99, 2000, 100), counts(0, 0, 0)],
    ['three a row filling exactly in decimals, not in doubles', nest(1000, 1000, 332.6, 1.1, 0), counts(9, 9, 9)],
    ['a 1500 × 3000 plate', nest(1500, 3000, 212.08), counts(78, 90, 91)],
    ['a narrow plate, rows shifted by their slack', nest(254, 2070, 100), counts(36, 38, 36)],
    ['a 2000 × 4000 plate', nest(2000, 4000, 100), counts(648, 718, 710)],
  ])('%s', (_, input, expected) => {
    for (const kind of LAYOUT_KINDS) {
      const centres = layoutCentres(kind, input);
      // The count comes from the row plan's arithmetic and the centres from the loop that places
      // them, so comparing both catches the two drifting apart. Having the kind in the object
      // names the layout when they differ.
      expect({ kind, count: layoutCount(kind, input), centres: centres.length }).toEqual({
        kind,
        count: expected[kind],
        centres: expected[kind],
      });
      expect(breach(input, centres), kind).toBeUndefined();
    }
  });

  it('keeps shifted rows full when the slack of a row is less than half a step', () => {
    // Two blanks across with 24 mm to spare: a half-step shift would leave the shifted rows one
    // blank each; a 24 mm shift keeps them at two, at a row pitch just under a step.
    const centres = layoutCentres('hexagonal-rows-along-width', nest(254, 2070, 100));
    // The centre span across is 254 - 20 - 100 = 134, and two blanks use 110 of it, which leaves
    // the 24. Centres come row by row, so the first two belong to the plain row and the next two
    // to the shifted one.
    expect(centres.slice(0, 4).map((c) => c.x)).toEqual([60, 170, 84, 194]);
    expect(centres[2].y - centres[0].y).toBeCloseTo(Math.sqrt(110 ** 2 - 24 ** 2), 9);
  });

  it('packs against the corner at the margin', () => {
    for (const kind of LAYOUT_KINDS) {
      // The margin of 25 differs from the gap of 10, so mixing the two up would move the first
      // centre away from 25 + 50 = 75.
      const [first] = layoutCentres(kind, nest(2000, 4000, 100, 10, 25));
      expect(first).toEqual({ x: 75, y: 75 });
    }
  });
});

describe('bestLayout and nestBlanks', () => {
  it.each<[string, NestInput, LayoutKind, number]>([
    ['a tie goes to the square grid', nest(1000, 1000, 332.6, 1.1, 0), 'square', 9],
    ['rows along the width when they hold more', nest(2000, 4000, 100), 'hexagonal-rows-along-width', 718],
    ['rows along the length when they hold more', nest(1500, 3000, 212.08), 'hexagonal-rows-along-length', 91],
    [
      'a tie of the hexagonal grids goes to rows along the width',
      nest(1000, 1000, 100),
      'hexagonal-rows-along-width',
      85,
    ],
    ['a plate too small for one blank', nest(100, 100, 100), 'square', 0],
  ])('%s', (_, input, kind, count) => {
    // The search starts from the square grid and moves on only for a strictly higher count. A 100
    // mm plate leaves a centre span of -20, so nothing beats zero and the kind stays square with
    // no centres.
    expect(bestLayout(input)).toEqual({ kind, count });
    const best = nestBlanks(input);
    expect(best).toEqual({ kind, count, centres: layoutCentres(kind, input) });
  });

  it('keeps both rules on random plates, and the best is never beaten by one grid', () => {
    const next = seededRandom(20240611);
    const unit = () => next() / 2 ** 32;
    for (let n = 0; n < 300; n++) {
      // Widths run from 200 to 3000 mm and ODs from 40 to 640 mm, so a blank can be larger than
      // its plate; then the count is 0 and the list is empty. Rounding to hundredths or tenths
      // gives decimal sizes that doubles cannot always hold exactly.
      const input = nest(
        200 + Math.round(unit() * 2800 * 100) / 100,
        200 + Math.round(unit() * 3800 * 100) / 100,
        40 + Math.round(unit() * 600 * 100) / 100,
        Math.round(unit() * 20 * 10) / 10,
        Math.round(unit() * 30 * 10) / 10,
      );
      const best = nestBlanks(input);
      // The label puts the plate's figures into a failure message, so the case can be run again
      // alone.
      const label = JSON.stringify(input);
      expect(breach(input, best.centres), label).toBeUndefined();
      expect(best.centres.length, label).toBe(best.count);
      for (const kind of LAYOUT_KINDS) {
        expect(breach(input, layoutCentres(kind, input)), `${kind} ${label}`).toBeUndefined();
        expect(best.count, label).toBeGreaterThanOrEqual(layoutCount(kind, input));
      }
      // A shifted row never has to be shorter, so rows along the width never lose to the square grid.
      expect(layoutCount('hexagonal-rows-along-width', input), label).toBeGreaterThanOrEqual(
        layoutCount('square', input),
      );
    }
  });
});
