import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import { ModalPage } from '../../ui/page';
import { modalTitleBar } from '../../ui/title-bar';
import { scrollArea } from '../../ui/scroll-area';
import { agreement } from '../../services/registration';
import '../../ui/markup-view';
import { footerButton } from '../../ui/footer-button';
import './confirm-agreement.page.css';

defineIonic(defineContent);

/** The terms a new agency accepts before it registers; loaded anew at every showing. */
export class ConfirmAgreementPage extends ModalPage {
  static readonly tag = 'confirm-agreement-page';

  /** The backend's markup, shown sanitised; empty until it arrives. */
  @state() text: unknown = '';

  protected override firstConnected(): void {
    agreement(
      this.api,
      this.whileAlive((markup: unknown) => (this.text = markup)),
    );
  }

  sayyes(): void {
    this.close({ msg: 'ok' });
  }

  protected override render() {
    return html`
      ${modalTitleBar('ข้อตกลง', () => this.close())}
      <ion-content class="agreement">
        <div class="agreement-head">
          <img class="agreement-logo" src="assets/icon/logoapp.webp" alt="Tuvo" />
          <h2>ข้อตกลงและเงื่อนไข</h2>
        </div>
        <tuvo-markup
          class="agreement-text"
          ${scrollArea('ข้อตกลงและเงื่อนไข')}
          .markup=${this.text}
        ></tuvo-markup>
      </ion-content>
      ${footerButton('ยอมรับข้อตกลง', () => this.sayyes(), 'round')}
    `;
  }
}

customElements.define(ConfirmAgreementPage.tag, ConfirmAgreementPage);

declare global {
  interface HTMLElementTagNameMap {
    'confirm-agreement-page': ConfirmAgreementPage;
  }
}
