import type { APIRequestContext } from '@playwright/test';
import {
  backendBadge,
  backendMail,
  backendMailContent,
  countCalls,
  nextResponse,
  type MailRecord,
} from './backend';
import { expectCut } from './cut-text';
import { accounts, expect, test } from './fixtures';
import { forgetLongTasks, longestTask, watchLongTasks } from './main-thread';
import { mainMenu } from './screens/main-menu';
import {
  backToMailbox,
  backToMenu,
  mailbox,
  mailMessage,
  mailRow,
  openMailbox,
  rowShade,
  scrollMailboxToEnd,
  UNREAD_SHADE,
} from './screens/mailbox';
import { signInAs } from './screens/sign-in';
import { doubleTap, slowFiles } from './taps';

// The operator's messages. They belong to the second agency here: the demo agency's unread
// count is what the sign-in tests compare, and reading its messages would change it.
const account = accounts.second;
const agency = account.agencyId;

/** A message of the agency as it stands in the backend now, chosen by its read mark. */
async function messageThat(
  request: APIRequestContext,
  isRead: boolean,
  test: (content: string) => boolean = () => true,
): Promise<MailRecord> {
  for (const mail of await backendMail(request, agency)) {
    if (mail.isRead === isRead && test(await backendMailContent(request, agency, mail.id)))
      return mail;
  }
  throw new Error(`the seed gives agency ${agency} no such ${isRead ? 'read' : 'unread'} message`);
}

