import { describe, expect, it } from 'vitest';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import {
  createTestContext,
  drawnRows,
  mountShown,
  settle,
  signedInContext,
  textOf,
} from '../../testing';
import type { HistoryEntry } from '../../services/jobs';
import type { MainHistoryPage } from './main-history.page';
import './main-history.page';

/** The seed's afternoon job: price as decimal text, travel fee as a number. */
const AFTERNOON: HistoryEntry = {
  displayname: 'สุภาพร แก้วมณี',
  package_name: 'นวดไทย 60 นาที',
  package_status: 'เสร็จสิ้น',
  rating: 4,
  date_time: '2026-03-05',
  start: '2026-03-05 14:05:00',
  end: '2026-03-05 15:05:00',
  amount: '350.75',
  derivery: 50,
  recive: '330.60',
};
const MORNING: HistoryEntry = {
  displayname: 'มาลี ศรีสุข',
  package_name: 'นวดน้ำมัน 90 นาที',
  package_status: 'ยกเลิก',
  rating: '2.5',
  date_time: '2026-03-01',
  start: '2026-03-01T00:30:00',
  end: '2026-03-01T12:00:00',
  amount: 900,
  derivery: '100',
  recive: 1170.5,
};

const shown = () => mountShown<MainHistoryPage>('main-history-page');

const list = (page: Element) =>
  page.querySelector('lit-virtualizer') as LitVirtualizer<HistoryEntry> | null;

const emptyShown = (page: Element) =>
  textOf(page.querySelector('.empty-notice h2')) === 'ไม่พบประวัติการนวด';

/** The history answered with these entries, its rows drawn as the list would draw them. */
async function rowsFor(...data: unknown[]): Promise<HTMLElement[]> {
  const t = signedInContext();
  t.transport.answer('getMassagerHistory', { status: 1, data });
  return drawnRows(await shown());
}

/** The stars' label and how full each is drawn. */
const stars = (row: Element) => {
  const picture = row.querySelector('.job-stars svg');
  return {
    label: picture?.getAttribute('aria-label'),
    fills: [...(picture?.querySelectorAll('g') ?? [])].map((g) =>
      Number(g.getAttribute('data-fill')),
    ),
  };
};

const part = (row: Element, name: string) => textOf(row.querySelector(`.job-${name}`));
const sums = (row: Element) => part(row, 'sums');

describe('screen', () => {
  it('asks for the agency history once under the overlay, showing the empty state meanwhile', async () => {
    const t = signedInContext();
    const page = await shown();
    expect(textOf(page.querySelector('ion-title'))).toBe('ประวัติการใช้งาน');
    expect(page.querySelector('ion-buttons[slot="start"] ion-back-button')).not.toBeNull();
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'getMassagerHistory?mid=12'],
    ]);
    expect(t.feedback.openLoadings()).toBe(1);
    expect(emptyShown(page)).toBe(true);
    expect(list(page)?.items).toEqual([]);

    t.transport.resolvePending('getMassagerHistory', { status: 1, data: [AFTERNOON] });
    await settle();
    expect(t.feedback.openLoadings()).toBe(0);
    expect(emptyShown(page)).toBe(false);
    expect(list(page)?.items).toEqual([AFTERNOON]);
    // Rows without controls: the list itself is what Tab reaches, for the keys to scroll it.
    expect(list(page)?.getAttribute('tabindex')).toBe('0');
    expect(list(page)?.getAttribute('aria-label')).toBe('รายการประวัติการใช้งาน');
  });

  it('is not asked again when it becomes visible once more', async () => {
    const t = signedInContext();
    t.transport.answer('getMassagerHistory', { status: 1, data: [AFTERNOON] });
    const page = await shown();
    page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    page.remove();
    document.body.append(page);
    await settle();
    expect(t.transport.requestsTo('getMassagerHistory')).toHaveLength(1);
  });

  it('percent-encodes the agency id', async () => {
    const t = createTestContext({ session: { uid: '1&mid=2' } });
    await shown();
    expect(t.transport.sent[0].path).toBe('getMassagerHistory?mid=1%26mid%3D2');
  });

  it.each([
    ['an empty list', { status: 1, data: [] }],
    ['no data', { status: 1 }],
    ['data that is a record', { status: 1, data: { displayname: 'x' } }],
    ['data that is text', { status: 1, data: 'ไม่มี' }],
    ['a list of no records', { status: 1, data: [null, 3, 'x', [AFTERNOON]] }],
    ['an answer that is not a record', 'ok'],
  ])('keeps only the empty state after %s', async (_, answer) => {
    const t = signedInContext();
    t.transport.answer('getMassagerHistory', answer);
    const page = await shown();
    expect(emptyShown(page)).toBe(true);
    expect(list(page)?.items).toEqual([]);
  });

  it('keeps the empty state, overlay gone, when the request fails', async () => {
    const t = signedInContext();
    t.transport.fail('getMassagerHistory');
    const page = await shown();
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.feedback.alerts).toEqual([]);
    expect(emptyShown(page)).toBe(true);
  });

  it('shows the list whatever the status says, without the rows that are not records', async () => {
    const t = signedInContext();
    t.transport.answer('getMassagerHistory', { status: 0, data: [MORNING, null, AFTERNOON] });
    const page = await shown();
    expect(list(page)?.items).toEqual([MORNING, AFTERNOON]);
  });

  it('drops an answer that arrives after the screen was left', async () => {
    const t = signedInContext();
    const page = await shown();
    page.remove();
    t.transport.resolvePending('getMassagerHistory', { status: 1, data: [AFTERNOON] });
    await settle();
    expect(page.entries).toEqual([]);
  });
});

