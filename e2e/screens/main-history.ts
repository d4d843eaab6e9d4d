import { expect, type Locator, type Page } from '@playwright/test';
import type { HistoryEntry } from '../../backend/jobs/store';
import { nextResponse } from '../backend';
import { mainMenu } from './main-menu';
import { titledScreen } from './screen';
import { listRow } from './virtual-list';

// MainHistoryPage: the agency's past jobs, one block each in a virtual list.

export function workHistory(page: Page) {
  const { screen, title } = titledScreen(page, 'main-history-page', 'ประวัติการใช้งาน');
  return {
    screen,
    title,
    list: screen.locator('lit-virtualizer'),
    entries: screen.locator('.job'),
    empty: screen.getByText('ไม่พบประวัติการนวด', { exact: true }),
    back: screen.getByRole('button', { name: 'ย้อนกลับ' }),
  };
}

/** From the main menu into the history; resolves with the list the app received. */
export async function openWorkHistory(page: Page): Promise<HistoryEntry[]> {
  const load = nextResponse(page, 'getMassagerHistory');
  await mainMenu(page).history.click();
  const screen = workHistory(page);
  await expect(screen.title).toBeVisible();
  const { data } = (await (await load).json()) as { data: HistoryEntry[] };
  await expect(screen.entries.first()).toBeVisible();
  return data;
}

/** The parts of one job's block. */
export function entryParts(entry: Locator) {
  return {
    name: entry.locator('.job-name'),
    packageLine: entry.locator('.job-package'),
    status: entry.locator('.job-status'),
    stars: entry.getByRole('img', { name: /^คะแนน .* จาก 5$/ }),
    when: entry.locator('.job-when'),
    money: entry.locator('.job-sums'),
  };
}

/** The block of the job with this name, date and times as shown, scrolled into view. */
export function historyEntry(
  page: Page,
  shown: { name: string; date: string; times: string },
): Promise<Locator> {
  const { list, entries } = workHistory(page);
  const entry = entries
    .filter({ has: page.locator('.job-name').getByText(shown.name, { exact: true }) })
    .filter({ has: page.locator('.job-date').getByText(shown.date, { exact: true }) })
    .filter({ has: page.locator('.job-times').getByText(shown.times, { exact: true }) });
  return listRow(list, entry, `${shown.name}'s job of ${shown.date} ${shown.times}`);
}
