import { expect, type Locator, type Page } from '@playwright/test';
import { titledScreen } from './screen';
import { listRow, scrollListToEnd } from './virtual-list';

// ReportSearchPage: the rows of one date search, under a heading with their total.

export function reportSearch(page: Page) {
  const { screen, title } = titledScreen(page, 'report-search-page', 'ผลการค้นหา');
  return {
    screen,
    title,
    /** "<label> (<total>) <unit>". */
    heading: screen.locator('.results-title'),
    /** "รายงาย ณ วันที่ <today>". */
    date: screen.locator('.results-date'),
    empty: screen.getByText('ไม่มีข้อมูลรายงานใดๆ', { exact: true }),
    list: screen.locator('lit-virtualizer'),
    rows: screen.locator('.result'),
    back: screen.getByRole('button', { name: 'ย้อนกลับ' }),
  };
}

/** Waits for the results screen, as a search opens it. */
export async function resultsShown(page: Page): Promise<void> {
  const screen = reportSearch(page);
  await expect(screen.title).toBeVisible();
  await expect(screen.heading).toBeVisible();
}

/**
 * The row whose therapist name (types "a" and "b") or package name (types "c" and "d") is
 * `name`, scrolled into view.
 */
export function resultRow(page: Page, name: string): Promise<Locator> {
  return listRow(
    reportSearch(page).list,
    namedResult(page, name).first(),
    `${name} in the search results`,
  );
}

/** Scrolls the list to its end until `row`, a row near the end, is drawn in view. */
export function scrollResultsToEnd(page: Page, row: Locator): Promise<void> {
  return scrollListToEnd(reportSearch(page).list, row);
}

/** The row whose therapist or package name is `name`, whether drawn or not. */
export function namedResult(page: Page, name: string): Locator {
  return reportSearch(page).rows.filter({
    has: page.locator('.result-name, .result-package').getByText(name, { exact: true }),
  });
}

/** The parts of one row. */
export function resultParts(row: Locator) {
  return {
    photo: row.locator('tuvo-avatar img'),
    name: row.locator('.result-name'),
    /** "ให้บริการ <package>", then " รายได้รวม <amount> บาท" except on type "d". */
    served: row.locator('.result-served'),
    packageName: row.locator('.result-package'),
    /** "ให้บริการทั้งหมด <work> ครั้ง". */
    count: row.locator('.result-count'),
  };
}

/** Back from the results to the report that searched. */
export async function backFromResults(page: Page): Promise<void> {
  await reportSearch(page).back.click();
  await expect(reportSearch(page).screen).toHaveCount(0);
}
