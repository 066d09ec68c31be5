/*
 * Pins the file names built from a blank's figures, thickness and material. Results go through the
 * real geometry first, so a name is made from the same BlankGeometry an export would use. The
 * tables cover odd materials and missing parts, then plates that differ in thickness alone, then
 * the extension.
 */
import { describe, expect, it } from 'vitest';

import { calculatedFlight, referenceFlight, stainlessFlight } from '../../testing/reference-flight';
import { BlankGeometry, BlankResults, blankFromFlight, blankGeometry } from './blank-geometry';
import { blankFileName } from './blank-file';

/**
 * Throws the geometry's own reason when there is no blank, so a bad fixture fails with its cause
 * and the callers get a plain BlankGeometry.
 */
function blankOf(results: BlankResults): BlankGeometry {
  const outcome = blankGeometry(results);
  if (outcome.kind !== 'blank') throw new Error(outcome.reason);
  return outcome.blank;
}

const SIZE = { ID: '113.56', OD: '353.56', NOTCH: '42.39' };

// A material is stripped of accents and lowercased, each run of other characters becomes one
// hyphen, and the cut to 40 comes before the outer hyphens are trimmed. So 39 x's, a space and "y"
// are cut just after the hyphen, which the trim then removes. The thickness 9.9e-7 keeps its
// digits, point and minus, while the "e" turns into "_".
describe('the name of a blank file', () => {
  it.each([
    [{ thickness: 8, material: 'Carbon Steel' }, 'blank-ID113.56-OD353.56-N42.39-T8-carbon-steel.dxf'],
    [{ thickness: 10, material: 'Carbon Steel' }, 'blank-ID113.56-OD353.56-N42.39-T10-carbon-steel.dxf'],
    [{ thickness: 2.5, material: 'Stainless Steel' }, 'blank-ID113.56-OD353.56-N42.39-T2.5-stainless-steel.dxf'],
    [{ thickness: 8, material: 'Cast Iron' }, 'blank-ID113.56-OD353.56-N42.39-T8-cast-iron.dxf'],
    [{ thickness: 0.5, material: 'Lead' }, 'blank-ID113.56-OD353.56-N42.39-T0.5-lead.dxf'],
    [{ thickness: 9.9e-7, material: 'Lead' }, 'blank-ID113.56-OD353.56-N42.39-T9.9_-7-lead.dxf'],
    // Old or foreign records: whatever the material text, the name stays plain ASCII.
    [{ thickness: 8, material: '  Laiton dé Côte  ' }, 'blank-ID113.56-OD353.56-N42.39-T8-laiton-de-cote.dxf'],
    [{ thickness: 8, material: '../../etc/passwd' }, 'blank-ID113.56-OD353.56-N42.39-T8-etc-passwd.dxf'],
    [{ thickness: 8, material: 'CON' }, 'blank-ID113.56-OD353.56-N42.39-T8-con.dxf'],
    [{ thickness: 8, material: 'a<b>:"c"|d?*e\\f' }, 'blank-ID113.56-OD353.56-N42.39-T8-a-b-c-d-e-f.dxf'],
    [{ thickness: 8, material: 'Сталь 20' }, 'blank-ID113.56-OD353.56-N42.39-T8-20.dxf'],
    [{ thickness: 8, material: '鋼鉄' }, 'blank-ID113.56-OD353.56-N42.39-T8.dxf'],
    [{ thickness: 8, material: '🔩 Steel 🔩' }, 'blank-ID113.56-OD353.56-N42.39-T8-steel.dxf'],
    [{ thickness: 8, material: 'x'.repeat(300) }, `blank-ID113.56-OD353.56-N42.39-T8-${'x'.repeat(40)}.dxf`],
    [{ thickness: 8, material: `${'x'.repeat(39)} y` }, `blank-ID113.56-OD353.56-N42.39-T8-${'x'.repeat(39)}.dxf`],
    // Unknown to the calculation: left out.
    [{ thickness: 8, material: '' }, 'blank-ID113.56-OD353.56-N42.39-T8.dxf'],
    [{ material: 'Carbon Steel' }, 'blank-ID113.56-OD353.56-N42.39-carbon-steel.dxf'],
    [{}, 'blank-ID113.56-OD353.56-N42.39.dxf'],
  ])('%j: %s', (extra, name) => {
    const fileName = blankFileName(blankOf({ ...SIZE, ...extra }), 'dxf');
    expect(fileName).toBe(name);
    // Holds every row to the ASCII set, apart from the exact name expected above.
    expect(fileName).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('tells apart two blanks of one size on different plates', () => {
    const run = calculatedFlight(referenceFlight, 'Formula 1');
    // The thickness is replaced after the calculation, so ID, OD and notch are identical and the T
    // part alone separates the names.
    const names = [5, 6].map((thickness) => {
      const outcome = blankFromFlight({ ...run, thickness });
      if (outcome.kind !== 'blank') throw new Error(outcome.reason);
      return blankFileName(outcome.blank, 'pdf');
    });
    expect(names).toEqual([
      'blank-ID62.08-OD212.08-N15.79-T5-carbon-steel.pdf',
      'blank-ID62.08-OD212.08-N15.79-T6-carbon-steel.pdf',
    ]);
  });

  it.each(['dxf', 'svg', 'pdf'] as const)('ends in .%s', (kind) => {
    const outcome = blankFromFlight(calculatedFlight(stainlessFlight, 'Formula 2'));
    if (outcome.kind !== 'blank') throw new Error(outcome.reason);
    // The OD of a Formula 2 run is an unrounded number, yet the name carries two decimals. No unit
    // is passed, so nothing follows the material.
    expect(blankFileName(outcome.blank, kind)).toBe(`blank-ID74.21-OD244.91-N30.52-T6-stainless-steel.${kind}`);
  });
});
