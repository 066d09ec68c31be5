/*
 * Follows a calculation to its stored text and back: a formula and calculateWeight fill the
 * calculator's record, recordFromFlight copies it into a history record, historyText writes the
 * list, and parseHistoryText or historyRecords reads one. The expected text comes from the shared
 * stainless flight, so a change in member order or number format shows as a difference in text.
 */
import { FormulaName, stainlessFlight } from '../../testing/reference-flight';
import { FlightData, calculateWeight, formula1, formula2, newFlightData } from '../flight/flight';
import { historyRecords, historyText, parseHistoryText, recordFromFlight } from './history-record';

const { dimensions, material } = stainlessFlight;

/** The calculator's record once formula and the weight have run on these dimensions. */
function calculated(formula: (d: FlightData) => void, dims: Partial<FlightData>): FlightData {
  // The spread makes a new object on each call, so the results written into it do not reach the
  // shared dimensions.
  const data: FlightData = { ...newFlightData(), ...dims, material_density: material.density };
  formula(data);
  calculateWeight(data);
  return data;
}

describe('recordFromFlight and historyText', () => {
  it.each<[FormulaName, (d: FlightData) => void]>([
    ['Formula 2', formula2],
    ['Formula 1', formula1],
  ])('writes a %s calculation as ten members in their fixed order, compact', (name, formula) => {
    // Comparing texts also checks the order of the members, which toEqual on objects would ignore.
    expect(historyText([recordFromFlight(calculated(formula, dimensions), 1)])).toBe(
      `[${stainlessFlight.recordText[name]}]`,
    );
  });

  it('writes an outer diameter that is not a number as null', () => {
    const data = calculated(formula2, { ...dimensions, screw_dia: dimensions.pipe_dia });
    // A missing OD would be written as null too, so this makes sure the null below comes from NaN.
    expect(Number.isNaN(data.OD)).toBe(true);
    expect(historyText([recordFromFlight(data, 3)])).toContain('"OD":null,');
  });

  it.each([
    ['Aluminium', ' 0.00000271'],
    [null, '0.00000271'],
  ])('names the material whose density text is exactly the chosen one (%s)', (name, density) => {
    // The density is matched as text: the leading space belongs to the match, and the same digits
    // without it name no material.
    expect(recordFromFlight({ ...newFlightData(), material_density: density }, 1).material).toBe(name);
  });

  it('keeps all ten members when some values are missing', () => {
    // JSON.stringify drops undefined members, so this fails if recordFromFlight stops turning
    // missing values into null.
    expect(Object.keys(JSON.parse(historyText([recordFromFlight(newFlightData(), 1)]))[0])).toEqual([
      'pipe_dia',
      'screw_dia',
      'pitch',
      'ID',
      'OD',
      'Notch',
      'weight',
      'thickness',
      'material',
      'cid',
    ]);
  });

  it('writes a list read back unchanged: member order, kinds and nulls as stored', () => {
    const stored = '[{"cid":2,"OD":null,"material":"Lead","ID":74.2,"extra":[1,"a"]},7,"x",null]';
    expect(historyText(parseHistoryText(stored)!)).toBe(stored);
  });
});

describe('parseHistoryText', () => {
  it.each<[string, string | number | undefined, unknown[] | undefined]>([
    ['absent', undefined, []],
    ['the text null', 'null', []],
    ['an empty list with white space', ' [ ] ', []],
    ['a list', '[{"cid":1},2]', [{ cid: 1 }, 2]],
    ['a damaged text', '[{"cid":1},', undefined],
    ['an empty text', '', undefined],
    ['a JSON object', '{"cid":1}', undefined],
    ['a JSON text', '"[]"', undefined],
    ['a JSON number', '7', undefined],
    ['a stored number', 7, undefined],
  ])('reads %s', (_, stored, list) => {
    // An empty text is not valid JSON and gives undefined, unlike an absent value, which gives the
    // empty list.
    expect(parseHistoryText(stored)).toEqual(list);
  });
});

describe('historyRecords', () => {
  it.each<[string, string | undefined, unknown[]]>([
    ['absent', undefined, []],
    ['a damaged text', 'not json', []],
    ['JSON that is no list', '{"cid":1}', []],
    ['a list holding things that are not records', '[1,"a",null,[{"cid":1}],{"cid":2},true]', [{ cid: 2 }]],
    ['records, oldest first', '[{"cid":1},{"cid":2}]', [{ cid: 1 }, { cid: 2 }]],
  ])('gives the records of %s', (_, stored, records) => {
    // typeof calls an array an object as well, so [{"cid":1}] is dropped only because isRecord
    // also tests for arrays.
    expect(historyRecords(stored)).toEqual(records);
  });
});
