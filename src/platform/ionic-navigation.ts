import { modalController } from '@ionic/core/components';
import type { ModalOptions, ModalResult, Navigation, Screen, ScreenParams } from './navigation';
import { defineIonic } from './ionic';
import { coverUnderOverlays, type OverlayCover } from './overlay-cover';
import {
  deepActiveElement,
  focusHeading,
  focusMovedInto,
  nameDialog,
  restoreFocus,
  windowTitle,
} from './screen-focus';
import { shieldTaps } from './tap-shield';
import { browserTimers, type Timers } from './timers';

/** A screen whose code takes longer than this to arrive stops holding the screen. */
const SCREEN_SHIELD_LIMIT_MS = 10_000;

let sharedCover: OverlayCover | undefined;

/** The page a stack shows, or the one page of a modal without a stack of its own. */
async function pageIn(holder: Element): Promise<Element | null> {
  if (!(holder instanceof Element)) return null;
  const nav = holder.matches('ion-nav')
    ? (holder as HTMLIonNavElement)
    : holder.querySelector<HTMLIonNavElement>(':scope > ion-nav');
  if (nav) return (await nav.getActive?.())?.element ?? null;
  return holder.querySelector(':scope > .ion-page');
}

const modalReady = () =>
  import('@ionic/core/components/ion-modal.js').then((m) => defineIonic(m.defineCustomElement));

/**
 * The app's navigation stack on an `ion-nav`, modal screens through the modal controller.
 * While a screen is on its way (its code loading, then sliding in), taps go to a shield:
 * a second tap of the one that opened it must not open it twice, nor act on the screen
 * that is being covered.
 * Focus follows the screens for keyboards and screen readers: a new screen's title takes it,
 * a closing modal gives it back to the control that opened it; the window's title names the
 * screen on show.
 */
export class IonicNavigation implements Navigation {
  private readonly baseTitle = document.title;
  /** The screens presented as modals, the top one last. */
  private readonly modals: HTMLIonModalElement[] = [];
  private readonly cover: OverlayCover;

  constructor(
    private readonly nav: HTMLIonNavElement,
    private readonly timers: Timers = browserTimers,
  ) {
    this.cover = sharedCover ??= coverUnderOverlays();
    // Every stack's changes, a modal's own included, and the back buttons' pops among them.
    document.addEventListener('ionNavWillChange', this.stackChanging, true);
    document.addEventListener('ionNavDidChange', this.stackChanged, true);
  }

  /** Where focus was as the last change of a stack began. */
  private focusBefore: Element | null = null;

  private readonly stackChanging = (): void => {
    this.focusBefore = deepActiveElement();
  };

  private readonly stackChanged = (event: Event): void => {
    const stack = event.target;
    if (stack instanceof HTMLElement) void this.showScreen(stack, this.focusBefore);
  };

  /**
   * The new screen's title takes focus; a screen that comes under an overlay (the loading
   * overlay of its first request, say) takes it once uncovered, if it is still the one shown
   * and the person has not already tapped into it.
   */
  private async showScreen(holder: Element, focusBefore: Element | null): Promise<void> {
    const page = await pageIn(holder);
    if (!page) return;
    await this.retitle();
    await this.cover.whenUncovered(page);
    if (!page.isConnected || (await pageIn(holder)) !== page) return;
    if (!focusMovedInto(page, focusBefore)) focusHeading(page);
    await this.retitle();
  }

  private async visiblePage(): Promise<Element | null> {
    return pageIn(this.modals.at(-1) ?? this.nav);
  }

  private async retitle(): Promise<void> {
    document.title = windowTitle(await this.visiblePage(), this.baseTitle);
  }

  private async shielded<T>(work: () => Promise<T>): Promise<T> {
    const lift = shieldTaps({ timers: this.timers, ms: SCREEN_SHIELD_LIMIT_MS });
    try {
      return await work();
    } finally {
      lift();
    }
  }

  /** A new root discards everything above it, modal screens included (a locked one stays). */
  setRoot(screen: Screen, params?: ScreenParams): Promise<void> {
    return this.shielded(async () => {
      const page = await screen.load();
      // All at once: a modal already on its way out refuses a second dismiss and must not
      // stop the others from closing.
      const modals = [...document.querySelectorAll('ion-modal')].reverse();
      await Promise.all(modals.map((modal) => modal.dismiss().catch(() => false)));
      await this.nav.setRoot(page.tag, params);
    });
  }

  private stackOf(from?: Element): HTMLIonNavElement {
    return from?.closest('ion-nav') ?? this.nav;
  }

  push(screen: Screen, params?: ScreenParams, from?: Element): Promise<void> {
    return this.shielded(async () => {
      const page = await screen.load();
      await this.stackOf(from).push(page.tag, params);
    });
  }

  private popping: Promise<void> | null = null;

  /** A second press of back while a screen is still sliding away pops nothing more. */
  pop(from?: Element): Promise<void> {
    this.popping ??= this.shielded(async () => {
      await this.stackOf(from).pop();
    }).finally(() => (this.popping = null));
    return this.popping;
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }

  async presentModal<T>(
    screen: Screen,
    params?: ScreenParams,
    options: ModalOptions = {},
  ): Promise<ModalResult<T>> {
    const opener = deepActiveElement();
    const { modal, closed } = await this.shielded(async () => {
      const [page] = await Promise.all([screen.load(), modalReady()]);
      const created = await modalController.create({
        ...(options.stack
          ? { component: 'ion-nav', componentProps: { root: page.tag, rootParams: params } }
          : { component: page.tag, componentProps: params }),
        canDismiss: options.locked ? false : true,
        backdropDismiss: !options.locked,
      });
      const closed = created.onDidDismiss<T>();
      await created.present();
      nameDialog(created);
      this.modals.push(created);
      return { modal: created, closed };
    });
    // Not waited for: the modal may close while still covered, before its title took focus.
    void this.showScreen(modal, opener);
    const { data, role } = await closed;
    this.modals.splice(this.modals.indexOf(modal), 1);
    const under = await this.visiblePage();
    restoreFocus(opener, under);
    await this.retitle();
    return { data, role };
  }

  async dismissModal(page: Element, data?: unknown, role?: string): Promise<void> {
    const modal = page.closest('ion-modal');
    if (modal) await modal.dismiss(data, role);
  }
}
