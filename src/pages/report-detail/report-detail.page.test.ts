import { describe, expect, it } from 'vitest';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import { drawnRows, mountShown, settle, signedInContext, textOf } from '../../testing';
import type { TestContext } from '../../testing';
import type { ReportRow } from '../../services/reports';
import type { ReportDetailPage } from './report-detail.page';
import './report-detail.page';

const THERAPIST_ROW: ReportRow = {
  massager_id: 7,
  displayname: 'สุดา ใจดี',
  photo: 'http://img.test/suda.jpg',
  pkname: 'นวดไทย 60 นาที',
  sum: '1500.75',
  work: 3,
};
const PACKAGE_ROW: ReportRow = {
  package_service_id: 31,
  pkname: 'นวดน้ำมัน 90 นาที',
  sum: 900,
  work: 2,
};

const THERAPIST_DETAIL = {
  status: 1,
  data: {
    package: [
      { pkname: 'นวดไทย 60 นาที', num: 12 },
      { pkname: 'นวดน้ำมัน 90 นาที', num: '3' },
    ],
    profit: { total: 1234, money: 12345.5 },
  },
};
const PACKAGE_DETAIL = {
  status: 1,
  data: {
    dataInfo: { work: 15, sum: '4500.25' },
    massager: [
      { photo: 'http://img.test/suda.jpg', displayname: 'สุดา ใจดี', work: 10, sum: 3000 },
      { photo: '', displayname: 'มาลี ศรีสุข', work: '5', sum: '1500.25' },
    ],
  },
};

async function detail(type: unknown, item: unknown, t: TestContext = signedInContext()) {
  const page = await mountShown<ReportDetailPage>('report-detail-page', { type, item });
  return { t, page };
}

const list = (page: Element) =>
  page.querySelector('lit-virtualizer') as LitVirtualizer<Record<string, unknown>> | null;
const totals = (page: Element) =>
  [...page.querySelectorAll('.detail-total')].map((line) => textOf(line));
const numbers = (page: Element) =>
  [...page.querySelectorAll('.detail-total .detail-number')].map((n) => textOf(n));
const name = (page: Element) => textOf(page.querySelector('.detail-name'));
const emptyText = (page: Element) => textOf(page.querySelector('.detail-empty'));
const photoOf = (el: Element) => el.querySelector('img')?.getAttribute('src');

