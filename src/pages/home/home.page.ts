import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { plainPasswordField, plainTextField } from '../../ui/plain-field';
import { laterScreens as screens } from '../later-screens';
import { asRecord } from '../../services/values';
import { checkVersion, getShopProfile, signIn, standingOf } from '../../services/agency';
import type { ShopProfile } from '../../services/shop-profile';
import { rememberUid, signedIn, storedProfile } from '../../services/session';
import './home.page.css';

defineIonic(defineContent, defineButton);

const BARRED_TITLE = 'คุณไม่ได้รับอนุญาติให้เข้าใช้งาน';
const BARRED_TEXT = 'กรุณาติดต่อผู้ดูแลระบบ';
const PENDING_TITLE = 'คุณยังไม่ได้รับอนุญาติให้ใช้งานแอพพลิเคชันนี้';
const PENDING_TEXT = 'กรุณาติดต่อตัวแทนบริษัท';

/** Sign-in: silently from the stored profile, or with telephone number and password. */
export class HomePage extends PageElement {
  static readonly tag = 'home-page';

  @state() tel = '';
  @state() password = '';
  @state() passwordHidden = true;

  protected override firstConnected(): void {
    this.signInSilently();
  }

  /** Signs in again with the profile kept on the phone, without asking anything. */
  private signInSilently(): void {
    const storedId = storedProfile(this.ctx).id;
    if (storedId === undefined || storedId === null || storedId === '') return;
    const id = String(storedId);
    rememberUid(this.ctx, id);
    getShopProfile(
      this.api,
      id,
      this.whileAlive(({ result, profile }) => {
        if (result !== 'found' || !profile) return;
        this.admit(profile, () => {
          signedIn(this.ctx, id, profile, { emptyStore: true });
          void this.ctx.nav.setRoot(screens.MainMenuPage);
          this.checkVersion();
        });
      }),
    );
  }

  /** Runs after the page has been replaced by the main menu, so it must not be tied to it. */
  private checkVersion(): void {
    const { api, nav, device } = this.ctx;
    checkVersion(
      api,
      device.platforms(),
      (url) => void nav.presentModal(screens.UpdateVersionPage, { url }, { locked: true }),
      { overlay: false },
    );
  }

  signin(): void {
    signIn(
      this.api,
      this.tel,
      this.password,
      this.whileAlive(({ ok, message, profile, agencyId }) => {
        if (!ok) {
          this.api.showAlert('ผิดพลาด', message);
          return;
        }
        this.admit(profile, () => {
          if (message) this.api.showToast(message);
          signedIn(this.ctx, agencyId, profile);
          void this.ctx.nav.setRoot(screens.MainMenuPage);
        });
      }),
    );
  }

  /** Both sign-ins let in only an approved agency that is not barred; the others are told why. */
  private admit(profile: ShopProfile, onApproved: () => void): void {
    const standing = standingOf(profile);
    if (standing === 'barred') {
      this.api.showAlert(BARRED_TITLE, BARRED_TEXT);
    } else if (standing === 'approved') {
      onApproved();
    } else if (standing === 'pending') {
      this.api.showAlert(PENDING_TITLE, PENDING_TEXT);
    }
  }

  async register(): Promise<void> {
    const result = await this.ctx.nav.presentModal<{ msg?: unknown }>(screens.ConfirmAgreementPage);
    if (!this.alive || asRecord(result.data)['msg'] !== 'ok') return;
    await this.ctx.nav.push(screens.RegisterPage);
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
            <img class="home-logo" src="assets/icon/logoapp.webp" alt="Tuvo" />
            <h1 class="home-title">ต้นสังกัด</h1>
            ${plainTextField({
              class: 'home-field',
              name: 'tel',
              type: 'tel',
              inputmode: 'tel',
              label: 'เบอร์โทรศัพท์',
              placeholder: 'เบอร์โทรศัพท์',
              autocomplete: 'username',
              value: this.tel,
              onInput: (value) => (this.tel = value),
            })}
            ${plainPasswordField({
              class: 'home-field',
              name: 'password',
              label: 'รหัสผ่าน',
              placeholder: 'รหัสผ่าน',
              autocomplete: 'current-password',
              value: this.password,
              onInput: (value) => (this.password = value),
              hidden: this.passwordHidden,
              onToggle: () => (this.passwordHidden = !this.passwordHidden),
            })}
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
            <button type="submit" hidden aria-label="เข้าสู่ระบบ"></button>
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
