import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import type { CancelTimer } from '../../platform/timers';
import { PageElement } from '../../ui/page';
import { backTitleBar } from '../../ui/title-bar';
import { emptyNotice } from '../../ui/empty-notice';
import { announce } from '../../ui/announce';
import { hideBrokenPicture } from '../../ui/avatar';
// A picture, not buttons: five 44 px targets would not fit the card's corner, and a touch
// on them does nothing anyway.
import { starsPicture } from '../../ui/star-rating';
import { wholePercent } from '../../format/numbers';
import { screens } from '../screens';
import {
  callableTherapists,
  callResponses,
  callTherapist,
  cancelCall,
  type CallAnswer,
  type CallResponse,
} from '../../services/jobs';
import { exactText, toNumber, toText } from '../../services/values';
import type { TherapistRecord } from '../../services/therapist-record';
import { fullName } from '../../ui/row-text';
import { measuredRowLayout } from '../../ui/fixed-rows';
import './lumo-call.page.css';

defineIonic(defineButton, defineContent);

/** The session key of the simple job that the poll follows. */
const JOB_ID = 'job_id';
export const POLL_MS = 2500;
/** A test call has no package of its own. */
const PACKAGE_NAME = 'ทดสอบเรียกงาน';
/** Photos the called strip shows before it counts the rest. */
const STRIP_PHOTOS = 4;

const cardLayout = measuredRowLayout();

/** A therapist's card: the record as the backend sent it and what this visit did with it. */
export interface CallCard {
  record: TherapistRecord;
  /** Called and not cancelled: the card offers "กำลังเรียก...". */
  calling: boolean;
  /** The call's own id, which a cancel names. */
  callId: unknown;
  /** The therapist's latest answer in the poll. */
  answer: CallAnswer | null;
  statusText: string;
  /** Greyed at the first refusal, for the rest of the visit. */
  greyed: boolean;
}

const nameOf = (card: CallCard): string => fullName(card.record.firstname, card.record.lastname);

/**
 * The test call: the agency's therapists as cards, a call to any of them, and a poll of
 * their answers every 2.5 s until one accepts, which closes the screen for the popup.
 */
export class LumoCallPage extends PageElement {
  static readonly tag = 'lumo-call-page';

  @state() cards: CallCard[] = [];
  /** Called during this visit, in call order; a cancel keeps a therapist here. */
  @state() called: CallCard[] = [];
  /** The list has answered (or failed): an empty list now means there is nobody to call. */
  @state() loaded = false;

  private cancelPoll: CancelTimer = () => {};
  /** A cycle is due: a poll that rests has none. */
  private pollDue = false;
  /** The hash of the last poll answer written onto the cards. */
  private lastHash: string | null = null;
  /** Set by the first accepted call, or by leaving: no poll runs again on this screen. */
  private over = false;

  protected override firstConnected(): void {
    // A new visit never follows the job of an earlier one.
    this.api.session.remove(JOB_ID);
    callableTherapists(
      this.api,
      this.uid,
      this.whileAlive((list) => {
        this.loaded = true;
        if (!list) return;
        this.cards = list.map((record) => ({
          record,
          calling: false,
          callId: undefined,
          answer: null,
          statusText: '',
          greyed: false,
        }));
        this.armPoll();
      }),
      this.whileAlive(() => (this.loaded = true)),
      { overlay: false },
    );
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.over = true;
  }

  /** One cycle 2500 ms from now, in place of any that was pending. */
  private armPoll(): void {
    this.cancelPoll();
    this.pollDue = false;
    if (this.over) return;
    const cancel = this.later(POLL_MS, () => this.pollOnce());
    this.pollDue = true;
    this.cancelPoll = () => {
      cancel();
      this.pollDue = false;
    };
  }

