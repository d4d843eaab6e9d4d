import type { Page } from '@playwright/test';
import { groupedNumber } from '../src/format/numbers';
import { countCalls } from './backend';
import { accounts, expect, test } from './fixtures';
import { forgetLongTasks, longestTask, watchLongTasks } from './main-thread';
import { signInAs } from './screens/sign-in';
import {
  backFromResults,
  namedResult,
  reportSearch,
  resultParts,
  resultRow,
  resultsShown,
  scrollResultsToEnd,
} from './screens/report-search';
import {
  backFromDetail,
  detailEntry,
  detailEntryParts,
  openDetailFrom,
  reportDetail,
} from './screens/report-detail';
import {
  activeSlide,
  openReport,
  phoneToday,
  report,
  searchFrom,
  slideParts,
  incomeOf,
  jobsOf,
  type ReportName,
  type ReportRow,
} from './screens/reports';
import { doubleTap, slowFiles } from './taps';

// From a report's date search to its results and on to one row's detail, as the owner taps.

const account = accounts.demo;

const SEARCHES = {
  person: { a: 'onSearchPersonJobReport', b: 'onSearchMoneyReport' },
  package: { a: 'onSearchPackageReport', b: 'onSearchPackageMoneyReport' },
};

/**
 * On the report's tab, to its date search slide by the pager and "ค้นหา" with no dates
 * chosen (all jobs); resolves with the rows the backend answered, once the results show.
 */
async function searchAll(page: Page, name: ReportName, tab: 'a' | 'b'): Promise<ReportRow[]> {
  const screen = report(page, name);
  await screen.tab(tab).click();
  await screen.bullets.nth(3).click();
  const slide = activeSlide(page, name);
  await expect(slideParts(slide).search).toBeInViewport();
  const { response } = await searchFrom(page, slide, SEARCHES[name][tab]);
  const { data } = (await response.json()) as { data: ReportRow[] };
  await resultsShown(page);
  return data;
}

