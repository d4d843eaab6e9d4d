import { describe, expect, it } from 'vitest';
import {
  buttonByText,
  fieldByLabel,
  mountShown,
  settle,
  signedInContext,
  textOf,
  typeInto,
} from '../../testing';
import type { TestContext } from '../../testing';
import { developmentDefaults } from '../../../settings.config';
import type { MainPaymentPage } from './main-payment.page';
import './main-payment.page';

const NOTICE = 'คุณต้องมีเงินประกันขั้นต่ำในบัญชี 300 บาท';

/** The finance screen of a signed-in agency whose balance answers as given (null: left pending). */
async function opened(balance: unknown = { status: 1, data: { amount: 1000 } }) {
  const t = signedInContext();
  if (balance !== null) t.transport.answer('getAgencyPoint', balance);
  const page = await mountShown<MainPaymentPage>('main-payment-page');
  return { t, page };
}

const shownBalance = (page: Element) => textOf(page.querySelector('.payment-amount'));
const amountField = (page: Element) => fieldByLabel(page, 'จำนวนเงิน');
const withdrawButton = (page: Element) => buttonByText(page, 'ทำเบิก');
const notice = (page: Element) => textOf(page.querySelector('.payment-notice'));

async function typeAmount(page: Element, text: string): Promise<void> {
  typeInto(amountField(page), text);
  await settle();
}

async function tapWithdraw(page: Element): Promise<void> {
  withdrawButton(page).click();
  await settle();
}

const confirmTitle = (amount: string) => `คุณต้องการเบิกเงิน จำนวน ${amount} บาท หรือไม่ ?`;

/** Types the amount, taps "ทำเบิก" and answers the question with "ตกลง". */
async function withdrawConfirmed(t: TestContext, page: Element, amount: string): Promise<void> {
  await typeAmount(page, amount);
  await tapWithdraw(page);
  t.feedback.press('ตกลง');
  await settle();
}

describe('MainPaymentPage balance', () => {
  it('shows the title, the wallet card and the form, loading the balance once with the overlay', async () => {
    const { t, page } = await opened();
    expect(textOf(page.querySelector('ion-title'))).toBe('การเงิน');
    expect(page.querySelector('ion-header ion-back-button')).not.toBeNull();
    expect(page.querySelector('.payment-balance img')?.getAttribute('src')).toBe(
      'assets/icon/wallet.svg',
    );
    expect(textOf(page.querySelector('.payment-balance-label'))).toBe('รายได้ THB');
    expect(shownBalance(page)).toBe('1,000');
    expect(amountField(page).getAttribute('placeholder')).toBe('จำนวนเงิน');
    expect(amountField(page).value).toBe('');
    expect(withdrawButton(page).hasAttribute('disabled')).toBe(true);
    expect(notice(page)).toBe('');
    expect(t.transport.sent.map((r) => r.path)).toEqual(['getAgencyPoint?uid=12']);
    expect(t.feedback.loadings).toHaveLength(1);
  });

  it.each([
    ['a decimal balance as text', { status: 1, data: { amount: '1500000.891' } }, '1,500,000.891'],
    ['a refusal without data', { status: 0, message: 'x' }, '0'],
    ['data that is not a record', { status: 1, data: 'x' }, '0'],
    ['an amount that is not a number', { status: 1, data: { amount: { x: 1 } } }, '0'],
    ['a status it does not look at', { status: 0, data: { amount: 420 } }, '420'],
  ])('shows %s as %j', async (_, answer, shown) => {
    const { page } = await opened(answer);
    expect(shownBalance(page)).toBe(shown);
    expect(textOf(page)).not.toMatch(/undefined|NaN|object Object/);
  });

  it('keeps 0 and shows nothing when the balance request fails', async () => {
    const t = signedInContext();
    t.transport.fail('getAgencyPoint');
    const page = await mountShown<MainPaymentPage>('main-payment-page');
    expect(shownBalance(page)).toBe('0');
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.feedback.alerts).toHaveLength(0);
  });
});

describe('MainPaymentPage amount', () => {
  it.each([
    ['-200', '200', false],
    ['−500', '500', false],
    ['500.50', '500.50', false],
    ['1,000', '1000', false],
    ['', '', true],
    ['0', '0', true],
    ['-', '', true],
    ['.', '.', true],
  ])('typing %j leaves %j in the field, ทำเบิก disabled: %s', async (typed, kept, disabled) => {
    const { page } = await opened();
    await typeAmount(page, '5');
    await typeAmount(page, typed);
    expect(amountField(page).value).toBe(kept);
    expect(withdrawButton(page).hasAttribute('disabled')).toBe(disabled);
  });

  it('sends nothing for a tap while the field is empty', async () => {
    const { t, page } = await opened();
    await tapWithdraw(page);
    expect(t.feedback.alerts).toHaveLength(0);
    expect(notice(page)).toBe('');
  });
});

