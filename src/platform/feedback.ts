export interface AlertButton {
  text: string;
  role?: 'cancel' | 'confirm';
  handler?: () => void;
}

export interface AlertOptions {
  header: string;
  message?: string;
  buttons: AlertButton[];
}

export interface ToastOptions {
  message: string;
  position: 'top' | 'middle' | 'bottom';
  duration: number;
}

export interface ActionSheetButton {
  text: string;
  role?: 'cancel' | 'selected';
  handler?: () => void;
}

export interface ActionSheetOptions {
  header: string;
  buttons: ActionSheetButton[];
}

export interface LoadingHandle {
  dismiss(): void;
}

/** Loading overlay, alerts, action sheets and toasts. Each call shows its own element. */
export interface Feedback {
  loading(message: string): LoadingHandle;
  alert(options: AlertOptions): void;
  /** A choice among the buttons, sliding up from the bottom of the screen. */
  actionSheet(options: ActionSheetOptions): void;
  toast(options: ToastOptions): void;
}
