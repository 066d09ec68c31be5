/*
 * Checks that a stored calculation can be worked out again at another pitch with the formula it
 * was made by. Expected figures are held against two sources: literals in the tables, and a direct
 * run of the calculator's functions on the same dimensions. The blank handed to the planner is
 * also compared with the one made from the resulting record by the single-pitch path, so the two
 * paths cannot drift apart. The later cases cover refusals and the choice of formula in
 * recordAtPitch.
 */
import { describe, expect, it } from 'vitest';

import { FEEDER_SOURCE } from '../../testing/reference-feeder';
import { blankSteelKg } from '../blank/blank-steel';
import { calculateWeight, FlightData, formula1, formula2, material } from '../flight/flight';
import { displayResult } from '../flight/number-text';
import type { HistoryRecord } from '../history-log/history-record';
import { blankForPitch, blankOfRecord, PitchBlank, recordAtPitch } from './linked-blank';

/** 60 / 250 / 300 / 8 mm, Carbon Steel, by Formula 1 (a text OD) as the history keeps it. */
const FORMULA_1: HistoryRecord = FEEDER_SOURCE;
/** The same flight by Formula 2 (a number OD). */
const FORMULA_2: HistoryRecord = { ...FORMULA_1, ID: '113.52', OD: 353.52, Notch: '43.94', weight: '5.30' };

/**
 * Throws the refusal's own sentence, so a case that unexpectedly gives no blank fails with its
 * reason in view.
 */
function found(source: HistoryRecord, pitch: number): PitchBlank {
  const outcome = blankForPitch(source, pitch);
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.blank;
}

function planned(record: HistoryRecord) {
  const linked = blankOfRecord(record);
  if (!linked.ok) throw new Error(linked.reason);
  return linked.blank;
}

/** What the calculator shows after typing these and tapping the formula's button. */
function calculator(source: HistoryRecord, pitch: number, formula: typeof formula1): FlightData {
  const density = material.find((m) => m.name === source.material)!.density;
  const data: FlightData = {
    pipe_dia: source.pipe_dia!,
    pitch,
    screw_dia: source.screw_dia!,
    thickness: source.thickness!,
    material_density: density,
    both_img: false,
  };
  // The formula writes its results into data in place and calculateWeight then adds the weight,
  // the same order recordAtPitch uses.
  formula(data);
  calculateWeight(data);
  return data;
}

