export type CancelTimer = () => void;

/** One-shot, cancellable timers. Repeating work re-arms a new one, so at most one is pending. */
export interface Timers {
  after(ms: number, run: () => void): CancelTimer;
}

export const browserTimers: Timers = {
  after(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};
