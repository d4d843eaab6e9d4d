import { html } from 'lit';
import { plainNumber } from '../../format/numbers';
import { rowAmount, shownTotal, totalMoney, totalUse } from '../../format/report-numbers';
import { ReportSlidesPage, rowPhoto, type ReportFrame } from '../report/report-slides';
import { rowText } from '../../ui/row-text';
import './person-report.page.css';

const PERSON_REPORT: ReportFrame = {
  title: 'รายงานผลบุคคล',
  kind: 'therapist',
  barKey: { id: (row) => row.massager_id, label: (row) => row.displayname },
  tabs: {
    jobs: {
      labels: ['งานทั้งหมด', 'งาน รายวัน', 'งาน รายเดือน'],
      unit: 'งาน',
      total: (rows) => shownTotal(totalUse(rows), 'plain'),
      rowHeight: 84,
      row: (row) =>
        html`${rowPhoto(row.photo)}
          <div class="report-text">
            <div class="report-name">${rowText(row.displayname)}</div>
            <div class="report-line">
              <span>ให้บริการ</span>
              <b class="report-package">${rowText(row.pkname)}</b>
              <span>รายได้รวม ${rowAmount(row.sum)} บาท</span>
            </div>
            <div class="report-line">
              <span>ให้บริการทั้งหมด ${plainNumber(row.work)} ครั้ง</span>
            </div>
          </div>`,
    },
    income: {
      labels: ['รายได้ทั้งหมด', 'รายได้ รายวัน', 'รายได้ รายเดือน'],
      unit: 'บาท',
      total: (rows) => shownTotal(totalMoney(rows), 'grouped'),
      rowHeight: 64,
      row: (row) =>
        html`${rowPhoto(row.photo)}
          <div class="report-text">
            <div class="report-name">${rowText(row.displayname)}</div>
            <div class="report-line"><span>รายได้รวม ${rowAmount(row.sum)} บาท</span></div>
          </div>`,
    },
  },
};

/** Jobs and income per therapist for three periods, a date search and each therapist's detail. */
export class PersonReportPage extends ReportSlidesPage {
  static readonly tag = 'person-report-page';

  protected override get frame(): ReportFrame {
    return PERSON_REPORT;
  }
}

customElements.define(PersonReportPage.tag, PersonReportPage);

declare global {
  interface HTMLElementTagNameMap {
    'person-report-page': PersonReportPage;
  }
}