  private pollOnce(): void {
    this.pollDue = false;
    if (this.over) return;
    // A cancel may arm a cycle while one is still asking: only the newest answer counts.
    const current = this.newest('poll');
    callResponses(
      this.api,
      this.api.session.get(JOB_ID),
      current((hash, rows) => this.takeAnswers(hash, rows)),
      // A failed poll rests until a cancel arms it again.
      undefined,
      { overlay: false },
    );
  }

  private takeAnswers(hash: string, rows: CallResponse[]): void {
    if (this.over) return;
    // Without a hash nothing tells an old answer from a new one: it is read again.
    if (hash === '' || hash !== this.lastHash) {
      this.writeAnswers(rows);
      this.lastHash = hash;
      if (rows.some((row) => row.answer === 'accepted')) {
        this.accepted();
        return;
      }
    }
    this.armPoll();
  }

  private writeAnswers(rows: CallResponse[]): void {
    if (rows.length === 0) return;
    // By id as a number: a long list times a long answer must not be compared pair by pair.
    const byId = new Map<number, CallCard[]>();
    for (const card of this.cards) {
      const id = toNumber(card.record.id, Number.NaN);
      // A Map finds NaN under NaN: a card without an id matches no row.
      if (Number.isNaN(id)) continue;
      const same = byId.get(id);
      if (same) same.push(card);
      else byId.set(id, [card]);
    }
    const refusals: string[] = [];
    for (const row of rows) {
      const same = row.therapistId === null ? undefined : byId.get(row.therapistId);
      for (const card of same ?? []) {
        const refused = row.answer === 'refused';
        if (refused && card.answer !== 'refused') {
          refusals.push(`${nameOf(card)} ${row.statusText || 'ปฏิเสธงาน'}`);
        }
        card.statusText = row.statusText;
        card.answer = row.answer;
        if (refused) card.greyed = true;
      }
    }
    this.cards = [...this.cards];
    // The card changes out of sight of a screen reader: it is told, once per refusal.
    if (refusals.length > 0) announce(refusals.join(' '));
  }

  /** The screen gives way to the popup, which tells the owner over the main menu. */
  private accepted(): void {
    this.over = true;
    this.cancelPoll();
    const { nav } = this.ctx;
    void nav
      .pop(this)
      .catch(() => {})
      .then(() => nav.presentModal(screens.PopupJobRecivePage))
      // Closed by the back button rather than its own "ตกลง": still a fresh main menu.
      .then(({ role }) => (role === 'backdrop' ? nav.setRoot(screens.MainMenuPage) : undefined))
      // A popup that cannot load leaves the owner on the main menu, where it would lead.
      .catch(() => {});
  }

  /** A second tap on a card before its call or cancel is answered sends nothing. */
  hire(card: CallCard): void {
    this.oneAtATime(card, (done) => this.sendCall(card, done));
  }

  private sendCall(card: CallCard, done: () => void): void {
    callTherapist(
      this.api,
      this.uid,
      card.record.id,
      this.whileAlive((call) => {
        done();
        if (!call) return;
        // The poll follows the job that the call joined; a backend without one names the call.
        if (call.jobId !== '') this.api.session.set(JOB_ID, call.jobId);
        card.calling = true;
        card.callId = call.callId;
        this.cards = [...this.cards];
        announce(`กำลังเรียก ${nameOf(card)}`);
        if (!this.called.includes(card)) this.called = [...this.called, card];
        // A poll that rested after a failure would never show this call's answer.
        if (!this.pollDue) this.armPoll();
      }),
      this.whileAlive(done),
    );
  }

  cancelCall(card: CallCard): void {
    this.oneAtATime(card, (done) => this.sendCancel(card, done));
  }

  private sendCancel(card: CallCard, done: () => void): void {
    cancelCall(
      this.api,
      card.callId,
      this.whileAlive((message) => {
        done();
        card.calling = false;
        this.cards = [...this.cards];
        this.armPoll();
        if (message !== '') this.api.showToast(message);
      }),
      this.whileAlive(done),
    );
  }

