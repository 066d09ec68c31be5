import { FlightData, calculateWeight, formula1, formula2, material, newFlightData } from '../home/flight';
import { historyRecords, historyText, parseHistoryText, recordFromFlight } from './history-record';

function calculated(formula: (d: FlightData) => void, dims: Partial<FlightData>, materialName: string): FlightData {
  const data: FlightData = { ...newFlightData(), ...dims };
  data.material_density = material.find((m) => m.name === materialName)!.density;
  formula(data);
  calculateWeight(data);
  return data;
}

const FLIGHT = { pipe_dia: 48.3, pitch: 150, screw_dia: 219, thickness: 6 };

describe('recordFromFlight and historyText', () => {
  it.each([
    [
      'Formula 2',
      formula2,
      '[{"pipe_dia":48.3,"screw_dia":219,"pitch":150,"ID":"74.21","OD":244.90999999999997,"Notch":"30.52",' +
        '"weight":"1.99","thickness":6,"material":"Stainless Steel","cid":1}]',
    ],
    [
      'Formula 1',
      formula1,
      '[{"pipe_dia":48.3,"screw_dia":219,"pitch":150,"ID":"74.23","OD":"244.93","Notch":"29.51",' +
        '"weight":"2.00","thickness":6,"material":"Stainless Steel","cid":1}]',
    ],
  ])('writes a %s calculation as ten members in their fixed order, compact', (_, formula, text) => {
    expect(historyText([recordFromFlight(calculated(formula, FLIGHT, 'Stainless Steel'), 1)])).toBe(text);
  });

  it('writes an outer diameter that is not a number as null', () => {
    const data = calculated(formula2, { ...FLIGHT, screw_dia: 48.3 }, 'Carbon Steel');
    expect(Number.isNaN(data.OD)).toBe(true);
    expect(historyText([recordFromFlight(data, 3)])).toContain('"OD":null,');
  });

  it.each([
    ['Aluminium', ' 0.00000271'],
    [null, '0.00000271'],
  ])('names the material whose density text is exactly the chosen one (%s)', (name, density) => {
    expect(recordFromFlight({ ...newFlightData(), material_density: density }, 1).material).toBe(name);
  });

  it('keeps all ten members when some values are missing', () => {
    expect(Object.keys(JSON.parse(historyText([recordFromFlight(newFlightData(), 1)]))[0])).toEqual([
      'pipe_dia', 'screw_dia', 'pitch', 'ID', 'OD', 'Notch', 'weight', 'thickness', 'material', 'cid',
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
    expect(historyRecords(stored)).toEqual(records);
  });
});
