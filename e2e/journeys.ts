/*
 * Keeps the app's screens and overlays as ordered lists of states, and walkJourneys makes one
 * Playwright test of each list. The states of a journey share one page: each reach starts where
 * the one before stopped, closes or leaves what is in its way, and then waits for its own content.
 * Moving, adding or removing a state therefore means adapting the reach of the state after it. The
 * caller brings the title and the check, which runs once per state after the page has settled. The
 * callees of the test calls and the customer with full tabs are looked up in the seed or the
 * backend, so they follow changes there.
 */
import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { CALL_ANSWERS, THERAPISTS } from '../backend/seed-data';
import { backendCustomerInfo, backendCustomers } from './backend';
import { accounts, expect, test } from './fixtures';
import { chooser, openChooser } from './screens/add-chooser';
import { inviteForm } from './screens/add-therapist';
import { agreement } from './screens/agreement';
import { createForm } from './screens/create-therapist';
import { customerInfo, photoView } from './screens/customer';
import { openProfileEditor, profileEditor } from './screens/edit-profile';
import { finance } from './screens/finance';
import {
  callCard,
  cardParts,
  jobReceived,
  openQuickCall,
  quickCall,
  scriptCallAnswers,
} from './screens/lumo-call';
import { backToMailbox, backToMenu, mailMessage, mailbox, openMailbox } from './screens/mailbox';
import { openWorkHistory } from './screens/main-history';
import { mainMenu } from './screens/main-menu';
import { memberParts, memberRow, members, openMembers } from './screens/members';
import {
  actionSheet,
  alertDialog,
  answerAlert,
  loadings,
  modalOf,
  toasts,
} from './screens/overlays';
import { passwordScreen } from './screens/password-change';
import { departmentSheet, registerForm, suggestions } from './screens/register';
import { backFromDetail, openDetailFrom, reportDetail } from './screens/report-detail';
import { backFromResults, reportSearch, resultsShown } from './screens/report-search';
import { activeSlide, openReport, report, slideParts, swipeToNext } from './screens/reports';
import { openRoster, roster } from './screens/roster';
import { openShareLink, qrLink, shareLink } from './screens/share-link';
import { openApp, signIn, signInAs, signInForm, signInToMenu } from './screens/sign-in';
import { openProfile, profile } from './screens/therapist-profile';
import { updateNotice } from './screens/update-notice';
import { serverUrl, type ServerName } from './servers';
import { slowDown } from './taps';
import { cast } from './therapists';
import { settled, type Waiver } from './axe';

// Every screen and every kind of overlay in its main state, as journeys: each starts from a
// sign-in and reaches each state from the one before it.

export interface ScreenState {
  /**
   * Also the title of the test step, so a failure tells in which state it arose.
   */
  name: string;
  /** From the state before (or the journey's start) to this one, its data drawn. */
  reach: (page: Page, request: APIRequestContext) => Promise<void>;
  /** Accessibility rules switched off for named elements of this state, each with its reason. */
  waivers?: Waiver[];
}

export interface Journey {
  name: string;
  /**
   * The server to run against; when left out, the base URL already in force stays.
   */
  server?: ServerName;
  states: ScreenState[];
}

/**
 * The lookups below and the journeys' own screens must use the same agency, or a name found here
 * would not be on the lists.
 */
const demo = accounts.demo.agencyId;

/** A therapist of the demo agency whom the seed has answer a test call so (3 refuses, 4 accepts). */
function callee(answer: 3 | 4): string {
  // CALL_ANSWERS numbers the therapists from 1, while findIndex counts from 0: the entry at index
  // 6 is looked up as therapist 7. Agency, a finished study and the wanted answer must all fit,
  // and the first therapist for whom they do is taken.
  const index = THERAPISTS.findIndex(
    (t, i) =>
      t.agency === demo &&
      t.studyFinish === 1 &&
      CALL_ANSWERS.some((a) => a.therapist === i + 1 && a.answer === answer),
  );
  // findIndex gives -1 when nobody fits. Stopping here names the seed as the cause, instead of a
  // read from an undefined entry on the next line.
  if (index < 0) throw new Error(`the seed has no therapist who answers ${answer}`);
  return `${THERAPISTS[index].firstname} ${THERAPISTS[index].lastname}`;
}

