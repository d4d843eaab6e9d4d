import { describe, expect, it } from 'vitest';
import { parse } from 'papaparse';
import { mountShown, settle, signedInContext } from '../../testing';
import type { TestContext } from '../../testing';
import type { ReportRow } from '../../services/reports';
import { BYTE_ORDER_MARK } from '../../services/report-csv';
import { EXPORT_CSV, EXPORT_FAILED } from '../../ui/report-export';
import { SAME_TAP_MS } from '../../ui/page';
import { openReport, setAnswer, slideOf, type ReportAnswers } from '../../testing/report-slides';
import '../person-report/person-report.page';
import '../package-report/package-report.page';
import '../report-search/report-search.page';

// The export of a report's rows as the owner takes it away: the file handed to the device,
// its name, its cells, once per tap.

const SUDA: ReportRow = { displayname: 'สุดา ใจดี', pkname: 'นวดไทย', sum: '1500.75', work: 3 };
const EVIL: ReportRow = { displayname: '=HYPERLINK("x")', pkname: '@SUM(A1)', sum: 200, work: '1' };
const OIL: ReportRow = { pkname: 'นวดน้ำมัน', sum: '250.5', work: '2' };

const exportButtonOf = (root: Element): HTMLElement => {
  const button = root.querySelector<HTMLElement>('.report-export');
  if (!button || button.textContent?.trim() !== EXPORT_CSV) throw new Error('no export button');
  return button;
};

/** The cells of the file last handed out, the mark checked and stripped. */
function lastFile(t: TestContext) {
  const file = t.device.files.at(-1);
  if (!file) throw new Error('no file handed out');
  expect(file.text.startsWith(BYTE_ORDER_MARK)).toBe(true);
  expect(file.mimeType).toBe('text/csv;charset=utf-8');
  const cells = parse<string[]>(file.text.slice(1), { skipEmptyLines: true }).data;
  return { name: file.name, cells };
}

/** Lets the lazily loaded writer arrive and the file reach the device. */
async function exported(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await import('papaparse');
    await settle();
  }
}

const sets = {
  job: setAnswer({ totalJob: [SUDA, EVIL], today: [SUDA], tomonth: [EVIL] }),
  income: setAnswer({ totalJob: [], today: [], tomonth: [] }),
};

const openPerson = (answers: ReportAnswers = sets) =>
  openReport(
    'person-report-page',
    { job: 'getReportPerson/', income: 'getReportPersonMoney/' },
    answers,
  );

