import { html } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { inputValue, type IonInputEvent } from '../../ui/fields';
import { backTitleBar } from '../../ui/title-bar';
import { asRecord, sameValue, toText } from '../../services/values';
import type { TherapistRecord } from '../../services/therapist-record';
import './change-password.page.css';

defineIonic(defineButton, defineContent, defineList, defineItem, defineInput, defineFooter);

/** A new sign-in password for one therapist, set by the agency owner. */
export class ChangePasswordPage extends PageElement {
  static readonly tag = 'change-password-page';

  static override properties = {
    record: { attribute: false },
    password: { state: true },
    repeated: { state: true },
  };

  declare record: TherapistRecord;
  /** Undefined until typed into: a request from two untouched fields carries no password key. */
  declare password: string | undefined;
  declare repeated: string | undefined;

  constructor() {
    super();
    this.record = {};
    this.password = undefined;
    this.repeated = undefined;
  }

  save(): void {
    // An untouched field and an emptied one both read as empty to the owner.
    if ((this.password ?? '') !== (this.repeated ?? '')) {
      this.api.showAlert('รหัสผ่านไม่ตรงกัน', 'กรุณาตรวจสอบรหัสผ่านให้ถูกต้อง..');
      return;
    }
    this.api.showConfirmAlert('Confirm ?', 'คุณต้องการเปลี่ยนรหัสหรือไม่', () => {
      const typed = this.password !== undefined || this.repeated !== undefined;
      this.api.post(
        'changePassword',
        { id: asRecord(this.record)['id'], password: typed ? (this.password ?? '') : undefined },
        this.whileAlive((answer) => {
          if (!sameValue(answer.status, 1)) return;
          const message = toText(answer.message);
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
          <ion-item>
            <ion-input
              name="new-password"
              type="password"
              label-placement="stacked"
              placeholder="รหัสผ่านใหม่"
              autocomplete="new-password"
              .value=${this.password ?? ''}
              @ionInput=${(e: IonInputEvent) => (this.password = inputValue(e))}
            >
              <div slot="label" class="password-label">รหัสผ่านใหม่</div>
            </ion-input>
          </ion-item>
          <ion-item>
            <ion-input
              name="repeat-password"
              type="password"
              label-placement="stacked"
              placeholder="ยืนยันรหัสผ่านใหม่"
              autocomplete="new-password"
              .value=${this.repeated ?? ''}
              @ionInput=${(e: IonInputEvent) => (this.repeated = inputValue(e))}
            >
              <div slot="label" class="password-label">ยืนยันรหัสผ่านใหม่</div>
            </ion-input>
          </ion-item>
        </ion-list>
      </ion-content>
      <ion-footer class="password-footer">
        <div class="password-actions">
          <ion-button expand="block" size="large" @click=${() => this.save()}>บันทึก</ion-button>
        </div>
      </ion-footer>
    `;
  }
}

customElements.define(ChangePasswordPage.tag, ChangePasswordPage);

declare global {
  interface HTMLElementTagNameMap {
    'change-password-page': ChangePasswordPage;
  }
}
