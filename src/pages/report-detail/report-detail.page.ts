/*
 * Draws the drill-down screen for one report row and asks for its figures once, when the element
 * first connects. The navigation parameters `type` and `item` set the path: the type picks the
 * therapist or the package branch, and the row supplies the id to ask with and the name in the
 * head. Answers land in reactive state fields, and assigning a new value there makes Lit draw
 * again. Both branches share one virtualized list helper and differ in their head, their entry
 * template and what stands in for an empty list.
 */
import { html, nothing, svg } from 'lit';
import { property, state } from 'lit/decorators.js';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { backTitleBar } from '../../ui/title-bar';
import { scrollArea } from '../../ui/scroll-area';
import { groupedNumber, plainNumber } from '../../format/numbers';
import '../../ui/avatar';
import { asRecord, exactText, present } from '../../services/values';
import { twoLineText } from '../../ui/row-text';
import * as reports from '../../services/reports';
import type {
  PackageEntry,
  PackageTotals,
  ReportRow,
  TherapistEntry,
} from '../../services/reports';
import { measuredRowLayout } from '../../ui/fixed-rows';
import './report-detail.page.css';

defineIonic(defineContent);

const LOGO = 'assets/icon/logoapp.png';

/** Lines of any length wrap, so each entry is measured as drawn. */
const entryLayout = measuredRowLayout();

/** A bookmark: the mark of each package the therapist has served. */
const BOOKMARK = svg`<svg class="detail-bookmark" viewBox="0 0 24 24" aria-hidden="true">
  <path d="M6.5 2.5h11a1 1 0 0 1 1 1v18l-6.5-4.6-6.5 4.6v-18a1 1 0 0 1 1-1z"></path>
</svg>`;

/** One report row drilled down: a therapist's jobs and packages, or a package's therapists. */
export class ReportDetailPage extends PageElement {
  static readonly tag = 'report-detail-page';

  /** Navigation parameters: whose row (its detail type) and the row itself. */
  @property({ attribute: false }) type: unknown;
  @property({ attribute: false }) item: unknown;

  // What shows before the answer, and what a field the answer leaves out keeps.
  @state() packages: PackageEntry[] = [];
  /**
   * These two start at 0, while `dataInfo` starts without fields, so before its answer the package
   * head formats undefined, not 0.
   */
  @state() total = 0;
  @state() money = 0;
  @state() dataInfo: PackageTotals = {};
  @state() massager: TherapistEntry[] = [];

  /**
   * Derived from `item` on each access, so the head and the id lookup read the same parameter with
   * no copy to keep in step.
   */
  private get row(): ReportRow {
    return asRecord(this.item);
  }

  /** Whose detail this is; null for a type of neither, which shows nothing. */
  private get kind() {
    return reports.DETAIL_TYPE.of(this.type);
  }

  /** Asked once; every tap on a report row makes a new screen. */
  protected override firstConnected(): void {
    if (this.kind === 'therapist') this.loadTherapist();
    else if (this.kind === 'package') this.loadPackage();
  }

  private loadTherapist(): void {
    // The id goes to the service as the row carries it, number or text; `exactText` serves the
    // check alone.
    const id = this.row.massager_id;
    // A row without its therapist cannot be asked about.
    if (!present(exactText(id))) return;
    reports.therapistReport(
      this.api,
      id,
      // A part the answer leaves out keeps what shows.
      this.whileAlive(({ packages, profit }) => {
        // Truthiness is the test, so an empty array does replace the list; a part that is absent
        // keeps the old one.
        if (packages) this.packages = packages;
        if (profit) {
          this.total = profit.total;
          this.money = profit.money;
        }
      }),
      undefined,
      { overlay: false },
    );
  }

  private loadPackage(): void {
    const id = this.row.package_service_id;
    // The request also needs `uid`, so while that is null nothing is sent and the starting values
    // stay. The strict comparison lets a `uid` of 0 through.
    if (!present(exactText(id)) || this.uid === null) return;
    reports.packageReport(
      this.api,
      id,
      this.uid,
      this.whileAlive(({ totals, therapists }) => {
        // Replaced as one object, not merged: a field missing from the new totals does not keep
        // its earlier value.
        if (totals) this.dataInfo = totals;
        if (therapists) this.massager = therapists;
      }),
      undefined,
      { overlay: false },
    );
  }

