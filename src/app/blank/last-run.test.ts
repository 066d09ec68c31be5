/*
 * Checks the sentence that describes the last calculation, and the comparison that tells whether
 * the calculator's fields have moved on from it. The first group feeds small hand-made runs to
 * lastRunLine; the second changes one thing at a time in a calculated run and asks
 * fieldsChangedSince.
 */
import { describe, expect, it } from 'vitest';

import { calculatedFlight, referenceFlight, stainlessFlight } from '../../testing/reference-flight';
import { FlightData, material } from '../flight/flight';
import { fieldsChangedSince, lastRunLine } from './last-run';

/**
 * Taken from the table rather than typed in, because materials are matched by their density text,
 * blanks included.
 */
const aluminium = material.find((m) => m.name === 'Aluminium')!.density;

describe('the line saying what the card was drawn from', () => {
  it.each([
    [
      'Formula 1',
      { pipe_dia: 60, pitch: 250, screw_dia: 300, thickness: 8, OD: '353.56' },
      'From the last calculation: 60 / 250 / 300 / 8 mm, Carbon Steel, Formula 1',
    ],
    [
      'Formula 2, its OD a number',
      { pipe_dia: 48.3, pitch: 150, screw_dia: 219, thickness: 6, OD: 244.91 },
      'From the last calculation: 48.3 / 150 / 219 / 6 mm, Carbon Steel, Formula 2',
    ],
    [
      'Aluminium, whose density text starts with a blank',
      { pipe_dia: 50, pitch: 100, screw_dia: 200, thickness: 5, OD: '212.08', material_density: aluminium },
      'From the last calculation: 50 / 100 / 200 / 5 mm, Aluminium, Formula 1',
    ],
    [
      'a negative thickness',
      { pipe_dia: 50, pitch: 100, screw_dia: 200, thickness: -5, OD: '212.08' },
      'From the last calculation: 50 / 100 / 200 / -5 mm, Carbon Steel, Formula 1',
    ],
    [
      'a density the table does not hold',
      { pipe_dia: 50, pitch: 100, screw_dia: 200, thickness: 5, OD: '212.08', material_density: '0.1' },
      'From the last calculation: 50 / 100 / 200 / 5 mm, unknown material, Formula 1',
    ],
  ])('%s', (_, run, line) => {
    // The run is spread last, so a case overrides the default density only when it names one; the
    // others read as Carbon Steel. The type of OD, text or number, decides the formula.
    expect(lastRunLine({ material_density: material[0].density, both_img: false, ...run })).toBe(line);
  });

  it('reads the reference runs', () => {
    expect(lastRunLine(calculatedFlight(stainlessFlight, 'Formula 2'))).toMatch(/Stainless Steel, Formula 2$/);
  });
});

describe('whether the fields still hold the run', () => {
  const run = calculatedFlight(referenceFlight, 'Formula 1');
  // Builds a copy, leaving the shared run untouched. An explicit undefined in change still
  // overwrites the value, which is how a field is emptied.
  const fields = (change: Partial<FlightData>): FlightData => ({ ...run, ...change });

  // ID and OD are results, so clearing them does not count as a change. NaN counts because it
  // differs from the run's number.
  it.each<[string, Partial<FlightData>, boolean]>([
    ['untouched', {}, false],
    ['results cleared but inputs the same', { ID: undefined, OD: undefined }, false],
    ['the pitch typed anew', { pitch: 400 }, true],
    ['the material chosen anew', { material_density: aluminium }, true],
    ['a field emptied', { thickness: undefined }, true],
    ['a field that reads as no number', { pipe_dia: NaN }, true],
    ['the pitch changed and changed back', { pitch: run.pitch }, false],
  ])('%s: changed %s', (_, change, changed) => {
    expect(fieldsChangedSince(fields(change), run)).toBe(changed);
  });
});
