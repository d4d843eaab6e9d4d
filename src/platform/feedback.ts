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

export interface LoadingHandle {
  dismiss(): void;
}

/** Loading overlay, alerts and toasts. Each call shows its own element. */
export interface Feedback {
  loading(message: string): LoadingHandle;
  alert(options: AlertOptions): void;
  toast(options: ToastOptions): void;
}
