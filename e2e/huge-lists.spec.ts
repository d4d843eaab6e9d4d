import { accounts, expect, test } from './fixtures';
import { departmentSheet, openRegistration } from './screens/register';
import { openShareLink, shareLink } from './screens/share-link';
import { signInAs } from './screens/sign-in';

// Lists far longer than the seed's inside a sheet and a folding section: each draws only what
// is in view, and every entry can still be found and chosen.

const COUNT = 50_000;
/** Far fewer than the list holds: what a screen and a flick need. */
const DRAWN_AT_MOST = 100;

const departmentName = (i: number) => `หน่วยงานทดสอบ ${i + 1}`;

test.describe('huge lists', () => {
  test('50,000 departments: the picker opens with the first, finds and chooses any, by touch or key', async ({
    page,
  }) => {
    const data = Array.from({ length: COUNT }, (_, i) => ({
      id: i + 1,
      full_name: departmentName(i),
    }));
    await page.route('**/api/getAllDepartment*', (route) =>
      route.fulfill({ json: { status: 1, data } }),
    );
    const form = await openRegistration(page);
    const picker = departmentSheet(page);

    await form.department.click();
    await expect(picker.title).toBeVisible();
    await expect(picker.choice(departmentName(0))).toBeVisible();
    expect(await picker.choices.count()).toBeLessThan(DRAWN_AT_MOST);

    await picker.search.fill('49999');
    await expect(picker.count).toHaveText('พบ 1 รายการ');
    await picker.choice(departmentName(49_998)).click();
    await expect(picker.sheet).toBeHidden();
    await expect(form.department).toHaveValue(departmentName(49_998));

    // Opened again, it shows the chosen one marked, where it stands in the list.
    await form.department.click();
    const chosen = picker.choice(departmentName(49_998));
    await expect(chosen).toBeVisible();
    await expect(chosen).toHaveAttribute('aria-current', 'true');
    expect(await picker.sheet.locator('[aria-current]').count()).toBe(1);

    // A keyboard reaches a choice from the search and takes it with Enter.
    await picker.search.fill('ทดสอบ 123');
    await expect(picker.count).toHaveText('พบ 111 รายการ');
    await picker.search.press('Tab');
    await page.keyboard.press('Tab');
    await expect(picker.choice(departmentName(122))).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(picker.sheet).toBeHidden();
    await expect(form.department).toHaveValue(departmentName(122));
    // Focus is back on the row that opened it, not on the box the row only shows.
    await expect(form.screen.locator('ion-item.department')).toBeFocused();
  });

  test('50,000 bonus lines: the folding section draws the first, and the page scrolls to the last', async ({
    page,
  }) => {
    await page.route('**/api/getInAgencyDeliveryIncentive/**', async (route) => {
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
      answer.data.case = Array.from({ length: COUNT }, (_, i) => ({
        h: `ขั้น ${i + 1}`,
        subject: 'ครั้ง',
        value: 1000 + i,
      }));
      await route.fulfill({ json: answer });
    });
    await signInAs(page, accounts.demo);
    await openShareLink(page);
    const screen = shareLink(page);

    await screen.bonus.click();
    await expect(screen.bonus).toHaveAttribute('aria-expanded', 'true');
    await expect(screen.bonusLines.first()).toContainText('ขั้น 1 ครั้ง');
    expect(await screen.bonusLines.count()).toBeLessThan(DRAWN_AT_MOST);

    const last = screen.bonusLines.filter({ hasText: `ขั้น ${COUNT} ครั้ง` });
    await expect(async () => {
      await screen.screen
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
            0,
          ),
        );
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(last).toContainText(String(1000 + COUNT - 1));
    expect(await screen.bonusLines.count()).toBeLessThan(DRAWN_AT_MOST);
  });
});
