import { describe, expect, it } from 'vitest';
import { mountShown, rowByLabel, settle, signedInContext, textOf } from '../../testing';
import type { ReportPage } from './report.page';
import './report.page';

describe('ReportPage', () => {
  it('offers the two reports, asking the backend for nothing', async () => {
    const t = signedInContext();
    const page = await mountShown<ReportPage>('report-page');
    expect(textOf(page.querySelector('ion-title'))).toBe('รายงานผล');
    expect(page.querySelector('ion-header ion-back-button')).not.toBeNull();
    expect(page.querySelector('ion-list')?.getAttribute('lines')).toBe('none');
    const entries = [...page.querySelectorAll('ion-item')].map((item) => [
      item.querySelector('ion-icon')?.getAttribute('name'),
      textOf(item),
    ]);
    expect(entries).toEqual([
      ['person', 'รายงานแสดงตามบุคคล'],
      ['clipboard', 'รายงานแสดงตามแพ็คเกจ'],
    ]);
    expect(t.transport.sent).toEqual([]);
  });

  it.each([
    ['รายงานแสดงตามบุคคล', 'PersonReportPage'],
    ['รายงานแสดงตามแพ็คเกจ', 'PackageReportPage'],
  ])('"%s" opens %s', async (label, screen) => {
    const t = signedInContext();
    const page = await mountShown<ReportPage>('report-page');
    rowByLabel(page, label).click();
    await settle();
    expect(t.nav.stack).toEqual([{ screen, params: undefined }]);
  });
});
