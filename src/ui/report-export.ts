import { html } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineIonic } from '../platform/ionic';
import type { AppContext } from '../services/context';
import type { ReportRow } from '../services/report-row';
import { reportCsv, type CsvKind } from '../services/report-csv';
import './report-export.css';

defineIonic(defineButton);

export const EXPORT_CSV = 'ส่งออก CSV';
export const EXPORT_FAILED = 'ส่งออกไม่สำเร็จ กรุณาลองใหม่อีกครั้ง';

/**
 * One screen's CSV export: a tap while a file is on its way does nothing, so a double tap
 * hands out one file. The failure toast is skipped once the screen is gone.
 */
export class CsvExport {
  private busy = false;

  constructor(
    private readonly ctx: () => AppContext,
    private readonly alive: () => boolean,
  ) {}

  run(kind: CsvKind, rows: readonly ReportRow[], name: string): void {
    if (this.busy || rows.length === 0) return;
    this.busy = true;
    const ctx = this.ctx();
    reportCsv(kind, rows)
      .then((text) => ctx.device.shareFile({ name, text, mimeType: 'text/csv;charset=utf-8' }))
      .catch(() => {
        if (this.alive()) ctx.api.showToast(EXPORT_FAILED);
      })
      .finally(() => (this.busy = false));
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
