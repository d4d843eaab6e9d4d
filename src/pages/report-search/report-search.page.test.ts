import { describe, expect, it } from 'vitest';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import {
  createTestContext,
  drawnRows,
  enterView,
  FakeTimers,
  mountShown,
  readerText,
  settle,
  signedInContext,
  textOf,
} from '../../testing';
import { provideContext } from '../../services/context';
import { IonicNavigation } from '../../platform/ionic-navigation';
import { screens } from '../screens';
import type { ReportRow } from '../../services/reports';
import type { ReportSearchPage } from './report-search.page';
import './report-search.page';

const SUDA: ReportRow = {
  massager_id: 7,
  displayname: 'สุดา ใจดี',
  photo: 'http://img.test/suda.jpg',
  pkname: 'นวดไทย 60 นาที',
  sum: '999.9',
  work: 4,
};
const MALI: ReportRow = {
  massager_id: '8',
  displayname: 'มาลี ศรีสุข',
  photo: '',
  pkname: 'นวดน้ำมัน',
  sum: '1000.2',
  work: '1',
};
const THAI: ReportRow = { package_service_id: 31, pkname: 'นวดไทย 60 นาที', sum: 1500.75, work: 3 };
const OIL: ReportRow = { package_service_id: '32', pkname: 'นวดน้ำมัน', sum: '250.5', work: '2' };

async function results(type: unknown, content: unknown, now = new Date(2026, 2, 5)) {
  const t = signedInContext({ now });
  const page = await mountShown<ReportSearchPage>('report-search-page', { type, content });
  return { t, page };
}

const list = (page: Element) =>
  page.querySelector('lit-virtualizer') as LitVirtualizer<ReportRow> | null;
const heading = (page: Element) => textOf(page.querySelector('.results-title'));
const dateLine = (page: Element) => textOf(page.querySelector('.results-date'));
const emptyText = (page: Element) => textOf(page.querySelector('.results-empty'));
/** A line of a row as a screen reader gets it, so words that run together show. */
const part = (row: Element, name: string) => readerText(row.querySelector(`.result-${name}`));

describe('the block of each search', () => {
  it.each([
    ['a', [SUDA, MALI], 'งานตามวันที่กำหนด (5) งาน'],
    ['b', [SUDA, MALI], 'รายได้ตามวันที่กำหนด รวม (1,999) บาท'],
    ['c', [THAI, OIL], 'รายได้ตามวันที่กำหนด รวม (1,750) บาท'],
    // The heading adds up the income although these rows show none.
    ['d', [THAI, OIL], 'รายได้ตามวันที่กำหนด รวม (1,750) บาท'],
  ])('type %s heads its rows with %s, today and the rows in order', async (type, rows, title) => {
    const { t, page } = await results(type, rows);
    expect(textOf(page.querySelector('ion-title'))).toBe('ผลการค้นหา');
    expect(page.querySelector('ion-back-button')).not.toBeNull();
    expect(heading(page)).toBe(title);
    expect(dateLine(page)).toBe('รายงาย ณ วันที่ 5/3/2026');
    expect(list(page)?.items).toEqual(rows);
    expect(page.querySelector('.results-empty')).toBeNull();
    // It asks for nothing: the rows came with it.
    expect(t.transport.sent).toEqual([]);
  });

  it.each([
    ['a job total of a million', 'a', [{ work: 999_999 }, { work: '1' }], '(1000000) งาน'],
    ['an income total of a million', 'b', [{ sum: '999999.99' }, { sum: 1 }], '(1,000,000) บาท'],
    ['work and sum as text with decimals', 'a', [{ work: '12.9' }, { work: '3 งาน' }], '(15) งาน'],
    ['unreadable amounts, which count 0', 'c', [{ sum: 'ฟรี' }, { sum: null }, {}], '(0) บาท'],
  ])('totals %s', async (_, type, rows, total) => {
    const { page } = await results(type, rows);
    expect(heading(page).endsWith(total)).toBe(true);
  });

  it('shows the day the results are read, whatever range was searched', async () => {
    const { page } = await results('a', [SUDA], new Date(2027, 0, 1));
    expect(dateLine(page)).toBe('รายงาย ณ วันที่ 1/1/2027');
  });

  it.each([
    ['e'],
    ['A'],
    [' a'],
    ['ab'],
    [''],
    [undefined],
    [null],
    [1],
    [['a']],
    ['toString'],
    ['__proto__'],
  ])('shows only the title for the type %j', async (type) => {
    const { t, page } = await results(type, [SUDA]);
    expect(textOf(page.querySelector('ion-title'))).toBe('ผลการค้นหา');
    expect(textOf(page.querySelector('ion-content'))).toBe('');
    expect(list(page)).toBeNull();
    expect(t.transport.sent).toEqual([]);
  });
});

