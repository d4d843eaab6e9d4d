import { html } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineIonic } from '../platform/ionic';
import type { AppContext } from '../services/context';
import type { ReportKind, ReportRow } from '../services/reports';
import { reportCsv } from '../services/report-csv';
import './report-export.css';

defineIonic(defineButton);

export const EXPORT_CSV = 'ส่งออก CSV';
export const EXPORT_FAILED = 'ส่งออกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/**
 * One screen's CSV export. The screen runs it as one tap (`oneTap`): the file is handed out
 * at once in a browser, so a hold that ended with it would let a double tap's second through.
 * The failure toast is skipped once the screen is gone.
 */
export class CsvExport {
  constructor(
    private readonly ctx: () => AppContext,
    private readonly alive: () => boolean,
  ) {}

  run(kind: ReportKind, rows: readonly ReportRow[], name: string): Promise<void> {
    if (rows.length === 0) return Promise.resolve();
    const ctx = this.ctx();
    return reportCsv(kind, rows)
      .then((text) => ctx.device.shareFile({ name, text, mimeType: 'text/csv;charset=utf-8' }))
      .catch(() => {
        if (this.alive()) ctx.api.showToast(EXPORT_FAILED);
      });
  }
}

/**
 * The button, greyed when there is nothing to export; `what` names the list it exports where
 * a screen has several ("ส่งออก CSV งาน รายวัน").
 */
export const exportButton = (rows: readonly unknown[], onTap: () => void, what?: string) =>
  html`<ion-button
    class="report-export"
    size="small"
    fill="outline"
    aria-label=${ifDefined(what ? `${EXPORT_CSV} ${what}` : undefined)}
    ?disabled=${rows.length === 0}
    @click=${onTap}
    >${EXPORT_CSV}</ion-button
  >`;
