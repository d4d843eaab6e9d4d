import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineIonic } from '../../platform/ionic';
import { readAsBase64 } from '../../platform/files';
import { ModalPage, type Guard } from '../../ui/page';
import { textField, type TextFieldOptions } from '../../ui/fields';
import { modalTitleBar } from '../../ui/title-bar';
import { exactText, present, toText } from '../../services/values';
import type { ShopProfile } from '../../services/shop-profile';
import { updateProfile } from '../../services/agency';
import { signedIn, storedProfile } from '../../services/session';
import { statusMark } from '../../ui/status-mark';
import { footerButton } from '../../ui/footer-button';
import './edit-profile.page.css';
import { uploadJpeg } from '../../services/upload';

defineIonic(defineContent, defineIcon, defineItem, defineItemDivider, defineLabel, defineList);
addIcons({ camera });

/** The hidden file chooser behind the picture row. */
const PHOTO_CHOOSER = 'edit-profile-photo';

/** The agency's own name, LINE id, picture and bank account, sent back with the rest of its profile. */
export class EditProfilePage extends ModalPage {
  static readonly tag = 'edit-profile-page';

  /** The stored profile, read once; every field it holds goes back to the backend. */
  @state() profile: ShopProfile = {};

  protected override firstConnected(): void {
    this.profile = storedProfile(this.ctx);
  }

  private edit(field: string, value: string): void {
    this.profile[field] = value;
    this.requestUpdate();
  }

  /** Opens the system's file chooser that belongs to the picture row. */
  focusFiled(id: string): void {
    this.querySelector<HTMLInputElement>(`#${id}`)?.click();
  }

  /**
   * Reads the first chosen file whole and uploads it at once. Only the newest choice counts:
   * an earlier file still being read or uploaded no longer changes the picture.
   */
  handleFileSelect(event: Event): void {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    // Emptied, so that choosing the same file again is a change too.
    chooser.value = '';
    if (!file) return;
    const current = this.newest('photo');
    readAsBase64(file).then(
      current((base64: string) => this.uploadImageFile(base64, current)),
      () => {
        // An unreadable file changes nothing.
      },
    );
  }

  /** Posts the picture; the stored file's name becomes the profile's "photo". */
  uploadImageFile(base64: string, current: Guard = this.newest('photo')): void {
    uploadJpeg(
      this.api,
      base64,
      current((filename: string) => {
        if (filename) this.edit('photo', filename);
      }),
    );
  }

  save(): void {
    this.oneAtATime('save', (done) => {
      // The record as posted is the one stored: what the backend now holds.
      const sent: ShopProfile = { ...this.profile };
      updateProfile(
        this.api,
        sent,
        ({ ok, message }) => {
          done();
          if (ok) signedIn(this.ctx, this.uid ?? exactText(sent.id), sent, { emptyStore: true });
          if (!this.alive) return;
          if (message) this.api.showToast(message);
          if (ok) this.close();
        },
        done,
      );
    });
  }

  private profileField(
    name: string,
    label: string,
    options: Pick<TextFieldOptions, 'inputmode'> = {},
  ) {
    return textField({
      ...options,
      name,
      label,
      placeholder: label,
      value: toText(this.profile[name]),
      onInput: (value) => this.edit(name, value),
    });
  }

  protected override render() {
    const hasPhoto = present(exactText(this.profile.photo));
    return html`
      ${modalTitleBar('แก้ไขข้อมูลส่วนตัว', () => this.close())}
      <ion-content class="edit-profile">
        <ion-list lines="full">
          <ion-item>${this.profileField('shop_name', 'ชื่อสังกัด')}</ion-item>
          <ion-item>${this.profileField('line_id', 'ไลน์ไอดี')}</ion-item>
          <ion-item-divider><ion-label>ข้อมูลสถานประกอบกิจการ</ion-label></ion-item-divider>
          <ion-item
            button
            detail="false"
            class="edit-profile-photo"
            @click=${() => this.focusFiled(PHOTO_CHOOSER)}
          >
            ${
              hasPhoto
                ? nothing
                : html`<ion-icon slot="start" name="camera" aria-hidden="true"></ion-icon>`
            }
            <ion-label class="ion-text-wrap">
              <h2>ภาพสังกัดหรือโลโก้</h2>
              <p>ภาพถ่ายที่จะแสดงเมื่อทำการค้นหาร้าน</p>
            </ion-label>
            ${hasPhoto ? statusMark('done', 'เลือกภาพแล้ว', 'edit-profile-done', 'end') : nothing}
          </ion-item>
          <input
            id=${PHOTO_CHOOSER}
            class="edit-profile-chooser"
            type="file"
            hidden
            aria-hidden="true"
            tabindex="-1"
            @change=${(e: Event) => this.handleFileSelect(e)}
          />
          <ion-item-divider><ion-label>ข้อมูลบัญชีธนาคาร</ion-label></ion-item-divider>
          <ion-item class="edit-profile-bank">
            <img
              slot="start"
              class="edit-profile-bank-logo"
              src="assets/icon/banklogo.png"
              alt="ธนาคารกสิกรไทย"
            />
            ${this.profileField('bank_acc', 'เลขบัญชีธนาคารกสิกรไทย', { inputmode: 'numeric' })}
          </ion-item>
        </ion-list>
      </ion-content>
      ${footerButton('บันทึก', () => this.save())}
    `;
  }
}

customElements.define(EditProfilePage.tag, EditProfilePage);

declare global {
  interface HTMLElementTagNameMap {
    'edit-profile-page': EditProfilePage;
  }
}