describe('a therapist (type a)', () => {
  it('shows 0 jobs, 0 baht and no packages until the answer, asked once without the overlay', async () => {
    const { t, page } = await detail('a', THERAPIST_ROW);
    expect(textOf(page.querySelector('ion-title'))).toBe('รายระเอียด');
    expect(page.querySelector('ion-back-button')).not.toBeNull();
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'getMassagerReport/7'],
    ]);
    expect(t.feedback.loadings).toHaveLength(0);
    expect(photoOf(page.querySelector('.detail-who') as Element)).toBe('http://img.test/suda.jpg');
    expect(name(page)).toBe('สุดา ใจดี');
    expect(totals(page)).toEqual(['รับงานแล้ว 0 งาน', 'รายได้สะสม 0 บาท']);
    expect(emptyText(page)).toBe('ไม่มีข้อมูลแพ็คเกจบริการ');
    expect(list(page)).toBeNull();
  });

  it('shows the totals grouped and not rounded down, then one entry per package', async () => {
    const { t, page } = await detail('a', THERAPIST_ROW);
    t.transport.resolvePending('getMassagerReport/', THERAPIST_DETAIL);
    await settle();
    expect(totals(page)).toEqual(['รับงานแล้ว 1,234 งาน', 'รายได้สะสม 12,345.5 บาท']);
    expect(numbers(page)).toEqual(['1,234', '12,345.5']);
    expect(page.querySelector('.detail-empty')).toBeNull();
    const [thai, oil] = await drawnRows(page);
    expect(thai.querySelector('svg.detail-bookmark')).not.toBeNull();
    expect(textOf(thai.querySelector('.detail-package-name'))).toBe('นวดไทย 60 นาที');
    expect(textOf(thai)).toBe('นวดไทย 60 นาที รับงานแล้ว 12 งาน');
    expect(textOf(oil)).toBe('นวดน้ำมัน 90 นาที รับงานแล้ว 3 งาน');
  });

  it('shows the totals as answered and "ไม่มีข้อมูลแพ็คเกจบริการ" for a therapist with no packages', async () => {
    const t = signedInContext();
    t.transport.answer('getMassagerReport/', {
      status: 1,
      data: { package: [], profit: { total: '2', money: '350.5' } },
    });
    const { page } = await detail('a', THERAPIST_ROW, t);
    expect(totals(page)).toEqual(['รับงานแล้ว 2 งาน', 'รายได้สะสม 350.5 บาท']);
    expect(emptyText(page)).toBe('ไม่มีข้อมูลแพ็คเกจบริการ');
  });

  it.each([
    ['no data', { status: 1 }, ['0', '0'], 0],
    ['data that is a list', { status: 1, data: [THERAPIST_DETAIL.data] }, ['0', '0'], 0],
    ['no profit', { status: 1, data: { package: THERAPIST_DETAIL.data.package } }, ['0', '0'], 2],
    ['a profit without money', { data: { profit: { total: 4 } } }, ['4', '0'], 0],
    ['unreadable totals', { data: { profit: { total: 'many', money: null } } }, ['0', '0'], 0],
    ['a profit that is text', { data: { profit: '5', package: 'none' } }, ['0', '0'], 0],
    [
      'packages that are not records',
      { data: { package: [null, 'x', { num: 1 }] } },
      ['0', '0'],
      1,
    ],
    [
      'status 0, which is not looked at',
      { ...THERAPIST_DETAIL, status: 0 },
      ['1,234', '12,345.5'],
      2,
    ],
    ['an answer that is not a record', 'oops', ['0', '0'], 0],
    [
      'totals and counts as odd text',
      { data: { profit: { total: 'NaN', money: 'Infinity' }, package: [{ num: 'Infinity' }] } },
      ['0', '0'],
      1,
    ],
    [
      'totals and counts too large to show',
      { data: { profit: { total: 1e308, money: -1e308 }, package: [{ num: 1e308 }] } },
      ['0', '0'],
      1,
    ],
  ])('after %s keeps the starting value of what is missing', async (_, answer, shown, count) => {
    const t = signedInContext();
    t.transport.answer('getMassagerReport/', answer);
    const { page } = await detail('a', THERAPIST_ROW, t);
    expect(numbers(page)).toEqual(shown);
    expect(list(page)?.items.length ?? 0).toBe(count);
    expect(textOf(page)).not.toMatch(/undefined|NaN|Infinity|e\+|object|null/);
    for (const entry of await drawnRows(page))
      expect(textOf(entry)).not.toMatch(/undefined|NaN|Infinity|e\+|object|null/);
  });

  it('shows nothing odd for package entries with missing or wrongly typed fields', async () => {
    const t = signedInContext();
    t.transport.answer('getMassagerReport/', {
      data: { package: [{}, { pkname: { th: 'x' }, num: Number.NaN }] },
    });
    const { page } = await detail('a', THERAPIST_ROW, t);
    for (const entry of await drawnRows(page)) expect(textOf(entry)).toBe('รับงานแล้ว งาน');
  });

  it('keeps its starting values when the request fails', async () => {
    const t = signedInContext();
    t.transport.fail('getMassagerReport/');
    const { page } = await detail('a', THERAPIST_ROW, t);
    expect(totals(page)).toEqual(['รับงานแล้ว 0 งาน', 'รายได้สะสม 0 บาท']);
    expect(emptyText(page)).toBe('ไม่มีข้อมูลแพ็คเกจบริการ');
    expect(t.feedback.alerts).toEqual([]);
  });

  it('percent-encodes the therapist id', async () => {
    const { t } = await detail('a', { massager_id: '7/../1' });
    expect(t.transport.sent[0].path).toBe('getMassagerReport/7%2F..%2F1');
  });
});

