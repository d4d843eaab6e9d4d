// In-memory stand-ins for the device facilities, used by the page and service tests.
import type { AlertOptions, Feedback, LoadingHandle, ToastOptions } from './feedback';
import type { ModalOptions, ModalResult, Navigation, Screen, ScreenParams } from './navigation';
import type { Push } from './push';
import type { Device, ShareOptions } from './device';
import type { HttpMethod, Transport } from './transport';
import { TransportError } from './transport';

export interface SentRequest {
  method: HttpMethod;
  url: string;
  /** The endpoint path after the base address, e.g. "getShopProfile?uid=7". */
  path: string;
  body?: unknown;
  rawBody?: string;
}

type Answer = unknown | ((request: SentRequest) => unknown);

interface Pending {
  request: SentRequest;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * Answers requests from a script keyed by endpoint path (the part before "?" or "/"
 * values). Unscripted requests stay pending until the test answers them.
 */
export class FakeTransport implements Transport {
  readonly sent: SentRequest[] = [];
  private readonly script = new Map<string, Answer[]>();
  private readonly pending: Pending[] = [];

  constructor(private readonly baseUrl = 'http://backend.test/api') {}

  /** Queues answers for an endpoint; the last one repeats. */
  answer(endpoint: string, ...answers: Answer[]): this {
    this.script.set(endpoint, answers);
    return this;
  }

  /** Makes the endpoint fail like a lost connection. */
  fail(endpoint: string): this {
    return this.answer(endpoint, () => {
      throw new TransportError('network down');
    });
  }

  requestsTo(endpoint: string): SentRequest[] {
    return this.sent.filter((r) => endpointOf(r.path) === endpoint);
  }

  /** Settles the oldest pending request to the endpoint. */
  resolvePending(endpoint: string, value: unknown): void {
    this.takePending(endpoint).resolve(value);
  }

  rejectPending(endpoint: string, error: unknown = new TransportError('network down')): void {
    this.takePending(endpoint).reject(error);
  }

  pendingCount(): number {
    return this.pending.length;
  }

  private takePending(endpoint: string): Pending {
    const index = this.pending.findIndex((p) => endpointOf(p.request.path) === endpoint);
    if (index < 0) throw new Error(`no pending request to ${endpoint}`);
    return this.pending.splice(index, 1)[0];
  }

  send(method: HttpMethod, url: string, rawBody?: string): Promise<unknown> {
    const path = url.startsWith(this.baseUrl + '/') ? url.slice(this.baseUrl.length + 1) : url;
    const request: SentRequest = {
      method,
      url,
      path,
      rawBody,
      body: rawBody === undefined ? undefined : JSON.parse(rawBody),
    };
    this.sent.push(request);
    const answers = this.script.get(endpointOf(path));
    if (!answers || answers.length === 0) {
      return new Promise((resolve, reject) => this.pending.push({ request, resolve, reject }));
    }
    const next = answers.length > 1 ? answers.shift() : answers[0];
    return new Promise((resolve, reject) => {
      queueMicrotask(() => {
        try {
          const value =
            typeof next === 'function' ? (next as (r: SentRequest) => unknown)(request) : next;
          // Copy so that a screen editing an answer cannot change the script.
          resolve(value === undefined ? undefined : structuredClone(value));
        } catch (error) {
          reject(error);
        }
      });
    });
  }
}

/** "getShopProfile?uid=7" names "getShopProfile"; "getMyTherapistList/7" names "getMyTherapistList/". */
export function endpointOf(path: string): string {
  const match = /^[^?/]*\/?/.exec(path);
  return match ? match[0] : path;
}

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

export interface NavEntry {
  screen: string;
  params?: ScreenParams;
  /** The page that pushed it, when pushed from inside a modal's own stack. */
  from?: Element;
}

export interface FakeModal extends NavEntry {
  options?: ModalOptions;
  open: boolean;
  close(data?: unknown, role?: string): void;
}

/** Records the stack and the modals by screen name; nothing is rendered. */
export class FakeNavigation implements Navigation {
  stack: NavEntry[] = [];
  readonly modals: FakeModal[] = [];
  readonly rootChanges: NavEntry[] = [];
  private readonly dismissers = new Map<Element, FakeModal>();

  async setRoot(screen: Screen, params?: ScreenParams): Promise<void> {
    for (const modal of this.openModals()) if (!modal.options?.locked) modal.close();
    const entry = { screen: screen.name, params };
    this.stack = [entry];
    this.rootChanges.push(entry);
  }

  async push(screen: Screen, params?: ScreenParams, from?: Element): Promise<void> {
    this.stack.push(from ? { screen: screen.name, params, from } : { screen: screen.name, params });
  }

  async pop(): Promise<void> {
    if (this.stack.length > 1) this.stack.pop();
  }

  async canGoBack(): Promise<boolean> {
    return this.stack.length > 1;
  }

  top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  presentModal<T>(
    screen: Screen,
    params?: ScreenParams,
    options?: ModalOptions,
  ): Promise<ModalResult<T>> {
    return new Promise((resolve) => {
      const modal: FakeModal = {
        screen: screen.name,
        params,
        options,
        open: true,
        close(data?: unknown, role?: string) {
          if (!modal.open) return;
          modal.open = false;
          resolve({ data: data as T, role });
        },
      };
      this.modals.push(modal);
    });
  }

  /** Ties a rendered page element to the newest modal so the page can close itself. */
  attachModalPage(page: Element): void {
    const modal = this.modals[this.modals.length - 1];
    if (!modal) throw new Error('no modal to attach to');
    this.dismissers.set(page, modal);
  }

  async dismissModal(page: Element, data?: unknown, role?: string): Promise<void> {
    this.dismissers.get(page)?.close(data, role);
  }

  openModals(): FakeModal[] {
    return this.modals.filter((m) => m.open);
  }
}

export class FakePush implements Push {
  readonly calls: string[] = [];
  readonly tags = new Map<string, string>();

  init(): void {
    this.calls.push('init');
  }
  setTag(key: string, value: string): void {
    this.calls.push(`setTag ${key}=${value}`);
    this.tags.set(key, value);
  }
  deleteTag(key: string): void {
    this.calls.push(`deleteTag ${key}`);
    this.tags.delete(key);
  }
}

export class FakeDevice implements Device {
  readonly opened: string[] = [];
  readonly shared: ShareOptions[] = [];
  private readonly backHandlers: Array<{
    priority: number;
    order: number;
    handler: (next: () => void) => void;
  }> = [];
  photo: string | Error = 'cGhvdG8=';

  constructor(private readonly names: string[] = ['desktop', 'linux']) {}

  platforms(): string[] {
    return [...this.names];
  }
  isNative(): boolean {
    return this.names.includes('capacitor');
  }
  openExternal(url: string): void {
    this.opened.push(url);
  }
  onBackButton(priority: number, handler: (next: () => void) => void): void {
    this.backHandlers.push({ priority, order: this.backHandlers.length, handler });
  }

  /** Presses the hardware back button: highest priority first, later ones win ties. */
  pressBack(): void {
    const ordered = [...this.backHandlers].sort(
      (a, b) => b.priority - a.priority || b.order - a.order,
    );
    const run = (i: number): void => ordered[i]?.handler(() => run(i + 1));
    run(0);
  }

  async share(options: ShareOptions): Promise<void> {
    this.shared.push(options);
  }
  async takePhoto(): Promise<string> {
    if (this.photo instanceof Error) throw this.photo;
    return this.photo;
  }
}
