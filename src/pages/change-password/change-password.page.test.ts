import { describe, expect, it, vi } from 'vitest';
import {
  buttonByText,
  createTestContext,
  fieldByLabel,
  mount,
  settle,
  textOf,
  typeInto,
} from '../../testing';
import type { TestContext } from '../../testing';
import type { ChangePasswordPage } from './change-password.page';
import './change-password.page';

const MISMATCH = { header: 'รหัสผ่านไม่ตรงกัน', message: 'กรุณาตรวจสอบรหัสผ่านให้ถูกต้อง..' };
const CONFIRM = { header: 'Confirm ?', message: 'คุณต้องการเปลี่ยนรหัสหรือไม่' };

/** Pushed above the profile in the profile's own stack, as the profile does. */
async function pushed(
  t: TestContext,
  record: Record<string, unknown> = { id: 42, tel: '0811111111' },
) {
  t.nav.stack = [
    { screen: 'MassagerProfilePage' },
    { screen: 'ChangePasswordPage', params: { record } },
  ];
  const pop = vi.spyOn(t.nav, 'pop');
  const page = await mount<ChangePasswordPage>('change-password-page', { record });
  const first = fieldByLabel(page, 'รหัสผ่านใหม่');
  const second = fieldByLabel(page, 'ยืนยันรหัสผ่านใหม่');
  const fill = async (a?: string, b?: string) => {
    if (a !== undefined) typeInto(first, a);
    if (b !== undefined) typeInto(second, b);
    await settle();
  };
  const save = async () => {
    buttonByText(page, 'บันทึก').click();
    await settle();
  };
  return { page, first, second, fill, save, pop };
}

describe('ChangePasswordPage', () => {
  it('shows the title, the back button, two masked fields with grey labels and the save button', async () => {
    const t = createTestContext();
    const { page, first, second } = await pushed(t);
    expect(textOf(page.querySelector('ion-title'))).toBe('เปลี่ยนรหัสผ่าน');
    expect(
      page.querySelector('ion-header ion-buttons[slot="start"] ion-back-button'),
    ).not.toBeNull();
    for (const [field, text] of [
      [first, 'รหัสผ่านใหม่'],
      [second, 'ยืนยันรหัสผ่านใหม่'],
    ] as const) {
      expect(field.getAttribute('type')).toBe('password');
      expect(field.getAttribute('placeholder')).toBe(text);
      expect(field.getAttribute('autocomplete')).toBe('new-password');
      expect(textOf(field.querySelector('[slot="label"]'))).toBe(text);
      expect(field.querySelector('[slot="label"]')?.classList.contains('field-label')).toBe(true);
    }
    expect(page.querySelector('ion-footer ion-button')).toBe(buttonByText(page, 'บันทึก'));
  });

  it.each([
    ['the second lacks the last character', 'abcd1234', 'abcd123'],
    ['they differ only in case', 'Secret99', 'secret99'],
    ['only the first is typed', 'abcd1234', undefined],
    ['only the second is typed', undefined, 'abcd1234'],
    ['a trailing space', 'abcd1234', 'abcd1234 '],
  ])('alerts a mismatch when %s, and sends nothing', async (_, a, b) => {
    const t = createTestContext();
    const { first, fill, save } = await pushed(t);
    await fill(a, b);
    await save();
    expect(t.feedback.lastAlert()).toMatchObject(MISMATCH);
    expect(t.feedback.lastAlert().buttons.map((x) => x.text)).toEqual(['ปิด']);
    t.feedback.press('ปิด');
    await settle();
    expect(t.transport.sent).toHaveLength(0);
    expect(t.feedback.openAlerts()).toHaveLength(0);
    expect(first.value).toBe(a ?? '');
  });

  it.each([
    ['neither field typed in', undefined, undefined, { id: 42 }],
    ['both typed and emptied', '', '', { id: 42, password: '' }],
    ['one emptied, the other untouched', '', undefined, { id: 42, password: '' }],
    ['equal texts', 'newpass99', 'newpass99', { id: 42, password: 'newpass99' }],
  ])('with %s asks first, then posts %j', async (_, a, b, body) => {
    const t = createTestContext();
    t.transport.answer('changePassword', { status: 1, message: 'เปลี่ยนรหัสผ่านแล้ว' });
    const { fill, save } = await pushed(t);
    await fill(a, b);
    await save();
    expect(t.feedback.lastAlert()).toMatchObject(CONFIRM);
    expect(t.transport.sent).toHaveLength(0);
    t.feedback.press('ตกลง');
    await settle();
    const [sent] = t.transport.requestsTo('changePassword');
    expect(sent.method).toBe('POST');
    expect(sent.body).toStrictEqual(body);
  });

  it('shows the message and goes back to the profile after a change', async () => {
    const t = createTestContext();
    t.transport.answer('changePassword', { status: '1', message: 'เปลี่ยนรหัสผ่านเรียบร้อย' });
    const { page, fill, save, pop } = await pushed(t, { id: '77' });
    await fill('newpass99', 'newpass99');
    await save();
    t.feedback.press('ตกลง');
    await settle();
    expect(t.transport.requestsTo('changePassword')[0].body).toEqual({
      id: '77',
      password: 'newpass99',
    });
    expect(t.feedback.loadings).toHaveLength(1);
    expect(t.feedback.toasts.map((x) => x.message)).toEqual(['เปลี่ยนรหัสผ่านเรียบร้อย']);
    expect(pop).toHaveBeenCalledWith(page);
    expect(t.nav.stack.map((e) => e.screen)).toEqual(['MassagerProfilePage']);
  });

  it.each([
    ['a refusal', { status: 0, message: 'เปลี่ยนไม่ได้' }],
    ['an unknown status', { status: 2, message: 'x' }],
    ['an empty answer', {}],
  ])('stays silently after %s', async (_, answer) => {
    const t = createTestContext();
    t.transport.answer('changePassword', answer);
    const { first, fill, save, pop } = await pushed(t);
    await fill('newpass99', 'newpass99');
    await save();
    t.feedback.press('ตกลง');
    await settle();
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.feedback.openAlerts()).toHaveLength(0);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(pop).not.toHaveBeenCalled();
    expect(first.value).toBe('newpass99');
  });

  it('stays after a failed request', async () => {
    const t = createTestContext();
    t.transport.fail('changePassword');
    const { fill, save, pop } = await pushed(t);
    await fill('newpass99', 'newpass99');
    await save();
    t.feedback.press('ตกลง');
    await settle();
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.feedback.openAlerts()).toHaveLength(0);
    expect(pop).not.toHaveBeenCalled();
  });

  it('sends nothing when the confirmation is cancelled', async () => {
    const t = createTestContext();
    const { fill, save } = await pushed(t);
    await fill('newpass99', 'newpass99');
    await save();
    t.feedback.press('ยกเลิก');
    await settle();
    expect(t.transport.sent).toHaveLength(0);
  });
});
