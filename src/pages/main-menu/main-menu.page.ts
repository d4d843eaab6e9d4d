import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { addIcons } from 'ionicons';
import {
  bookmark,
  card,
  chatbubble,
  create,
  exit,
  mapOutline,
  people,
  podium,
  shareSocial,
} from 'ionicons/icons';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineBadge } from '@ionic/core/components/ion-badge.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineIonic } from '../../platform/ionic';
import { rootTitleBar } from '../../ui/title-bar';
import type { Screen } from '../../platform/navigation';
import { PageElement } from '../../ui/page';
import '../../ui/avatar';
import '../../ui/star-rating';
import { shownNumber } from '../../format/numbers';
import { screens } from '../screens';
import { exactText, toText } from '../../services/values';
import { getShopProfile, rating, type ProfileAnswer } from '../../services/agency';
import { unreadCount } from '../../services/mail';
import { signOut } from '../../services/session';
import type { ShopProfile } from '../../services/shop-profile';
import './main-menu.page.css';

defineIonic(
  defineHeader,
  defineToolbar,
  defineTitle,
  defineContent,
  defineList,
  defineItem,
  defineLabel,
  defineIcon,
  defineBadge,
  defineButton,
);
addIcons({ people, card, bookmark, chatbubble, podium, shareSocial, mapOutline, exit, create });

interface MenuEntry {
  text: string;
  icon: string;
  screen: Screen;
  /** The share screen gets this screen's copy of the profile. */
  withProfile?: boolean;
  badge?: boolean;
}

const ENTRIES: MenuEntry[] = [
  { text: 'เทราปิสในสังกัด', icon: 'people', screen: screens.ManageMassagerPage },
  { text: 'รายการลูกค้า', icon: 'people', screen: screens.MainMemberPage },
  { text: 'กระเป๋าเงิน', icon: 'card', screen: screens.MainPaymentPage },
  { text: 'ประวัติการทำงาน', icon: 'bookmark', screen: screens.MainHistoryPage },
  { text: 'ข้อความจากระบบ', icon: 'chatbubble', badge: true, screen: screens.MailboxPage },
  { text: 'รายงานผล', icon: 'podium', screen: screens.ReportPage },
  {
    text: 'ช่วยระบบทำโฆษณา',
    icon: 'share-social',
    withProfile: true,
    screen: screens.ShareLinkPage,
  },
  { text: 'ทดสอบเรียกใช้งาน', icon: 'map-outline', screen: screens.LumoCallPage },
];

/** The signed-in agency's home: picture, name, rating, unread messages and every section. */
export class MainMenuPage extends PageElement {
  static readonly tag = 'main-menu-page';

  /** Undefined until the backend's first answer: picture and name wait for it. */
  @state() profile?: ShopProfile;
  @state() rating = 5;
  @state() unread = 0;

  protected override firstConnected(): void {
    this.loadRatingThenBadge();
  }

  protected override willEnter(): void {
    this.loadProfile();
  }

  private loadRatingThenBadge(): void {
    const uid = this.uid;
    rating(
      this.api,
      uid,
      this.whileAlive((value: number | null) => {
        this.rating = value ?? this.rating;
        unreadCount(
          this.api,
          uid,
          this.whileAlive((count: number) => (this.unread = count)),
        );
      }),
    );
  }

  /** Fresh from the backend on every return; a refused profile ends the signed-in state. */
  loadProfile(): void {
    const current = this.newest('profile');
    getShopProfile(
      this.api,
      this.uid,
      current(({ result, profile, message }: ProfileAnswer) => {
        if (result === 'refused') {
          this.api.showAlert(message, '', () => this.forceReturn());
          return;
        }
        if (profile) this.profile = profile;
      }),
      { overlay: false },
    );
  }

  private forceReturn(): void {
    signOut(this.ctx, { keepTag: true });
    void this.ctx.nav.setRoot(screens.HomePage);
  }

  logout(): void {
    this.api.showConfirmAlert('คุณต้องการออกจากระบบหรือไม่ ?', '', () => {
      signOut(this.ctx);
      void this.ctx.nav.setRoot(screens.HomePage);
    });
  }

  private open(entry: MenuEntry): void {
    // Under one name: the profile's own fields spread onto the screen element would land on
    // its element properties (its id, hidden, even innerHTML).
    void this.ctx.nav.push(
      entry.screen,
      entry.withProfile ? { profile: { ...(this.profile ?? {}) } } : undefined,
    );
  }

  async editProfile(): Promise<void> {
    await this.ctx.nav.presentModal(screens.EditProfilePage);
    if (this.alive) this.loadProfile();
  }

  protected override render() {
    const profile = this.profile;
    // "0" for anything but a whole count: 1e308 would show as "1e+308".
    const unread = shownNumber(this.unread, 'count', '0');
    return html`
      ${rootTitleBar('เมนูหลัก')}
      <ion-content class="menu">
        <div class="menu-head">
          <div class="menu-picture">
            ${
              profile
                ? html`<tuvo-avatar .src=${exactText(profile.photo)} alt="รูปสังกัด"></tuvo-avatar>`
                : null
            }
          </div>
          <div class="menu-name">${profile ? toText(profile.shop_name) : ''}</div>
          <ion-button
            class="menu-edit"
            size="small"
            color="light"
            @click=${() => this.editProfile()}
          >
            <ion-icon slot="start" name="create" aria-hidden="true"></ion-icon>
            แก้ไขโปรไฟล์
          </ion-button>
          <tuvo-stars class="menu-stars" .rating=${this.rating}></tuvo-stars>
        </div>
        <div class="menu-divider"></div>
        <ion-list class="menu-list" lines="full">
          ${ENTRIES.map(
            (entry) => html`
              <ion-item button @click=${() => this.open(entry)}>
                <ion-icon slot="start" name=${entry.icon} aria-hidden="true"></ion-icon>
                <ion-label>${entry.text}</ion-label>
                ${
                  entry.badge
                    ? html`<ion-badge slot="end" color="danger">${unread}</ion-badge>`
                    : null
                }
              </ion-item>
            `,
          )}
          <ion-item button class="menu-logout" @click=${() => this.logout()}>
            <ion-icon slot="start" name="exit" aria-hidden="true"></ion-icon>
            <ion-label>ออกจากระบบ</ion-label>
          </ion-item>
        </ion-list>
      </ion-content>
    `;
  }
}

customElements.define(MainMenuPage.tag, MainMenuPage);

declare global {
  interface HTMLElementTagNameMap {
    'main-menu-page': MainMenuPage;
  }
}
