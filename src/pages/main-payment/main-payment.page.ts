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
import { groupedNumber, plainNumber } from '../../format/numbers';
import { screens } from '../screens';
import * as wallet from '../../services/wallet';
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

  protected override firstConnected(): void {
    wallet.balance(
      this.api,
      this.uid,
      this.whileAlive((amount) => {
        this.balance = amount;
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
    if (amount === 0) return;
    // From the tap until the question is declined, the request fails or its alert is closed.
    this.oneAtATime('withdraw', (done) => {
      if (!leavesMinimum(this.balance, amount)) {
        this.notice = MINIMUM_NOTICE;
        done();
        return;
      }
      this.api.showConfirmAlert(
        `คุณต้องการเบิกเงิน จำนวน ${plainNumber(amount)} บาท หรือไม่ ?`,
        '',
        () => this.send(amount, done),
        done,
      );
    });
  }

  private send(amount: number, done: () => void): void {
    wallet.withdraw(
      this.api,
      this.uid,
      amount,
      settings.withdrawPassword,
      this.whileAlive(({ outcome, message, balance: left }) => {
        if (outcome === 'paid') {
          // The figures change as the alert goes, by "ปิด" or by a tap beside it (the
          // handler of its cancel button runs either way), not behind it while it reads.
          const balance = left ?? this.balance;
          this.api.showAlert('สำเร็จ !', message, () => {
            done();
            this.amountText = '0';
            this.balance = balance;
          });
          return;
        }
        done();
        if (message) this.api.showToast(message);
        // Refused for want of a bank account: the profile editor holds it.
        if (outcome === 'no-bank-account') void this.ctx.nav.presentModal(screens.EditProfilePage);
      }),
      done,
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
