import { alertController, loadingController, toastController } from '@ionic/core/components';
import type { AlertOptions, Feedback, LoadingHandle, ToastOptions } from './feedback';
import { defineIonic } from './ionic';

// The overlay elements are defined on first use so that the first screen does not load them.
const overlays = () =>
  Promise.all([
    import('@ionic/core/components/ion-loading.js'),
    import('@ionic/core/components/ion-alert.js'),
    import('@ionic/core/components/ion-toast.js'),
  ]).then((modules) => defineIonic(...modules.map((m) => m.defineCustomElement)));

export class IonicFeedback implements Feedback {
  private ready: Promise<void> | null = null;

  private whenReady(): Promise<void> {
    this.ready ??= overlays();
    return this.ready;
  }

  loading(message: string): LoadingHandle {
    let dismissed = false;
    let element: HTMLIonLoadingElement | null = null;
    void this.whenReady()
      .then(() => loadingController.create({ spinner: 'crescent', message }))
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
    void this.whenReady()
      .then(() =>
        alertController.create({
          header: options.header,
          message: options.message || undefined,
          buttons: options.buttons.map((b) => ({ text: b.text, role: b.role, handler: b.handler })),
        }),
      )
      .then((el) => el.present());
  }

  toast(options: ToastOptions): void {
    void this.whenReady()
      .then(() => toastController.create(options))
      .then((el) => el.present());
  }
}
