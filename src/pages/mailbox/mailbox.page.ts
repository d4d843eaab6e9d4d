import { html } from 'lit';
import { state } from 'lit/decorators.js';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { backTitleBar } from '../../ui/title-bar';
import { screens } from '../screens';
import { inbox, markRead, type ShopMail } from '../../services/mail';
import { rowText } from '../../ui/row-text';
import { measuredRowLayout } from '../../ui/fixed-rows';
import '../../ui/tappable-row.css';
import './mailbox.page.css';
import { activateOnKey } from '../../ui/row-keys';

defineIonic(defineContent);

const mailLayout = measuredRowLayout();

/** The operator's messages to the agency, read ones on grey. */
export class MailboxPage extends PageElement {
  static readonly tag = 'mailbox-page';

  @state() messages: ShopMail[] = [];

  /** Once per screen: coming back from a message keeps the marks set here. */
  protected override firstConnected(): void {
    inbox(
      this.api,
      this.uid,
      this.whileAlive((list) => {
        this.messages = list;
      }),
    );
  }

  /**
   * Tells the backend without waiting for it, marks the message at once and opens it.
   * Every tap tells it again, read or not: the backend decides what counts.
   */
  read(mail: ShopMail): void {
    markRead(this.api, mail.id, { overlay: false });
    mail.isRead = true;
    // The row's mark lives in the record; a new list makes the virtual list draw it again.
    this.messages = [...this.messages];
    // An element's own `id` is its place in the document, so the message id goes as `mid`.
    this.ctx.nav.push(screens.MailboxMessagePage, { mid: mail.id }).catch(() => {
      // A screen whose code did not arrive leaves the list as it is; another tap tries again.
    });
  }

  /** One message; the virtual list calls it for the rows in view only. */
  private readonly renderMail = (mail: ShopMail) =>
    html`<div
      class="mail tappable-row ${mail.isRead ? 'mail-read' : 'mail-unread'}"
      role="button"
      tabindex="0"
      @click=${() => this.read(mail)}
      @keydown=${(event: KeyboardEvent) => activateOnKey(event, () => this.read(mail))}
    >
      <div class="mail-subject">${rowText(mail.subject)}</div>
      <div class="mail-from">จาก <b>${rowText(mail.fromAt)}</b></div>
      <div class="mail-date">${rowText(mail.create_date)}</div>
    </div>`;

  protected override render() {
    return html`
      ${backTitleBar('ข้อความ')}
      <ion-content class="mailbox" .scrollY=${false}>
        ${
          this.messages.length === 0
            ? html`<div class="mailbox-empty">ไม่มีข้อความใหม่</div>`
            : html`<lit-virtualizer
                class="mailbox-list"
                scroller
                .layout=${mailLayout}
                .items=${this.messages}
                .renderItem=${this.renderMail}
              ></lit-virtualizer>`
        }
      </ion-content>
    `;
  }
}

customElements.define(MailboxPage.tag, MailboxPage);

declare global {
  interface HTMLElementTagNameMap {
    'mailbox-page': MailboxPage;
  }
}
