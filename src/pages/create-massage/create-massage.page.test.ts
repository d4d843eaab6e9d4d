import { describe, expect, it } from 'vitest';
import {
  buttonByText,
  choose,
  createTestContext,
  fieldByName,
  mountModal,
  settle,
  signedInContext,
  textOf,
  typeInto,
} from '../../testing';
import type { TestContext } from '../../testing';
import type { CreateMassagePage } from './create-massage.page';
import './create-massage.page';

const present = (t: TestContext) => mountModal<CreateMassagePage>(t, 'create-massage-page');

type Field = 'tel' | 'password' | 'firstname' | 'lastname';
/** Each field's successive typings (a list types, then retypes); birthday as the picker gives it. */
type Filled = Partial<Record<Field, string | string[]>> & { birthday?: string; gender?: string };

async function fill(page: Element, values: Filled) {
  for (const name of ['tel', 'password', 'firstname', 'lastname'] as const) {
    const typed = values[name];
    for (const text of typeof typed === 'string' ? [typed] : (typed ?? [])) {
      typeInto(fieldByName(page, name), text);
    }
  }
  if (values.gender) choose(page.querySelector('ion-select')!, values.gender);
  if (values.birthday) {
    page
      .querySelector('tuvo-birthday-picker')!
      .dispatchEvent(new CustomEvent('birthday-change', { detail: values.birthday }));
  }
  await settle();
}

async function create(page: Element) {
  buttonByText(page, 'สร้างเทราปิส').click();
  await settle();
}

const complete = {
  tel: '0812345678',
  password: 'abcd1234',
  firstname: 'สมศรี',
  lastname: 'ใจดี',
  birthday: '2535-01-31',
};

describe('CreateMassagePage form', () => {
  it('shows its two groups, the fields with their placeholders and "หญิง" chosen', async () => {
    const t = createTestContext();
    const { page } = await present(t);
    expect(textOf(page.querySelector('ion-title'))).toBe('สร้างเทราปิส');
    expect([...page.querySelectorAll('ion-item-divider')].map(textOf)).toEqual([
      'ข้อมูลสำหรับเข้าใช้งาน',
      'ข้อมูลส่วนตัว',
    ]);
    const fields = [...page.querySelectorAll('ion-input, ion-select')].map((el) => [
      el.getAttribute('name'),
      el.getAttribute('label'),
      el.getAttribute('placeholder'),
    ]);
    expect(fields).toEqual([
      ['tel', 'เบอร์โทรศัพท์', 'ชื่อผู้ใช้งาน'],
      ['password', 'รหัสผ่าน', 'รหัสผ่าน'],
      ['firstname', 'ชื่อจริง', 'ชื่อจริง'],
      ['lastname', 'นามสกุล', 'นามสกุล'],
      ['gender', 'เพศ', 'เพศ'],
    ]);
    expect(fieldByName(page, 'tel').getAttribute('type')).toBe('tel');
    const gender = page.querySelector<HTMLSelectElement>('ion-select')!;
    expect(gender.getAttribute('interface')).toBe('action-sheet');
    expect(gender.value).toBe('f');
    expect(
      [...gender.querySelectorAll('ion-select-option')].map((o) => [
        o.getAttribute('value'),
        textOf(o),
      ]),
    ).toEqual([
      ['m', 'ชาย'],
      ['f', 'หญิง'],
    ]);
    const birthday = page.querySelector<HTMLElement & { value: string }>('tuvo-birthday-picker')!;
    expect(textOf(birthday.closest('ion-item')!.querySelector('ion-label'))).toBe('วันเกิด');
    expect(birthday.getAttribute('placeholder')).toBe('วันเกิด');
    expect(birthday.value).toBe('');
  });

  it('masks the password until the eye is pressed, keeping what was typed', async () => {
    const t = createTestContext();
    const { page } = await present(t);
    const eye = () => page.querySelector<HTMLElement>('.eye')!;
    const icon = () => eye().querySelector('ion-icon')!.getAttribute('name');
    await fill(page, { password: 'abcd1234' });
    expect([fieldByName(page, 'password').getAttribute('type'), icon()]).toEqual([
      'password',
      'eye-outline',
    ]);
    expect(eye().getAttribute('aria-label')).toBe('แสดงรหัสผ่าน');
    eye().click();
    await settle();
    expect([fieldByName(page, 'password').getAttribute('type'), icon()]).toEqual([
      'text',
      'eye-off-outline',
    ]);
    expect(eye().getAttribute('aria-label')).toBe('ซ่อนรหัสผ่าน');
    expect(fieldByName(page, 'password').value).toBe('abcd1234');
    eye().click();
    await settle();
    expect(fieldByName(page, 'password').getAttribute('type')).toBe('password');
  });

  it('closes without a result on the cross', async () => {
    const t = createTestContext();
    const { page, result } = await present(t);
    page.querySelector<HTMLElement>('ion-button[aria-label="ปิด"]')!.click();
    await expect(result).resolves.toEqual({ data: undefined, role: undefined });
  });
});

