import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { nextResponse } from '../backend';
import { mainMenu } from './main-menu';
import { titledScreen } from './screen';
import { listRow } from './virtual-list';

// ReportPage, the hub, and the two reports it opens, PersonReportPage and PackageReportPage:
// two tabs of four slides under a bullet pager, the last slide the date search.

/** A row of a report's answer, of a therapist or of a package, as the backend sends it. */
export interface ReportRow {
  massager_id?: number;
  package_service_id?: number;
  displayname?: string;
  pkname: string;
  sum: string | number;
  work: string | number;
}

/** The whole-number part the screens show of a money or count value. */
export const whole = (value: unknown) => Math.trunc(Number.parseFloat(String(value)) || 0);
/** The jobs of the rows, and their income, as the screens sum them. */
export const jobsOf = (rows: ReportRow[]) => rows.reduce((n, row) => n + whole(row.work), 0);
export const incomeOf = (rows: ReportRow[]) => rows.reduce((n, row) => n + whole(row.sum), 0);

const REPORTS = {
  person: {
    entry: 'รายงานแสดงตามบุคคล',
    element: 'person-report-page',
    title: 'รายงานผลบุคคล',
    sets: ['getReportPerson', 'getReportPersonMoney'],
  },
  package: {
    entry: 'รายงานแสดงตามแพ็คเกจ',
    element: 'package-report-page',
    title: 'รายงานผลแพ็คเกจ',
    sets: ['getReportByPackage', 'getReportByPackageMoney'],
  },
} as const;
export type ReportName = keyof typeof REPORTS;

function reportHub(page: Page) {
  const { screen, title } = titledScreen(page, 'report-page', 'รายงานผล');
  return {
    screen,
    title,
    entry: (report: ReportName) => screen.getByRole('button', { name: REPORTS[report].entry }),
  };
}

export function report(page: Page, name: ReportName) {
  const { screen, title } = titledScreen(page, REPORTS[name].element, REPORTS[name].title);
  const pager = screen.locator('swiper-container');
  return {
    screen,
    title,
    tab: (tab: 'a' | 'b') => screen.locator(`ion-segment-button[value="${tab}"]`),
    pager,
    slides: pager.locator('swiper-slide'),
    /** Each slide's heading: "<label> (<total>) <unit>", or the search slide's own. */
    headings: pager.locator('swiper-slide .report-heading'),
    bullets: pager.locator('.swiper-pagination-bullet'),
    activeBullet: pager.locator('.swiper-pagination-bullet-active'),
    back: screen.getByRole('button', { name: 'ย้อนกลับ' }),
  };
}

/** The slide on show, by Swiper's own mark. */
export const activeSlide = (page: Page, name: ReportName): Locator =>
  report(page, name).pager.locator('swiper-slide.swiper-slide-active');

/** Where the rows of a period slide are, and the search slide's fields. */
export function slideParts(slide: Locator) {
  return {
    heading: slide.locator('.report-heading'),
    date: slide.locator('.report-date'),
    empty: slide.getByText('ไม่มีข้อมูลรายงานใดๆ', { exact: true }),
    list: slide.locator('lit-virtualizer'),
    rows: slide.locator('.report-row'),
    start: slide.locator('tuvo-date-field', { hasText: 'เริ่มจาก' }),
    end: slide.locator('tuvo-date-field', { hasText: 'สิ้นสุด' }),
    search: slide.getByRole('button', { name: 'ค้นหา' }),
  };
}

/** The lines of a report row: the name (person rows), then its text lines. */
export const rowLines = (row: Locator): Locator => row.locator('.report-name, .report-line');

/** The first row of `text` (a therapist's or a package's name) in the slide, drawn or not. */
export const namedRow = (slide: Locator, text: string): Locator =>
  slideParts(slide)
    .rows.filter({
      has: slide.page().locator('.report-name, .report-package').getByText(text, { exact: true }),
    })
    .first();

/** The row of `text` in the slide's list, scrolled into view. */
export const reportRow = (slide: Locator, text: string): Promise<Locator> =>
  listRow(slideParts(slide).list, namedRow(slide, text), `${text} in the report slide`);

/**
 * From the main menu through the hub into a report; resolves with the two period answers'
 * "data", job set first, as the app received them.
 */
export async function openReport(page: Page, name: ReportName): Promise<Record<string, unknown>[]> {
  await mainMenu(page).screen.getByRole('button', { name: 'รายงานผล' }).click();
  const hub = reportHub(page);
  await expect(hub.title).toBeVisible();
  const answers = REPORTS[name].sets.map((operation) => nextResponse(page, operation));
  await hub.entry(name).click();
  await expect(report(page, name).title).toBeVisible();
  return Promise.all(
    answers.map(async (answer) => {
      const body = (await (await answer).json()) as { data?: Record<string, unknown> };
      return body.data ?? {};
    }),
  );
}

/** A finger swipes the slides one to the left, as far as the next slide. */
export async function swipeToNext(page: Page, name: ReportName): Promise<void> {
  const { pager, activeBullet, bullets } = report(page, name);
  const before = await bullets.evaluateAll((all) =>
    all.findIndex((b) => b.classList.contains('swiper-pagination-bullet-active')),
  );
  const box = await pager.boundingBox();
  if (!box) throw new Error('the slides are not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, y, { steps: 12 });
  await page.mouse.up();
  await expect(activeBullet).toHaveCount(1);
  await expect(bullets.nth(before + 1)).toHaveClass(/swiper-pagination-bullet-active/);
}

/** Today on the phone as a date field yields it. */
export const phoneToday = (page: Page): Promise<{ iso: string; shown: string }> =>
  page.evaluate(() => {
    const d = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return {
      iso: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
      shown: `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`,
    };
  });

/** Opens the field's calendar and taps a day of the month it opens on (YYYY-MM-DD). */
export async function pickDay(page: Page, field: Locator, iso: string): Promise<void> {
  const [year, month, day] = iso.split('-').map(Number);
  await field.locator('.date-button').click();
  const calendar = page.locator('ion-modal.show-modal ion-datetime');
  await expect(calendar).toBeVisible();
  const button = calendar.locator(
    `.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`,
  );
  // Once the calendar shows its month: scrolling a day into view would page it to another.
  await expect(button).toBeInViewport({ ratio: 1 });
  // The calendar snaps its months into place after it opens; a tap during that lands on
  // whatever day slides under the finger, so wait until the day stands still.
  await expect.poll(() => standsStill(button), { timeout: 5000 }).toBe(true);
  await button.click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** Whether the element is at the same place in two frames 100 ms apart. */
async function standsStill(element: Locator): Promise<boolean> {
  const before = await element.boundingBox();
  await element.page().waitForTimeout(100);
  const after = await element.boundingBox();
  return !!before && !!after && before.x === after.x && before.y === after.y;
}

/** Opens the field's calendar and presses its "ล้าง". */
export async function clearInCalendar(page: Page, field: Locator): Promise<void> {
  await field.locator('.date-button').click();
  const calendar = page.locator('ion-modal.show-modal ion-datetime');
  await expect(calendar).toBeVisible();
  await calendar.getByRole('button', { name: 'ล้าง' }).click();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
}

/** Taps the search slide's "ค้นหา"; resolves with the request's body and the answer. */
export async function searchFrom(
  page: Page,
  slide: Locator,
  operation: string,
): Promise<{ body: unknown; response: Response }> {
  const answered = nextResponse(page, operation);
  await slideParts(slide).search.click();
  const response = await answered;
  return { body: response.request().postDataJSON(), response };
}
