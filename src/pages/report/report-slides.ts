import { html, nothing, type TemplateResult } from 'lit';
import { state } from 'lit/decorators.js';
import { keyed } from 'lit/directives/keyed.js';
import '@lit-labs/virtualizer';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineIonic } from '../../platform/ionic';
import { PageElement } from '../../ui/page';
import { backTitleBar } from '../../ui/title-bar';
import { fixedRowLayout } from '../../ui/fixed-rows';
import { DEFAULT_AVATAR, showDefaultAvatar } from '../../ui/avatar';
import { startSlides } from '../../ui/slides';
import '../../ui/date-field';
import { screens } from '../screens';
import { exactText } from '../../services/values';
import * as reports from '../../services/reports';
import {
  PERIODS,
  type Period,
  type ReportKind,
  type ReportMeasure,
  type ReportRow,
  type ReportSet,
} from '../../services/reports';
import { reportFileName } from '../../services/report-csv';
import { CsvExport, exportButton } from '../../ui/report-export';
import { chartBars, INCOME, JOBS, type BarKey, type ChartBar } from '../../ui/income-bars';
import '../../ui/income-chart';
import '../../ui/tappable-row.css';
import './report-slides.css';
import { activateOnKey } from '../../ui/row-keys';

defineIonic(defineContent, defineSegment, defineSegmentButton, defineLabel, defineButton);

const emptySet = (): ReportSet => ({ all: [], today: [], month: [] });

/** What each tab's charts count. */
const MEASURES = { jobs: JOBS, income: INCOME } as const;

export const EMPTY_REPORT = 'ไม่มีข้อมูลรายงานใดๆ';

/**
 * A row's photo in its round frame, the default avatar when it has none or it fails to load.
 * Plain markup rather than the avatar element: a row is then complete in the frame it is drawn.
 */
export const rowPhoto = (photo: unknown) => {
  const src = exactText(photo).trim();
  return html`<img
    class="report-photo"
    src=${src || DEFAULT_AVATAR}
    alt=""
    loading="lazy"
    decoding="async"
    @error=${showDefaultAvatar}
  />`;
};

/** How one tab of a report shows its three period lists. */
export interface TabLook {
  /** The three period slides' labels. */
  labels: readonly [string, string, string];
  unit: string;
  /** The heading's total of a list, as shown. */
  total(rows: ReportRow[]): string;
  /** A row's height in px at the default text size, its stylesheet's least height. */
  rowHeight: number;
  /** What a row shows; the frame makes it a tappable block. */
  row(row: ReportRow): TemplateResult;
}

/** What tells the person report and the package report apart. */
export interface ReportFrame {
  title: string;
  /** Whose rows it lists: the detail a row opens and the columns of the CSV export. */
  kind: ReportKind;
  /** Whose income a bar of its chart is. */
  barKey: BarKey;
  tabs: Record<ReportMeasure, TabLook>;
}

const SEARCH_SLIDE = PERIODS.length;

/**
 * The first and last day a period slide covers, for its file's name: all time has no first
 * day, this month starts on its first.
 */
function periodDays(period: Period, today: string): [string | undefined, string] {
  if (period === 'today') return [today, today];
  if (period === 'month') return [`${today.slice(0, 8)}01`, today];
  return [undefined, today];
}

/**
 * The frame both reports share: two tabs of three period slides and a date search, a bullet
 * pager, the rows of the slide on show in a virtual list. Both sets load once per visit.
 */
export abstract class ReportSlidesPage extends PageElement {
  @state() menu: ReportMeasure = 'jobs';
  @state() jobSet: ReportSet = emptySet();
  @state() incomeSet: ReportSet = emptySet();
  /** Undefined until chosen, empty once cleared: the search body tells the two apart. */
  @state() start: string | undefined;
  @state() end: string | undefined;
  /** The slide on show and the slides whose lists have been drawn, on this tab. */
  @state() protected slide = 0;
  @state() protected drawn: ReadonlySet<number> = new Set([0]);

