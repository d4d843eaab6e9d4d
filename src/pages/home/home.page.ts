import { html } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { eyeToggle, inputValue, type IonInputEvent } from '../../ui/fields';
import { screens } from '../screens';
import { asRecord, sameValue, toText } from '../../services/values';
import type { ApiResponse } from '../../services/api-response';
import { endpoint } from '../../services/endpoint';
import './home.page.css';

defineIonic(defineContent, defineInput, defineButton);

const BARRED_TITLE = 'คุณไม่ได้รับอนุญาติให้เข้าใช้งาน';
const BARRED_TEXT = 'กรุณาติดต่อผู้ดูแลระบบ';
const PENDING_TITLE = 'คุณยังไม่ได้รับอนุญาติให้ใช้งานแอพพลิเคชันนี้';
const PENDING_TEXT = 'กรุณาติดต่อตัวแทนบริษัท';

/** Sign-in: silently from the stored profile, or with telephone number and password. */
export class HomePage extends PageElement {
  static readonly tag = 'home-page';

  static override properties = {
    tel: { state: true },
    password: { state: true },
    passwordHidden: { state: true },
  };

  declare tel: string;
  declare password: string;
  declare passwordHidden: boolean;

  constructor() {
    super();
    this.tel = '';
    this.password = '';
    this.passwordHidden = true;
  }

  private started = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this.started) return;
    this.started = true;
    this.signInSilently();
  }

  /** Signs in again with the profile kept on the phone, without asking anything. */
  private signInSilently(): void {
    let storedId: unknown;
    this.api.getAuthen((profile) => (storedId = profile['id']));
    if (storedId === undefined || storedId === null || storedId === '') return;
    const id = String(storedId);
    this.api.session.set('uid', id);
    this.api.get(
      endpoint`getShopProfile?uid=${id}`,
      this.whileAlive((answer) => {
        if (!sameValue(answer.status, 1)) return;
        const data = asRecord(answer.data);
        if (sameValue(data['isDisable'], 1)) {
          this.api.showAlert(BARRED_TITLE, BARRED_TEXT);
        } else if (sameValue(data['status'], 1)) {
          this.api.storage.clear();
          this.api.setAuthenSession(data);
          void this.ctx.nav.setRoot(screens.MainMenuPage);
          this.ctx.push.setTag('aid', id);
          this.checkVersion();
        } else if (sameValue(data['status'], 0)) {
          this.api.showAlert(PENDING_TITLE, PENDING_TEXT);
        }
      }),
    );
  }

  /** Runs after the page has been replaced by the main menu, so it must not be tied to it. */
  private checkVersion(): void {
    const { api, nav, device } = this.ctx;
    api.post(
      'getAgencyMobileAppVersion',
      { version: api.version, os: device.platforms() },
      (answer: ApiResponse) => {
        if (!sameValue(answer.status, 0)) return;
        void nav.presentModal(
          screens.UpdateVersionPage,
          { url: toText(answer.url) },
          { locked: true },
        );
      },
      undefined,
      false,
    );
  }

  signin(): void {
    this.api.post(
      'shopAuth',
      { username: this.tel, password: this.password },
      this.whileAlive((answer) => {
        if (!sameValue(answer.status, 1)) {
          this.api.showAlert('ผิดพลาด', toText(answer.message));
          return;
        }
        const data = asRecord(answer.data);
        if (sameValue(data['isDisable'], 1)) {
          this.api.showAlert(BARRED_TITLE, BARRED_TEXT);
        } else if (sameValue(data['status'], 1)) {
          const id = toText(data['id']);
          const message = toText(answer.message);
          if (message) this.api.showToast(message);
          this.api.session.set('uid', id);
          this.api.setAuthenSession(data);
          this.ctx.push.setTag('aid', id);
          void this.ctx.nav.setRoot(screens.MainMenuPage);
        } else if (sameValue(data['status'], 0)) {
          this.api.showAlert(PENDING_TITLE, PENDING_TEXT);
        }
      }),
    );
  }

  async register(): Promise<void> {
    const result = await this.ctx.nav.presentModal<{ msg?: unknown }>(screens.ConfirmAgreementPage);
    if (!this.alive || asRecord(result.data)['msg'] !== 'ok') return;
    // The registration screen arrives with its own release; until then acceptance ends here.
  }

  /** Enter on the keyboard signs in like the button, under the same rule. */
  private readonly onSubmit = (event: Event): void => {
    event.preventDefault();
    if (this.canSignIn) this.signin();
  };

  private get canSignIn(): boolean {
    return this.tel.length > 0 && this.password.length > 0;
  }

  protected override render() {
    return html`
      <ion-content class="home">
        <div class="home-layout">
          <div class="home-spacer"></div>
          <form class="home-form" @submit=${this.onSubmit}>
            <img class="home-logo" src="assets/icon/logoapp.png" alt="Tuvo" />
            <h1 class="home-title">ต้นสังกัด</h1>
            <ion-input
              class="home-field"
              name="tel"
              type="tel"
              inputmode="tel"
              label="เบอร์โทรศัพท์"
              label-placement="stacked"
              placeholder="เบอร์โทรศัพท์"
              autocomplete="username"
              .value=${this.tel}
              @ionInput=${(e: IonInputEvent) => (this.tel = inputValue(e))}
            ></ion-input>
            <ion-input
              class="home-field"
              name="password"
              type=${this.passwordHidden ? 'password' : 'text'}
              label="รหัสผ่าน"
              label-placement="stacked"
              placeholder="รหัสผ่าน"
              autocomplete="current-password"
              .value=${this.password}
              @ionInput=${(e: IonInputEvent) => (this.password = inputValue(e))}
            >
              ${eyeToggle(this.passwordHidden, () => (this.passwordHidden = !this.passwordHidden))}
            </ion-input>
            <ion-button
              class="signin"
              expand="block"
              size="large"
              ?disabled=${!this.canSignIn}
              @click=${() => this.signin()}
              >เข้าสู่ระบบ</ion-button
            >
            <ion-button class="register" expand="full" fill="clear" @click=${() => this.register()}
              >สมัครสมาชิก</ion-button
            >
            <button type="submit" hidden></button>
          </form>
        </div>
      </ion-content>
    `;
  }
}

customElements.define(HomePage.tag, HomePage);

declare global {
  interface HTMLElementTagNameMap {
    'home-page': HomePage;
  }
}
