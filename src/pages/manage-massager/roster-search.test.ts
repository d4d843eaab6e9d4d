import { describe, expect, it, vi } from 'vitest';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import {
  drawnRows,
  enterView,
  flipSwitch,
  mountShown,
  settle,
  signedInContext,
  textOf,
  typeInto,
} from '../../testing';
import type { TestContext } from '../../testing';
import type { TherapistRecord } from '../../services/therapist-record';
import type { ManageMassagerPage } from './manage-massager.page';
import { therapistSearchKey } from './roster-search';
import './manage-massager.page';

// Counts the keys made, to tell keys made per answer from keys made per keystroke.
vi.mock('./roster-search', async (original) => {
  const real = await original<typeof import('./roster-search')>();
  return { therapistSearchKey: vi.fn(real.therapistSearchKey) };
});

const ANNA = { id: 1, firstname: 'อันนา', lastname: 'ใจดี', tel: '0811111111', study_finish: 1 };
const BEE = { id: 2, firstname: 'บี', lastname: 'สุขใจ', tel: '0822222222', study_finish: 0 };
/** Latin letters, and a number the backend sends with dashes. */
const MARY = { id: 3, firstname: 'Mary', lastname: 'McKay', tel: '089-123-4567', study_finish: 0 };
/** Spaces inside both names. */
const SOM = { id: 4, firstname: 'สม ใจ', lastname: 'ดี มาก', tel: '0833333333', study_finish: 1 };
/** A number as a number, and no last name. */
const ODD = { id: 5, firstname: 'โอ', tel: 812, study_finish: 0 };
const ALL = [ANNA, BEE, MARY, SOM, ODD];

const shown = () => mountShown<ManageMassagerPage>('manage-massager-page');

const field = (page: Element) => page.querySelector<HTMLInputElement>('.search-field input')!;

/** Types as a person does: the field holds the new text, then says so. */
async function type(page: Element, text: string): Promise<void> {
  typeInto(field(page), text);
  await settle();
}

const list = (page: Element) =>
  page.querySelector('lit-virtualizer') as LitVirtualizer<TherapistRecord> | null;
const shownIds = (page: Element) => (list(page)?.items ?? []).map((r) => r.id);
const count = (page: Element) => textOf(page.querySelector('.roster-count'));
const notice = (page: Element) => textOf(page.querySelector('.empty-notice h2'));

async function roster(
  ...answers: unknown[]
): Promise<{ t: TestContext; page: ManageMassagerPage }> {
  const t = signedInContext();
  t.transport.answer('getAllMassagerByShop', ...answers);
  return { t, page: await shown() };
}

