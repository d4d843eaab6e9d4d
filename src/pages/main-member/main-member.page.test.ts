import { describe, expect, it } from 'vitest';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import {
  choose,
  drawnRows,
  mount,
  settle,
  signedInContext,
  textOf,
  type TestContext,
} from '../../testing';
import { DEFAULT_AVATAR } from '../../ui/avatar';
import type { CustomerSummary } from '../../services/customers';
import type { MainMemberPage } from './main-member.page';
import './main-member.page';

const SOMCHAI: CustomerSummary = {
  id: 41,
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  photo: 'http://img.test/somchai.jpg',
  rate: 4,
  tel: '0811111111',
  last_time: '2026-03-05 14:05:00',
};
const MALI: CustomerSummary = {
  id: '42',
  firstname: 'มะลิ',
  lastname: 'หอมดี',
  photo: '',
  rate: '3.5',
  tel: '081-222 2222',
  last_time: '',
};

const people = (count: number): CustomerSummary[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    firstname: `ลูกค้า${i + 1}`,
    lastname: 'ทดสอบ',
  }));

/** The screen as the menu makes it, with its 250 ms passed when asked. */
async function opened(wait = 250): Promise<{ t: TestContext; page: MainMemberPage }> {
  const t = signedInContext();
  const page = await mount<MainMemberPage>('main-member-page');
  t.timers.advance(wait);
  await settle();
  return { t, page };
}

async function loaded(delivery: unknown, network: unknown) {
  const { t, page } = await opened();
  t.transport.resolvePending('getMyTherapistCustomer/', delivery);
  t.transport.resolvePending('getShopMemberNetwork', network);
  await settle();
  return { t, page };
}

const segmentLabels = (page: Element) =>
  [...page.querySelectorAll('ion-segment-button')].map((b) => textOf(b));

async function showSegment(page: MainMemberPage, value: string): Promise<void> {
  choose(page.querySelector('ion-segment')!, value);
  await settle();
}

const listItems = (page: Element) =>
  page.querySelector<LitVirtualizer<CustomerSummary>>('lit-virtualizer')?.items ?? [];

const emptyText = (page: Element) => textOf(page.querySelector('.member-empty'));

describe('loading', () => {
  it('asks for both lists together 250 ms after it is made, without the overlay', async () => {
    const t = signedInContext();
    const page = await mount<MainMemberPage>('main-member-page');
    expect(textOf(page.querySelector('ion-title'))).toBe('สมาชิกของฉัน');
    expect(page.querySelector('ion-back-button')).not.toBeNull();
    t.timers.advance(249);
    expect(t.transport.sent).toEqual([]);
    t.timers.advance(1);
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'getMyTherapistCustomer/12'],
      ['GET', 'getShopMemberNetwork?sid=12'],
    ]);
    expect(t.feedback.openLoadings()).toBe(0);
  });

  it('shows the network count as 0 until its list arrives, then its length in either segment', async () => {
    const { t, page } = await opened();
    expect(segmentLabels(page)).toEqual(['ลูกค้านอกสถานที่', 'ลูกค้าโฆษณา (0)']);
    expect(page.querySelector('ion-segment')).toHaveProperty('value', 'delivery');
    t.transport.resolvePending('getShopMemberNetwork', { status: 1, data: people(12) });
    await settle();
    expect(segmentLabels(page)[1]).toBe('ลูกค้าโฆษณา (12)');
    expect(emptyText(page)).toBe('ไม่มีข้อมูลลูกค้า');
  });

  it.each([
    ['the off-site list first', ['getMyTherapistCustomer/', 'getShopMemberNetwork']],
    ['the network first', ['getShopMemberNetwork', 'getMyTherapistCustomer/']],
  ])('fills each list from its own answer, %s', async (_, order) => {
    const { t, page } = await opened();
    const answers: Record<string, unknown> = {
      'getMyTherapistCustomer/': { status: 1, data: [SOMCHAI] },
      getShopMemberNetwork: { status: '1', data: [MALI, SOMCHAI] },
    };
    t.transport.resolvePending(order[0], answers[order[0]]);
    await settle();
    expect(listItems(page).length).toBe(order[0] === 'getShopMemberNetwork' ? 0 : 1);
    t.transport.resolvePending(order[1], answers[order[1]]);
    await settle();
    expect(listItems(page).map((c) => c.id)).toEqual([41]);
    expect(segmentLabels(page)[1]).toBe('ลูกค้าโฆษณา (2)');
    await showSegment(page, 'linkcustomer');
    expect(listItems(page).map((c) => c.id)).toEqual(['42', 41]);
    expect(t.transport.sent).toHaveLength(2);
  });

  it('asks nothing when it is left before 250 ms', async () => {
    const t = signedInContext();
    const page = await mount<MainMemberPage>('main-member-page');
    t.timers.advance(200);
    page.remove();
    expect(t.timers.pending()).toBe(0);
    t.timers.advance(1000);
    expect(t.transport.sent).toEqual([]);
  });

  it('drops answers that arrive after it is left', async () => {
    const { t, page } = await opened();
    page.remove();
    t.transport.resolvePending('getShopMemberNetwork', { status: 1, data: people(3) });
    t.transport.resolvePending('getMyTherapistCustomer/', { status: 1, data: [SOMCHAI] });
    await settle();
    expect(page.delivery).toEqual([]);
    expect(page.network).toEqual([]);
    expect(page.isUpdatePending).toBe(false);
  });

  it('loads nothing more when the segment changes', async () => {
    const { t, page } = await loaded({ status: 1, data: [] }, { status: 1, data: [] });
    await showSegment(page, 'linkcustomer');
    await showSegment(page, 'delivery');
    t.timers.advance(10_000);
    expect(t.transport.sent).toHaveLength(2);
  });
});

