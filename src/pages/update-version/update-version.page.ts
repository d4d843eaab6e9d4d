import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { externalAddress } from '../../platform/addresses';
import './update-version.page.css';

defineIonic(defineContent, defineButton);


/** Stops an outdated app: it cannot be closed and the back button does nothing from now on. */
export class UpdateVersionPage extends PageElement {
  static readonly tag = 'update-version-page';

  static override properties = { url: {} };

  declare url: unknown;

  private blocked = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.blocked) return;
    this.blocked = true;
    this.ctx.device.onBackButton(10_000, () => {});
  }

  openUpdate(): void {
    const url = externalAddress(this.url, ['web', 'store']);
    if (url) this.ctx.device.openExternal(url);
  }

  protected override render() {
    return html`
      <ion-content class="update">
        <div class="update-body">
          <img class="update-picture" src="assets/icon/system-update.svg" alt="" />
          <p class="update-text">มีแอพรุ่นใหม่กว่า กรุณาอัพเดท ขนาดไฟล์ 9.2MB</p>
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