test.describe('mailbox', () => {
  test('a message opens formatted, is read when the list shows again, and the badge keeps its number', async ({
    page,
    request,
  }) => {
    const unread = await messageThat(request, false, (content) => /<(strong|b)[\s>]/.test(content));
    const read = await messageThat(request, true);
    const badge = await backendBadge(request, agency);
    await signInAs(page, account);
    await expect(mainMenu(page).badge).toHaveText(String(badge));

    await openMailbox(page);
    const row = mailRow(page, unread.subject);
    await expect(row).toBeVisible();
    await expect(row).toContainText(`จาก ${unread.fromAt}`);
    await expect(row).toContainText(unread.create_date);
    expect(await rowShade(row)).toBe(UNREAD_SHADE);
    const readShade = await rowShade(mailRow(page, read.subject));
    expect(readShade).not.toBe(UNREAD_SHADE);

    const reads = countCalls(page, 'setReadShopMail');
    const lists = countCalls(page, 'getShopMail');
    const content = nextResponse(page, 'getShopMailContent');
    await row.click();
    const message = mailMessage(page);
    await expect(message.title).toBeVisible();
    await content;
    await expect(message.subject).toHaveText(unread.subject);
    await expect(message.content.locator('strong, b').first()).toBeVisible();
    await expect(message.content).not.toContainText('<');
    expect(reads.count).toBe(1);

    await backToMailbox(page);
    await expect.poll(() => rowShade(row)).toBe(readShade);
    expect(lists.count).toBe(0);
    const stored = (await backendMail(request, agency)).find((m) => m.id === unread.id);
    expect(stored?.isRead).toBe(true);

    // Opening it again tells the backend again.
    await row.click();
    await expect(message.subject).toHaveText(unread.subject);
    expect(reads.count).toBe(2);
    await backToMailbox(page);

    await backToMenu(page);
    await expect(mainMenu(page).badge).toHaveText(String(badge));
  });

  test('markup carrying a script and event handlers shows its picture and runs none of them', async ({
    page,
    request,
  }) => {
    // A message already read, so that opening it changes nothing in the backend.
    const read = await messageThat(request, true);
    await signInAs(page, account);
    const picture = `${new URL(page.url()).origin}/uploads/seed/agency-1.svg`;
    await page.route('**/api/getShopMailContent?*', (route) =>
      route.fulfill({
        json: {
          status: 1,
          data: {
            subject: read.subject,
            content:
              '<p onclick="window.pwned = 1"><b>ตัวหนา</b><br>บรรทัดใหม่</p>' +
              '<script>window.pwned = 2</script>' +
              `<img class="kept" src="${picture}" alt="ภาพ" onload="window.pwned = 3">` +
              '<img class="broken" src="data:image/png;base64,AAAA" onerror="window.pwned = 4">' +
              '<svg><animate onbegin="window.pwned = 5" attributeName="x" dur="1s"></animate></svg>' +
              '<a href="javascript:window.pwned = 6">ลิงก์</a>',
          },
        },
      }),
    );
    await openMailbox(page);
    await mailRow(page, read.subject).click();
    const { content } = mailMessage(page);
    await expect(content.locator('b')).toHaveText('ตัวหนา');
    await expect(content.locator('br')).toHaveCount(1);
    const kept = content.locator('img.kept');
    await expect(kept).toBeVisible();
    await expect
      .poll(() => kept.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    // The broken picture has failed to load by now: a handler left on it would have run.
    await expect
      .poll(() => content.locator('img.broken').evaluate((img: HTMLImageElement) => img.complete))
      .toBe(true);
    await content.locator('p').first().click();
    await content.getByText('ลิงก์').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as { pwned?: number }).pwned)).toBeUndefined();
    await expect(content.locator('script')).toHaveCount(0);
  });

  test('a double tap on a message, its screen still on the way, opens it once', async ({
    page,
    request,
  }) => {
    const read = await messageThat(request, true);
    await signInAs(page, account);
    await openMailbox(page);
    const row = mailRow(page, read.subject);
    await expect(row).toBeVisible();
    const reads = countCalls(page, 'setReadShopMail');
    await slowFiles(page, 500);

    await doubleTap(page, row, 40);
    await expect(mailMessage(page).subject).toHaveText(read.subject);
    // A second screen would be on its way by now.
    await page.waitForTimeout(500);
    await expect(mailMessage(page).screen).toHaveCount(1);
    expect(reads.count).toBe(1);
    await backToMailbox(page);
    await expect(mailbox(page).rows.first()).toBeVisible();
  });
  test('5,000 messages show at once, scroll to the last, and the last opens and turns grey', async ({
    page,
  }) => {
    const count = 5000;
    const data = Array.from({ length: count }, (_, i) => ({
      id: 900_000 + i,
      subject: i === 1 ? 'ก'.repeat(100_000) : `ข้อความทดสอบ ${i + 1}`,
      fromAt: 'ทีมงาน Tuvo',
      create_date: '2026-12-01 09:00:00',
      isRead: false,
    }));
    await page.route('**/api/getShopMail?*', (route) =>
      route.fulfill({ json: { status: 1, data } }),
    );
    // Ids the backend does not hold: its refusal is not read.
    await page.route('**/api/setReadShopMail?*', (route) => route.fulfill({ json: { status: 1 } }));
    await watchLongTasks(page);
    await signInAs(page, account);
    await forgetLongTasks(page);
    const answered = nextResponse(page, 'getShopMail');
    await page.getByRole('button', { name: /^ข้อความจากระบบ/ }).click();
    await answered;
    const start = Date.now();
    await expect(mailRow(page, 'ข้อความทดสอบ 1')).toBeVisible();
    expect(Date.now() - start, 'ms from the answer to the first message').toBeLessThan(1500);
    expect(await longestTask(page), 'longest main-thread task, ms').toBeLessThan(500);
    // Only the rows near the view are drawn.
    expect(await mailbox(page).rows.count()).toBeLessThan(100);

    const last = mailRow(page, `ข้อความทดสอบ ${count}`);
    await scrollMailboxToEnd(page, last);
    expect(await rowShade(last)).toBe(UNREAD_SHADE);
    const read = nextResponse(page, 'setReadShopMail');
    await last.click();
    expect(new URL((await read).url()).search).toBe(`?mid=${900_000 + count - 1}`);
    await expect(mailMessage(page).title).toBeVisible();
    await backToMailbox(page);
    await expect(last).toBeVisible();
    expect(await rowShade(last)).not.toBe(UNREAD_SHADE);
  });
  test('a message whose subject and content run 100,000 characters without a space shows at once, cut', async ({
    page,
    request,
  }) => {
    const read = await messageThat(request, true);
    const long = 'ทดสอบข้อความยาว'.repeat(7000).slice(0, 100_000);
    await page.route('**/api/getShopMailContent?*', (route) =>
      route.fulfill({ json: { status: 1, data: { subject: long, content: `<p>${long}</p>` } } }),
    );
    await watchLongTasks(page);
    await signInAs(page, account);
    await openMailbox(page);
    await forgetLongTasks(page);
    const answered = nextResponse(page, 'getShopMailContent');
    await mailRow(page, read.subject).click();
    await answered;
    const start = Date.now();
    const { subject, content } = mailMessage(page);
    await expect(content.locator('p')).toBeVisible({ timeout: 20_000 });
    expect(Date.now() - start, 'ms from the answer to the content').toBeLessThan(1500);
    expect(await longestTask(page), 'longest main-thread task, ms').toBeLessThan(500);
    // The subject is cut as a line, the content as prose, each ending in "…".
    for (const [shown, characters] of [
      [subject, 300],
      [content, 10_000],
    ] as const) {
      expectCut(
        (await shown.textContent())?.replaceAll('\u200b', '').trim() ?? '',
        long,
        characters,
      );
    }
  });
});
