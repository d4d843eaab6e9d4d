import { describe, expect, it, vi } from 'vitest';
import {
  buttonByText,
  createTestContext,
  fieldByName,
  mountModal,
  settle,
  signedInContext,
  textOf,
  typeInto,
} from '../../testing';
import type { TestContext } from '../../testing';
import type { AddMassagerPage } from './add-massager.page';
import './add-massager.page';

const present = (t: TestContext, params: Record<string, unknown> = {}) =>
  mountModal<AddMassagerPage>(t, 'add-massager-page', params);

const field = (page: Element) => fieldByName(page, 'phone');

async function send(page: Element) {
  buttonByText(page, 'ส่งคำเชิญ').click();
  await settle();
}

describe('AddMassagerPage', () => {
  it('shows the number it was handed in a numeric field', async () => {
    const t = signedInContext();
    const { page } = await present(t, { phone: '0898765432' });
    expect(textOf(page.querySelector('ion-title'))).toBe('เพิ่มเทราปิส');
    const input = field(page);
    expect(input.value).toBe('0898765432');
    expect(input.getAttribute('label')).toBe('เบอร์โทรศัพท์ เทราปิส');
    expect(input.getAttribute('placeholder')).toBe('เบอร์โทรศัพท์');
    expect(input.getAttribute('inputmode')).toBe('numeric');
    expect(t.transport.sent).toHaveLength(0);
  });

  it.each([
    ['handed over', { phone: '0898765432' }, '0898765432'],
    ['typed', {}, '0811111111'],
  ])(
    'sends the number %s with the agency id as text, under the overlay',
    async (_, params, phone) => {
      const t = signedInContext();
      const { page } = await present(t, params);
      if (!('phone' in params)) typeInto(field(page), phone);
      await send(page);
      expect(t.transport.sent.map((r) => [r.method, r.path, r.body])).toEqual([
        ['POST', 'inviteMassager', { phone, shop_id: '12' }],
      ]);
      expect(t.feedback.loadings).toHaveLength(1);
    },
  );

  it('sends an empty number unchanged, without a check', async () => {
    const t = signedInContext();
    const { page } = await present(t);
    await send(page);
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.transport.sent[0].body).toEqual({ phone: '', shop_id: '12' });
  });

  it.each([1, '1'])(
    'on status %j: toast, closes and makes a fresh main menu the root',
    async (status) => {
      const t = signedInContext();
      t.transport.answer('inviteMassager', { status, message: 'ส่งคำเชิญเรียบร้อย' });
      const { page, modal, result } = await present(t, { phone: '0898765432' });
      await send(page);
      expect(t.feedback.toasts).toEqual([
        { message: 'ส่งคำเชิญเรียบร้อย', position: 'top', duration: 3000 },
      ]);
      expect(modal.open).toBe(false);
      await expect(result).resolves.toEqual({ data: undefined, role: undefined });
      expect(t.nav.rootChanges).toEqual([{ screen: 'MainMenuPage', params: undefined }]);
    },
  );

  it('makes the new root only once its own modal has closed', async () => {
    // A modal still on its way out cannot be closed again, which would stop the new root
    // from sweeping away the modals below it.
    const t = signedInContext();
    t.transport.answer('inviteMassager', { status: 1, message: 'ok' });
    const { page, modal } = await present(t);
    const dismiss = t.nav.dismissModal.bind(t.nav);
    vi.spyOn(t.nav, 'dismissModal').mockImplementation(async (...args) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await dismiss(...args);
    });
    const openAtRoot: boolean[] = [];
    const setRoot = t.nav.setRoot.bind(t.nav);
    vi.spyOn(t.nav, 'setRoot').mockImplementation(async (...args) => {
      openAtRoot.push(modal.open);
      await setRoot(...args);
    });
    await send(page);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(openAtRoot).toEqual([false]);
  });

  it.each([
    ['status 0', { status: 0, message: 'ไม่พบเบอร์โทรศัพท์นี้' }],
    ['status "0"', { status: '0', message: 'ไม่พบเบอร์โทรศัพท์นี้' }],
    ['status -1', { status: -1, message: 'ไม่พบเบอร์โทรศัพท์นี้' }],
    ['no status', { message: 'ไม่พบเบอร์โทรศัพท์นี้' }],
  ])('on %s: toast, stays open with the number, can send again', async (_, answer) => {
    const t = signedInContext();
    t.transport.answer('inviteMassager', answer);
    const { page, modal } = await present(t, { phone: '0898765432' });
    await send(page);
    expect(t.feedback.toasts.map((x) => x.message)).toEqual(['ไม่พบเบอร์โทรศัพท์นี้']);
    expect(modal.open).toBe(true);
    expect(t.nav.rootChanges).toHaveLength(0);
    expect(field(page).value).toBe('0898765432');

    typeInto(field(page), '0898765433');
    await send(page);
    expect(t.transport.sent.map((r) => (r.body as { phone: string }).phone)).toEqual([
      '0898765432',
      '0898765433',
    ]);
  });

  it('keeps the number and shows nothing when the request fails', async () => {
    const t = signedInContext();
    t.transport.fail('inviteMassager');
    const { page, modal } = await present(t, { phone: '0898765432' });
    await send(page);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.feedback.toasts).toHaveLength(0);
    expect(modal.open).toBe(true);
    expect(field(page).value).toBe('0898765432');
  });

  it('closes without a result on the cross', async () => {
    const t = createTestContext();
    const { page, result } = await present(t);
    page.querySelector<HTMLElement>('ion-button[aria-label="ปิด"]')!.click();
    await expect(result).resolves.toEqual({ data: undefined, role: undefined });
    expect(t.transport.sent).toHaveLength(0);
  });
});
