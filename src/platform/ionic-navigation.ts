import { modalController } from '@ionic/core/components';
import type { ModalOptions, ModalResult, Navigation, Screen, ScreenParams } from './navigation';
import { defineIonic } from './ionic';
import { shieldTaps } from './tap-shield';
import { browserTimers, type Timers } from './timers';

/** A screen whose code takes longer than this to arrive stops holding the screen. */
const SCREEN_SHIELD_LIMIT_MS = 10_000;

const modalReady = () =>
  import('@ionic/core/components/ion-modal.js').then((m) => defineIonic(m.defineCustomElement));

/**
 * The app's navigation stack on an `ion-nav`, modal screens through the modal controller.
 * While a screen is on its way (its code loading, then sliding in), taps go to a shield:
 * a second tap of the one that opened it must not open it twice, nor act on the screen
 * that is being covered.
 */
export class IonicNavigation implements Navigation {
  constructor(
    private readonly nav: HTMLIonNavElement,
    private readonly timers: Timers = browserTimers,
  ) {}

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
    const modal = await this.shielded(async () => {
      const [page] = await Promise.all([screen.load(), modalReady()]);
      const created = await modalController.create({
        ...(options.stack
          ? { component: 'ion-nav', componentProps: { root: page.tag, rootParams: params } }
          : { component: page.tag, componentProps: params }),
        canDismiss: options.locked ? false : true,
        backdropDismiss: !options.locked,
      });
      await created.present();
      return created;
    });
    const { data, role } = await modal.onDidDismiss<T>();
    return { data, role };
  }

  async dismissModal(page: Element, data?: unknown, role?: string): Promise<void> {
    const modal = page.closest('ion-modal');
    if (modal) await modal.dismiss(data, role);
  }
}