/** A served customer with a picture, reviews and a health record: every tab has content. */
async function customerWithEverything(request: APIRequestContext): Promise<string> {
  // Goes through the customers one at a time and stops at the first that fits, so the details of
  // those after it are not asked for. The picture is tested first because it comes with the list
  // and saves a request for customers without one.
  for (const customer of await backendCustomers(request, demo, 'delivery')) {
    if (!customer.photo) continue;
    const info = await backendCustomerInfo(request, demo, customer.id);
    if (info.reviews.length > 0 && info.health) return `${customer.firstname} ${customer.lastname}`;
  }
  throw new Error('the seed gives the demo agency no served customer with a picture and health');
}

/**
 * For screens shown as modals. These can be stacked, as the invitation is over the adding chooser,
 * so the ปิด button is looked for only in the banner of the named one. Waiting until it is gone
 * keeps the next tap from landing on a modal that is still closing.
 */
const closeModal = async (page: Page, screen: string) => {
  const modal = modalOf(page, screen);
  await modal.getByRole('banner').getByRole('button', { name: 'ปิด' }).click();
  await expect(modal).toHaveCount(0);
};

/**
 * For pages reached by navigation. The page underneath can stay in the document with a ย้อนกลับ
 * button of its own, so the button is looked for only inside the page being left.
 */
const back = async (page: Page, screen: string) => {
  const leaving = page.locator(screen);
  await leaving.getByRole('button', { name: 'ย้อนกลับ' }).click();
  await expect(leaving).toHaveCount(0);
};

/**
 * The number is a real account's and only the password differs, so the refusal comes from the
 * password and not from an unknown number.
 */
const WRONG = { tel: accounts.demo.tel, password: `${accounts.demo.password}-ผิด` };
/**
 * Used by the state that raises the question and by the next one, which answers it; both have to
 * find the same alert.
 */
const LOGOUT_QUESTION = 'คุณต้องการออกจากระบบหรือไม่ ?';
/**
 * The app shows an ion-datetime in two places: the birthday wheel is found by the class of its
 * overlay, the calendar of the date search by the modal on show.
 */
const wheel = (page: Page) => page.locator('.birthday-overlay ion-datetime');
const calendar = (page: Page) => page.locator('ion-modal.show-modal ion-datetime');

/**
 * Each journey becomes a test with a new page, so its first state opens the app or signs in and
 * relies on nothing from another journey.
 */
