import { html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import { ref } from 'lit/directives/ref.js';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineIonic } from '../../platform/ionic';
import { ModalPage } from '../../ui/page';
import { textField, type TextFieldOptions } from '../../ui/fields';
import { modalTitleBar } from '../../ui/title-bar';
import { groupedNumber } from '../../format/numbers';
import '../../ui/birthday-picker';
import { screens } from '../screens';
import { asRecord, exactText, present, toText } from '../../services/values';
import type { TherapistRecord } from '../../services/therapist-record';
import * as therapists from '../../services/therapists';
import { measuredRowLayout } from '../../ui/fixed-rows';
import { statusMark } from '../../ui/status-mark';
import './massager-profile.page.css';
import { whenListInView } from '../../ui/list-in-view';

defineIonic(
  defineButton,
  defineIcon,
  defineContent,
  defineList,
  defineItem,
  defineItemDivider,
  defineLabel,
  defineNote,
);
addIcons({ lockClosedOutline });

const REMOVE_TEXT =
  'หากคุณลบผู้ใช้งานดังกล่าวยังจะสามารถใช้งานได้อยู่ เพียงแต่จะไม่มีรายชื่อให้บริการในร้านนี้ คุณต้องการทำรายการต่อหรือไม่ ?';

const packageLayout = measuredRowLayout();

interface PackageRow {
  name: string;
  price: string;
  on: boolean;
}

const toPackageRow = (p: therapists.ReadyPackage): PackageRow => ({
  name: p.name,
  price: groupedNumber(p.amount),
  on: p.offered,
});

/** One therapist: names, telephone and birthday edited in the roster's record, packages, removal. */
export class MassagerProfilePage extends ModalPage {
  static readonly tag = 'massager-profile-page';

  @property({ attribute: false }) record: TherapistRecord = {};
  @state() packages: PackageRow[] = [];

  private readonly listInView = whenListInView(() => (this.packages = [...this.packages]));

  // What a refused save puts back.
  private telBefore: TherapistRecord['tel'];
  private personIdBefore: TherapistRecord['person_id'];

  /** Returning from the password change must not reload or reset anything. */
  protected override firstConnected(): void {
    this.telBefore = this.fields['tel'];
    this.personIdBefore = this.fields['person_id'];
    this.loadPackages();
  }

  /** The handed record itself (never a copy); an empty one if the opener handed none. */
  private get fields(): TherapistRecord {
    return asRecord(this.record);
  }

  private loadPackages(): void {
    therapists.readyPackages(
      this.api,
      this.fields['id'],
      this.whileAlive(
        (list: therapists.ReadyPackage[]) => (this.packages = list.map(toPackageRow)),
      ),
    );
  }

  private edit(field: string, value: unknown): void {
    this.fields[field] = value;
    this.requestUpdate();
  }

  changePassword(): void {
    void this.ctx.nav.push(screens.ChangePasswordPage, { record: this.record }, this);
  }

  /** A web address only: the device refuses any other. */
  openPhoto(): void {
    this.ctx.device.openExternal(exactText(this.fields['photo']));
  }

  save(): void {
    this.api.showConfirmAlert('คุณต้องการบันทึกรายการนี้หรือไม่ ?', '', () => {
      const r = this.fields;
      therapists.update(
        this.api,
        r,
        this.whileAlive(({ ok, message }) => {
          if (ok) {
            if (message) this.api.showToast(message);
            this.close();
            return;
          }
          r['tel'] = this.telBefore;
          r['person_id'] = this.personIdBefore;
          this.requestUpdate();
          this.api.showAlert('ไม่สำเร็จ', message);
        }),
      );
    });
  }

  // Not remove(): that is Element's own, which ion-nav calls to discard the page.
  removeFromShop(): void {
    this.api.showConfirmAlert('Delete ?', REMOVE_TEXT, () => {
      therapists.removeFromShop(
        this.api,
        this.fields['id'],
        this.whileAlive(({ ok, message }) => {
          if (message) this.api.showToast(message);
          if (ok) this.close();
        }),
      );
    });
  }

