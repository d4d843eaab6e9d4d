/** A screen class: a custom element constructor with its tag. */
export interface ScreenClass extends CustomElementConstructor {
  readonly tag: string;
}

/** A screen that is loaded on first use. */
export interface Screen {
  readonly name: string;
  load(): Promise<ScreenClass>;
}

export type ScreenParams = Record<string, unknown>;

export interface ModalResult<T = unknown> {
  data?: T;
  role?: string;
}

export interface ModalOptions {
  /** The modal cannot be closed by the user (no swipe, no backdrop, no back button). */
  locked?: boolean;
  /** The modal holds its own navigation stack, so its page can push screens above itself. */
  stack?: boolean;
}

export interface Navigation {
  /** Makes the screen the only one: the stack and every modal screen above it are discarded. */
  setRoot(screen: Screen, params?: ScreenParams): Promise<void>;
  /**
   * Pushes onto the stack that holds `from` (a modal's own stack for a page inside one),
   * else onto the app's stack.
   */
  push(screen: Screen, params?: ScreenParams, from?: Element): Promise<void>;
  /** Pops the stack that holds `from`, else the app's stack. */
  pop(from?: Element): Promise<void>;
  canGoBack(): Promise<boolean>;
  /** Resolves when the modal closes, with what it closed with. */
  presentModal<T = unknown>(
    screen: Screen,
    params?: ScreenParams,
    options?: ModalOptions,
  ): Promise<ModalResult<T>>;
  /** Closes the modal that holds the given page element. */
  dismissModal(page: Element, data?: unknown, role?: string): Promise<void>;
}

/** Names a lazily loaded screen; the loader runs once. */
export function lazyScreen(name: string, loader: () => Promise<ScreenClass>): Screen {
  let loaded: Promise<ScreenClass> | null = null;
  return {
    name,
    load() {
      loaded ??= loader().catch((error: unknown) => {
        loaded = null;
        throw error;
      });
      return loaded;
    },
  };
}
