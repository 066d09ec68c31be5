/*
 * Checks how the calculation count moves on and how it is replaced. nextCount passes bad values
 * through, so NaN, fractions and negatives come out still bad; isUsableCount tells them apart, and
 * countAfterRecords works out a new count from the stored list.
 */
import { countAfterRecords, isSeventh, isUsableCount, nextCount } from './history-count';

describe('nextCount', () => {
  it.each<[string | number | undefined, number]>([
    [undefined, 1],
    [0, 1],
    [6, 7],
    [20, 21],
    ['12', 13],
    [' 12 ', 13],
    ['', 1],
    ['abc', NaN],
    [-3, -2],
    [2.5, 3.5],
    [NaN, NaN],
    [Infinity, Infinity],
  ])('counts %j as %d', (stored, count) => {
    // A text is read as a number before one is added, so '12' gives 13 and not "121".
    expect(nextCount(stored)).toBe(count);
  });
});

describe('isUsableCount', () => {
  it.each([
    [1, true],
    [7, true],
    [300, true],
    [Number.MAX_SAFE_INTEGER, true],
    [0, false],
    [-2, false],
    [3.5, false],
    [NaN, false],
    [Infinity, false],
    [-Infinity, false],
    [Number.MAX_SAFE_INTEGER + 1, false],
    [1e300, false],
  ])('%d: %s', (count, usable) => {
    expect(isUsableCount(count)).toBe(usable);
  });
});

describe('isSeventh', () => {
  it.each([
    [7, true],
    [14, true],
    [700, true],
    [1, false],
    [8, false],
    [13, false],
    [7.5, false],
    [NaN, false],
    [Infinity, false],
  ])('%d: %s', (count, seventh) => {
    // NaN % 7 and Infinity % 7 are both NaN, which is not 0, so neither is a seventh.
    expect(isSeventh(count)).toBe(seventh);
  });
});

describe('countAfterRecords', () => {
  it.each<[string, unknown[], number]>([
    ['no records', [], 1],
    ['records 1 to 3, out of order', [{ cid: 3 }, { cid: 1 }, { cid: 2 }], 4],
    ['a record numbered with a fraction', [{ cid: 4.5 }], 5],
    ['only unusable numbers', [{ cid: null }, { cid: '9' }, { cid: -2 }, {}], 1],
    ['things that are not records', [12, [{ cid: 40 }], null, { cid: 2 }], 3],
    [
      'numbers that cannot be counted on from',
      [{ cid: 3 }, { cid: Infinity }, { cid: NaN }, { cid: 1e300 }, { cid: Number.MAX_SAFE_INTEGER }],
      4,
    ],
    ['the highest number that can', [{ cid: Number.MAX_SAFE_INTEGER - 1 }], Number.MAX_SAFE_INTEGER],
  ])('goes on after %s', (_, list, count) => {
    // A highest number of 4.5 is floored to 4 and gives 5, still above the record it came from.
    expect(countAfterRecords(list)).toBe(count);
  });
});
