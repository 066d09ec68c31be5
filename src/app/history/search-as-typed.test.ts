import { seededRandom } from '../../testing/seeded-random';
import { filterRecords } from './record-filter';
import { SearchAsTyped } from './search-as-typed';

const rec = (cid: number, material: string, weight: string) => ({ material, weight, cid });
const list = [
  rec(1, 'Carbon Steel', '5.31'),
  rec(2, 'Stainless Steel', '1.99'),
  rec(17, 'Brass', '5.75'),
  rec(3, 'Lead', '0.77'),
];

describe('SearchAsTyped', () => {
  it.each([
    // terms typed one after another, and what the last one keeps (by cid)
    [
      ['s', 'st', 'ste', 'stee', 'steel'],
      [1, 2],
    ],
    [
      ['steel', 'stee', 'ste', 's'],
      [1, 2, 17],
    ],
    [['7', '77'], [3]],
    [['5', '5.', '5.7'], [17]],
    [
      ['b', 'br', 'bra', 'b', ''],
      [1, 2, 17, 3],
    ],
    [
      ['', 'l'],
      [1, 2, 3],
    ],
    [
      ['S', 'St', 'STEE'],
      [1, 2],
    ],
    [['x', 'xy'], []],
  ])('typing %j keeps %j', (terms, cids) => {
    const search = new SearchAsTyped<(typeof list)[number]>();
    let kept: (typeof list)[number][] = [];
    for (const t of terms) kept = search.search(list, t);
    expect(kept.map((r) => r.cid)).toEqual(cids);
  });

  it('searches a list anew when records are taken out of it, or when it is another list', () => {
    const search = new SearchAsTyped<(typeof list)[number]>();
    const mine = list.slice();
    expect(search.search(mine, 's').map((r) => r.cid)).toEqual([1, 2, 17]);
    mine.splice(0, 1);
    expect(search.search(mine, 'st').map((r) => r.cid)).toEqual([2]);
    const other = [rec(9, 'Stone', '1.00')];
    expect(search.search(other, 'sto').map((r) => r.cid)).toEqual([9]);
  });

  it('leaves the list it searches as it was', () => {
    const search = new SearchAsTyped<(typeof list)[number]>();
    const mine = list.slice();
    search.search(mine, 's');
    search.search(mine, 'st');
    search.search(mine, '');
    expect(mine).toEqual(list);
  });

  it('always keeps what the filter keeps, whatever is typed, deleted or cleared', () => {
    const random = seededRandom(20261223);
    const letters = 'steal 7.59b';
    for (let run = 0; run < 200; run++) {
      const records = Array.from({ length: 30 }, (_, i) =>
        rec(i, Array.from({ length: 6 }, () => letters[random() % letters.length]).join(''), String(random() % 1000)),
      );
      const search = new SearchAsTyped<(typeof records)[number]>();
      let term = '';
      for (let step = 0; step < 25; step++) {
        const r = random() % 10;
        if (r < 6) term += letters[random() % letters.length];
        else if (r < 8) term = term.slice(0, -1);
        else if (r < 9) term = '';
        else records.splice(random() % Math.max(1, records.length), 1);
        expect(search.search(records, term)).toEqual(filterRecords(records, term));
      }
    }
  });
});
