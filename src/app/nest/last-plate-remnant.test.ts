import { layoutCentres } from './blank-nest';
import { lastPlateRemnant } from './last-plate-remnant';

describe('lastPlateRemnant', () => {
  const plate = { width: 1500, length: 3000 };
  const input = { plate, od: 300, gap: 10, margin: 10 };
  const centres = layoutCentres('square', input);

  it('is the strip past the last row of blanks, a gap from them', () => {
    // Rows of four along the width, 310 mm apart from y = 160: two rows end at 160 + 310 + 150.
    const remnant = lastPlateRemnant(plate, centres, 8, 300, 10)!;
    expect(remnant.width).toBe(1500);
    expect(remnant.length).toBeCloseTo(3000 - (160 + 310 + 150 + 10), 9);
  });

  it('is the whole plate when it holds no blank', () => {
    expect(lastPlateRemnant(plate, centres, 0, 300, 10)).toEqual(plate);
  });

  it('is the larger of the strip along the length and the strip along the width', () => {
    // One blank in the corner of a long plate: the strip past it along the length is the larger.
    expect(lastPlateRemnant(plate, centres, 1, 300, 10)).toEqual({ width: 1500, length: 2680 });
    // A column of blanks down a square plate's whole length: the strip beside it.
    const column = [
      { x: 160, y: 160 },
      { x: 160, y: 1340 },
    ];
    expect(lastPlateRemnant({ width: 1500, length: 1500 }, column, 2, 300, 10)).toEqual({ width: 1180, length: 1500 });
  });

  it('is none when the blanks leave no strip', () => {
    const tight = { width: 320, length: 320 };
    expect(lastPlateRemnant(tight, [{ x: 160, y: 160 }], 1, 300, 10)).toBeUndefined();
  });
});
