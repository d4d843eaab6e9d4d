import { groupedNumber } from '../src/format/numbers';
import { accounts, expect, test } from './fixtures';
import { signInAs } from './screens/sign-in';
import {
  activeSlide,
  clearInCalendar,
  openReport,
  phoneToday,
  namedRow,
  pickDay,
  report,
  reportRow,
  rowLines,
  searchFrom,
  slideParts,
  swipeToNext,
  incomeOf,
  jobsOf,
  type ReportRow,
} from './screens/reports';
import { resultParts, resultRow, resultsShown, reportSearch } from './screens/report-search';
import { openDetailFrom, reportDetail, detailEntry } from './screens/report-detail';
import { listRow, scrollListToEnd } from './screens/virtual-list';
import { forgetLongTasks, longestTask, watchLongTasks } from './main-thread';

// The two reports as the owner reads them: the period slides against the backend's own
// answers, a swipe to the date search, a range picked in the calendar, its results and a
// row's detail.

const PERIODS = ['totalJob', 'today', 'tomonth'] as const;
const listsOf = (data: Record<string, unknown>) =>
  PERIODS.map((p) => (data[p] ?? []) as ReportRow[]);

/** The seed's job of today that no generated job repeats (the backend's README names it). */
const KNOWN = { name: 'วรรณา ศรีสุข', package: 'นวดฝ่าเท้า 60 นาที', amount: '300', work: '1' };

