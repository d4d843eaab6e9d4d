/*
 * Shows one customer in a modal: a card with picture, name and stars, and below it a segment with
 * reviews, health record or proofs of identity. Connecting starts a chain of three requests,
 * reviews, then health, then proofs, in which each answer is stored in reactive state and starts
 * the next. Rendering reads only that state and the customer entry, so changing the segment
 * redraws without a request. Callbacks are wrapped to run only while the page lives, so closing it
 * ends the chain.
 */
import { html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import { ref } from 'lit/directives/ref.js';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineIonic } from '../../platform/ionic';
import { ModalPage } from '../../ui/page';
import { modalTitleBar } from '../../ui/title-bar';
import { scrollArea } from '../../ui/scroll-area';
import { dashedDate } from '../../format/dates';
import { breakLongRuns } from '../../ui/long-text';
import { starsPicture } from '../../ui/star-rating';
import '../../ui/avatar';
import '../../ui/star-rating';
import { screens } from '../screens';
import {
  customerProofs,
  customerReviews,
  healthRecord,
  type CustomerReview,
  type CustomerSummary,
  type HealthItem,
  type HealthRecord,
} from '../../services/customers';
import { asRecord, exactText, PROSE_CHARACTERS, toNumber, toText } from '../../services/values';
import { fullName } from '../../ui/row-text';
import { measuredRowLayout } from '../../ui/fixed-rows';
import { statusMark, type MarkState } from '../../ui/status-mark';
import './user-info.page.css';
import { whenListInView } from '../../ui/list-in-view';

defineIonic(
  defineButton,
  defineContent,
  defineFooter,
  defineSegment,
  defineSegmentButton,
  defineLabel,
);

/**
 * The same strings are the values of the segment buttons in render and are checked one by one in
 * onSegment. A new segment needs all of these places and a branch in renderPane.
 */
export type InfoSegment = 'review' | 'opd' | 'identify';

/** More reviews than this bring the read-more button. */
const SHORT_LIST = 5;

/** What each mark says in the proofs' table, in the order the legend lists them. */
const MEANINGS: Readonly<Record<MarkState, string>> = {
  waiting: 'ยังไม่ได้แนบข้อมูล',
  done: 'ตรวจแล้วผ่าน',
  failed: 'ตรวจแล้วไม่ผ่าน',
};

/**
 * The alt text is left to the caller: the tables pass words, as the mark stands alone there, while
 * the legend passes an empty text because the meaning is written beside it.
 */
const mark = (state: MarkState, alt: string) => statusMark(state, alt, 'info-mark');

/**
 * Created once for the module, so a redraw hands the virtualizer the same layout object instead of
 * a new one each time.
 */
const reviewLayout = measuredRowLayout();
const healthLayout = measuredRowLayout();

/** The health table's mark for an answer: yes and no have one, anything else none. */
function healthMark(answer: HealthItem['answer']) {
  if (answer === 'yes') return mark('done', 'มี');
  if (answer === 'no') return mark('failed', 'ไม่');
  // An unsure answer such as "ไม่แน่ใจ" ends up here and leaves its cell empty.
  return nothing;
}

/** One customer for the agency owner: reviews about them, their health record, their proofs. */
export class UserInfoPage extends ModalPage {
  static readonly tag = 'user-info-page';

  /** The list's entry itself, with its "customer_id". */
  @property({ attribute: false }) customer: CustomerSummary = {};

  @state() segment: InfoSegment = 'review';
  /**
   * Replaced as a whole, never changed in place: Lit compares by identity and would not notice a
   * push. The count in the card is this list's length, so it reads 0 until the answer is in.
   */
  @state() reviews: CustomerReview[] = [];
  /** Until the list has come, an empty one says nothing yet. */
  @state() reviewsArrived = false;
  /**
   * Null while the answer is pending and also when it held no record; the pane shows the same text
   * for both.
   */
  @state() health: HealthRecord | null = null;
  /** Only ever turn true while the screen lives. */
  @state() cardFlag = false;
  @state() faceFlag = false;
  /**
   * Hides the read-more button once tapped. It does not affect the list, which has all its reviews
   * from the start.
   */
  @state() readMore = false;

  /**
   * Copies the arrays without changing their entries. The new identity is what makes Lit render
   * again and pass the virtualizer a changed items property; assigning the same array would do
   * nothing. Both lists are renewed because one watcher serves both, whichever segment is drawn.
   */
  private readonly listInView = whenListInView(() => {
    this.reviews = [...this.reviews];
    if (this.health) this.health = { ...this.health, items: [...this.health.items] };
  });

