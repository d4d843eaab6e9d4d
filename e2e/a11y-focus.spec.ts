import type { Locator, Page } from '@playwright/test';
import { THERAPISTS } from '../backend/seed-data';
import { nextAnswer } from './backend';
import { accounts, expect, test } from './fixtures';
import { agreement } from './screens/agreement';
import { chooser, chooseToAdd } from './screens/add-chooser';
import { createForm } from './screens/create-therapist';
import {
  callCard,
  cardParts,
  openQuickCall,
  SCRIPTED_REFUSAL,
  scriptCallAnswers,
} from './screens/lumo-call';
import { mailbox, mailMessage, openMailbox } from './screens/mailbox';
import { mainMenu } from './screens/main-menu';
import { actionSheet, alertDialog, confirmAndAnswer, modalOf, toast } from './screens/overlays';
import { passwordScreen } from './screens/password-change';
import { openRoster, roster, rosterRow, rowParts } from './screens/roster';
import { openApp, signInAs, signInForm } from './screens/sign-in';
import { openProfile, profile } from './screens/therapist-profile';
import { freshTherapist } from './therapists';

// What a screen reader and a keyboard meet: what an overlay leaves readable, where focus goes
// when screens come and go, and where Tab may go while a modal is open.

const APP = 'Tuvo ต้นสังกัด';

/** The screen's title as its level-one heading. */
const heading = (scope: Page | Locator, name: string) =>
  scope.getByRole('heading', { level: 1, name, exact: true });

/** Whether focus is in the element (a control inside a shadow root counts by its host). */
const holdsFocus = (scope: Locator) =>
  scope.evaluate((el) => document.activeElement !== null && el.contains(document.activeElement));

/** Presses Tab `times` times (Shift+Tab with `back`), noting after each press where focus is. */
async function tabAround(page: Page, scope: Locator, times: number, back = false) {
  const inside: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    inside.push(await holdsFocus(scope));
  }
  return inside;
}

test.describe('what an open overlay leaves readable', () => {
  test('the agreement hides the sign-in form; Escape gives focus back to สมัครสมาชิก', async ({
    page,
  }) => {
    await openApp(page);
    const form = signInForm(page);
    await expect(page).toHaveTitle(APP);
    await form.register.focus();
    await page.keyboard.press('Enter');
    const terms = agreement(page);
    await expect(heading(terms.modal, 'ข้อตกลง')).toBeFocused();
    await expect(page).toHaveTitle(`ข้อตกลง · ${APP}`);
    // Nothing of the form is left for a screen reader, nor for Tab.
    await expect(form.submit).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'ต้นสังกัด', exact: true })).toHaveCount(0);

    // The terms are a named region that Tab reaches, so the keys scroll them everywhere.
    const text = page.getByRole('region', { name: 'ข้อตกลงและเงื่อนไข' });
    await page.keyboard.press('Tab');
    await expect(text).toBeFocused();
    const scrolled = () =>
      terms.modal.locator('ion-content').evaluate(async (content) => {
        const scroller = await (
          content as unknown as { getScrollElement(): Promise<HTMLElement> }
        ).getScrollElement();
        return scroller.scrollTop;
      });
    await page.keyboard.press('PageDown');
    await expect.poll(scrolled).toBeGreaterThan(0);

    await page.keyboard.press('Escape');
    await expect(terms.modal).toHaveCount(0);
    await expect(form.register).toBeFocused();
    await expect(page).toHaveTitle(APP);
    await expect(form.submit).toBeVisible();
  });

  test('the log-out question hides the main menu; a toast hides nothing', async ({ page }) => {
    await signInAs(page, accounts.demo);
    const menu = mainMenu(page);
    await expect(heading(page, 'เมนูหลัก')).toBeFocused();
    await expect(page).toHaveTitle(`เมนูหลัก · ${APP}`);
    // The welcome toast is up: it informs and leaves the menu usable.
    await expect(page.getByRole('status')).toBeVisible();
    await expect(menu.therapists).toBeVisible();

    await menu.logout.click();
    const question = alertDialog(page);
    await expect(question).toBeVisible();
    await expect(menu.therapists).toHaveCount(0);
    await expect(heading(page, 'เมนูหลัก')).toHaveCount(0);
    await question.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(question).toHaveCount(0);
    await expect(menu.therapists).toBeVisible();
  });

  test('the gender choice and the birthday wheel hide the new-therapist form and the roster', async ({
    page,
  }) => {
    await signInAs(page, accounts.demo);
    await openRoster(page);
    await chooseToAdd(page, 'create');
    const form = createForm(page);
    await expect(form.title).toBeVisible();
    await expect(heading(form.screen, 'สร้างเทราปิส')).toBeFocused();
    // The chooser it was opened from, a modal itself, is hidden under it.
    await expect(chooser(page).screen).toHaveCount(1);
    await expect(chooser(page).screen.getByRole('button')).toHaveCount(0);
    await form.gender.click();
    const sheet = actionSheet(page);
    await expect(sheet.getByRole('radio', { name: 'หญิง' })).toBeVisible();
    await expect(form.submit).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await expect(roster(page).search).toHaveCount(0);
    await sheet.getByRole('radio', { name: 'หญิง' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(form.submit).toBeVisible();
    // The roster stays hidden under the form's own modal.
    await expect(roster(page).search).toHaveCount(0);

    // The birthday wheel, a dialog inside the form itself, hides the rest of the form.
    await form.birthday.click();
    await expect(page.locator('.birthday-overlay ion-datetime')).toBeVisible();
    await expect(form.submit).toHaveCount(0);
    await expect(page.getByRole('textbox')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.locator('.birthday-overlay ion-datetime')).toBeHidden();
    await expect(form.submit).toBeVisible();
    await expect(form.birthday).toBeFocused();
  });
});

