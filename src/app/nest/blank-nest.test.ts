import fc from 'fast-check';

import { nestFaults } from '../../testing/nest-check';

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
  const byX = [...centres].sort((a, b) => a.x - b.x);
  for (let i = 0; i < byX.length; i++) {
    for (let j = i + 1; j < byX.length && byX[j].x - byX[i].x < least; j++) {
      const d = Math.hypot(byX[j].x - byX[i].x, byX[j].y - byX[i].y);
      if (d < least - tol) return `blanks at (${byX[i].x}, ${byX[i].y}) and (${byX[j].x}, ${byX[j].y}) are ${d} apart`;
    }
  }
  return undefined;
}

const nest = (width: number, length: number, od: number, gap = 10, margin = 10): NestInput => ({
  plate: { width, length },
  od,
  gap,
  margin,
});

describe('the layout checker', () => {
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

/** The layouts of rows at fixed shifts, laid from a formula. */
const ROW_KINDS = LAYOUT_KINDS.slice(0, 5);

describe('each kind of layout', () => {
  const counts = (...figures: number[]): Record<LayoutKind, number> =>
    Object.fromEntries(ROW_KINDS.map((kind, i) => [kind, figures[i]])) as Record<LayoutKind, number>;

  // OD 100 + gap 10 is a step of 110; 1000 less two margins leaves centres 880 = 8 steps apart, 9 blanks a row.
  // Counts in the order of LAYOUT_KINDS: square, hexagonal along the width and along the length,
  // mixed rows along the width and along the length.
  it.each<[string, NestInput, Record<LayoutKind, number>]>([
    ['9 a row, filling the plate exactly', nest(1000, 1000, 100), counts(81, 85, 85, 86, 86)],
    ['0.3 mm short of the ninth blank', nest(999.7, 999.7, 100), counts(64, 80, 80, 80, 80)],
    ['only one fits', nest(120, 120, 100), counts(1, 1, 1, 1, 1)],
    ['a strip one blank wide', nest(120, 2000, 100), counts(18, 18, 18, 18, 18)],
    ['a strip 0.01 mm too narrow', nest(119.99, 2000, 100), counts(0, 0, 0, 0, 0)],
    ['three a row filling exactly in decimals, not in doubles', nest(1000, 1000, 332.6, 1.1, 0), counts(9, 9, 9, 9, 9)],
    ['a 1500 × 3000 plate', nest(1500, 3000, 212.08), counts(78, 90, 91, 90, 91)],
    ['a narrow plate, rows shifted by their slack', nest(254, 2070, 100), counts(36, 38, 36, 38, 36)],
    ['a 2000 × 4000 plate', nest(2000, 4000, 100), counts(648, 718, 710, 720, 712)],
  ])('%s', (_, input, expected) => {
    for (const kind of ROW_KINDS) {
      const centres = layoutCentres(kind, input);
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
    expect(centres.slice(0, 4).map((c) => c.x)).toEqual([60, 170, 84, 194]);
    expect(centres[2].y - centres[0].y).toBeCloseTo(Math.sqrt(110 ** 2 - 24 ** 2), 9);
  });

  it('packs against the corner at the margin', () => {
    for (const kind of LAYOUT_KINDS) {
      const [first] = layoutCentres(kind, nest(2000, 4000, 100, 10, 25));
      // A zigzag needs a plate less than two blanks wide.
      if (kind !== 'zigzag') expect(first, kind).toEqual({ x: 75, y: 75 });
    }
  });
});

describe('bestLayout and nestBlanks', () => {
  it.each<[string, NestInput, LayoutKind, number]>([
    ['a tie goes to the square grid', nest(1000, 1000, 332.6, 1.1, 0), 'square', 9],
    ['mixed rows when they hold more', nest(1000, 1000, 100), 'mixed-rows-along-width', 86],
    ['rows along the length when they hold more', nest(1500, 3000, 212.08), 'hexagonal-rows-along-length', 91],
    [
      'a tie of the hexagonal grids goes to rows along the width',
      nest(1000, 1000, 200),
      'hexagonal-rows-along-width',
      20,
    ],
    ['a plate too small for one blank', nest(100, 100, 100), 'square', 0],
  ])('%s', (_, input, kind, count) => {
    expect(bestLayout(input)).toEqual({ kind, count });
    const best = nestBlanks(input);
    expect(best).toEqual({ kind, count, centres: layoutCentres(kind, input) });
  });

  it('fills the edges the rows leave, and says how many it added', () => {
    // One blank a row and not room for a second: the diagonal corner takes one more.
    const input = nest(802, 825, 441, 7.13, 0);
    expect(bestLayout(input)).toEqual({ kind: 'square', count: 2, filled: 1 });
    const best = nestBlanks(input);
    expect(best.centres.slice(0, 1)).toEqual(layoutCentres('square', input));
    expect(breach(input, best.centres)).toBeUndefined();
  });

  // Hundredths of a mm for the plate and the blank, tenths for the gap and the margin.
  const plates = fc.record({
    width: fc.integer({ min: 20_000, max: 300_000 }),
    length: fc.integer({ min: 20_000, max: 400_000 }),
    od: fc.integer({ min: 4_000, max: 64_000 }),
    gap: fc.integer({ min: 0, max: 200 }),
    margin: fc.integer({ min: 0, max: 300 }),
  });
  const hundredths = (v: { width: number; length: number; od: number; gap: number; margin: number }) =>
    nest(v.width / 100, v.length / 100, v.od / 100, v.gap / 10, v.margin / 10);

  it('keeps both rules on any plate, and the best is never beaten by one kind', () => {
    fc.assert(
      fc.property(plates.map(hundredths), (input) => {
        const best = nestBlanks(input);
        expect(breach(input, best.centres)).toBeUndefined();
        expect(best.centres.length).toBe(best.count);
        for (const kind of LAYOUT_KINDS) {
          expect(breach(input, layoutCentres(kind, input)), kind).toBeUndefined();
          expect(best.count).toBeGreaterThanOrEqual(layoutCount(kind, input));
        }
        // A shifted row never has to be shorter, so rows along the width never lose to the square grid.
        expect(layoutCount('hexagonal-rows-along-width', input)).toBeGreaterThanOrEqual(layoutCount('square', input));
      }),
      { numRuns: 300 },
    );
  }, 90_000);
});

/** Blanks one step apart that fit along a span, counted one by one. */
function fitAlong(span: number, step: number): number {
  let n = 0;
  while (span >= -FIT_TOLERANCE_MM && n * step <= span + FIT_TOLERANCE_MM) n++;
  return n;
}

/**
 * The most blanks any row layout holds, found by trying every sequence of rows: each row plain or
 * shifted by s, the next row a step on when it lies as the one before and sqrt(step² − s²) on when
 * it does not, for shifts from 0 to half a step and the row's own slack, rows along either side.
 * For each number of rows and of shifted rows among them it keeps the lowest place the last row can
 * take, whatever came before; a layout fits when that place is inside the plate.
 */
function rowSearch(input: NestInput): number {
  const { plate, od, gap, margin } = input;
  const step = od + gap;
  const across = plate.width - 2 * margin - od;
  const along = plate.length - 2 * margin - od;
  let best = 0;
  for (const [rowSpan, stackSpan] of [
    [across, along],
    [along, across],
  ]) {
    const plain = fitAlong(rowSpan, step);
    if (plain === 0 || stackSpan < -FIT_TOLERANCE_MM) continue;
    const slack = rowSpan - (plain - 1) * step;
    const offsets = [...Array.from({ length: 9 }, (_, k) => (step / 2) * (k / 8)), Math.min(slack, step / 2)];
    for (const s of offsets) {
      const shifted = fitAlong(rowSpan - s, step);
      const cross = Math.sqrt(step * step - s * s);
      // lowest[m] for the last row plain, and for it shifted: the lowest place of the last row with m shifted rows.
      let lastPlain: number[] = [0];
      let lastShifted: number[] = [Infinity, 0];
      for (let rows = 1; ; rows++) {
        let any = false;
        for (let m = 0; m <= rows; m++) {
          const at = Math.min(lastPlain[m] ?? Infinity, lastShifted[m] ?? Infinity);
          if (at <= stackSpan + FIT_TOLERANCE_MM) {
            any = true;
            best = Math.max(best, (rows - m) * plain + m * shifted);
          }
        }
        if (!any) break;
        const nextPlain: number[] = [];
        const nextShifted: number[] = [];
        for (let m = 0; m <= rows + 1; m++) {
          nextPlain[m] = Math.min((lastPlain[m] ?? Infinity) + step, (lastShifted[m] ?? Infinity) + cross);
          nextShifted[m] =
            m === 0
              ? Infinity
              : Math.min((lastShifted[m - 1] ?? Infinity) + step, (lastPlain[m - 1] ?? Infinity) + cross);
        }
        lastPlain = nextPlain;
        lastShifted = nextShifted;
      }
    }
  }
  return best;
}

/** The most the three grids hold: what the plate took before row layouts were tried. */
function gridCount(input: NestInput): number {
  return Math.max(
    ...(['square', 'hexagonal-rows-along-width', 'hexagonal-rows-along-length'] as const).map((kind) =>
      layoutCount(kind, input),
    ),
  );
}

describe('row layouts', () => {
  // Laid out by hand: every blank inside the margin, every gap held.
  it.each<[string, NestInput, number, number]>([
    ['1250 × 2500, OD 520', nest(1250, 2500, 520, 5, 10), 8, 9],
    ['2000 × 4000, OD 100', nest(2000, 4000, 100, 10, 10), 718, 720],
    ['2000 × 4000, OD 600', nest(2000, 4000, 600, 5, 10), 18, 19],
    ...[341, 342, 343, 344, 345, 346, 347].map((od): [string, NestInput, number, number] => [
      `1500 × 3000, OD ${od}`,
      nest(1500, 3000, od, 5, 10),
      32,
      34,
    ]),
  ])('%s: more than the grids held', (_, input, grids, atLeast) => {
    expect(gridCount(input)).toBe(grids);
    const best = nestBlanks(input);
    expect(best.count).toBeGreaterThanOrEqual(atLeast);
    expect(best.centres).toHaveLength(best.count);
    expect(breach(input, best.centres)).toBeUndefined();
  });

  it('lays plain rows from the corner, then a shifted row between plain ones', () => {
    // Two a row, 185 mm of slack: three plain rows a step apart, then one shifted by half a step.
    const centres = layoutCentres('mixed-rows-along-width', nest(1250, 2500, 520, 5, 10));
    expect(centres.map((c) => [c.x, Math.round(c.y * 1000) / 1000])).toEqual([
      [270, 270],
      [795, 270],
      [270, 795],
      [795, 795],
      [270, 1320],
      [795, 1320],
      [532.5, Math.round((1320 + Math.sqrt(525 ** 2 - 262.5 ** 2)) * 1000) / 1000],
      [270, Math.round((1320 + 2 * Math.sqrt(525 ** 2 - 262.5 ** 2)) * 1000) / 1000],
      [795, Math.round((1320 + 2 * Math.sqrt(525 ** 2 - 262.5 ** 2)) * 1000) / 1000],
    ]);
  });

  const sweep: NestInput[] = [];
  for (const [width, length] of [
    [1000, 2000],
    [1250, 2500],
    [1500, 3000],
    [2000, 4000],
    [254, 2070],
    [1220.5, 2440.3],
  ]) {
    for (const gap of [0, 3, 5, 10, 17.5]) {
      for (const margin of [0, 10, 25]) {
        for (let od = 80; od <= 1400; od += od < 400 ? 23.7 : 61.3) sweep.push(nest(width, length, od, gap, margin));
      }
    }
  }

  it(`over ${sweep.length} plates never holds fewer than the grids or the row search`, () => {
    for (const input of sweep) {
      const label = JSON.stringify(input);
      const best = nestBlanks(input);
      expect(best.count, label).toBeGreaterThanOrEqual(gridCount(input));
      expect(best.count, label).toBeGreaterThanOrEqual(rowSearch(input));
      expect(best.centres, label).toHaveLength(best.count);
      expect(breach(input, best.centres), label).toBeUndefined();
    }
  });
});

describe('layouts past rows at fixed shifts', () => {
  const proved = (input: NestInput, centres: readonly Point[]) =>
    nestFaults(
      centres.map((centre) => ({ centre, od: input.od })),
      input.plate,
      input.gap,
      input.margin,
    );

  it.each<[string, NestInput, number, LayoutKind | undefined]>([
    ['a blank wider than half the plate zigzags', nest(1500, 3000, 831.58, 1, 10), 5, 'zigzag'],
    ['a zigzag without margins', nest(1000, 2000, 557, 5, 0), 5, 'zigzag'],
    ['a zigzag on a wide plate', nest(2500, 6000, 1342.74, 13.08, 15), 7, 'zigzag'],
    ['full rows shifted by their slack beside hexagonal pairs', nest(2000, 4000, 600, 5, 10), 20, undefined],
    ...[341, 342, 343, 344].map((od): [string, NestInput, number, LayoutKind | undefined] => [
      `rows with their own shifts, OD ${od}`,
      nest(1500, 3000, od, 5, 10),
      35,
      undefined,
    ]),
    ['blanks packed from the corner by touching points', nest(2000, 4000, 100, 10, 0), 735, undefined],
    ['two on the diagonal of a plate too small for two in a row', nest(802, 825, 441, 7.13, 0), 2, undefined],
    ['a plate only one blank long', nest(1000, 2000, 212.08, 10, 10), 39, undefined],
  ])('%s', (_, input, atLeast, kind) => {
    const best = nestBlanks(input);
    expect(best.count).toBeGreaterThanOrEqual(atLeast);
    if (kind) expect(best.kind).toBe(kind);
    expect(best.centres).toHaveLength(best.count);
    expect(proved(input, best.centres)).toEqual([]);
    for (const k of LAYOUT_KINDS) {
      expect(proved(input, layoutCentres(k, input)), k).toEqual([]);
      expect(layoutCentres(k, input), k).toHaveLength(layoutCount(k, input));
    }
  });

  it('never lays a zigzag pitch below half a step, where the blanks two apart would touch', () => {
    // A strip barely wider than the blank: the free width is almost a step, the pitch half a step.
    const input = nest(210, 3000, 110, 0, 0);
    const centres = layoutCentres('zigzag', input);
    expect(centres).toHaveLength(Math.floor((3000 - 110) / 55) + 1);
    expect(proved(input, centres)).toEqual([]);
  });
});
