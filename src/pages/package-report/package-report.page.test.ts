import { describe, expect, it } from 'vitest';
import { settle, textOf } from '../../testing';
import type { ReportRow } from '../../services/reports';
import {
  chooseTab,
  emptyShown,
  headingOf,
  linesOf,
  openReport,
  pickDate,
  rowsOf,
  setAnswer,
  slideOf,
  slidesOf,
  swipeTo,
  tapSearch,
  type ReportAnswers,
} from '../../testing/report-slides';
import './package-report.page';

const JOB = 'getReportByPackage/';
const INCOME = 'getReportByPackageMoney/';

const open = (answers: ReportAnswers = {}) =>
  openReport('package-report-page', { job: JOB, income: INCOME }, answers);

const THAI: ReportRow = { package_service_id: 4, pkname: 'นวดไทย 60 นาที', sum: '1500.75', work: 3 };
const OIL: ReportRow = { package_service_id: '9', pkname: 'นวดน้ำมัน', sum: '250.5', work: '2' };

describe('PackageReportPage periods', () => {
  it('asks for the package sets at once without the overlay', async () => {
    const { t, page } = await open();
    expect(textOf(page.querySelector('ion-title'))).toBe('รายงานผลแพ็คเกจ');
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'getReportByPackage/12'],
      ['GET', 'getReportByPackageMoney/12'],
    ]);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(textOf(page.querySelector('ion-segment'))).toBe('แสดงตามจำนวนงาน แสดงตามจำนวนรายได้');
  });

  it.each([
    ['job counts 3 and 2', 'a', [{ work: 3 }, { work: '2' }], 'งานทั้งหมด (5) งาน'],
    ['a job total of one million', 'a', [{ work: 1_000_000 }], 'งานทั้งหมด (1000000) งาน'],
    [
      'incomes "1500.75" and "250.5", plain',
      'b',
      [{ sum: '1500.75' }, { sum: '250.5' }],
      'งานทั้งหมด (1750) บาท',
    ],
    [
      'an income of one million, plain',
      'b',
      [{ sum: 999_999.5 }, { sum: '1.9' }],
      'งานทั้งหมด (1000000) บาท',
    ],
    [
      'counts sent as odd text or too large',
      'a',
      [{ work: 'NaN' }, { work: 'Infinity' }, { work: 1e308 }, { work: 4 }],
      'งานทั้งหมด (4) งาน',
    ],
    [
      'incomes sent as odd text or too large',
      'b',
      [{ sum: 'Infinity' }, { sum: '-Infinity' }, { sum: 1e308 }, { sum: '12.5' }],
      'งานทั้งหมด (12) บาท',
    ],
    [
      'incomes adding up past any showable size',
      'b',
      [{ sum: Number.MAX_SAFE_INTEGER }, { sum: Number.MAX_SAFE_INTEGER }],
      'งานทั้งหมด (0) บาท',
    ],
  ] as const)('%s: the heading of slide 1 of tab %s reads %j', async (_, tab, rows, heading) => {
    const lists = { totalJob: rows };
    const { page } = await open({ job: setAnswer(lists), income: setAnswer(lists) });
    await chooseTab(page, tab);
    expect(headingOf(slideOf(page, 0))).toBe(heading);
  });

  it.each([
    [
      'a',
      { totalJob: [THAI], today: [], tomonth: [OIL] },
      ['งานทั้งหมด (3) งาน', 'งาน รายวัน (0) งาน', 'งาน รายเดือน (2) งาน'],
    ],
    [
      'b',
      { totalJob: [], today: [OIL], tomonth: [THAI, OIL] },
      ['งานทั้งหมด (0) บาท', 'งาน รายวัน (250) บาท', 'งาน รายเดือน (1750) บาท'],
    ],
  ] as const)(
    'tab %s shows the empty text exactly on the slides whose list is empty',
    async (tab, lists, headings) => {
      const { page } = await open({ job: setAnswer(lists), income: setAnswer(lists) });
      await chooseTab(page, tab);
      const slides = slidesOf(page).slice(0, 3);
      expect(slides.map(headingOf)).toEqual(headings);
      expect(slides.map(emptyShown)).toEqual(
        [lists.totalJob, lists.today, lists.tomonth].map((l) => l.length === 0),
      );
    },
  );

  it.each(['a', 'b'] as const)(
    'tab %s shows package rows: no photo or name, the income and the count',
    async (tab) => {
      const lists = { totalJob: [THAI, OIL] };
      const { page } = await open({ job: setAnswer(lists), income: setAnswer(lists) });
      await chooseTab(page, tab);
      const rows = await rowsOf(slideOf(page, 0));
      expect(rows.map(linesOf)).toEqual([
        ['แพ็คเกจ นวดไทย 60 นาที รายได้รวม 1,500 บาท', 'ให้บริการทั้งหมด 3 ครั้ง'],
        ['แพ็คเกจ นวดน้ำมัน รายได้รวม 250 บาท', 'ให้บริการทั้งหมด 2 ครั้ง'],
      ]);
      expect(textOf(rows[0].querySelector('.report-package'))).toBe('นวดไทย 60 นาที');
      expect(rows.some((row) => row.querySelector('img, .report-name'))).toBe(false);
    },
  );

  it.each(['a', 'b'] as const)(
    'tab %s shows a count or amount that is no showable number as none or 0',
    async (tab) => {
      const lists = {
        totalJob: [
          { ...THAI, work: 'NaN', sum: 'NaN' },
          { ...THAI, work: 1e308, sum: 1e308 },
          { ...THAI, work: '-Infinity', sum: 'Infinity' },
        ],
      };
      const { page } = await open({ job: setAnswer(lists), income: setAnswer(lists) });
      await chooseTab(page, tab);
      const rows = await rowsOf(slideOf(page, 0));
      expect(rows.map(linesOf)).toEqual(
        lists.totalJob.map(() => ['แพ็คเกจ นวดไทย 60 นาที รายได้รวม 0 บาท', 'ให้บริการทั้งหมด ครั้ง']),
      );
      expect(headingOf(slideOf(page, 0))).toBe(`งานทั้งหมด (0) ${tab === 'a' ? 'งาน' : 'บาท'}`);
    },
  );
});

