import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../testing';
import {
  IonicFeedback,
  QUESTION_SETTLE_MS,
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
