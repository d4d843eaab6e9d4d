import { describe, expect, it } from 'vitest';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import { drawnRows, enterView, mountShown, settle, signedInContext, textOf } from '../../testing';
import type { TestContext } from '../../testing';
import type { ShopMail } from '../../services/mail';
import type { MailboxPage } from './mailbox.page';
import './mailbox.page';

const WELCOME = {
  id: 31,
  subject: 'ยินดีต้อนรับ',
  fromAt: 'ทีมงาน Tuvo',
  create_date: '2026-11-02 09:05:00',
  isRead: true,
};
const PROMO = {
  id: '32',
  subject: 'โปรโมชันเดือนนี้',
  fromAt: 'ฝ่ายการตลาด',
  create_date: '3 ธ.ค. 69',
  isRead: false,
};
const LIST = { status: 1, data: [WELCOME, PROMO] };

const shown = () => mountShown<MailboxPage>('mailbox-page');

const list = (page: Element) =>
  page.querySelector('lit-virtualizer') as LitVirtualizer<ShopMail> | null;

const records = (page: Element): ShopMail[] => list(page)?.items ?? [];

const readMarks = async (page: Element) =>
  (await drawnRows(page)).map((row) => row.classList.contains('mail-read'));

const emptyShown = (page: Element) =>
  textOf(page.querySelector('.mailbox-empty')) === 'ไม่มีข้อความใหม่' && list(page) === null;

async function withList(answer: unknown = LIST): Promise<{ t: TestContext; page: MailboxPage }> {
  const t = signedInContext();
  t.transport.answer('getShopMail', answer);
  return { t, page: await shown() };
}

describe('list', () => {
  it('asks once under the overlay and shows the messages in answer order', async () => {
    const { t, page } = await withList();
    expect(textOf(page.querySelector('ion-title'))).toBe('ข้อความ');
    expect(page.querySelector('ion-back-button')).not.toBeNull();
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([['GET', 'getShopMail?id=12']]);
    expect(t.feedback.loadings).toHaveLength(1);
    const [welcome, promo] = await drawnRows(page);
    expect(textOf(welcome.querySelector('.mail-subject'))).toBe('ยินดีต้อนรับ');
    expect(textOf(welcome.querySelector('.mail-from'))).toBe('จาก ทีมงาน Tuvo');
    expect(textOf(welcome.querySelector('.mail-from b'))).toBe('ทีมงาน Tuvo');
    // Dates are shown exactly as sent, whatever their form.
    expect(textOf(welcome.querySelector('.mail-date'))).toBe('2026-11-02 09:05:00');
    expect(textOf(promo.querySelector('.mail-date'))).toBe('3 ธ.ค. 69');
    expect(await readMarks(page)).toEqual([true, false]);
  });

  it('is not asked again on a return from a message', async () => {
    const { t, page } = await withList();
    enterView(page);
    await settle();
    expect(t.transport.requestsTo('getShopMail')).toHaveLength(1);
  });

  it.each([
    ['an empty list', { status: 1, data: [] }],
    ['status 0 with messages', { status: 0, data: [WELCOME] }],
    ['status "0"', { status: '0', message: 'ผิดพลาด', data: [WELCOME] }],
    ['no data', { status: 1 }],
    ['data that is not a list', { status: 1, data: { 0: WELCOME } }],
    ['an answer that is not a record', 'oops'],
  ])('shows "ไม่มีข้อความใหม่" after %s', async (_, answer) => {
    const { t, page } = await withList(answer);
    expect(emptyShown(page)).toBe(true);
    expect(t.feedback.alerts).toEqual([]);
  });

  it('shows "ไม่มีข้อความใหม่" before the answer and after a failed request', async () => {
    const t = signedInContext();
    const page = await shown();
    expect(emptyShown(page)).toBe(true);
    t.transport.rejectPending('getShopMail');
    await settle();
    expect(emptyShown(page)).toBe(true);
    expect(t.feedback.openLoadings()).toBe(0);
  });

  it('takes status "1" like 1 and leaves out rows that are not records', async () => {
    const { page } = await withList({ status: '1', data: [PROMO, null, 'x', [1], WELCOME] });
    expect(records(page).map((r) => r.id)).toEqual(['32', 31]);
  });

  it.each([
    ['true', true, true],
    ['1', true, 1],
    ['"1"', true, '1'],
    ['false', false, false],
    ['0', false, 0],
    ['"0"', false, '0'],
    ['"false"', false, 'false'],
    ['null', false, null],
    ['missing', false, undefined],
  ])('isRead %s shows the message as read: %s', async (_, read, raw) => {
    const mail: Record<string, unknown> = { id: 1, subject: 'ก' };
    if (raw !== undefined) mail.isRead = raw;
    const { page } = await withList({ status: 1, data: [mail] });
    expect(await readMarks(page)).toEqual([read]);
  });

  it('never shows undefined, NaN or object text for missing or odd fields', async () => {
    const odd = { id: 2, subject: { x: 1 }, fromAt: null, create_date: NaN, isRead: 'yes' };
    const { page } = await withList({ status: 1, data: [{}, odd] });
    for (const row of await drawnRows(page)) {
      expect(textOf(row)).toBe('จาก');
      expect(row.classList.contains('mail-unread')).toBe(true);
    }
  });

  it('hands 5,000 messages to the virtual list, which draws none of them in the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: i, subject: `เรื่อง ${i}` }));
    const { page } = await withList({ status: 1, data: many });
    expect(records(page)).toHaveLength(5000);
    // Only the rows in view are ever drawn: none sit in the page itself.
    expect(page.querySelectorAll('.mail')).toHaveLength(0);
  });

  it('cuts a 100,000-character text in a row to its head, ending in "…"', async () => {
    const long = 'ทดสอบข้อความยาว'.repeat(7000);
    const { page } = await withList({
      status: 1,
      data: [{ id: 1, subject: long, fromAt: long, create_date: long }],
    });
    const [row] = await drawnRows(page);
    for (const part of ['.mail-subject', '.mail-from b', '.mail-date']) {
      const text = textOf(row.querySelector(part));
      expect(text.length).toBeLessThan(400);
      expect(text.endsWith('…')).toBe(true);
      expect(long.startsWith(text.slice(0, -1))).toBe(true);
    }
  });
});

