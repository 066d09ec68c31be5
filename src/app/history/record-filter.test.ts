/*
 * Pins down what a History search returns, both for stored text and for figures in inches. Four
 * module-level records serve as the sample, and filterRecords is called on them directly, with no
 * screen involved. The searchable text is cached per record object, so variants are made by
 * spreading into a new object; changing a record already searched would leave its old text in the
 * cache.
 */
import { seededRecord, stainlessFlight, storedRecord } from '../../testing/reference-flight';
import { filterRecords, prepareSearch } from './record-filter';

const carbon = seededRecord(1, 'Carbon Steel');
const stainless = storedRecord(stainlessFlight, 'Formula 2', 2);
const brass = { ...carbon, material: 'Brass', cid: 17 };
const degenerate = { ...carbon, ID: 'NaN', OD: null, Notch: 'NaN', weight: 'NaN', material: 'Lead', cid: 3 };
/**
 * Brass with cid 17 stands before the record with cid 3, so results expected in list order also
 * show that the filter does not sort.
 */
const list = [brass, degenerate, stainless, carbon];

describe('filterRecords', () => {
  it.each([
    ['', [brass, degenerate, stainless, carbon]],
    ['steel', [stainless, carbon]],
    ['STEEL', [stainless, carbon]],
    ['sTeEl', [stainless, carbon]],
    ['7', [brass, stainless]], // cid 17; the OD number and the ID of the other
    ['244.90999999999997', [stainless]],
    ['48.3', [stainless]],
    ['17', [brass]],
    ['nan', [degenerate]],
    ['null', []], // a null member matches nothing, not even its own name
    ['cid', []], // member names are not searched
    ['Steel 1', []],
    ['1.99', [stainless]],
  ])('%j keeps the right records in order', (term, expected) => {
    expect(filterRecords(list, term)).toEqual(expected);
  });

  it('never matches across two members', () => {
    // "5.31" + "8" would read "5.318" if members were simply joined.
    expect(filterRecords([carbon], '5.318')).toEqual([]);
    expect(filterRecords([carbon], 'Steel1')).toEqual([]);
  });

  it('treats an absent search text as empty and returns a copy', () => {
    const out = filterRecords(list, undefined);
    expect(out).toEqual(list);
    expect(out).not.toBe(list);
    expect(filterRecords(list, null)).toEqual(list);
  });

  it('skips stored entries that are not records instead of failing', () => {
    // Object.values(null) would throw, so the filter must drop null before it builds any text; 5
    // and 'text' fail its typeof test.
    const odd = [carbon, null, 5, 'text'] as unknown as object[];
    expect(filterRecords(odd, 'carbon')).toEqual([carbon]);
  });
});

describe('filterRecords in inches', () => {
  // 60.325 / 228.6 / 228.6 / 4.7625 mm: 2 3/8, 9, 9 and 3/16 in.
  const inch = {
    ...seededRecord(1, 'Carbon Steel'),
    pipe_dia: 60.325,
    pitch: 228.6,
    screw_dia: 228.6,
    thickness: 4.7625,
  };
  const metric = seededRecord(2, 'Carbon Steel');
  const records = [inch, metric];

  it.each(['2.375', '2 3/8', '3/16', '9.000'])('%j finds the card that shows it, in inches only', (term) => {
    // 60.325 / 25.4 is 2.375 and 4.7625 / 25.4 is 0.1875, or 3/16. toContain leaves open whether
    // the metric record matches as well.
    expect(filterRecords(records, term, 'in')).toContain(inch);
    expect(filterRecords(records, term, 'mm')).not.toContain(inch);
    expect(filterRecords(records, term)).not.toContain(inch);
  });

  it('still matches the stored text in inches', () => {
    expect(filterRecords(records, '60.325', 'in')).toEqual([inch]);
    expect(filterRecords(records, 'carbon', 'in')).toEqual(records);
  });
});

describe('prepareSearch', () => {
  it('changes no result, and takes entries that are not records in its stride', () => {
    const odd = [carbon, null, 5] as unknown as object[];
    prepareSearch(odd);
    prepareSearch(list);
    expect(filterRecords(list, 'steel')).toEqual([stainless, carbon]);
  });
});
