import { describe, expect, it, vi } from 'vitest';
import { modalController } from '@ionic/core/components';
import { FakeTimers } from '../testing';
import { IonicNavigation } from './ionic-navigation';
import type { Screen, ScreenClass } from './navigation';
import { SHIELD_CLASS } from './tap-shield';

vi.mock('@ionic/core/components', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  modalController: { create: vi.fn() },
}));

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

const BASE_TITLE = 'Tuvo ต้นสังกัด';

/** A page as the screens draw it: its title bar's heading, then a control. */
function page(tag: string, title: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = 'ion-page';
  el.innerHTML = `<ion-title role="heading" aria-level="1" tabindex="-1">${title}</ion-title><button>${title}</button>`;
  return el;
}

/** The app's stack in the document, showing one page; and modals made as Ionic makes them. */
function app() {
  document.title = BASE_TITLE;
  const ionApp = document.createElement('ion-app');
  const nav = document.createElement('ion-nav') as HTMLIonNavElement;
  let shown = page('roster-page', 'จัดการเทราปิส');
  nav.append(shown);
  ionApp.append(nav);
  document.body.append(ionApp);
  Object.assign(nav, {
    getActive: async () => ({ element: shown }),
    push: async (tag: string) => {
      shown.classList.add('ion-page-hidden');
      shown = page(tag, 'ข้อความ');
      nav.append(shown);
      nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
      return true;
    },
  });
  const modals: HTMLIonModalElement[] = [];
  vi.mocked(modalController.create).mockImplementation(async (options) => {
    const modal = document.createElement('ion-modal');
    modal.append(page(String(options.component), 'ข้อมูลส่วนตัว'));
    // As Ionic's: each call waits for the next dismissal, and misses one already past.
    const waiting: Array<(result: { data?: unknown; role?: string }) => void> = [];
    const emit = (name: string) => modal.dispatchEvent(new CustomEvent(name, { bubbles: true }));
    Object.assign(modal, {
      present: async () => {
        ionApp.append(modal);
        emit('ionModalWillPresent');
      },
      onDidDismiss: () => new Promise((done) => waiting.push(done)),
      dismiss: async (data?: unknown, role?: string) => {
        emit('ionModalWillDismiss');
        modal.remove();
        waiting.splice(0).forEach((done) => done({ data, role }));
        return true;
      },
    });
    modals.push(modal as unknown as HTMLIonModalElement);
    return modal as unknown as HTMLIonModalElement;
  });
  const navigation = new IonicNavigation(nav, new FakeTimers());
  const screen = (tag: string): Screen => ({
    name: tag,
    load: async () => ({ tag }) as ScreenClass,
  });
  const heading = (el: Element) => el.querySelector('ion-title');
  return { nav, navigation, screen, heading, modals, shown: () => shown };
}

describe('focus and the window title follow the screens', () => {
  it('a pushed screen takes focus on its title and names the window', async () => {
    const { navigation, screen, heading, shown } = app();
    await navigation.push(screen('mail-page'));
    await flush();
    expect(document.activeElement).toBe(heading(shown()));
    expect(document.title).toBe(`ข้อความ · ${BASE_TITLE}`);
  });

  it('a screen that comes under a loading overlay takes focus once the overlay goes', async () => {
    const { nav, heading, shown } = app();
    const loading = document.createElement('ion-loading');
    nav.parentElement!.append(loading);
    loading.dispatchEvent(new CustomEvent('ionLoadingWillPresent', { bubbles: true }));
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await flush();
    expect(document.activeElement).not.toBe(heading(shown()));
    loading.dispatchEvent(new CustomEvent('ionLoadingWillDismiss', { bubbles: true }));
    await flush();
    expect(document.activeElement).toBe(heading(shown()));
  });

  it.each([
    ['a control tapped while the screen came in keeps focus', true],
    ['a control that had focus before the screen changed gives it to the title', false],
  ])('%s', async (_, tappedWhileComing) => {
    const { nav, heading, shown } = app();
    const control = shown().querySelector('button')!;
    if (!tappedWhileComing) control.focus();
    nav.dispatchEvent(new CustomEvent('ionNavWillChange'));
    const loading = document.createElement('ion-loading');
    nav.parentElement!.append(loading);
    loading.dispatchEvent(new CustomEvent('ionLoadingWillPresent', { bubbles: true }));
    nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
    await flush();
    // The overlay goes away as the finger lands on the screen's field.
    loading.dispatchEvent(new CustomEvent('ionLoadingWillDismiss', { bubbles: true }));
    if (tappedWhileComing) control.focus();
    await flush();
    expect(document.activeElement).toBe(tappedWhileComing ? control : heading(shown()));
  });

  it('a modal takes focus on its title, hides the screen, and gives focus back to its opener', async () => {
    const { nav, navigation, screen, heading, modals } = app();
    const opener = nav.querySelector('button')!;
    opener.focus();
    const closed = navigation.presentModal(screen('profile-page'));
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    await flush();
    expect(document.activeElement).toBe(heading(modals[0]));
    expect(document.title).toBe(`ข้อมูลส่วนตัว · ${BASE_TITLE}`);
    expect(nav.hasAttribute('inert')).toBe(true);

    await modals[0].dismiss('saved');
    await expect(closed).resolves.toEqual({ data: 'saved', role: undefined });
    expect(nav.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    expect(document.title).toBe(`จัดการเทราปิส · ${BASE_TITLE}`);
  });

  it('focus goes to the screen title when the opener of the modal is gone', async () => {
    const { nav, navigation, screen, heading, modals, shown } = app();
    const opener = nav.querySelector('button')!;
    opener.focus();
    const closed = navigation.presentModal(screen('profile-page'));
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    await flush();
    opener.remove();
    await modals[0].dismiss();
    await closed;
    expect(document.activeElement).toBe(heading(shown()));
  });

  it('a modal closed while still covered, before its title took focus, still gives its result', async () => {
    const { nav, navigation, screen, modals } = app();
    // The modal's page asks for its data as it appears: a loading overlay covers it at once.
    const make = vi.mocked(modalController.create).getMockImplementation()!;
    vi.mocked(modalController.create).mockImplementationOnce(async (options) => {
      const modal = await make(options);
      const present = modal.present.bind(modal);
      modal.present = async () => {
        await present();
        const loading = document.createElement('ion-loading');
        nav.parentElement!.append(loading);
        loading.dispatchEvent(new CustomEvent('ionLoadingWillPresent', { bubbles: true }));
      };
      return modal;
    });
    const closed = navigation.presentModal(screen('profile-page'));
    await vi.waitFor(() => expect(modals).toHaveLength(1));
    await flush();
    expect(modals[0].closest('[inert]')).not.toBeNull();
    await modals[0].dismiss('gone', 'backdrop');
    await expect(closed).resolves.toEqual({ data: 'gone', role: 'backdrop' });
  });
});
