import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../testing';
import {
  IonicFeedback,
  QUESTION_SETTLE_MS,
  shownTitleBar,
  type OverlayControllers,
  type OverlayElement,
} from './ionic-feedback';
import { SHIELD_CLASS } from './tap-shield';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** An overlay element as Ionic's controllers make it: in the document, hidden until presented. */
interface StandIn extends OverlayElement {
  options: unknown;
  presented: boolean;
  /** Ends the entering animation. */
  finishPresenting(): void;
}

/**
 * Controllers whose create() and present() finish when the test says, and whose dismiss()
 * waits for presenting to end, then takes the element out of the document, as Ionic's do.
 */
function standInControllers() {
  const created: StandIn[] = [];
  const pendingCreates: Array<() => void> = [];
  const make = (options: unknown): Promise<OverlayElement> => {
    const el = document.createElement('div') as unknown as StandIn;
    const presenting = deferred();
    Object.assign(el, {
      options,
      animated: true,
      presented: false,
      present() {
        el.presented = true;
        return presenting.promise;
      },
      finishPresenting: () => presenting.resolve(),
      async dismiss() {
        if (!el.presented) return false;
        await presenting.promise;
        el.remove();
        return true;
      },
    });
    return new Promise((resolve) =>
      pendingCreates.push(() => {
        document.body.append(el);
        created.push(el);
        resolve(el);
      }),
    );
  };
  const controllers: OverlayControllers = {
    loading: { create: make },
    alert: { create: make },
    toast: { create: make },
  };
  return {
    controllers,
    created,
    /** Lets every create() asked for so far finish. */
    finishCreating: async () => {
      for (const finish of pendingCreates.splice(0)) finish();
      await flush();
    },
  };
}

function setUp() {
  const ionic = standInControllers();
  const timers = new FakeTimers();
  const defined = deferred();
  const feedback = new IonicFeedback({
    controllers: ionic.controllers,
    define: () => defined.promise,
    timers,
  });
  return {
    ...ionic,
    timers,
    feedback,
    defineOverlays: async () => {
      defined.resolve();
      await flush();
    },
  };
}

const shields = () => document.querySelectorAll(`.${SHIELD_CLASS}`).length;
const left = () => document.body.children.length;

