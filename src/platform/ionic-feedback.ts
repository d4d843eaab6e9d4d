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
import { shieldTaps, type ShieldLimit } from './tap-shield';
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

export class IonicFeedback implements Feedback {
  private ready: Promise<void> | null = null;
  private readonly controllers: OverlayControllers;
  private readonly define: () => Promise<void>;
  private readonly timers: Timers;

  constructor(options: IonicFeedbackOptions = {}) {
    this.controllers = options.controllers ?? {
      loading: loadingController,
      alert: alertController,
      toast: toastController,
    };
    this.define = options.define ?? defineOverlays;
    this.timers = options.timers ?? browserTimers;
  }

  private whenReady(): Promise<void> {
    // A load that failed on a bad connection is tried again by the next overlay.
    this.ready ??= this.define().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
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
    const limit: ShieldLimit = { timers: this.timers, ms: QUESTION_SHIELD_LIMIT_MS };
    const lift = shieldTaps(limit);
    this.whenReady()
      .then(() =>
        this.controllers.alert.create({
          header: options.header,
          message: options.message || undefined,
          buttons: options.buttons.map((b) => ({ text: b.text, role: b.role, handler: b.handler })),
        }),
      )
      .then((el) => {
        const shown = el.present();
        this.timers.after(QUESTION_SETTLE_MS, lift);
        return shown;
      })
      .catch(lift);
  }

  toast(options: ToastOptions): void {
    void this.whenReady()
      .then(() => this.controllers.toast.create(options))
      .then((el) => el.present());
  }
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