describe('CreateMassagePage checks', () => {
  it.each<[string, Filled, string]>([
    ['everything empty', {}, 'กรุณาระบุเบอร์โทรศัพท์'],
    ['no telephone number', { ...complete, tel: '' }, 'กรุณาระบุเบอร์โทรศัพท์'],
    ['a telephone number typed then erased', { ...complete, tel: ['08', ''] }, 'กรุณาระบุเบอร์โทรศัพท์'],
    ['no password', { ...complete, password: '' }, 'กรุณาระบุรหัสผ่าน'],
    ['no password and a short number', { ...complete, tel: '08', password: '' }, 'กรุณาระบุรหัสผ่าน'],
    ['no first name', { ...complete, firstname: '' }, 'กรุณาระบุชื่อจริง'],
    ['a first name typed then erased', { ...complete, firstname: ['สม', ''] }, 'กรุณาระบุชื่อจริง'],
    ['no last name', { ...complete, lastname: '' }, 'กรุณาระบุนามสกุล'],
    ['no birthday', { ...complete, birthday: '' }, 'กรุณาระบุวันเดือนปีเกิด'],
    [
      'no birthday and a short password',
      { ...complete, birthday: '', password: '1234567' },
      'กรุณาระบุวันเดือนปีเกิด',
    ],
    ['a nine-digit number', { ...complete, tel: '081234567' }, 'กรุณาระบุเบอร์โทรศัพท์ให้ครบทั้ง 10 หลัก'],
    [
      'an eleven-digit number',
      { ...complete, tel: '08123456789' },
      'กรุณาระบุเบอร์โทรศัพท์ให้ครบทั้ง 10 หลัก',
    ],
    [
      'a nine-digit number and a short password',
      { ...complete, tel: '081234567', password: '1' },
      'กรุณาระบุเบอร์โทรศัพท์ให้ครบทั้ง 10 หลัก',
    ],
    [
      'a seven-character password',
      { ...complete, password: 'abc1234' },
      'กรุณาระบุรหัสผ่านมากกว่า 8 ตัวอักษร',
    ],
  ])('%s: toasts "%s" and sends nothing', async (_, values, message) => {
    const t = signedInContext();
    const { page, modal } = await present(t);
    await fill(page, values);
    await create(page);
    expect(t.feedback.toasts).toEqual([{ message, position: 'top', duration: 3000 }]);
    expect(t.transport.sent).toHaveLength(0);
    expect(t.feedback.loadings).toHaveLength(0);
    expect(modal.open).toBe(true);
  });
});

describe('CreateMassagePage sending', () => {
  it.each<[string, Filled, Record<string, unknown>]>([
    ['an untouched gender as "f"', complete, { gender: 'f' }],
    [
      'an eight-character password',
      { ...complete, password: '12345678' },
      { password: '12345678' },
    ],
    ['a chosen gender', { ...complete, gender: 'm' }, { gender: 'm' }],
    [
      'what is typed without judging it',
      { ...complete, tel: 'abcdefghij', password: '        ', firstname: ' ' },
      { tel: 'abcdefghij', password: '        ', firstname: ' ' },
    ],
  ])('sends %s once every check passes', async (_, values, expected) => {
    const t = signedInContext();
    const { page } = await present(t);
    await fill(page, values);
    await create(page);
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.feedback.loadings).toHaveLength(1);
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([['POST', 'insertMassage']]);
    expect(t.transport.sent[0].body).toEqual({
      tel: '0812345678',
      password: 'abcd1234',
      firstname: 'สมศรี',
      lastname: 'ใจดี',
      birthday: '2535-01-31',
      gender: 'f',
      refgroup: '12',
      user_type: 2,
      ...expected,
    });
  });

  it.each([1, '1'])('on status %j: toast and closes with success', async (status) => {
    const t = signedInContext();
    t.transport.answer('insertMassage', { status, message: 'สร้างบัญชีเรียบร้อย' });
    const { page, result } = await present(t);
    await fill(page, complete);
    await create(page);
    expect(t.feedback.toasts.map((x) => x.message)).toEqual(['สร้างบัญชีเรียบร้อย']);
    await expect(result).resolves.toEqual({ data: { success: true }, role: undefined });
    expect(t.nav.modals).toHaveLength(1);
  });

  it.each([0, '0'])(
    'on status %j: toast and the invitation opens above with the typed number',
    async (status) => {
      const t = signedInContext();
      t.transport.answer('insertMassage', { status, message: 'เบอร์นี้มีบัญชีแล้ว' });
      const { page, modal } = await present(t);
      await fill(page, { ...complete, tel: '0899999999' });
      await create(page);
      expect(t.feedback.toasts.map((x) => x.message)).toEqual(['เบอร์นี้มีบัญชีแล้ว']);
      expect(modal.open).toBe(true);
      expect(t.nav.openModals().slice(1)).toMatchObject([
        { screen: 'AddMassagerPage', params: { phone: '0899999999' } },
      ]);
    },
  );

  it.each([
    ['status -1', { status: -1, message: 'ระบบขัดข้อง' }, ['ระบบขัดข้อง']],
    ['status "-1"', { status: '-1', message: 'ระบบขัดข้อง' }, ['ระบบขัดข้อง']],
    ['status 2', { status: 2, message: 'ระบบขัดข้อง' }, []],
    ['no status', { message: 'ระบบขัดข้อง' }, []],
    ['a failed request', null, []],
  ])('on %s: shows %j and keeps every value in place', async (_, answer, toasts) => {
    const t = signedInContext();
    if (answer) t.transport.answer('insertMassage', answer);
    else t.transport.fail('insertMassage');
    const { page, modal } = await present(t);
    await fill(page, { ...complete, gender: 'm' });
    await create(page);
    expect(t.feedback.toasts.map((x) => x.message)).toEqual(toasts);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(modal.open).toBe(true);
    expect(t.nav.modals).toHaveLength(1);
    expect(
      ['tel', 'password', 'firstname', 'lastname'].map((n) => fieldByName(page, n).value),
    ).toEqual([complete.tel, complete.password, complete.firstname, complete.lastname]);
    expect(page.querySelector<HTMLSelectElement>('ion-select')!.value).toBe('m');
    expect(page.querySelector<HTMLElement & { value: string }>('tuvo-birthday-picker')!.value).toBe(
      complete.birthday,
    );
  });
});