describe('loading overlay', () => {
  it('puts a shield over the screen at once, before Ionic has made anything', () => {
    const { feedback, created } = setUp();
    feedback.loading('โปรดรอ...');
    const shield = document.querySelector<HTMLElement>(`.${SHIELD_CLASS}`);
    expect(shield).not.toBeNull();
    expect(created).toHaveLength(0);
    expect(shield?.style.position).toBe('fixed');
    expect(shield?.style.pointerEvents).toBe('auto');
    expect([
      shield?.style.top,
      shield?.style.bottom,
      shield?.style.left,
      shield?.style.right,
    ]).toEqual(['0px', '0px', '0px', '0px']);
  });

  it('shows a crescent spinner with the text once Ionic has made it', async () => {
    const s = setUp();
    s.feedback.loading('โปรดรอ...');
    await s.defineOverlays();
    await s.finishCreating();
    expect(s.created.map((el) => [el.options, el.presented])).toEqual([
      [{ spinner: 'crescent', message: 'โปรดรอ...' }, true],
    ]);
  });

  type Step = (s: ReturnType<typeof setUp>) => Promise<void>;
  const nothing: Step = async () => {};
  const phases: Array<[when: string, before: Step, after: Step, presented: boolean]> = [
    [
      'before the overlay elements are loaded',
      nothing,
      async (s) => {
        await s.defineOverlays();
        await s.finishCreating();
      },
      false,
    ],
    [
      'while Ionic is making the overlay',
      async (s) => s.defineOverlays(),
      async (s) => s.finishCreating(),
      false,
    ],
    [
      'while the overlay is still animating in',
      async (s) => {
        await s.defineOverlays();
        await s.finishCreating();
      },
      async (s) => {
        s.created[0].finishPresenting();
        await flush();
      },
      true,
    ],
    [
      'once the overlay is on screen',
      async (s) => {
        await s.defineOverlays();
        await s.finishCreating();
        s.created[0].finishPresenting();
        await flush();
      },
      nothing,
      true,
    ],
  ];

  it.each(phases)(
    'an answer %s takes shield and overlay away and leaves nothing behind',
    async (_, before, after, presented) => {
      const s = setUp();
      const handle = s.feedback.loading('โปรดรอ...');
      await before(s);
      handle.dismiss();
      // Gone from sight the moment the answer comes.
      expect(shields()).toBe(0);
      for (const el of s.created) expect(el.style.display).toBe('none');
      await after(s);
      expect(s.created.map((el) => el.presented)).toEqual([presented]);
      expect(left()).toBe(0);
    },
  );

  it('leaves the overlay without a leave animation, so it cannot cover the next alert', async () => {
    const s = setUp();
    const handle = s.feedback.loading('โปรดรอ...');
    await s.defineOverlays();
    await s.finishCreating();
    handle.dismiss();
    expect(s.created[0].animated).toBe(false);
  });

  it('leaves nothing behind after twenty requests answered at every stage', async () => {
    const s = setUp();
    const handles = Array.from({ length: 20 }, () => s.feedback.loading('โปรดรอ...'));
    handles.slice(0, 5).forEach((h) => h.dismiss());
    await s.defineOverlays();
    handles.slice(5, 10).forEach((h) => h.dismiss());
    await s.finishCreating();
    handles.slice(10, 15).forEach((h) => h.dismiss());
    for (const el of s.created) el.finishPresenting();
    await flush();
    handles.slice(15).forEach((h) => h.dismiss());
    await flush();
    expect(shields()).toBe(0);
    expect(left()).toBe(0);
  });

  it('keeps each request its own: one answer takes away only its own shield', () => {
    const { feedback } = setUp();
    const first = feedback.loading('โปรดรอ...');
    feedback.loading('โปรดรอ...');
    first.dismiss();
    first.dismiss();
    expect(shields()).toBe(1);
  });

  it('loads the overlay elements again after a failed load', async () => {
    const ionic = standInControllers();
    let loads = 0;
    const feedback = new IonicFeedback({
      controllers: ionic.controllers,
      define: () => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve()),
      timers: new FakeTimers(),
    });
    feedback.loading('โปรดรอ...').dismiss();
    await flush();
    feedback.loading('โปรดรอ...');
    await flush();
    await ionic.finishCreating();
    expect(loads).toBe(2);
    expect(ionic.created).toHaveLength(1);
  });
});

describe('alerts', () => {
  const ask = (s: ReturnType<typeof setUp>) =>
    s.feedback.alert({
      header: 'Delete ?',
      buttons: [
        { text: 'ยกเลิก', role: 'cancel' },
        { text: 'ตกลง', role: 'confirm' },
      ],
    });

  it.each([
    [0, 1],
    [QUESTION_SETTLE_MS - 1, 1],
    [QUESTION_SETTLE_MS, 0],
  ])(
    'takes no tap from the moment it is asked until %i ms after it starts to show: %i shield',
    async (ms, shieldsLeft) => {
      const s = setUp();
      ask(s);
      expect(shields()).toBe(1);
      // However long its elements take to arrive.
      s.timers.advance(5000);
      await s.defineOverlays();
      await s.finishCreating();
      expect(s.created[0].presented).toBe(true);
      s.timers.advance(ms);
      expect(shields()).toBe(shieldsLeft);
    },
  );

  it('hands Ionic the header, the message and the buttons with their roles', async () => {
    const s = setUp();
    const handler = () => {};
    s.feedback.alert({ header: 'ผิดพลาด', message: '', buttons: [{ text: 'ปิด', handler }] });
    await s.defineOverlays();
    await s.finishCreating();
    expect(s.created[0].options).toEqual({
      header: 'ผิดพลาด',
      message: undefined,
      buttons: [{ text: 'ปิด', role: undefined, handler }],
    });
  });

  it.each([
    ['never arrive', () => new Promise<void>(() => {})],
    ['fail to load', () => Promise.reject(new Error('offline'))],
  ])('frees the screen when its elements %s', async (_, define) => {
    const timers = new FakeTimers();
    const feedback = new IonicFeedback({
      controllers: standInControllers().controllers,
      define,
      timers,
    });
    feedback.alert({ header: 'ผิดพลาด', buttons: [{ text: 'ปิด' }] });
    await flush();
    timers.advance(10_000);
    expect(shields()).toBe(0);
  });
});

