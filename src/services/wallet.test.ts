import { describe, expect, it } from 'vitest';
import { expectRequest, serviceCall, type RequestCase } from '../testing';
import * as wallet from './wallet';

describe('what each request sends', () => {
  it.each([
    {
      name: 'the balance',
      call: (api, done) => wallet.balance(api, '12', done),
      sent: { method: 'GET', path: 'getAgencyPoint?uid=12', body: undefined },
      overlay: true,
    },
    {
      name: 'the balance of nobody signed in, quietly',
      call: (api, done) => wallet.balance(api, null, done, { overlay: false }),
      sent: { method: 'GET', path: 'getAgencyPoint?uid=null', body: undefined },
      overlay: false,
    },
    {
      name: 'a withdrawal',
      call: (api, done) => wallet.withdraw(api, '12', 212.05, 'pass-text', done),
      sent: {
        method: 'POST',
        path: 'agencyWithdraw',
        body: { aid: '12', amount: 212.05, password: 'pass-text' },
      },
      overlay: true,
    },
  ] satisfies RequestCase[])('$name', expectRequest);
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
