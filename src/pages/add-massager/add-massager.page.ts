import { html } from 'lit';
import { property } from 'lit/decorators.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import type { Navigation } from '../../platform/navigation';
import { ModalPage } from '../../ui/page';
import { textField } from '../../ui/fields';
import { modalTitleBar } from '../../ui/title-bar';
import { invite } from '../../services/therapists';
import { screens } from '../screens';
import './add-massager.page.css';

defineIonic(defineButton, defineContent);

/** Invites a therapist who already has an account, by telephone number. */
export class AddMassagerPage extends ModalPage {
  static readonly tag = 'add-massager-page';

  /** Handed over by the opener: empty from the chooser, the typed number from the create screen. */
  @property({ attribute: false }) phone = '';

  addMassager(): void {
    const { nav } = this.ctx;
    invite(
      this.api,
      this.phone,
      this.uid,
      this.whileAlive(({ ok, message }) => {
        this.api.showToast(message);
        if (!ok) return;
        void this.leaveToMainMenu(nav);
      }),
    );
  }

  /**
   * The new root also closes the modals below this one; it must wait for this modal to be
   * gone, since a modal still closing cannot be closed again and would stop that sweep.
   */
  private async leaveToMainMenu(nav: Navigation): Promise<void> {
    await nav.dismissModal(this);
    await nav.setRoot(screens.MainMenuPage);
  }

  protected override render() {
    return html`
      ${modalTitleBar('เพิ่มเทราปิส', () => this.close())}
      <ion-content class="invite">
        <div class="invite-form">
          ${textField({
            name: 'phone',
            label: 'เบอร์โทรศัพท์ เทราปิส',
            placeholder: 'เบอร์โทรศัพท์',
            inputmode: 'numeric',
            class: 'invite-field',
            value: this.phone,
            onInput: (value) => (this.phone = value),
          })}
          <ion-button
            class="invite-send"
            expand="block"
            size="large"
            @click=${() => this.addMassager()}
            >ส่งคำเชิญ</ion-button
          >
        </div>
      </ion-content>
    `;
  }
}

customElements.define(AddMassagerPage.tag, AddMassagerPage);

declare global {
  interface HTMLElementTagNameMap {
    'add-massager-page': AddMassagerPage;
  }
}