test.describe('focus within a modal that holds its own stack', () => {
  test('Tab stays in the therapist profile with the password screen on it, and after saving', async ({
    page,
    request,
  }) => {
    const { name } = await freshTherapist(request, accounts.demo.agencyId);
    await signInAs(page, accounts.demo);
    await openRoster(page);
    await openProfile(page, name);
    const modal = modalOf(page, 'massager-profile-page');
    await expect(heading(modal, 'ข้อมูลส่วนตัว')).toBeFocused();
    // A reader announces which dialog opened.
    await expect(page.getByRole('dialog', { name: 'ข้อมูลส่วนตัว' })).toBeVisible();
    await expect(roster(page).add).toHaveCount(0);

    await profile(page).password.click();
    const change = passwordScreen(page);
    await expect(heading(change.screen, 'เปลี่ยนรหัสผ่าน')).toBeFocused();
    await expect(page).toHaveTitle(`เปลี่ยนรหัสผ่าน · ${APP}`);
    // Round and round the four controls, both ways: never onto the roster behind.
    expect(await tabAround(page, modal, 10)).not.toContain(false);
    expect(await tabAround(page, modal, 10, true)).not.toContain(false);

    const fresh = `ใหม่-${Date.now().toString(36)}`;
    await change.password.fill(fresh);
    await change.repeated.fill(fresh);
    await change.save.click();
    const answer = await confirmAndAnswer(page, 'Confirm ?', 'changePassword');
    expect(answer.status).toBe(1);
    await expect(change.screen).toHaveCount(0);
    // Back on the profile: its title has focus, and the toast leaves the profile usable.
    await expect(heading(modal, 'ข้อมูลส่วนตัว')).toBeFocused();
    await expect(toast(page, answer.message)).toBeVisible();
    expect(await tabAround(page, modal, 25)).not.toContain(false);
    expect(await tabAround(page, modal, 12, true)).not.toContain(false);
    await expect(roster(page).add).toHaveCount(0);
  });
});

test.describe('focus after navigation', () => {
  test('a push puts focus on the new title; a closed modal gives it back to its row', async ({
    page,
    request,
  }) => {
    const { name } = await freshTherapist(request, accounts.demo.agencyId);
    await signInAs(page, accounts.demo);
    await openRoster(page);
    await expect(heading(page, 'จัดการเทราปิส')).toBeFocused();
    await expect(page).toHaveTitle(`จัดการเทราปิส · ${APP}`);

    const open = rowParts(await rosterRow(page, name)).open;
    await open.focus();
    await page.keyboard.press('Enter');
    const modal = modalOf(page, 'massager-profile-page');
    await expect(heading(modal, 'ข้อมูลส่วนตัว')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(modal).toHaveCount(0);
    await expect(open).toBeFocused();
    await expect(page).toHaveTitle(`จัดการเทราปิส · ${APP}`);
  });

  test('back from a mail message puts focus on the mailbox title', async ({ page }) => {
    // Read here, a message would be read for the mailbox spec too.
    await page.route('**/api/setReadShopMail?*', (route) => route.fulfill({ json: { status: 1 } }));
    await signInAs(page, accounts.second);
    await openMailbox(page);
    const box = mailbox(page);
    await expect(heading(box.screen, 'ข้อความ')).toBeFocused();
    await box.rows.first().click();
    const message = mailMessage(page);
    await expect(heading(message.screen, 'เนื้อหา')).toBeFocused();
    await expect(page).toHaveTitle(`เนื้อหา · ${APP}`);
    await expect(page.getByRole('region', { name: 'เนื้อหาข้อความ' })).toBeVisible();

    await message.back.click();
    await expect(message.screen).toHaveCount(0);
    await expect(heading(box.screen, 'ข้อความ')).toBeFocused();
    await expect(page).toHaveTitle(`ข้อความ · ${APP}`);
  });
});

test('the test call says whom it calls and who refused, in the live region', async ({ page }) => {
  test.slow();
  const demo = accounts.demo.agencyId;
  const index = THERAPISTS.findIndex((t) => t.agency === demo && t.studyFinish === 1);
  expect(index, 'a seeded therapist who can take a test call').toBeGreaterThanOrEqual(0);
  const who = `${THERAPISTS[index].firstname} ${THERAPISTS[index].lastname}`;

  await scriptCallAnswers(page, ['refuse']);
  await signInAs(page, accounts.demo);
  await openQuickCall(page, demo);
  const live = page.locator('#tuvo-announcer');
  const card = cardParts(await callCard(page, who));
  const answer = nextAnswer(page, 'sendSimpleJob');
  await card.hire.click();
  expect((await answer).status).toBe(1);
  await expect(live).toHaveText(`กำลังเรียก ${who}`);
  await expect(live).toHaveText(`${who} ${SCRIPTED_REFUSAL}`, { timeout: 10_000 });
});
