import type { Page, Route } from '@playwright/test';
import { accounts, expect, test } from './fixtures';
import { signInAs } from './screens/sign-in';
import { mainMenu } from './screens/main-menu';
import { activeSlide, openReport, report, rowLines, slideParts } from './screens/reports';
import { callCard, cardParts, openQuickCall } from './screens/lumo-call';

// Figures as a backend may send them at its worst: counts as the text "NaN" or "Infinity",
// 1e308, numbers past what JSON holds (1e309 parses as Infinity) and rows whose sum overflows.

/** Writes what JSON.stringify cannot: a number literal read back as Infinity. */
const withInfinity = (json: unknown): string =>
  JSON.stringify(json).replaceAll('"__infinite__"', '1e309');

const fulfil = (route: Route, json: unknown) =>
  route.fulfill({ contentType: 'application/json', body: withInfinity(json) });

/** Text that no figure on screen may read as. */
const JUNK = /NaN|Infinity|e\+\d|\(\)|undefined/;

async function screenText(page: Page, element: string): Promise<string> {
  return page.locator(element).innerText();
}

test.describe('odd numbers', () => {
  for (const [label, badge] of [
    ['1e308', 1e308],
    ['past what JSON holds', '__infinite__'],
    ['the text "Infinity"', 'Infinity'],
    ['a negative count', -4],
  ] as const) {
    test(`the mail badge shows 0 for ${label}`, async ({ page }) => {
      await page.route('**/api/getShopMailBadge?*', (route) =>
        fulfil(route, { status: 1, data: { badge } }),
      );
      await signInAs(page, accounts.demo);
      await expect(mainMenu(page).badge).toHaveText('0');
    });
  }

  test('the person report shows counts and amounts it cannot read as none or 0, and a total that overflows as 0', async ({
    page,
  }) => {
    const row = (name: string, work: unknown, sum: unknown) => ({
      massager_id: name.length,
      displayname: name,
      photo: '',
      pkname: 'นวดไทย 60 นาที',
      work,
      sum,
    });
    const odd = [
      row('สมศรี ไม่ใช่ตัวเลข', 'NaN', 'NaN'),
      row('สมชาย ไม่มีที่สิ้นสุด', 'Infinity', '-Infinity'),
      row('สมหญิง ใหญ่มาก', 1e308, 1e308),
      row('สมปอง เกินกว่าที่อ่านได้', '__infinite__', '__infinite__'),
      row('สมใจ ปกติ', 3, '1500.75'),
    ];
    const huge = row('ยอดสูงสุด', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER);
    const data = { totalJob: odd, today: [huge, huge], tomonth: [] };
    for (const set of ['getReportPerson', 'getReportPersonMoney'])
      await page.route(`**/api/${set}/*`, (route) => fulfil(route, { status: 1, data }));
    await signInAs(page, accounts.demo);
    await openReport(page, 'person');
    const screen = report(page, 'person');

    await expect(screen.headings).toHaveText([
      'งานทั้งหมด (3) งาน',
      'งาน รายวัน (0) งาน',
      'งาน รายเดือน (0) งาน',
      'งานตามวันที่กำหนด',
    ]);
    const rows = slideParts(activeSlide(page, 'person')).rows;
    await expect(rows).toHaveCount(odd.length);
    for (let i = 0; i < odd.length - 1; i++)
      await expect(rowLines(rows.nth(i))).toHaveText([
        odd[i].displayname,
        'ให้บริการ นวดไทย 60 นาที รายได้รวม 0 บาท',
        'ให้บริการทั้งหมด ครั้ง',
      ]);
    await expect(rowLines(rows.last())).toHaveText([
      'สมใจ ปกติ',
      'ให้บริการ นวดไทย 60 นาที รายได้รวม 1,500 บาท',
      'ให้บริการทั้งหมด 3 ครั้ง',
    ]);
    expect(await screenText(page, 'person-report-page')).not.toMatch(JUNK);

    await screen.tab('b').click();
    await expect(screen.headings).toHaveText([
      'รายได้ทั้งหมด (1,500) บาท',
      'รายได้ รายวัน (0) บาท',
      'รายได้ รายเดือน (0) บาท',
      'งานตามวันที่กำหนด',
    ]);
    expect(await screenText(page, 'person-report-page')).not.toMatch(JUNK);
  });

  test('the response rate of the test call stays a percentage from 0 to 100', async ({ page }) => {
    const demo = accounts.demo.agencyId;
    const rates: [unknown, unknown, string][] = [
      [1e308, 1, '0'],
      ['__infinite__', 8, '0'],
      ['Infinity', 8, '0'],
      [9, 8, '100'],
      [3, 8, '38'],
    ];
    const names: string[] = [];
    await page.route(`**/api/getMyTherapistList/${demo}`, async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      answer.data.slice(0, rates.length).forEach((therapist, i) => {
        [therapist.response, therapist.maxcall] = rates[i];
        names.push(`${String(therapist.firstname)} ${String(therapist.lastname)}`);
      });
      await fulfil(route, answer);
    });
    await signInAs(page, accounts.demo);
    await openQuickCall(page, demo);
    for (const [i, name] of names.entries())
      await expect(cardParts(await callCard(page, name)).rate).toHaveText(
        `อัตตราการตอบสนอง ${rates[i][2]}%`,
      );
  });
});
