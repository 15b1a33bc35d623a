/**
 * The arithmetic of a long list that keeps only the rows near the viewport in the page: row
 * heights (measured once a row has been drawn, estimated before), their running offsets, and the
 * range of rows that a scroll position needs.
 */

/** Heights of the entries of a list, with running offsets computed when asked. */
export class RowHeights {
  private heights: number[] = [];
  private measured: boolean[] = [];
  private offsets: number[] = [0];
  private dirty = true;
  private measuredSum = 0;
  private measuredCount = 0;
  /** The height the entries not measured yet were last given. */
  private assumed = 0;

  /** `fallback` is the estimate used until a first row has been measured. */
  constructor(private fallback = 48) {}

  /** Starts over with `count` entries; `known` gives a height kept from an earlier layout. */
  reset(count: number, known: (index: number) => number | undefined): void {
    this.heights = new Array<number>(count);
    this.measured = new Array<boolean>(count);
    const estimate = this.estimate();
    this.assumed = estimate;
    for (let i = 0; i < count; i++) {
      const h = known(i);
      this.measured[i] = h !== undefined;
      this.heights[i] = h ?? estimate;
    }
    this.dirty = true;
  }

  /** The height assumed for an entry not yet drawn: the mean of those measured so far. */
  estimate(): number {
    return this.measuredCount ? this.measuredSum / this.measuredCount : this.fallback;
  }

  get count(): number {
    return this.heights.length;
  }

  /** Records the drawn height of an entry; a height of 0 (not laid out) is ignored. */
  measure(index: number, height: number): boolean {
    if (!(height > 0) || index < 0 || index >= this.heights.length) return false;
    if (!this.measured[index]) {
      this.measured[index] = true;
      this.measuredSum += height;
      this.measuredCount++;
    }
    if (this.heights[index] === height) return false;
    this.heights[index] = height;
    this.dirty = true;
    return true;
  }

  /**
   * Gives the entries from `from` on that are not measured yet the mean height of those measured,
   * once it has moved half a pixel or more from what they were given (the first rows drawn tell
   * what the others are like, and the box of every row keeps that size as the list scrolls);
   * entries before `from` keep theirs, so that nothing drawn above moves. True when one changed.
   */
  follow(from: number): boolean {
    const mean = this.estimate();
    if (!this.measuredCount || Math.abs(mean - this.assumed) < 0.5) return false;
    this.assumed = mean;
    let changed = false;
    for (let i = Math.max(0, from); i < this.heights.length; i++) {
      if (this.measured[i] || this.heights[i] === mean) continue;
      this.heights[i] = mean;
      changed = true;
    }
    if (changed) this.dirty = true;
    return changed;
  }

  height(index: number): number {
    return this.heights[index] ?? 0;
  }

  private update(): void {
    if (!this.dirty) return;
    const n = this.heights.length;
    const offsets = new Array<number>(n + 1);
    offsets[0] = 0;
    for (let i = 0; i < n; i++) offsets[i + 1] = offsets[i] + this.heights[i];
    this.offsets = offsets;
    this.dirty = false;
  }

  /** Distance from the top of the first entry to the top of entry `index` (`count` gives the total). */
  offset(index: number): number {
    this.update();
    return this.offsets[Math.max(0, Math.min(index, this.heights.length))];
  }

  total(): number {
    return this.offset(this.heights.length);
  }

  /** The entry that covers the position `y` (the last one for positions past the end). */
  indexAt(y: number): number {
    this.update();
    const n = this.heights.length;
    if (n === 0) return 0;
    let lo = 0;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.offsets[mid] <= y) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /**
   * The entries to draw for a viewport from `top` of height `viewport`, with `overscan` px drawn
   * beyond each edge: first and last index, both included (last < first when there are none).
   */
  range(top: number, viewport: number, overscan: number): { first: number; last: number } {
    const n = this.heights.length;
    if (n === 0) return { first: 0, last: -1 };
    const first = this.indexAt(Math.max(0, top - overscan));
    const last = this.indexAt(top + viewport + overscan);
    return { first, last: Math.min(n - 1, last) };
  }
}