describe('MainPaymentPage withdrawal rule', () => {
  it.each([
    ['1,000 and 700 leave exactly 300', 1000, '700', '700'],
    ['1,000 and 500.50 in shortest form', 1000, '500.50', '500.5'],
    ['512.05 and 212.05 leave 300 despite floating point', '512.05', '212.05', '212.05'],
    ['a minus sign typed', 1000, '-200', '200'],
  ])('asks: %s', async (_, balance, typed, inTitle) => {
    const { t, page } = await opened({ status: 1, data: { amount: balance } });
    await typeAmount(page, typed);
    await tapWithdraw(page);
    expect(t.feedback.lastAlert()).toMatchObject({ header: confirmTitle(inTitle), message: '' });
    expect(t.feedback.lastAlert().buttons.map((b) => b.text)).toEqual(['ยกเลิก', 'ตกลง']);
    expect(notice(page)).toBe('');
    expect(t.transport.requestsTo('agencyWithdraw')).toHaveLength(0);
  });

  it.each([
    ['1,000 and 701', 1000, '701'],
    ['1,000 and 700.001', 1000, '700.001'],
    ['more than the balance', 1000, '5000'],
    ['a balance of 250', 250, '1'],
    ['a balance of 250, the whole of it', 250, '250'],
    ['a number too large to hold', 1000, '9'.repeat(400)],
  ])('shows the notice and sends nothing for %s', async (_, balance, typed) => {
    const { t, page } = await opened({ status: 1, data: { amount: balance } });
    await typeAmount(page, typed);
    await tapWithdraw(page);
    expect(notice(page)).toBe(NOTICE);
    expect(t.feedback.alerts).toHaveLength(0);
    expect(t.transport.requestsTo('agencyWithdraw')).toHaveLength(0);
  });

  it('changes nothing when the question is answered with ยกเลิก', async () => {
    const { t, page } = await opened();
    await typeAmount(page, '100');
    await tapWithdraw(page);
    t.feedback.press('ยกเลิก');
    await settle();
    expect(t.transport.requestsTo('agencyWithdraw')).toHaveLength(0);
    expect(amountField(page).value).toBe('100');
    // and it can be asked again
    await tapWithdraw(page);
    expect(t.feedback.openAlerts()).toHaveLength(1);
  });
});