describe('an entry', () => {
  it('shows name, package, status badge, stars, date and times, in answer order', async () => {
    const [afternoon, morning] = await rowsFor(AFTERNOON, MORNING);
    expect(part(afternoon, 'name')).toBe('สุภาพร แก้วมณี');
    expect(part(afternoon, 'package')).toBe('แพ็คเกจนวด : นวดไทย 60 นาที');
    expect(part(afternoon, 'status')).toBe('เสร็จสิ้น');
    expect(stars(afternoon)).toEqual({ label: 'คะแนน 4 จาก 5', fills: [1, 1, 1, 1, 0] });
    expect(part(afternoon, 'when')).toBe('เมื่อ : 2026-03-05 | 02:05 ถึง 03:05');
    expect(part(afternoon, 'date')).toBe('2026-03-05');
    expect(afternoon.querySelector('.job-money svg.job-card')).not.toBeNull();
    expect(afternoon.querySelector('.job-line')).not.toBeNull();

    expect(part(morning, 'name')).toBe('มาลี ศรีสุข');
    expect(part(morning, 'status')).toBe('ยกเลิก');
    expect(stars(morning)).toEqual({ label: 'คะแนน 2.5 จาก 5', fills: [1, 1, 0.5, 0, 0] });
    expect(part(morning, 'times')).toBe('12:30 ถึง 12:00');
  });

  it.each([
    ['14:05 on the 12-hour clock', '2026-03-05 14:05:00', '02:05'],
    ['half past midnight', '2026-03-05 00:30:00', '12:30'],
    ['noon', '2026-03-05 12:00:00', '12:00'],
    ['a morning hour', '2026-03-05 09:07:00', '09:07'],
    ['the ISO form', '2026-03-05T23:45:00', '11:45'],
    ['the form without seconds', '2026-03-05 13:00', '01:00'],
    ['an unreadable time', '14:05', '--:--'],
    ['a missing time', undefined, '--:--'],
  ])('reads %s', async (_, start, shownAs) => {
    const [row] = await rowsFor({ ...AFTERNOON, start });
    expect(part(row, 'times')).toBe(`${shownAs} ถึง 03:05`);
  });

  it.each([
    ['350.75 as text and 50', '350.75', 50, '400'],
    ['900 and 100', 900, 100, '1,000'],
    ['decimals dropped before adding, not after', 0.6, '0.6', '0'],
    ['text with spaces', ' 1499.99 ', '  1 ', '1,500'],
    ['a negative price', '-20.5', 50, '30'],
    ['a missing price', undefined, 80, '80'],
    ['a missing fee', 1200, undefined, '1,200'],
    ['both missing', undefined, undefined, '0'],
    ['text that is no number', 'ฟรี', 60, '60'],
    ['text that begins with a number, by its leading digits', '12 บาท', '60abc', '72'],
    ['null and an object', null, { baht: 5 }, '0'],
    ['a huge text', '9'.repeat(400), 50, '50'],
  ])('adds %s to the sum before ">>"', async (_, amount, derivery, sum) => {
    const [row] = await rowsFor({ ...AFTERNOON, amount, derivery });
    expect(part(row, 'total')).toBe(sum);
  });

  it.each([
    ['one thousand one hundred and seventy and a half', 1170.5, '1,170.5'],
    ['decimal text', '330.60', '330.6'],
    ['more than three decimals', '1234.56789', '1,234.568'],
    ['a whole number as text', '2500', '2,500'],
  ])('shows "recive" of %s grouped, in baht', async (_, recive, shownAs) => {
    const [row] = await rowsFor({ ...AFTERNOON, recive });
    expect(part(row, 'recive')).toBe(shownAs);
    expect(sums(row)).toBe(`400 >> ${shownAs} บาท`);
  });

  it('shows nothing odd for an entry with missing or wrongly typed fields', async () => {
    const odd = {
      displayname: { first: 'x' },
      package_name: null,
      package_status: ['เสร็จ'],
      rating: 'many',
      date_time: 20260305,
      start: 1772694300,
      end: { at: '14:05' },
      amount: Number.NaN,
      derivery: true,
      recive: 'soon',
    };
    for (const row of await rowsFor({}, odd)) {
      expect(textOf(row)).not.toMatch(/undefined|NaN|object|null|true/);
      expect(stars(row)).toEqual({ label: 'คะแนน 0 จาก 5', fills: [0, 0, 0, 0, 0] });
      expect(part(row, 'package')).toBe('แพ็คเกจนวด :');
      expect(part(row, 'times')).toBe('--:-- ถึง --:--');
      expect(sums(row)).toBe('0 >> บาท');
    }
  });

  it('hands the virtual list all of a long history at once, drawing none of it itself', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => ({ ...AFTERNOON, displayname: `#${i}` }));
    const t = signedInContext();
    t.transport.answer('getMassagerHistory', { status: 1, data: many });
    const page = await shown();
    expect(list(page)?.items).toHaveLength(5000);
    expect(list(page)?.items[4999].displayname).toBe('#4999');
    // Outside the list only the header and the list itself: no row of its own per entry.
    expect(page.querySelectorAll('.job').length).toBeLessThan(50);
  });
});
