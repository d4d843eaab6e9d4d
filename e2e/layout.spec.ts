import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { accounts, expect, test } from './fixtures';
import { walkJourneys } from './journeys';
import { customerInfo } from './screens/customer';
import { cardParts, openQuickCall, quickCall } from './screens/lumo-call';
import { mailMessage, mailbox, openMailbox } from './screens/mailbox';
import { openWorkHistory, workHistory } from './screens/main-history';
import { memberParts, members, openMembers } from './screens/members';
import { reportDetail } from './screens/report-detail';
import { reportSearch, resultsShown } from './screens/report-search';
import { activeSlide, openReport, slideParts, swipeToNext } from './screens/reports';
import { openRoster, roster, rowParts } from './screens/roster';
import { signInAs } from './screens/sign-in';
import { profile } from './screens/therapist-profile';
import { emulatePhone, layoutFaults, NO_INSETS, steadyLayoutFaults, type Phone } from './layout';

// Every screen and overlay on a small phone with the largest text, turned sideways under a
// notch, and zoomed to 200%: nothing cut, nothing drawn over another, every control on screen.

interface Size extends Phone {
  name: string;
  viewport: { width: number; height: number };
  deviceScaleFactor?: number;
}

const SIZES: Size[] = [
  { name: '320x568 at 200% text', viewport: { width: 320, height: 568 }, textPercent: 200 },
  {
    // An iPhone on its side: the notch and the rounded corners at both ends, the home bar below.
    name: '844x390 landscape',
    viewport: { width: 844, height: 390 },
    insets: { top: 0, right: 47, bottom: 21, left: 47 },
  },
  // What a 390 px phone shows at 200% page zoom.
  { name: '200% page zoom', viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
];

/** Where the screenshots of every state go, when asked for (TUVO_LAYOUT_SHOTS=<folder>). */
const shots = process.env.TUVO_LAYOUT_SHOTS;

for (const size of SIZES) {
  test.describe(size.name, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor ?? 1 });
    test.beforeEach(({ page }) => emulatePhone(page, size));
    walkJourneys(
      (journey) => journey.name,
      async (page, state, testInfo) => {
        const faults = await steadyLayoutFaults(page, size.insets ?? NO_INSETS);
        if (shots) {
          mkdirSync(shots, { recursive: true });
          const file = `${size.name} - ${state.name}`.replace(/[^\p{L}\p{N}%]+/gu, '-');
          await page.screenshot({ path: join(shots, `${file}.png`) });
        } else if (faults.length > 0) {
          await testInfo.attach(`${state.name}.png`, {
            body: await page.screenshot(),
            contentType: 'image/png',
          });
        }
        expect.soft(faults, state.name).toEqual([]);
      },
    );
  });
}

// Every long list, scrolled to its end, shows its last row whole and clear of the home bar,
// and the row opens what it opens, on a small phone with large text, on a phone on its side
// and at 200% page zoom (where the insets are half as many CSS px).

interface ListCase {
  name: string;
  /** From a fresh page to the screen with the list, its rows drawn. */
  open: (page: Page, request: APIRequestContext) => Promise<void>;
  /** The list and its rows. */
  list: (page: Page) => Locator;
  rows: (page: Page) => Locator;
  /** What tapping the last row opens; absent where it is only to be seen whole. */
  opens?: (page: Page) => Locator;
  /** The part of the row that is tapped, when not the whole row. */
  tap?: (row: Locator) => Locator;
}

const person = (page: Page) => slideParts(activeSlide(page, 'person'));

const LISTS: ListCase[] = [
  {
    name: 'roster',
    open: async (page) => {
      await signInAs(page, accounts.demo);
      await openRoster(page);
    },
    list: (page) => roster(page).list,
    rows: (page) => roster(page).screen.locator('.therapist'),
    tap: (row) => rowParts(row).open,
    opens: (page) => profile(page).firstname,
  },
  {
    name: 'work history',
    open: async (page) => {
      await signInAs(page, accounts.demo);
      await openWorkHistory(page);
    },
    list: (page) => workHistory(page).list,
    rows: (page) => workHistory(page).entries,
  },
  {
    name: 'mailbox',
    open: async (page) => {
      // Read here, a message would be read for the other specs too.
      await page.route('**/api/setReadShopMail?*', (route) =>
        route.fulfill({ json: { status: 1 } }),
      );
      await signInAs(page, accounts.demo);
      await openMailbox(page);
    },
    list: (page) => mailbox(page).screen.locator('lit-virtualizer'),
    rows: (page) => mailbox(page).rows,
    opens: (page) => mailMessage(page).title,
  },
  {
    name: 'customers',
    open: async (page) => {
      await signInAs(page, accounts.demo);
      await openMembers(page, accounts.demo.agencyId);
    },
    list: (page) => members(page).list,
    rows: (page) => members(page).screen.locator('.member'),
    tap: (row) => memberParts(row).open,
    opens: (page) => customerInfo(page).title,
  },
  {
    name: 'test call',
    open: async (page) => {
      await signInAs(page, accounts.demo);
      await openQuickCall(page, accounts.demo.agencyId);
    },
    list: (page) => quickCall(page).list,
    rows: (page) => quickCall(page).screen.locator('.call-card'),
    // Only seen, not tapped: a call would reach a therapist whom the call specs call.
    tap: (row) => cardParts(row).hire,
  },
  {
    name: 'person report',
    open: async (page) => {
      await signInAs(page, accounts.demo);
      await openReport(page, 'person');
    },
    list: (page) => person(page).list,
    rows: (page) => person(page).rows,
    opens: (page) => reportDetail(page).title,
  },
  {
    name: 'search results',
    open: async (page) => {
      await signInAs(page, accounts.demo);
      await openReport(page, 'person');
      // The slides take a swipe once they are drawn.
      await person(page).list.scrollIntoViewIfNeeded();
      await expect(person(page).rows.first()).toBeAttached();
      for (let i = 0; i < 3; i++) await swipeToNext(page, 'person');
      await person(page).search.scrollIntoViewIfNeeded();
      await person(page).search.click();
      await resultsShown(page);
    },
    list: (page) => reportSearch(page).list,
    rows: (page) => reportSearch(page).rows,
    opens: (page) => reportDetail(page).title,
  },
];