describe('blankForPitch', () => {
  // The kind of the expected OD matters as much as its value: Formula 1 leaves a text and Formula
  // 2 a number, and recordFormula later tells the two apart by that kind alone.
  it.each<[string, HistoryRecord, typeof formula1, number, string, string | number, string, string]>([
    // source, formula, pitch: ID, OD, notch, weight as the calculator gives them
    ['Formula 1 at half pitch', FORMULA_1, formula1, 125, '74.93', '314.93', '9.70', '4.57'],
    ['Formula 1 at the calculation’s pitch', FORMULA_1, formula1, 250, '113.56', '353.56', '42.39', '5.31'],
    ['Formula 2 at half pitch', FORMULA_2, formula2, 125, '74.92', 314.92, '14.05', '4.55'],
    ['Formula 2 at the calculation’s pitch', FORMULA_2, formula2, 250, '113.52', 353.52, '43.94', '5.30'],
    ['Formula 1 at a long pitch', FORMULA_1, formula1, 2000, '2388.13', '2628.13', '263.55', '44.87'],
  ])('%s', (_, source, formula, pitch, ID, OD, Notch, weight) => {
    const blank = found(source, pitch);
    const shown = calculator(source, pitch, formula);
    expect([shown.ID, shown.OD, shown.NOTCH, shown.weight]).toEqual([ID, OD, Notch, weight]);
    // The new record keeps the source's dimensions and material but not its number: cid is null
    // because this calculation was never stored under one.
    expect(blank.record).toEqual({ ...source, pitch, ID, OD, Notch, weight, cid: null });
    // The planner's blank is the one the single-pitch job makes of the same calculation.
    expect(blank.blank).toEqual(planned(blank.record));
    // Number() brings the text OD of Formula 1 and the number OD of Formula 2 to the one numeric
    // form the planner's blank uses. The density stays the text of the material list.
    expect(blank.blank).toMatchObject({ id: Number(ID), od: Number(OD), pitch, thickness: 8, density: '0.00000785' });
    expect(blank.geometry.formula).toBe(formula === formula1 ? 'Formula 1' : 'Formula 2');
    // Shown as the calculator's results box shows them.
    expect([blank.geometry.ID.shown, blank.geometry.NOTCH.shown, blank.geometry.weight]).toEqual(
      [ID, Notch, weight].map(displayResult),
    );
    // Exact equality holds although a number is passed here, because the code under test reads the
    // density text into the same double before weighing.
    expect(blank.steelKg).toBe(blankSteelKg(blank.geometry, 8, 0.00000785));
  });

  it('weighs the steel by the outline with true π, beside the calculator’s weight', () => {
    const blank = found(FORMULA_1, 125);
    // π (157.465² − 37.465²) × (350.3 / 360) × 8 × 0.00000785
    expect(blank.steelKg).toBeCloseTo(4.4906, 4);
    expect(blank.record.weight).toBe('4.57');
  });

  it('reads the density of a material whose text has a leading blank', () => {
    // Changing just the material is enough: the ID, OD, notch and weight still held by the source
    // belong to carbon steel, but recordAtPitch takes nothing except dimensions from it.
    const blank = found({ ...FORMULA_1, material: 'Aluminium' }, 125);
    expect(blank.blank.density).toBe(' 0.00000271');
    expect(blank.record.weight).toBe(calculator({ ...FORMULA_1, material: 'Aluminium' }, 125, formula1).weight);
  });

  it.each<[string, HistoryRecord, number, string]>([
    [
      'a pitch so fine the notch closes',
      FORMULA_1,
      0.001,
      'A pitch of 0.001 mm gives no blank to plan: The notch is 0° or less: these dimensions give no blank.',
    ],
    [
      'equal pipe and screw',
      { ...FORMULA_1, screw_dia: 60 },
      125,
      'A pitch of 125 mm gives no blank to plan: The screw diameter is not above the pipe diameter: no flight has one',
    ],
    ['a pitch of zero', FORMULA_1, 0, 'A pitch of 0 mm gives no blank: the pitch must be a number above zero.'],
    [
      'an unknown material',
      { ...FORMULA_1, material: 'Gold' },
      125,
      'This calculation names no material the app knows.',
    ],
    ['a missing pipe', { ...FORMULA_1, pipe_dia: null }, 125, 'This calculation lacks a dimension the blank needs.'],
    ['a thickness of zero', { ...FORMULA_1, thickness: 0 }, 125, 'This calculation lacks a dimension the blank needs.'],
  ])('gives one sentence for %s', (_, source, pitch, reason) => {
    // The checks run in a fixed order: pitch, material, missing dimension, then geometry. A pitch
    // of zero therefore gets its own sentence, while a thickness of zero counts as missing and
    // shares the sentence of a null pipe.
    expect(blankForPitch(source, pitch)).toEqual({ ok: false, reason });
  });
});

describe('recordAtPitch', () => {
  const carbon = material.find((m) => m.name === 'Carbon Steel')!;

  it.each<[string, HistoryRecord, 1 | 2, string | number]>([
    // the stored record, the formula it is worked out by, the OD that comes of it at pitch 250
    ['a Formula 1 record by Formula 1', FORMULA_1, 1, '353.56'],
    ['a Formula 1 record by Formula 2', FORMULA_1, 2, 353.52],
    ['a Formula 2 record by Formula 1', FORMULA_2, 1, '353.56'],
    ['a Formula 2 record by Formula 2', FORMULA_2, 2, 353.52],
  ])('works %s out by the formula it is given', (_, record, formula, OD) => {
    // The formula passed in wins over the one the record's OD implies, so a text OD of 353.56
    // becomes the number 353.52 when Formula 2 is asked for.
    expect(recordAtPitch({ record, formula, material: carbon }, 250)?.OD).toBe(OD);
  });

  it('gives nothing for a record without a dimension', () => {
    expect(recordAtPitch({ record: { ...FORMULA_1, screw_dia: null }, formula: 1, material: carbon }, 250)).toBe(
      undefined,
    );
  });
});
