import { expect, type Locator, type Page } from '@playwright/test';
import { nextResponse } from '../backend';
import { titledScreen } from './screen';
import { listRow, listTexts } from './virtual-list';

// MainMemberPage: the agency's customers in two segments, each a virtual list.

export function members(page: Page) {
  const { screen, title } = titledScreen(page, 'main-member-page', 'สมาชิกของฉัน');
  return {
    screen,
    title,
    offSite: screen.locator('ion-segment-button[value="delivery"]'),
    network: screen.locator('ion-segment-button[value="linkcustomer"]'),
    list: screen.locator('lit-virtualizer'),
    names: screen.locator('.member-name'),
    empty: screen.locator('.member-empty'),
    back: screen.getByRole('button', { name: 'ย้อนกลับ' }),
  };
}

/** From the main menu into the customers, once both lists have arrived. */
export async function openMembers(page: Page, agencyId: number): Promise<void> {
  const offSite = nextResponse(page, `getMyTherapistCustomer/${agencyId}`);
  const network = nextResponse(page, 'getShopMemberNetwork');
  await page.getByRole('button', { name: 'รายการลูกค้า' }).click();
  await expect(members(page).title).toBeVisible();
  await Promise.all([offSite, network]);
}

/** Every name of the shown segment's list, scrolling through it. */
export function memberNames(page: Page): Promise<string[]> {
  const { list, names } = members(page);
  return listTexts(list, names);
}

/** The customer's row in the shown segment, scrolled into view. */
export function memberRow(page: Page, name: string): Promise<Locator> {
  const { list, screen } = members(page);
  const row = screen
    .locator('.member')
    .filter({ has: page.locator('.member-name').getByText(name, { exact: true }) });
  return listRow(list, row.first(), `${name} among the customers`);
}

/** The parts of one customer's row. */
export function memberParts(row: Locator) {
  return {
    open: row.locator('.member-open'),
    lastUse: row.locator('.member-last'),
    call: row.locator('a.member-call'),
  };
}
