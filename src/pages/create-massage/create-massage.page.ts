import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineIonic } from '../../platform/ionic';
import { ModalPage } from '../../ui/page';
import { passwordField, textField } from '../../ui/fields';
import { modalTitleBar } from '../../ui/title-bar';
import '../../ui/birthday-picker';
import { create, type CreateResult } from '../../services/therapists';
import { toText } from '../../services/values';
import { screens } from '../screens';
import './create-massage.page.css';

defineIonic(
  defineButton,
  defineContent,
  defineList,
  defineItem,
  defineItemDivider,
  defineLabel,
  defineSelect,
  defineSelectOption,
);

/** Characters as a person counts them, not UTF-16 units. */
const lengthOf = (text: string): number => [...text].length;

/** Creates a new therapist account inside the signed-in agency. */
export class CreateMassagePage extends ModalPage {
  static readonly tag = 'create-massage-page';

  @state() tel = '';
  @state() password = '';
  @state() firstname = '';
  @state() lastname = '';
  @state() gender = 'f';
  /** "YYYY-MM-DD" once chosen, empty before. */
  @state() birthday = '';
  @state() passwordHidden = true;

  /** The first unmet requirement's message, in the order the owner fills the form. */
  private problem(): string | null {
    if (this.tel === '') return 'กรุณาระบุเบอร์โทรศัพท์';
    if (this.password === '') return 'กรุณาระบุรหัสผ่าน';
    if (this.firstname === '') return 'กรุณาระบุชื่อจริง';
    if (this.lastname === '') return 'กรุณาระบุนามสกุล';
    if (this.birthday === '') return 'กรุณาระบุวันเดือนปีเกิด';
    if (lengthOf(this.tel) !== 10) return 'กรุณาระบุเบอร์โทรศัพท์ให้ครบทั้ง 10 หลัก';
    if (lengthOf(this.password) < 8) return 'กรุณาระบุรหัสผ่านมากกว่า 8 ตัวอักษร';
    return null;
  }

  createMassage(): void {
    const problem = this.problem();
    if (problem) {
      this.api.showToast(problem);
      return;
    }
    const tel = this.tel;
    create(
      this.api,
      {
        tel,
        password: this.password,
        firstname: this.firstname,
        lastname: this.lastname,
        birthday: this.birthday,
        gender: this.gender,
      },
      this.uid,
      this.whileAlive((result: CreateResult, message: string) => {
        if (result === 'created') {
          this.api.showToast(message);
          this.close({ success: true });
        } else if (result === 'taken') {
          // The number already has an account: offer to invite it instead.
          this.api.showToast(message);
          void this.ctx.nav.presentModal(screens.AddMassagerPage, { phone: tel });
        } else if (result === 'refused') {
          this.api.showToast(message);
        }
      }),
    );
  }

  protected override render() {
    return html`
      ${modalTitleBar('สร้างเทราปิส', () => this.close())}
      <ion-content class="create">
        <ion-list class="create-list" lines="full">
          <ion-item-divider color="light">
            <ion-label>ข้อมูลสำหรับเข้าใช้งาน</ion-label>
          </ion-item-divider>
          <ion-item>
            ${textField({
              name: 'tel',
              label: 'เบอร์โทรศัพท์',
              placeholder: 'ชื่อผู้ใช้งาน',
              type: 'tel',
              value: this.tel,
              onInput: (value) => (this.tel = value),
            })}
          </ion-item>
          <ion-item>
            ${passwordField({
              name: 'password',
              label: 'รหัสผ่าน',
              placeholder: 'รหัสผ่าน',
              autocomplete: 'new-password',
              value: this.password,
              onInput: (value) => (this.password = value),
              hidden: this.passwordHidden,
              onToggle: () => (this.passwordHidden = !this.passwordHidden),
            })}
          </ion-item>
          <ion-item-divider color="light">
            <ion-label>ข้อมูลส่วนตัว</ion-label>
          </ion-item-divider>
          <ion-item>
            ${textField({
              name: 'firstname',
              label: 'ชื่อจริง',
              placeholder: 'ชื่อจริง',
              value: this.firstname,
              onInput: (value) => (this.firstname = value),
            })}
          </ion-item>
          <ion-item>
            ${textField({
              name: 'lastname',
              label: 'นามสกุล',
              placeholder: 'นามสกุล',
              value: this.lastname,
              onInput: (value) => (this.lastname = value),
            })}
          </ion-item>
          <ion-item>
            <ion-select
              name="gender"
              label="เพศ"
              label-placement="stacked"
              interface="action-sheet"
              placeholder="เพศ"
              cancel-text="ยกเลิก"
              .value=${this.gender}
              @ionChange=${(e: CustomEvent<{ value?: unknown }>) =>
                (this.gender = toText(e.detail.value))}
            >
              <ion-select-option value="m">ชาย</ion-select-option>
              <ion-select-option value="f">หญิง</ion-select-option>
            </ion-select>
          </ion-item>
          <ion-item>
            <ion-label>วันเกิด</ion-label>
            <tuvo-birthday-picker
              slot="end"
              placeholder="วันเกิด"
              .value=${this.birthday}
              @birthday-change=${(e: CustomEvent<string>) => (this.birthday = e.detail)}
            ></tuvo-birthday-picker>
          </ion-item>
        </ion-list>
        <div class="create-actions">
          <ion-button expand="block" size="large" @click=${() => this.createMassage()}
            >สร้างเทราปิส</ion-button
          >
        </div>
      </ion-content>
    `;
  }
}

customElements.define(CreateMassagePage.tag, CreateMassagePage);

declare global {
  interface HTMLElementTagNameMap {
    'create-massage-page': CreateMassagePage;
  }
}