  private readonly csv = new CsvExport(
    () => this.ctx,
    () => this.alive,
  );
  private pager: Element | null = null;
  private readonly layouts = new Map<TabLook, ReturnType<typeof fixedRowLayout>>();
  private readonly renderers = new Map<TabLook, (row: ReportRow) => TemplateResult>();
  /** Each list's bars, worked out once: a redraw of the slides leaves the charts alone. */
  private readonly bars = new WeakMap<ReportRow[], ChartBar[]>();

  protected abstract get frame(): ReportFrame;

  protected override firstConnected(): void {
    // Both asked at once, each filling its own set whenever it answers.
    const { kind } = this.frame;
    const quiet = { overlay: false };
    reports.periodLists(
      this.api,
      `${kind} jobs`,
      this.uid,
      this.whileAlive((set) => (this.jobSet = set)),
      undefined,
      quiet,
    );
    reports.periodLists(
      this.api,
      `${kind} income`,
      this.uid,
      this.whileAlive((set) => (this.incomeSet = set)),
      undefined,
      quiet,
    );
  }

  /** A new tab starts at its first slide; the dates stay, both tabs share them. */
  selectTab(tab: ReportMeasure): void {
    if (tab === this.menu) return;
    this.menu = tab;
    this.slide = 0;
    this.drawn = new Set([0]);
  }

  /**
   * Posts the tab's search with the dates as they stand (a date never chosen left out, a
   * cleared one empty, neither checked) and opens the results whatever the status.
   */
  search(tab: ReportMeasure): void {
    this.oneAtATime('search', (done) => {
      const report = `${this.frame.kind} ${tab}` as const;
      reports.search(
        this.api,
        report,
        this.uid,
        { start: this.start, end: this.end },
        this.whileAlive((content) => {
          done();
          void this.ctx.nav.push(screens.ReportSearchPage, {
            type: reports.SEARCH_TYPE.letter(report),
            content,
            start: this.start,
            end: this.end,
          });
        }),
        done,
      );
    });
  }

  /** The slide's rows as a CSV file named after its period. */
  exportSlide(period: Period, rows: ReportRow[]): void {
    const today = this.api.calendarToday();
    const [start, end] = periodDays(period, today);
    const name = reportFileName(start, end, today);
    this.oneTap('csv', () => this.csv.run(this.frame.kind, rows, name));
  }

  openDetail(row: ReportRow): Promise<void> {
    const type = reports.DETAIL_TYPE.letter(this.frame.kind);
    return this.ctx.nav.push(screens.ReportDetailPage, { type, item: row });
  }

  private draw(...slides: number[]): void {
    const wanted = slides.filter((i) => i >= 0 && i < SEARCH_SLIDE && !this.drawn.has(i));
    if (wanted.length > 0) this.drawn = new Set([...this.drawn, ...wanted]);
  }

  private readonly slideListeners = {
    change: (index: number) => {
      this.slide = index;
      this.draw(index);
    },
    /** A finger on the slides may drag a neighbour into view: its list is drawn first. */
    touch: () => this.draw(this.slide - 1, this.slide + 1),
  };

  private readonly onSegment = (event: CustomEvent<{ value?: unknown }>): void => {
    const tab = reports.TAB.of(event.detail?.value);
    if (tab) this.selectTab(tab);
  };

  protected override updated(): void {
    // A new tab brings a new container: its pager starts once its slides are in place.
    const container = this.querySelector('swiper-container');
    if (container && container !== this.pager) {
      this.pager = container;
      startSlides(container, this.slideListeners);
    }
  }

  private layoutFor(look: TabLook) {
    let layout = this.layouts.get(look);
    if (!layout) this.layouts.set(look, (layout = fixedRowLayout(look.rowHeight)));
    return layout;
  }

