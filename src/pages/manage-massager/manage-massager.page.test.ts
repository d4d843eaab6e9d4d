import { describe, expect, it } from 'vitest';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import {
  createTestContext,
  drawnRows,
  enterView,
  mountShown,
  flipSwitch,
  readerText,
  settle,
  signedInContext,
  textOf,
} from '../../testing';
import type { TestContext } from '../../testing';
import { DEFAULT_AVATAR } from '../../ui/avatar';
import type { TherapistRecord } from '../../services/therapist-record';
import type { ManageMassagerPage } from './manage-massager.page';
import './manage-massager.page';

const ANNA = {
  id: 7,
  firstname: 'อันนา',
  lastname: 'ใจดี',
  tel: '0811111111',
  photo: 'http://img.test/anna.jpg',
  rate: 4,
  study_finish: 1,
};
const BEE = {
  id: '8',
  firstname: 'บี',
  lastname: 'สุขใจ',
  tel: '0822222222',
  photo: '',
  rate: '2.5',
  study_finish: '0',
};
const LIST = { status: 1, data: [ANNA, BEE] };

const shown = () => mountShown<ManageMassagerPage>('manage-massager-page');

const list = (page: Element) =>
  page.querySelector('lit-virtualizer') as LitVirtualizer<TherapistRecord> | null;

/** The records the virtual list was handed. */
const records = (page: Element): TherapistRecord[] => list(page)?.items ?? [];

/** The therapists' blocks as the virtual list would draw them. */
const blocks = drawnRows;

const toggle = (block: Element) => block.querySelector<HTMLInputElement>('input[role="switch"]')!;

const starsLabel = (block: Element) =>
  block.querySelector('.therapist-stars svg.stars-picture')?.getAttribute('aria-label');

const emptyShown = (page: Element) =>
  textOf(page.querySelector('.empty-notice h2')) === 'ไม่พบเทราปิสในร้านดังกล่าว' &&
  page.querySelector('.empty-notice ion-icon[name="search"]') !== null;

describe('screen', () => {
  it('has the title, a back button at the start and the add button at the end', async () => {
    signedInContext();
    const page = await shown();
    expect(textOf(page.querySelector('ion-title'))).toBe('จัดการเทราปิส');
    expect(page.querySelector('ion-buttons[slot="start"] ion-back-button')).not.toBeNull();
    const addButton = page.querySelector('ion-buttons[slot="end"] ion-button');
    expect(addButton?.getAttribute('aria-label')).toBe('เพิ่มเทราปิส');
    expect(addButton?.querySelector('ion-icon')?.getAttribute('name')).toBe('add');
  });

  it('shows the empty state before the first answer, with the request under the overlay', async () => {
    const t = signedInContext();
    const page = await shown();
    expect(t.transport.sent.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'getAllMassagerByShop?shop_id=12'],
    ]);
    expect(t.feedback.openLoadings()).toBe(1);
    expect(emptyShown(page)).toBe(true);
    expect(list(page)).toBeNull();
  });

  it('keeps the empty state after an empty list', async () => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', { status: 1, data: [] });
    const page = await shown();
    expect(t.feedback.openLoadings()).toBe(0);
    expect(emptyShown(page)).toBe(true);
    expect(list(page)).toBeNull();
  });

  it('percent-encodes the agency id', async () => {
    const t = createTestContext({ session: { uid: '1&x=2' } });
    await shown();
    expect(t.transport.sent[0].path).toBe('getAllMassagerByShop?shop_id=1%26x%3D2');
  });
});

