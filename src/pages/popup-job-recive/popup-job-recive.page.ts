import { html } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import type { Navigation } from '../../platform/navigation';
import { ModalPage } from '../../ui/page';
import { acceptedJobs } from '../../services/jobs';
import { screens } from '../screens';
import './popup-job-recive.page.css';

defineIonic(defineButton, defineContent);

/** Tells the owner that a therapist accepted the test call; "ตกลง" leads to a fresh main menu. */
export class PopupJobRecivePage extends ModalPage {
  static readonly tag = 'popup-job-recive-page';

  /** The hash of the queue this popup acted on: a second tap's same answer does nothing. */
  private actedOn: string | null = null;

  /** A tap while its request waits for the answer is the same tap: one request. */
  confirm(): void {
    if (this.isHeld('leave')) return;
    const { nav } = this.ctx;
    this.oneTap(
      'ok',
      () =>
        new Promise<void>((answered) =>
          acceptedJobs(
            this.api,
            this.uid,
            this.whileAlive((hash) => {
              answered();
              this.takeQueue(hash, nav);
            }),
            // A popup with no other way out must not stay because the request failed.
            this.whileAlive(() => {
              answered();
              this.leave(nav);
            }),
            { overlay: false },
          ),
        ),
    );
  }

  /** `hash` is null when the queue holds no job. */
  private takeQueue(hash: string | null, nav: Navigation): void {
    if (hash !== null) {
      if (hash === this.actedOn) return;
      this.actedOn = hash;
    }
    // An empty or refused queue closes it too: the popup has no other control.
    this.leave(nav);
  }

  /**
   * Once only. The new root also closes the modals below; it waits for this one to be gone,
   * since a modal still closing cannot be closed again and would stop that sweep.
   */
  private leave(nav: Navigation): void {
    this.oneAtATime('leave', () => void this.closeToMenu(nav));
  }

  private async closeToMenu(nav: Navigation): Promise<void> {
    await nav.dismissModal(this);
    await nav.setRoot(screens.MainMenuPage);
  }

  protected override render() {
    return html`
      <ion-content class="accepted">
        <div class="accepted-body">
          <img class="accepted-picture" src="assets/icon/done.svg" alt="" />
          <h1 class="accepted-title">การจ้างงานถูกตอบรับแล้ว</h1>
          <p class="accepted-text">คุณสามารถทำรายการชำระเงินได้ทันที</p>
          <ion-button class="accepted-ok" shape="round" @click=${() => this.confirm()}
            >ตกลง</ion-button
          >
        </div>
      </ion-content>
    `;
  }
}

customElements.define(PopupJobRecivePage.tag, PopupJobRecivePage);

declare global {
  interface HTMLElementTagNameMap {
    'popup-job-recive-page': PopupJobRecivePage;
  }
}
