import { describe, expect, it } from 'vitest';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import {
  buttonByText,
  choose,
  drawnRows,
  mountModal,
  readerText,
  settle,
  signedInContext,
  textOf,
  type TestContext,
} from '../../testing';
import { DEFAULT_AVATAR } from '../../ui/avatar';
import type { TuvoStars } from '../../ui/star-rating';
import type { CustomerReview, CustomerSummary } from '../../services/customers';
import type { UserInfoPage } from './user-info.page';
import './user-info.page';

const CUSTOMER: CustomerSummary = {
  id: 41,
  customer_id: 41,
  firstname: 'สมชาย',
  lastname: 'ใจดี',
  photo: 'http://img.test/somchai.jpg',
  rate: 4,
};

const REVIEW = 'getCustomerFromReview';
const OPD = 'getLastOPD';
const PROFILE = 'getUserProfile';

const reviews = (count: number): CustomerReview[] =>
  Array.from({ length: count }, (_, i) => ({
    photo: '',
    displayname: `เทราปิส ${i + 1}`,
    package_name: 'นวดไทย 60 นาที',
    start: '2026-03-05 14:05:00',
    rate: 5,
    review: `รีวิวที่ ${i + 1}`,
  }));

const RECORD = {
  title: 'แบบสอบถามสุขภาพ 1 มี.ค. 2026',
  profile: [
    { subject: 'โรคความดันโลหิตสูง', data: 'มี' },
    { subject: 'ตั้งครรภ์', data: 'ไม่' },
    { subject: 'แพ้น้ำมันนวด', data: 'ไม่แน่ใจ' },
  ],
};

async function opened(customer: unknown = CUSTOMER, context?: TestContext) {
  const t = context ?? signedInContext();
  const { page, modal, result } = await mountModal<UserInfoPage>(t, 'user-info-page', { customer });
  return { t, page, modal, result };
}

/** The customer's screen with all three answers in. */
async function loaded(answers: { reviews?: unknown; opd?: unknown; profile?: unknown }) {
  const t = signedInContext();
  t.transport.answer(REVIEW, answers.reviews ?? { status: 1, data: [] });
  t.transport.answer(OPD, answers.opd ?? { status: 1, data: [] });
  t.transport.answer(PROFILE, answers.profile ?? { status: 1, data: {} });
  return opened(CUSTOMER, t);
}

async function showSegment(page: UserInfoPage, value: string): Promise<void> {
  choose(page.querySelector('ion-segment')!, value);
  await settle();
}

const countLine = (page: Element) => textOf(page.querySelector('.info-count'));
const sentPaths = (t: TestContext) => t.transport.sent.map((r) => r.path);
const marksOf = (el: Element | null | undefined) =>
  [...(el?.querySelectorAll('img.info-mark') ?? [])].map((img) => img.getAttribute('src'));
const reviewList = (page: Element) =>
  page.querySelector<LitVirtualizer<CustomerReview>>('lit-virtualizer.review-list');

describe('screen', () => {
  it('shows the title, the customer and 0 reviews before any answer, the reviews segment first', async () => {
    const { page } = await opened();
    expect(textOf(page.querySelector('ion-title'))).toBe('ข้อมูลผู้จ้าง');
    expect(page.querySelector('.info-cover img')?.getAttribute('src')).toBe(
      'assets/imgs/cover.jpg',
    );
    expect(page.querySelector('.info-photo tuvo-avatar img')?.getAttribute('src')).toBe(
      CUSTOMER.photo,
    );
    expect(readerText(page.querySelector('.info-name'))).toBe('สมชาย ใจดี');
    expect(page.querySelector<TuvoStars>('.info-stars')!.value).toBe(4);
    expect(countLine(page)).toBe('(ผู้รีวิว 0 ครั้ง)');
    expect([...page.querySelectorAll('ion-segment-button')].map((b) => textOf(b))).toEqual([
      'ข้อมูลการรีวิว',
      'ข้อมูลสุขภาพ',
      'การยืนยันตัวตน',
    ]);
    expect(page.querySelector('ion-segment')).toHaveProperty('value', 'review');
  });

  it('closes with the cross, without a result', async () => {
    const { page, result } = await opened();
    page
      .querySelector<HTMLElement>('ion-buttons[slot="start"] ion-button[aria-label="ปิด"]')!
      .click();
    expect(await result).toEqual({ data: undefined, role: undefined });
  });

  it('shows the default avatar and no undefined text for an entry without fields', async () => {
    const { t, page } = await opened({ customer_id: 7, photo: null, rate: 'x' });
    expect(page.querySelector('.info-photo tuvo-avatar img')?.getAttribute('src')).toBe(
      DEFAULT_AVATAR,
    );
    expect(textOf(page.querySelector('.info-card'))).not.toMatch(/undefined|NaN|null|object/);
    expect(sentPaths(t)).toEqual(['getCustomerFromReview?id=7']);
  });
});

