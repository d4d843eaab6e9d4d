import { expect, type Locator, type Page } from '@playwright/test';
import { nextResponse } from '../backend';
import { mainMenu } from './main-menu';
import { titledScreen } from './screen';
import { listRow, listTexts } from './virtual-list';

// ManageMassagerPage: the agency's therapists, one block each in a virtual list.

export function roster(page: Page) {
  const { screen, title } = titledScreen(page, 'manage-massager-page', 'จัดการเทราปิส');
  return {
    screen,
    title,
    list: screen.locator('lit-virtualizer'),
    names: screen.locator('.therapist-name'),
    add: screen.getByRole('button', { name: 'เพิ่มเทราปิส' }),
    back: screen.getByRole('button', { name: 'ย้อนกลับ' }),
    search: screen.getByRole('searchbox', { name: 'ค้นหาชื่อหรือเบอร์โทร' }),
    clearSearch: screen.getByRole('button', { name: 'ล้างคำค้นหา' }),
    /** "ทั้งหมด 12 คน", or "พบ 2 คน" while searching. */
    count: screen.locator('.roster-count'),
    notice: screen.locator('.empty-notice h2'),
  };
}

/** From the main menu into the roster, once its list has arrived. */
export async function openRoster(page: Page): Promise<void> {
  const load = nextResponse(page, 'getAllMassagerByShop');
  await mainMenu(page).therapists.click();
  const screen = roster(page);
  await expect(screen.title).toBeVisible();
  await load;
  await expect(screen.names.first()).toBeVisible();
}

/** The roster renders only the rows in view, so this scrolls through all of it. */
export function rosterNames(page: Page): Promise<string[]> {
  const { list, names } = roster(page);
  return listTexts(list, names);
}

/** The therapist's block, scrolled into view. */
export function rosterRow(page: Page, name: string): Promise<Locator> {
  const { list, screen } = roster(page);
  const row = screen
    .locator('.therapist')
    .filter({ has: page.locator('.therapist-name').getByText(name, { exact: true }) });
  return listRow(list, row, `${name} in the roster`);
}

/** The parts of one therapist's block. */
export function rowParts(row: Locator) {
  return {
    /** Opens the therapist's profile. */
    open: row.locator('.therapist-row'),
    tel: row.locator('.therapist-tel'),
    /** Named with the therapist: "อนุมัติให้รับงานได้ สุภาพร แก้วมณี". */
    approval: row.getByRole('switch', { name: /^อนุมัติให้รับงานได้ .+/ }),
  };
}
