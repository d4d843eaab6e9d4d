import { expect, type Locator, type Page } from '@playwright/test';
import { nextResponse } from '../backend';
import { mainMenu } from './main-menu';
import { titledScreen } from './screen';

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

/**
 * Scrolls the virtual list to its top or one screenful on and lets it draw the rows there;
 * false when it could not move. Its layoutComplete promise stays pending when a scroll
 * changes nothing, hence the time limit.
 */
async function scrollRoster(page: Page, to: 'top' | 'next'): Promise<boolean> {
  return roster(page).list.evaluate(async (list, to) => {
    const before = list.scrollTop;
    list.scrollTop = to === 'top' ? 0 : before + list.clientHeight;
    const layout = (list as HTMLElement & { layoutComplete?: Promise<void> }).layoutComplete;
    await Promise.race([layout, new Promise((done) => setTimeout(done, 300))]);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return to === 'top' || list.scrollTop > before;
  }, to);
}

/** The roster renders only the rows in view, so this scrolls through all of it. */
export async function rosterNames(page: Page): Promise<string[]> {
  const names = new Set<string>();
  let more = await scrollRoster(page, 'top');
  while (more) {
    for (const name of await roster(page).names.allTextContents()) names.add(name);
    more = await scrollRoster(page, 'next');
  }
  return [...names];
}

/** The therapist's block, scrolled into view. */
export async function rosterRow(page: Page, name: string): Promise<Locator> {
  const row = roster(page)
    .screen.locator('.therapist')
    .filter({ has: page.locator('.therapist-name').getByText(name, { exact: true }) });
  let more = await scrollRoster(page, 'top');
  while (more) {
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return row;
    }
    more = await scrollRoster(page, 'next');
  }
  throw new Error(`${name} is not in the roster`);
}

/** The parts of one therapist's block. */
export function rowParts(row: Locator) {
  return {
    /** Opens the therapist's profile. */
    open: row.locator('.therapist-row'),
    tel: row.locator('.therapist-tel'),
    approval: row.getByRole('switch', { name: 'อนุมัติให้รับงานได้' }),
  };
}