describe('roster search', () => {
  it.each([
    ['part of a Thai first name', 'นนา', [1]],
    ['a surname', 'สุขใจ', [2]],
    ['first and last name with the space', 'อันนา ใจดี', [1]],
    ['first and last name run together', 'อันนาใจดี', [1]],
    ['a name typed with stray spaces', ' บี  สุข ', [2]],
    ['a name with spaces inside, typed without', 'สมใจดีมาก', [4]],
    ['a part two therapists share, in list order', 'ใจดี', [1, 4]],
    ['Latin letters in another case', 'mcKAY', [3]],
    ['digits of a telephone', '0822', [2]],
    ['a telephone typed with spaces', '081 111 1111', [1]],
    ['a telephone typed with dashes', '082-222-2222', [2]],
    ['a telephone in the +66 form', '+66 89 123 4567', [3]],
    ['the digits of a number stored with dashes', '0891234567', [3]],
    ['a number stored as a number', '812', [5]],
    ['Thai digits', '๐๘๓๓', [4]],
    ['a name running on into the telephone', 'ใจดี0811', []],
    ['nothing that is there', 'ซซซ', []],
    ['nothing', '', [1, 2, 3, 4, 5]],
    ['only spaces', '   ', [1, 2, 3, 4, 5]],
  ])('finds by %s (%j)', async (_, typed, ids) => {
    const { page } = await roster({ status: 1, data: ALL });
    await type(page, typed);
    expect(shownIds(page)).toEqual(ids);
  });

  it('narrows and widens as one types and deletes, letter by letter', async () => {
    const { page } = await roster({ status: 1, data: ALL });
    const seen: unknown[][] = [];
    for (const typed of ['ใ', 'ใจ', 'ใจด', 'ใจดี', 'ใจดีม', 'ใจดี', 'ใจ', '']) {
      await type(page, typed);
      seen.push(shownIds(page));
    }
    expect(seen).toEqual([
      [1, 2, 4],
      [1, 2, 4],
      [1, 4],
      [1, 4],
      [4],
      [1, 4],
      [1, 2, 4],
      [1, 2, 3, 4, 5],
    ]);
  });

  it.each([
    ['nothing typed', '', 'ทั้งหมด 5 คน'],
    ['one found', 'บี', 'พบ 1 คน'],
    ['two found', 'ใจดี', 'พบ 2 คน'],
  ])('shows the count with %s', async (_, typed, text) => {
    const { page } = await roster({ status: 1, data: ALL });
    await type(page, typed);
    expect(count(page)).toBe(text);
    expect(page.querySelector('.empty-notice')).toBeNull();
  });

  it('groups a large count', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({ id: i, firstname: `ก${i}`, tel: '' }));
    const { page } = await roster({ status: 1, data: many });
    expect(count(page)).toBe('ทั้งหมด 2,000 คน');
    await type(page, 'ก1');
    expect(count(page)).toBe('พบ 1,111 คน');
  });

  it('says when the search finds nobody, with no count and no list', async () => {
    const { page } = await roster({ status: 1, data: ALL });
    await type(page, 'ซซซ');
    expect(notice(page)).toBe('ไม่พบเทราปิสที่ค้นหา');
    expect(page.querySelector('.empty-notice ion-icon[name="search"]')).not.toBeNull();
    expect(count(page)).toBe('');
    expect(list(page)).toBeNull();
    await type(page, '');
    expect(shownIds(page)).toEqual([1, 2, 3, 4, 5]);
    expect(page.querySelector('.empty-notice')).toBeNull();
  });

  it.each([
    ['before the first answer', undefined],
    ['for an agency without therapists', { status: 1, data: [] }],
  ])('keeps the roster’s own notice %s, also while searching', async (_, answer) => {
    const { page } = await (answer ? roster(answer) : roster());
    await type(page, 'บี');
    expect(notice(page)).toBe('ไม่พบเทราปิสในร้านดังกล่าว');
    expect(count(page)).toBe('');
  });

  it('searches what arrives after the typing started', async () => {
    const t = signedInContext();
    const page = await shown();
    await type(page, 'บี');
    t.transport.resolvePending('getAllMassagerByShop', { status: 1, data: ALL });
    await settle();
    expect(shownIds(page)).toEqual([2]);
    expect(count(page)).toBe('พบ 1 คน');
  });

  it('makes the keys once per answer, not per keystroke', async () => {
    const made = vi.mocked(therapistSearchKey);
    made.mockClear();
    const { page } = await roster({ status: 1, data: ALL }, { status: 1, data: [ANNA, BEE] });
    expect(made).toHaveBeenCalledTimes(5);
    for (const typed of ['อ', 'อั', 'อัน', 'อันน', 'อันนา', '']) await type(page, typed);
    expect(made).toHaveBeenCalledTimes(5);
    enterView(page);
    await settle();
    expect(made).toHaveBeenCalledTimes(7);
  });

  it('copes with a 100,000-character name', async () => {
    const long = { id: 9, firstname: 'ยาว'.repeat(33_334).slice(0, 100_000), tel: '0899999999' };
    const { page } = await roster({ status: 1, data: [ANNA, long] });
    await type(page, 'ยาวยาว');
    expect(shownIds(page)).toEqual([9]);
    await type(page, '0899');
    expect(shownIds(page)).toEqual([9]);
  });
});

describe('the rows found', () => {
  it('switch the therapist they show', async () => {
    const { t, page } = await roster({ status: 1, data: ALL });
    await type(page, 'บี');
    const [row] = await drawnRows(page);
    flipSwitch(row, true);
    expect(t.transport.requestsTo('updateUser').map((r) => r.body)).toEqual([
      { id: 2, study_finish: 1 },
    ]);
    expect(list(page)!.items[0].study_finish).toBe(1);
  });

  it('open the profile of the therapist they show', async () => {
    const { t, page } = await roster({ status: 1, data: ALL });
    await type(page, 'Mary');
    const [row] = await drawnRows(page);
    row.querySelector<HTMLElement>('.therapist-row')!.click();
    await settle();
    expect((t.nav.modals[0].params?.record as TherapistRecord).id).toBe(3);
  });
});

