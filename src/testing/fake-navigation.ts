import type {
  ModalOptions,
  ModalResult,
  Navigation,
  Screen,
  ScreenParams,
} from '../platform/navigation';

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
