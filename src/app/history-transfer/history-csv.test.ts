/*
 * Compares the CSV text down to its separators and line ends. The tables put one awkward value at
 * a time into the material or weight of the stainless record, first for quoting, then for texts
 * that a spreadsheet would run as a formula.
 */
import { historyCsv } from './history-csv';
import { reversed } from '../../testing/reversed-members';
import { stainlessFlight, storedRecord } from '../../testing/reference-flight';

/**
 * Spelled out rather than built from RECORD_MEMBERS, so a change of names or order there fails
 * here.
 */
const HEADER = 'pipe_dia,screw_dia,pitch,ID,OD,Notch,weight,thickness,material,cid\r\n';
// The stainless flight by Formula 2, as the history log stores it.
const STAINLESS = storedRecord(stainlessFlight, 'Formula 2');

describe('historyCsv', () => {
  it('writes a header and one row a record, values as stored, CRLF after each row', () => {
    // The null OD becomes an empty cell, while the text NaN is written as it stands.
    const degenerate = { ...STAINLESS, ID: 'NaN', OD: null, Notch: 'NaN', weight: 'NaN', cid: 2 };
    expect(historyCsv([STAINLESS, degenerate])).toBe(
      HEADER +
        '48.3,219,150,74.21,244.90999999999997,30.52,1.99,6,Stainless Steel,1\r\n' +
        '48.3,219,150,NaN,,NaN,NaN,6,Stainless Steel,2\r\n',
    );
  });

  it('writes the header alone for no records, and keeps the order given', () => {
    expect(historyCsv([])).toBe(HEADER);
    const rows = historyCsv([
      { ...STAINLESS, cid: 9 },
      { ...STAINLESS, cid: 3 },
    ]).split('\r\n');
    // The CRLF after the last row leaves an empty piece at the end of the split, hence the final
    // ''.
    expect(rows.map((row) => row.split(',').at(-1))).toEqual(['cid', '9', '3', '']);
  });

  it('leaves a member the record lacks empty, and names members in the fixed order whatever the record order', () => {
    // This removes the member itself, so its value reads as undefined rather than null; the empty
    // cell must still hold its column.
    const { weight: _w, ...noWeight } = STAINLESS;
    expect(historyCsv([reversed(noWeight)])).toBe(
      HEADER + '48.3,219,150,74.21,244.90999999999997,30.52,,6,Stainless Steel,1\r\n',
    );
  });

  it.each([
    // material as stored, its cell
    ['Carbon Steel', 'Carbon Steel'],
    ['Steel, cold rolled', '"Steel, cold rolled"'],
    ['12" pipe', '"12"" pipe"'],
    ['two\nlines', '"two\nlines"'],
    ['carriage\rreturn', '"carriage\rreturn"'],
    ['', ''],
  ])('quotes %j as RFC 4180 needs', (material, cell) => {
    expect(historyCsv([{ ...STAINLESS, material }])).toBe(
      `${HEADER}48.3,219,150,74.21,244.90999999999997,30.52,1.99,6,${cell},1\r\n`,
    );
  });

  it.each([
    // weight as stored, its cell: numbers the app writes as text stay as stored
    ['-1.25', '-1.25'],
    ['-0.00', '-0.00'],
    ['+5', '+5'],
    ['-Infinity', '-Infinity'],
    ['1e+21', '1e+21'],
    // anything else a spreadsheet would run is marked as text
    ['=1+2', "'=1+2"],
    ['+A1', "'+A1"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['\t=1', "'\t=1"],
  ])('writes the text %j as %s', (weight, cell) => {
    // The apostrophe is added before quoting, so in the HYPERLINK row it stands inside the quotes.
    // '+5' is a plain number and stays as it is; '+A1' is not.
    expect(historyCsv([{ ...STAINLESS, weight }])).toBe(
      `${HEADER}48.3,219,150,74.21,244.90999999999997,30.52,${cell},6,Stainless Steel,1\r\n`,
    );
  });

  it('writes negative numbers as numbers', () => {
    // Values of type number skip the formula test, so -50 gets no apostrophe despite its minus
    // sign.
    expect(historyCsv([{ ...STAINLESS, pipe_dia: -50, thickness: -5 }])).toContain('\r\n-50,219,150,');
  });
});