/** Scrolls the list to its very end and resolves with its last row, as drawn there. */
async function lastRow(list: Locator, rows: Locator): Promise<Locator> {
  await list.evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
  // Rows measured on the way down move the end: scroll again until it stays.
  await expect
    .poll(() =>
      list.evaluate(async (el) => {
        el.scrollTop = el.scrollHeight;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }),
    )
    .toBe(true);
  const bottoms = await rows.evaluateAll((all) => all.map((r) => r.getBoundingClientRect().bottom));
  expect(bottoms.length).toBeGreaterThan(0);
  return rows.nth(bottoms.indexOf(Math.max(...bottoms)));
}

const LIST_SIZES: Size[] = [
  { ...SIZES[0], insets: { top: 20, right: 0, bottom: 34, left: 0 } },
  SIZES[1],
  { ...SIZES[2], insets: { top: 0, right: 0, bottom: 17, left: 0 } },
];

for (const size of LIST_SIZES) {
  test.describe(`${size.name}: the end of every list`, () => {
    test.use({ viewport: size.viewport, deviceScaleFactor: size.deviceScaleFactor ?? 1 });
    test.beforeEach(({ page }) => emulatePhone(page, size));
    for (const list of LISTS) {
      test(list.name, async ({ page, request }) => {
        await list.open(page, request);
        // In a box that scrolls too (a report's card), the list draws rows once it is in view.
        await list.list(page).evaluate((el) => el.scrollIntoView({ block: 'nearest' }));
        await expect(list.rows(page).first()).toBeAttached();
        const row = await lastRow(list.list(page), list.rows(page));
        const bottom = size.viewport.height - (size.insets?.bottom ?? 0);
        const box = await row.boundingBox();
        expect(box, 'the last row is drawn').not.toBeNull();
        expect(box!.y + box!.height, 'the last row ends above the home bar').toBeLessThanOrEqual(
          bottom + 1,
        );
        // A row taller than the list's room (200% text) shows its end; what is tapped shows.
        const target = list.tap ? list.tap(row) : row;
        await expect(target).toBeInViewport();
        if (list.opens) {
          await target.click();
          await expect(list.opens(page)).toBeVisible();
        }
      });
    }
  });
}

// The check itself: each fault it must find, and what it must let pass, on a page of its own.
test.describe('the layout check', () => {
  test.use({ viewport: { width: 320, height: 568 } });
  const CASES: { name: string; body: string; finds: RegExp | null }[] = [
    {
      name: 'text cut by a box that hides its overflow',
      body: '<div style="width:60px;overflow:hidden;white-space:nowrap">ข้อความที่ยาวเกินกล่อง</div>',
      finds: /"ข้อความที่ยาวเกินกล่อง" \(div\): cut at the side of div/,
    },
    {
      name: 'an ellipsis the stylesheet asks for',
      body: '<div style="width:60px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">ข้อความที่ยาวเกินกล่อง</div>',
      finds: null,
    },
    {
      name: 'text kept for screen readers only',
      body: '<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap">อ่านโดยโปรแกรมอ่านหน้าจอ</span>',
      finds: null,
    },
    {
      name: 'two texts drawn over each other',
      body: '<div style="position:relative"><b>ชื่อลูกค้า</b><span style="position:absolute;left:4px;top:0">ดาว</span></div>',
      finds: /"ชื่อลูกค้า" \(b\) and "ดาว" \(span\): drawn over each other/,
    },
    {
      name: 'a picture over a text',
      body: '<div style="position:relative"><b>ชื่อลูกค้า</b><svg style="position:absolute;left:0;top:0" width="40" height="20"></svg></div>',
      finds: /picture \(svg\).*drawn over each other|drawn over each other.*picture \(svg\)/,
    },
    {
      name: 'a control beyond the side of the screen',
      body: '<button style="position:absolute;left:300px;width:80px">ตกลง</button>',
      finds: /control button "ตกลง": beyond the screen's side/,
    },
    {
      name: 'a control under the home bar, where nothing scrolls to it',
      body: '<button style="position:fixed;bottom:0;left:0">บันทึก</button>',
      finds: /control button "บันทึก": beyond the screen's top or bottom/,
    },
    {
      name: 'lines that only touch',
      body: '<p style="line-height:1.2;margin:0">บรรทัดแรก</p><p style="line-height:1.2;margin:0">บรรทัดที่สอง</p>',
      finds: null,
    },
  ];
  for (const { name, body, finds } of CASES) {
    test(name, async ({ page }) => {
      await page.setContent(`<html lang="th"><body style="margin:0">${body}</body></html>`);
      const faults = (await layoutFaults(page, { top: 0, right: 0, bottom: 34, left: 0 })).join(
        '\n',
      );
      if (finds) expect(faults).toMatch(finds);
      else expect(faults).toBe('');
    });
  }
});