test.describe('reports', () => {
  test("the person report shows the periods as answered, swipes to the date search and finds today's known job, whose row opens its detail", async ({
    page,
  }) => {
    await signInAs(page, accounts.demo);
    const [jobSet, incomeSet] = await openReport(page, 'person');
    const screen = report(page, 'person');
    const today = await phoneToday(page);

    const [all, day, month] = listsOf(jobSet);
    expect(day.length, 'the seed has jobs of today').toBeGreaterThan(0);
    await expect(screen.headings).toHaveText([
      `งานทั้งหมด (${jobsOf(all)}) งาน`,
      `งาน รายวัน (${jobsOf(day)}) งาน`,
      `งาน รายเดือน (${jobsOf(month)}) งาน`,
      'งานตามวันที่กำหนด',
    ]);
    const first = activeSlide(page, 'person');
    await expect(slideParts(first).date).toHaveText(`รายงาย ณ วันที่ ${today.shown}`);
    await expect(rowLines(slideParts(first).rows.first())).toHaveText([
      all[0].displayname as string,
      `ให้บริการ ${all[0].pkname} รายได้รวม ${groupedNumber(Math.floor(Number(all[0].sum)))} บาท`,
      `ให้บริการทั้งหมด ${all[0].work} ครั้ง`,
    ]);

    await screen.tab('b').click();
    const income0 = listsOf(incomeSet);
    await expect(screen.headings).toHaveText([
      `รายได้ทั้งหมด (${groupedNumber(incomeOf(income0[0]))}) บาท`,
      `รายได้ รายวัน (${groupedNumber(incomeOf(income0[1]))}) บาท`,
      `รายได้ รายเดือน (${groupedNumber(incomeOf(income0[2]))}) บาท`,
      'งานตามวันที่กำหนด',
    ]);
    await screen.tab('a').click();

    for (let i = 0; i < 3; i++) await swipeToNext(page, 'person');
    const search = activeSlide(page, 'person');
    await expect(slideParts(search).heading).toHaveText('งานตามวันที่กำหนด');
    await pickDay(page, slideParts(search).start, today.iso);
    await pickDay(page, slideParts(search).end, today.iso);
    await expect(slideParts(search).start.locator('.date-text')).toHaveText(today.shown);

    const { body, response } = await searchFrom(page, search, 'onSearchPersonJobReport');
    expect(body).toEqual({ s: today.iso, e: today.iso });
    const found = ((await response.json()) as { data: ReportRow[] }).data;
    await resultsShown(page);
    await expect(reportSearch(page).heading).toHaveText(`งานตามวันที่กำหนด (${jobsOf(found)}) งาน`);

    const known = found.find((r) => r.displayname === KNOWN.name && r.pkname === KNOWN.package);
    expect(known, "today's known job in the answer").toBeDefined();
    const knownRow = await listRow(
      reportSearch(page).list,
      reportSearch(page)
        .rows.filter({ hasText: KNOWN.name })
        .filter({ hasText: KNOWN.package })
        .first(),
      "today's known job in the results",
    );
    await expect(resultParts(knownRow).served).toHaveText(
      `ให้บริการ ${KNOWN.package} รายได้รวม ${KNOWN.amount} บาท`,
    );
    await expect(resultParts(knownRow).count).toHaveText(`ให้บริการทั้งหมด ${KNOWN.work} ครั้ง`);

    const detail = await openDetailFrom(page, knownRow);
    expect(detail.path).toBe(`getMassagerReport/${known!.massager_id}`);
    await expect(reportDetail(page).name).toHaveText(KNOWN.name);
    await detailEntry(page, KNOWN.package);
  });

  test('the package report: income totals plain, the pager back at slide 1 on a tab change with the dates kept, a search of this month and a row of a slide opening the package detail', async ({
    page,
  }) => {
    await signInAs(page, accounts.demo);
    const [jobSet, incomeSet] = await openReport(page, 'package');
    const screen = report(page, 'package');
    const today = await phoneToday(page);

    await expect(screen.headings.first()).toHaveText(
      `งานทั้งหมด (${jobsOf(listsOf(jobSet)[0])}) งาน`,
    );
    await screen.tab('b').click();
    const incomes = listsOf(incomeSet);
    await expect(screen.headings).toHaveText([
      `งานทั้งหมด (${incomeOf(incomes[0])}) บาท`,
      `งาน รายวัน (${incomeOf(incomes[1])}) บาท`,
      `งาน รายเดือน (${incomeOf(incomes[2])}) บาท`,
      'งานตามวันที่กำหนด',
    ]);

    // A date chosen on tab b stays for tab a, whose pager starts again at slide 1.
    for (let i = 0; i < 3; i++) await swipeToNext(page, 'package');
    const firstOfMonth = `${today.iso.slice(0, 8)}01`;
    await pickDay(page, slideParts(activeSlide(page, 'package')).start, firstOfMonth);
    await screen.tab('a').click();
    await expect(screen.bullets.first()).toHaveClass(/swiper-pagination-bullet-active/);
    await expect(slideParts(activeSlide(page, 'package')).heading).toHaveText(
      `งานทั้งหมด (${jobsOf(listsOf(jobSet)[0])}) งาน`,
    );
    for (let i = 0; i < 3; i++) await swipeToNext(page, 'package');
    const search = activeSlide(page, 'package');
    await expect(slideParts(search).start.locator('.date-text')).toHaveText(
      `1/${Number(today.iso.slice(5, 7))}/${today.iso.slice(0, 4)}`,
    );
    await expect(slideParts(search).end.locator('.date-text')).toHaveText('สิ้นสุด');
    // An end chosen and cleared in the calendar goes as empty text, an open end.
    await pickDay(page, slideParts(search).end, today.iso);
    await clearInCalendar(page, slideParts(search).end);
    await expect(slideParts(search).end.locator('.date-text')).toHaveText('สิ้นสุด');

    const { body, response } = await searchFrom(page, search, 'onSearchPackageReport');
    expect(body).toEqual({ s: firstOfMonth, e: '' });
    const found = ((await response.json()) as { data: ReportRow[] }).data;
    expect(found.length, 'the month holds jobs').toBeGreaterThan(0);
    await resultsShown(page);
    await expect(reportSearch(page).heading).toHaveText(
      `รายได้ตามวันที่กำหนด รวม (${groupedNumber(incomeOf(found))}) บาท`,
    );
    const result = await openDetailFrom(page, await resultRow(page, found[0].pkname));
    expect(result.path).toBe(
      `getPackageReport/${found[0].package_service_id}/${accounts.demo.agencyId}`,
    );
    await reportDetail(page).back.click();
    await reportSearch(page).back.click();

    // Back on the report as it was left; a row of a period slide opens the package detail.
    await expect(slideParts(activeSlide(page, 'package')).heading).toHaveText('งานตามวันที่กำหนด');
    await screen.tab('b').click();
    const top = listsOf(incomeSet)[0][0];
    const row = await reportRow(activeSlide(page, 'package'), top.pkname);
    await expect(rowLines(row)).toHaveText([
      `แพ็คเกจ ${top.pkname} รายได้รวม ${groupedNumber(Math.floor(Number(top.sum)))} บาท`,
      `ให้บริการทั้งหมด ${top.work} ครั้ง`,
    ]);
    const detail = await openDetailFrom(page, row);
    expect(detail.path).toBe(
      `getPackageReport/${top.package_service_id}/${accounts.demo.agencyId}`,
    );
    await expect(reportDetail(page).name).toHaveText(top.pkname);
  });

  test('5,000 rows with a 100,000-character name show at once in every list; the last one opens its detail', async ({
    page,
  }) => {
    const count = 5000;
    const long = 'ชื่อยาวมาก'.repeat(10_000);
    const rows: ReportRow[] = Array.from({ length: count }, (_, i) => ({
      massager_id: 900_000 + i,
      displayname: i === 0 ? long : `เทราปิสทดสอบ ${i + 1}`,
      pkname: i === 1 ? long : 'นวดไทย 60 นาที',
      sum: '1500.75',
      work: 2,
    }));
    const set = { status: 1, data: { totalJob: rows, today: rows, tomonth: rows } };
    await page.route('**/api/getReportPerson*/*', (route) => route.fulfill({ json: set }));
    // Ids the backend does not hold: the detail is answered here.
    await page.route('**/api/getMassagerReport/*', (route) =>
      route.fulfill({ json: { status: 1, data: { package: [], profit: { total: 2, money: 3 } } } }),
    );
    await watchLongTasks(page);
    await signInAs(page, accounts.demo);
    await forgetLongTasks(page);
    await openReport(page, 'person');
    const screen = report(page, 'person');
    await expect(screen.headings.first()).toHaveText(`งานทั้งหมด (${count * 2}) งาน`);
    await expect(slideParts(activeSlide(page, 'person')).rows.first()).toBeVisible();
    expect(await longestTask(page), 'longest main-thread task, ms').toBeLessThan(500);
    expect(
      await screen.slides.locator('.report-row').count(),
      'only rows near the view',
    ).toBeLessThan(100);

    await screen.tab('b').click();
    await expect(screen.headings.first()).toHaveText(
      `รายได้ทั้งหมด (${groupedNumber(count * 1500)}) บาท`,
    );
    await swipeToNext(page, 'person');
    const slide = activeSlide(page, 'person');
    const last = namedRow(slide, `เทราปิสทดสอบ ${count}`);
    await scrollListToEnd(slideParts(slide).list, last);
    const detail = await openDetailFrom(page, last);
    expect(detail.path).toBe(`getMassagerReport/${900_000 + count - 1}`);
  });
});
