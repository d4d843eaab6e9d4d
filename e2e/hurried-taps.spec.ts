import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { backendRecord, countCalls } from './backend';
import { accounts, expect, test } from './fixtures';
import { alertDialog, confirmAndAnswer } from './screens/overlays';
import { openRoster } from './screens/roster';
import { signInAs } from './screens/sign-in';
import { openProfile, profile } from './screens/therapist-profile';
import { freshTherapist, type FreshTherapist } from './therapists';
import { doubleTap } from './taps';

// A hurried owner taps twice: nothing may be sent twice, confirmed unread or left on screen.

/** Two taps this far apart land on whatever the first one put on screen. */
const QUICK_SECOND_TAP = 200;

interface Question {
  what: string;
  agency: number;
  account: { tel: string; password: string };
  button: (page: Page) => Locator;
  header: string;
  operation: string;
  /** What the backend holds once the question has been answered "ตกลง". */
  afterYes: (request: APIRequestContext, therapist: FreshTherapist) => Promise<void>;
}

const questions: Question[] = [
  {
    what: 'removal',
    agency: accounts.second.agencyId,
    account: accounts.second,
    button: (page) => profile(page).remove,
    header: 'Delete ?',
    operation: 'moveMassagerShop',
    afterYes: async (request, { tel }) =>
      expect(await backendRecord(request, accounts.second.agencyId, tel)).toBeUndefined(),
  },
  {
    what: 'save',
    agency: accounts.demo.agencyId,
    account: accounts.demo,
    button: (page) => profile(page).save,
    header: 'คุณต้องการบันทึกรายการนี้หรือไม่ ?',
    operation: 'updateMassager',
    afterYes: async (request, { tel }) =>
      expect(await backendRecord(request, accounts.demo.agencyId, tel)).toBeDefined(),
  },
];

test.describe('hurried taps', () => {
  for (const { what, agency, account, button, header, operation, afterYes } of questions) {
    test(`a double tap leaves the ${what} question open; a deliberate "ตกลง" answers it`, async ({
      page,
      request,
    }) => {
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
      await afterYes(request, therapist);
    });
  }
});