  /**
   * It opens nothing that is pushed above it, so it becomes visible once: when presented.
   * The viewer's modal closing above it does not count.
   */
  protected override firstConnected(): void {
    this.loadReviews();
  }

  /**
   * Reads of the customer go through here, so an entry that is not a proper record is dealt with
   * in one place. It is evaluated on each access, not kept.
   */
  private get entry(): CustomerSummary {
    return asRecord(this.customer);
  }

  // One after another, each on the answer of the one before; a failure ends the chain and
  // leaves what has arrived.

  private loadReviews(): void {
    customerReviews(
      this.api,
      this.entry.customer_id,
      this.whileAlive((list) => {
        // The list and its arrived flag are set together, before Lit's asynchronous update, so the
        // text for no reviews cannot flash up ahead of a filled list.
        this.reviews = list;
        this.reviewsArrived = true;
        // Started from the answer and not beside the first request: a failed review request
        // therefore also means no health or proofs request.
        this.loadHealth();
      }),
      { overlay: false },
    );
  }

  private loadHealth(): void {
    // No overlay option here, unlike its two neighbours: this is the one step of the chain that
    // shows the loading overlay.
    healthRecord(
      this.api,
      this.entry.customer_id,
      this.whileAlive((record) => {
        this.health = record;
        this.loadProofs();
      }),
    );
  }

  private loadProofs(): void {
    customerProofs(
      this.api,
      this.entry.customer_id,
      this.whileAlive(({ card, face }) => {
        // A missing proof leaves its flag as it was. With a face picture only, card is false and
        // cardFlag stays false, while faceFlag turns true.
        if (card) this.cardFlag = true;
        if (face) this.faceFlag = true;
      }),
      { overlay: false },
    );
  }

  /** The customer's own picture over the whole screen, also when there is none. */
  openPhoto(): void {
    // The viewer on its way or open: a second tap must not open another.
    this.oneAtATime('photo', async () => {
      try {
        // The await keeps the guarded task running until the viewer's promise settles. Without it
        // the task would end at once and a second tap could open another viewer.
        await this.ctx.nav.presentModal(screens.PhotoViewPage, {
          url: exactText(this.entry.photo),
        });
      } catch {
        // A viewer whose code did not arrive leaves this screen as it is.
      }
    });
  }

  /**
   * Passed to the template unbound: Lit calls listeners with the rendering element as this. The
   * value is narrowed by comparison, so anything but the three known names leaves the current
   * segment in place.
   */
  private onSegment(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    if (value === 'review' || value === 'opd' || value === 'identify') this.segment = value;
  }

  /**
   * An arrow function in a field, so the virtualizer gets the same function on each render. The
   * fields are converted before use, since the backend may send other types: a rate of '3' draws 3
   * stars, a rate of 'x' draws 0.
   */
  private readonly renderReview = (review: CustomerReview) =>
    html`<div class="review">
      <div class="review-top">
        <tuvo-avatar class="review-photo" .src=${exactText(review.photo)}></tuvo-avatar>
        <div class="review-who">
          <b class="review-name">${toText(review.displayname)}</b>
          <div class="review-package">${toText(review.package_name)}</div>
        </div>
        <div class="review-side">
          <span class="review-stars">${starsPicture(toNumber(review.rate, 0))}</span>
          <span class="review-when">เมื่อ ${dashedDate(review.start)}</span>
        </div>
      </div>
      <div class="review-text">${breakLongRuns(toText(review.review, PROSE_CHARACTERS))}</div>
    </div>`;

  /**
   * An empty list shows its text only after the answer has come. The button depends on the count
   * alone: with 5 reviews it is absent, with 6 it appears until tapped.
   */
  private renderReviews() {
    return html`
      ${
        this.reviews.length === 0
          ? this.reviewsArrived
            ? html`<div class="info-empty">ยังไม่มีรีวิว</div>`
            : nothing
          : html`<lit-virtualizer
              class="review-list"
              ${ref(this.listInView.watch)}
              .layout=${reviewLayout}
              .items=${this.reviews}
              .renderItem=${this.renderReview}
            ></lit-virtualizer>`
      }
      ${
        !this.readMore && this.reviews.length > SHORT_LIST
          ? html`<div class="review-more">
              <ion-button size="small" fill="outline" @click=${() => (this.readMore = true)}
                >อ่านเพิ่มเติม</ion-button
              >
            </div>`
          : nothing
      }
    `;
  }