  /** One renderer per tab, kept, so the virtual list does not redraw its rows on every update. */
  private rendererFor(look: TabLook) {
    let render = this.renderers.get(look);
    if (!render) {
      render = (row: ReportRow) =>
        html`<div
          class="report-row tappable-row"
          role="button"
          tabindex="0"
          @click=${() => this.openDetail(row)}
          @keydown=${(event: KeyboardEvent) => activateOnKey(event, () => this.openDetail(row))}
        >
          ${look.row(row)}
        </div>`;
      this.renderers.set(look, render);
    }
    return render;
  }

  private cardHead(heading: string, action: unknown = nothing) {
    return html`<div class="report-heading">${heading}</div>
      <div class="report-date-line">
        <div class="report-date">รายงาย ณ วันที่ ${this.api.today()}</div>
        ${action}
      </div>
      <hr class="report-rule" />`;
  }

  /** Each list is of one tab's set, so its bars are those of that tab's measure. */
  private barsOf(rows: ReportRow[]): ChartBar[] {
    let bars = this.bars.get(rows);
    if (!bars)
      this.bars.set(rows, (bars = chartBars(rows, this.frame.barKey, MEASURES[this.menu])));
    return bars;
  }

  private listCard(index: number, look: TabLook, rows: ReportRow[]) {
    const period = PERIODS[index];
    let body: unknown = nothing;
    if (rows.length === 0) body = html`<div class="report-empty">${EMPTY_REPORT}</div>`;
    else if (this.drawn.has(index))
      body = html`<tuvo-income-chart
          .bars=${this.barsOf(rows)}
          .measure=${MEASURES[this.menu]}
        ></tuvo-income-chart>
        <lit-virtualizer
          class="report-list"
          scroller
          .layout=${this.layoutFor(look)}
          .items=${rows}
          .renderItem=${this.rendererFor(look)}
        ></lit-virtualizer>`;
    return html`<div class="report-card">
      ${this.cardHead(
        `${look.labels[index]} (${look.total(rows)}) ${look.unit}`,
        exportButton(rows, () => this.exportSlide(period, rows), look.labels[index]),
      )}
      ${body}
    </div>`;
  }

  private searchCard() {
    return html`<div class="report-card">
      ${this.cardHead('งานตามวันที่กำหนด')}
      <div class="report-dates">
        <tuvo-date-field
          label="เริ่มจาก"
          placeholder="เริ่มต้น"
          .value=${this.start}
          @date-change=${(event: CustomEvent<string>) => (this.start = event.detail)}
        ></tuvo-date-field>
        <tuvo-date-field
          label="สิ้นสุด"
          placeholder="สิ้นสุด"
          .value=${this.end}
          @date-change=${(event: CustomEvent<string>) => (this.end = event.detail)}
        ></tuvo-date-field>
      </div>
      <ion-button class="report-search" expand="block" @click=${() => this.search(this.menu)}
        >ค้นหา</ion-button
      >
    </div>`;
  }

  protected override render() {
    const look = this.frame.tabs[this.menu];
    const set = this.menu === 'jobs' ? this.jobSet : this.incomeSet;
    return html`
      ${backTitleBar(this.frame.title)}
      <ion-content class="report" .scrollY=${false}>
        <div class="report-frame">
          <div class="report-band">
            <ion-segment .value=${reports.TAB.letter(this.menu)} @ionChange=${this.onSegment}>
              <ion-segment-button value=${reports.TAB.letter('jobs')}
                ><ion-label>แสดงตามจำนวนงาน</ion-label></ion-segment-button
              >
              <ion-segment-button value=${reports.TAB.letter('income')}
                ><ion-label>แสดงตามจำนวนรายได้</ion-label></ion-segment-button
              >
            </ion-segment>
          </div>
          ${keyed(
            this.menu,
            html`<swiper-container
              class="report-slides"
              init="false"
              data-tab=${reports.TAB.letter(this.menu)}
            >
              ${PERIODS.map(
                (period, i) =>
                  html`<swiper-slide>${this.listCard(i, look, set[period])}</swiper-slide>`,
              )}
              <swiper-slide>${this.searchCard()}</swiper-slide>
            </swiper-container>`,
          )}
        </div>
      </ion-content>
    `;
  }
}
