import {
  alertController,
  loadingController,
  toastController,
  type AlertOptions as IonicAlertOptions,
  type LoadingOptions,
  type ToastOptions as IonicToastOptions,
} from '@ionic/core/components';
import type { AlertOptions, Feedback, LoadingHandle, ToastOptions } from './feedback';
import { defineIonic } from './ionic';
import { SHIELD_CLASS, shieldTaps, type ShieldLimit } from './tap-shield';
import { browserTimers, type Timers } from './timers';

/** What the adapter uses of an Ionic overlay element. */
export interface OverlayElement extends HTMLElement {
  animated: boolean;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
}

interface Controller<O> {
  create(options: O): Promise<OverlayElement>;
}

/** Ionic's overlay controllers, or a test's stand-ins. */
export interface OverlayControllers {
  loading: Controller<LoadingOptions>;
  alert: Controller<IonicAlertOptions>;
  toast: Controller<IonicToastOptions>;
}

export interface IonicFeedbackOptions {
  controllers?: OverlayControllers;
  /** Defines the overlay elements; the controllers' create() waits for them. */
  define?: () => Promise<void>;
  timers?: Timers;
}

/**
 * How long a question ignores taps once it starts to appear, as the phones' own dialogs do:
 * the second tap of a quick double tap must not answer what the first one asked.
 */
export const QUESTION_SETTLE_MS = 350;

/** A question whose elements take longer than this to load stops holding the screen. */
const QUESTION_SHIELD_LIMIT_MS = 10_000;

// The overlay elements are defined on first use so that the first screen does not load them.
const defineOverlays = () =>
  Promise.all([
    import('@ionic/core/components/ion-loading.js'),
    import('@ionic/core/components/ion-alert.js'),
    import('@ionic/core/components/ion-toast.js'),
  ]).then((modules) => defineIonic(...modules.map((m) => m.defineCustomElement)));

/** Runs a definer once; one that failed on a bad connection is tried again next time. */
function definedOnce(define: () => Promise<void>): () => Promise<void> {
  let ready: Promise<void> | null = null;
  return () => {
    ready ??= define().catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  };
}

export class IonicFeedback implements Feedback {
  private readonly controllers: OverlayControllers;
  private readonly whenReady: () => Promise<void>;
  private readonly timers: Timers;

  constructor(options: IonicFeedbackOptions = {}) {
    this.controllers = options.controllers ?? {
      loading: loadingController,
      alert: alertController,
      toast: toastController,
    };
    this.whenReady = definedOnce(options.define ?? defineOverlays);
    this.timers = options.timers ?? browserTimers;
  }

  /**
   * The shield blocks the screen from the call on; Ionic's overlay is only made later and
   * may still be animating in when the answer comes. Both go at once with the answer.
   */
  loading(message: string): LoadingHandle {
    const lift = shieldTaps();
    let answered = false;
    let overlay: OverlayElement | null = null;
    this.whenReady()
      .then(() => this.controllers.loading.create({ spinner: 'crescent', message }))
      .then((el) => {
        // Made after its answer: never shown.
        if (answered) return el.remove();
        overlay = el;
        return el.present();
      })
      .catch(() => {
        // Without a spinner the shield still blocks until the answer.
      });
    return {
      dismiss() {
        if (answered) return;
        answered = true;
        lift();
        if (overlay) takeAwayAtOnce(overlay);
      },
    };
  }

  alert(options: AlertOptions): void {
    this.ask(this.whenReady, () =>
      this.controllers.alert.create({
        header: options.header,
        message: options.message || undefined,
        buttons: options.buttons.map((b) => ({ text: b.text, role: b.role, handler: b.handler })),
      }),
    );
  }

  /** A question ignores taps from the moment it is asked until it has settled on screen. */
  private ask(ready: () => Promise<void>, create: () => Promise<OverlayElement>): void {
    const limit: ShieldLimit = { timers: this.timers, ms: QUESTION_SHIELD_LIMIT_MS };
    const lift = shieldTaps(limit);
    ready()
      .then(create)
      .then((el) => {
        const shown = el.present();
        this.timers.after(QUESTION_SETTLE_MS, lift);
        return shown;
      })
      .catch(lift);
  }

  toast(options: ToastOptions): void {
    void this.whenReady()
      .then(() => (options.position === 'top' ? this.settledTitleBar() : undefined))
      .then((anchor) =>
        // A toast at the top sits under the title bar, so that the bar's back and close
        // buttons still take taps for the three seconds it shows.
        this.controllers.toast.create(anchor ? { ...options, positionAnchor: anchor } : options),
      )
      .then((el) => el.present());
  }

  /**
   * The title bar of the screen on show once no screen is on its way: a toast often comes
   * with the navigation it announces ("เข้าสู่ระบบสำเร็จ" as the main menu arrives), and would
   * otherwise take the bar of the screen that is leaving, or none. Never waits long.
   */
  private settledTitleBar(): Promise<HTMLElement | undefined> {
    return new Promise((found) => {
      let waited = 0;
      const look = () => {
        if (!document.querySelector(`.${SHIELD_CLASS}`) || waited >= TITLE_BAR_WAIT_MS)
          found(shownTitleBar());
        else {
          waited += TITLE_BAR_LOOK_MS;
          this.timers.after(TITLE_BAR_LOOK_MS, look);
        }
      };
      look();
    });
  }
}

/** How often, and how long at most, a toast looks for the title bar of a screen arriving. */
const TITLE_BAR_LOOK_MS = 50;
const TITLE_BAR_WAIT_MS = 1000;

/**
 * The title bar of the screen on show: the last drawn header not on a screen hidden in its
 * stack. Modals come after the screens in the document, so the top one's bar is last; a
 * screen under a loading overlay is inert but still the one on show.
 */
export function shownTitleBar(doc: Document = document): HTMLElement | undefined {
  const bars = [...doc.querySelectorAll<HTMLElement>('ion-header')].filter(
    (bar) => !bar.closest('.ion-page-hidden') && bar.getClientRects().length > 0,
  );
  return bars.at(-1);
}

/**
 * Hidden now, even while still animating in (Ionic finishes presenting before it dismisses),
 * and without a leave animation: Ionic draws loading overlays above alerts, so a fading one
 * would cover the alert its answer brings.
 */
function takeAwayAtOnce(overlay: OverlayElement): void {
  overlay.style.display = 'none';
  overlay.animated = false;
  void overlay.dismiss();
}
