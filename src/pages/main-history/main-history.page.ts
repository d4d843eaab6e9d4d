import { html, nothing } from 'lit';
import { state } from 'lit/decorators.js';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { backTitleBar } from '../../ui/title-bar';
import { scrollArea } from '../../ui/scroll-area';
import { emptyNotice } from '../../ui/empty-notice';
import { fixedRowLayout } from '../../ui/fixed-rows';
import { groupedNumber } from '../../format/numbers';
import { twelveHourTime } from '../../format/dates';
import { wholePart } from '../../format/report-numbers';
import { starsPicture } from '../../ui/star-rating';
import { workHistory, type HistoryEntry } from '../../services/jobs';
import { toNumber, toText } from '../../services/values';
import './main-history.page.css';

defineIonic(defineContent);

/**
 * A job's block in px at the default text size: the light band, the money band and the line
 * of the stylesheet.
 */
const JOB_HEIGHT = 157;
const historyLayout = fixedRowLayout(JOB_HEIGHT);

// Each row is plain markup: an Ionic badge or icon, or a star element, per row would wait for
// its own upgrade or update after the row, and with thousands of rows every frame counts.

/** A bank card: the money band's mark. */
const CARD_MARK = html`<svg class="job-card" viewBox="0 0 24 24" aria-hidden="true">
  <rect x="2" y="5" width="20" height="14" rx="2.5"></rect>
  <rect class="job-card-stripe" x="2" y="8.5" width="20" height="2.5"></rect>
  <rect class="job-card-chip" x="5" y="14" width="5" height="2" rx="0.5"></rect>
</svg>`;

/**
 * Package price and travel fee, each read as a whole number before they are added, as the
 * reports read their totals: a value that does not begin with a number counts 0.
 */
export const jobTotal = (entry: HistoryEntry): number =>
  wholePart(entry.amount) + wholePart(entry.derivery);

/** The agency's past jobs, newest as the backend orders them, with the money of each. */
export class MainHistoryPage extends PageElement {
  static readonly tag = 'main-history-page';

  @state() entries: HistoryEntry[] = [];

  /** Loaded once per visit: the menu opens a new screen each time. */
  protected override firstConnected(): void {
    workHistory(
      this.api,
      this.uid,
      this.whileAlive((entries) => {
        this.entries = entries;
      }),
    );
  }

  /** One job's block; the virtual list calls it for the rows in view only. */
  private readonly renderEntry = (entry: HistoryEntry) =>
    html`<div class="job">
      <div class="job-band">
        <div class="job-text">
          <div class="job-name">${toText(entry.displayname)}</div>
          <div class="job-package">แพ็คเกจนวด : ${toText(entry.package_name)}</div>
          <div class="job-stars">${starsPicture(toNumber(entry.rating, 0))}</div>
          <div class="job-when">
            <span class="job-on">เมื่อ :</span>
            <span class="job-date">${toText(entry.date_time)}</span>
            <span class="job-bar" aria-hidden="true">|</span>
            <span class="job-times"
              >${twelveHourTime(entry.start)} ถึง ${twelveHourTime(entry.end)}</span
            >
          </div>
        </div>
        <span class="job-status">${toText(entry.package_status)}</span>
      </div>
      <div class="job-money">
        ${CARD_MARK}
        <div class="job-sums">
          <span class="job-total">${groupedNumber(jobTotal(entry))}</span> &gt;&gt;
          <span class="job-recive">${groupedNumber(entry.recive)}</span> บาท
        </div>
      </div>
      <div class="job-line"></div>
    </div>`;

  protected override render() {
    return html`
      ${backTitleBar('ประวัติการใช้งาน')}
      <ion-content class="history" .scrollY=${false}>
        ${this.entries.length === 0 ? emptyNotice('ไม่พบประวัติการนวด') : nothing}
        <lit-virtualizer
          class="history-list"
          scroller
          ${scrollArea('รายการประวัติการใช้งาน')}
          .layout=${historyLayout}
          .items=${this.entries}
          .renderItem=${this.renderEntry}
        ></lit-virtualizer>
      </ion-content>
    `;
  }
}

customElements.define(MainHistoryPage.tag, MainHistoryPage);

declare global {
  interface HTMLElementTagNameMap {
    'main-history-page': MainHistoryPage;
  }
}