describe('the chain of requests', () => {
  it('asks for reviews, then the health record under the overlay, then the profile, each after the last answer', async () => {
    const { t } = await opened();
    expect(sentPaths(t)).toEqual(['getCustomerFromReview?id=41']);
    expect(t.feedback.openLoadings()).toBe(0);
    t.transport.resolvePending(REVIEW, { status: 0 });
    await settle();
    expect(sentPaths(t)).toEqual(['getCustomerFromReview?id=41', 'getLastOPD?uid=41']);
    expect(t.feedback.openLoadings()).toBe(1);
    t.transport.resolvePending(OPD, { status: 0 });
    await settle();
    expect(t.feedback.openLoadings()).toBe(0);
    expect(sentPaths(t).at(-1)).toBe('getUserProfile?uid=41');
    t.transport.resolvePending(PROFILE, {});
    await settle();
    expect(t.transport.sent).toHaveLength(3);
    expect(t.feedback.openLoadings()).toBe(0);
  });

  it('puts the customer id into the paths as a value only', async () => {
    const { t } = await opened({ ...CUSTOMER, customer_id: '41&uid=1' });
    expect(sentPaths(t)).toEqual(['getCustomerFromReview?id=41%26uid%3D1']);
  });

  it.each([
    ['the reviews', [REVIEW], []],
    ['the health record', [REVIEW, OPD], ['reviews']],
    ['the profile', [REVIEW, OPD, PROFILE], ['reviews', 'health']],
  ])('stops when asking for %s fails, keeping what came before', async (_, asked, kept) => {
    const t = signedInContext();
    const answers: Record<string, unknown> = {
      [REVIEW]: { status: 1, data: reviews(2) },
      [OPD]: { status: 1, data: [RECORD] },
    };
    const failing = asked[asked.length - 1];
    for (const endpoint of asked) {
      if (endpoint === failing) t.transport.fail(endpoint);
      else t.transport.answer(endpoint, answers[endpoint]);
    }
    const { page } = await opened(CUSTOMER, t);
    t.timers.advance(60_000);
    await settle();
    expect(t.transport.sent.map((r) => r.path.split('?')[0])).toEqual(asked);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.feedback.alerts).toEqual([]);
    expect(countLine(page)).toBe(`(ผู้รีวิว ${kept.includes('reviews') ? 2 : 0} ครั้ง)`);
    expect(page.health === null).toBe(!kept.includes('health'));
  });

  it('goes on through answers without data', async () => {
    const { t, page } = await loaded({
      reviews: { status: 0 },
      opd: 'oops',
      profile: { status: 1 },
    });
    expect(t.transport.sent).toHaveLength(3);
    expect(countLine(page)).toBe('(ผู้รีวิว 0 ครั้ง)');
    expect(page.querySelector('.review-more')).toBeNull();
    await showSegment(page, 'opd');
    expect(textOf(page.querySelector('.info-empty'))).toBe('ไม่มีข้อมูลสุขภาพ');
  });

  it.each([
    ['the reviews', [REVIEW]],
    ['the health record', [REVIEW, OPD]],
  ])('asks nothing more when closed while waiting for %s', async (_, upTo) => {
    const { t, page } = await opened();
    for (const endpoint of upTo.slice(0, -1)) {
      t.transport.resolvePending(endpoint, { status: 1, data: [] });
      await settle();
    }
    page.remove();
    t.transport.resolvePending(upTo[upTo.length - 1], { status: 1, data: reviews(3) });
    await settle();
    expect(t.transport.sent).toHaveLength(upTo.length);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.transport.pendingCount()).toBe(0);
  });

  it('asks nothing when the segment changes', async () => {
    const { t, page } = await loaded({});
    await showSegment(page, 'opd');
    await showSegment(page, 'identify');
    await showSegment(page, 'review');
    expect(t.transport.sent).toHaveLength(3);
  });
});

