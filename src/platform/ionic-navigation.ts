import { modalController } from '@ionic/core/components';
import type { ModalOptions, ModalResult, Navigation, Screen, ScreenParams } from './navigation';
import { defineIonic } from './ionic';

const modalReady = () =>
  import('@ionic/core/components/ion-modal.js').then((m) => defineIonic(m.defineCustomElement));

/** The app's navigation stack on an `ion-nav`, modal screens through the modal controller. */
export class IonicNavigation implements Navigation {
  constructor(private readonly nav: HTMLIonNavElement) {}

  /** A new root discards everything above it, modal screens included (a locked one stays). */
  async setRoot(screen: Screen, params?: ScreenParams): Promise<void> {
    const page = await screen.load();
    // All at once: a modal already on its way out refuses a second dismiss and must not stop
    // the others from closing.
    const modals = [...document.querySelectorAll('ion-modal')].reverse();
    await Promise.all(modals.map((modal) => modal.dismiss().catch(() => false)));
    await this.nav.setRoot(page.tag, params);
  }

  private stackOf(from?: Element): HTMLIonNavElement {
    return from?.closest('ion-nav') ?? this.nav;
  }

  async push(screen: Screen, params?: ScreenParams, from?: Element): Promise<void> {
    const page = await screen.load();
    await this.stackOf(from).push(page.tag, params);
  }

  async pop(from?: Element): Promise<void> {
    await this.stackOf(from).pop();
  }

  canGoBack(): Promise<boolean> {
    return this.nav.canGoBack();
  }

  async presentModal<T>(
    screen: Screen,
    params?: ScreenParams,
    options: ModalOptions = {},
  ): Promise<ModalResult<T>> {
    const [page] = await Promise.all([screen.load(), modalReady()]);
    const modal = await modalController.create({
      ...(options.stack
        ? { component: 'ion-nav', componentProps: { root: page.tag, rootParams: params } }
        : { component: page.tag, componentProps: params }),
      canDismiss: options.locked ? false : true,
      backdropDismiss: !options.locked,
    });
    await modal.present();
    const { data, role } = await modal.onDidDismiss<T>();
    return { data, role };
  }

  async dismissModal(page: Element, data?: unknown, role?: string): Promise<void> {
    const modal = page.closest('ion-modal');
    if (modal) await modal.dismiss(data, role);
  }
}
