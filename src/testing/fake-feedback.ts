import type { AlertOptions, Feedback, LoadingHandle, ToastOptions } from '../platform/feedback';

export interface ShownAlert extends AlertOptions {
  open: boolean;
}

export class FakeFeedback implements Feedback {
  readonly alerts: ShownAlert[] = [];
  readonly toasts: ToastOptions[] = [];
  readonly loadings: Array<{ message: string; open: boolean }> = [];

  loading(message: string): LoadingHandle {
    const entry = { message, open: true };
    this.loadings.push(entry);
    return {
      dismiss() {
        entry.open = false;
      },
    };
  }

  openLoadings(): number {
    return this.loadings.filter((l) => l.open).length;
  }

  alert(options: AlertOptions): void {
    this.alerts.push({ ...options, open: true });
  }

  toast(options: ToastOptions): void {
    this.toasts.push(options);
  }

  openAlerts(): ShownAlert[] {
    return this.alerts.filter((a) => a.open);
  }

  /** The newest open alert. */
  lastAlert(): ShownAlert {
    const open = this.openAlerts();
    if (open.length === 0) throw new Error('no alert is open');
    return open[open.length - 1];
  }

  /** Presses a button of the newest open alert, as a person would. */
  press(buttonText: string): void {
    const alert = this.lastAlert();
    const button = alert.buttons.find((b) => b.text === buttonText);
    if (!button) throw new Error(`alert "${alert.header}" has no button "${buttonText}"`);
    alert.open = false;
    button.handler?.();
  }
}
