import { expect, type Locator, type Page } from '@playwright/test';
import { nextResponse } from '../backend';
import { mainMenu } from './main-menu';
import { titledScreen } from './screen';

// MailboxPage, the operator's messages in a virtual list, and MailboxMessagePage, one of them.

export function mailbox(page: Page) {
  const { screen, title } = titledScreen(page, 'mailbox-page', 'ข้อความ');
  return {
    screen,
    title,
    rows: screen.locator('.mail'),
    empty: screen.getByText('ไม่มีข้อความใหม่', { exact: true }),
    back: screen.getByRole('button', { name: 'ย้อนกลับ' }),
  };
}

/** From the main menu into the mailbox, once its list has arrived and shows. */
export async function openMailbox(page: Page): Promise<void> {
  const load = nextResponse(page, 'getShopMail');
  await page.getByRole('button', { name: /^ข้อความจากระบบ/ }).click();
  await expect(mailbox(page).title).toBeVisible();
  await load;
}

/** The row of the message with this subject. */
export function mailRow(page: Page, subject: string): Locator {
  return mailbox(page).rows.filter({
    has: page.locator('.mail-subject').getByText(subject, { exact: true }),
  });
}

/** Scrolls the virtual list down until `row` is drawn in view. */
export async function scrollMailboxToEnd(page: Page, row: Locator): Promise<void> {
  const list = mailbox(page).screen.locator('lit-virtualizer');
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(row).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 10_000 });
}

/** The row's background as drawn: unread messages are white, read ones light grey. */
export function rowShade(row: Locator): Promise<string> {
  return row.evaluate((el) => getComputedStyle(el).backgroundColor);
}

export const UNREAD_SHADE = 'rgb(255, 255, 255)';

export function mailMessage(page: Page) {
  const { screen, title } = titledScreen(page, 'mailbox-message-page', 'เนื้อหา');
  return {
    screen,
    title,
    subject: screen.locator('.message-subject'),
    content: screen.locator('tuvo-markup'),
    back: screen.getByRole('button', { name: 'ย้อนกลับ' }),
  };
}

/** Back from the message to the list, once the message screen is gone. */
export async function backToMailbox(page: Page): Promise<void> {
  await mailMessage(page).back.click();
  await expect(mailMessage(page).screen).toHaveCount(0);
  await expect(mailbox(page).title).toBeVisible();
}

/** Back from the list to the main menu. */
export async function backToMenu(page: Page): Promise<void> {
  await mailbox(page).back.click();
  await expect(mailbox(page).screen).toHaveCount(0);
  await expect(mainMenu(page).title).toBeVisible();
}