describe('the search field', () => {
  it('is named and empty at first, with no cross', async () => {
    const { page } = await roster({ status: 1, data: ALL });
    const input = field(page);
    expect(input.getAttribute('aria-label')).toBe('ค้นหาชื่อหรือเบอร์โทร');
    expect(input.placeholder).toBe('ค้นหาชื่อหรือเบอร์โทร');
    expect(input.value).toBe('');
    expect(page.querySelector<HTMLButtonElement>('.search-field-clear')!.hidden).toBe(true);
    // Opening the roster must not bring up the keyboard.
    expect(document.activeElement).not.toBe(input);
  });

  it('clears with its cross and keeps the keyboard in the field', async () => {
    const { page } = await roster({ status: 1, data: ALL });
    await type(page, 'บี');
    const cross = page.querySelector<HTMLButtonElement>('.search-field-clear')!;
    expect(cross.hidden).toBe(false);
    expect(cross.getAttribute('aria-label')).toBe('ล้างคำค้นหา');
    cross.click();
    await settle();
    expect(field(page).value).toBe('');
    expect(shownIds(page)).toEqual([1, 2, 3, 4, 5]);
    expect(count(page)).toBe('ทั้งหมด 5 คน');
    expect(document.activeElement).toBe(field(page));
    expect(page.querySelector<HTMLButtonElement>('.search-field-clear')!.hidden).toBe(true);
  });

  it('puts the keyboard away on Enter and keeps the search', async () => {
    const { page } = await roster({ status: 1, data: ALL });
    field(page).focus();
    await type(page, 'บี');
    field(page).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(document.activeElement).not.toBe(field(page));
    expect(shownIds(page)).toEqual([2]);
  });

  it.each([
    ['the profile', '.therapist-row'],
    ['the add chooser', 'ion-button[aria-label="เพิ่มเทราปิส"]'],
  ])(
    'keeps the text, the field and its focus when the list reloads after %s',
    async (_, opener) => {
      const renamed = { ...BEE, firstname: 'บีบี' };
      const { t, page } = await roster(
        { status: 1, data: ALL },
        { status: 1, data: [ANNA, renamed, { ...SOM, lastname: 'บีมาก' }] },
      );
      const input = field(page);
      input.focus();
      await type(page, 'บี');
      const [row] = await drawnRows(page);
      (row.querySelector(opener) ?? page.querySelector(opener))!.dispatchEvent(
        new MouseEvent('click', { bubbles: true }),
      );
      await settle();
      input.focus();
      input.setSelectionRange(1, 1);
      t.nav.modals[0].close();
      await settle();
      expect(t.transport.requestsTo('getAllMassagerByShop')).toHaveLength(2);
      expect(field(page)).toBe(input);
      expect(input.value).toBe('บี');
      expect(input.selectionStart).toBe(1);
      expect(document.activeElement).toBe(input);
      // The reloaded records, searched with the same text.
      expect(shownIds(page)).toEqual([2, 4]);
      expect(count(page)).toBe('พบ 2 คน');
    },
  );

  it('does not take the focus when the list reloads', async () => {
    const { page } = await roster({ status: 1, data: ALL });
    await type(page, 'บี');
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    elsewhere.focus();
    enterView(page);
    await settle();
    expect(document.activeElement).toBe(elsewhere);
    expect(field(page).value).toBe('บี');
  });

  it('starts a new search at the top of the list, where a reload keeps the place', async () => {
    const { page } = await roster({ status: 1, data: ALL });
    const scroller = list(page)!;
    scroller.scrollTop = 300;
    scroller.dispatchEvent(new Event('scroll'));
    enterView(page);
    await settle();
    expect(list(page)!.scrollTop).toBe(300);
    await type(page, 'ใจ');
    expect(list(page)!.scrollTop).toBe(0);
  });
});
