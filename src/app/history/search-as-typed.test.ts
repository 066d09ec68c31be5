/*
 * Holds the incremental search to the plain filter's results. A `SearchAsTyped` remembers its last
 * list, length, text and matches, so these tests feed one instance a sequence of searches and look
 * at what the earlier ones leave behind. Fixed sequences cover typing, deleting and clearing; a
 * property test then mixes them at random with removals.
 */
import fc from 'fast-check';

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
    // Only the last result is compared, but it depends on the earlier ones: "7" keeps cids 17 and
    // 3, and "77" is then looked for in those two alone, leaving 3.
    for (const t of terms) kept = search.search(list, t);
    expect(kept.map((r) => r.cid)).toEqual(cids);
  });

  it('searches a list anew when records are taken out of it, or when it is another list', () => {
    const search = new SearchAsTyped<(typeof list)[number]>();
    const mine = list.slice();
    expect(search.search(mine, 's').map((r) => r.cid)).toEqual([1, 2, 17]);
    // The array stays the same object and "st" goes on from "s", so only the length, now 3 instead
    // of 4, forces a full search. Without that check the removed cid 1 would still be found.
    mine.splice(0, 1);
    expect(search.search(mine, 'st').map((r) => r.cid)).toEqual([2]);
    // "sto" goes on from "st", but the matches kept belong to `mine`; a different array has to be
    // searched in full.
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
    // A small alphabet shared by records and search texts makes matches frequent enough to
    // exercise narrowing.
    const letter = fc.constantFrom(...'steal 7.59b');
    const records = fc.array(
      fc.tuple(fc.string({ unit: letter, minLength: 6, maxLength: 6 }), fc.integer({ min: 0, max: 999 })),
      { minLength: 30, maxLength: 30 },
    );
    type Step = { type: string } | { backspace: true } | { clear: true } | { remove: number };
    // Typing outweighs the other steps so that texts grow. With 25 steps and 30 records, removals
    // leave at least 5; a drawn index is wrapped to the current length, so 29 with 28 records left
    // removes the one at 1.
    const step: fc.Arbitrary<Step> = fc.oneof(
      { weight: 6, arbitrary: letter.map((type) => ({ type })) },
      { weight: 2, arbitrary: fc.constant({ backspace: true as const }) },
      { weight: 1, arbitrary: fc.constant({ clear: true as const }) },
      { weight: 1, arbitrary: fc.nat({ max: 29 }).map((remove) => ({ remove })) },
    );
    fc.assert(
      fc.property(records, fc.array(step, { minLength: 25, maxLength: 25 }), (drawn, steps) => {
        const mine = drawn.map(([material, weight], i) => rec(i, material, String(weight)));
        const search = new SearchAsTyped<(typeof mine)[number]>();
        let term = '';
        for (const s of steps) {
          if ('type' in s) term += s.type;
          else if ('backspace' in s) term = term.slice(0, -1);
          else if ('clear' in s) term = '';
          else mine.splice(s.remove % Math.max(1, mine.length), 1);
          // Compared after each step, because a wrong kept list may be hidden again by the next
          // full search.
          expect(search.search(mine, term)).toEqual(filterRecords(mine, term));
        }
      }),
      { numRuns: 200 },
    );
  });
});
