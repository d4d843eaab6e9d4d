import { html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import '@lit-labs/virtualizer';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineIonic } from '../../platform/ionic';
import { resolveBaseUrl, settings } from '../../app/settings';
import { PageElement } from '../../ui/page';
import { backTitleBar } from '../../ui/title-bar';
import { groupedNumber } from '../../format/numbers';
import { storedProfile } from '../../services/session';
import * as sharing from '../../services/sharing';
import type { BonusLine, Incentive } from '../../services/sharing';
import { exactText, isRecord } from '../../services/values';
import { rowText } from '../../ui/row-text';
import { fixedRowLayout } from '../../ui/fixed-rows';
import {
  copiedText,
  qrAddress,
  shareLink,
  therapistShareText,
  type ShareTab,
} from './share-content';
import './share-link.page.css';

defineIonic(
  defineButton,
  defineCard,
  defineCardContent,
  defineContent,
  defineIcon,
  defineLabel,
  defineSegment,
  defineSegmentButton,
);
addIcons({ chevronDown, chevronUp });

/** A bonus line at the default text size: one line of small text and its share of the gap. */
const caseLayout = fixedRowLayout(29);

/** One bonus line; the list draws only the lines in view, however many the answer holds. */
const caseLine = (line: BonusLine) => html`
  <div class="share-row share-case">
    <span class="share-case-subject">${`${rowText(line['h'])} ${rowText(line['subject'])}`}</span>
    <span class="share-case-value">${rowText(line['value'])}</span>
  </div>
`;

const COPIED = 'คัดลอกข้อความและลิงก์แล้ว นำไปวางเพื่อแบ่งปันได้เลย';
const NOT_COPIED = 'คัดลอกไม่สำเร็จ';

/**
 * The agency's income from shared links, its incentive figures for the month, and its two
 * links as a QR code, through the share sheet and, for customers, as a printable banner.
 */
export class ShareLinkPage extends PageElement {
  static readonly tag = 'share-link-page';

  /** The main menu's copy of the profile: only its income from links is read. */
  @property({ attribute: false }) profile: Record<string, unknown> = {};

  @state() menu: ShareTab = 'msg';
  @state() link: string | null = null;
  @state() incentive: Incentive | null = null;
  /** The incentive's bonus lines, read once as it comes. */
  @state() cases: BonusLine[] = [];
  /** The bonus lines start folded. (Not `hidden`: that would shadow the element's own.) */
  @state() bonusHidden = true;
  /** From the tap until the share sheet has closed (or its content failed to come). */
  @state() sharing = false;
  /** From the tap until the banner's answer, or its failure, has come back. */
  @state() printing = false;

  /** The stored profile: its code goes into the links, its id and telephone elsewhere. */
  private stored: Record<string, unknown> = {};

  protected override firstConnected(): void {
    this.stored = storedProfile(this.ctx);
    this.link = this.linkOf(this.menu);
    sharing.incentive(
      this.api,
      exactText(this.stored['id']) || null,
      this.whileAlive((incentive, lines) => {
        this.incentive = incentive;
        this.cases = lines;
      }),
    );
  }

  private get uniqueId(): string {
    return exactText(this.stored['unique_id']);
  }

  private linkOf(tab: ShareTab): string | null {
    return shareLink(this.api.BASE_URL, tab, this.uniqueId);
  }

  /** The QR service as an address of its own, so the backend can read it from the banner request. */
  private get chartUrl(): string {
    return resolveBaseUrl(settings.qrChartUrl, window.location.href);
  }

  onChangeVal(tab: unknown): void {
    if (tab !== 'msg' && tab !== 'cus') return;
    this.menu = tab;
    this.link = this.linkOf(tab);
  }

  /** A tap after changing the tab is a new one: it shares the other link. */
  share(): void {
    const link = this.link;
    if (link && !this.sharing) this.oneTap(`share ${this.menu}`, () => this.startSharing(link));
  }

  private startSharing(link: string): void {
    this.sharing = true;
    if (this.menu === 'msg') {
      const tel = exactText(this.stored['shop_detail']);
      this.deliver(therapistShareText(settings.recruitVideoUrl, tel, link), link);
      return;
    }
    sharing.customerShareText(
      this.api,
      this.uniqueId,
      this.whileAlive((text) => this.deliver(text, link)),
      this.whileAlive(() => {
        this.sharing = false;
      }),
      { overlay: false },
    );
  }

  /** The share sheet where there is one; elsewhere the text and link go to the clipboard. */
  private deliver(text: string, link: string): void {
    const device = this.ctx.device;
    const options = { title: 'share', text, url: link };
    const done = () => {
      this.sharing = false;
    };
    if (device.canShare(options)) {
      // Closing the sheet without sharing is no failure: nothing follows the sheet.
      device.share(options).then(done, done);
      return;
    }
    device.copyText(copiedText(text, link)).then(
      this.whileAlive(() => {
        done();
        this.api.showToast(COPIED);
      }),
      this.whileAlive(() => {
        done();
        this.api.showAlert(NOT_COPIED, link);
      }),
    );
  }

