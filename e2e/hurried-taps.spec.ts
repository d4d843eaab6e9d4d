import type { Locator, Page } from '@playwright/test';
import type { DemoSignIn } from '../backend/seed';
import { backendRecord, countCalls, type RosterRecord } from './backend';
import { accounts, expect, test } from './fixtures';
import { chooser, openChooser } from './screens/add-chooser';
import { mainMenu } from './screens/main-menu';
import {
  alertDialog,
  confirmAndAnswer,
  framesWithLoadingOverAlert,
  loadings,
  modals,
  toasts,
  watchLoadingOverAlerts,
} from './screens/overlays';
import { openRoster, roster } from './screens/roster';
import { activeSlide, openReport } from './screens/reports';
import {
  callCard,
  cardParts,
  jobReceived,
  openQuickCall,
  quickCall,
  scriptCallAnswers,
} from './screens/lumo-call';
import { openApp, signInAs, signInForm } from './screens/sign-in';
import { openProfile, profile } from './screens/therapist-profile';
import { freshTherapist } from './therapists';
import { doublePress, doubleTap, slowDown, slowFiles } from './taps';

// A hurried owner taps twice: nothing may be sent twice, confirmed unread or left on screen.

/** Two taps this far apart land on whatever the first one put on screen. */
const QUICK_SECOND_TAP = 200;
/** Two taps this far apart come before any answer or screen of the first. */
const VERY_QUICK_SECOND_TAP = 40;
/** Taps of a hurried owner that mean one: this far apart, two and three of them. */
const HURRIED_GAP = 150;
const HURRIED_TAPS = [2, 3];
/** How long a file of the app takes over the slow connection of these tests, in ms. */
const SLOW_FILE = 500;

interface Question {
  what: string;
  account: DemoSignIn;
  button: (page: Page) => Locator;
  header: string;
  operation: string;
  /** What the backend holds of the therapist once the question has been answered "ตกลง". */
  afterYes: (record: RosterRecord | undefined) => void;
}

const questions: Question[] = [
  {
    what: 'removal',
    account: accounts.second,
    button: (page) => profile(page).remove,
    header: 'Delete ?',
    operation: 'moveMassagerShop',
    afterYes: (record) => expect(record).toBeUndefined(),
  },
  {
    what: 'save',
    account: accounts.demo,
    button: (page) => profile(page).save,
    header: 'คุณต้องการบันทึกรายการนี้หรือไม่ ?',
    operation: 'updateMassager',
    afterYes: (record) => expect(record).toBeDefined(),
  },
];

