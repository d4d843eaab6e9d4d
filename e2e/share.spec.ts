import type { Page } from '@playwright/test';
import { countCalls, nextResponse } from './backend';
import { accounts, expect, test } from './fixtures';
import { storedProfile } from './stored-profile';
import { toast } from './screens/overlays';
import { linksOf, openShareLink, qrLink, shareLink } from './screens/share-link';
import { signInAs } from './screens/sign-in';
import { doubleTap } from './taps';

// The agency's links: the QR code of each, the printable banner and sharing.

/** What the page handed a share sheet; a browser on Linux has none, so the test gives it one. */
async function withShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedForTest: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        shared.push(data);
      },
    });
  });
}

const sharedSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest);

test.describe('share link', () => {
  // The backend's banner page names no icon, so the browser asks for /favicon.ico, which the
  // stand-in backend does not have: that is no fault of the page or of the app.
  test.beforeEach(async ({ context }) => {
    await context.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  });

  test('the QR follows the tab, and the banner opens as the backend page of the customer link', async ({
    page,
  }) => {
    await signInAs(page, accounts.demo);
    await openShareLink(page);
    const screen = shareLink(page);
    const links = await linksOf(page);
    await expect(screen.rows.first()).toBeVisible();
    expect(await qrLink(screen.qr)).toBe(links.therapist);
    await expect(screen.print).toHaveCount(0);

    await screen.customers.click();
    await expect(screen.print).toBeVisible();
    await expect(screen.qr).toHaveAttribute('src', /shareForFindCustomer/);
    expect(await qrLink(screen.qr)).toBe(links.customer);

    const banner = nextResponse(page, 'downloadBanner');
    const popup = page.waitForEvent('popup');
    await screen.print.click();
    expect(((await (await banner).json()) as { status: unknown }).status).toBe(1);
    await expect(toast(page, 'Downloaded')).toBeVisible();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toMatch(/^\/banner\//);
    const profile = await storedProfile(page);
    await expect(opened.locator('h1')).toHaveText(String(profile?.shop_name));
    await expect(opened.locator('.link')).toHaveText(links.customer);
    const qr = opened.locator('img.qr');
    await expect(qr).toBeVisible();
    expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await screen.therapists.click();
    await expect(screen.print).toHaveCount(0);
    expect(await qrLink(screen.qr)).toBe(links.therapist);
  });

  test('the bonus lines unfold and fold again', async ({ page }) => {
    await signInAs(page, accounts.demo);
    await openShareLink(page);
    const screen = shareLink(page);
    await expect(screen.bonusLines).toHaveCount(0);
    await screen.bonus.click();
    await expect(screen.bonusLines.first()).toBeVisible();
    await screen.bonus.click();
    await expect(screen.bonusLines).toHaveCount(0);
  });

  test('a share sheet gets the therapist text with its link, then the customer text from the backend, once per double tap', async ({
    page,
  }) => {
    await withShareSheet(page);
    await signInAs(page, accounts.demo);
    await openShareLink(page);
    const screen = shareLink(page);
    const links = await linksOf(page);
    const profile = await storedProfile(page);

    await doubleTap(page, screen.share, 80);
    await expect.poll(() => sharedSoFar(page)).toHaveLength(1);
    const [therapist] = (await sharedSoFar(page)) as Array<{
      title: string;
      text: string;
      url: string;
    }>;
    expect(therapist.title).toBe('share');
    expect(therapist.url).toBe(links.therapist);
    const lines = therapist.text.split('\n');
    expect(lines).toHaveLength(11);
    expect(lines[2]).toContain(`${String(profile?.shop_detail)} `);
    expect(lines[4]).toBe(`      ${links.therapist}`);

    await screen.customers.click();
    const calls = countCalls(page, `getCustomerShareContent/${String(profile?.unique_id)}`);
    const content = nextResponse(page, `getCustomerShareContent/${String(profile?.unique_id)}`);
    await doubleTap(page, screen.share, 80);
    const answer = (await (await content).json()) as { content: string };
    await expect.poll(() => sharedSoFar(page)).toHaveLength(2);
    expect((await sharedSoFar(page))[1]).toEqual({
      title: 'share',
      text: answer.content,
      url: links.customer,
    });
    expect(calls.count).toBe(1);
  });

  test('without a share sheet the text and the link go to the clipboard', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, accounts.demo);
    await openShareLink(page);
    const screen = shareLink(page);
    const links = await linksOf(page);
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

    await screen.share.click();
    await expect(toast(page, 'คัดลอกข้อความและลิงก์แล้ว นำไปวางเพื่อแบ่งปันได้เลย')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.split('\n')[0]).toBe('ข้อความแชร์ link เทราปิส');
    expect(copied).toContain(links.therapist);
  });

  test('a double tap on the banner button asks the backend once', async ({ page }) => {
    await signInAs(page, accounts.demo);
    await openShareLink(page);
    const screen = shareLink(page);
    await screen.customers.click();
    const calls = countCalls(page, 'downloadBanner');
    const banner = nextResponse(page, 'downloadBanner');
    const popup = page.waitForEvent('popup');
    await doubleTap(page, screen.print, 80);
    await banner;
    await (await popup).close();
    await expect(toast(page, 'Downloaded').first()).toBeVisible();
    expect(calls.count).toBe(1);
    await expect(toast(page, 'Downloaded')).toHaveCount(1);
  });
});
