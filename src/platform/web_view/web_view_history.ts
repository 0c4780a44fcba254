/** The web view's own back/forward list: one entry per load, like a browser tab's. */
export class WebViewHistory {
  private entries: string[] = [];
  private index = -1;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new load: drops the entries ahead of the current one. */
  push(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  /** The current entry moved without a load (the page rewrote its address). */
  replace(url: string): void {
    if (this.index >= 0)
      this.entries = this.entries.map((entry, i) => (i === this.index ? url : entry));
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves the current entry; returns the new current address, undefined when out of range. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.current;
  }
}
