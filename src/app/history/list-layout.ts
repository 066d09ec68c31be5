/** A run of list items, from `start` up to but not including `end`. */
export interface ItemRange {
  start: number;
  end: number;
}

/**
 * Where each item of a long list sits when the items differ in height. Items keep the height
 * they were last measured at; one never measured is taken to be as high as the measured ones are
 * on average (or `firstGuess` while none has been measured), so a list of ten thousand items is
 * laid out from the few that have been drawn. Heights are kept per item, not per position, so
 * they stay right when a search or a deletion moves the items.
 */
export class ListLayout<T extends object> {
  private items: readonly T[] = [];
  private heights = new WeakMap<T, number>();
  private measuredTotal = 0;
  private measuredCount = 0;
  /** offsets[i] is the top of item i; offsets[length] is the height of the whole list. */
  private offsets = new Float64Array(1);
  private stale = false;

  constructor(private readonly firstGuess: number) {}

  setItems(items: readonly T[]): void {
    this.items = items;
    this.stale = true;
  }

  /** Whether any item has been measured yet. */
  get measuredAny(): boolean {
    return this.measuredCount > 0;
  }

  /** The height taken for an item that has not been measured. */
  get estimate(): number {
    return this.measuredCount > 0 ? this.measuredTotal / this.measuredCount : this.firstGuess;
  }

  /** Records an item's drawn height; true when that moves anything. */
  measure(item: T, height: number): boolean {
    if (!(height > 0)) return false;
    const before = this.heights.get(item);
    if (before !== undefined && Math.abs(before - height) < 0.01) return false;
    if (before === undefined) {
      this.measuredCount++;
    } else {
      this.measuredTotal -= before;
    }
    this.measuredTotal += height;
    this.heights.set(item, height);
    this.stale = true;
    return true;
  }

  /** Drops every measurement: the items are drawn at another width now. */
  forgetHeights(): void {
    this.heights = new WeakMap();
    this.measuredTotal = 0;
    this.measuredCount = 0;
    this.stale = true;
  }

  heightOf(index: number): number {
    const item = this.items[index];
    return (item && this.heights.get(item)) ?? this.estimate;
  }

  /** The top of item `index`; the list's height for `index` = length. */
  offsetOf(index: number): number {
    const offsets = this.layout();
    return offsets[Math.max(0, Math.min(index, this.items.length))];
  }

  get totalHeight(): number {
    return this.offsetOf(this.items.length);
  }

  /** The item that covers `offset` (the first or the last one beyond the list's ends; 0 for no items). */
  indexAt(offset: number): number {
    const offsets = this.layout();
    const n = this.items.length;
    if (n === 0 || offset <= 0) return 0;
    // The last item whose top is at or above offset.
    let low = 0;
    let high = n - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (offsets[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** The items to draw for a view of `viewHeight` scrolled to `scrollTop`, with `margin` beyond each edge. */
  rangeFor(scrollTop: number, viewHeight: number, margin: number): ItemRange {
    const n = this.items.length;
    if (n === 0) return { start: 0, end: 0 };
    const start = this.indexAt(scrollTop - margin);
    const end = Math.min(n, this.indexAt(scrollTop + viewHeight + margin) + 1);
    return { start, end };
  }

  private layout(): Float64Array {
    if (this.stale) {
      const n = this.items.length;
      // Kept when the list shrinks, as it does with every letter of a search.
      if (this.offsets.length < n + 1) this.offsets = new Float64Array(n + 1);
      const guess = this.estimate;
      let top = 0;
      for (let i = 0; i < n; i++) {
        this.offsets[i] = top;
        top += this.heights.get(this.items[i]) ?? guess;
      }
      this.offsets[n] = top;
      this.stale = false;
    }
    return this.offsets;
  }
}
