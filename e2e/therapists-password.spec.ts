import { DEMO_PASSWORD } from '../backend/seed';
import { backendRecord, countCalls, therapistSignsIn } from './backend';
import { accounts, expect, test } from './fixtures';
import { alertDialog, answerAlert, confirmAndAnswer, toast } from './screens/overlays';
import { passwordScreen } from './screens/password-change';
import { openRoster } from './screens/roster';
import { signInAs } from './screens/sign-in';
import { openProfile, profile } from './screens/therapist-profile';
import { cast, freshTherapist } from './therapists';

const demo = accounts.demo.agencyId;

test.describe('therapist password', () => {
  test('a field typed in again keeps what it held', async ({ page }) => {
    await signInAs(page, accounts.demo);
    await openRoster(page);
    await openProfile(page, cast.passwordMismatch.name);
    await profile(page).password.click();
    const change = passwordScreen(page);
    await expect(change.title).toBeVisible();
    await change.password.fill('abc12');
    await expect(change.password).toHaveValue('abc12');
    await change.repeated.click();
    // Back into the first field, one more character at its end.
    await change.password.click();
    await change.password.press('End');
    await change.password.pressSequentially('3');
    await expect(change.password).toHaveValue('abc123');
  });

  test('a new password replaces the old one and the profile comes back as it was', async ({
    page,
    request,
  }) => {
    const { tel, name, password: old, firstname, lastname } = await freshTherapist(request, demo);
    const fresh = `ใหม่-${Date.now().toString(36)}`;
    expect(await therapistSignsIn(request, tel, old)).toBe(true);

    await signInAs(page, accounts.demo);
    await openRoster(page);
    const packageLoads = countCalls(page, 'getMassgerReadyPackage');
    await openProfile(page, name);
    const form = profile(page);
    // An edit not saved yet must survive the trip to the password screen and back.
    await form.lastname.fill(`${lastname}แก้`);

    await form.password.click();
    const change = passwordScreen(page);
    await expect(change.title).toBeVisible();
    await expect(change.password).toHaveAttribute('type', 'password');
    await change.password.fill(fresh);
    await change.repeated.fill(fresh);
    await change.save.click();
    const answer = await confirmAndAnswer(page, 'Confirm ?', 'changePassword');
    expect(answer.status).toBe(1);
    expect(answer.message).not.toBe('');
    await expect(toast(page, answer.message)).toBeVisible();

    await expect(change.screen).toHaveCount(0);
    await expect(form.screen).toBeVisible();
    await expect(form.firstname).toHaveValue(firstname);
    await expect(form.lastname).toHaveValue(`${lastname}แก้`);
    await expect(form.tel).toHaveValue(tel);
    expect(packageLoads.count).toBe(1);

    expect(await therapistSignsIn(request, tel, fresh)).toBe(true);
    expect(await therapistSignsIn(request, tel, old)).toBe(false);
    // The unsaved edit stays unsaved.
    expect((await backendRecord(request, demo, tel))?.lastname).toBe(lastname);
  });

  test('two different passwords are refused before anything is sent', async ({ page, request }) => {
    const { tel, name } = cast.passwordMismatch;
    await signInAs(page, accounts.demo);
    await openRoster(page);
    await openProfile(page, name);
    await profile(page).password.click();
    const change = passwordScreen(page);
    await expect(change.title).toBeVisible();
    const changes = countCalls(page, 'changePassword');

    await change.password.fill('รหัสผ่านยาวพอ1');
    await change.repeated.fill('รหัสผ่านยาวพอ2');
    await change.save.click();
    const alert = alertDialog(page, 'รหัสผ่านไม่ตรงกัน');
    await expect(alert).toBeVisible();
    await answerAlert(alert, 'ปิด');
    await expect(alertDialog(page)).toHaveCount(0);

    await expect(change.screen).toBeVisible();
    await expect(change.password).toHaveValue('รหัสผ่านยาวพอ1');
    expect(changes.count).toBe(0);
    expect(await therapistSignsIn(request, tel, DEMO_PASSWORD)).toBe(true);
  });
});
