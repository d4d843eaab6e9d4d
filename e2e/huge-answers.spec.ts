import type { Locator, Page, Route } from '@playwright/test';
import { nextResponse } from './backend';
import { expectCut } from './cut-text';
import { accounts, expect, test } from './fixtures';
import { forgetLongTasks, longestTask, watchLongTasks } from './main-thread';
import { alertDialog, toasts } from './screens/overlays';
import { openRoster, roster, rosterRow, rowParts } from './screens/roster';
import { openApp, signIn, signInAs, signInForm } from './screens/sign-in';
import { mainMenu } from './screens/main-menu';
import { entryParts, workHistory } from './screens/main-history';
import { profile } from './screens/therapist-profile';
import { cast } from './therapists';

// Answers far larger than the seed's: the screen must show them at once and keep answering touches.

/** Longest the main thread may be blocked while a huge answer is shown, in ms. */
const LONGEST_TASK = 500;
/** From the answer to its first text on screen, in ms. */
const FIRST_SHOWN = 1500;
/** What a toast, an alert or a line of a screen shows at the most, the closing "…" included. */
const SHOWN_CHARACTERS = 300;

/** Waits for the locator and says how long it took from the start, in ms. */
async function shownAfter(start: number, shown: Locator): Promise<number> {
  // Longer than expect's own limit, so that a frozen page is told by how long it froze.
  await expect(shown).toBeVisible({ timeout: 20_000 });
  return Date.now() - start;
}

test.describe('huge answers', () => {
  test.beforeEach(async ({ page }) => watchLongTasks(page));

  test('5,000 packages: the profile shows its first rows at once and scrolls to the last', async ({
    page,
  }) => {
    const count = 5000;
    const data = Array.from({ length: count }, (_, i) => ({
      package_name: `แพ็คเกจทดสอบ ${i + 1}`,
      amount: 300 + i,
      status: i % 2,
    }));
    await page.route('**/api/getMassgerReadyPackage?*', (route) =>
      route.fulfill({ json: { status: 1, data } }),
    );
    await signInAs(page, accounts.demo);
    await openRoster(page);
    const row = await rosterRow(page, cast.numberOwner.name);
    await forgetLongTasks(page);
    const answered = nextResponse(page, 'getMassgerReadyPackage');
    await rowParts(row).open.click();
    await answered;
    const form = profile(page);
    const firstShownIn = await shownAfter(Date.now(), form.packageNamed('แพ็คเกจทดสอบ 1'));
    const blocked = await longestTask(page);
    expect(firstShownIn, 'ms from the answer to the first package').toBeLessThan(FIRST_SHOWN);
    expect(blocked, 'longest main-thread task, ms').toBeLessThan(LONGEST_TASK);
    // Only the rows near the view are drawn.
    expect(await form.packages.count()).toBeLessThan(100);

    // The page scrolls as a whole: its end holds the last package.
    const last = form.packageNamed(`แพ็คเกจทดสอบ ${count}`);
    await expect(async () => {
      await form.scrollToEnd();
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(last).toContainText(
      `ให้บริการ ราคา ${(300 + count - 1).toLocaleString('en-US')} บาท`,
    );
    await expect(form.packageNamed('แพ็คเกจทดสอบ 1')).toHaveCount(0);
  });

  /** The backend's own answer with one field of its first record replaced by the text. */
  const withText = (field: string, text: string, inList: boolean) => async (route: Route) => {
    const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown> };
    const record = inList ? (answer.data as unknown as Record<string, unknown>[])[0] : answer.data;
    record[field] = text;
    await route.fulfill({ json: answer });
  };

  const lines: Array<{
    screen: string;
    endpoint: string;
    field: string;
    inList: boolean;
    open: (page: Page) => Promise<unknown>;
    shown: (page: Page) => Locator;
  }> = [
    {
      screen: 'the main menu',
      endpoint: 'getShopProfile',
      field: 'shop_name',
      inList: false,
      open: (page) => signIn(page, accounts.demo),
      shown: (page) => mainMenu(page).name,
    },
    {
      screen: 'the roster',
      endpoint: 'getAllMassagerByShop',
      field: 'tel',
      inList: true,
      open: (page) => mainMenu(page).therapists.click(),
      shown: (page) => rowParts(roster(page).screen.locator('.therapist').first()).tel,
    },
    {
      screen: 'the work history',
      endpoint: 'getMassagerHistory',
      field: 'displayname',
      inList: true,
      open: (page) => mainMenu(page).history.click(),
      shown: (page) => entryParts(workHistory(page).entries.first()).name,
    },
  ];

  for (const [kind, text] of [
    ['without a space', 'ทดสอบข้อความยาว'.repeat(7000).slice(0, 100_000)],
    ['with spaces', 'ทดสอบ ข้อความยาว '.repeat(6000).slice(0, 100_000)],
  ]) {
    for (const { screen, endpoint, field, inList, open, shown } of lines) {
      test(`a 100,000-character text ${kind} in ${screen} is cut with "…" and shown at once`, async ({
        page,
      }) => {
        await page.route(`**/api/${endpoint}?*`, withText(field, text, inList));
        if (endpoint === 'getShopProfile') await openApp(page);
        else await signInAs(page, accounts.demo);
        await forgetLongTasks(page);
        const answered = nextResponse(page, endpoint);
        await open(page);
        await answered;
        const shownIn = await shownAfter(Date.now(), shown(page));
        const blocked = await longestTask(page);
        expect(shownIn, 'ms from the answer to the text').toBeLessThan(FIRST_SHOWN);
        expect(blocked, 'longest main-thread task, ms').toBeLessThan(LONGEST_TASK);
        const read = (await shown(page).textContent())?.trim() ?? '';
        // After the words before it, if any ("โทร").
        expectCut(read.slice(read.indexOf(text.slice(0, 10))), text, SHOWN_CHARACTERS);
      });
    }
  }

  const message = 'ทดสอบข้อความยาว'.repeat(7000).slice(0, 100_000);

  /** The backend's own answer to the demo sign-in with the huge message in it. */
  async function acceptedWithMessage(route: Route) {
    const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...answer, message } });
  }

  const signIns: Array<{
    shown: string;
    answer: (route: Route) => Promise<void>;
    text: (page: Page) => Locator;
  }> = [
    {
      shown: 'a toast over the main menu after an accepted sign-in',
      answer: acceptedWithMessage,
      text: (page) => toasts(page).first(),
    },
    {
      shown: 'the ผิดพลาด alert after a refused sign-in',
      answer: (route) => route.fulfill({ json: { status: 0, message } }),
      text: (page) => alertDialog(page, 'ผิดพลาด').locator('.alert-message'),
    },
  ];

  for (const { shown, answer, text } of signIns) {
    test(`a 100,000-character message in ${shown} is cut and shown at once`, async ({ page }) => {
      await page.route('**/api/shopAuth', answer);
      await openApp(page);
      await expect(signInForm(page).submit).toBeVisible();
      await forgetLongTasks(page);
      const answered = nextResponse(page, 'shopAuth');
      await signIn(page, accounts.demo);
      await answered;
      const shownIn = await shownAfter(Date.now(), text(page));
      const blocked = await longestTask(page);
      expect(shownIn, 'ms from the answer to the message').toBeLessThan(FIRST_SHOWN);
      expect(blocked, 'longest main-thread task, ms').toBeLessThan(LONGEST_TASK);
      expectCut((await text(page).textContent())?.trim() ?? '', message, SHOWN_CHARACTERS);
    });
  }
});
