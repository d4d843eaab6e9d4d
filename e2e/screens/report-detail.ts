import { expect, type Locator, type Page } from '@playwright/test';
import { nextResponse } from '../backend';
import { titledScreen } from './screen';
import { listRow } from './virtual-list';

// ReportDetailPage: one report row drilled down, a therapist's packages or a package's
// therapists, under the totals.

export function reportDetail(page: Page) {
  const { screen, title } = titledScreen(page, 'report-detail-page', 'รายระเอียด');
  return {
    screen,
    title,
    /** The therapist's photo, or the app's logo for a package. */
    picture: screen.locator('.detail-who img'),
    /** The therapist's or the package's name. */
    name: screen.locator('.detail-name'),
    /** The two total lines: jobs, then income. */
    totals: screen.locator('.detail-total'),
    /** The numbers of the two total lines. */
    numbers: screen.locator('.detail-total .detail-number'),
    /** Shown for a therapist without packages. */
    empty: screen.getByText('ไม่มีข้อมูลแพ็คเกจบริการ', { exact: true }),
    list: screen.locator('lit-virtualizer'),
    /** A therapist's packages or a package's therapists, as drawn. */
    entries: screen.locator('.detail-entry'),
    back: screen.getByRole('button', { name: 'ย้อนกลับ' }),
  };
}

/** The detail's answer, from whichever of the two drill-downs it asks. */
export interface DetailAnswer {
  path: string;
  data: Record<string, unknown>;
}

/**
 * Taps a report row (of a report or of the search results) and waits for the detail to
 * show and for its answer; resolves with the path it asked and the answer's data.
 */
export async function openDetailFrom(page: Page, row: Locator): Promise<DetailAnswer> {
  const answered = nextResponse(page, 'getMassagerReport', 'getPackageReport');
  await row.click();
  await expect(reportDetail(page).title).toBeVisible();
  const response = await answered;
  const body = (await response.json()) as { data?: Record<string, unknown> };
  return { path: new URL(response.url()).pathname.replace(/^\/api\//, ''), data: body.data ?? {} };
}

/** The entry of the package (a therapist's detail) or therapist (a package's) named `name`. */
export function detailEntry(page: Page, name: string): Promise<Locator> {
  const { list, entries } = reportDetail(page);
  const named = entries.filter({
    has: page
      .locator('.detail-package-name, .detail-therapist-name')
      .getByText(name, { exact: true }),
  });
  return listRow(list, named.first(), `${name} in the report detail`);
}

/** The parts of one entry. */
export function detailEntryParts(entry: Locator) {
  return {
    photo: entry.locator('tuvo-avatar img'),
    name: entry.locator('.detail-package-name, .detail-therapist-name'),
    /** "รับงานแล้ว <num> งาน"; for a therapist "ให้บริการทั้งหมด …" then "รายได้สะสม …". */
    lines: entry.locator('.detail-line'),
  };
}

/** Back from the detail to the screen that opened it. */
export async function backFromDetail(page: Page): Promise<void> {
  await reportDetail(page).back.click();
  await expect(reportDetail(page).screen).toHaveCount(0);
}
