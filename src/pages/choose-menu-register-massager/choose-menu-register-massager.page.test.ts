import { describe, expect, it } from 'vitest';
import { createTestContext, mountModal, settle, textOf } from '../../testing';
import type { TestContext } from '../../testing';
import type { ChooseMenuRegisterMassagerPage } from './choose-menu-register-massager.page';
import './choose-menu-register-massager.page';

const present = (t: TestContext) =>
  mountModal<ChooseMenuRegisterMassagerPage>(t, 'choose-menu-register-massager-page');

const row = (page: Element, cls: string) => page.querySelector<HTMLElement>(`ion-item.${cls}`)!;

describe('ChooseMenuRegisterMassagerPage', () => {
  it('offers the two ways under its title', async () => {
    const t = createTestContext();
    const { page } = await present(t);
    expect(textOf(page.querySelector('ion-title'))).toBe('เลือกรายการ');
    const rows = [...page.querySelectorAll('ion-item')].map((item) => ({
      icon: item.querySelector('ion-icon')?.getAttribute('name'),
      first: textOf(item.querySelector('h2')),
      second: textOf(item.querySelector('p')),
    }));
    expect(rows).toEqual([
      {
        icon: 'add',
        first: 'เชิญเทราปิสเข้าในสังกัต',
        second: 'ส่งคำเชิญเทราปิสที่เคยใช้งาน Lumo อยู่แล้วเข้ามาที่ร้าน',
      },
      {
        icon: 'person-add',
        first: 'สร้างบัญชีเทราปิสในสังกัต',
        second: 'สมัครสมาชิกเข้าร้าน กรณีที่เทราปิสไม่เคยใช้งาน Lumo',
      },
    ]);
  });

  it('closes without a result on the cross', async () => {
    const t = createTestContext();
    const { page, result } = await present(t);
    page.querySelector<HTMLElement>('ion-button[aria-label="ปิด"]')!.click();
    await expect(result).resolves.toEqual({ data: undefined, role: undefined });
  });

  it.each([
    ['closed by its cross', undefined, undefined],
    ['closed by a tap beside it', undefined, 'backdrop'],
    ['closed with a result', { success: true }, undefined],
  ])('opens the invitation with an empty number and stays when it is %s', async (_, data, role) => {
    const t = createTestContext();
    const { page, modal: chooser } = await present(t);
    row(page, 'choose-invite').click();
    await settle();
    expect(t.nav.openModals().slice(1)).toMatchObject([
      { screen: 'AddMassagerPage', params: { phone: '' } },
    ]);
    t.nav.modals[1].close(data, role);
    await settle();
    expect(chooser.open).toBe(true);
    expect(t.nav.openModals()).toHaveLength(1);
  });

  it.each([
    ['a created account', false, { success: true }, undefined],
    ['the cross', true, undefined, undefined],
    ['a tap beside it', true, undefined, 'backdrop'],
    ['success false', true, { success: false }, undefined],
    ['success as text', true, { success: 'true' }, undefined],
  ])(
    'opens the create screen; after %s the chooser stays open: %s',
    async (_, open, data, role) => {
      const t = createTestContext();
      const { page, modal: chooser } = await present(t);
      row(page, 'choose-create').click();
      await settle();
      expect(t.nav.openModals().slice(1)).toMatchObject([
        { screen: 'CreateMassagePage', params: undefined },
      ]);
      t.nav.modals[1].close(data, role);
      await settle();
      expect(chooser.open).toBe(open);
    },
  );
});
