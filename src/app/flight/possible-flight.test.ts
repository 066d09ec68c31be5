/*
 * Runs dimensions through the real formulas and checks which resulting records
 * impossibleFlightReason lets pass and which sentence it gives for the others. Because the results
 * are computed, the cases also depend on what the formulas return for odd input. Faults that are
 * easier to state directly, such as a null pipe or a notch of exactly 360°, are put into a
 * hand-written record instead.
 */
import { calculateWeight, FlightData, formula1, formula2, newFlightData } from './flight';
import { impossibleFlightReason } from './possible-flight';

/** The calculator's record after a valid run of these dimensions. */
function run(formula: typeof formula1, [pipe_dia, pitch, screw_dia, thickness]: number[]): FlightData {
  // Dimensions are taken by position: pipe, pitch, screw, plate. A fresh record is built for each
  // run because the formula writes its results into it.
  const data: FlightData = { ...newFlightData(), pipe_dia, pitch, screw_dia, thickness, both_img: false };
  formula(data);
  calculateWeight(data);
  return data;
}

describe('impossibleFlightReason', () => {
  it.each([
    ['50 / 100 / 200 / 5', formula1, [50, 100, 200, 5]],
    ['48.3 / 150 / 219 / 6', formula2, [48.3, 150, 219, 6]],
    ['a screw a hair above its pipe', formula1, [100, 100, 100.5, 5]],
  ])('passes a flight that can be made: %s', (_, formula, dims) => {
    // The last case has a screw only 0.5 above its pipe and still gives a usable ring; at 0.001
    // above, in the refusals below, the ID becomes infinite.
    expect(impossibleFlightReason(run(formula, dims))).toBeUndefined();
  });

  it.each([
    ['a negative pipe', formula1, [-60, 250, 228, 5], 'The pipe diameter is below zero: no flight has one'],
    ['a negative pitch', formula2, [60, -250, 228, 5], 'The pitch is below zero: no flight has one'],
    ['a negative screw', formula1, [60, 250, -228, 5], 'The screw diameter is below zero: no flight has one'],
    ['a negative plate', formula2, [60, 250, 228, -5], 'The plate thickness is below zero: no flight has one'],
    [
      'a screw inside its pipe',
      formula1,
      [300, 250, 228, 5],
      'The screw diameter is not above the pipe diameter: no flight has one',
    ],
    [
      'a screw as wide as its pipe',
      formula2,
      [100, 100, 100, 5],
      'The screw diameter is not above the pipe diameter: no flight has one',
    ],
    // Formula 1 gives "-Infinity" for this notch: the blank test stops it.
    [
      'a notch that is no figure',
      formula1,
      [0.01, 1, 10, 1],
      'The notch is not a finite number (-Infinity): these dimensions give no blank.',
    ],
    [
      'an endless ID',
      formula2,
      [100, 100, 100.001, 5],
      'ID is not a finite number (Infinity): these dimensions give no blank.',
    ],
  ])('refuses %s with one sentence, the first fault in field order', (_, formula, dims, reason) => {
    // Dimensions are judged before results, so a screw of 228 in a pipe of 300 is refused for its
    // diameters, whatever the formula stored. The two cases about infinite values have valid
    // dimensions and get as far as the blank's test.
    expect(impossibleFlightReason(run(formula, dims))).toBe(reason);
  });

  it('names the first dimension at fault when several are', () => {
    // The screw of -200 is also not above the pipe of -50, but the loop over single dimensions
    // returns at the pipe, before the two are compared.
    expect(impossibleFlightReason(run(formula1, [-50, -100, -200, -5]))).toBe(
      'The pipe diameter is below zero: no flight has one',
    );
  });

  it.each([
    ['a stored null pipe', { pipe_dia: null }, 'The pipe diameter is not known: no blank can be worked out'],
    ['a zero pitch', { pitch: 0 }, 'The pitch is zero: no flight has one'],
    ['a pitch as text', { pitch: '250' }, 'The pitch is not known: no blank can be worked out'],
    ['a notch of 360°', { NOTCH: '360.00' }, 'The notch is 360° or more: these dimensions give no blank.'],
    ['a notch of 0°', { NOTCH: '0.00' }, 'The notch is 0° or less: these dimensions give no blank.'],
    ['an ID of zero', { ID: '0.00' }, 'ID is zero or less: these dimensions give no blank.'],
    ['an OD below the ID', { OD: 50 }, 'OD is not larger than ID.'],
  ])('a stored record with %s is refused', (_, change, reason) => {
    // A valid base record: each case overrides one member, so the sentence can come from that
    // change alone. Results may be texts, but dimensions must be numbers, which is why a pitch of
    // '250' is refused.
    const record = {
      pipe_dia: 60,
      pitch: 250,
      screw_dia: 300,
      thickness: 8,
      ID: '113.56',
      OD: '353.56',
      NOTCH: '42.39',
    };
    expect(impossibleFlightReason({ ...record, ...change })).toBe(reason);
  });

  it('judges a blank given by its results alone on those results', () => {
    // Undefined dimensions are skipped, unlike the null pipe above, which is refused as not known.
    expect(impossibleFlightReason({ ID: '62.08', OD: '212.08', NOTCH: '15.79' })).toBeUndefined();
  });
});
