/*
 * Checks the offsets, lookups and draw ranges of ListLayout, first with small hand-worked numbers,
 * then on ten thousand items, and last against a plain sum after each of 400 pseudo-random steps.
 * Every case but the last starts from laidOut, which returns the layout together with its item
 * array. Heights are kept by object identity, so later measurements and item changes have to use
 * the objects of that same array.
 */
import { ListLayout } from './list-layout';

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `item ${i}` }));

/** A layout of `n` items with the given heights measured (by index). */
function laidOut(n: number, firstGuess: number, measured: Record<number, number> = {}) {
  const list = items(n);
  const layout = new ListLayout<{ name: string }>(firstGuess);
  layout.setItems(list);
  // Object.entries yields string keys, hence Number. Nothing has read the layout yet, so these
  // heights are only stored; the trees are built at the first offset read.
  for (const [i, h] of Object.entries(measured)) layout.measure(list[Number(i)], h);
  return { layout, list };
}

describe('ListLayout', () => {
  it.each([
    // items, first guess, measured heights, offsets of items 0..n, list height
    [0, 100, {}, [0], 0],
    [3, 100, {}, [0, 100, 200, 300], 300],
    // Unmeasured items are taken at the measured ones' average (here 150), not the first guess.
    [4, 100, { 1: 200, 2: 100 }, [0, 150, 350, 450, 600], 600],
    [3, 100, { 0: 50, 1: 50, 2: 50 }, [0, 50, 100, 150], 150],
  ])('%i items, guess %i, measured %j: offsets %j, height %i', (n, guess, measured, offsets, total) => {
    const { layout } = laidOut(n, guess, measured);
    // One offset more than there are items: index n gives the list's height. In the third row item
    // 3 has 200 + 100 measured above it and one unmeasured item at 150, so its top is 450.
    expect(Array.from({ length: n + 1 }, (_, i) => layout.offsetOf(i))).toEqual(offsets);
    expect(layout.totalHeight).toBe(total);
  });

  it.each([
    // offset -> item covering it, for items 100, 300 (measured), 100, 100 high
    [-50, 0],
    [0, 0],
    [99.9, 0],
    [100, 1],
    [399, 1],
    [400, 2],
    [550, 3],
    [10_000, 3],
  ])('the item at offset %d is %i', (offset, index) => {
    // The tops are 0, 100, 400 and 500. An offset equal to a top belongs to the item starting
    // there, so 400 gives item 2 and 399 still item 1.
    const { layout } = laidOut(4, 100, { 0: 100, 1: 300, 2: 100, 3: 100 });
    expect(layout.indexAt(offset)).toBe(index);
  });

  it.each([
    // scrollTop, view height, margin -> range; ten items 100 high
    [0, 250, 0, { start: 0, end: 3 }],
    [0, 250, 100, { start: 0, end: 4 }],
    [450, 200, 0, { start: 4, end: 7 }],
    [450, 200, 100, { start: 3, end: 8 }],
    [900, 500, 300, { start: 6, end: 10 }],
    [5_000, 500, 0, { start: 9, end: 10 }],
  ])('scrolled to %d in a view %d high with %d margin draws %j', (scrollTop, height, margin, range) => {
    const { layout } = laidOut(10, 100);
    // The end is exclusive: 450 + 200 = 650 falls in item 6, so the range ends at 7. A margin of
    // 100 widens the lookups to 350 and 750, which gives 3 to 8.
    expect(layout.rangeFor(scrollTop, height, margin)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(laidOut(0, 100).layout.rangeFor(0, 800, 200)).toEqual({ start: 0, end: 0 });
  });

  it('keeps a height with its item when the items are searched or deleted', () => {
    const { layout, list } = laidOut(4, 100, { 2: 500, 3: 100 });
    layout.setItems([list[2], list[3]]);
    expect(layout.offsetOf(1)).toBe(500);
    layout.setItems([list[3], list[2]]);
    expect(layout.offsetOf(1)).toBe(100);
    expect(layout.totalHeight).toBe(600);
    // An item never measured is taken at the measured ones' average.
    layout.setItems([list[0], list[3]]);
    // (500 + 100) / 2 = 300: item 2 has left the list, but its height still counts towards the
    // average.
    expect(layout.offsetOf(1)).toBe(300);
  });

  it('tells whether a measurement moves anything', () => {
    const { layout, list } = laidOut(2, 100);
    expect(layout.measuredAny).toBe(false);
    expect(layout.measure(list[1], 0)).toBe(false);
    expect(layout.measuredAny).toBe(false);
    expect(layout.measure(list[0], 120)).toBe(true);
    expect(layout.measuredAny).toBe(true);
    expect(layout.measure(list[0], 120)).toBe(false);
    // Changes under 0.01 are ignored, and the stored height stays 120.
    expect(layout.measure(list[0], 120.001)).toBe(false);
    expect(layout.measure(list[0], 80)).toBe(true);
    // An item not drawn measures 0: that tells nothing.
    expect(layout.measure(list[1], 0)).toBe(false);
    // The 80 replaced the 120 in the total instead of joining it, so the average is 80 and the
    // unmeasured item adds another 80.
    expect(layout.offsetOf(2)).toBe(160);
  });

  it('forgets every measurement when the items are drawn anew at another width', () => {
    const { layout } = laidOut(3, 100, { 0: 400, 1: 400, 2: 400 });
    expect(layout.totalHeight).toBe(1200);
    layout.forgetHeights();
    expect(layout.totalHeight).toBe(300);
  });

  it('lays out a list that shrinks and grows again, as a search does', () => {
    const { layout, list } = laidOut(10, 100, { 0: 50, 1: 150 });
    layout.setItems(list.slice(0, 2));
    expect(layout.totalHeight).toBe(200);
    // An index past the end is clamped to the list's length, so it gives the full height.
    expect(layout.offsetOf(5)).toBe(200);
    layout.setItems(list);
    expect(layout.totalHeight).toBe(50 + 150 + 8 * 100);
  });

  it('lays out ten thousand items and finds one among them', () => {
    const { layout, list } = laidOut(10_000, 160);
    layout.measure(list[5_000], 660);
    expect(layout.totalHeight).toBeCloseTo(9_999 * 660 + 660, 3); // every item at the one measured
    const { layout: mixed, list: many } = laidOut(10_000, 160);
    for (let i = 0; i < 10_000; i += 2) mixed.measure(many[i], 160);
    mixed.measure(many[1], 660); // average now (5000 * 160 + 660) / 5001
    const top = mixed.offsetOf(5_000);
    // The search compares against the same offsetOf result, so the exact top finds its own item
    // despite the fractional average.
    expect(mixed.indexAt(top)).toBe(5_000);
    expect(mixed.indexAt(top - 0.01)).toBe(4_999);
  });

  it('keeps every offset a plain sum of the heights through measurements, searches and a repeated item', () => {
    const list = items(300);
    const layout = new ListLayout<{ name: string }>(160);
    // The expected heights, in a Map because its values can be iterated for the average. Entries
    // stay when a search hides their item, as they do in the layout.
    const heights = new Map<object, number>();
    // A fixed sequence of steps from a small generator, so that a failure reproduces.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    let shown: { name: string }[] = list;
    layout.setItems(shown);
    const expectSums = () => {
      const measured = [...heights.values()];
      // Each measured item counts once here, however often it is shown.
      const average = measured.length ? measured.reduce((a, b) => a + b, 0) / measured.length : 160;
      const sumUpTo = (end: number) =>
        shown.slice(0, end).reduce((sum, item) => sum + (heights.get(item) ?? average), 0);
      // Every seventh offset is compared, with a tolerance because the trees add the heights in
      // another order than the plain sum.
      for (let i = 0; i <= shown.length; i += 7) expect(layout.offsetOf(i)).toBeCloseTo(sumUpTo(i), 6);
      expect(layout.totalHeight).toBeCloseTo(sumUpTo(shown.length), 6);
      const middle = shown.length >> 1;
      // With fewer than two items the middle is 0 and has no item above it to look up.
      if (middle > 0) {
        expect(layout.indexAt(layout.offsetOf(middle))).toBe(middle);
        expect(layout.indexAt(layout.offsetOf(middle) - 0.01)).toBe(middle - 1);
      }
    };
    for (let step = 0; step < 400; step++) {
      // Kinds 0 to 6 measure, 7 searches, 8 restores the full list, and 9 repeats an item.
      const kind = next(10);
      if (kind < 7 && shown.length > 0) {
        const item = shown[next(shown.length)];
        const height = 100 + next(400);
        // Heights run from 100 to 499, so false can only mean an unchanged height, and the
        // expected map needs no update.
        if (layout.measure(item, height)) heights.set(item, height);
      } else if (kind === 7) {
        // Filters the full list, not the shown one, so searches don't shrink it step by step and
        // earlier repeats disappear.
        shown = list.filter(() => next(3) > 0);
        layout.setItems(shown);
      } else if (kind === 8) {
        shown = [...list];
        layout.setItems(shown);
      } else {
        // The same record twice, as no list the screen makes should hold, still adds up.
        shown = [...shown.slice(0, 20), shown[3] ?? list[3], ...shown.slice(20)];
        layout.setItems(shown);
      }
      // Reading after each step leaves the trees built, so a following measurement of an
      // unrepeated list adjusts them in place instead of leaving the work to a rebuild.
      expectSums();
    }
    // The same record twice, measured once the layout has been read: both places take the height.
    shown = [list[0], list[1], list[0], list[2]];
    layout.setItems(shown);
    // This read builds the trees and notices the repeat. The next measurement must then mark them
    // stale, since adjusting one place would leave the item's other place at its old height.
    expectSums();
    layout.measure(list[0], 999);
    heights.set(list[0], 999);
    expectSums();
  });
});
