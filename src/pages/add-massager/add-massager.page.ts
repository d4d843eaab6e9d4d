import { html } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineIonic } from '../../platform/ionic';
import type { Navigation } from '../../platform/navigation';
import { PageElement } from '../../ui/page';
import { inputValue, type IonInputEvent } from '../../ui/fields';
import { modalTitleBar } from '../../ui/title-bar';
import { sameValue, toText } from '../../services/values';
import { screens } from '../screens';
import './add-massager.page.css';

defineIonic(defineButton, defineContent, defineInput);

/** Invites a therapist who already has an account, by telephone number. */
export class AddMassagerPage extends PageElement {
  static readonly tag = 'add-massager-page';

  static override properties = { phone: { attribute: false } };

  /** Handed over by the opener: empty from the chooser, the typed number from the create screen. */
  declare phone: string;

  constructor() {
    super();
    this.phone = '';
  }

  addMassager(): void {
    const { nav } = this.ctx;
    this.api.post(
      'inviteMassager',
      { phone: this.phone, shop_id: this.uid },
      this.whileAlive((answer) => {
        this.api.showToast(toText(answer.message));
        if (!sameValue(answer.status, 1)) return;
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

  close(): void {
    void this.ctx.nav.dismissModal(this);
  }

  protected override render() {
    return html`
      ${modalTitleBar('เพิ่มเทราปิส', () => this.close())}
      <ion-content class="invite">
        <div class="invite-form">
          <ion-input
            class="invite-field"
            name="phone"
            inputmode="numeric"
            label="เบอร์โทรศัพท์ เทราปิส"
            label-placement="stacked"
            placeholder="เบอร์โทรศัพท์"
            .value=${this.phone}
            @ionInput=${(e: IonInputEvent) => (this.phone = inputValue(e))}
          ></ion-input>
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
