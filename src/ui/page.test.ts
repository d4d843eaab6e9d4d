import { describe, expect, it } from 'vitest';
import { ModalPage, PageElement, SAME_TAP_MS } from './page';
import { createTestContext, enterView, mount, mountModal, settle } from '../testing';

/** A screen that records what its base gave it. */
class ProbePage extends PageElement {
  readonly seen: string[] = [];
  protected override firstConnected(): void {
    this.seen.push('first');
  }
  protected override willEnter(): void {
    this.seen.push('enter');
  }
  runLater(ms: number, label: string) {
    return this.later(ms, () => this.seen.push(label));
  }
  poll(ms: number) {
    return this.every(ms, () => this.seen.push('tick'));
  }
  /** A tap whose work records it and finishes when `finish` is called, or at once. */
  tap(key: string, finish?: Promise<void>): boolean {
    return this.oneTap(key, () => {
      this.seen.push(`tap ${key}`);
      return finish;
    });
  }
  /** Work that records itself and hands back its `done`; undefined when it did not run. */
  run(key: unknown, label: string): (() => void) | undefined {
    let finish: (() => void) | undefined;
    this.oneAtATime(key, (done) => {
      this.seen.push(`run ${label}`);
      finish = done;
    });
    return finish;
  }
  busy(key: unknown): boolean {
    return this.isHeld(key);
  }
  ask(key: string, label: string): (answer: string) => void {
    return this.newest(key)((answer: string) => this.seen.push(`${label}:${answer}`));
  }
}
customElements.define('probe-page', ProbePage);

class ProbeModal extends ModalPage {}
customElements.define('probe-modal-page', ProbeModal);

describe('page base', () => {
  it('runs firstConnected once, however often the page is moved; willEnter on every show', async () => {
    createTestContext();
    const page = await mount<ProbePage>('probe-page');
    document.body.append(document.createElement('div'), page);
    enterView(page);
    enterView(page);
    expect(page.seen).toEqual(['first', 'enter', 'enter']);
  });

  it('runs a timer once when due, and never once cancelled', async () => {
    const t = createTestContext();
    const page = await mount<ProbePage>('probe-page');
    page.runLater(150, 'load');
    const cancel = page.runLater(150, 'cancelled');
    cancel();
    t.timers.advance(149);
    expect(page.seen).toEqual(['first']);
    t.timers.advance(1);
    expect(page.seen).toEqual(['first', 'load']);
    expect(t.timers.pending()).toBe(0);
  });

  it('repeats every period with one pending timer at a time, until stopped', async () => {
    const t = createTestContext();
    const page = await mount<ProbePage>('probe-page');
    const stop = page.poll(2500);
    t.timers.advance(7500);
    expect(page.seen.filter((s) => s === 'tick')).toHaveLength(3);
    expect(t.timers.pending()).toBe(1);
    stop();
    t.timers.advance(10_000);
    expect(page.seen.filter((s) => s === 'tick')).toHaveLength(3);
    expect(t.timers.pending()).toBe(0);
  });

  it('ends every timer when the page leaves the document, and starts none after', async () => {
    const t = createTestContext();
    const page = await mount<ProbePage>('probe-page');
    page.runLater(250, 'late');
    page.poll(2500);
    page.remove();
    expect(t.timers.pending()).toBe(0);
    page.runLater(10, 'after removal');
    t.timers.advance(60_000);
    expect(page.seen).toEqual(['first']);
  });

  it('lets only the newest answer of a key through, and none once the page is gone', async () => {
    createTestContext();
    const page = await mount<ProbePage>('probe-page');
    const district1 = page.ask('district', 'd1');
    const other = page.ask('province', 'p');
    const district2 = page.ask('district', 'd2');
    district2('new');
    district1('late');
    other('own key');
    expect(page.seen).toEqual(['first', 'd2:new', 'p:own key']);
    const district3 = page.ask('district', 'd3');
    page.remove();
    district3('too late');
    expect(page.seen).toHaveLength(3);
  });

  it.each([
    ['done at once', 0, SAME_TAP_MS],
    ['answered before the moment is over', 300, SAME_TAP_MS],
    ['answered after it', 4000, 4000],
  ])(
    'holds a tapped control until its work, %s, has settled and a moment has passed',
    async (_, workMs, heldMs) => {
      const t = createTestContext();
      const page = await mount<ProbePage>('probe-page');
      let finish = () => {};
      const work = workMs ? new Promise<void>((done) => (finish = done)) : undefined;
      if (workMs) t.timers.after(workMs, () => finish());
      expect(page.tap('export', work)).toBe(true);
      expect(page.tap('export')).toBe(false);
      expect(page.tap('other')).toBe(true);
      t.timers.advance(heldMs - 1);
      await settle();
      expect(page.tap('export')).toBe(false);
      t.timers.advance(1);
      await settle();
      expect(page.tap('export')).toBe(true);
      expect(page.seen).toEqual(['first', 'tap export', 'tap other', 'tap export']);
    },
  );

  it('runs one work of a key at a time, until that work says done', async () => {
    createTestContext();
    const page = await mount<ProbePage>('probe-page');
    const row = { id: 1 };
    const first = page.run('save', 'save 1');
    expect(page.run('save', 'save 2')).toBeUndefined();
    expect(page.run(row, 'row')).toBeDefined();
    expect([page.busy('save'), page.busy({ id: 1 }), page.busy(row)]).toEqual([true, false, true]);
    first?.();
    expect(page.busy('save')).toBe(false);
    const second = page.run('save', 'save 3');
    // A late second call of the first work's done must not free the work that runs now.
    first?.();
    expect(page.run('save', 'save 4')).toBeUndefined();
    second?.();
    expect(page.run('save', 'save 5')).toBeDefined();
    expect(page.seen).toEqual(['first', 'run save 1', 'run row', 'run save 3', 'run save 5']);
  });

  it('holds a key until the promise its work returns has settled, kept or failed', async () => {
    createTestContext();
    const page = await mount<ProbePage>('probe-page');
    const hold = (key: string, result: Promise<void>) =>
      page['oneAtATime'](key, () => {
        page.seen.push(key);
        return result;
      });
    let open = () => {};
    let fail = (_: Error) => {};
    hold('open', new Promise<void>((kept) => (open = kept)));
    hold('fail', new Promise<void>((_, failed) => (fail = failed)));
    await settle();
    expect([hold('open', Promise.resolve()), hold('fail', Promise.resolve())]).toEqual([
      false,
      false,
    ]);
    open();
    fail(new Error('not loaded'));
    await settle();
    expect([page.busy('open'), page.busy('fail')]).toEqual([false, false]);
    expect(page.seen).toEqual(['first', 'open', 'fail']);
  });

  it('frees a control whose work failed or threw, once the moment has passed', async () => {
    const t = createTestContext();
    const page = await mount<ProbePage>('probe-page');
    page.tap('failed', Promise.reject(new Error('offline')));
    expect(() =>
      page['oneTap']('threw', () => {
        throw new Error('bug');
      }),
    ).toThrow('bug');
    t.timers.advance(SAME_TAP_MS);
    await settle();
    expect([page.tap('failed'), page.tap('threw')]).toEqual([true, true]);
  });
});

describe('modal base', () => {
  it('closes its own modal with the given result', async () => {
    const t = createTestContext();
    const { page, result } = await mountModal<ProbeModal>(t, 'probe-modal-page');
    page.close({ success: true });
    await settle();
    await expect(result).resolves.toEqual({ data: { success: true }, role: undefined });
    expect(t.nav.openModals()).toEqual([]);
  });
});