test.describe('report results and detail', () => {
  test("a person job search lists the therapists under their job total; a row opens the therapist's detail and back shows the results unchanged", async ({
    page,
  }) => {
    await signInAs(page, account);
    await openReport(page, 'person');
    const rows = await searchAll(page, 'person', 'a');
    expect(rows.length, 'the seed holds finished jobs').toBeGreaterThan(1);

    const results = reportSearch(page);
    const total = jobsOf(rows);
    await expect(results.heading).toHaveText(`งานตามวันที่กำหนด (${total}) งาน`);
    await expect(results.date).toHaveText(`รายงาย ณ วันที่ ${(await phoneToday(page)).shown}`);
    const first = rows[0];
    const row = await resultRow(page, first.displayname as string);
    const parts = resultParts(row);
    await expect(parts.served).toHaveText(
      `ให้บริการ ${first.pkname} รายได้รวม ${groupedNumber(Math.floor(Number(first.sum)))} บาท`,
    );
    await expect(parts.count).toHaveText(`ให้บริการทั้งหมด ${first.work} ครั้ง`);

    const { path, data } = await openDetailFrom(page, row);
    expect(path).toBe(`getMassagerReport/${first.massager_id}`);
    const detail = reportDetail(page);
    const profit = data.profit as { total: number; money: number };
    const packages = data.package as { pkname: string; num: number }[];
    await expect(detail.name).toHaveText(first.displayname as string);
    await expect(detail.totals).toHaveText([
      `รับงานแล้ว ${groupedNumber(profit.total)} งาน`,
      `รายได้สะสม ${groupedNumber(profit.money)} บาท`,
    ]);
    expect(packages.length).toBeGreaterThan(0);
    const served = detailEntryParts(await detailEntry(page, packages[0].pkname));
    await expect(served.lines).toHaveText(`รับงานแล้ว ${packages[0].num} งาน`);
    await expect(detail.empty).toHaveCount(0);

    await backFromDetail(page);
    await expect(results.heading).toHaveText(`งานตามวันที่กำหนด (${total}) งาน`);
    await expect(row).toBeInViewport();
    await backFromResults(page);
    await expect(report(page, 'person').screen).toBeVisible();
  });

  test("a package income search lists the packages without amounts; a row opens the package's detail, asked with both ids", async ({
    page,
  }) => {
    await signInAs(page, account);
    await openReport(page, 'package');
    const rows = await searchAll(page, 'package', 'b');
    expect(rows.length, 'the seed holds finished jobs').toBeGreaterThan(1);

    const results = reportSearch(page);
    const income = incomeOf(rows);
    await expect(results.heading).toHaveText(`รายได้ตามวันที่กำหนด รวม (${groupedNumber(income)}) บาท`);
    const first = rows[0];
    const row = await resultRow(page, first.pkname);
    await expect(resultParts(row).served).toHaveText(`ให้บริการ ${first.pkname}`);
    await expect(resultParts(row).photo).toHaveCount(0);

    const { path, data } = await openDetailFrom(page, row);
    expect(path).toBe(`getPackageReport/${first.package_service_id}/${account.agencyId}`);
    const detail = reportDetail(page);
    const info = data.dataInfo as { work: number; sum: number };
    const therapists = data.massager as { displayname: string; work: number; sum: number }[];
    await expect(detail.picture).toHaveAttribute('src', 'assets/icon/logoapp.png');
    await expect(detail.name).toHaveText(first.pkname);
    await expect(detail.totals).toHaveText([
      `ให้บริการมาแล้งทั้งหมด ${info.work} งาน`,
      `รายได้สะสม ${groupedNumber(info.sum)} บาท`,
    ]);
    expect(therapists.length).toBeGreaterThan(0);
    const therapist = detailEntryParts(await detailEntry(page, therapists[0].displayname));
    await expect(therapist.lines).toHaveText([
      `ให้บริการทั้งหมด ${therapists[0].work} งาน`,
      `รายได้สะสม ${groupedNumber(therapists[0].sum)} บาท`,
    ]);
    // A therapist here leads nowhere.
    await therapist.name.click();
    await page.waitForTimeout(300);
    await expect(detail.screen).toHaveCount(1);
    await expect(detail.title).toBeVisible();
  });

  test('a double tap on a result row, the detail still on its way, opens one detail', async ({
    page,
  }) => {
    await signInAs(page, account);
    await openReport(page, 'person');
    const [first] = await searchAll(page, 'person', 'b');
    const asked = countCalls(page, 'getMassagerReport');
    await slowFiles(page, 500);

    await doubleTap(page, await resultRow(page, first.displayname as string), 40);
    await expect(reportDetail(page).name).toHaveText(first.displayname as string);
    // A second detail would be on its way by now.
    await page.waitForTimeout(500);
    await expect(reportDetail(page).screen).toHaveCount(1);
    expect(asked.count).toBe(1);
    await backFromDetail(page);
    await expect(reportSearch(page).title).toBeVisible();
  });

  test('5,000 results with a 100,000-character name show at once; the last opens its detail', async ({
    page,
  }) => {
    const count = 5000;
    const long = 'ชื่อยาวมาก'.repeat(10_000);
    const data: ReportRow[] = Array.from({ length: count }, (_, i) => ({
      massager_id: 900_000 + i,
      displayname: `เทราปิสทดสอบ ${i + 1}`,
      pkname: i === 1 ? long : 'นวดไทย 60 นาที',
      sum: '1500.75',
      work: 2,
    }));
    data[0].displayname = long;
    await page.route('**/api/onSearchPersonJobReport/*', (route) =>
      route.fulfill({ json: { status: 1, data } }),
    );
    // Ids the backend does not hold: the detail is answered here.
    await page.route('**/api/getMassagerReport/*', (route) =>
      route.fulfill({
        json: { status: 1, data: { package: [], profit: { total: 2, money: 1500.75 } } },
      }),
    );
    await watchLongTasks(page);
    await signInAs(page, account);
    await openReport(page, 'person');
    await forgetLongTasks(page);
    const start = Date.now();
    await searchAll(page, 'person', 'a');
    const results = reportSearch(page);
    await expect(results.heading).toHaveText(`งานตามวันที่กำหนด (${count * 2}) งาน`);
    await expect(results.rows.first()).toBeVisible();
    expect(Date.now() - start, 'ms from ค้นหา to the first rows').toBeLessThan(3000);
    expect(await longestTask(page), 'longest main-thread task, ms').toBeLessThan(500);
    expect(await results.rows.count(), 'only the rows near the view are drawn').toBeLessThan(100);

    const last = namedResult(page, `เทราปิสทดสอบ ${count}`);
    await scrollResultsToEnd(page, last);
    const { path } = await openDetailFrom(page, last);
    expect(path).toBe(`getMassagerReport/${900_000 + count - 1}`);
    await expect(reportDetail(page).totals).toHaveText([
      'รับงานแล้ว 2 งาน',
      'รายได้สะสม 1,500.75 บาท',
    ]);
    await expect(reportDetail(page).empty).toBeVisible();
    await backFromDetail(page);
    await expect(last).toBeInViewport();
  });
});