describe('therapists', () => {
  it('draws one block per therapist in answer order: name, telephone, stars, photo', async () => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', LIST);
    const page = await shown();
    expect(emptyShown(page)).toBe(false);
    const [anna, bee] = await blocks(page);
    expect(readerText(anna.querySelector('.therapist-name'))).toBe('อันนา ใจดี');
    expect(textOf(anna.querySelector('.therapist-tel'))).toBe('โทร 0811111111');
    expect(starsLabel(anna)).toBe('คะแนน 4 จาก 5');
    expect(anna.querySelector('tuvo-avatar img')?.getAttribute('src')).toBe(ANNA.photo);
    expect(textOf(anna.querySelector('.therapist-approve'))).toBe('อนุมัติให้รับงานได้');
    // Twelve switches reading the same words would not say whose each one is.
    expect(anna.querySelector('[role=switch]')?.getAttribute('aria-label')).toBe(
      'อนุมัติให้รับงานได้ อันนา ใจดี',
    );
    expect(bee.querySelector('[role=switch]')?.getAttribute('aria-label')).toBe(
      'อนุมัติให้รับงานได้ บี สุขใจ',
    );
    expect(anna.querySelector('.therapist-separator')).not.toBeNull();
    expect(textOf(bee.querySelector('.therapist-name'))).toBe('บี สุขใจ');
    expect(starsLabel(bee)).toBe('คะแนน 2.5 จาก 5');
    expect(bee.querySelector('tuvo-avatar img')?.getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it('shows the default avatar when a photo cannot be loaded', async () => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', { status: 1, data: [ANNA] });
    const [anna] = await blocks(await shown());
    anna.querySelector('tuvo-avatar img')!.dispatchEvent(new Event('error'));
    await settle();
    expect(anna.querySelector('tuvo-avatar img')?.getAttribute('src')).toBe(DEFAULT_AVATAR);
  });

  it('never shows undefined, NaN or object text for missing or odd fields', async () => {
    const t = signedInContext();
    const odd = { id: 9, firstname: { x: 1 }, lastname: null, tel: 812, rate: 'many', photo: 5 };
    t.transport.answer('getAllMassagerByShop', { status: 1, data: [{ id: 3 }, odd] });
    const [bare, strange] = await blocks(await shown());
    for (const block of [bare, strange]) {
      expect(textOf(block)).not.toMatch(/undefined|NaN|object|null/);
      expect(starsLabel(block)).toBe('คะแนน 0 จาก 5');
    }
    expect(textOf(bare.querySelector('.therapist-tel'))).toBe('โทร');
    expect(textOf(strange.querySelector('.therapist-tel'))).toBe('โทร 812');
  });

  it('leaves out rows that are not records, keeping the order of the rest', async () => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', { status: 1, data: [BEE, null, 'x', [1], ANNA] });
    const page = await shown();
    expect(records(page).map((r) => r.id)).toEqual(['8', 7]);
  });

  it.each([
    ['the number 1', 1, 1],
    ['the text "1"', '1', 1],
    ['the number 0', 0, 0],
    ['the text "0"', '0', 0],
    ['2', 2, 0],
    ['empty text', '', 0],
    ['null', null, 0],
    ['missing', undefined, 0],
  ])('holds study_finish %s as the number %i and shows the switch so', async (_, raw, held) => {
    const t = signedInContext();
    const record: Record<string, unknown> = { id: 5, firstname: 'ก' };
    if (raw !== undefined) record.study_finish = raw;
    t.transport.answer('getAllMassagerByShop', { status: 1, data: [record] });
    const page = await shown();
    expect(records(page)[0].study_finish).toBe(held);
    const [block] = await blocks(page);
    expect(toggle(block).checked).toBe(held === 1);
  });
});

describe('approval switch', () => {
  // Anna arrives approved (1), Bee not ("0").
  it.each([
    ['Bee on', 1, true, { id: '8', study_finish: 1 }, 1],
    ['Anna off', 0, false, { id: 7, study_finish: 0 }, 0],
  ])(
    'switching %s sets the number on the record and posts it without overlay',
    async (_, index, checked, body, otherHolds) => {
      const t = signedInContext();
      t.transport.answer('getAllMassagerByShop', LIST);
      const page = await shown();
      const record = records(page)[index];
      const loadings = t.feedback.loadings.length;
      flipSwitch((await blocks(page))[index], checked);
      expect(record.study_finish).toBe(body.study_finish);
      const posts = t.transport.requestsTo('updateUser');
      expect(posts.map((r) => [r.method, r.path])).toEqual([['POST', 'updateUser']]);
      expect(posts[0].body).toStrictEqual(body);
      expect(t.feedback.loadings).toHaveLength(loadings);
      expect(records(page)[1 - index].study_finish).toBe(otherHolds);
      // Rows drawn afresh, as after scrolling away and back, show the new position.
      expect(toggle((await blocks(page))[index]).checked).toBe(checked);
    },
  );

  it.each([
    [
      'a refusal',
      (t: TestContext) => t.transport.answer('updateUser', { status: 0, message: 'x' }),
    ],
    ['a failure', (t: TestContext) => t.transport.fail('updateUser')],
    ['no answer yet', () => undefined],
  ])('shows nothing and keeps the position after %s', async (_, script) => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', LIST);
    script(t);
    const page = await shown();
    flipSwitch((await blocks(page))[1], true);
    await settle();
    expect(records(page)[1].study_finish).toBe(1);
    expect(t.feedback.alerts).toHaveLength(0);
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.transport.requestsTo('getAllMassagerByShop')).toHaveLength(1);
  });
});

