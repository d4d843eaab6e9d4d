import { html } from 'lit';
import { addIcons } from 'ionicons';
import { add, personAdd } from 'ionicons/icons';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineIonic } from '../../platform/ionic';
import { ModalPage } from '../../ui/page';
import { modalTitleBar } from '../../ui/title-bar';
import { asRecord } from '../../services/values';
import { screens } from '../screens';
import './choose-menu-register-massager.page.css';

defineIonic(defineIcon, defineContent, defineList, defineItem, defineLabel);
addIcons({ add, personAdd });

/** The two ways of adding a therapist: invite an existing account or create a new one. */
export class ChooseMenuRegisterMassagerPage extends ModalPage {
  static readonly tag = 'choose-menu-register-massager-page';

  async addMassager(): Promise<void> {
    await this.ctx.nav.presentModal(screens.AddMassagerPage, { phone: '' });
  }

  async createMassage(): Promise<void> {
    const result = await this.ctx.nav.presentModal(screens.CreateMassagePage);
    // Only a created account ends the choice; a cross or a backdrop tap leaves it open.
    if (this.alive && asRecord(result.data)['success'] === true) {
      this.close();
    }
  }

  protected override render() {
    return html`
      ${modalTitleBar('เลือกรายการ', () => this.close())}
      <ion-content class="choose">
        <ion-list lines="full">
          <ion-item button detail="false" class="choose-invite" @click=${() => this.addMassager()}>
            <ion-icon slot="start" name="add" aria-hidden="true"></ion-icon>
            <ion-label class="ion-text-wrap">
              <h2>เชิญเทราปิสเข้าในสังกัต</h2>
              <p>ส่งคำเชิญเทราปิสที่เคยใช้งาน Lumo อยู่แล้วเข้ามาที่ร้าน</p>
            </ion-label>
          </ion-item>
          <ion-item
            button
            detail="false"
            class="choose-create"
            @click=${() => this.createMassage()}
          >
            <ion-icon slot="start" name="person-add" aria-hidden="true"></ion-icon>
            <ion-label class="ion-text-wrap">
              <h2>สร้างบัญชีเทราปิสในสังกัต</h2>
              <p>สมัครสมาชิกเข้าร้าน กรณีที่เทราปิสไม่เคยใช้งาน Lumo</p>
            </ion-label>
          </ion-item>
        </ion-list>
      </ion-content>
    `;
  }
}

customElements.define(ChooseMenuRegisterMassagerPage.tag, ChooseMenuRegisterMassagerPage);

declare global {
  interface HTMLElementTagNameMap {
    'choose-menu-register-massager-page': ChooseMenuRegisterMassagerPage;
  }
}
