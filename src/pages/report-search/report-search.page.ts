import { html, nothing } from 'lit';
import { property, state } from 'lit/decorators.js';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { backTitleBar } from '../../ui/title-bar';
import { plainNumber } from '../../format/numbers';
import { rowAmount, shownTotal, totalMoney, totalUse } from '../../format/report-numbers';
import '../../ui/avatar';
import { screens } from '../screens';
import { recordsOf } from '../../services/answers';
import { exactText } from '../../services/values';
import { twoLineText } from '../../ui/row-text';
import {
  DETAIL_TYPE,
  SEARCH_TYPE,
  type ReportKind,
  type ReportRow,
  type SearchKind,
} from '../../services/reports';
import { reportFileName } from '../../services/report-csv';
import { CsvExport, exportButton } from '../../ui/report-export';
import { measuredRowLayout } from '../../ui/fixed-rows';
import '../../ui/tappable-row.css';
import './report-search.page.css';
import { activateOnKey } from '../../ui/row-keys';

defineIonic(defineContent);

interface Block {
  label: string;
  total: (rows: ReportRow[]) => string;
  unit: string;
  /** The detail a row of this block opens. */
  detail: ReportKind;
  renderRow: (row: ReportRow) => unknown;
}

/** Rows are measured as drawn: a long package name wraps instead of hiding the amount. */
const resultsLayout = measuredRowLayout();

/**
 * A text of a row, cut to what a few lines hold: the row then shows all of it, the amount
 * after a long package name included, and lays out at once whatever the backend sent.
 */

// The space before the amount stands between two elements of one template: a space alone
// beside a part of its own (a nested template) is one Chromium does not read.
const servedLine = (row: ReportRow, withAmount: boolean) =>
  withAmount
    ? html`<div class="result-served">
        ให้บริการ <b class="result-package">${twoLineText(row.pkname)}</b>
        <span class="result-amount">รายได้รวม ${rowAmount(row.sum)} บาท</span>
      </div>`
    : html`<div class="result-served">
        ให้บริการ <b class="result-package">${twoLineText(row.pkname)}</b>
      </div>`;

const countLine = (row: ReportRow) =>
  html`<div class="result-count">ให้บริการทั้งหมด ${plainNumber(row.work)} ครั้ง</div>`;

const therapistRow = (row: ReportRow) =>
  html`<tuvo-avatar class="result-photo" .src=${exactText(row.photo)}></tuvo-avatar>
    <div class="result-text">
      <div class="result-name">${twoLineText(row.displayname)}</div>
      ${servedLine(row, true)} ${countLine(row)}
    </div>`;

const packageRow = (withAmount: boolean) => (row: ReportRow) =>
  html`<div class="result-text">${servedLine(row, withAmount)} ${countLine(row)}</div>`;

const jobTotal = (rows: ReportRow[]) => shownTotal(totalUse(rows), 'plain');
const incomeTotal = (rows: ReportRow[]) => shownTotal(totalMoney(rows), 'grouped');
const INCOME = 'รายได้ตามวันที่กำหนด รวม';

const BLOCKS: Record<SearchKind, Block> = {
  'therapist jobs': {
    label: 'งานตามวันที่กำหนด',
    total: jobTotal,
    unit: 'งาน',
    detail: 'therapist',
    renderRow: therapistRow,
  },
  'therapist income': {
    label: INCOME,
    total: incomeTotal,
    unit: 'บาท',
    detail: 'therapist',
    renderRow: therapistRow,
  },
  'package jobs': {
    label: INCOME,
    total: incomeTotal,
    unit: 'บาท',
    detail: 'package',
    renderRow: packageRow(true),
  },
  // The heading still adds up the income its rows do not show.
  'package income': {
    label: INCOME,
    total: incomeTotal,
    unit: 'บาท',
    detail: 'package',
    renderRow: packageRow(false),
  },
};

const blockOf = (type: unknown): Block | null => {
  const search = SEARCH_TYPE.of(type);
  return search === null ? null : BLOCKS[search];
};

/** The rows of one report search over a date range, each opening its detail. */
export class ReportSearchPage extends PageElement {
  static readonly tag = 'report-search-page';

  /** Navigation parameters from the report screen: the search's type and its answer's rows. */
  @property({ attribute: false }) type: unknown;
  @property({ attribute: false }) content: unknown;
  /** The searched range as the date fields held it, for the export's file name. */
  @property({ attribute: false }) start: unknown;
  @property({ attribute: false }) end: unknown;

  /** Built once from the parameters; the screen never changes after. */
  @state() private block: Block | null = null;
  @state() private rows: ReportRow[] = [];
  @state() private shownOn = '';
  private readonly csv = new CsvExport(
    () => this.ctx,
    () => this.alive,
  );

  protected override firstConnected(): void {
    this.block = blockOf(this.type);
    // No list in the answer reads as no rows; anything in it that is not a record is no row.
    this.rows = recordsOf(this.content);
    // The day the results are read, not the searched range.
    this.shownOn = this.api.today();
  }

  /** Opens the detail of the row's therapist or package, handing it the row itself. */
  openDetail(kind: ReportKind, row: ReportRow): void {
    const type = DETAIL_TYPE.letter(kind);
    this.ctx.nav.push(screens.ReportDetailPage, { type, item: row }).catch(() => {
      // A screen whose code did not arrive leaves the results as they are; another tap tries again.
    });
  }

  /** The results as a CSV file named after the searched range. */
  exportRows(): void {
    if (!this.block) return;
    const name = reportFileName(this.start, this.end, this.api.calendarToday());
    const kind = this.block.detail;
    this.oneTap('csv', () => this.csv.run(kind, this.rows, name));
  }

  /** One result; the virtual list calls it for the rows in view only. */
  private readonly renderRow = (row: ReportRow) => {
    const block = this.block;
    if (!block) return nothing;
    return html`<div
      class="result tappable-row ${block.detail === 'therapist' ? 'result-of-therapist' : 'result-of-package'}"
      role="button"
      tabindex="0"
      @click=${() => this.openDetail(block.detail, row)}
      @keydown=${(event: KeyboardEvent) =>
        activateOnKey(event, () => this.openDetail(block.detail, row))}
    >
      ${block.renderRow(row)}
    </div>`;
  };

  private renderBlock(block: Block) {
    return html`<div class="results-block">
      <div class="results-heading">
        <h2 class="results-title">${block.label} (${block.total(this.rows)}) ${block.unit}</h2>
        <div class="results-date-line">
          <div class="results-date">รายงาย ณ วันที่ ${this.shownOn}</div>
          ${exportButton(this.rows, () => this.exportRows())}
        </div>
      </div>
      ${
        this.rows.length === 0
          ? html`<div class="results-empty">ไม่มีข้อมูลรายงานใดๆ</div>`
          : html`<lit-virtualizer
              class="results-list"
              scroller
              .layout=${resultsLayout}
              .items=${this.rows}
              .renderItem=${this.renderRow}
            ></lit-virtualizer>`
      }
    </div>`;
  }

  protected override render() {
    return html`
      ${backTitleBar('ผลการค้นหา')}
      <ion-content class="results" .scrollY=${false}>
        ${this.block ? this.renderBlock(this.block) : nothing}
      </ion-content>
    `;
  }
}

customElements.define(ReportSearchPage.tag, ReportSearchPage);

declare global {
  interface HTMLElementTagNameMap {
    'report-search-page': ReportSearchPage;
  }
}