describe('reviews', () => {
  it('draws each review: picture, bold name, package, date as day-month-year, stars and text', async () => {
    const first: CustomerReview = {
      photo: 'http://img.test/nok.jpg',
      displayname: 'นก',
      package_name: 'นวดน้ำมัน 90 นาที',
      start: '2026-03-05 09:30:00',
      rate: '3',
      review: 'มาตรงเวลา สุภาพมาก',
    };
    const odd = {
      photo: { url: 'x' },
      displayname: null,
      package_name: {},
      start: 'yesterday',
      rate: 'x',
    };
    const { page } = await loaded({ reviews: { status: 1, data: [first, odd, 'no record'] } });
    expect(countLine(page)).toBe('(ผู้รีวิว 2 ครั้ง)');
    const [row, strange] = await drawnRows(page);
    expect(textOf(row.querySelector('b.review-name'))).toBe('นก');
    expect(textOf(row.querySelector('.review-package'))).toBe('นวดน้ำมัน 90 นาที');
    expect(textOf(row.querySelector('.review-when'))).toBe('เมื่อ 5-03-2026');
    expect(row.querySelector('.review-stars svg')?.getAttribute('aria-label')).toBe(
      'คะแนน 3 จาก 5',
    );
    expect(textOf(row.querySelector('.review-text'))).toBe('มาตรงเวลา สุภาพมาก');
    expect(row.querySelector('tuvo-avatar img')?.getAttribute('src')).toBe(first.photo);
    expect(textOf(strange)).not.toMatch(/undefined|NaN|null|object/);
    expect(textOf(strange.querySelector('.review-when'))).toBe('เมื่อ');
    expect(strange.querySelector('tuvo-avatar img')?.getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it.each([
    [5, false],
    [6, true],
  ])('lists all %i reviews; "อ่านเพิ่มเติม" shows: %s', async (count, more) => {
    const { page } = await loaded({ reviews: { status: 1, data: reviews(count) } });
    expect(reviewList(page)?.items).toHaveLength(count);
    expect(countLine(page)).toBe(`(ผู้รีวิว ${count} ครั้ง)`);
    const button = page.querySelector('.review-more ion-button');
    expect(button !== null).toBe(more);
    if (!button) return;
    // Under the list, after the last review.
    expect(reviewList(page)!.compareDocumentPosition(button)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    buttonByText(page, 'อ่านเพิ่มเติม').click();
    await settle();
    expect(page.querySelector('.review-more')).toBeNull();
    expect(reviewList(page)?.items).toHaveLength(count);
    expect(page.readMore).toBe(true);
  });

  it.each([
    ['an empty list', { status: 1, data: [] }],
    ['an answer without data', { status: 0 }],
    ['a list of no record', { status: 1, data: ['x', null] }],
  ])('says there is none yet for %s, and nothing before the answer', async (_, answer) => {
    const { t, page } = await opened();
    expect(page.querySelector('.info-empty')).toBeNull();
    t.transport.resolvePending(REVIEW, answer);
    await settle();
    expect(textOf(page.querySelector('.info-pane'))).toBe('ยังไม่มีรีวิว');
    expect(reviewList(page)).toBeNull();
  });

  it('says nothing of none once there are reviews', async () => {
    const { page } = await loaded({ reviews: { status: 1, data: reviews(1) } });
    expect(page.querySelector('.info-empty')).toBeNull();
    expect(textOf(page)).not.toContain('ยังไม่มีรีวิว');
  });

  it('hands a long review list and a 100,000-character review to the list at once', async () => {
    const many = reviews(5000);
    many[0].review = 'ก'.repeat(100_000);
    const { page } = await loaded({ reviews: { status: 1, data: many } });
    expect(reviewList(page)?.items).toHaveLength(5000);
    expect(countLine(page)).toBe('(ผู้รีวิว 5000 ครั้ง)');
    expect(page.querySelectorAll('.review').length).toBeLessThan(100);
  });
});

describe('health record', () => {
  it('says there is none before its answer', async () => {
    const { page } = await opened();
    await showSegment(page, 'opd');
    expect(textOf(page.querySelector('.info-empty'))).toBe('ไม่มีข้อมูลสุขภาพ');
  });

  it.each([
    ['an empty list', { status: 1, data: [] }],
    ['a list of no record', { status: 1, data: ['x'] }],
    ['a record, not a list', { status: 1, data: RECORD }],
  ])('says there is none for %s', async (_, opd) => {
    const { page } = await loaded({ opd });
    await showSegment(page, 'opd');
    expect(textOf(page.querySelector('.info-empty'))).toBe('ไม่มีข้อมูลสุขภาพ');
    expect(page.querySelector('.health')).toBeNull();
  });

  it('shows the first record: its title, each subject with the mark of its answer', async () => {
    const later = { title: 'เก่ากว่า', profile: [] };
    const { page } = await loaded({ opd: { status: 1, data: [RECORD, later] } });
    await showSegment(page, 'opd');
    expect(page.querySelector('.info-empty')).toBeNull();
    expect(textOf(page.querySelector('.health-title'))).toBe(RECORD.title);
    const rows = await drawnRows(page);
    expect(rows.map((row) => [textOf(row.querySelector('.health-subject')), marksOf(row)])).toEqual(
      [
        ['โรคความดันโลหิตสูง', ['assets/icon/d.svg']],
        ['ตั้งครรภ์', ['assets/icon/c.svg']],
        ['แพ้น้ำมันนวด', []],
      ],
    );
  });

  it('shows a record without items as its title alone', async () => {
    const { page } = await loaded({ opd: { status: 1, data: [{ title: 'ว่าง', profile: 'x' }] } });
    await showSegment(page, 'opd');
    expect(textOf(page.querySelector('.health'))).toBe('ว่าง');
  });
});

describe('identity', () => {
  it.each([
    ['a face picture only', { photo: 'face.jpg', photoAndCard: '' }, 'c', 'd'],
    ['a card picture only', { photoAndCard: 'card.jpg' }, 'd', 'c'],
    ['both', { photo: 'face.jpg', photoAndCard: 'card.jpg' }, 'd', 'd'],
    ['neither, blank', { photo: '  ', photoAndCard: null }, 'c', 'c'],
    ['no profile', null, 'c', 'c'],
  ])(
    'with %s: the attached marks, and waiting marks for the results',
    async (_, data, card, face) => {
      const { page } = await loaded({ profile: { status: 1, data } });
      await showSegment(page, 'identify');
      const table = page.querySelector('table.identity')!;
      expect([...table.querySelectorAll('th')].map((th) => textOf(th))).toEqual([
        'ข้อมูล',
        'แนบ',
        'ผลการตรวจ',
      ]);
      const rows = [...table.querySelectorAll('tbody tr')].map((tr) => [
        textOf(tr.querySelector('td')),
        ...[...tr.querySelectorAll('td')].slice(1).map((td) => marksOf(td)[0]),
      ]);
      expect(rows).toEqual([
        ['แนบบัตรประชาชน', `assets/icon/${card}.svg`, 'assets/icon/w.svg'],
        ['แนบภาพถ่ายหน้าตรง', `assets/icon/${face}.svg`, 'assets/icon/w.svg'],
      ]);
    },
  );

  it('shows the legend at the bottom in the identity segment only', async () => {
    const { page } = await loaded({});
    expect(page.querySelector('ion-footer')).toBeNull();
    await showSegment(page, 'identify');
    const legend = page.querySelector('ion-footer.info-legend')!;
    expect(legend.parentElement).toBe(page);
    expect(
      [...legend.querySelectorAll('.legend-line')].map((line) => [marksOf(line)[0], textOf(line)]),
    ).toEqual([
      ['assets/icon/w.svg', 'ยังไม่ได้แนบข้อมูล'],
      ['assets/icon/d.svg', 'ตรวจแล้วผ่าน'],
      ['assets/icon/c.svg', 'ตรวจแล้วไม่ผ่าน'],
    ]);
    await showSegment(page, 'opd');
    expect(page.querySelector('ion-footer')).toBeNull();
  });
});

describe('the picture', () => {
  it.each([
    ['its address', CUSTOMER, 'http://img.test/somchai.jpg'],
    ['an empty address when there is none', { ...CUSTOMER, photo: undefined }, ''],
  ])('opens the viewer with %s, once for a double tap', async (_, customer, url) => {
    const { t, page } = await opened(customer);
    const photo = page.querySelector<HTMLElement>('.info-photo')!;
    photo.click();
    photo.click();
    await settle();
    const viewers = t.nav.modals.filter((m) => m.screen === 'PhotoViewPage');
    expect(viewers).toHaveLength(1);
    expect(viewers[0].params).toEqual({ url });
    viewers[0].close();
    await settle();
    photo.click();
    await settle();
    expect(t.nav.modals.filter((m) => m.screen === 'PhotoViewPage')).toHaveLength(2);
    expect(t.transport.sent).toHaveLength(1);
  });
});