describe('opening a message', () => {
  it('sends the read request without overlay, marks at once and then opens the message', async () => {
    const { t, page } = await withList();
    const pushedAfter: string[][] = [];
    const push = t.nav.push.bind(t.nav);
    t.nav.push = (screen, params, from) => {
      pushedAfter.push(t.transport.sent.map((r) => r.path));
      return push(screen, params, from);
    };
    const loadings = t.feedback.loadings.length;
    const before = records(page);

    (await drawnRows(page))[1].click();

    // Nothing has answered the read request: the mark does not wait for it.
    expect(t.transport.pendingCount()).toBe(1);
    expect(t.transport.requestsTo('setReadShopMail').map((r) => [r.method, r.path])).toEqual([
      ['GET', 'setReadShopMail?mid=32'],
    ]);
    expect(t.feedback.loadings).toHaveLength(loadings);
    expect(before[1].isRead).toBe(true);
    await settle();
    // A new list, or the virtual list would not draw the row again.
    expect(records(page)).not.toBe(before);
    expect(await readMarks(page)).toEqual([true, true]);
    expect(pushedAfter).toEqual([['getShopMail?id=12', 'setReadShopMail?mid=32']]);
    expect(t.nav.stack).toEqual([{ screen: 'MailboxMessagePage', params: { mid: '32' } }]);
  });

  it('sends the read request on every opening, also of a message already read', async () => {
    const { t, page } = await withList();
    (await drawnRows(page))[0].click();
    await t.nav.pop();
    enterView(page);
    await settle();
    (await drawnRows(page))[0].click();
    expect(t.transport.requestsTo('setReadShopMail').map((r) => r.path)).toEqual([
      'setReadShopMail?mid=31',
      'setReadShopMail?mid=31',
    ]);
    expect(t.nav.stack.map((e) => e.params)).toEqual([{ mid: 31 }, { mid: 31 }]);
  });

  it('keeps the mark when the read request fails', async () => {
    const { t, page } = await withList();
    (await drawnRows(page))[1].click();
    t.transport.rejectPending('setReadShopMail');
    await settle();
    expect(await readMarks(page)).toEqual([true, true]);
    expect(t.feedback.alerts).toEqual([]);
  });

  it.each([['Enter'], [' ']])('opens a message from the keyboard with %j', async (key) => {
    const { t, page } = await withList();
    const row = (await drawnRows(page))[1];
    row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(t.transport.requestsTo('setReadShopMail')).toHaveLength(1);
    expect(t.nav.stack).toHaveLength(1);
  });

  it('keeps the list when the message screen cannot be opened', async () => {
    const { t, page } = await withList();
    t.nav.push = () => Promise.reject(new Error('no connection'));
    (await drawnRows(page))[1].click();
    await settle();
    expect(await readMarks(page)).toEqual([true, true]);
    expect(records(page)).toHaveLength(2);
  });
});

describe('leaving', () => {
  it('drops a list that arrives after the screen is gone', async () => {
    const t = signedInContext();
    const page = await shown();
    page.remove();
    t.transport.resolvePending('getShopMail', LIST);
    await settle();
    expect(page.messages).toEqual([]);
  });
});
