/*
 * Checks the pipe size tables and the texts made from them. Outside diameters are spot-checked as
 * exact strings, and a filled text is then passed through dimensionInUnits to show what number the
 * field would hold. A last test walks both groups for order and unique names, which the lookup by
 * name relies on.
 */
import { dimensionInUnits } from './units';
import { DN_SIZES, NPS_SIZES, PIPE_SIZE_GROUPS, pipeSizeLine, pipeSizeText } from './pipe-sizes';

/**
 * The prefixes NPS and DN keep names from the two lists apart. A name in neither list gives
 * undefined despite the "!", and the test then throws inside pipeSizeText.
 */
const byName = (name: string) => [...NPS_SIZES, ...DN_SIZES].find((s) => s.name === name)!;

describe('pipe sizes', () => {
  // Outside diameters as the standards print them.
  it.each([
    ['NPS 1/2', '21.3', '0.840'],
    ['NPS 1', '33.4', '1.315'],
    ['NPS 2', '60.3', '2.375'],
    ['NPS 2-1/2', '73.0', '2.875'],
    ['NPS 3', '88.9', '3.500'],
    ['NPS 4', '114.3', '4.500'],
    ['NPS 6', '168.3', '6.625'],
    ['NPS 8', '219.1', '8.625'],
    ['NPS 10', '273.0', '10.750'],
    ['NPS 12', '323.8', '12.750'],
    ['NPS 24', '610.0', '24.000'],
  ])('%s is %s mm, %s in', (name, mm, inches) => {
    // Compared as strings, so trailing zeros count: "73.0" passes where "73" would not.
    expect(pipeSizeText(byName(name), 'mm')).toBe(mm);
    expect(pipeSizeText(byName(name), 'in')).toBe(inches);
  });

  it.each([
    ['DN 15', '21.3'],
    ['DN 25', '33.7'],
    ['DN 50', '60.3'],
    ['DN 65', '76.1'],
    ['DN 80', '88.9'],
    ['DN 100', '114.3'],
    ['DN 150', '168.3'],
    ['DN 300', '323.9'],
    ['DN 600', '610.0'],
  ])('%s is %s mm', (name, mm) => {
    expect(pipeSizeText(byName(name), 'mm')).toBe(mm);
  });

  it('lists each inch figure within half a millimetre of its metric one', () => {
    for (const size of NPS_SIZES) {
      const fromInches = dimensionInUnits(size.inches!, 'in')!;
      // The standard rounds the large sizes to whole millimetres: 610 for 24 in, which is 609.6.
      expect(Math.abs(fromInches - Number(size.mm))).toBeLessThan(0.5);
    }
  });

  // DN 15 lists 21.3 mm, which is 838.58 thousandths of an inch, rounded to 839 and padded to
  // "0.839". NPS 1/2 has the same 21.3 mm but returns its listed "0.840".
  it('gives a DN tube in inches as its millimetres to 0.001 in', () => {
    expect(pipeSizeText(byName('DN 65'), 'in')).toBe('2.996');
    expect(pipeSizeText(byName('DN 15'), 'in')).toBe('0.839');
    expect(pipeSizeText(byName('DN 600'), 'in')).toBe('24.016');
  });

  it('fills a figure the millimetre field reads as the standard gives it', () => {
    expect(dimensionInUnits(pipeSizeText(byName('NPS 2-1/2'), 'mm'), 'mm')).toBe(73);
    // 2.875 in is 73.025 mm, so the same size fills a slightly different pipe diameter in inches
    // than the 73 it fills in millimetres.
    expect(dimensionInUnits(pipeSizeText(byName('NPS 2-1/2'), 'in'), 'in')).toBe(73.025);
    expect(dimensionInUnits(pipeSizeText(byName('DN 65'), 'mm'), 'mm')).toBe(76.1);
  });

  it.each([
    ['NPS 2-1/2', 'mm', 'NPS 2-1/2 · 73.0 mm'],
    ['NPS 2-1/2', 'in', 'NPS 2-1/2 · 2.875 in'],
    ['DN 65', 'mm', 'DN 65 · 76.1 mm'],
  ] as const)('%s reads in %s as %s', (name, units, line) => {
    expect(pipeSizeLine(byName(name), units)).toBe(line);
  });

  it('runs from NPS 1/2 to 24 and DN 15 to 600, each growing', () => {
    expect(PIPE_SIZE_GROUPS.map((g) => g.title)).toEqual(['NPS (ASME B36.10M)', 'DN (EN 10220)']);
    expect([NPS_SIZES[0].name, NPS_SIZES.at(-1)!.name]).toEqual(['NPS 1/2', 'NPS 24']);
    expect([DN_SIZES[0].name, DN_SIZES.at(-1)!.name]).toEqual(['DN 15', 'DN 600']);
    for (const { sizes } of PIPE_SIZE_GROUPS) {
      const mm = sizes.map((s) => Number(s.mm));
      // The copy matters: sort works in place, so sorting mm itself would compare the array with
      // itself and pass in any order.
      expect(mm).toEqual([...mm].sort((a, b) => a - b));
      expect(new Set(sizes.map((s) => s.name)).size).toBe(sizes.length);
    }
  });
});
