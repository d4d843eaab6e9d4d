import { backendRecord, countCalls, nextResponse, therapistSignsIn } from './backend';
import { accounts, expect, test } from './fixtures';
import { mainMenu } from './screens/main-menu';
import { alertDialog, answerAlert, confirmAndAnswer, toast } from './screens/overlays';
import { openRoster, roster, rosterNames, rosterRow, rowParts } from './screens/roster';
import { signInAs } from './screens/sign-in';
import { openProfile, profile } from './screens/therapist-profile';
import { cast, freshTherapist } from './therapists';

const SAVE_QUESTION = 'คุณต้องการบันทึกรายการนี้หรือไม่ ?';
const demo = accounts.demo.agencyId;

test.describe('therapist roster', () => {
  test('the approval switch sticks after going back to the menu and in again, both ways', async ({
    page,
    request,
  }) => {
    const { tel, name } = await freshTherapist(request, demo);
    expect((await backendRecord(request, demo, tel))?.study_finish).toBe(0);
    await signInAs(page, accounts.demo);
    await openRoster(page);

    for (const on of [true, false]) {
      const toggle = rowParts(await rosterRow(page, name)).approval;
      await expect(toggle).toBeChecked({ checked: !on });
      const saved = nextResponse(page, 'updateUser');
      await toggle.click();
      await expect(toggle).toBeChecked({ checked: on });
      // The app does not wait for this answer; the test does, so the next load sees it.
      expect(((await (await saved).json()) as { status: unknown }).status).toBe(1);
      expect((await backendRecord(request, demo, tel))?.study_finish).toBe(on ? 1 : 0);

      await roster(page).back.click();
      await expect(mainMenu(page).title).toBeVisible();
      await expect(roster(page).screen).toHaveCount(0);
      await openRoster(page);
      await expect(rowParts(await rosterRow(page, name)).approval).toBeChecked({ checked: on });
    }
  });

  test('a corrected first name is saved and shown in the roster', async ({ page, request }) => {
    const { tel, name, lastname } = await freshTherapist(request, demo);
    const before = (await backendRecord(request, demo, tel))!;
    const corrected = `${before.firstname}ย์`;
    await signInAs(page, accounts.demo);
    await openRoster(page);
    await openProfile(page, name);
    const form = profile(page);
    await expect(form.firstname).toHaveValue(before.firstname);
    await expect(form.tel).toHaveValue(tel);
    await form.firstname.fill(corrected);
    await form.save.click();
    const answer = await confirmAndAnswer(page, SAVE_QUESTION, 'updateMassager');
    expect(answer.status).toBe(1);
    expect(answer.message).not.toBe('');
    await expect(toast(page, answer.message)).toBeVisible();
    await expect(form.screen).toHaveCount(0);

    await expect.poll(() => rosterNames(page)).toContain(`${corrected} ${lastname}`);
    expect(await rosterNames(page)).not.toContain(name);
    const after = await backendRecord(request, demo, tel);
    // Only the name changed; the untouched birthday went back exactly as it came.
    expect(after).toEqual({ ...before, firstname: corrected });
  });

  test('a number used by another therapist is refused and the old number comes back', async ({
    page,
    request,
  }) => {
    const { tel, name } = cast.refusedTel;
    const taken = cast.numberOwner.tel;
    const before = (await backendRecord(request, demo, tel))!;

    await signInAs(page, accounts.demo);
    await openRoster(page);
    await openProfile(page, name);
    const form = profile(page);
    await form.tel.fill(taken);
    await form.save.click();
    const answer = await confirmAndAnswer(page, SAVE_QUESTION, 'updateMassager');
    expect(answer.status).toBe(0);

    const alert = alertDialog(page, 'ไม่สำเร็จ');
    await expect(alert).toBeVisible();
    expect(answer.message).not.toBe('');
    await expect(alert).toContainText(answer.message);
    await answerAlert(alert, 'ปิด');
    await expect(form.tel).toHaveValue(tel);
    await expect(form.screen).toBeVisible();
    expect(await backendRecord(request, demo, tel)).toEqual(before);

    // The roster holds the very record the profile edited.
    await form.close.click();
    await expect(form.screen).toHaveCount(0);
    const row = await rosterRow(page, name);
    await expect(rowParts(row).tel).toHaveText(`โทร ${tel}`);
  });

  test('a removed therapist leaves the roster but keeps the account', async ({ page, request }) => {
    const agency = accounts.second.agencyId;
    const { tel, name, password } = await freshTherapist(request, agency);

    await signInAs(page, accounts.second);
    await openRoster(page);
    await openProfile(page, name);
    const form = profile(page);
    const removals = countCalls(page, 'moveMassagerShop');

    // Cancelling keeps everything.
    await form.remove.click();
    const question = alertDialog(page, 'Delete ?');
    await expect(question).toContainText('จะไม่มีรายชื่อให้บริการในร้านนี้');
    await answerAlert(question, 'ยกเลิก');
    await expect(form.screen).toBeVisible();
    expect(removals.count).toBe(0);

    await form.remove.click();
    const answer = await confirmAndAnswer(page, 'Delete ?', 'moveMassagerShop');
    expect(answer.status).toBe(1);
    expect(answer.message).not.toBe('');
    await expect(toast(page, answer.message)).toBeVisible();
    await expect(form.screen).toHaveCount(0);
    expect(removals.count).toBe(1);

    await expect.poll(() => rosterNames(page)).not.toContain(name);
    expect(await rosterNames(page)).toContain(cast.stays.name);
    expect(await backendRecord(request, agency, tel)).toBeUndefined();
    expect(await therapistSignsIn(request, tel, password)).toBe(true);
  });
});