describe('MainPaymentPage sending', () => {
  it('posts the agency id as text, the amount as a number and the pass text', async () => {
    const { t, page } = await opened();
    await withdrawConfirmed(t, page, '700');
    const [sent] = t.transport.requestsTo('agencyWithdraw');
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({
      aid: '12',
      amount: 700,
      password: developmentDefaults.withdrawPassword,
    });
    expect(t.feedback.openLoadings()).toBe(1);
  });

  it.each([[1], ['1']])(
    'on status %j: the alert over the old figures, then on ปิด the new balance and amount 0',
    async (status) => {
      const { t, page } = await opened();
      t.transport.answer('agencyWithdraw', {
        status,
        message: 'ทำรายการเบิกเงินเรียบร้อย',
        data: { bath: '300' },
      });
      await withdrawConfirmed(t, page, '700');
      expect(t.feedback.lastAlert()).toMatchObject({
        header: 'สำเร็จ !',
        message: 'ทำรายการเบิกเงินเรียบร้อย',
      });
      // A tap beside the alert runs the handler of its cancel button, as "ปิด" does.
      expect(t.feedback.lastAlert().buttons).toMatchObject([{ text: 'ปิด', role: 'cancel' }]);
      expect(shownBalance(page)).toBe('1,000');
      expect(amountField(page).value).toBe('700');
      t.feedback.press('ปิด');
      await settle();
      expect(shownBalance(page)).toBe('300');
      expect(amountField(page).value).toBe('0');
      expect(withdrawButton(page).hasAttribute('disabled')).toBe(true);
      expect(t.feedback.toasts).toHaveLength(0);
      expect(t.nav.modals).toHaveLength(0);
      await typeAmount(page, '1');
      expect(withdrawButton(page).hasAttribute('disabled')).toBe(false);
    },
  );

  it('keeps the balance when a success answer carries no new one', async () => {
    const { t, page } = await opened();
    t.transport.answer('agencyWithdraw', { status: 1, message: 'ok' });
    await withdrawConfirmed(t, page, '100');
    t.feedback.press('ปิด');
    await settle();
    expect(shownBalance(page)).toBe('1,000');
    expect(textOf(page)).not.toMatch(/undefined|NaN|object Object/);
  });

  it('holds the new balance to the 300-baht rule once the alert has closed', async () => {
    const { t, page } = await opened();
    t.transport.answer('agencyWithdraw', { status: 1, message: 'ok', data: { bath: 600 } });
    await withdrawConfirmed(t, page, '400');
    t.feedback.press('ปิด');
    await settle();
    // 1,000 would have left 700; 600 leaves 300 and no more.
    await typeAmount(page, '301');
    await tapWithdraw(page);
    expect(notice(page)).toBe(NOTICE);
    expect(t.feedback.openAlerts()).toHaveLength(0);
    await typeAmount(page, '300');
    await tapWithdraw(page);
    expect(t.feedback.lastAlert().header).toBe(confirmTitle('300'));
    expect(t.transport.requestsTo('agencyWithdraw')).toHaveLength(1);
  });

  it('keeps the notice under the form after a later successful withdrawal', async () => {
    const { t, page } = await opened();
    await typeAmount(page, '701');
    await tapWithdraw(page);
    expect(notice(page)).toBe(NOTICE);
    t.transport.answer('agencyWithdraw', { status: 1, message: 'ok', data: { bath: 900 } });
    await withdrawConfirmed(t, page, '100');
    t.feedback.press('ปิด');
    await settle();
    expect(shownBalance(page)).toBe('900');
    expect(notice(page)).toBe(NOTICE);
  });

  it.each([
    ['status 0', { status: 0, message: 'รหัสไม่ถูกต้อง' }, ['รหัสไม่ถูกต้อง'], []],
    [
      'status -1',
      { status: -1, message: 'กรุณากรอกเลขบัญชี' },
      ['กรุณากรอกเลขบัญชี'],
      ['EditProfilePage'],
    ],
    ['status "-1"', { status: '-1', message: 'ไม่มีบัญชี' }, ['ไม่มีบัญชี'], ['EditProfilePage']],
    ['an empty answer', {}, [], []],
  ])(
    'on %s: the toast, the profile editor for -1, balance and amount kept',
    async (_, answer, toasts, modals) => {
      const { t, page } = await opened();
      t.transport.answer('agencyWithdraw', answer);
      await withdrawConfirmed(t, page, '700');
      expect(t.feedback.toasts).toEqual(
        toasts.map((message) => ({ message, position: 'top', duration: 3000 })),
      );
      expect(t.nav.modals.map((m) => m.screen)).toEqual(modals);
      expect(t.feedback.openAlerts()).toHaveLength(0);
      expect(shownBalance(page)).toBe('1,000');
      expect(amountField(page).value).toBe('700');
      // The closing editor reloads nothing.
      t.nav.modals[0]?.close();
      await settle();
      expect(t.transport.requestsTo('getAgencyPoint')).toHaveLength(1);
      expect(amountField(page).value).toBe('700');
    },
  );

  it('asks once and sends once for a double tap on ทำเบิก', async () => {
    const { t, page } = await opened();
    await typeAmount(page, '700');
    withdrawButton(page).click();
    withdrawButton(page).click();
    await settle();
    expect(t.feedback.openAlerts()).toHaveLength(1);
    t.feedback.press('ตกลง');
    await settle();
    await tapWithdraw(page);
    expect(t.feedback.openAlerts()).toHaveLength(0);
    expect(t.transport.requestsTo('agencyWithdraw')).toHaveLength(1);
  });

  it('can withdraw again after a failed request, which shows nothing', async () => {
    const { t, page } = await opened();
    t.transport.fail('agencyWithdraw');
    await withdrawConfirmed(t, page, '100');
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.feedback.openAlerts()).toHaveLength(0);
    expect(t.feedback.openLoadings()).toBe(0);
    await tapWithdraw(page);
    t.feedback.press('ตกลง');
    await settle();
    expect(t.transport.requestsTo('agencyWithdraw')).toHaveLength(2);
  });

  it('shows nothing when the answer comes after the screen is gone', async () => {
    const { t, page } = await opened();
    await withdrawConfirmed(t, page, '100');
    page.remove();
    t.transport.resolvePending('agencyWithdraw', { status: -1, message: 'ไม่มีบัญชี' });
    await settle();
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.feedback.alerts.filter((a) => a.open)).toHaveLength(0);
    expect(t.nav.modals).toHaveLength(0);
  });
});