  print(): void {
    const link = this.link;
    if (link && this.menu === 'cus' && !this.printing)
      this.oneTap('print', () => this.startPrinting(link));
  }

  private startPrinting(link: string): void {
    this.printing = true;
    sharing.printBanner(
      this.api,
      qrAddress(this.chartUrl, link, '350x350'),
      this.whileAlive((url) => {
        this.printing = false;
        // Only a web address leaves the app; anything else the device refuses.
        if (url) this.ctx.device.openExternal(url);
        this.api.showToast('Downloaded');
      }),
      this.whileAlive(() => {
        this.printing = false;
      }),
      { overlay: false },
    );
  }

  private renderIncentive() {
    const incentive = this.incentive;
    if (!incentive) return nothing;
    const services = groupedNumber(incentive['totalServices']);
    return html`
      <div class="share-rows">
        <div class="share-row">
          <span class="share-label">ผลรวมงานที่เทอราปิสในสังกัดทำ (ครั้ง / เดือน)</span>
          <span class="share-figure">${services ? `${services} ครั้ง` : ''}</span>
        </div>
        <div class="share-row">
          <span class="share-label">ยอดคุณโบนัส</span>
          <span class="share-figure">${rowText(incentive['multiple'])}</span>
        </div>
        <div class="share-row">
          <span class="share-label">ผลรวมเคลือข่ายโฆษณาจากเทอราปิส (ครั้ง / เดือน)</span>
          <span class="share-figure">${groupedNumber(incentive['point'])}</span>
        </div>
        <button
          type="button"
          class="share-row share-bonus"
          aria-expanded=${this.bonusHidden ? 'false' : 'true'}
          @click=${() => (this.bonusHidden = !this.bonusHidden)}
        >
          <span class="share-label">ยอดคุณโบนัส</span>
          <ion-icon
            name=${this.bonusHidden ? 'chevron-down' : 'chevron-up'}
            aria-hidden="true"
          ></ion-icon>
        </button>
        ${
          this.bonusHidden || this.cases.length === 0
            ? nothing
            : html`<lit-virtualizer
                class="share-cases"
                .layout=${caseLayout}
                .items=${this.cases}
                .renderItem=${caseLine}
              ></lit-virtualizer>`
        }
      </div>
    `;
  }

  protected override render() {
    const profile = isRecord(this.profile) ? this.profile : {};
    const link = this.link;
    return html`
      ${backTitleBar('การแบ่งปัน')}
      <ion-content class="share">
        <ion-card class="share-card">
          <ion-card-content>
            <div class="share-income-title">รายได้จากการแบ่งปันลิ้ง</div>
            <div class="share-income">
              <img class="share-piggy" src="assets/icon/piggy-bank.svg" alt="" />
              <div class="share-amount">
                <div class="share-point">${groupedNumber(profile['pointLink'])}</div>
                <div class="share-currency">THB</div>
              </div>
            </div>
            <hr />
            ${this.renderIncentive()}
            <p class="share-note">ระบบจะทำการโอนเงินที่ได้รับจากการโฆษณาเข้าสู่บัญชีอัตโนมัติทุกวันที่ 1 ของเดือน</p>
            <hr />
            <ion-segment
              .value=${this.menu}
              @ionChange=${(e: CustomEvent<{ value?: unknown }>) => this.onChangeVal(e.detail.value)}
            >
              <ion-segment-button value="msg"><ion-label>เทราปิส</ion-label></ion-segment-button>
              <ion-segment-button value="cus"><ion-label>ลูกค้า</ion-label></ion-segment-button>
            </ion-segment>
            ${
              link
                ? html`<img
                    class="share-qr"
                    src=${qrAddress(this.chartUrl, link, '512x512')}
                    alt="QR code ของลิงก์"
                  />`
                : nothing
            }
            ${
              this.menu === 'cus'
                ? html`<ion-button
                    expand="block"
                    size="large"
                    ?disabled=${!link || this.printing}
                    @click=${() => this.print()}
                    >โฆษณาสำหรับพิมพ์</ion-button
                  >`
                : nothing
            }
            <ion-button
              expand="block"
              size="large"
              ?disabled=${!link || this.sharing}
              @click=${() => this.share()}
              >แบ่งปัน Link</ion-button
            >
          </ion-card-content>
        </ion-card>
      </ion-content>
    `;
  }
}

customElements.define(ShareLinkPage.tag, ShareLinkPage);

declare global {
  interface HTMLElementTagNameMap {
    'share-link-page': ShareLinkPage;
  }
}
