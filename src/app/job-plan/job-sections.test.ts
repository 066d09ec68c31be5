/*
 * Checks the flight count of a screw built from sections: what each section and the whole screw
 * come to, which input is refused and with what sentence, and which pitches need a blank of their
 * own. The cases are table rows of a name, the sections and the expected result, fed to one test
 * body per table. Accepted rows pass through a helper that unwraps the outcome, while refused rows
 * are compared whole. The limits are taken from the constants of the code under test, so the rows
 * at the edge move with them.
 */
import { describe, expect, it } from 'vitest';

import { MAX_FLIGHTS } from './job-plan';
import { distinctPitches, flightsForSections, JobSection, MAX_SECTIONS, SectionsOutcome } from './job-sections';

/**
 * Narrows the outcome to its accepted form, so the tests can read the totals without a check of
 * their own. A refusal is thrown with its sentence as the message, which then shows why a row
 * failed.
 */
function counted(outcome: SectionsOutcome) {
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome;
}

/** The single-pitch job's sentence for its limit: the nest file holds every blank of the job. */
const TOO_MANY = `The job comes to more than ${MAX_FLIGHTS.toLocaleString('en-US')} flights, too many for one job.`;

const s = (length: number, pitch: number): JobSection => ({ length, pitch });

describe('flightsForSections', () => {
  // Part turns are rounded up per section, not over the sum: 1050 mm at 100 mm is 10.5 turns and
  // 11 blanks, so two such sections take 22 blanks although their turns add up to 21. The rounding
  // row guards the opposite case, where 300.3 / 100.1 lands just above 3 and must not cost a
  // fourth blank.
  it.each<[string, JobSection[], [number, number][], number, number]>([
    // sections, [turns, flights] per section, total turns, total flights
    [
      'the stepped feeder',
      [s(1000, 125), s(2000, 250)],
      [
        [8, 8],
        [8, 8],
      ],
      16,
      16,
    ],
    ['one section, as a single-pitch job', [s(3000, 100)], [[30, 30]], 30, 30],
    [
      'a part turn in each section takes a blank each',
      [s(1050, 100), s(1050, 100)],
      [
        [10.5, 11],
        [10.5, 11],
      ],
      21,
      22,
    ],
    [
      'binary rounding near a whole turn',
      [s(300.3, 100.1), s(0.3, 0.1)],
      [
        [3.0000000000000004, 3],
        [2.9999999999999996, 3],
      ],
      6,
      6,
    ],
    [
      'a section shorter than its pitch',
      [s(50, 100), s(200, 200)],
      [
        [0.5, 1],
        [1, 1],
      ],
      1.5,
      2,
    ],
  ])('%s', (_, sections, perSection, turns, flights) => {
    const outcome = counted(flightsForSections(sections));
    expect(outcome.sections.map((x) => [x.turns, x.flights])).toEqual(perSection);
    expect(outcome.sections.map((x) => [x.length, x.pitch])).toEqual(sections.map((x) => [x.length, x.pitch]));
    // Turns are a sum of floating-point quotients and so are compared to 12 decimals; flights are
    // whole numbers and must match exactly.
    expect(outcome.turns).toBeCloseTo(turns, 12);
    expect(outcome.flights).toBe(flights);
    // Exact equality holds because both sides add the same lengths in the same order, starting
    // from 0.
    expect(outcome.length).toBe(sections.reduce((sum, x) => sum + x.length, 0));
  });

  // Sections are numbered from 1 in the sentences. The row over the limit comes to 50,000 and
  // 50,001 flights, 100,001 in all, so only the total is too high and neither section alone. In
  // the last row 1e308 / 1e-10 is past the largest double, and it must still end in the ordinary
  // sentence.
  it.each<[string, JobSection[], string]>([
    ['no section', [], 'Add a section to plan the screw.'],
    ['a zero length', [s(1000, 125), s(0, 250)], 'The length of section 2 must be a number above zero.'],
    ['a negative length', [s(-1, 125)], 'The length of section 1 must be a number above zero.'],
    ['a length not a number', [s(NaN, 125)], 'The length of section 1 must be a number above zero.'],
    ['an infinite length', [s(Infinity, 125)], 'The length of section 1 must be a number above zero.'],
    ['a zero pitch', [s(1000, 125), s(1000, 0)], 'The pitch of section 2 must be a number above zero.'],
    ['a negative pitch', [s(1000, -125)], 'The pitch of section 1 must be a number above zero.'],
    ['an infinite pitch', [s(1000, Infinity)], 'The pitch of section 1 must be a number above zero.'],
    ['a pitch not a number', [s(1000, NaN)], 'The pitch of section 1 must be a number above zero.'],
    [
      'more than 50 sections',
      Array.from({ length: MAX_SECTIONS + 1 }, () => s(100, 100)),
      'A screw of more than 50 sections is too many for one job.',
    ],
    ['more flights in all than one job may have', [s(MAX_FLIGHTS * 50, 100), s(MAX_FLIGHTS * 50 + 100, 100)], TOO_MANY],
    ['flights past counting', [s(1e308, 1e-10)], TOO_MANY],
  ])('refuses %s with one sentence', (_, sections, reason) => {
    expect(flightsForSections(sections)).toEqual({ ok: false, reason });
  });

  it('takes fifty sections and as many flights as a single-pitch job may have', () => {
    // Each section is 2000 turns of 100 mm, 200,000 mm long, and fifty of them make exactly
    // 100,000 flights. Both limits are reached but not passed, so a comparison changed to "at
    // least" would fail here.
    const sections = Array.from({ length: MAX_SECTIONS }, () => s((MAX_FLIGHTS / MAX_SECTIONS) * 100, 100));
    expect(counted(flightsForSections(sections)).flights).toBe(MAX_FLIGHTS);
  });
});

describe('distinctPitches', () => {
  it.each<[number[], number[]]>([
    [
      [125, 250],
      [125, 250],
    ],
    [
      [250, 125, 250, 125],
      [250, 125],
    ],
    [[100], [100]],
  ])('pitches %j give blanks for %j', (pitches, want) => {
    // The length is the same throughout because only the pitch decides; the order matters too, as
    // 250 comes before 125 when it is met first.
    expect(distinctPitches(pitches.map((p) => s(1000, p)))).toEqual(want);
  });
});
