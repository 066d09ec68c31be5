import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MeasuredScrollStrategy } from './measured-scroll-strategy';

/** Stands in for the browser's observer: the test says when layout happened and what it measured. */
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  readonly observed = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }

  observe(target: Element): void {
    this.observed.add(target);
  }

  unobserve(target: Element): void {
    this.observed.delete(target);
  }

  disconnect(): void {
    this.observed.clear();
  }

  /** The browser has laid the page out: these elements now have these heights. */
  fire(sizes: [Element, number][]): void {
    const entries = sizes.map(
      ([target, blockSize]) =>
        ({
          target,
          borderBoxSize: [{ blockSize }],
          contentRect: { height: blockSize },
        }) as unknown as ResizeObserverEntry,
    );
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

/** A viewport of a fixed size whose scroll position is what the strategy last scrolled it to. */
class FakeViewport {
  readonly element = document.createElement('div');
  scrollTop = 0;
  width = 360;
  readonly height = 600;
  totalSize = 0;
  range = { start: 0, end: 0 };
  contentOffset = 0;
  readonly scrolls: [number, ScrollBehavior | undefined][] = [];
  sizeChecks = 0;

  constructor() {
    Object.defineProperty(this.element, 'clientWidth', { get: () => this.width });
  }

  getElementRef() {
    return { nativeElement: this.element };
  }
  measureScrollOffset(): number {
    return this.scrollTop;
  }
  scrollToOffset(offset: number, behavior?: ScrollBehavior): void {
    this.scrolls.push([offset, behavior]);
    this.scrollTop = offset;
  }
  setTotalContentSize(size: number): void {
    this.totalSize = size;
  }
  setRenderedRange(range: { start: number; end: number }): void {
    this.range = range;
  }
  setRenderedContentOffset(offset: number): void {
    this.contentOffset = offset;
  }
  getViewportSize(): number {
    return this.height;
  }
  checkViewportSize(): void {
    this.sizeChecks++;
  }
}

interface Card {
  id: number;
}

/**
 * A list of `count` cards, each drawn in an element of its own and measured at `height` px (or
 * at its own height from `heights`), in a viewport that has been laid out once.
 */
function setUp(count: number, height = 100, heights: Record<number, number> = {}) {
  const cards: Card[] = Array.from({ length: count }, (_, id) => ({ id }));
  const elements = cards.map(() => document.createElement('ion-card'));
  const strategy = new MeasuredScrollStrategy<Card>(80, 0);
  const viewport = new FakeViewport();
  const observer = FakeResizeObserver.last!;
  strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
  strategy.setItems(cards);
  cards.forEach((card, i) => strategy.track(elements[i], card));
  observer.fire(elements.map((el, i) => [el, heights[i] ?? height]));
  const scrollTo = (top: number) => {
    viewport.scrollTop = top;
    viewport.element.dispatchEvent(new Event('scroll'));
    strategy.onContentScrolled();
  };
  /** Lays out again with new heights for some cards, as a card that grows or shrinks does. */
  const remeasure = (changes: Record<number, number>) =>
    observer.fire(Object.entries(changes).map(([i, h]) => [elements[Number(i)], h]));
  return { cards, elements, strategy, viewport, observer, scrollTo, remeasure };
}

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.last = null;
});

