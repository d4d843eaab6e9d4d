import type { CancelTimer, Timers } from '../platform/timers';

interface Entry {
  due: number;
  order: number;
  run: () => void;
}

/** Timers that only move when a test says so: `timers.advance(2500)`. */
export class FakeTimers implements Timers {
  private now = 0;
  private order = 0;
  private readonly entries = new Set<Entry>();

  after(ms: number, run: () => void): CancelTimer {
    const entry = { due: this.now + Math.max(0, ms), order: this.order++, run };
    this.entries.add(entry);
    return () => this.entries.delete(entry);
  }

  /** Moves time on, running every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.nextDue();
      if (!next || next.due > end) break;
      this.entries.delete(next);
      this.now = next.due;
      next.run();
    }
    this.now = end;
  }

  /** Timers set and neither run nor cancelled. */
  pending(): number {
    return this.entries.size;
  }

  /** Milliseconds until each pending timer, soonest first. */
  delays(): number[] {
    return [...this.entries].map((e) => e.due - this.now).sort((a, b) => a - b);
  }

  private nextDue(): Entry | undefined {
    let best: Entry | undefined;
    for (const e of this.entries) {
      if (!best || e.due < best.due || (e.due === best.due && e.order < best.order)) best = e;
    }
    return best;
  }
}
