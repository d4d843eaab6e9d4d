import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import { settings } from '../../app/settings';
import { PageElement } from '../../ui/page';
import { textField } from '../../ui/fields';
import { backTitleBar } from '../../ui/title-bar';
import { groupedNumber, plainNumber } from '../../ui/format';
import { screens } from '../screens';
import { endpoint } from '../../services/endpoint';
import { messageOf, statusIs } from '../../services/answers';
import { asRecord, toNumber } from '../../services/values';
import './main-payment.page.css';

defineIonic(defineButton, defineCard, defineCardContent, defineContent);

/** What a withdrawal must leave in the account, in baht. */
const MINIMUM_LEFT = 300;
const MINIMUM_NOTICE = 'คุณต้องมีเงินประกันขั้นต่ำในบัญชี 300 บาท';

/**
 * Compared in thousandths of a baht, the finest the balance shows: in plain floating point
 * 512.05 − 212.05 leaves 299.99999999999994, and the rule would refuse an allowed amount.
 */
const leavesMinimum = (balance: number, amount: number): boolean =>
  Math.round(balance * 1000) - Math.round(amount * 1000) >= MINIMUM_LEFT * 1000;

/**
 * The typed amount as the field keeps it: digits and one decimal point. A minus sign (and
 * anything else a desktop keyboard lets through) is dropped, so the amount is never negative.
 */
function unsignedAmount(typed: string): string {
  const [whole, ...decimals] = typed.replace(/[^\d.]/g, '').split('.');
  return decimals.length ? `${whole}.${decimals.join('')}` : whole;
}

/** The agency's balance, and a withdrawal that always leaves at least 300 baht. */
export class MainPaymentPage extends PageElement {
  static readonly tag = 'main-payment-page';

  @state() balance = 0;
  /** What the field shows. */
  @state() amountText = '';
  /** Once the rule has stopped a request, its message stays while the screen is open. */
  @state() notice = '';
  /** From the tap until the question is answered or the request has come back. */
  private busy = false;

  protected override firstConnected(): void {
    this.api.get(
      endpoint`getAgencyPoint?uid=${this.uid}`,
      this.whileAlive((answer) => {
        this.balance = toNumber(asRecord(answer.data)['amount'], this.balance);
      }),
    );
  }

  /** The amount the field holds; an empty field counts as 0. */
  private get amount(): number {
    // Digits past what a number holds read as Infinity, which the rule then refuses.
    const n = Number(this.amountText);
    return Number.isNaN(n) ? 0 : n;
  }

  private typeAmount(typed: string): void {
    this.amountText = unsignedAmount(typed);
  }

  withdraw(): void {
    const amount = this.amount;
    if (amount === 0 || this.busy) return;
    if (!leavesMinimum(this.balance, amount)) {
      this.notice = MINIMUM_NOTICE;
      return;
    }
    this.busy = true;
    this.api.showConfirmAlert(
      `คุณต้องการเบิกเงิน จำนวน ${plainNumber(amount)} บาท หรือไม่ ?`,
      '',
      () => this.send(amount),
      () => {
        this.busy = false;
      },
    );
  }

  private send(amount: number): void {
    this.api.post(
      'agencyWithdraw',
      { aid: this.uid, amount, password: settings.withdrawPassword },
      this.whileAlive((answer) => {
        const message = messageOf(answer);
        if (statusIs(answer, 1)) {
          // The figures change as the alert goes, by "ปิด" or by a tap beside it (the
          // handler of its cancel button runs either way), not behind it while it reads.
          const balance = toNumber(asRecord(answer.data)['bath'], this.balance);
          this.api.showAlert('สำเร็จ !', message, () => {
            this.busy = false;
            this.amountText = '0';
            this.balance = balance;
          });
          return;
        }
        this.busy = false;
        if (message) this.api.showToast(message);
        // Refused for want of a bank account: the profile editor holds it.
        if (statusIs(answer, -1)) void this.ctx.nav.presentModal(screens.EditProfilePage);
      }),
      () => {
        this.busy = false;
      },
    );
  }

  protected override render() {
    return html`
      ${backTitleBar('การเงิน')}
      <ion-content class="payment">
        <ion-card class="payment-balance">
          <img class="payment-wallet" src="assets/icon/wallet.svg" alt="" />
          <div class="payment-balance-label">
            <div class="payment-balance-title">รายได้</div>
            <div class="payment-currency">THB</div>
          </div>
          <div class="payment-amount">${groupedNumber(this.balance)}</div>
        </ion-card>
        <ion-card class="payment-form">
          <ion-card-content>
            ${textField({
              name: 'amount',
              label: 'จำนวนเงิน',
              placeholder: 'จำนวนเงิน',
              inputmode: 'decimal',
              value: this.amountText,
              onInput: (typed) => this.typeAmount(typed),
            })}
            <ion-button
              expand="block"
              size="large"
              ?disabled=${!this.amount}
              @click=${() => this.withdraw()}
              >ทำเบิก</ion-button
            >
          </ion-card-content>
        </ion-card>
        <p class="payment-notice" role="status">${this.notice}</p>
      </ion-content>
    `;
  }
}

customElements.define(MainPaymentPage.tag, MainPaymentPage);

declare global {
  interface HTMLElementTagNameMap {
    'main-payment-page': MainPaymentPage;
  }
}