describe('a package (type b)', () => {
  it('asks with the package id and, after "/", the agency id, without the overlay', async () => {
    const { t } = await detail('b', PACKAGE_ROW);
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'getPackageReport/31/12'],
    ]);
    expect(t.feedback.loadings).toHaveLength(0);
  });

  it('shows both total lines with their numbers empty until the answer', async () => {
    const { page } = await detail('b', PACKAGE_ROW);
    expect(photoOf(page.querySelector('.detail-who') as Element)).toBe('assets/icon/logoapp.png');
    expect(name(page)).toBe('นวดน้ำมัน 90 นาที');
    expect(totals(page)).toEqual(['ให้บริการมาแล้งทั้งหมด งาน', 'รายได้สะสม บาท']);
    expect(numbers(page)).toEqual(['', '']);
    // An empty therapist list shows nothing under the rule.
    expect(page.querySelector('.detail-rule')?.nextElementSibling).toBeNull();
    expect(list(page)).toBeNull();
  });

  it('shows the totals, the income grouped, and one entry per therapist', async () => {
    const { t, page } = await detail('b', PACKAGE_ROW);
    t.transport.resolvePending('getPackageReport/', PACKAGE_DETAIL);
    await settle();
    expect(totals(page)).toEqual(['ให้บริการมาแล้งทั้งหมด 15 งาน', 'รายได้สะสม 4,500.25 บาท']);
    const [suda, mali] = await drawnRows(page);
    expect(photoOf(suda)).toBe('http://img.test/suda.jpg');
    expect(textOf(suda)).toBe('สุดา ใจดี ให้บริการทั้งหมด 10 งาน รายได้สะสม 3,000 บาท');
    expect(photoOf(mali)).toBe('assets/icon/user.svg');
    expect(textOf(mali)).toBe('มาลี ศรีสุข ให้บริการทั้งหมด 5 งาน รายได้สะสม 1,500.25 บาท');
  });

  it('leads nowhere from a therapist', async () => {
    const t = signedInContext();
    t.transport.answer('getPackageReport/', PACKAGE_DETAIL);
    const { page } = await detail('b', PACKAGE_ROW, t);
    const [suda] = await drawnRows(page);
    suda.click();
    suda.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await settle();
    expect(t.nav.stack).toEqual([]);
    expect(t.nav.modals).toEqual([]);
    expect(t.transport.sent).toHaveLength(1);
  });

  it.each([
    ['no data', { status: 1 }, ['', ''], 0],
    ['totals that are not a record', { data: { dataInfo: [15], massager: {} } }, ['', ''], 0],
    ['totals without income', { data: { dataInfo: { work: '7' } } }, ['7', ''], 0],
    ['unreadable income', { data: { dataInfo: { work: null, sum: 'lots' } } }, ['', ''], 0],
    ['therapists that are not records', { data: { massager: [1, null, {}] } }, ['', ''], 1],
    ['status 0, which is not looked at', { ...PACKAGE_DETAIL, status: '0' }, ['15', '4,500.25'], 2],
    ['an answer that is not a record', 7, ['', ''], 0],
    [
      'totals and counts as odd text',
      { data: { dataInfo: { work: 'NaN', sum: '-Infinity' }, massager: [{ work: 'NaN' }] } },
      ['', ''],
      1,
    ],
    [
      'totals and counts too large to show',
      { data: { dataInfo: { work: 1e308, sum: 1e308 }, massager: [{ work: 1e308, sum: 1e308 }] } },
      ['', ''],
      1,
    ],
  ])('after %s keeps the starting value of what is missing', async (_, answer, shown, count) => {
    const t = signedInContext();
    t.transport.answer('getPackageReport/', answer);
    const { page } = await detail('b', PACKAGE_ROW, t);
    expect(numbers(page)).toEqual(shown);
    expect(list(page)?.items.length ?? 0).toBe(count);
    expect(textOf(page)).not.toMatch(/undefined|NaN|Infinity|e\+|object|null/);
    for (const entry of await drawnRows(page))
      expect(textOf(entry)).not.toMatch(/undefined|NaN|Infinity|e\+|object|null/);
  });

  it('shows nothing odd for therapists with missing or wrongly typed fields', async () => {
    const t = signedInContext();
    t.transport.answer('getPackageReport/', {
      data: {
        massager: [{}, { photo: { url: 'x' }, displayname: ['x'], work: {}, sum: Number.NaN }],
      },
    });
    const { page } = await detail('b', PACKAGE_ROW, t);
    for (const entry of await drawnRows(page)) {
      expect(textOf(entry)).toBe('ให้บริการทั้งหมด งาน รายได้สะสม บาท');
      expect(photoOf(entry)).toBe('assets/icon/user.svg');
    }
  });

  it('percent-encodes both ids', async () => {
    const t = signedInContext({ session: { uid: '12?x=1' } });
    await detail('b', { package_service_id: '31/2' }, t);
    expect(t.transport.sent[0].path).toBe('getPackageReport/31%2F2/12%3Fx%3D1');
  });

  it('hands 5,000 therapists to the virtual list and cuts a 100,000-character name', async () => {
    const long = 'ชื่อยาวมาก'.repeat(10_000);
    const many = Array.from({ length: 5000 }, (_, i) => ({ displayname: `คนที่ ${i}`, work: 1 }));
    many[0].displayname = long;
    const t = signedInContext();
    t.transport.answer('getPackageReport/', { data: { dataInfo: {}, massager: many } });
    const { page } = await detail('b', { ...PACKAGE_ROW, pkname: long }, t);
    expect(list(page)?.items).toHaveLength(5000);
    expect(page.querySelectorAll('.detail-entry')).toHaveLength(0);
    expect(name(page).length).toBeLessThan(150);
    expect(name(page).endsWith('…')).toBe(true);
  });
});

