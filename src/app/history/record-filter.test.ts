/*
 * Checks the filter against four records in a fixed order, so each expected list pins both the
 * matches and their order. The searchable text is cached per record object for as long as the
 * module lives, so the tests share it and must not change a record once it has been searched.
 */
import { seededRecord, stainlessFlight, storedRecord } from '../../testing/reference-flight';
import { filterRecords, prepareSearch } from './record-filter';

const carbon = seededRecord(1, 'Carbon Steel');
const stainless = storedRecord(stainlessFlight, 'Formula 2', 2);
const brass = { ...carbon, material: 'Brass', cid: 17 };
/**
 * The text "NaN" is found by `nan` in lower case, while the null OD contributes an empty text.
 */
const degenerate = { ...carbon, ID: 'NaN', OD: null, Notch: 'NaN', weight: 'NaN', material: 'Lead', cid: 3 };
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
    // `toEqual` would also pass for the very same array; this shows that the caller gets one of
    // its own.
    expect(out).not.toBe(list);
    expect(filterRecords(list, null)).toEqual(list);
  });

  it('skips stored entries that are not records instead of failing', () => {
    // `Object.values(null)` would throw, so the filter checks an entry's type before it builds any
    // text.
    const odd = [carbon, null, 5, 'text'] as unknown as object[];
    expect(filterRecords(odd, 'carbon')).toEqual([carbon]);
  });
});

describe('prepareSearch', () => {
  it('changes no result, and takes entries that are not records in its stride', () => {
    const odd = [carbon, null, 5] as unknown as object[];
    prepareSearch(odd);
    // `carbon` is in both lists: its second turn finds the text built by the first.
    prepareSearch(list);
    expect(filterRecords(list, 'steel')).toEqual([stainless, carbon]);
  });
});
