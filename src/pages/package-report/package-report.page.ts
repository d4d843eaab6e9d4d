import { html } from 'lit';
import { plainNumber } from '../../format/numbers';
import { rowAmount, shownTotal, totalMoney, totalUse } from '../../format/report-numbers';
import type { ReportRow } from '../../services/reports';
import { ReportSlidesPage, type ReportFrame } from '../report/report-slides';
import { rowText } from '../../ui/row-text';
import './package-report.page.css';

/** A package row, the same on both tabs: its name with its income, then its count. */
const packageRow = (row: ReportRow) =>
  html`<div class="report-text">
    <div class="report-line">
      <span>แพ็คเกจ</span>
      <b class="report-package">${rowText(row.pkname)}</b>
      <span>รายได้รวม ${rowAmount(row.sum)} บาท</span>
    </div>
    <div class="report-line"><span>ให้บริการทั้งหมด ${plainNumber(row.work)} ครั้ง</span></div>
  </div>`;

const LABELS = ['งานทั้งหมด', 'งาน รายวัน', 'งาน รายเดือน'] as const;
const ROW_HEIGHT = 62;

const PACKAGE_REPORT: ReportFrame = {
  title: 'รายงานผลแพ็คเกจ',
  kind: 'package',
  barKey: { id: (row) => row.package_service_id, label: (row) => row.pkname },
  tabs: {
    jobs: {
      labels: LABELS,
      unit: 'งาน',
      total: (rows) => shownTotal(totalUse(rows), 'plain'),
      rowHeight: ROW_HEIGHT,
      row: packageRow,
    },
    // The income headings keep the job labels and show their totals without grouping.
    income: {
      labels: LABELS,
      unit: 'บาท',
      total: (rows) => shownTotal(totalMoney(rows), 'plain'),
      rowHeight: ROW_HEIGHT,
      row: packageRow,
    },
  },
};

/** Jobs and income per package for three periods, a date search and each package's detail. */
export class PackageReportPage extends ReportSlidesPage {
  static readonly tag = 'package-report-page';

  protected override get frame(): ReportFrame {
    return PACKAGE_REPORT;
  }
}

customElements.define(PackageReportPage.tag, PackageReportPage);

declare global {
  interface HTMLElementTagNameMap {
    'package-report-page': PackageReportPage;
  }
}
