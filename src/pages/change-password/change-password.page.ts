import { html } from 'lit';
import { property, state } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { textField } from '../../ui/fields';
import { backTitleBar } from '../../ui/title-bar';
import { asRecord } from '../../services/values';
import { changePassword } from '../../services/therapists';
import type { TherapistRecord } from '../../services/therapist-record';
import { footerButton } from '../../ui/footer-button';
import './change-password.page.css';

defineIonic(defineContent, defineList, defineItem);

/** One of the two masked fields; the label, long in Thai, sits on its own line above. */
const newPasswordRow = (
  name: string,
  label: string,
  value: string | undefined,
  onInput: (value: string) => void,
) =>
  html`<ion-item>
    ${textField({
      name,
      type: 'password',
      label,
      labelBlock: true,
      placeholder: label,
      autocomplete: 'new-password',
      value: value ?? '',
      onInput,
    })}
  </ion-item>`;

/** A new sign-in password for one therapist, set by the agency owner. */
export class ChangePasswordPage extends PageElement {
  static readonly tag = 'change-password-page';

  @property({ attribute: false }) record: TherapistRecord = {};
  /** Undefined until typed into: a request from two untouched fields carries no password key. */
  @state() password?: string;
  @state() repeated?: string;

  save(): void {
    // An untouched field and an emptied one both read as empty to the owner.
    if ((this.password ?? '') !== (this.repeated ?? '')) {
      this.api.showAlert('รหัสผ่านไม่ตรงกัน', 'กรุณาตรวจสอบรหัสผ่านให้ถูกต้อง..');
      return;
    }
    this.api.showConfirmAlert('Confirm ?', 'คุณต้องการเปลี่ยนรหัสหรือไม่', () => {
      const typed = this.password !== undefined || this.repeated !== undefined;
      changePassword(
        this.api,
        asRecord(this.record)['id'],
        typed ? (this.password ?? '') : undefined,
        this.whileAlive(({ ok, message }) => {
          if (!ok) return;
          if (message) this.api.showToast(message);
          void this.ctx.nav.pop(this);
        }),
      );
    });
  }

  protected override render() {
    return html`
      ${backTitleBar('เปลี่ยนรหัสผ่าน')}
      <ion-content class="password">
        <ion-list lines="full">
          ${newPasswordRow('new-password', 'รหัสผ่านใหม่', this.password, (value) => {
            this.password = value;
          })}
          ${newPasswordRow('repeat-password', 'ยืนยันรหัสผ่านใหม่', this.repeated, (value) => {
            this.repeated = value;
          })}
        </ion-list>
      </ion-content>
      ${footerButton('บันทึก', () => this.save())}
    `;
  }
}

customElements.define(ChangePasswordPage.tag, ChangePasswordPage);

declare global {
  interface HTMLElementTagNameMap {
    'change-password-page': ChangePasswordPage;
  }
}