describe('MeasuredScrollStrategy', () => {
  it('lays the list out from what was measured, and draws the cards in view', () => {
    const { viewport, scrollTo } = setUp(30, 100, { 0: 250 });
    expect(viewport.totalSize).toBe(250 + 29 * 100);
    expect(viewport.range).toEqual({ start: 0, end: 5 });
    scrollTo(1050);
    // Card 9 starts at 250 + 8 × 100: the view from 1050 to 1650 covers cards 9 to 15.
    expect(viewport.range).toEqual({ start: 9, end: 16 });
    expect(viewport.contentOffset).toBe(1050);
  });

  describe('keeps the card under the eye where it is', () => {
    it.each<[string, number, Record<number, number>, number]>([
      // what changes, scrolled to, new heights by card, where the view is scrolled to after
      ['two cards above grow', 1000, { 2: 150, 3: 180 }, 1130],
      ['a card above shrinks', 1000, { 4: 40 }, 940],
      ['a card above grows, the view half into card 10', 1050, { 0: 300 }, 1250],
      ['cards above and below change', 1000, { 1: 160, 15: 400 }, 1060],
      ['only cards below change', 1000, { 11: 300, 20: 10 }, 1000],
      ['the card at the top of the view grows', 1050, { 10: 300 }, 1050],
    ])('%s', (_, top, changes, want) => {
      const { viewport, scrollTo, remeasure } = setUp(30);
      scrollTo(top);
      const before = viewport.scrolls.length;
      remeasure(changes);
      expect(viewport.scrollTop).toBe(want);
      expect(viewport.scrolls.length).toBe(want === top ? before : before + 1);
      // And the cards are drawn where the view now is, from the new heights.
      const index = Math.floor(top / 100);
      let offset = 0;
      for (let i = 0; i < index; i++) offset += changes[i] ?? 100;
      expect(viewport.contentOffset).toBe(offset);
      expect(viewport.range.start).toBe(index);
    });

    it('keeps the view in a card that shrank to above where the view was in it', () => {
      const { viewport, scrollTo, remeasure } = setUp(30);
      scrollTo(1090);
      remeasure({ 5: 150, 10: 50 });
      // Card 10 now runs from 1050 to 1100: the view stays at its foot, not below it.
      expect(viewport.scrollTop).toBe(1100);
    });

    it('leaves a list at its top at the top', () => {
      const { viewport, remeasure } = setUp(30);
      remeasure({ 0: 300, 1: 20 });
      expect(viewport.scrollTop).toBe(0);
      expect(viewport.scrolls).toEqual([]);
      expect(viewport.totalSize).toBe(300 + 20 + 28 * 100);
    });

    it('measures a card drawn again in an element that kept its height', () => {
      const { viewport, scrollTo, strategy, elements, cards } = setUp(30, 100, { 3: 200 });
      scrollTo(1100);
      // Card 3's element is reused for a new card 2's place: same height, so no resize is heard.
      strategy.untrack(elements[2]);
      strategy.track(elements[3], cards[2]);
      expect(viewport.totalSize).toBe(200 + 200 + 28 * 100);
      expect(viewport.range.start).toBe(9);
      expect(viewport.contentOffset).toBe(1100);
    });
  });

  describe('the viewport changes size', () => {
    it('measures every card again at another width, forgetting cards drawn at the old one', () => {
      const { viewport, strategy, observer, elements } = setUp(30, 100, { 25: 400 });
      expect(viewport.totalSize).toBe(29 * 100 + 400);
      // Card 25 scrolls out of sight and its element goes; only cards 0 to 9 stay drawn.
      elements.slice(10).forEach((el) => strategy.untrack(el));
      viewport.width = 600;
      observer.fire([[viewport.element, 600], ...elements.slice(0, 10).map((el): [Element, number] => [el, 60])]);
      // Wider, the texts wrap less: the drawn cards are 60 px now, and so are those not drawn.
      expect(viewport.totalSize).toBe(30 * 60);
      expect(viewport.sizeChecks).toBe(1);
    });

    it('keeps what was measured when only the height changes', () => {
      const { viewport, observer } = setUp(30, 100, { 25: 400 });
      observer.fire([[viewport.element, 300]]);
      expect(viewport.sizeChecks).toBe(1);
      expect(viewport.totalSize).toBe(29 * 100 + 400);
    });

    it('keeps the card under the eye when a turn of the phone measures the cards again', () => {
      const { viewport, observer, elements, scrollTo } = setUp(30);
      scrollTo(1000);
      viewport.width = 700;
      observer.fire([[viewport.element, 300], ...elements.map((el): [Element, number] => [el, 50])]);
      expect(viewport.scrollTop).toBe(500);
      expect(viewport.range.start).toBe(10);
    });
  });

  it('reads no scroll position for the tell the viewport gives as it starts, only after a scroll', () => {
    const strategy = new MeasuredScrollStrategy<Card>(80, 0);
    const viewport = new FakeViewport();
    const read = vi.spyOn(viewport, 'measureScrollOffset');
    strategy.attach(viewport as unknown as CdkVirtualScrollViewport);
    strategy.setItems(Array.from({ length: 30 }, (_, id) => ({ id })));
    strategy.onContentScrolled();
    expect(read).not.toHaveBeenCalled();
    expect(viewport.range).toEqual({ start: 0, end: 8 });
    viewport.scrollTop = 800;
    viewport.element.dispatchEvent(new Event('scroll'));
    strategy.onContentScrolled();
    expect(read).toHaveBeenCalledTimes(1);
    expect(viewport.range.start).toBe(10);
  });

  describe('scrollToIndex', () => {
    it.each<[number, number]>([
      [0, 0],
      [3, 100 + 250 + 100],
      [12, 100 + 250 + 10 * 100],
      [29, 100 + 250 + 27 * 100],
    ])('lands card %i at the top of the view, at %i px', (index, want) => {
      const { viewport, strategy } = setUp(30, 100, { 1: 250 });
      viewport.scrollTop = 700;
      viewport.element.dispatchEvent(new Event('scroll'));
      strategy.onContentScrolled();
      strategy.scrollToIndex(index, 'instant');
      expect(viewport.scrollTop).toBe(want);
      strategy.onContentScrolled();
      expect(viewport.range.start).toBe(index);
      expect(viewport.contentOffset).toBe(want);
    });

    it('asks for no scroll to where the list already is', () => {
      const { viewport, strategy, scrollTo } = setUp(30);
      scrollTo(500);
      strategy.scrollToIndex(5, 'instant');
      strategy.scrollToIndex(5, 'instant');
      expect(viewport.scrolls).toEqual([]);
    });

    it('tells of the card at the top as the list scrolls, once per card', () => {
      const { strategy, scrollTo } = setUp(30);
      const seen: number[] = [];
      const subscription = strategy.scrolledIndexChange.subscribe((i) => seen.push(i));
      for (const top of [0, 40, 99, 100, 350, 360, 0]) scrollTo(top);
      subscription.unsubscribe();
      expect(seen).toEqual([0, 1, 3, 0]);
    });

    it('draws nothing after it is detached', () => {
      const { strategy, viewport, observer, remeasure, scrollTo } = setUp(30);
      scrollTo(1000);
      strategy.detach();
      remeasure({ 0: 500 });
      strategy.scrollToIndex(20, 'instant');
      expect(viewport.scrollTop).toBe(1000);
      expect(observer.observed.size).toBe(0);
    });
  });
});
