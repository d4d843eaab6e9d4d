import { LitElement } from 'lit';
import { appContext, type AppContext } from '../services/context';
import type { ServiceProvider } from '../services/service-provider';
import { uid } from '../services/session';
import type { CancelTimer } from '../platform/timers';

/** Wraps callbacks so that they do nothing once their request is no longer wanted. */
export type Guard = <A extends unknown[]>(fn: (...args: A) => void) => (...args: A) => void;

/**
 * A second tap on a control this soon after the first is the same tap, even when the first
 * was served at once (a file handed out, a sheet that returns before it shows).
 */
export const SAME_TAP_MS = 1000;

/**
 * Base of every screen. Renders into light DOM, as ion-nav expects ion-header and
 * ion-content as direct children, and turns Ionic's lifecycle events into methods.
 * Everything a page starts through it (timers, guarded callbacks) ends with the page.
 */
export class PageElement extends LitElement {
  /** False once the page has left the document: late answers must not touch it. */
  protected alive = false;
  private connectedBefore = false;
  private readonly timers = new Set<CancelTimer>();
  private readonly turns = new Map<string, number>();
  private readonly held = new Set<unknown>();

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected get ctx(): AppContext {
    return appContext();
  }

  protected get api(): ServiceProvider {
    return appContext().api;
  }

  /** The signed-in agency's id as text, or null when nobody is signed in. */
  protected get uid(): string | null {
    return uid(this.ctx);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.alive = true;
    this.addEventListener('ionViewWillEnter', this.handleWillEnter);
    if (this.connectedBefore) return;
    this.connectedBefore = true;
    this.firstConnected();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.alive = false;
    this.removeEventListener('ionViewWillEnter', this.handleWillEnter);
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  private readonly handleWillEnter = (): void => this.willEnter();

  /**
   * Runs once, when the page first enters the document, with its parameters assigned.
   * Being moved or uncovered again does not run it twice.
   */
  protected firstConnected(): void {}

  /** Runs when the page is first shown and on every return from a screen pushed above it. */
  protected willEnter(): void {}

  /** Wraps a callback so it does nothing once the page is gone. */
  protected whileAlive<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.alive) fn(...args);
    };
  }

  /**
   * Runs once after `ms`, unless cancelled or the page has left the document first.
   * (Not `after`: every element already has that name, for inserting nodes.)
   */
  protected later(ms: number, run: () => void): CancelTimer {
    if (!this.alive) return () => {};
    const cancel = this.ctx.timers.after(ms, () => {
      this.timers.delete(cancel);
      run();
    });
    this.timers.add(cancel);
    return () => {
      cancel();
      this.timers.delete(cancel);
    };
  }

  /**
   * Runs every `ms` until cancelled or the page is gone. The next run is armed only after
   * the last one, so there is never more than one pending timer.
   */
  protected every(ms: number, run: () => void): CancelTimer {
    let stopped = false;
    let cancelNext: CancelTimer = () => {};
    const arm = () => {
      cancelNext = this.later(ms, () => {
        run();
        if (!stopped) arm();
      });
    };
    arm();
    return () => {
      stopped = true;
      cancelNext();
    };
  }

  /**
   * Runs `work` unless the work of the same `key` still runs, and says whether it ran. The
   * work holds its key until it calls `done` (more calls do nothing) or the promise it returns
   * settles; work that does neither runs once for the page's life. The key is any value: a
   * control's name, a row's record.
   */
  protected oneAtATime(
    key: unknown,
    work: (done: () => void) => PromiseLike<unknown> | void,
  ): boolean {
    if (this.held.has(key)) return false;
    this.held.add(key);
    let holding = true;
    const done = () => {
      if (holding) this.held.delete(key);
      holding = false;
    };
    const settled = work(done);
    if (settled) settled.then(done, done);
    return true;
  }

  /** Whether the work of `key` (see oneAtATime) still runs. */
  protected isHeld(key: unknown): boolean {
    return this.held.has(key);
  }

  /**
   * Runs a tap's work unless the last tap on the same control (`key`) is still held, and
   * says whether it ran. A tap holds its control until its work has settled (the promise it
   * returns, if any) and SAME_TAP_MS have passed: a double tap acts once, whether the first
   * tap's work was done at once or still waits for its answer.
   */
  protected oneTap(key: string, work: () => PromiseLike<unknown> | void): boolean {
    if (!this.alive) return false;
    return this.oneAtATime(key, (done) => {
      let waiting = 2;
      const free = () => {
        if (--waiting === 0) done();
      };
      this.later(SAME_TAP_MS, free);
      let settled: PromiseLike<unknown> | void;
      try {
        settled = work();
      } catch (error) {
        free();
        throw error;
      }
      if (settled) settled.then(free, free);
      else free();
    });
  }

  /**
   * Starts a new turn for `key` and returns a guard for its callbacks: once a newer turn
   * of the same key starts (the same question asked again), a late answer to this one
   * is dropped, as it is when the page is gone.
   */
  protected newest(key: string): Guard {
    const turn = (this.turns.get(key) ?? 0) + 1;
    this.turns.set(key, turn);
    return (fn) =>
      (...args) => {
        if (this.alive && this.turns.get(key) === turn) fn(...args);
      };
  }
}

/** Base of a screen presented as a modal: it can close itself with a result. */
export class ModalPage extends PageElement {
  close(data?: unknown): void {
    void this.ctx.nav.dismissModal(this, data);
  }
}
