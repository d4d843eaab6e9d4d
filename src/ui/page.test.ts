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
