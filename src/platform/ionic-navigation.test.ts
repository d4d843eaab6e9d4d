import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../testing';
import { IonicNavigation } from './ionic-navigation';
import type { Screen, ScreenClass } from './navigation';
import { SHIELD_CLASS } from './tap-shield';

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const shields = () => document.querySelectorAll(`.${SHIELD_CLASS}`).length;

/** A screen whose code arrives, or fails to, when the test says. */
function slowScreen() {
  let arrive!: () => void;
  let fail!: () => void;
  const screen: Screen = {
    name: 'SlowPage',
    load: () =>
      new Promise<ScreenClass>((resolve, reject) => {
        arrive = () => resolve({ tag: 'slow-page' } as ScreenClass);
        fail = () => reject(new Error('offline'));
      }),
  };
  return { screen, arrive: () => arrive(), fail: () => fail() };
}

/** An ion-nav whose transitions end when the test says. */
function slowNav() {
  const transitions: Array<() => void> = [];
  const transition = () => new Promise<boolean>((done) => transitions.push(() => done(true)));
  let pops = 0;
  const pop = () => {
    pops++;
    return transition();
  };
  const nav = { push: transition, setRoot: transition, pop } as unknown as HTMLIonNavElement;
  return {
    nav,
    pops: () => pops,
    endTransitions: () => transitions.splice(0).forEach((end) => end()),
  };
}

describe('IonicNavigation', () => {
  it.each([
    ['push', (n: IonicNavigation, s: Screen) => n.push(s)],
    ['setRoot', (n: IonicNavigation, s: Screen) => n.setRoot(s)],
  ])('%s shields the screen from the tap until the screen has slid in', async (_, go) => {
    const { nav, endTransitions } = slowNav();
    const { screen, arrive } = slowScreen();
    const done = go(new IonicNavigation(nav, new FakeTimers()), screen);
    expect(shields()).toBe(1);
    arrive();
    await flush();
    expect(shields()).toBe(1);
    endTransitions();
    await done;
    expect(shields()).toBe(0);
  });

  it('frees the screen when the screen cannot be loaded', async () => {
    const { nav } = slowNav();
    const { screen, fail } = slowScreen();
    const done = new IonicNavigation(nav, new FakeTimers()).push(screen);
    fail();
    await expect(done).rejects.toThrow('offline');
    expect(shields()).toBe(0);
  });

  it('frees the screen after 10 s when the screen never arrives', () => {
    const timers = new FakeTimers();
    const { nav } = slowNav();
    void new IonicNavigation(nav, timers).push(slowScreen().screen);
    timers.advance(9999);
    expect(shields()).toBe(1);
    timers.advance(1);
    expect(shields()).toBe(0);
  });

  it('pops once for back pressed twice while the screen slides away, and again after', async () => {
    const { nav, pops, endTransitions } = slowNav();
    const navigation = new IonicNavigation(nav, new FakeTimers());
    const first = navigation.pop();
    const second = navigation.pop();
    expect(pops()).toBe(1);
    endTransitions();
    await Promise.all([first, second]);
    expect(shields()).toBe(0);
    const third = navigation.pop();
    expect(pops()).toBe(2);
    endTransitions();
    await third;
  });
});
