import { therapistTexts } from '../backend/texts';
import { backendRecord, backendRoster, countCalls, nextAnswer } from './backend';
import { accounts, expect, test } from './fixtures';
import { chooseToAdd, chooser } from './screens/add-chooser';
import { inviteForm } from './screens/add-therapist';
import { createForm, fillCreateForm } from './screens/create-therapist';
import { pickBirthday } from './screens/fields';
import { mainMenu } from './screens/main-menu';
import { actionSheet, modals, toast } from './screens/overlays';
import { openRoster, roster, rosterNames } from './screens/roster';
import { signInAs } from './screens/sign-in';
import { acceptInvitation, cast, freeTherapist, freshTel, freshTherapist } from './therapists';

const demo = accounts.demo.agencyId;

test.describe('adding therapists', () => {
  test('a new account is created with every field and joins the roster', async ({
    page,
    request,
  }) => {
    const tel = freshTel();
    const firstname = `ทดลอง${tel.slice(-4)}`;
    const lastname = 'สร้างใหม่';
    await signInAs(page, accounts.demo);
    await openRoster(page);
    await chooseToAdd(page, 'create');
    const form = createForm(page);
    await expect(form.title).toBeVisible();
    await expect(form.birthdayText).toHaveText('วันเกิด');

    await fillCreateForm(page, { tel, password: 'รหัสผ่าน1234', firstname, lastname });
    await form.gender.click();
    const sheet = actionSheet(page);
    await sheet.getByRole('radio', { name: 'ชาย' }).click();
    await expect(sheet).toHaveCount(0);
    await pickBirthday(page, form.birthday, 7, 'มีนาคม', 2535);
    await expect(form.birthdayText).toHaveText('07/03/2535');

    const created = nextAnswer(page, 'insertMassage');
    await form.submit.click();
    const answer = await created;
    expect(answer.status).toBe(1);
    expect(answer.message).not.toBe('');
    await expect(toast(page, answer.message)).toBeVisible();
    await expect(form.screen).toHaveCount(0);
    await expect(chooser(page).screen).toHaveCount(0);
    await expect(roster(page).title).toBeVisible();

    await expect.poll(() => rosterNames(page)).toContain(`${firstname} ${lastname}`);
    expect(await backendRecord(request, demo, tel)).toMatchObject({
      firstname,
      lastname,
      gender: 'm',
      birthday: '2535-03-07',
      study_finish: 0,
    });
  });

  test('a number one digit short is stopped before anything is sent', async ({ page }) => {
    await signInAs(page, accounts.demo);
    await openRoster(page);
    await chooseToAdd(page, 'create');
    const form = createForm(page);
    await expect(form.title).toBeVisible();
    const sends = countCalls(page, 'insertMassage');

    // Everything filled but the number is one digit short.
    await fillCreateForm(page, {
      tel: freshTel().slice(0, 9),
      password: 'รหัสผ่าน1234',
      firstname: 'ทดลอง',
      lastname: 'ไม่ครบ',
    });
    await pickBirthday(page, form.birthday, 2, 'กุมภาพันธ์', 2531);
    await form.submit.click();
    await expect(toast(page, 'กรุณาระบุเบอร์โทรศัพท์ให้ครบทั้ง 10 หลัก')).toBeVisible();
    await expect(form.screen).toBeVisible();
    expect(sends.count).toBe(0);
  });

  test('a number that has an account leads to the invitation with that number', async ({
    page,
    request,
  }) => {
    const { tel } = cast.numberOwner;
    const owner = await backendRecord(request, demo, tel);
    expect(owner).toBeDefined();
    await signInAs(page, accounts.demo);
    await openRoster(page);
    await chooseToAdd(page, 'create');
    const form = createForm(page);
    await fillCreateForm(page, {
      tel,
      password: 'รหัสผ่าน1234',
      firstname: 'ซ้ำ',
      lastname: 'เบอร์เดิม',
    });
    await pickBirthday(page, form.birthday, 15, 'สิงหาคม', 2540);

    const created = nextAnswer(page, 'insertMassage');
    await form.submit.click();
    const answer = await created;
    expect(answer.status).toBe(0);
    expect(answer.message).not.toBe('');
    await expect(toast(page, answer.message)).toBeVisible();
    const invite = inviteForm(page);
    await expect(invite.title).toBeVisible();
    await expect(invite.phone).toHaveValue(tel);

    // This number is in the agency already: the invitation says so and stays open.
    const invited = nextAnswer(page, 'inviteMassager');
    await invite.send.click();
    const refusal = await invited;
    expect(refusal.status).toBe(0);
    await expect(toast(page, refusal.message)).toBeVisible();
    await expect(invite.screen).toBeVisible();
    // Other workers change this roster meanwhile: look only at what this flow could add.
    const matching = (await backendRoster(request, demo)).filter(
      (r) => r.tel === tel || r.firstname === 'ซ้ำ',
    );
    expect(matching).toEqual([owner]);
  });

  test('an invited therapist of another agency joins once they accept', async ({
    page,
    request,
  }) => {
    const { tel, name } = await freshTherapist(request, accounts.second.agencyId);

    await signInAs(page, accounts.demo);
    await openRoster(page);
    await chooseToAdd(page, 'invite');
    const invite = inviteForm(page);
    await expect(invite.title).toBeVisible();
    await expect(invite.phone).toHaveValue('');

    // A number without an account is refused and the screen stays.
    let answer = nextAnswer(page, 'inviteMassager');
    await invite.phone.fill(freshTel());
    await invite.send.click();
    const refusal = await answer;
    expect(refusal.status).toBe(0);
    expect(refusal.message).not.toBe('');
    await expect(toast(page, refusal.message)).toBeVisible();
    await expect(invite.screen).toBeVisible();

    answer = nextAnswer(page, 'inviteMassager');
    await invite.phone.fill(tel);
    await invite.send.click();
    const sent = await answer;
    expect(sent).toEqual({ status: 1, message: therapistTexts.invited });
    await expect(toast(page, therapistTexts.invited)).toBeVisible();
    const menu = mainMenu(page);
    await expect(menu.title).toBeVisible();
    await expect(modals(page)).toHaveCount(0);
    await expect(roster(page).screen).toHaveCount(0);
    await expect(menu.screen).toHaveCount(1);

    // Asked, not moved: the demo agency sees nothing of them until they accept.
    expect(await backendRecord(request, demo, tel)).toBeUndefined();
    expect(await backendRecord(request, accounts.second.agencyId, tel)).toBeDefined();
    await openRoster(page);
    expect(await rosterNames(page)).not.toContain(name);

    expect(await acceptInvitation(tel)).toContain(`${name} (${tel}) accepted the invitation`);
    expect(await backendRecord(request, demo, tel)).toMatchObject({ study_finish: 0 });
    expect(await backendRecord(request, accounts.second.agencyId, tel)).toBeUndefined();
    await roster(page).back.click();
    await expect(mainMenu(page).title).toBeVisible();
    await openRoster(page);
    expect(await rosterNames(page)).toContain(name);
  });

  test('a therapist of no agency joins at once', async ({ page, request }) => {
    const { tel, name } = await freeTherapist(request);

    await signInAs(page, accounts.demo);
    await openRoster(page);
    await chooseToAdd(page, 'invite');
    const invite = inviteForm(page);
    await expect(invite.title).toBeVisible();
    const answer = nextAnswer(page, 'inviteMassager');
    await invite.phone.fill(tel);
    await invite.send.click();
    expect(await answer).toEqual({ status: 1, message: therapistTexts.joined });
    await expect(toast(page, therapistTexts.joined)).toBeVisible();
    const menu = mainMenu(page);
    await expect(menu.title).toBeVisible();
    await expect(modals(page)).toHaveCount(0);

    expect(await backendRecord(request, demo, tel)).toMatchObject({ study_finish: 0 });
    await openRoster(page);
    expect(await rosterNames(page)).toContain(name);
  });
});