describe('what is asked', () => {
  it.each([['c'], ['A'], [''], [undefined], [1], [['a']]])(
    'a type %j sends nothing and shows only the title',
    async (type) => {
      const { t, page } = await detail(type, THERAPIST_ROW);
      expect(t.transport.sent).toEqual([]);
      expect(textOf(page.querySelector('ion-title'))).toBe('รายระเอียด');
      expect(textOf(page.querySelector('ion-content'))).toBe('');
    },
  );

  it.each([
    ['a', 'a row without its therapist', { displayname: 'ไม่มีรหัส' }],
    ['a', 'an empty therapist id', { massager_id: ' ' }],
    ['b', 'a row without its package', { pkname: 'ไม่มีรหัส' }],
    ['b', 'a package id that is a record', { package_service_id: { id: 1 } }],
    ['a', 'no row at all', undefined],
    ['b', 'a row that is text', 'row'],
  ])('type %s with %s asks for nothing and shows its starting values', async (type, _, item) => {
    const { t, page } = await detail(type, item);
    expect(t.transport.sent).toEqual([]);
    expect(textOf(page)).not.toMatch(/undefined|NaN|object|null/);
    expect(totals(page)).toHaveLength(2);
  });

  it('is asked once, not again when the screen shows again', async () => {
    const { t, page } = await detail('a', THERAPIST_ROW);
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    page.remove();
    document.body.append(page);
    await settle();
    expect(t.transport.sent).toHaveLength(1);
  });

  it.each([
    ['a', 'getMassagerReport/', THERAPIST_DETAIL],
    ['b', 'getPackageReport/', PACKAGE_DETAIL],
  ])(
    'type %s drops an answer that arrives after the screen is gone',
    async (type, path, answer) => {
      const { t, page } = await detail(type, type === 'a' ? THERAPIST_ROW : PACKAGE_ROW);
      page.remove();
      t.transport.resolvePending(path, answer);
      await settle();
      expect(page.packages).toEqual([]);
      expect(page.total).toBe(0);
      expect(page.dataInfo).toEqual({});
      expect(page.massager).toEqual([]);
    },
  );
});