describe('PackageReportPage searches and detail', () => {
  it.each([
    ['a', 'onSearchPackageReport/', 'c'],
    ['b', 'onSearchPackageMoneyReport/', 'd'],
  ] as const)('tab %s posts %s and opens its results as type %s', async (tab, path, type) => {
    const { t, page } = await open();
    await chooseTab(page, tab);
    await swipeTo(page, 3);
    await pickDate(page, 'เริ่มจาก', '2026-01-01');
    await pickDate(page, 'สิ้นสุด', '2026-01-31');
    t.transport.answer(path, { status: 0, data: [OIL] });
    await tapSearch(page);
    const [search] = t.transport.requestsTo(path);
    expect([search.method, search.path, search.body]).toEqual([
      'POST',
      `${path}12`,
      { s: '2026-01-01', e: '2026-01-31' },
    ]);
    expect(t.nav.stack).toEqual([
      {
        screen: 'ReportSearchPage',
        params: { type, content: [OIL], start: '2026-01-01', end: '2026-01-31' },
      },
    ]);
  });

  it('posts an empty body when no date was chosen', async () => {
    const { t, page } = await open();
    await swipeTo(page, 3);
    await tapSearch(page);
    expect(t.transport.requestsTo('onSearchPackageReport/')[0].rawBody).toBe('{}');
  });

  it.each(['a', 'b'] as const)(
    'a row of tab %s opens the package detail, never the therapist one',
    async (tab) => {
      const lists = { totalJob: [THAI], today: [OIL] };
      const { t, page } = await open({ job: setAnswer(lists), income: setAnswer(lists) });
      await chooseTab(page, tab);
      await swipeTo(page, 1);
      const [row] = await rowsOf(slideOf(page, 1));
      row.click();
      await settle();
      expect(t.nav.stack).toEqual([
        { screen: 'ReportDetailPage', params: { type: 'b', item: OIL } },
      ]);
    },
  );
});
