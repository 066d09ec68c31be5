import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

import { ListLayout } from './list-layout';

/**
 * Draws only the items in and near the viewport, for items of differing heights. Each drawn item
 * tells the strategy which item it shows (`track`, by `MeasuredItemDirective`) and is measured
 * as the browser lays it out, whenever its size changes; items never drawn are laid out at the
 * height of those that were. When a measurement moves the items above the one at the top of the
 * view, the scroll position moves with them, so what the user is reading stays where it is.
 *
 * The items come from the screen (`setItems`), in the order the viewport's `cdkVirtualFor` is
 * given them, so that heights stay with their items when a search or a deletion moves them.
 */
export class MeasuredScrollStrategy<T extends object> implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());

  private readonly layout: ListLayout<T>;
  private viewport: CdkVirtualScrollViewport | null = null;
  /** Watches the viewport and every drawn item; measuring there reads no layout of its own. */
  private readonly sizes: ResizeObserver | null;
  /** The item each drawn element shows, and the element's height when last laid out. */
  private readonly drawn = new Map<Element, T>();
  private readonly drawnHeights = new Map<Element, number>();
  /** The viewport's width when the items now measured were drawn. */
  private drawnWidth = 0;
  /** Where the list was scrolled to when the viewport last told of a scroll. */
  private scrollTop = 0;
  /** Whether the viewport has scrolled since it was attached: until then it is at the top. */
  private scrolled = false;

  /**
   * @param firstGuess an item's height, in px, until one has been measured
   * @param marginPx how far beyond each edge of the viewport items are drawn ahead of the scroll
   */
  constructor(
    firstGuess: number,
    private readonly marginPx: number,
  ) {
    this.layout = new ListLayout<T>(firstGuess);
    this.sizes = typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => this.resized(entries)) : null;
  }

  setItems(items: readonly T[]): void {
    this.layout.setItems(items);
    this.update();
  }

  /** An element drawn for `item`: it is measured from now on, and at once if it was before. */
  track(element: Element, item: T): void {
    this.drawn.set(element, item);
    this.sizes?.observe(element, { box: 'border-box' });
    // An element drawn anew for another item may keep its size, and then tells of none.
    const height = this.drawnHeights.get(element);
    if (height !== undefined && this.layout.measure(item, height)) this.update();
  }

  untrack(element: Element): void {
    this.drawn.delete(element);
    this.drawnHeights.delete(element);
    this.sizes?.unobserve(element);
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    const element = viewport.getElementRef().nativeElement;
    this.drawnWidth = element.clientWidth;
    // The viewport gets its size only once the page around it has been laid out, and a turned
    // phone gives it another; the viewport itself only hears of window resizes.
    this.sizes?.observe(element, { box: 'border-box' });
    this.scrolled = false;
    this.scrollTop = 0;
    // The viewport tells of a scroll once as it starts, before any: reading the position then
    // would make the browser lay out the screen coming in, cards and all, a frame early.
    element.addEventListener('scroll', () => (this.scrolled = true), { once: true, passive: true });
    this.update();
  }

  detach(): void {
    this.sizes?.disconnect();
    this.drawn.clear();
    this.drawnHeights.clear();
    this.indexChange.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    if (this.viewport && this.scrolled) this.scrollTop = this.viewport.measureScrollOffset('top');
    this.update();
  }

  /** Also called when the viewport's size changes. */
  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {
    // Drawn items are measured as they are laid out (resized).
  }

  onRenderedOffsetChanged(): void {
    // Offsets come from the layout; nothing to learn here.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    const top = this.layout.offsetOf(index);
    // A scroll makes the browser lay the page out there and then, so none is asked for in vain.
    if (top === this.scrollTop) return;
    this.viewport?.scrollToOffset(top, behavior);
    // Items set before the scroll is heard of are drawn where it goes.
    if (behavior !== 'smooth') this.scrollTop = top;
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    viewport.setTotalContentSize(this.layout.totalHeight);
    // Until the first items are measured only the screen is drawn: it comes up the sooner.
    const margin = this.layout.measuredAny ? this.marginPx : 0;
    const range = this.layout.rangeFor(this.scrollTop, viewport.getViewportSize(), margin);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.layout.offsetOf(range.start));
    this.indexChange.next(this.layout.indexAt(this.scrollTop));
  }

  /** Runs once the browser has laid out the page, before it paints. */
  private resized(entries: ResizeObserverEntry[]): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const element = viewport.getElementRef().nativeElement;
    const scrollTop = viewport.measureScrollOffset('top');
    const anchor = this.layout.indexAt(scrollTop);
    const intoAnchor = scrollTop - this.layout.offsetOf(anchor);
    let moved = false;
    if (entries.some((e) => e.target === element)) {
      if (element.clientWidth !== this.drawnWidth) {
        // Texts wrap anew at another width: every item has to be measured again.
        this.drawnWidth = element.clientWidth;
        this.layout.forgetHeights();
        moved = true;
      }
      viewport.checkViewportSize();
    }
    for (const entry of entries) {
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (entry.target !== element) this.drawnHeights.set(entry.target, height);
    }
    if (moved) {
      for (const [el, item] of this.drawn) {
        const height = this.drawnHeights.get(el);
        if (height !== undefined) this.layout.measure(item, height);
      }
    } else {
      for (const entry of entries) {
        const item = this.drawn.get(entry.target);
        const height = this.drawnHeights.get(entry.target);
        if (item && height !== undefined) moved = this.layout.measure(item, height) || moved;
      }
    }
    this.scrollTop = scrollTop;
    if (!moved) return;
    const anchoredTop = this.layout.offsetOf(anchor) + Math.min(intoAnchor, this.layout.heightOf(anchor));
    if (scrollTop > 0 && Math.abs(anchoredTop - scrollTop) >= 1) {
      viewport.scrollToOffset(anchoredTop);
      this.scrollTop = anchoredTop;
    }
    this.update();
  }
}