describe('empty and refused lists', () => {
  it('shows each empty text, and 0 in the label, for two empty lists', async () => {
    const { page } = await loaded({ status: 1, data: [] }, { status: 1, data: [] });
    expect(emptyText(page)).toBe('ไม่มีข้อมูลลูกค้า');
    expect(segmentLabels(page)[1]).toBe('ลูกค้าโฆษณา (0)');
    await showSegment(page, 'linkcustomer');
    expect(emptyText(page)).toBe('ไม่พบสมาชิกที่มาจากการแชร์');
    expect(page.querySelector('lit-virtualizer')).toBeNull();
  });

  it.each([
    ['status 0', { status: 0, message: 'ไม่พบข้อมูล', data: [SOMCHAI] }],
    ['no data', { status: 1 }],
    ['data that is no list', { status: 1, data: { id: 41 } }],
    ['no envelope', 'Internal error'],
  ])('leaves a list empty for %s', async (_, answer) => {
    const { t, page } = await loaded(answer, answer);
    expect(emptyText(page)).toBe('ไม่มีข้อมูลลูกค้า');
    expect(segmentLabels(page)[1]).toBe('ลูกค้าโฆษณา (0)');
    expect(t.feedback.alerts).toEqual([]);
  });

  it('leaves a list empty when its request fails, the other one filled', async () => {
    const { t, page } = await opened();
    t.transport.rejectPending('getMyTherapistCustomer/');
    t.transport.resolvePending('getShopMemberNetwork', { status: 1, data: [MALI] });
    await settle();
    expect(emptyText(page)).toBe('ไม่มีข้อมูลลูกค้า');
    expect(segmentLabels(page)[1]).toBe('ลูกค้าโฆษณา (1)');
    expect(t.feedback.alerts).toEqual([]);
  });
});