export const journeys: Journey[] = [
  {
    name: 'signed out: sign-in, a refusal, the agreement and the registration',
    states: [
      {
        name: 'sign-in form',
        reach: async (page) => {
          await openApp(page);
          await expect(signInForm(page).submit).toBeVisible();
        },
      },
      {
        name: 'alert: a wrong password',
        reach: async (page) => {
          await signIn(page, WRONG);
          await expect(alertDialog(page, 'ผิดพลาด')).toBeVisible();
        },
      },
      {
        name: 'agreement',
        reach: async (page) => {
          // The alert of the state before still covers the form and must be closed before the
          // registration button can be tapped.
          await answerAlert(alertDialog(page, 'ผิดพลาด'), 'ปิด');
          await signInForm(page).register.click();
          await expect(agreement(page).title).toContainText('ข้อตกลง');
          // The title can stand before the text is there; without this wait the check might look
          // at an empty agreement.
          await expect(agreement(page).text).not.toBeEmpty();
        },
      },
      {
        name: 'registration form',
        reach: async (page) => {
          const { accept, modal } = agreement(page);
          await accept.click();
          // Accepting closes the agreement. Waiting for that keeps the check from finding both
          // screens at once.
          await expect(modal).toHaveCount(0);
          await expect(registerForm(page).title).toBeVisible();
        },
      },
      {
        name: 'registration: address suggestions',
        reach: async (page) => {
          const form = registerForm(page);
          // The beginning of a name and not a whole one: เชียงใหม่ and เชียงราย both start so,
          // which gives the list something to suggest.
          await form.area('province').fill('เชียง');
          // The list draws only the rows in view: below the fold of a small screen, none.
          await form.screen.locator('.suggestions[data-level=province]').scrollIntoViewIfNeeded();
          await expect(suggestions(form, 'province').first()).toBeVisible();
        },
      },
      {
        name: 'the department picker',
        reach: async (page) => {
          const form = registerForm(page);
          // Emptying the field takes the suggestions away, so that they cannot lie over the
          // department row when it is tapped.
          await form.area('province').fill('');
          await expect(suggestions(form, 'province')).toHaveCount(0);
          await form.department.click();
          await expect(departmentSheet(page).choices.first()).toBeVisible();
          // Still sliding in: the checks look at it once it stands.
          await expect(departmentSheet(page).cancel).toBeInViewport({ ratio: 1 });
        },
      },
    ],
  },
  {
    name: 'the main menu, its overlays and the screens without lists',
    states: [
      {
        name: 'toast over the main menu',
        reach: async (page, request) => {
          // The toast goes away by itself, so this state has to come straight after the sign-in,
          // and nothing slow may be put between the two.
          await signInToMenu(page, request);
          await expect(toasts(page)).toBeVisible();
        },
      },
      {
        name: 'main menu',
        reach: async (page) => {
          // Nothing dismisses the toast; the longer limit lets it run out in its own time, so that
          // the menu is then checked without it.
          await expect(toasts(page)).toHaveCount(0, { timeout: 10_000 });
          // The shop's name comes with the answer to getShopProfile, so text here means that the
          // data has been drawn and not just the empty menu.
          await expect(mainMenu(page).name).not.toBeEmpty();
        },
      },
      {
        name: 'confirmation: log out',
        reach: async (page) => {
          await mainMenu(page).logout.click();
          await expect(alertDialog(page, LOGOUT_QUESTION)).toBeVisible();
        },
      },
      {
        name: 'profile editor',
        reach: async (page) => {
          // ยกเลิก keeps the owner signed in; ตกลง would end the session that the remaining states
          // need.
          await answerAlert(alertDialog(page, LOGOUT_QUESTION), 'ยกเลิก');
          await openProfileEditor(page);
          // The text of an input is its value and not its content, so an emptiness check on the
          // element would say nothing about the loaded name.
          await expect(profileEditor(page).name).not.toHaveValue('');
        },
      },
      {
        name: 'loading overlay over the finance screen',
        reach: async (page) => {
          await closeModal(page, 'edit-profile-page');
          // Long enough for the checks to finish while it is up.
          await slowDown(page, 'getAgencyPoint', 5000);
          // The delay has to be set before this tap, which brings up the screen and its request.
          // The step waits only for the overlay; the data belongs to the next state.
          await page.getByRole('button', { name: 'กระเป๋าเงิน' }).click();
          await expect(loadings(page)).toBeVisible();
        },
      },
      {
        name: 'finance',
        reach: async (page) => {
          // Ten seconds cover the whole five-second delay, even if the checks of the state before
          // took next to no time.
          await expect(loadings(page)).toHaveCount(0, { timeout: 10_000 });
          await expect(finance(page).balance).not.toBeEmpty();
        },
      },
      {
        name: "share link: the therapists' link",
        reach: async (page) => {
          await back(page, 'main-payment-page');
          await openShareLink(page);
          await qrLink(shareLink(page).qr);
        },
      },
      {
        name: "share link: the customers' link",
        reach: async (page) => {
          const screen = shareLink(page);
          await screen.customers.click();
          // Until this tab is marked as chosen, the code on screen could still be the one for the
          // therapists' link.
          await expect(screen.customers).toHaveClass(/segment-button-checked/);
          await qrLink(screen.qr);
        },
      },
      {
        name: 'mailbox',
        reach: async (page) => {
          // Read here, a message would be read for the specs that count the unread ones.
          await page.route('**/api/setReadShopMail?*', (route) =>
            route.fulfill({ json: { status: 1 } }),
          );
          await back(page, 'share-link-page');
          await openMailbox(page);
          await expect(mailbox(page).rows.first()).toBeVisible();
        },
      },
      {
        name: 'mail message',
        reach: async (page) => {
          // Opening a message marks it as read. The route set up in the mailbox state is still in
          // force and answers that request, so this state must not be walked without the one
          // before.
          await mailbox(page).rows.first().click();
          await expect(mailMessage(page).title).toBeVisible();
          await expect(mailMessage(page).content).not.toBeEmpty();
        },
      },
      {
        name: 'work history',
        reach: async (page) => {
          // Two steps back, from the message to the mailbox and from there to the menu, where the
          // work history is opened.
          await backToMailbox(page);
          await backToMenu(page);
          await openWorkHistory(page);
        },
      },
    ],
  },
  {
    name: 'the therapists: roster, adding, a profile',
    states: [
      {
        name: 'roster',
        reach: async (page) => {
          await signInAs(page, accounts.demo);
          await openRoster(page);
        },
      },
      {
        name: 'roster: a search that finds nobody',
        reach: async (page) => {
          // The text means "there is no such name". The notice is awaited rather than a lack of
          // rows, because a list that is still loading has no rows either.
          await roster(page).search.fill('ไม่มีชื่อนี้');
          await expect(roster(page).notice).toBeVisible();
        },
      },
      {
        name: 'add chooser',
        reach: async (page) => {
          await roster(page).clearSearch.click();
          // Rows on screen again show that the search has really been lifted before the chooser
          // covers the roster.
          await expect(roster(page).names.first()).toBeVisible();
          await openChooser(page);
        },
      },
      {
        name: 'invitation',
        reach: async (page) => {
          await chooser(page).invite.click();
          await expect(inviteForm(page).title).toBeVisible();
        },
      },
      {
        name: 'new therapist form',
        reach: async (page) => {
          // Only the invitation is closed; the chooser is still open beneath it and offers the
          // other way to add a therapist.
          await closeModal(page, 'add-massager-page');
          await chooser(page).create.click();
          await expect(createForm(page).title).toBeVisible();
        },
      },
      {
        name: 'action sheet: gender',
        reach: async (page) => {
          await createForm(page).gender.click();
          await expect(actionSheet(page).getByRole('radio').first()).toBeVisible();
        },
      },
      {
        name: 'birthday wheel',
        reach: async (page) => {
          // Choosing an entry closes the sheet without a further button, so the step only waits
          // for it to be gone before it taps the next field.
          await actionSheet(page).getByRole('radio', { name: 'ชาย' }).click();
          await expect(actionSheet(page)).toHaveCount(0);
          await createForm(page).birthday.click();
          await expect(wheel(page)).toBeVisible();
        },
      },
      {
        name: 'therapist profile',
        reach: async (page) => {
          await wheel(page).getByRole('button', { name: 'ตกลง' }).click();
          // This passes whether the closed wheel is taken out of the document or merely hidden in
          // it.
          await expect(wheel(page)).toBeHidden();
          // Closed from the top down: the form lies over the chooser, and the roster's rows can be
          // tapped only when both are gone.
          await closeModal(page, 'create-massage-page');
          await closeModal(page, 'choose-menu-register-massager-page');
          await openProfile(page, cast.numberOwner.name);
          // The packages stand at the end of the profile and only those near the view are drawn,
          // so without scrolling there might be none to wait for.
          await profile(page).scrollToEnd();
          await expect(profile(page).packages.first()).toBeVisible();
        },
      },
      {
        name: 'password screen',
        reach: async (page) => {
          await profile(page).password.click();
          await expect(passwordScreen(page).title).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'the test call: calling, a refusal, an acceptance',
    states: [
      {
        name: 'test call',
        reach: async (page) => {
          // The answers stand in the order of the calls below: the first goes to the therapist who
          // refuses, the second to the one who accepts. They are set up before the screen opens,
          // ahead of any call.
          await scriptCallAnswers(page, ['refuse', 'accept']);
          await signInAs(page, accounts.demo);
          await openQuickCall(page, demo);
        },
      },
      {
        name: 'test call: calling',
        reach: async (page) => {
          const card = await callCard(page, callee(3));
          await cardParts(card).hire.click();
          await expect(cardParts(card).calling).toBeVisible();
          // One call has been made so far, so the strip must hold exactly one picture.
          await expect(quickCall(page).stripPhotos).toHaveCount(1);
        },
      },
      {
        name: 'test call: a refusal',
        reach: async (page) => {
          const card = await callCard(page, callee(3));
          // Nothing is tapped in this state: the refusal arrives by itself, hence the longer
          // limit. The card shows it by the class gray, and the word boundaries keep a longer word
          // such as "grayed" from matching.
          await expect(card).toHaveClass(/\bgray\b/, { timeout: 10_000 });
          await expect(cardParts(card).status).not.toBeEmpty();
        },
      },
      {
        name: 'job received popup',
        reach: async (page) => {
          // The first call has ended with the refusal, so a second can be made from the same
          // screen, now to the therapist whose answer leads to the popup.
          const card = await callCard(page, callee(4));
          await cardParts(card).hire.click();
          await expect(jobReceived(page).heading).toBeVisible({ timeout: 10_000 });
        },
      },
    ],
  },
  {
    name: 'the reports: both reports, the date search, its results and the details',
    states: [
      {
        name: 'report hub',
        reach: async (page) => {
          await signInAs(page, accounts.demo);
          await mainMenu(page).screen.getByRole('button', { name: 'รายงานผล' }).click();
          await expect(page.locator('report-page ion-title')).toBeVisible();
        },
      },
      {
        name: 'person report: jobs',
        reach: async (page) => {
          // openReport starts from the main menu, so the hub is left first, although the report
          // could also be reached from it.
          await back(page, 'report-page');
          await openReport(page, 'person');
          // On a low screen the list can lie below the fold with no row drawn yet, so it is
          // scrolled into view before a row is awaited.
          await slideParts(activeSlide(page, 'person')).list.scrollIntoViewIfNeeded();
          await expect(slideParts(activeSlide(page, 'person')).rows.first()).toBeVisible();
        },
      },
      {
        name: 'person report: income',
        reach: async (page) => {
          await report(page, 'person').tab('b').click();
          await expect(report(page, 'person').tab('b')).toHaveClass(/segment-button-checked/);
          // Asked for only after the tab is marked as chosen. Earlier, the slide on show could
          // still be the one with the jobs, whose rows would satisfy the last check.
          await slideParts(activeSlide(page, 'person')).list.scrollIntoViewIfNeeded();
          await expect(slideParts(activeSlide(page, 'person')).rows.first()).toBeVisible();
        },
      },
      {
        name: 'person report: the date search',
        reach: async (page) => {
          // Each swipe is awaited before the next begins, so that three of them move three slides
          // on. The heading, "jobs on the chosen dates", then proves that the walk ended on the
          // right slide and not one short.
          for (let i = 0; i < 3; i++) await swipeToNext(page, 'person');
          await expect(slideParts(activeSlide(page, 'person')).heading).toHaveText(
            'งานตามวันที่กำหนด',
          );
        },
      },
      {
        name: 'date dialog',
        reach: async (page) => {
          await slideParts(activeSlide(page, 'person')).start.locator('.date-button').click();
          await expect(calendar(page)).toBeVisible();
        },
      },
      {
        name: 'date dialog: its month and year wheel',
        reach: async (page) => {
          // A part attribute can hold several words, and ~= matches one of them. The button lies
          // in the shadow tree of ion-datetime, which Playwright's CSS selectors reach into.
          await calendar(page).locator('[part~="month-year-button"]').click();
          await expect(calendar(page).locator('ion-picker-column').first()).toBeVisible();
        },
      },
      {
        name: 'search results',
        reach: async (page) => {
          // Escape closes the dialog without choosing a date, so the search below runs with the
          // dates the slide held before.
          await page.keyboard.press('Escape');
          await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
          await slideParts(activeSlide(page, 'person')).search.click();
          await resultsShown(page);
          await expect(reportSearch(page).rows.first()).toBeVisible();
        },
      },
      {
        name: "report detail: a therapist's packages",
        reach: async (page) => {
          await openDetailFrom(page, reportSearch(page).rows.first());
          await expect(reportDetail(page).entries.first()).toBeVisible();
        },
      },
      {
        name: "report detail: a package's therapists",
        reach: async (page) => {
          // Unwinds the whole path, from the detail over the results, the person report and the
          // hub to the main menu, because openReport begins there. A step left out would leave a
          // page lying over the menu.
          await backFromDetail(page);
          await backFromResults(page);
          await back(page, 'person-report-page');
          await back(page, 'report-page');
          await openReport(page, 'package');
          await slideParts(activeSlide(page, 'package')).list.scrollIntoViewIfNeeded();
          const first = slideParts(activeSlide(page, 'package')).rows.first();
          await openDetailFrom(page, first);
          await expect(reportDetail(page).entries.first()).toBeVisible();
        },
      },
      {
        name: 'package report',
        // The package report was already passed on the way to the detail, so one step back reaches
        // it, and it needs no opening of its own.
        reach: async (page) => {
          await backFromDetail(page);
          await slideParts(activeSlide(page, 'package')).list.scrollIntoViewIfNeeded();
          await expect(slideParts(activeSlide(page, 'package')).rows.first()).toBeVisible();
        },
      },
    ],
  },
  {
    name: "the customers: both lists, a customer's three tabs and the picture",
    states: [
      {
        name: 'customers: served away from a shop',
        reach: async (page, request) => {
          await signInToMenu(page, request);
          await openMembers(page, demo);
          await expect(members(page).names.first()).toBeVisible();
        },
      },
      {
        name: 'customers: members from the link',
        reach: async (page) => {
          await members(page).network.click();
          // Both lists show names, so a visible name proves nothing until the tab is marked as
          // chosen.
          await expect(members(page).network).toHaveClass(/segment-button-checked/);
          await expect(members(page).names.first()).toBeVisible();
        },
      },
      {
        name: 'customer: reviews',
        reach: async (page, request) => {
          const customer = await customerWithEverything(request);
          // customerWithEverything picks from the customers served on delivery, so the walk
          // returns from the members to that list before it looks for the row.
          await members(page).offSite.click();
          await expect(members(page).offSite).toHaveClass(/segment-button-checked/);
          await memberParts(await memberRow(page, customer)).open.click();
          await customerInfo(page).screen.locator('.info-pane').scrollIntoViewIfNeeded();
          await expect(customerInfo(page).reviews.first()).toBeVisible();
        },
      },
      {
        name: 'customer: health record',
        reach: async (page) => {
          await customerInfo(page).healthSegment.click();
          // The tabs differ in height and the pane may lie below the fold, so it is scrolled into
          // view again after each change.
          await customerInfo(page).screen.locator('.info-pane').scrollIntoViewIfNeeded();
          await expect(customerInfo(page).healthRows.first()).toBeVisible();
        },
      },
      {
        name: 'customer: proofs',
        reach: async (page) => {
          await customerInfo(page).identitySegment.click();
          await customerInfo(page).screen.locator('.info-pane').scrollIntoViewIfNeeded();
          await expect(customerInfo(page).identityRows.first()).toBeVisible();
        },
      },
      {
        name: 'photo viewer',
        reach: async (page) => {
          await customerInfo(page).photo.click();
          const viewer = photoView(page);
          await expect(viewer.title).toBeVisible();
          // naturalWidth is 0 until the picture has loaded, and stays 0 if loading fails. An img
          // element can count as visible without its picture, so visibility alone would not do.
          await expect
            .poll(() => viewer.picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
            .toBeGreaterThan(0);
        },
      },
    ],
  },
  {
    name: 'the update notice',
    server: 'outdated',
    states: [
      {
        name: 'update notice',
        reach: async (page, request) => {
          await signInToMenu(page, request);
          // Starts the app a second time, now with the sign-in done, and the notice is awaited on
          // that start.
          await page.reload();
          await expect(updateNotice(page).update).toBeVisible();
        },
      },
    ],
  },
];

/**
 * One test per journey in the describe block it is called in: each state reached and settled,
 * then checked. The check asserts softly, so one run lists the faults of every state.
 */
export function walkJourneys(
  title: (journey: Journey) => string,
  check: (page: Page, state: ScreenState, testInfo: TestInfo) => Promise<void>,
  options: { timeoutMs?: number } = {},
): void {
  for (const journey of journeys) {
    // The describe block without a title gives test.use a scope of its own: the other server's
    // address holds for this journey and not for the ones after it.
    test.describe(() => {
      if (journey.server) test.use({ baseURL: serverUrl(journey.server) });
      test(title(journey), async ({ page, request }, testInfo) => {
        // Without a limit, or with 0, test.slow() triples the configured one, since a single test
        // walks many states.
        if (options.timeoutMs) test.setTimeout(options.timeoutMs);
        else test.slow();
        // The order matters, as all states use one page. A reach that throws ends the test,
        // because the later states could no longer be reached, while a soft assertion in the check
        // lets the walk go on.
        for (const state of journey.states) {
          await test.step(state.name, async () => {
            await state.reach(page, request);
            // Done here for every state, so a reach only has to wait for its own content and not
            // for the page to come to rest.
            await settled(page);
            await check(page, state, testInfo);
          });
        }
      });
    });
  }
}