  private renderStrip() {
    const photos = this.called.slice(0, STRIP_PHOTOS);
    const more = this.called.length - STRIP_PHOTOS;
    return html`<div class="call-strip">
      ${photos.map((card) => {
        const src = exactText(card.record.photo).trim();
        return html`<span class="call-strip-photo"
          >${src ? html`<img src=${src} alt="" @error=${hideBrokenPicture} />` : nothing}</span
        >`;
      })}
      ${more > 0 ? html`<span class="call-strip-more">${more} +</span>` : nothing}
    </div>`;
  }

  private renderAction(card: CallCard) {
    if (card.answer === 'refused') {
      return html`<span class="call-status">${card.statusText}</span>`;
    }
    return card.calling
      ? html`<ion-button
          class="call-button"
          size="small"
          shape="round"
          aria-label=${`กำลังเรียก ${nameOf(card)} แตะเพื่อยกเลิก`}
          @click=${() => this.cancelCall(card)}
          >กำลังเรียก...</ion-button
        >`
      : html`<ion-button
          class="call-button"
          size="small"
          shape="round"
          fill="outline"
          aria-label=${`จ้างงาน ${nameOf(card)}`}
          @click=${() => this.hire(card)}
          >จ้างงาน</ion-button
        >`;
  }

  /** One card; the virtual list calls it for the cards in view only. */
  private readonly renderCard = (card: CallCard) => {
    const r = card.record;
    const shop = toText(r.shop_name);
    return html`<div class="call-card ${card.greyed ? 'gray' : ''}">
      <div class="call-body">
        <tuvo-avatar class="call-photo" .src=${exactText(r.photo)}></tuvo-avatar>
        <div class="call-text">
          <div class="call-name">${nameOf(card)}</div>
          ${
            shop === ''
              ? nothing
              : html`<div class="call-line call-shop">
                  สังกัด <span class="call-red">${shop}</span>
                </div>`
          }
          <div class="call-line">ราคา <span class="call-red">฿ 0</span></div>
          <div class="call-line call-rate">
            อัตตราการตอบสนอง
            <span class="call-red">${wholePercent(r.response, r.maxcall)}</span>%
          </div>
          <div class="call-line">ค่าเดินทาง <span class="call-red">฿ 0</span> (0) kms.</div>
          <div class="call-line">รวม ฿ <span class="call-blue">0</span></div>
        </div>
        <div class="call-stars">${starsPicture(toNumber(r.rate, 0))}</div>
      </div>
      <div class="call-actions">
        <div class="call-action">${this.renderAction(card)}</div>
      </div>
      <div class="call-separator"></div>
    </div>`;
  };

  protected override render() {
    return html`
      ${backTitleBar('ค้นหาเทราปิส')}
      <ion-content class="call" .scrollY=${false}>
        <div class="call-layout">
          <div class="call-head">
            <div class="call-logo"><img src="assets/icon/logoapp.webp" alt="Tuvo" /></div>
            <div class="call-head-text">
              <div>รหัส : <b class="call-code">0000</b></div>
              <div>แพ็คเกจ : ${PACKAGE_NAME}</div>
              <div>เมื่อ : ปัจจุบัน</div>
              ${this.renderStrip()}
            </div>
          </div>
          ${
            this.cards.length === 0
              ? this.loaded
                ? emptyNotice('ไม่พบเทราปิสในร้านดังกล่าว')
                : nothing
              : html`<lit-virtualizer
                  class="call-list"
                  scroller
                  .layout=${cardLayout}
                  .items=${this.cards}
                  .renderItem=${this.renderCard}
                ></lit-virtualizer>`
          }
        </div>
      </ion-content>
    `;
  }
}

customElements.define(LumoCallPage.tag, LumoCallPage);

declare global {
  interface HTMLElementTagNameMap {
    'lumo-call-page': LumoCallPage;
  }
}