  /**
   * An arrow field keeps one identity for the life of the element. A function made inside `render`
   * would reach the virtualizer as a changed property on each draw.
   */
  private readonly renderPackage = (entry: PackageEntry) =>
    html`<div class="detail-entry detail-package">
      ${BOOKMARK}
      <div class="detail-entry-text">
        <div class="detail-package-name">${twoLineText(entry.pkname)}</div>
        <div class="detail-line">รับงานแล้ว ${plainNumber(entry.num)} งาน</div>
      </div>
    </div>`;

  /** Answers a touch as an item does, and leads nowhere. */
  private readonly renderTherapist = (entry: TherapistEntry) =>
    html`<div class="detail-entry detail-therapist">
      <tuvo-avatar class="detail-photo" .src=${exactText(entry.photo)}></tuvo-avatar>
      <div class="detail-entry-text">
        <div class="detail-therapist-name">${twoLineText(entry.displayname)}</div>
        <div class="detail-line">ให้บริการทั้งหมด ${plainNumber(entry.work)} งาน</div>
        <div class="detail-line">รายได้สะสม ${groupedNumber(entry.sum)} บาท</div>
      </div>
    </div>`;

  /**
   * `scroller` makes the virtualizer its own scroll container, which is why `render` turns off the
   * scrolling of `ion-content`. The type parameter ties the items to a renderer that accepts them.
   */
  private list<T>(items: T[], renderItem: (item: T) => unknown, label: string) {
    return html`<lit-virtualizer
      class="detail-list"
      scroller
      ${scrollArea(label)}
      .layout=${entryLayout}
      .items=${items}
      .renderItem=${renderItem}
    ></lit-virtualizer>`;
  }

  /**
   * Name and photo come from the row, so they show before any answer. The empty text depends on
   * `packages` having no entries, which is also its starting state.
   */
  private renderTherapistDetail() {
    return html`<div class="detail">
      <div class="detail-head">
        <div class="detail-who">
          <tuvo-avatar class="detail-photo" .src=${exactText(this.row.photo)}></tuvo-avatar>
          <div class="detail-name">${twoLineText(this.row.displayname)}</div>
        </div>
        <div class="detail-total">
          รับงานแล้ว <span class="detail-number">${groupedNumber(this.total)}</span> งาน
        </div>
        <div class="detail-total">
          รายได้สะสม <span class="detail-number">${groupedNumber(this.money)}</span> บาท
        </div>
        <hr class="detail-rule" />
      </div>
      ${
        this.packages.length === 0
          ? html`<div class="detail-empty">ไม่มีข้อมูลแพ็คเกจบริการ</div>`
          : this.list(this.packages, this.renderPackage, 'แพ็คเกจบริการ')
      }
    </div>`;
  }

  /**
   * Without therapists the space under the rule stays blank, with no empty text. The head reads
   * its two figures from `dataInfo`, not from the row.
   */
  private renderPackageDetail() {
    return html`<div class="detail">
      <div class="detail-head">
        <div class="detail-who">
          <img class="detail-photo detail-logo" src=${LOGO} alt="" decoding="async" />
          <div class="detail-name">${twoLineText(this.row.pkname)}</div>
        </div>
        <div class="detail-total">
          ให้บริการมาแล้งทั้งหมด
          <span class="detail-number">${plainNumber(this.dataInfo.work)}</span> งาน
        </div>
        <div class="detail-total">
          รายได้สะสม <span class="detail-number">${groupedNumber(this.dataInfo.sum)}</span> บาท
        </div>
        <hr class="detail-rule" />
      </div>
      ${this.massager.length === 0 ? nothing : this.list(this.massager, this.renderTherapist, 'รายชื่อเทราปิส')}
    </div>`;
  }

  protected override render() {
    return html`
      ${backTitleBar('รายระเอียด')}
      <ion-content class="report-detail" .scrollY=${false}>
        ${
          this.kind === 'therapist'
            ? this.renderTherapistDetail()
            : this.kind === 'package'
              ? this.renderPackageDetail()
              : nothing
        }
      </ion-content>
    `;
  }
}

// The tag has to match the key in the type map below, which gives DOM lookups by this tag the
// page's type.
customElements.define(ReportDetailPage.tag, ReportDetailPage);

declare global {
  interface HTMLElementTagNameMap {
    'report-detail-page': ReportDetailPage;
  }
}
