import { describe, expect, it } from 'vitest';
import type { ReportRow } from '../../services/reports';
import type { IncomeChartElement } from '../../ui/income-chart';
import { INCOME, JOBS, OTHERS } from '../../ui/income-bars';
import {
  chooseTab,
  listOf,
  openReport,
  setAnswer,
  slideOf,
  swipeTo,
} from '../../testing/report-slides';
import '../person-report/person-report.page';
import '../package-report/package-report.page';

// The chart above each report list: the bars of the rows on show, drawn with the list, of
// their jobs on the job tab and of their income on the income tab.

const chartOf = (slide: Element) => slide.querySelector<IncomeChartElement>('tuvo-income-chart');
const barsOf = (slide: Element) => chartOf(slide)?.bars.map((b) => [b.name, b.amount]) ?? null;
const captionOf = (slide: Element) =>
  chartOf(slide)?.querySelector('.income-chart-caption')?.textContent;

const person = (id: number, name: string, sum: unknown, work: unknown = 1): ReportRow => ({
  massager_id: id,
  displayname: name,
  pkname: 'นวดไทย',
  sum: sum as string,
  work: work as string,
});

describe('the report chart', () => {
  it('sits above the list of each drawn slide with its rows, counting jobs on the job tab and income on the other', async () => {
    const { page } = await openReport(
      'person-report-page',
      { job: 'getReportPerson/', income: 'getReportPersonMoney/' },
      {
        job: setAnswer({
          totalJob: [
            person(1, 'สุดา', '100', 2),
            person(2, 'มาลี', 30_000, 3),
            person(1, 'สุดา', '250.9', '2'),
          ],
          today: [person(2, 'มาลี', 40, 7)],
        }),
        income: setAnswer({ totalJob: [person(3, 'วรรณา', '900.5', 4)] }),
      },
    );
    const first = slideOf(page, 0);
    // The heading counts 7 jobs: so do the bars, whatever the income of the rows.
    expect(barsOf(first)).toEqual([
      ['สุดา', 4],
      ['มาลี', 3],
    ]);
    expect(chartOf(first)!.measure).toBe(JOBS);
    expect(captionOf(first)).toBe('จำนวนงาน (ครั้ง)');
    expect(chartOf(first)!.querySelector('[role="img"]')!.getAttribute('aria-label')).toBe(
      'จำนวนงาน (ครั้ง): สุดา 4 ครั้ง, มาลี 3 ครั้ง',
    );
    // Before the list, in the same card.
    expect(chartOf(first)!.nextElementSibling).toBe(listOf(first));
    // A slide not yet on show draws neither; one without rows shows only its empty text.
    expect(chartOf(slideOf(page, 1))).toBeNull();
    await swipeTo(page, 1);
    expect(barsOf(slideOf(page, 1))).toEqual([['มาลี', 7]]);
    await swipeTo(page, 2);
    expect(chartOf(slideOf(page, 2))).toBeNull();

    await chooseTab(page, 'b');
    expect(barsOf(slideOf(page, 0))).toEqual([['วรรณา', 900]]);
    expect(chartOf(slideOf(page, 0))!.measure).toBe(INCOME);
    expect(captionOf(slideOf(page, 0))).toBe('รายได้ (บาท)');
  });

  it('gives the package report one bar per package, the eleventh on as "อื่นๆ"', async () => {
    const rows = Array.from({ length: 12 }, (_, i) => ({
      package_service_id: i,
      pkname: `แพ็กเกจ ${i}`,
      sum: 1000 - i,
      work: 1,
    }));
    const { page } = await openReport(
      'package-report-page',
      { job: 'getReportByPackage/', income: 'getReportByPackageMoney/' },
      { income: setAnswer({ totalJob: rows }) },
    );
    await chooseTab(page, 'b');
    const bars = barsOf(slideOf(page, 0))!;
    expect(bars).toHaveLength(11);
    expect(bars[0]).toEqual(['แพ็กเกจ 0', 1000]);
    expect(bars[10]).toEqual([OTHERS, 990 + 989]);
  });

  it('keeps the same bars when the slides redraw, so the chart is not drawn again', async () => {
    const { page } = await openReport(
      'person-report-page',
      { job: 'getReportPerson/', income: 'getReportPersonMoney/' },
      { job: setAnswer({ totalJob: [person(1, 'สุดา', 5)], today: [person(1, 'สุดา', 5)] }) },
    );
    const before = chartOf(slideOf(page, 0))!.bars;
    await swipeTo(page, 1);
    expect(chartOf(slideOf(page, 0))!.bars).toBe(before);
  });
});