describe('no rows', () => {
  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
    ['null', null],
    ['a record', { 0: SUDA }],
    ['text', 'ไม่พบข้อมูล'],
    ['a list of no records', [null, 3, 'x', [SUDA]]],
  ])('%s shows the heading with 0 and the empty text', async (_, content) => {
    for (const [type, title] of [
      ['a', 'งานตามวันที่กำหนด (0) งาน'],
      ['d', 'รายได้ตามวันที่กำหนด รวม (0) บาท'],
    ]) {
      const { page } = await results(type, content);
      expect(heading(page)).toBe(title);
      expect(emptyText(page)).toBe('ไม่มีข้อมูลรายงานใดๆ');
      expect(list(page)).toBeNull();
      page.remove();
    }
  });

  it('leaves out of rows and totals what is not a record', async () => {
    const { page } = await results('a', [SUDA, null, 'x', [MALI], MALI]);
    expect(list(page)?.items).toEqual([SUDA, MALI]);
    expect(heading(page)).toBe('งานตามวันที่กำหนด (5) งาน');
  });
});

describe('a row', () => {
  it.each([['a'], ['b']])(
    'of type %s shows the therapist, the package, the amount and the count',
    async (type) => {
      const { page } = await results(type, [SUDA, MALI]);
      const [suda, mali] = await drawnRows(page);
      expect(suda.querySelector('tuvo-avatar')?.src).toBe('http://img.test/suda.jpg');
      expect(part(suda, 'name')).toBe('สุดา ใจดี');
      expect(part(suda, 'served')).toBe('ให้บริการ นวดไทย 60 นาที รายได้รวม 999 บาท');
      expect(part(suda, 'package')).toBe('นวดไทย 60 นาที');
      expect(part(suda, 'count')).toBe('ให้บริการทั้งหมด 4 ครั้ง');
      // An empty photo falls back to the default avatar.
      expect(mali.querySelector('tuvo-avatar img')?.getAttribute('src')).toBe(
        'assets/icon/user.svg',
      );
      expect(part(mali, 'served')).toBe('ให้บริการ นวดน้ำมัน รายได้รวม 1,000 บาท');
      expect(part(mali, 'count')).toBe('ให้บริการทั้งหมด 1 ครั้ง');
    },
  );

  it('of type c shows the package, the amount floored and grouped, and the count; no photo or name', async () => {
    const { page } = await results('c', [THAI, OIL]);
    const [thai, oil] = await drawnRows(page);
    expect(textOf(thai)).toBe('ให้บริการ นวดไทย 60 นาที รายได้รวม 1,500 บาท ให้บริการทั้งหมด 3 ครั้ง');
    expect(textOf(oil)).toBe('ให้บริการ นวดน้ำมัน รายได้รวม 250 บาท ให้บริการทั้งหมด 2 ครั้ง');
    expect(thai.querySelector('tuvo-avatar, .result-name')).toBeNull();
  });

  it('of type d shows the package and the count, no amount', async () => {
    const { page } = await results('d', [THAI]);
    const [thai] = await drawnRows(page);
    expect(textOf(thai)).toBe('ให้บริการ นวดไทย 60 นาที ให้บริการทั้งหมด 3 ครั้ง');
    expect(thai.querySelector('tuvo-avatar, .result-name')).toBeNull();
  });

  it.each([['a'], ['b'], ['c'], ['d']])(
    'of type %s shows nothing odd for missing or wrongly typed fields',
    async (type) => {
      const odd = {
        displayname: { first: 'x' },
        photo: 5,
        pkname: null,
        sum: Number.NaN,
        work: ['3'],
      };
      const { page } = await results(type, [{}, odd]);
      expect(heading(page)).not.toMatch(/undefined|NaN|object|null/);
      for (const row of await drawnRows(page)) {
        expect(textOf(row)).not.toMatch(/undefined|NaN|object|null/);
        expect(part(row, 'count')).toBe('ให้บริการทั้งหมด ครั้ง');
      }
    },
  );

  it.each([
    ['a', 'งานตามวันที่กำหนด (4) งาน'],
    ['b', 'รายได้ตามวันที่กำหนด รวม (999) บาท'],
    ['c', 'รายได้ตามวันที่กำหนด รวม (999) บาท'],
    ['d', 'รายได้ตามวันที่กำหนด รวม (999) บาท'],
  ])(
    'of type %s shows counts and amounts sent as "NaN", "Infinity" or too large as none',
    async (type, shownHeading) => {
      const junk = [
        { ...SUDA, work: 'NaN', sum: 'Infinity' },
        { ...SUDA, work: 'Infinity', sum: '-Infinity' },
        { ...SUDA, work: 1e308, sum: 1e308 },
      ];
      const { page } = await results(type, [...junk, SUDA]);
      expect(heading(page)).toBe(shownHeading);
      const rows = await drawnRows(page);
      expect(rows.map((row) => part(row, 'count'))).toEqual([
        'ให้บริการทั้งหมด ครั้ง',
        'ให้บริการทั้งหมด ครั้ง',
        'ให้บริการทั้งหมด ครั้ง',
        'ให้บริการทั้งหมด 4 ครั้ง',
      ]);
      for (const row of rows) expect(textOf(row)).not.toMatch(/NaN|Infinity|e\+/);
    },
  );

  it.each([
    ['a', 'work', 'งานตามวันที่กำหนด (0) งาน'],
    ['b', 'sum', 'รายได้ตามวันที่กำหนด รวม (0) บาท'],
  ])(
    'of type %s shows a total of rows whose %s adds up past any showable size as 0',
    async (type, field, shownHeading) => {
      const huge = { ...SUDA, [field]: Number.MAX_SAFE_INTEGER };
      const { page } = await results(type, [huge, huge]);
      expect(heading(page)).toBe(shownHeading);
    },
  );

  it('cuts a 100,000-character text to a few lines, ending in "…", and keeps the amount after it', async () => {
    const long = 'แพ็คเกจยาวมาก'.repeat(8000);
    const { page } = await results('a', [{ ...SUDA, displayname: long, pkname: long, work: long }]);
    const [row] = await drawnRows(page);
    for (const name of ['name', 'package']) {
      const text = part(row, name);
      expect(text.length).toBeLessThan(150);
      expect(text).toContain('…');
    }
    expect(part(row, 'served').endsWith('… รายได้รวม 999 บาท')).toBe(true);
    // A count that is no number shows none.
    expect(part(row, 'count')).toBe('ให้บริการทั้งหมด ครั้ง');
  });

  it('hands 5,000 rows to the virtual list, which draws none of them in the page', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...SUDA, massager_id: i, work: 1 }));
    const { page } = await results('a', many);
    expect(list(page)?.items).toHaveLength(5000);
    expect(heading(page)).toBe('งานตามวันที่กำหนด (5000) งาน');
    expect(page.querySelectorAll('.result')).toHaveLength(0);
  });
});

