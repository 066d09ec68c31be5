/*
 * Checks the two ways a flight's name is written by passing the same sizes, hand and unit to both
 * functions and comparing the results with literal texts. The readable form spaces its parts and
 * marks a missing size with a dash; the file name form closes up and writes 0 there. A second test
 * puts a list of pitches in the pitch's place.
 */
import { designationForFileName, flightDesignation, FlightSizes, Hand } from './flight-designation';
import type { Units } from './units';

const job: FlightSizes = { screw_dia: 300, pitch: 250, pipe_dia: 60, thickness: 8 };
/**
 * Sizes that come out round in inches: 304.8 / 25.4 = 12.000, which must show as 12.
 */
const inchJob: FlightSizes = { screw_dia: 304.8, pitch: 203.2, pipe_dia: 73.025, thickness: 6.35 };

describe('flight designation', () => {
  it.each<[FlightSizes, Hand, Units, string, string]>([
    [job, 'right', 'mm', 'R 300 × 250 × 60 × 8', 'R300x250x60x8'],
    [job, 'left', 'mm', 'L 300 × 250 × 60 × 8', 'L300x250x60x8'],
    [{ ...job, pipe_dia: 60.3 }, 'right', 'mm', 'R 300 × 250 × 60.3 × 8', 'R300x250x60.3x8'],
    [inchJob, 'right', 'in', 'R 12 × 8 × 2.875 × 0.25 in', 'R12x8x2.875x0.25in'],
    [inchJob, 'left', 'in', 'L 12 × 8 × 2.875 × 0.25 in', 'L12x8x2.875x0.25in'],
    [job, 'right', 'in', 'R 11.811 × 9.843 × 2.362 × 0.315 in', 'R11.811x9.843x2.362x0.315in'],
    [{ ...job, thickness: null }, 'right', 'mm', 'R 300 × 250 × 60 × –', 'R300x250x60x0'],
    [{ ...job, screw_dia: 1600 }, 'right', 'in', 'R 62.992 × 9.843 × 2.362 × 0.315 in', 'R62.992x9.843x2.362x0.315in'],
    [{ ...job, screw_dia: 2540 }, 'right', 'in', 'R 100 × 9.843 × 2.362 × 0.315 in', 'R100x9.843x2.362x0.315in'],
  ])('%j %s-handed in %s is %s', (sizes, hand, units, text, fileName) => {
    expect(flightDesignation(sizes, hand, units)).toBe(text);
    expect(designationForFileName(sizes, hand, units)).toBe(fileName);
  });

  it('names a feeder screw by its pitches in turn', () => {
    expect(flightDesignation(job, 'right', 'mm', [125, 250])).toBe('R 300 × 125/250 × 60 × 8');
    // The slash between pitches becomes a hyphen here, since a slash would split a path.
    expect(designationForFileName(job, 'left', 'mm', [125, 250])).toBe('L300x125-250x60x8');
    expect(flightDesignation(inchJob, 'right', 'in', [101.6, 203.2])).toBe('R 12 × 4/8 × 2.875 × 0.25 in');
  });
});
