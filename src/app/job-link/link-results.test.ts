/*
 * Checks that a link's results are accepted when the calculator's formulas give them again, and
 * refused with one sentence otherwise. Accepted links are built from the reference flights,
 * written as an address and read back before the check, so writing and reading are covered
 * together. The refusal cases change one record whose results agree, which ties each sentence to
 * its change.
 */
import type { HistoryRecord } from '../history-log/history-record';
import {
  FORMULAS,
  calculatedFlight,
  referenceFlight,
  seededRecord,
  stainlessFlight,
  storedRecord,
} from '../../testing/reference-flight';
import { jobLink, jobUrl, recordFromJobLink } from './job-link';
import { checkedLinkRecord } from './link-results';

/** The record an address carries, read back as the Job screen reads it. */
function fromUrl(url: string): HistoryRecord {
  const outcome = recordFromJobLink(Object.fromEntries(new URL(url, 'http://app.invalid').searchParams));
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.record;
}

function reasonFor(record: HistoryRecord): string | undefined {
  const outcome = checkedLinkRecord(record);
  return outcome.ok ? undefined : outcome.reason;
}

const CASES = [referenceFlight, stainlessFlight].flatMap((flight) =>
  FORMULAS.map((formula) => [`${flight.material.name} by ${formula}`, flight, formula] as const),
);

// 60 / 250 / 300 / 8 mm carbon steel by Formula 1: ID 113.56, OD 353.56, notch 42.39, 5.31 kg.
const SEEDED: HistoryRecord = seededRecord(4, 'Carbon Steel');

describe('checkedLinkRecord', () => {
  it.each(CASES)(
    'takes every link the app writes for %s, from the History and from the calculator',
    (_, f, formula) => {
      const record = storedRecord(f, formula, 9);
      for (const link of [jobLink(record), jobLink({ ...calculatedFlight(f, formula) })]) {
        const back = fromUrl(jobUrl(link));
        // The check replaces the results with computed ones, so this equality also shows that each
        // result kept its kind, text or number, and its exact value through the address.
        expect(checkedLinkRecord(back)).toEqual({ ok: true, record: back });
      }
    },
  );

  it("takes Formula 2's OD in its full number text and shortened to the hundredth", () => {
    const record = storedRecord(stainlessFlight, 'Formula 2', 2);
    // Pins the long double first: were it already 244.91, the shortened copy below would be no
    // different and the rounding would go untested. Both read 244.91 at two decimals.
    expect(record.OD).toBe(244.90999999999997);
    const shortened = checkedLinkRecord({ ...record, OD: 244.91 });
    // What is planned is the calculator's own figure, not the link's.
    expect(shortened).toEqual({ ok: true, record });
  });

  it('plans the figures it works out, not the texts the link wrote them in', () => {
    const outcome = checkedLinkRecord({ ...SEEDED, ID: '113.560', Notch: '+42.39', weight: '5.310' });
    expect(outcome).toEqual({ ok: true, record: SEEDED });
  });

  it.each<[string, Partial<HistoryRecord>, string]>([
    [
      'a notch of 359.99°',
      { Notch: '359.99' },
      "This link's notch angle, 359.99, is not the 42.39 that Formula 1 gives for its dimensions and material, " +
        'so nothing is planned from it.',
    ],
    ['an ID a hundredth off', { ID: '113.57' }, "This link's inner diameter (ID), 113.57, is not the 113.56"],
    ['an OD of another blank', { OD: '353.65' }, "This link's outer diameter (OD), 353.65, is not the 353.56"],
    ['a weight of another material', { weight: '5.41' }, "This link's blank weight, 5.41, is not the 5.31"],
    ['the results of Formula 2 named Formula 1', { OD: 353.55 }, 'that Formula 2 gives'],
    ['another material under the same results', { material: 'Stainless Steel' }, 'not the 5.41'],
    ['a thicker plate under the same weight', { thickness: 10 }, 'not the 6.64'],
  ])('refuses %s with one sentence', (_, change, sentence) => {
    // Results are compared in the order ID, OD, notch, weight, and the first mismatch is named. A
    // number OD selects Formula 2, so that row already fails at its ID, 113.56 against 113.52.
    // Thickness shows up in the weight alone: 5.31 × 10 / 8 is about 6.64.
    expect(reasonFor({ ...SEEDED, ...change })).toContain(sentence);
  });

  it.each<[string, Partial<HistoryRecord>, string]>([
    ['a zero pitch', { pitch: 0 }, 'This link gives a zero pitch; no blank is worked out from it.'],
    ['a zero thickness', { thickness: 0 }, 'This link gives a zero thickness; no blank is worked out from it.'],
    // The ring of equal diameters has no width: the formulas give NaN.
    ['equal diameters', { pipe_dia: 100, screw_dia: 100 }, "This link's dimensions give no blank by Formula 1."],
  ])('refuses %s as giving no blank', (_, change, sentence) => {
    // A zero counts as a missing dimension and is refused before a formula runs; equal diameters
    // pass that check and are refused afterwards, because the computed results are not finite.
    expect(reasonFor({ ...SEEDED, ...change })).toBe(sentence);
  });
});