test.describe('hurried taps', () => {
  for (const { what, account, button, header, operation, afterYes } of questions) {
    test(`a double tap leaves the ${what} question open; a deliberate "ตกลง" answers it`, async ({
      page,
      request,
    }) => {
      const agency = account.agencyId;
      const therapist = await freshTherapist(request, agency);
      await signInAs(page, account);
      await openRoster(page);
      await openProfile(page, therapist.name);
      const sent = countCalls(page, operation);

      await doubleTap(page, button(page), QUICK_SECOND_TAP);
      const question = alertDialog(page, header);
      await expect(question).toBeVisible();
      // Long enough for a confirmed question to have sent its request.
      await page.waitForTimeout(500);
      await expect(question).toBeVisible();
      expect(sent.count).toBe(0);
      expect(await backendRecord(request, agency, therapist.tel)).toBeDefined();

      const answer = await confirmAndAnswer(page, header, operation);
      expect(answer.status).toBe(1);
      await expect(profile(page).screen).toHaveCount(0);
      expect(sent.count).toBe(1);
      afterYes(await backendRecord(request, agency, therapist.tel));
    });
  }

  const twice: Array<[how: string, go: (page: Page) => Promise<void>]> = [
    [
      'a double tap on เข้าสู่ระบบ',
      (page) => doubleTap(page, signInForm(page).submit, VERY_QUICK_SECOND_TAP),
    ],
    [
      "the keyboard's Go key pressed twice",
      (page) => doublePress(page, signInForm(page).password, 'Enter', VERY_QUICK_SECOND_TAP),
    ],
  ];

  for (const [how, go] of twice) {
    test(`${how} signs in once`, async ({ page }) => {
      await slowDown(page, 'shopAuth', 300);
      await openApp(page);
      const form = signInForm(page);
      await form.tel.fill(accounts.demo.tel);
      await form.password.fill(accounts.demo.password);
      const signIns = countCalls(page, 'shopAuth');
      const ratings = countCalls(page, 'getMassagerRating');

      await slowFiles(page, SLOW_FILE);
      await go(page);
      await expect(mainMenu(page).title).toBeVisible();
      await expect(toasts(page)).toHaveCount(1);
      await page.waitForTimeout(500);
      expect(signIns.count).toBe(1);
      expect(ratings.count).toBe(1);
      await expect(page.locator('main-menu-page')).toHaveCount(1);
      await expect(toasts(page)).toHaveCount(1);
    });
  }

  const screens: Array<[what: string, open: (page: Page) => Promise<Locator>, shown: string]> = [
    ['"+" of the roster', async (page) => roster(page).add, 'choose-menu-register-massager-page'],
    [
      'the invitation entry of the adding chooser',
      async (page) => {
        await openChooser(page);
        return chooser(page).invite;
      },
      'add-massager-page',
    ],
  ];

  for (const [what, open, shown] of screens) {
    test(`a double tap on ${what} opens one screen`, async ({ page }) => {
      await signInAs(page, accounts.demo);
      await openRoster(page);
      const target = await open(page);
      const before = await modals(page).count();
      await slowFiles(page, SLOW_FILE);

      await doubleTap(page, target, VERY_QUICK_SECOND_TAP);
      await expect(page.locator(shown)).toBeVisible();
      // A second screen would be on its way by now.
      await page.waitForTimeout(500);
      await expect(page.locator(shown)).toHaveCount(1);
      expect(await modals(page).count()).toBe(before + 1);
    });
  }

  for (const delay of [0, 1000]) {
    test(`an answer after ${delay} ms takes its overlay away before the alert it brings`, async ({
      page,
    }) => {
      if (delay > 0) await slowDown(page, 'shopAuth', delay);
      await openApp(page);
      await watchLoadingOverAlerts(page);
      const form = signInForm(page);
      await form.tel.fill(accounts.demo.tel);
      await form.password.fill(`${accounts.demo.password}-wrong`);
      await form.submit.click();
      await expect(alertDialog(page, 'ผิดพลาด')).toBeVisible();
      await expect(loadings(page)).toHaveCount(0);
      expect(await framesWithLoadingOverAlert(page), 'frames with a loading over the alert').toBe(
        0,
      );
    });
  }

  test('twenty requests leave no loading overlay behind', async ({ page }) => {
    test.setTimeout(120_000);
    await signInAs(page, accounts.demo);
    const loads = countCalls(page, 'getAllMassagerByShop');
    while (loads.count < 20) {
      await openRoster(page);
      await roster(page).back.click();
      await expect(mainMenu(page).title).toBeVisible();
      await expect(roster(page).screen).toHaveCount(0);
    }
    await expect(loadings(page)).toHaveCount(0);
  });

  for (const times of HURRIED_TAPS) {
    test(`${times} taps on "ส่งออก CSV" hand out one file`, async ({ page }) => {
      await signInAs(page, accounts.demo);
      await openReport(page, 'person');
      let files = 0;
      page.on('download', () => (files += 1));
      const first = page.waitForEvent('download');

      await doubleTap(
        page,
        activeSlide(page, 'person').getByRole('button', { name: 'ส่งออก CSV' }),
        HURRIED_GAP,
        times,
      );
      await first;
      // Long enough for a second file to have been handed out.
      await page.waitForTimeout(800);
      expect(files).toBe(1);
    });

    test(`${times} taps on the accepted call's "ตกลง" ask for the queue once`, async ({ page }) => {
      await scriptCallAnswers(page, ['accept']);
      await signInAs(page, accounts.demo);
      await openQuickCall(page, accounts.demo.agencyId);
      const callee = await quickCall(page).names.first().innerText();
      await cardParts(await callCard(page, callee)).hire.click();
      const popup = jobReceived(page);
      await expect(popup.heading).toBeVisible({ timeout: 10_000 });
      await slowDown(page, 'getAllUserJobQueue', 600);
      const asked = countCalls(page, 'getAllUserJobQueue');

      await doubleTap(page, popup.ok, HURRIED_GAP, times);
      await expect(mainMenu(page).title).toBeVisible();
      await expect(popup.screen).toHaveCount(0);
      expect(asked.count).toBe(1);
    });
  }
});
