import { html } from 'lit';
import { property, state } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { backTitleBar } from '../../ui/title-bar';
import { scrollArea } from '../../ui/scroll-area';
import '../../ui/markup-view';
import { breakLongRuns } from '../../ui/long-text';
import { messageContent, type ShopMailContent } from '../../services/mail';
import { toText } from '../../services/values';
import './mailbox-message.page.css';

defineIonic(defineContent);

/** The content is asked for this long after the screen is made, while it slides in. */
const LOAD_DELAY_MS = 150;

/** One message of the mailbox: its subject and its formatted content. */
export class MailboxMessagePage extends PageElement {
  static readonly tag = 'mailbox-message-page';

  /** The message's id, handed over by the list. */
  @property({ attribute: false }) mid: unknown;
  /** Undefined until the content arrives: nothing shows under the title before. */
  @state() message?: ShopMailContent;

  protected override firstConnected(): void {
    this.later(LOAD_DELAY_MS, () => this.load());
  }

  private load(): void {
    messageContent(
      this.api,
      this.mid,
      this.whileAlive((message) => {
        this.message = message;
      }),
    );
  }

  private renderMessage(message: ShopMailContent) {
    const subject = breakLongRuns(toText(message.subject));
    return html`
      ${subject ? html`<h2 class="message-subject">${subject}</h2>` : null}
      <hr class="message-rule" />
      <tuvo-markup
        class="message-content"
        ${scrollArea('เนื้อหาข้อความ')}
        .markup=${message.content}
      ></tuvo-markup>
    `;
  }

  protected override render() {
    return html`
      ${backTitleBar('เนื้อหา')}
      <ion-content class="message">
        ${this.message ? this.renderMessage(this.message) : null}
      </ion-content>
    `;
  }
}

customElements.define(MailboxMessagePage.tag, MailboxMessagePage);

declare global {
  interface HTMLElementTagNameMap {
    'mailbox-message-page': MailboxMessagePage;
  }
}