  /**
   * The rows are div elements because the virtualizer positions them itself; the roles give a
   * screen reader the row and cells that a real table would have.
   */
  private readonly renderHealthItem = (item: HealthItem) =>
    html`<div class="health-row" role="row">
      <div class="health-subject" role="cell">${breakLongRuns(item.subject)}</div>
      <div class="health-answer" role="cell">${healthMark(item.answer)}</div>
    </div>`;

  private renderHealth() {
    // Held in a constant so that the null check also narrows the type for the template below.
    const record = this.health;
    if (!record) return html`<div class="info-empty">ไม่มีข้อมูลสุขภาพ</div>`;
    return html`<div class="health">
      <div class="health-title">${breakLongRuns(record.title)}</div>
      <div class="health-table" role="table" aria-label=${record.title}>
        ${
          record.items.length === 0
            ? nothing
            : html`<lit-virtualizer
                role="rowgroup"
                ${ref(this.listInView.watch)}
                .layout=${healthLayout}
                .items=${record.items}
                .renderItem=${this.renderHealthItem}
              ></lit-virtualizer>`
        }
      </div>
    </div>`;
  }

  private renderIdentity() {
    // The flag decides only the middle mark, done or failed; the last cell is the same for either
    // value.
    const proof = (label: string, flag: boolean) =>
      html`<tr>
        <td class="identity-what">${label}</td>
        <td>${flag ? mark('done', MEANINGS.done) : mark('failed', MEANINGS.failed)}</td>
        <td>${mark('waiting', MEANINGS.waiting)}</td>
      </tr>`;
    return html`<table class="identity">
      <thead>
        <tr>
          <th>ข้อมูล</th>
          <th>แนบ</th>
          <th>ผลการตรวจ</th>
        </tr>
      </thead>
      <tbody>
        ${proof('แนบบัตรประชาชน', this.cardFlag)} ${proof('แนบภาพถ่ายหน้าตรง', this.faceFlag)}
      </tbody>
    </table>`;
  }

  private renderLegend() {
    // Scrolls under a large text: the keys reach it through the lines it holds.
    return html`<ion-footer class="info-legend">
      <div ${scrollArea('คำอธิบายเครื่องหมาย')}>
        ${Object.entries(MEANINGS).map(
          ([state, meaning]) =>
            html`<div class="legend-line">
              ${mark(state as MarkState, '')}<span>${meaning}</span>
            </div>`,
        )}
      </div>
    </ion-footer>`;
  }

  /**
   * Only the chosen pane is in the DOM. Leaving a segment drops its list, and coming back draws it
   * anew from the stored state.
   */
  private renderPane() {
    if (this.segment === 'opd') return this.renderHealth();
    if (this.segment === 'identify') return this.renderIdentity();
    return this.renderReviews();
  }

  /**
   * The legend comes after ion-content, not in it, so it stays at the bottom while the table
   * scrolls. It is drawn for the identity segment alone, where its marks need explaining.
   */
  protected override render() {
    const c = this.entry;
    return html`
      ${modalTitleBar('ข้อมูลผู้จ้าง', () => this.close())}
      <ion-content class="info">
        <div class="info-cover" aria-hidden="true">
          <img src="assets/imgs/cover.jpg" alt="" />
        </div>
        <div class="info-card">
          <button
            type="button"
            class="info-photo"
            aria-label="ดูรูปภาพ"
            @click=${() => this.openPhoto()}
          >
            <tuvo-avatar .src=${exactText(c.photo)}></tuvo-avatar>
          </button>
          <div class="info-name">${fullName(c.firstname, c.lastname)}</div>
          <tuvo-stars class="info-stars" .rating=${toNumber(c.rate, 0)}></tuvo-stars>
          <div class="info-count">(ผู้รีวิว ${this.reviews.length} ครั้ง)</div>
        </div>
        <div class="info-segments">
          <ion-segment .value=${this.segment} @ionChange=${this.onSegment}>
            <ion-segment-button value="review"
              ><ion-label>ข้อมูลการรีวิว</ion-label></ion-segment-button
            >
            <ion-segment-button value="opd"><ion-label>ข้อมูลสุขภาพ</ion-label></ion-segment-button>
            <ion-segment-button value="identify"
              ><ion-label>การยืนยันตัวตน</ion-label></ion-segment-button
            >
          </ion-segment>
        </div>
        <div class="info-pane">${this.renderPane()}</div>
      </ion-content>
      ${this.segment === 'identify' ? this.renderLegend() : nothing}
    `;
  }
}

// Runs when the module is imported, so an import for its side effect alone is enough to make the
// element usable.
customElements.define(UserInfoPage.tag, UserInfoPage);

/**
 * Gives the tag its class in DOM calls such as document.createElement, without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'user-info-page': UserInfoPage;
  }
}
