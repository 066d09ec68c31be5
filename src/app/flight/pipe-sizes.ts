// The pipe sizes a fabricator names a flight by, with the outside diameters the standards list.
// Picking one fills the pipe field with the figure the standard gives in the unit shown, so that
// "2½-inch pipe" never becomes a misremembered 76.1 where 73.0 was meant.

import type { Units } from './units';

export interface PipeSize {
  /** How the size is named in the workshop: "NPS 2-1/2", "DN 65". */
  readonly name: string;
  /** The outside diameter in mm as the standard lists it, to its listed decimals: "73.0". */
  readonly mm: string;
  /** The outside diameter in inches as the standard lists it, where it lists one: "2.875". */
  readonly inches?: string;
}

export interface PipeSizeGroup {
  readonly title: string;
  readonly sizes: readonly PipeSize[];
}

const nps = (size: string, inches: string, mm: string): PipeSize => ({ name: `NPS ${size}`, mm, inches });
const dn = (size: number, mm: string): PipeSize => ({ name: `DN ${size}`, mm });

/**
 * ASME B36.10M, welded and seamless wrought steel pipe: the outside diameter of each nominal pipe
 * size, in inches and in the millimetres the standard prints beside them.
 */
export const NPS_SIZES: readonly PipeSize[] = Object.freeze([
  nps('1/2', '0.840', '21.3'),
  nps('3/4', '1.050', '26.7'),
  nps('1', '1.315', '33.4'),
  nps('1-1/4', '1.660', '42.2'),
  nps('1-1/2', '1.900', '48.3'),
  nps('2', '2.375', '60.3'),
  nps('2-1/2', '2.875', '73.0'),
  nps('3', '3.500', '88.9'),
  nps('3-1/2', '4.000', '101.6'),
  nps('4', '4.500', '114.3'),
  nps('5', '5.563', '141.3'),
  nps('6', '6.625', '168.3'),
  nps('8', '8.625', '219.1'),
  nps('10', '10.750', '273.0'),
  nps('12', '12.750', '323.8'),
  nps('14', '14.000', '355.6'),
  nps('16', '16.000', '406.4'),
  nps('18', '18.000', '457.0'),
  nps('20', '20.000', '508.0'),
  nps('22', '22.000', '559.0'),
  nps('24', '24.000', '610.0'),
]);

/**
 * EN 10220, seamless and welded steel tubes: the series 1 outside diameters, by the nominal size
 * (DN) each is ordered as.
 */
export const DN_SIZES: readonly PipeSize[] = Object.freeze([
  dn(15, '21.3'),
  dn(20, '26.9'),
  dn(25, '33.7'),
  dn(32, '42.4'),
  dn(40, '48.3'),
  dn(50, '60.3'),
  dn(65, '76.1'),
  dn(80, '88.9'),
  dn(100, '114.3'),
  dn(125, '139.7'),
  dn(150, '168.3'),
  dn(200, '219.1'),
  dn(250, '273.0'),
  dn(300, '323.9'),
  dn(350, '355.6'),
  dn(400, '406.4'),
  dn(450, '457.0'),
  dn(500, '508.0'),
  dn(600, '610.0'),
]);

export const PIPE_SIZE_GROUPS: readonly PipeSizeGroup[] = Object.freeze([
  { title: 'NPS (ASME B36.10M)', sizes: NPS_SIZES },
  { title: 'DN (EN 10220)', sizes: DN_SIZES },
]);

/** The sheet's header. */
export const PIPE_SIZES_HEADER = 'Pipe sizes';

/**
 * What the pipe field is filled with in the unit shown: the standard's own figure. EN 10220 lists
 * no inch figures, so in inches a DN tube is its millimetres converted and rounded to 0.001 in,
 * the precision the app shows inch figures at.
 */
export function pipeSizeText(size: PipeSize, units: Units): string {
  if (units === 'mm') return size.mm;
  return size.inches ?? inchesOfMm(size.mm);
}

/** The line of the sheet: "NPS 2-1/2 · 73.0 mm", "NPS 2-1/2 · 2.875 in". */
export function pipeSizeLine(size: PipeSize, units: Units): string {
  return `${size.name} · ${pipeSizeText(size, units)} ${units}`;
}

/** A millimetre text in inches, rounded once to three decimals, halves away from zero. */
function inchesOfMm(mm: string): string {
  const [whole, fraction = ''] = mm.split('.');
  // digits / 10^f mm is digits × 10 / (254 × 10^f) in; counted in thousandths of an inch.
  const num = BigInt(whole + fraction) * 10n * 1000n;
  const den = 254n * 10n ** BigInt(fraction.length);
  const thousandths = (2n * num + den) / (2n * den);
  const text = thousandths.toString().padStart(4, '0');
  return `${text.slice(0, -3)}.${text.slice(-3)}`;
}