  /** A row whose field edits the record's own field of the same name. */
  private recordField(
    name: string,
    options: Pick<TextFieldOptions, 'label' | 'placeholder' | 'type' | 'inputmode'>,
  ) {
    return html`<ion-item>
      ${textField({
        ...options,
        name,
        value: toText(this.fields[name]),
        onInput: (value) => this.edit(name, value),
      })}
    </ion-item>`;
  }

  private renderPhoto() {
    if (!present(exactText(this.fields['photo']))) {
      return html`<ion-note slot="end" class="profile-value">ไม่มีรูปถ่าย</ion-note>`;
    }
    return html`<ion-button
      slot="end"
      fill="clear"
      class="profile-photo"
      @click=${() => this.openPhoto()}
      >รูปถ่าย</ion-button
    >`;
  }

  /** One package row; the virtual list calls it for the rows near the view only. */
  private readonly renderPackage = (row: PackageRow) =>
    html`<ion-item class="profile-package" lines="full">
      <ion-label>
        <h2 class="profile-package-name">${row.name}</h2>
        <p>ให้บริการ ราคา ${row.price} บาท</p>
      </ion-label>
      ${statusMark(
        row.on ? 'done' : 'failed',
        row.on ? 'เปิดให้บริการ' : 'ปิดให้บริการ',
        'profile-package-mark',
        'end',
      )}
    </ion-item>`;

  protected override render() {
    const r = this.fields;
    return html`
      ${modalTitleBar('ข้อมูลส่วนตัว', () => this.close())}
      <ion-content class="profile">
        <ion-list lines="full" class="profile-fields">
          ${this.recordField('firstname', { label: 'ชื่อจริง', placeholder: 'ชื่อจริง' })}
          ${this.recordField('lastname', { label: 'นามสกุล', placeholder: 'นามสกุล' })}
          <ion-item class="profile-gender">
            <ion-label>เพศ</ion-label>
            <ion-note slot="end" class="profile-value">${toText(r['gender'])}</ion-note>
          </ion-item>
          ${this.recordField('tel', {
            label: 'เบอร์โทร',
            placeholder: 'เบอร์โทรสำหรับเข้าสู่ระบบ',
            type: 'tel',
            inputmode: 'numeric',
          })}
          <ion-item button detail class="profile-password" @click=${() => this.changePassword()}>
            <ion-icon slot="start" name="lock-closed-outline" aria-hidden="true"></ion-icon>
            <ion-label>เปลี่ยนรหัสผ่าน</ion-label>
          </ion-item>
          <ion-item class="profile-birthday">
            <ion-label>วันเกิด</ion-label>
            <tuvo-birthday-picker
              slot="end"
              placeholder="วันเกิด"
              .value=${toText(r['birthday'])}
              @birthday-change=${(e: CustomEvent<string>) => this.edit('birthday', e.detail)}
            ></tuvo-birthday-picker>
          </ion-item>
          <ion-item class="profile-attachment">
            <ion-label>ไฟล์แนบ</ion-label>
            ${this.renderPhoto()}
          </ion-item>
        </ion-list>
        <div class="profile-actions">
          <ion-button expand="block" size="large" @click=${() => this.save()}>บันทึก</ion-button>
          <ion-button
            expand="block"
            fill="outline"
            color="danger"
            @click=${() => this.removeFromShop()}
            >ลบจากร้าน</ion-button
          >
        </div>
        <ion-list class="profile-packages">
          <ion-item-divider>
            <ion-label>แพ็คเกจที่ให้บริการ</ion-label>
          </ion-item-divider>
          ${
            // Not a scroller itself: it draws the rows that ion-content's scroll brings into view.
            this.packages.length === 0
              ? nothing
              : html`<lit-virtualizer
                  class="profile-package-list"
                  ${ref(this.listInView.watch)}
                  .layout=${packageLayout}
                  .items=${this.packages}
                  .renderItem=${this.renderPackage}
                ></lit-virtualizer>`
          }
        </ion-list>
      </ion-content>
    `;
  }
}

customElements.define(MassagerProfilePage.tag, MassagerProfilePage);

declare global {
  interface HTMLElementTagNameMap {
    'massager-profile-page': MassagerProfilePage;
  }
}