describe('opening a detail', () => {
  it.each([
    ['a', SUDA, 'a'],
    ['b', SUDA, 'a'],
    ['c', THAI, 'b'],
    ['d', THAI, 'b'],
  ])(
    'a row of type %s opens the detail of type %s with the row itself',
    async (type, row, detail) => {
      const { t, page } = await results(type, [MALI, row]);
      const rows = list(page)?.items ?? [];
      (await drawnRows(page))[1].click();
      await settle();
      expect(t.nav.stack).toEqual([
        { screen: 'ReportDetailPage', params: { type: detail, item: row } },
      ]);
      // Handed on by reference, as the backend sent it here.
      expect(t.nav.top()?.params?.item).toBe(rows[1]);
    },
  );

  it.each([['Enter'], [' ']])('opens from the keyboard with %j', async (key) => {
    const { t, page } = await results('c', [THAI]);
    const [row] = await drawnRows(page);
    row.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(t.nav.stack.map((e) => e.params?.type)).toEqual(['b']);
  });

  it('is unchanged on the way back from a detail', async () => {
    const { t, page } = await results('b', [SUDA, MALI]);
    const before = textOf(page);
    (await drawnRows(page))[0].click();
    await t.nav.pop();
    enterView(page);
    await settle();
    expect(textOf(page)).toBe(before);
    expect(list(page)?.items).toEqual([SUDA, MALI]);
  });

  it('keeps the results when the detail cannot be opened', async () => {
    const { t, page } = await results('a', [SUDA]);
    t.nav.push = () => Promise.reject(new Error('no connection'));
    (await drawnRows(page))[0].click();
    await settle();
    expect(list(page)?.items).toEqual([SUDA]);
  });

  it('opens one detail for a row pressed twice while the first slides in', async () => {
    const t = createTestContext();
    // The app's own navigation over an ion-nav whose slide ends when the test says.
    const pushes: unknown[] = [];
    let endSlide = () => {};
    const ionNav = {
      push: (tag: string, params: unknown) => {
        pushes.push([tag, params]);
        return new Promise<boolean>((done) => (endSlide = () => done(true)));
      },
    } as unknown as HTMLIonNavElement;
    const nav = new IonicNavigation(ionNav, new FakeTimers());
    // Its code already here, so only the slide keeps the detail on its way.
    await screens.ReportDetailPage.load();
    provideContext({ ...t, nav });
    const page = await mountShown<ReportSearchPage>('report-search-page', {
      type: 'a',
      content: [SUDA],
    });
    const [row] = await drawnRows(page);
    const press = () =>
      row.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
      );

    press();
    await settle();
    press();
    await settle();
    expect(pushes).toEqual([['report-detail-page', { type: 'a', item: SUDA }]]);

    // Once it has slid in, a deliberate press opens again.
    endSlide();
    await settle();
    press();
    await settle();
    expect(pushes).toHaveLength(2);
  });
});
