/*
 * Sends calculations out as Job screen addresses and reads them back, checking that a good one
 * returns unchanged and a bad one is refused with one exact sentence. The round trips pass through
 * a real address text: jobUrl writes it, paramsOf stands in for the router, and recordFromJobLink
 * reads the result. Apart from the empty case, the table of refusals changes one member of GOOD at
 * a time, so the sentence can only come from that member.
 */
import type { FlightData } from '../flight/flight';
import type { HistoryRecord } from '../history-log/history-record';
import {
  calculatedFlight,
  FormulaName,
  jobLinkParams,
  referenceFlight,
  stainlessFlight,
  storedRecord,
} from '../../testing/reference-flight';
import { JOB_PATH, QueryParams, jobLink, jobUrl, recordFromJobLink } from './job-link';

/** The parameters of an address, as the router hands them over: repeated names as lists. */
function paramsOf(url: string): QueryParams {
  // The host is there only because URL cannot parse a bare "/job?…"; it never reaches the result.
  // Reading searchParams also undoes the encoding, so "Stainless+Steel" has its blank again.
  const search = new URL(url, 'http://app.invalid').searchParams;
  const params: Record<string, string[]> = {};
  for (const [key, value] of search) (params[key] ??= []).push(value);
  // A name given once becomes a plain text and a repeated one stays a list: "?a=1&a=2&b=3" gives a
  // as ['1', '2'] and b as '3'.
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, v.length === 1 ? v[0] : v]));
}

function parsed(url: string): HistoryRecord {
  const outcome = recordFromJobLink(paramsOf(url));
  if (!outcome.ok) throw new Error(outcome.reason);
  return outcome.record;
}

/**
 * The opposite of parsed: a link that is accepted throws, showing the parameters, so a missing
 * refusal cannot pass unnoticed.
 */
function refusal(params: QueryParams): string {
  const outcome = recordFromJobLink(params);
  if (outcome.ok) throw new Error(`took ${JSON.stringify(params)} as a record`);
  return outcome.reason;
}

const FLIGHTS = [
  ['the reference flight', referenceFlight],
  ['the stainless flight', stainlessFlight],
] as const;
const FORMULAS: FormulaName[] = ['Formula 1', 'Formula 2'];
/**
 * Two flights by two formulas make four cases. Each is a flat tuple, so the title's %s takes the
 * name and the test gets the flight and the formula.
 */
const CASES = FLIGHTS.flatMap(([name, flight]) => FORMULAS.map((f) => [`${name} by ${f}`, flight, f] as const));

/** A good link's parameters, from the stainless flight by Formula 2 as the history keeps it. */
const GOOD = jobLinkParams(stainlessFlight, 'Formula 2', 3);

