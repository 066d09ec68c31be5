// The Job screen's address carries the calculation it plans: the record's members as query
// parameters, so a reload, the browser's back and forward and a shared link all plan the same
// blank. Whatever stands in an address may have been typed or cut short, so it is read back
// strictly: every member once, each of its kind, or one sentence saying what is wrong.

import { FlightData, material } from '../flight/flight';
import { toNumberText } from '../flight/number-text';
import { HistoryRecord, recordFromFlight } from '../history-log/history-record';

export const JOB_PATH = '/job';

/** Where the Job screen is, in the form Angular's router takes it. */
export interface JobLink {
  readonly path: typeof JOB_PATH;
  readonly queryParams: Readonly<Record<string, string>>;
}

/** What a query parameter map holds: a value, several values, or none. */
export type QueryParams = Readonly<Record<string, string | readonly string[] | null | undefined>>;

export type LinkedRecord = { ok: true; record: HistoryRecord } | { ok: false; reason: string };

type NumberMember = 'pipe_dia' | 'screw_dia' | 'pitch' | 'thickness';
type TextMember = 'ID' | 'Notch' | 'weight';

/** The members in their stored order, with the words a sentence names them by. */
const NUMBER_MEMBERS: readonly [NumberMember, string][] = [
  ['pipe_dia', 'pipe diameter'],
  ['screw_dia', 'screw diameter'],
  ['pitch', 'pitch'],
  ['thickness', 'thickness'],
];
const TEXT_MEMBERS: readonly [TextMember, string][] = [
  ['ID', 'inner diameter (ID)'],
  ['Notch', 'notch angle'],
  ['weight', 'blank weight'],
];

/**
 * A Formula 1 OD is a text and a Formula 2 OD a number; an address holds only texts, so the
 * link says which it was.
 */
const FORMULA_PARAM = 'formula';

/** A plain decimal as the app writes numbers: no "0x", no "Infinity", no blanks, no comma. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Longer than any figure the app writes; an address is no place for a paragraph. */
const MAX_VALUE_LENGTH = 40;

/** The link to plan the calculation the calculator showed last, or one kept in the history. */
export function jobLink(source: FlightData | HistoryRecord): JobLink {
  // The calculator's record as the history would keep it; it has no number of its own yet.
  const record = 'material_density' in source ? recordFromFlight(source, null) : source;
  const params: Record<string, string> = {};
  const put = (name: string, value: unknown) => {
    if (typeof value === 'string') params[name] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) params[name] = toNumberText(value);
  };
  put('pipe_dia', record.pipe_dia);
  put('screw_dia', record.screw_dia);
  put('pitch', record.pitch);
  put('ID', record.ID);
  put('OD', record.OD);
  put('Notch', record.Notch);
  put('weight', record.weight);
  put('thickness', record.thickness);
  put('material', record.material);
  put('cid', record.cid);
  if (typeof record.OD === 'string') params[FORMULA_PARAM] = '1';
  else if (typeof record.OD === 'number') params[FORMULA_PARAM] = '2';
  return { path: JOB_PATH, queryParams: params };
}

/** The link as an address inside the app: "/job?pipe_dia=…". */
export function jobUrl(link: JobLink): string {
  return `${link.path}?${new URLSearchParams(link.queryParams as Record<string, string>).toString()}`;
}

/** The record a Job screen address carries, or why it carries none. */
export function recordFromJobLink(params: QueryParams): LinkedRecord {
  const single = (name: string): { text?: string; reason?: string } => {
    const value = params[name];
    if (value === undefined || value === null) return {};
    if (typeof value !== 'string') {
      if (value.length > 1) return { reason: `This link gives the ${wordsFor(name)} more than once.` };
      if (value.length === 0) return {};
      return { text: value[0] };
    }
    return { text: value };
  };
  const required = (name: string): { text?: string; reason?: string } => {
    const got = single(name);
    if (got.reason) return got;
    if (got.text === undefined || got.text === '') return { reason: `This link gives no ${wordsFor(name)}.` };
    if (got.text.length > MAX_VALUE_LENGTH) return { reason: `The ${wordsFor(name)} in this link is too long.` };
    return got;
  };
  const decimal = (name: string): { value?: number; text?: string; reason?: string } => {
    const got = required(name);
    if (got.reason || got.text === undefined) return got;
    const value = DECIMAL.test(got.text) ? Number(got.text) : NaN;
    if (!Number.isFinite(value))
      return { reason: `The ${wordsFor(name)} in this link, "${got.text}", is not a number.` };
    return { value, text: got.text };
  };

  const numbers: Partial<Record<NumberMember, number>> = {};
  for (const [name] of NUMBER_MEMBERS) {
    const got = decimal(name);
    if (got.reason !== undefined) return refuse(got.reason);
    numbers[name] = got.value;
  }
  const texts: Partial<Record<TextMember, string>> = {};
  for (const [name] of TEXT_MEMBERS) {
    const got = decimal(name);
    if (got.reason !== undefined) return refuse(got.reason);
    texts[name] = got.text;
  }

  const formula = required(FORMULA_PARAM);
  if (formula.reason !== undefined) return refuse(formula.reason);
  if (formula.text !== '1' && formula.text !== '2') {
    return refuse(`The formula in this link, "${formula.text}", is neither 1 nor 2.`);
  }
  const od = decimal('OD');
  if (od.reason !== undefined) return refuse(od.reason);
  const OD = formula.text === '1' ? (od.text as string) : (od.value as number);

  const name = required('material');
  if (name.reason !== undefined) return refuse(name.reason);
  const row = material.find((m) => m.name === name.text);
  if (!row) return refuse(`This link names a material the app does not know, "${name.text}".`);

  // The calculator's own results have no number yet; a record from the history has one.
  let cid: number | null = null;
  const cidGiven = single('cid');
  if (cidGiven.reason !== undefined) return refuse(cidGiven.reason);
  if (cidGiven.text !== undefined) {
    const got = decimal('cid');
    if (got.reason !== undefined) return refuse(got.reason);
    if (!Number.isInteger(got.value) || (got.value as number) < 1) {
      return refuse(`The calculation's number in this link, "${got.text}", is not a whole number from 1 up.`);
    }
    cid = got.value as number;
  }

  return {
    ok: true,
    record: {
      pipe_dia: numbers.pipe_dia as number,
      screw_dia: numbers.screw_dia as number,
      pitch: numbers.pitch as number,
      ID: texts.ID as string,
      OD,
      Notch: texts.Notch as string,
      weight: texts.weight as string,
      thickness: numbers.thickness as number,
      material: row.name,
      cid,
    },
  };
}

function wordsFor(name: string): string {
  const known = [...NUMBER_MEMBERS, ...TEXT_MEMBERS].find(([member]) => member === name);
  if (known) return known[1];
  if (name === 'OD') return 'outer diameter (OD)';
  if (name === 'cid') return "calculation's number";
  return name;
}

function refuse(reason: string): LinkedRecord {
  return { ok: false, reason };
}