describe('loading again', () => {
  const SECOND = { status: 1, data: [{ ...BEE, firstname: 'บีใหม่' }] };

  it('loads on every return and replaces the list', async () => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', LIST, SECOND);
    const page = await shown();
    expect(records(page)).toHaveLength(2);
    enterView(page);
    await settle();
    expect(t.transport.requestsTo('getAllMassagerByShop')).toHaveLength(2);
    expect(records(page).map((r) => r.firstname)).toEqual(['บีใหม่']);
    expect(records(page)[0].study_finish).toBe(0);
  });

  it.each([
    ['status 0', { status: 0, message: 'x' }],
    ['status 1 without data', { status: 1 }],
    ['status 1 with a record for data', { status: 1, data: { id: 1 } }],
    ['status 1 with text for data', { status: '1', data: 'x' }],
    ['no status', { data: [BEE] }],
    ['a failure', 'fail'],
  ])('keeps the list after %s', async (_, second) => {
    const t = signedInContext();
    if (second === 'fail')
      t.transport.answer('getAllMassagerByShop', LIST, () => {
        throw new Error('down');
      });
    else t.transport.answer('getAllMassagerByShop', LIST, second);
    const page = await shown();
    const before = records(page);
    enterView(page);
    await settle();
    expect(t.transport.requestsTo('getAllMassagerByShop')).toHaveLength(2);
    expect(records(page)).toBe(before);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.feedback.alerts).toHaveLength(0);
  });

  it('drops an older answer that arrives after the newer one', async () => {
    const t = signedInContext();
    const page = await shown();
    t.transport.answer('getAllMassagerByShop', SECOND);
    enterView(page);
    await settle();
    t.transport.resolvePending('getAllMassagerByShop', LIST);
    await settle();
    expect(t.transport.requestsTo('getAllMassagerByShop')).toHaveLength(2);
    expect(records(page).map((r) => r.firstname)).toEqual(['บีใหม่']);
  });

  it('keeps the empty state when the first answer is refused', async () => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', { status: 0, data: [ANNA] });
    expect(emptyShown(await shown())).toBe(true);
  });

  it('takes the text status "1"', async () => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', { status: '1', data: [ANNA] });
    expect(records(await shown()).map((r) => r.id)).toEqual([7]);
  });
});

describe('modal screens', () => {
  type Opener = (page: ManageMassagerPage) => Promise<void>;
  const tapRow: Opener = async (page) =>
    (await blocks(page))[1].querySelector<HTMLElement>('.therapist-row')!.click();
  const pressEnter: Opener = async (page) =>
    void (await blocks(page))[1]
      .querySelector('.therapist-row')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  const tapAdd: Opener = async (page) =>
    page.querySelector<HTMLElement>('ion-button[aria-label="เพิ่มเทราปิส"]')!.click();

  it.each([
    ['tap on a row', tapRow, 'MassagerProfilePage'],
    ['Enter on a row', pressEnter, 'MassagerProfilePage'],
    ['the add button', tapAdd, 'ChooseMenuRegisterMassagerPage'],
  ])('%s opens %s', async (_, open, screen) => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', LIST);
    const page = await shown();
    await open(page);
    await settle();
    expect(t.nav.openModals().map((m) => m.screen)).toEqual([screen]);
    expect(t.nav.stack).toEqual([]);
  });

  it('hands the profile the very record the row shows, in its own stack', async () => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', LIST);
    const page = await shown();
    await tapRow(page);
    const [modal] = t.nav.modals;
    expect(modal.params?.record).toBe(records(page)[1]);
    expect(modal.options).toEqual({ stack: true });
  });

  it.each([
    ['the profile', tapRow, undefined, undefined],
    ['the profile', tapRow, { removed: true }, undefined],
    ['the profile', tapRow, undefined, 'backdrop'],
    ['the add chooser', tapAdd, undefined, undefined],
    ['the add chooser', tapAdd, { success: true }, undefined],
    ['the add chooser', tapAdd, undefined, 'backdrop'],
  ])('loads again once %s closes with %j (%s)', async (_, open, data, role) => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', LIST, { status: 1, data: [ANNA] });
    const page = await shown();
    await open(page);
    await settle();
    expect(t.transport.requestsTo('getAllMassagerByShop')).toHaveLength(1);
    t.nav.modals[0].close(data, role);
    await settle();
    expect(t.transport.requestsTo('getAllMassagerByShop')).toHaveLength(2);
    expect(records(page).map((r) => r.id)).toEqual([7]);
  });

  it('undoes unsaved edits of the profile with the backend values', async () => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', LIST);
    const page = await shown();
    await tapRow(page);
    (t.nav.modals[0].params!.record as TherapistRecord).firstname = 'แก้แล้ว';
    t.nav.modals[0].close();
    await settle();
    expect(records(page).map((r) => r.firstname)).toEqual(['อันนา', 'บี']);
  });

  it('does not load for a page that is gone', async () => {
    const t = signedInContext();
    t.transport.answer('getAllMassagerByShop', LIST);
    const page = await shown();
    await tapAdd(page);
    page.remove();
    t.nav.modals[0].close();
    await settle();
    expect(t.transport.requestsTo('getAllMassagerByShop')).toHaveLength(1);
  });
});