describe('the report slides export', () => {
  it.each([
    [0, 'tuvo-report-all-2026-03-05.csv', [SUDA, EVIL], 'ส่งออก CSV งานทั้งหมด'],
    [1, 'tuvo-report-2026-03-05-2026-03-05.csv', [SUDA], 'ส่งออก CSV งาน รายวัน'],
    [2, 'tuvo-report-2026-03-01-2026-03-05.csv', [EVIL], 'ส่งออก CSV งาน รายเดือน'],
  ])(
    'slide %i hands out %s with its own rows, its button named %j',
    async (index, name, rows, said) => {
      const { t, page } = await openPerson();
      // Three slides, three buttons: each names the list it hands out.
      expect(exportButtonOf(slideOf(page, index)).getAttribute('aria-label')).toBe(said);
      exportButtonOf(slideOf(page, index)).click();
      await exported();
      const file = lastFile(t);
      expect(file.name).toBe(name);
      expect(file.cells.slice(1).map((row) => row[0])).toEqual(
        rows.map((row) => (row === EVIL ? `'=HYPERLINK("x")` : row.displayname)),
      );
    },
  );

  it('writes the package columns on the package report, each cell guarded', async () => {
    const { t, page } = await openReport(
      'package-report-page',
      { job: 'getReportByPackage/', income: 'getReportByPackageMoney/' },
      { job: setAnswer({ totalJob: [OIL, { pkname: '+1', sum: '-3', work: '-1' }] }) },
    );
    exportButtonOf(slideOf(page, 0)).click();
    await exported();
    expect(lastFile(t).cells).toEqual([
      ['บริการ', 'รายได้รวม (บาท)', 'ให้บริการทั้งหมด (ครั้ง)'],
      ['นวดน้ำมัน', '250', '2'],
      [`'+1`, `'-3`, `'-1`],
    ]);
  });

  it('greys the button on a slide without rows and hands out nothing', async () => {
    const none = await openPerson({ job: setAnswer({}) });
    const button = exportButtonOf(slideOf(none.page, 0));
    expect(button.hasAttribute('disabled')).toBe(true);
    // Every empty slide greys its own.
    expect(exportButtonOf(slideOf(none.page, 1)).hasAttribute('disabled')).toBe(true);
    button.click();
    await exported();
    expect(none.t.device.files).toEqual([]);
  });

  it.each([
    ['handed out at once', false, 2],
    ['still on its way', true, 1],
  ])(
    'hands out one file for a double tap while the first is %s; another once it is out and a moment has passed',
    async (_, held, afterMoment) => {
      const { t, page } = await openPerson();
      t.device.holdFiles = held;
      const button = exportButtonOf(slideOf(page, 0));
      button.click();
      await exported();
      button.click();
      await exported();
      expect(t.device.files).toHaveLength(1);
      t.timers.advance(SAME_TAP_MS);
      button.click();
      await exported();
      expect(t.device.files).toHaveLength(afterMoment);
      t.device.releaseFiles();
      await exported();
      t.timers.advance(SAME_TAP_MS);
      button.click();
      await exported();
      expect(t.device.files).toHaveLength(afterMoment + 1);
    },
  );

  it('says so when the device cannot take the file, and tries again on the next tap', async () => {
    const { t, page } = await openPerson();
    t.device.fileFailure = new Error('disk full');
    const button = exportButtonOf(slideOf(page, 0));
    button.click();
    await exported();
    expect(t.feedback.toasts.map((toast) => toast.message)).toEqual([EXPORT_FAILED]);
    t.device.fileFailure = null;
    t.timers.advance(SAME_TAP_MS);
    button.click();
    await exported();
    expect(t.device.files).toHaveLength(1);
  });

  it('shows no toast when the screen is gone before the device fails', async () => {
    const { t, page } = await openPerson();
    t.device.fileFailure = new Error('disk full');
    exportButtonOf(slideOf(page, 0)).click();
    page.remove();
    await exported();
    expect(t.feedback.toasts).toEqual([]);
  });
});

describe('the search results export', () => {
  async function results(params: Record<string, unknown>) {
    const t = signedInContext({ now: new Date(2026, 11, 23) });
    const page = await mountShown<HTMLElement>('report-search-page', params);
    return { t, page };
  }

  it.each([
    [{ start: '2026-12-01', end: '2026-12-20' }, 'tuvo-report-2026-12-01-2026-12-20.csv'],
    [{}, 'tuvo-report-all-2026-12-23.csv'],
    [{ start: '', end: '2026-12-20' }, 'tuvo-report-all-2026-12-20.csv'],
    [{ start: '2026-12-01' }, 'tuvo-report-2026-12-01-2026-12-23.csv'],
  ])('named for the range %j: %s', async (range, name) => {
    const { t, page } = await results({ type: 'b', content: [SUDA, EVIL], ...range });
    exportButtonOf(page).click();
    await exported();
    const file = lastFile(t);
    expect(file.name).toBe(name);
    expect(file.cells).toEqual([
      ['ชื่อ', 'บริการ', 'รายได้รวม (บาท)', 'ให้บริการทั้งหมด (ครั้ง)'],
      ['สุดา ใจดี', 'นวดไทย', '1500', '3'],
      [`'=HYPERLINK("x")`, `'@SUM(A1)`, '200', '1'],
    ]);
  });

  it('writes the package columns for a package search, and nothing for no rows', async () => {
    const { t, page } = await results({ type: 'd', content: [OIL] });
    exportButtonOf(page).click();
    await exported();
    expect(lastFile(t).cells[1]).toEqual(['นวดน้ำมัน', '250', '2']);

    const none = await results({ type: 'a', content: 'oops' });
    expect(exportButtonOf(none.page).hasAttribute('disabled')).toBe(true);
    expect(exportButtonOf(page).hasAttribute('disabled')).toBe(false);
  });
});
