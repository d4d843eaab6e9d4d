import { html } from 'lit';
import { state } from 'lit/decorators.js';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineIonic } from '../../platform/ionic';
import { dialAddress } from '../../platform/dial-address';
import { PageElement } from '../../ui/page';
import { backTitleBar } from '../../ui/title-bar';
import { fixedRowLayout } from '../../ui/fixed-rows';
import { starsPicture } from '../../ui/star-rating';
import '../../ui/avatar';
import { screens } from '../screens';
import { deliveryCustomers, memberNetwork, type CustomerSummary } from '../../services/customers';
import { exactText, toNumber, toText } from '../../services/values';
import { fullName } from '../../ui/row-text';
import '../../ui/tappable-row.css';
import './main-member.page.css';
import { activateOnKey } from '../../ui/row-keys';

defineIonic(defineContent, defineSegment, defineSegmentButton, defineLabel);

/** Both lists are asked for this long after the screen is made, while it slides in. */
const LOAD_DELAY_MS = 250;

export type MemberSegment = 'delivery' | 'linkcustomer';

/**
 * A row in px at the default text size, as the stylesheet draws it; a network row is followed
 * by a gap row.
 */
const ROW_HEIGHT = 76;
const GAP_HEIGHT = 44;
const deliveryLayout = fixedRowLayout(ROW_HEIGHT);
const networkLayout = fixedRowLayout(ROW_HEIGHT + GAP_HEIGHT);

const nameOf = (entry: CustomerSummary): string => fullName(entry.firstname, entry.lastname);

/** The customers served away from a shop, and the members who came through the agency's link. */
export class MainMemberPage extends PageElement {
  static readonly tag = 'main-member-page';

  @state() delivery: CustomerSummary[] = [];
  @state() network: CustomerSummary[] = [];
  @state() segment: MemberSegment = 'delivery';

  /** Once per visit: the menu makes a new screen each time, and nothing reloads on return. */
  protected override firstConnected(): void {
    this.later(LOAD_DELAY_MS, () => this.load());
  }

  /** Both at once; each answer fills its own list whenever it comes. */
  private load(): void {
    const uid = this.uid;
    const quiet = { overlay: false };
    deliveryCustomers(
      this.api,
      uid,
      this.whileAlive((list) => (this.delivery = list)),
      quiet,
    );
    memberNetwork(
      this.api,
      uid,
      this.whileAlive((list) => (this.network = list)),
      quiet,
    );
  }

  /** Opens the customer's information for the entry, which keeps the added "customer_id". */
  profile(entry: CustomerSummary): void {
    // A customer's screen on its way or open: a second tap must not open another.
    this.oneAtATime('customer', async () => {
      entry.customer_id = entry.id;
      try {
        await this.ctx.nav.presentModal(screens.UserInfoPage, { customer: entry });
      } catch {
        // A screen whose code did not arrive leaves the list as it is; another tap tries again.
      }
    });
  }

  /** The dialler's link; a number with nothing to dial shows the icon greyed, as no link. */
  private callLink(entry: CustomerSummary) {
    const address = dialAddress(entry.tel);
    const icon = html`<img src="assets/icon/phone-call.svg" alt="" />`;
    return address
      ? html`<a class="member-call" href=${address} aria-label=${`โทรหา ${nameOf(entry)}`}
          >${icon}</a
        >`
      : html`<span class="member-call member-call-none" aria-hidden="true">${icon}</span>`;
  }

  /** The part of a row that opens the customer: all of it but the telephone icon. */
  private openArea(entry: CustomerSummary, text: unknown) {
    return html`<div
      class="member-open tappable-row"
      role="button"
      tabindex="0"
      @click=${() => this.profile(entry)}
      @keydown=${(event: KeyboardEvent) => activateOnKey(event, () => this.profile(entry))}
    >
      <tuvo-avatar class="member-photo" .src=${exactText(entry.photo)}></tuvo-avatar>
      ${text}
    </div>`;
  }

  private readonly renderDelivery = (entry: CustomerSummary) =>
    html`<div class="member member-delivery">
      ${this.openArea(
        entry,
        html`<div class="member-text">
          <div class="member-top">
            <span class="member-name">${nameOf(entry)}</span>
            <span class="member-stars">${starsPicture(toNumber(entry.rate, 0))}</span>
          </div>
          <div class="member-last">ใช้บริการล่าสุดเมื่อ : ${toText(entry.last_time)}</div>
        </div>`,
      )}
      ${this.callLink(entry)}
    </div>`;

  private readonly renderNetwork = (entry: CustomerSummary) =>
    html`<div class="member-block">
      <div class="member member-network">
        ${this.openArea(
          entry,
          html`<div class="member-text">
            <span class="member-name">${nameOf(entry)}</span>
            <span class="member-stars">${starsPicture(toNumber(entry.rate, 0))}</span>
          </div>`,
        )}
        ${this.callLink(entry)}
      </div>
      <div class="member-gap"></div>
    </div>`;

  private renderList() {
    const delivery = this.segment === 'delivery';
    const entries = delivery ? this.delivery : this.network;
    if (entries.length === 0) {
      return html`<div class="member-empty">
        ${delivery ? 'ไม่มีข้อมูลลูกค้า' : 'ไม่พบสมาชิกที่มาจากการแชร์'}
      </div>`;
    }
    return html`<lit-virtualizer
      class="member-list"
      scroller
      .layout=${delivery ? deliveryLayout : networkLayout}
      .items=${entries}
      .renderItem=${delivery ? this.renderDelivery : this.renderNetwork}
    ></lit-virtualizer>`;
  }

  private onSegment(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    if (value === 'delivery' || value === 'linkcustomer') this.segment = value;
  }

  protected override render() {
    return html`
      ${backTitleBar('สมาชิกของฉัน')}
      <ion-content class="members" .scrollY=${false}>
        <div class="members-body">
          <div class="members-band">
            <ion-segment scrollable .value=${this.segment} @ionChange=${this.onSegment}>
              <ion-segment-button value="delivery">
                <ion-label>ลูกค้านอกสถานที่</ion-label>
              </ion-segment-button>
              <ion-segment-button value="linkcustomer">
                <ion-label>ลูกค้าโฆษณา (${this.network.length})</ion-label>
              </ion-segment-button>
            </ion-segment>
          </div>
          <div class="members-lists">${this.renderList()}</div>
        </div>
      </ion-content>
    `;
  }
}

customElements.define(MainMemberPage.tag, MainMemberPage);

declare global {
  interface HTMLElementTagNameMap {
    'main-member-page': MainMemberPage;
  }
}
