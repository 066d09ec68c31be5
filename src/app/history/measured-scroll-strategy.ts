import { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';
import { distinctUntilChanged } from 'rxjs/operators';

import { ListLayout } from './list-layout';

/**
 * Draws only the items in and near the viewport, for items of differing heights: each item is
 * measured once it is drawn, and the ones never drawn are laid out at the height of those that
 * were. When a measurement moves the items above the one at the top of the view, the scroll
 * position moves with them, so what the user is reading stays where it is.
 *
 * The items come from the screen (`setItems`), in the order the viewport's `cdkVirtualFor` is
 * given them, so that heights stay with their items when a search or a deletion moves them.
 */
export class MeasuredScrollStrategy<T extends object> implements VirtualScrollStrategy {
  private readonly indexChange = new Subject<number>();
  readonly scrolledIndexChange = this.indexChange.pipe(distinctUntilChanged());

  private readonly layout: ListLayout<T>;
  private viewport: CdkVirtualScrollViewport | null = null;
  private resizes: ResizeObserver | null = null;
  /** The viewport's width when the items now measured were drawn. */
  private drawnWidth = 0;

  /**
   * @param firstGuess an item's height, in px, until one has been measured
   * @param marginPx how far beyond each edge of the viewport items are drawn ahead of the scroll
   */
  constructor(
    firstGuess: number,
    private readonly marginPx: number,
  ) {
    this.layout = new ListLayout<T>(firstGuess);
  }

  setItems(items: readonly T[]): void {
    this.layout.setItems(items);
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    const element = viewport.getElementRef().nativeElement;
    this.drawnWidth = element.clientWidth;
    if (typeof ResizeObserver === 'function') {
      // The viewport gets its size only once the page around it has been laid out, and a
      // turned phone gives it another; the viewport itself only hears of window resizes.
      this.resizes = new ResizeObserver(() => this.viewport?.checkViewportSize());
      this.resizes.observe(element);
    }
    this.update();
  }

  detach(): void {
    this.resizes?.disconnect();
    this.resizes = null;
    this.indexChange.complete();
    this.viewport = null;
  }

  onContentScrolled(): void {
    this.update();
  }

  /** Also called when the viewport's size changes. */
  onDataLengthChanged(): void {
    const width = this.viewport?.getElementRef().nativeElement.clientWidth ?? 0;
    if (width !== this.drawnWidth) {
      // Texts wrap anew at another width: every item has to be measured again.
      this.drawnWidth = width;
      this.layout.forgetHeights();
    }
    this.update();
  }

  onContentRendered(): void {
    this.measureDrawn();
  }

  onRenderedOffsetChanged(): void {
    // Offsets come from the layout; nothing to learn here.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.layout.offsetOf(index), behavior);
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const scrollTop = viewport.measureScrollOffset('top');
    viewport.setTotalContentSize(this.layout.totalHeight);
    const range = this.layout.rangeFor(scrollTop, viewport.getViewportSize(), this.marginPx);
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.layout.offsetOf(range.start));
    this.indexChange.next(this.layout.indexAt(scrollTop));
  }

  private measureDrawn(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const scrollTop = viewport.measureScrollOffset('top');
    const anchor = this.layout.indexAt(scrollTop);
    const intoAnchor = scrollTop - this.layout.offsetOf(anchor);
    const { start, end } = viewport.getRenderedRange();
    let moved = false;
    for (let i = start; i < end; i++) {
      const item = this.layout.itemAt(i);
      if (!item) break;
      moved = this.layout.measure(item, viewport.measureRangeSize({ start: i, end: i + 1 })) || moved;
    }
    if (!moved) return;
    const anchoredTop = this.layout.offsetOf(anchor) + Math.min(intoAnchor, this.layout.heightOf(anchor));
    if (scrollTop > 0 && Math.abs(anchoredTop - scrollTop) >= 1) viewport.scrollToOffset(anchoredTop);
    this.update();
  }
}
