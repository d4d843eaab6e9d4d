// A few turns shared by requests that are costly to read: the others wait a little or go away.

export interface SlotLimits {
  atOnce: number;
  waiting: number;
  waitMs: number;
}

/** Gives the turn back; a second call does nothing. */
export type Release = () => void;

export class Slots {
  private free: number;
  private readonly queue: Array<(release: Release) => void> = [];

  constructor(private readonly limits: SlotLimits) {
    this.free = limits.atOnce;
  }

  /** A turn, at once or within the wait; null when none came. */
  acquire(): Promise<Release | null> {
    if (this.free > 0) {
      this.free -= 1;
      return Promise.resolve(this.release());
    }
    if (this.queue.length >= this.limits.waiting) return Promise.resolve(null);
    return new Promise((resolve) => {
      const take = (release: Release) => {
        clearTimeout(timer);
        resolve(release);
      };
      const timer = setTimeout(() => {
        this.queue.splice(this.queue.indexOf(take), 1);
        resolve(null);
      }, this.limits.waitMs);
      this.queue.push(take);
    });
  }

  private release(): Release {
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const next = this.queue.shift();
      if (next) next(this.release());
      else this.free += 1;
    };
  }
}
