import { describe, expect, it } from 'vitest';
import { serviceCall } from '../testing';
import * as wallet from './wallet';

describe('what each request sends', () => {
  it.each([
    [
      'the balance',
      (api) => wallet.balance(api, '12', () => {}),
      { method: 'GET', path: 'getAgencyPoint?uid=12', body: undefined },
    ],
    [
      'the balance with no agency',
      (api) => wallet.balance(api, null, () => {}),
      { method: 'GET', path: 'getAgencyPoint?uid=null', body: undefined },
    ],
    [
      'a withdrawal',
      (api) => wallet.withdraw(api, '12', 212.05, 'pass-text', () => {}),
      {
        method: 'POST',
        path: 'agencyWithdraw',
        body: { aid: '12', amount: 212.05, password: 'pass-text' },
      },
    ],
  ] satisfies [string, Parameters<typeof serviceCall>[0], unknown][])(
    '%s',
    async (_name, call, sent) => {
      const done = await serviceCall(call);
      expect(done.sent).toEqual(sent);
      expect(done.overlay).toBe(true);
    },
  );

  it('asks without the overlay when told', async () => {
    const done = await serviceCall((api) =>
      wallet.balance(api, '12', () => {}, { overlay: false }),
    );
    expect(done.overlay).toBe(false);
  });
});

describe('how the answers are read', () => {
  it.each([
    ['a number', { status: 1, data: { amount: 1000 } }, [[1000]]],
    ['decimal text', { status: 1, data: { amount: '1500000.891' } }, [[1500000.891]]],
    ['zero', { status: 1, data: { amount: 0 } }, [[0]]],
    ['a balance whatever the status', { status: 0, data: { amount: 5 } }, [[5]]],
    ['other text', { status: 1, data: { amount: 'มาก' } }, []],
    ['an amount too large to show', { status: 1, data: { amount: 1e308 } }, []],
    ['no amount', { status: 1, data: {} }, []],
    ['no record', { status: 1, data: [1000] }, []],
  ])('the balance from %s', async (_name, answer, calls) => {
    const done = await serviceCall((api, record) => wallet.balance(api, '12', record), answer);
    expect(done.calls).toEqual(calls);
  });

  it.each([
    [
      'paid, with what is left',
      { status: 1, message: 'เบิกเงินสำเร็จ', data: { bath: 700 } },
      { outcome: 'paid', message: 'เบิกเงินสำเร็จ', balance: 700 },
    ],
    [
      'paid, what is left as text',
      { status: '1', message: 'เบิกเงินสำเร็จ', data: { bath: '299.95' } },
      { outcome: 'paid', message: 'เบิกเงินสำเร็จ', balance: 299.95 },
    ],
    [
      'paid, nothing readable left',
      { status: 1, data: { bath: 'NaN' } },
      { outcome: 'paid', message: '', balance: null },
    ],
    [
      'refused for want of a bank account',
      { status: -1, message: 'กรุณาเพิ่มบัญชีธนาคาร', data: { bath: 5 } },
      { outcome: 'no-bank-account', message: 'กรุณาเพิ่มบัญชีธนาคาร', balance: null },
    ],
    [
      'refused',
      { status: 0, message: 'ยอดเงินไม่พอ' },
      { outcome: 'refused', message: 'ยอดเงินไม่พอ', balance: null },
    ],
    ['an answer of no status', {}, { outcome: 'refused', message: '', balance: null }],
  ])('a withdrawal %s', async (_name, answer, withdrawal) => {
    const done = await serviceCall(
      (api, record) => wallet.withdraw(api, '12', 100, 'pass-text', record),
      answer,
    );
    expect(done.calls).toEqual([[withdrawal]]);
  });
});