describe('rows', () => {
  it('draws an off-site customer: picture, name, last use and stars', async () => {
    const { page } = await loaded({ status: 1, data: [SOMCHAI, MALI] }, { status: 1, data: [] });
    const [somchai, mali] = await drawnRows(page);
    expect(textOf(somchai.querySelector('.member-name'))).toBe('สมชาย ใจดี');
    expect(textOf(somchai.querySelector('.member-last'))).toBe(
      'ใช้บริการล่าสุดเมื่อ : 2026-03-05 14:05:00',
    );
    expect(somchai.querySelector('.stars-picture')?.getAttribute('aria-label')).toBe(
      'คะแนน 4 จาก 5',
    );
    expect(somchai.querySelector('tuvo-avatar img')?.getAttribute('src')).toBe(SOMCHAI.photo);
    expect(somchai.querySelector('.member-call img')?.getAttribute('src')).toBe(
      'assets/icon/phone-call.svg',
    );
    // An empty last use still shows its words, with nothing after them.
    expect(mali.querySelector('.member-last')?.textContent?.trim()).toBe('ใช้บริการล่าสุดเมื่อ :');
    expect(mali.querySelector('tuvo-avatar img')?.getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it('draws a network member with stars under the name, no last use, and a gap row after it', async () => {
    const { page } = await loaded({ status: 1, data: [] }, { status: 1, data: [MALI] });
    await showSegment(page, 'linkcustomer');
    const [block] = await drawnRows(page);
    expect(textOf(block.querySelector('.member-name'))).toBe('มะลิ หอมดี');
    expect(block.querySelector('.member-stars .stars-picture')).not.toBeNull();
    expect(block.querySelector('.member-last')).toBeNull();
    expect(block.lastElementChild?.className).toBe('member-gap');
    expect(textOf(block.querySelector('.member-gap'))).toBe('');
  });

  it('never shows undefined, NaN or object text for odd fields', async () => {
    const odd = {
      id: 9,
      firstname: { x: 1 },
      lastname: null,
      rate: 'many',
      last_time: 5,
      photo: 7,
    };
    const { page } = await loaded(
      { status: 1, data: [{}, odd, 'x', null] },
      { status: 1, data: [odd] },
    );
    const rows = await drawnRows(page);
    expect(rows).toHaveLength(2);
    for (const row of rows) expect(textOf(row)).not.toMatch(/undefined|NaN|object|null/);
    expect(rows[1].querySelector('.stars-picture')?.getAttribute('aria-label')).toBe(
      'คะแนน 0 จาก 5',
    );
    expect(textOf(rows[1].querySelector('.member-last'))).toBe('ใช้บริการล่าสุดเมื่อ : 5');
  });

  it('hands 5,000 customers to the virtual list, which draws only what is in view', async () => {
    const { page } = await loaded(
      { status: 1, data: people(5000) },
      { status: 1, data: people(5000) },
    );
    expect(listItems(page)).toHaveLength(5000);
    expect(segmentLabels(page)[1]).toBe('ลูกค้าโฆษณา (5000)');
    expect(page.querySelectorAll('.member').length).toBeLessThan(100);
  });
});

describe('telephone', () => {
  it.each([
    ['0811111111', 'tel:0811111111'],
    ['081-222 2222', 'tel:0812222222'],
    ['+66 81 111 1111', 'tel:+66811111111'],
    ['*1234#', 'tel:*1234%23'],
    ['javascript:alert(1)', 'tel:1'],
    ['0811111111?call=https://evil.test', 'tel:0811111111'],
  ])('dials %j as %j', async (tel, href) => {
    const { page } = await loaded(
      { status: 1, data: [{ ...SOMCHAI, tel }] },
      { status: 1, data: [] },
    );
    const [row] = await drawnRows(page);
    const link = row.querySelector('a.member-call')!;
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('aria-label')).toBe('โทรหา สมชาย ใจดี');
  });

  it.each([[''], ['ไม่มี'], [undefined], [{ tel: 1 }]])(
    'gives %j no link, only a greyed icon',
    async (tel) => {
      const { page } = await loaded(
        { status: 1, data: [{ ...SOMCHAI, tel }] },
        { status: 1, data: [] },
      );
      const [row] = await drawnRows(page);
      expect(row.querySelector('a')).toBeNull();
      expect(row.querySelector('.member-call-none img')).not.toBeNull();
    },
  );

  it("dials a network member's own number, without opening the customer", async () => {
    const { t, page } = await loaded(
      { status: 1, data: [] },
      { status: 1, data: [MALI, { ...SOMCHAI, tel: '0899999999' }] },
    );
    await showSegment(page, 'linkcustomer');
    const [, second] = await drawnRows(page);
    const link = second.querySelector<HTMLAnchorElement>('a.member-call')!;
    expect(link.getAttribute('href')).toBe('tel:0899999999');
    link.addEventListener('click', (event) => event.preventDefault());
    link.click();
    await settle();
    expect(t.nav.modals).toEqual([]);
  });
});

describe('opening a customer', () => {
  it.each([
    ['delivery', 'getMyTherapistCustomer/'],
    ['linkcustomer', 'getShopMemberNetwork'],
  ])('from the %s list: sets customer_id and presents the entry itself', async (segment) => {
    const list = { status: 1, data: [SOMCHAI, MALI] };
    const { t, page } = await loaded(list, list);
    await showSegment(page, segment);
    const [, mali] = await drawnRows(page);
    mali.querySelector<HTMLElement>('.member-open')!.click();
    await settle();
    expect(t.nav.modals).toHaveLength(1);
    const [modal] = t.nav.modals;
    expect(modal.screen).toBe('UserInfoPage');
    const handed = modal.params?.['customer'] as CustomerSummary;
    expect(handed).toBe(listItems(page)[1]);
    expect(handed).toMatchObject({ id: '42', customer_id: '42', firstname: 'มะลิ' });
    modal.close();
    await settle();
    expect(listItems(page)[1].customer_id).toBe('42');
    expect(t.transport.sent).toHaveLength(2);
  });

  it('opens once for a double tap, and again once the first has closed', async () => {
    const { t, page } = await loaded({ status: 1, data: [SOMCHAI] }, { status: 1, data: [] });
    const [row] = await drawnRows(page);
    const open = row.querySelector<HTMLElement>('.member-open')!;
    open.click();
    open.click();
    await settle();
    expect(t.nav.openModals()).toHaveLength(1);
    t.nav.modals[0].close();
    await settle();
    open.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await settle();
    expect(t.nav.modals).toHaveLength(2);
  });
});
