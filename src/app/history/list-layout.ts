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
 *
 * The offsets are sums kept in two Fenwick trees over the positions: the measured heights, and
 * the count of items not measured yet. An item's top is then the measured heights above it plus
 * the unmeasured items above it at the average, found in log(n) steps; a measurement, which also
 * moves the average, costs as little. A list scrolled through measures a few items each frame,
 * and none of them makes the whole list be added up again.
 */
export class ListLayout<T extends object> {
  private items: readonly T[] = [];
  private heights = new WeakMap<T, number>();
  private measuredTotal = 0;
  private measuredCount = 0;
  /** Each item's position in `items`, for a measurement to find its place in the trees. */
  private positions = new Map<T, number>();
  /** Fenwick trees (1-based) of the measured heights and of the items not measured, by position. */
  private measuredTree = new Float64Array(1);
  private unmeasuredTree = new Float64Array(1);
  /** The trees are to be built again from the items before they are read. */
  private stale = false;
  /** Some item is in the list more than once. */
  private repeated = false;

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
    if (this.repeated) {
      this.stale = true;
    } else if (!this.stale) {
      const at = this.positions.get(item);
      if (at !== undefined) {
        this.add(this.measuredTree, at, height - (before ?? 0));
        if (before === undefined) this.add(this.unmeasuredTree, at, -1);
      }
    }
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
    this.build();
    const end = Math.max(0, Math.min(index, this.items.length));
    let measured = 0;
    let unmeasured = 0;
    for (let i = end; i > 0; i -= i & -i) {
      measured += this.measuredTree[i];
      unmeasured += this.unmeasuredTree[i];
    }
    return unmeasured > 0 ? measured + unmeasured * this.estimate : measured;
  }

  get totalHeight(): number {
    return this.offsetOf(this.items.length);
  }

  /** The item that covers `offset` (the first or the last one beyond the list's ends; 0 for no items). */
  indexAt(offset: number): number {
    const n = this.items.length;
    if (n === 0 || offset <= 0) return 0;
    // The last item whose top is at or above offset.
    let low = 0;
    let high = n - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.offsetOf(mid) <= offset) low = mid;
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

  /** Adds `delta` at position `at` (0-based) of a tree. */
  private add(tree: Float64Array, at: number, delta: number): void {
    const n = this.items.length;
    for (let i = at + 1; i <= n; i += i & -i) tree[i] += delta;
  }

  /** Builds both trees from the items, in one pass, once the items or the heights have changed. */
  private build(): void {
    if (!this.stale) return;
    const n = this.items.length;
    // Kept when the list shrinks, as it does with every letter of a search.
    if (this.measuredTree.length < n + 1) {
      this.measuredTree = new Float64Array(n + 1);
      this.unmeasuredTree = new Float64Array(n + 1);
    }
    const measured = this.measuredTree.subarray(0, n + 1);
    const unmeasured = this.unmeasuredTree.subarray(0, n + 1);
    measured.fill(0);
    unmeasured.fill(0);
    const positions = new Map<T, number>();
    let repeated = false;
    for (let i = 0; i < n; i++) {
      const item = this.items[i];
      const height = this.heights.get(item);
      if (height === undefined) unmeasured[i + 1] += 1;
      else measured[i + 1] += height;
      // An item in the list twice has two places; a measurement then builds the trees anew.
      if (positions.has(item)) repeated = true;
      positions.set(item, i);
      const up = i + 1 + ((i + 1) & -(i + 1));
      if (up <= n) {
        measured[up] += measured[i + 1];
        unmeasured[up] += unmeasured[i + 1];
      }
    }
    this.positions = repeated ? new Map() : positions;
    this.repeated = repeated;
    this.stale = false;
  }
}
