import { html } from 'lit';
import { property } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineIonic } from '../../platform/ionic';
import { ModalPage } from '../../ui/page';
import { exactText } from '../../services/values';
import './update-version.page.css';

defineIonic(defineContent, defineButton);

/** Stops an outdated app: it cannot be closed and the back button does nothing from now on. */
export class UpdateVersionPage extends ModalPage {
  static readonly tag = 'update-version-page';

  @property() url: unknown;

  protected override firstConnected(): void {
    this.ctx.device.onBackButton(10_000, () => {});
  }

  /** The address comes from the backend: the device opens only a web or app-store one. */
  openUpdate(): void {
    this.ctx.device.openExternal(exactText(this.url), { appStores: true });
  }

  protected override render() {
    return html`
      <ion-content class="update">
        <div class="update-body">
          <img class="update-picture" src="assets/icon/system-update.svg" alt="" />
          <p class="update-text" role="heading" aria-level="1">
            มีแอพรุ่นใหม่กว่า กรุณาอัพเดท ขนาดไฟล์ 9.2MB
          </p>
          <ion-button expand="block" class="update-button" @click=${() => this.openUpdate()}
            >อัพเดท</ion-button
          >
        </div>
      </ion-content>
    `;
  }
}

customElements.define(UpdateVersionPage.tag, UpdateVersionPage);

declare global {
  interface HTMLElementTagNameMap {
    'update-version-page': UpdateVersionPage;
  }
}
