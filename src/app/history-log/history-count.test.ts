import { countAfterRecords, isSeventh, nextCount } from './history-count';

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
    expect(nextCount(stored)).toBe(count);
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
  ])('goes on after %s', (_, list, count) => {
    expect(countAfterRecords(list)).toBe(count);
  });
});