describe('toasts', () => {
  /** Screens as the stack and the modals leave them: drawn, hidden in the stack, covered. */
  function screens(markup: string) {
    document.body.innerHTML = markup;
    // happy-dom lays nothing out: a bar is drawn unless it says otherwise.
    for (const bar of document.querySelectorAll<HTMLElement>('ion-header'))
      bar.getClientRects = () =>
        (bar.dataset.undrawn ? [] : [new DOMRect(0, 0, 390, 44)]) as unknown as DOMRectList;
    return (id: string) => document.getElementById(id);
  }

  it.each([
    [
      "the pushed screen's, not the hidden one's under it",
      '<div class="ion-page ion-page-hidden"><ion-header id="menu"></ion-header></div><div class="ion-page"><ion-header id="roster"></ion-header></div>',
      'roster',
    ],
    [
      "the modal's, not the covered screen's",
      '<div inert><div class="ion-page"><ion-header id="roster"></ion-header></div></div><ion-modal><div class="ion-page"><ion-header id="profile"></ion-header></div></ion-modal>',
      'profile',
    ],
    [
      'the screen under a loading overlay, which leaves it inert',
      '<div inert><div class="ion-page"><ion-header id="menu"></ion-header></div></div>',
      'menu',
    ],
    [
      'none when no bar is drawn',
      '<div class="ion-page"><ion-header id="sign-in" data-undrawn="1"></ion-header></div>',
      null,
    ],
  ])('sit under the title bar on show: %s', (_, markup, expected) => {
    const byId = screens(markup);
    expect(shownTitleBar() ?? null).toBe(expected ? byId(expected) : null);
  });

  it('at the top are anchored under that bar; elsewhere they are not', async () => {
    const byId = screens('<div class="ion-page"><ion-header id="menu"></ion-header></div>');
    const s = setUp();
    s.feedback.toast({ message: 'เข้าสู่ระบบสำเร็จ', position: 'top', duration: 3000 });
    s.feedback.toast({ message: 'ล่าง', position: 'bottom', duration: 3000 });
    await s.defineOverlays();
    await s.finishCreating();
    const options = s.created.map((el) => el.options);
    expect(options).toHaveLength(2);
    expect(options).toContainEqual({
      message: 'เข้าสู่ระบบสำเร็จ',
      position: 'top',
      duration: 3000,
      positionAnchor: byId('menu'),
    });
    expect(options).toContainEqual({ message: 'ล่าง', position: 'bottom', duration: 3000 });
  });

  it('wait for a screen on its way, so they sit under its bar, not the leaving one', async () => {
    screens('<div class="ion-page"><ion-header id="sign-in"></ion-header></div>');
    const arriving = document.createElement('div');
    arriving.className = SHIELD_CLASS;
    document.body.append(arriving);
    const s = setUp();
    s.feedback.toast({ message: 'เข้าสู่ระบบสำเร็จ', position: 'top', duration: 3000 });
    await s.defineOverlays();
    s.timers.advance(200);
    await s.finishCreating();
    expect(s.created).toHaveLength(0);

    const byId = screens('<div class="ion-page"><ion-header id="menu"></ion-header></div>');
    s.timers.advance(50);
    await flush();
    await s.finishCreating();
    expect(s.created.map((el) => el.options)).toEqual([
      { message: 'เข้าสู่ระบบสำเร็จ', position: 'top', duration: 3000, positionAnchor: byId('menu') },
    ]);
  });

  it('never wait more than a second for it', async () => {
    screens('<div class="ion-page"><ion-header id="sign-in"></ion-header></div>');
    const stuck = document.createElement('div');
    stuck.className = SHIELD_CLASS;
    document.body.append(stuck);
    const s = setUp();
    s.feedback.toast({ message: 'เข้าสู่ระบบสำเร็จ', position: 'top', duration: 3000 });
    await s.defineOverlays();
    s.timers.advance(950);
    await s.finishCreating();
    expect(s.created).toHaveLength(0);
    s.timers.advance(50);
    await flush();
    await s.finishCreating();
    expect(s.created).toHaveLength(1);
  });
});
