import { scopeEntry } from './dependency_scope';

type Timers = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;

/**
 * Holds work that a move between screens does not need (fetching ahead for other screens,
 * the banners' callbacks) while the move is under way: while the new screen slides in and
 * shows what was opened, such as a web view's page. Work asked for then runs once the last
 * hold is released, in the order it was asked for, in a task of its own so the screen's next
 * frame comes first. Every hold ends by itself after its limit: work never waits for a screen
 * that does not finish.
 */
export class MoveGate {
  private readonly holds = new Set<object>();
  private readonly waiting: (() => void)[] = [];
  private flushScheduled = false;

  constructor(private readonly timers: Timers = globalThis) {}

  /** Whether a move holds work back now. */
  get held(): boolean {
    return this.holds.size > 0;
  }

  /** Holds work back until the returned release is called (once is enough), or `limitMs`. */
  hold(limitMs: number): () => void {
    const token = {};
    this.holds.add(token);
    const release = () => {
      if (!this.holds.delete(token)) return;
      this.timers.clearTimeout(timer);
      if (this.holds.size === 0) this.scheduleFlush();
    };
    const timer = this.timers.setTimeout(release, limitMs);
    return release;
  }

  /** Runs `work` now when no move is under way, else after it. */
  afterMove(work: () => void): void {
    if (this.holds.size === 0 && this.waiting.length === 0) {
      work();
      return;
    }
    this.waiting.push(work);
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    this.timers.setTimeout(() => {
      this.flushScheduled = false;
      this.flush();
    }, 0);
  }

  private flush(): void {
    // A move that starts meanwhile holds the rest back again.
    while (this.holds.size === 0 && this.waiting.length > 0) {
      const work = this.waiting.shift()!;
      try {
        work();
      } catch (error) {
        // One failing piece of work must not keep the rest waiting; the error still surfaces.
        this.timers.setTimeout(() => {
          throw error;
        }, 0);
      }
    }
  }
}

/** The app's one gate; absent where nothing is held back (tests of single screens). */
export const MoveGateEntry = scopeEntry<MoveGate>('MoveGate');
