import type { Locator, Page } from '@playwright/test';
import { accounts, countCalls, expect, mainMenu, test } from './fixtures';
import {
  backendRecord,
  backendRoster,
  cast,
  freshTel,
  freshTherapist,
  openRoster,
  roster,
  rosterNames,
  secondAgency,
  signInAs,
  toast,
} from './therapists';

const demo = accounts.demo.agencyId;

function chooser(page: Page) {
  const screen = page.locator('choose-menu-register-massager-page');
  return {
    screen,
    invite: screen.getByText('เชิญเทราปิสเข้าในสังกัต', { exact: true }),
    create: screen.getByText('สร้างบัญชีเทราปิสในสังกัต', { exact: true }),
  };
}

function createForm(page: Page) {
  const screen = page.locator('create-massage-page');
  return {
    screen,
    title: screen.getByRole('banner').getByText('สร้างเทราปิส', { exact: true }),
    tel: screen.locator('ion-input[name=tel] input'),
    password: screen.locator('ion-input[name=password] input'),
    firstname: screen.locator('ion-input[name=firstname] input'),
    lastname: screen.locator('ion-input[name=lastname] input'),
    gender: screen.locator('ion-select[name=gender]'),
    birthday: screen.getByRole('button', { name: 'วันเกิด' }),
    birthdayText: screen.locator('tuvo-birthday-picker .birthday-text'),
    submit: screen.getByRole('button', { name: 'สร้างเทราปิส', exact: true }),
  };
}

function inviteForm(page: Page) {
  const screen = page.locator('add-massager-page');
  return {
    screen,
    title: screen.getByRole('banner').getByText('เพิ่มเทราปิส', { exact: true }),
    phone: screen.locator('ion-input[name=phone] input'),
    send: screen.getByRole('button', { name: 'ส่งคำเชิญ' }),
  };
}

async function openChooser(page: Page): Promise<void> {
  await roster(page).add.click();
  await expect(chooser(page).create).toBeVisible();
}

/** Waits for the next answer to a backend operation and reads its status and message. */
function nextAnswer(page: Page, operation: string) {
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === `/api/${operation}`)
    .then(async (r) => {
      const body = (await r.json()) as { status: unknown; message: unknown };
      return { status: body.status, message: String(body.message ?? '') };
    });
}

/** Opens the date wheels, turns them to a day, a month (by its Thai name) and a year, confirms. */
async function pickBirthday(page: Page, open: Locator, day: number, month: string, year: number) {
  // A tap lands where the option is only once the dialog has finished moving in.
  await page.evaluate(() => {
    (window as unknown as { wheelShown: Promise<void> }).wheelShown = new Promise((done) =>
      document.addEventListener('ionModalDidPresent', () => done(), { once: true }),
    );
  });
  await open.click();
  await page.evaluate(() => (window as unknown as { wheelShown: Promise<void> }).wheelShown);
  const wheel = page.locator('.birthday-overlay ion-datetime');
  await expect(wheel).toBeVisible();
  // The columns then scroll to the shown date; wait until none has moved for a few frames.
  await wheel.evaluate(async (datetime) => {
    const columns = () =>
      [...(datetime.shadowRoot ?? datetime).querySelectorAll('ion-picker-column')].map(
        (c) => (c.shadowRoot?.querySelector('.picker-opts') as HTMLElement | null)?.scrollTop ?? 0,
      );
    let last = '';
    for (let still = 0; still < 6;) {
      await new Promise(requestAnimationFrame);
      const now = columns().join();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
  const column = (kind: string) => wheel.locator(`ion-picker-column.${kind}-column`);
  const choices: Array<[kind: string, text: string]> = [
    ['year', String(year)],
    ['month', month],
    ['day', String(day)],
  ];
  for (const [kind, text] of choices) {
    await column(kind).locator('ion-picker-column-option').getByText(text, { exact: true }).click();
  }
  for (const [kind, text] of choices) {
    await expect(column(kind).locator('ion-picker-column-option.option-active')).toHaveText(text);
  }
  await wheel.getByRole('button', { name: 'ตกลง' }).click();
  await expect(wheel).toBeHidden();
}

async function fillCreateForm(
  page: Page,
  fields: { tel: string; password: string; firstname: string; lastname: string },
) {
  const form = createForm(page);
  await form.tel.fill(fields.tel);
  await form.password.fill(fields.password);
  await form.firstname.fill(fields.firstname);
  await form.lastname.fill(fields.lastname);
}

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
    await openChooser(page);
    await chooser(page).create.click();
    const form = createForm(page);
    await expect(form.title).toBeVisible();
    await expect(form.birthdayText).toHaveText('วันเกิด');

    await fillCreateForm(page, { tel, password: 'รหัสผ่าน1234', firstname, lastname });
    await form.gender.click();
    const sheet = page.locator('ion-action-sheet');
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
    await openChooser(page);
    await chooser(page).create.click();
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
    await openChooser(page);
    await chooser(page).create.click();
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

  test('inviting a therapist of another agency lands on a fresh main menu', async ({
    page,
    request,
  }) => {
    const { tel, name } = await freshTherapist(request, secondAgency.agencyId);

    await signInAs(page, accounts.demo);
    await openRoster(page);
    await openChooser(page);
    await chooser(page).invite.click();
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
    const welcome = await answer;
    expect(welcome.status).toBe(1);
    await expect(toast(page, welcome.message)).toBeVisible();
    const menu = mainMenu(page);
    await expect(menu.title).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(roster(page).screen).toHaveCount(0);
    await expect(page.locator('main-menu-page')).toHaveCount(1);

    expect(await backendRecord(request, demo, tel)).toMatchObject({ study_finish: 0 });
    expect(await backendRecord(request, secondAgency.agencyId, tel)).toBeUndefined();
    await openRoster(page);
    expect(await rosterNames(page)).toContain(name);
  });
});
