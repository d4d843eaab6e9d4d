export type CancelTimer = () => void;

/** One-shot, cancellable timers. */
export interface Timers {
  after(ms: number, run: () => void): CancelTimer;
}

export const browserTimers: Timers = {
  after(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};
