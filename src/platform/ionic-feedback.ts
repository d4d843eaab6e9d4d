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
    this.ready ??= this.define();
    return this.ready;
  }

  loading(message: string): LoadingHandle {
    let dismissed = false;
    let element: OverlayElement | null = null;
    void this.whenReady()
      .then(() => this.controllers.loading.create({ spinner: 'crescent', message }))
      .then((el) => {
        if (dismissed) return;
        element = el;
        return el.present();
      })
      .then(() => {
        // The answer may have come while the overlay was still animating in.
        if (dismissed) void element?.dismiss();
      });
    return {
      dismiss() {
        if (dismissed) return;
        dismissed = true;
        void element?.dismiss();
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