describe('jobLink and recordFromJobLink', () => {
  it.each(CASES)('bring a History record of %s back member for member, kinds included', (_, flight, formula) => {
    const record = storedRecord(flight, formula, 17);
    const link = jobLink(record);
    expect(link.path).toBe(JOB_PATH);
    const back = parsed(jobUrl(link));
    expect(back).toEqual(record);
    // toEqual looks neither at the order of members nor at ones left undefined, so the names are
    // compared as an ordered list too.
    expect(Object.keys(back)).toEqual(Object.keys(record));
    // An address holds only texts, so the kind of OD comes back through the formula parameter: 1
    // keeps the text as it was read, 2 turns it into a number.
    expect(typeof back.OD).toBe(formula === 'Formula 1' ? 'string' : 'number');
  });

  it.each(CASES)("bring the calculator's results of %s back as a record with no number", (_, flight, formula) => {
    const data: FlightData = { ...calculatedFlight(flight, formula) };
    // A calculation not yet in the history has a null number. jobLink writes only texts and finite
    // numbers, so cid is left out of the address, and its absence is read back as null.
    expect(parsed(jobUrl(jobLink(data)))).toEqual({ ...storedRecord(flight, formula), cid: null });
  });

  it('writes the members in their stored order, then the formula, in plain words', () => {
    // The OD is written with all its digits, since a rounded 244.91 would not come back as the
    // same number.
    expect(jobUrl(jobLink(storedRecord(stainlessFlight, 'Formula 2', 3)))).toBe(
      '/job?pipe_dia=48.3&screw_dia=219&pitch=150&ID=74.21&OD=244.90999999999997&Notch=30.52&weight=1.99' +
        '&thickness=6&material=Stainless+Steel&cid=3&formula=2',
    );
  });

  it('keeps the blank of the material with a leading blank in its density', () => {
    const data: FlightData = { ...calculatedFlight(referenceFlight, 'Formula 1'), material_density: ' 0.00000271' };
    // The address carries the material's name and no density, so this shows which name the density
    // text led to.
    expect(parsed(jobUrl(jobLink(data))).material).toBe('Aluminium');
  });

  it('takes the single values a router gives as texts and as one-entry lists alike', () => {
    const lists = Object.fromEntries(Object.entries(GOOD).map(([k, v]) => [k, [v]]));
    expect(recordFromJobLink(lists)).toEqual(recordFromJobLink(GOOD));
    // Needed beside the line above, which two equal refusals would satisfy as well.
    expect(recordFromJobLink(GOOD).ok).toBe(true);
  });

  it("reads a link without a number as the calculator's own results, and ignores names it does not know", () => {
    // Only cid may be missing; the other members are required. utm_source does no harm because the
    // reader asks for the names it knows and never walks through the rest.
    const { cid: _, ...rest } = GOOD;
    const outcome = recordFromJobLink({ ...rest, utm_source: 'mail' });
    expect(outcome).toMatchObject({ ok: true, record: { cid: null, pitch: 150 } });
  });

  it('leaves out of the link what a damaged record holds in place of a value', () => {
    // The cast lets null and NaN past the types, as a damaged store might hold them.
    const damaged = { ...storedRecord(referenceFlight, 'Formula 2'), OD: null, pitch: NaN } as unknown as HistoryRecord;
    const { queryParams } = jobLink(damaged);
    expect(queryParams['OD']).toBeUndefined();
    expect(queryParams['pitch']).toBeUndefined();
    // OD is missing too, and the formula with it, but the reader stops at the first fault and
    // takes the pitch before either.
    expect(refusal(queryParams)).toBe('This link gives no pitch.');
  });

  // With no parameters the pipe diameter is named, being the first one read. Number() alone would
  // take "0x96" as 150 and " 150" as 150, so the decimal pattern has to stop them. "1e999" fits
  // the pattern but overflows to Infinity and falls to the finite check. An empty cid is refused
  // although a missing one is allowed. The 41 digits are one over the limit of 40, and length is
  // checked before the number is read, so the sentence speaks of length.
  it.each<[string, QueryParams, string]>([
    ['no parameters at all', {}, 'This link gives no pipe diameter.'],
    ['an empty pitch', { ...GOOD, pitch: '' }, 'This link gives no pitch.'],
    ['no thickness', { ...GOOD, thickness: undefined }, 'This link gives no thickness.'],
    ['a pitch given twice', { ...GOOD, pitch: ['150', '200'] }, 'This link gives the pitch more than once.'],
    ['a word for a size', { ...GOOD, screw_dia: 'big' }, 'The screw diameter in this link, "big", is not a number.'],
    ['a decimal comma', { ...GOOD, pipe_dia: '48,3' }, 'The pipe diameter in this link, "48,3", is not a number.'],
    ['a blank inside a number', { ...GOOD, pitch: ' 150' }, 'The pitch in this link, " 150", is not a number.'],
    ['Infinity', { ...GOOD, thickness: 'Infinity' }, 'The thickness in this link, "Infinity", is not a number.'],
    ['a hexadecimal number', { ...GOOD, pitch: '0x96' }, 'The pitch in this link, "0x96", is not a number.'],
    ['an overflowing number', { ...GOOD, pitch: '1e999' }, 'The pitch in this link, "1e999", is not a number.'],
    ['an ID of NaN', { ...GOOD, ID: 'NaN' }, 'The inner diameter (ID) in this link, "NaN", is not a number.'],
    ['no weight', { ...GOOD, weight: undefined }, 'This link gives no blank weight.'],
    ['no formula', { ...GOOD, formula: undefined }, 'This link gives no formula.'],
    ['a third formula', { ...GOOD, formula: '3' }, 'The formula in this link, "3", is neither 1 nor 2.'],
    ['no OD', { ...GOOD, OD: undefined }, 'This link gives no outer diameter (OD).'],
    [
      'a material cut short',
      { ...GOOD, material: 'Stainless' },
      'This link names a material the app does not know, "Stainless".',
    ],
    [
      'a material in other letters',
      { ...GOOD, material: 'stainless steel' },
      'This link names a material the app does not know, "stainless steel".',
    ],
    ['no material', { ...GOOD, material: undefined }, 'This link gives no material.'],
    [
      'a number with a part',
      { ...GOOD, cid: '2.5' },
      'The calculation\'s number in this link, "2.5", is not a whole number from 1 up.',
    ],
    [
      'a number of zero',
      { ...GOOD, cid: '0' },
      'The calculation\'s number in this link, "0", is not a whole number from 1 up.',
    ],
    ['an empty number', { ...GOOD, cid: '' }, "This link gives no calculation's number."],
    ['a number given twice', { ...GOOD, cid: ['1', '2'] }, "This link gives the calculation's number more than once."],
    ['a paragraph for a size', { ...GOOD, pitch: '1'.repeat(41) }, 'The pitch in this link is too long.'],
  ])('refuses a link with %s, in one sentence', (_, params, reason) => {
    // The whole sentence is compared, so a change to the wording in job-link.ts has to be made in
    // this table too.
    expect(refusal(params)).toBe(reason);
  });
});
