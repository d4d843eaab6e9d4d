import { describe, expect, it } from 'vitest';
import type { LitVirtualizer } from '@lit-labs/virtualizer';
import { buttonByText, drawnRows, mount, settle, signedInContext, textOf } from '../../testing';
import type { TestContext } from '../../testing';
import { announcer } from '../../ui/announce';
import { POLL_MS, type LumoCallPage } from './lumo-call.page';
import './lumo-call.page';

const therapist = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  firstname: `ชื่อ${id}`,
  lastname: 'ใจดี',
  photo: `http://img.test/${id}.jpg`,
  shop_name: 'สปาสุขใจ',
  rate: 4,
  response: 3,
  maxcall: 8,
  ...extra,
});

/** The name of a card's stars, which is what they show. */
const starsLabel = (card: Element) =>
  card.querySelector('.call-stars svg')?.getAttribute('aria-label');

const LIST = { status: 1, data: [therapist(7), therapist('8', { shop_name: '' })] };

const row = (massager_id: unknown, status: unknown, status_text = '') => ({
  massager_id,
  status,
  status_text,
});
const answers = (hash: string, ...rows: unknown[]) => ({ status: 1, hash, data: rows });

/** The quick call as the main menu pushes it, its list answered. */
async function open(list: unknown = LIST, session: Record<string, string> = {}) {
  const t = signedInContext({ session });
  t.nav.stack = [{ screen: 'MainMenuPage' }, { screen: 'LumoCallPage' }];
  t.transport.answer('getMyTherapistList/', list);
  const page = await mount<LumoCallPage>('lumo-call-page');
  return { t, page };
}

interface Card {
  el: HTMLElement;
  name: string;
  lines: string[];
  action: string;
  gray: boolean;
}

async function cards(page: Element): Promise<Card[]> {
  return (await drawnRows(page)).map((el) => ({
    el,
    name: textOf(el.querySelector('.call-name')),
    lines: [...el.querySelectorAll('.call-line')].map(textOf),
    action: textOf(el.querySelector('.call-action')),
    gray: el.classList.contains('gray'),
  }));
}

async function tap(page: Element, index: number, text: string): Promise<void> {
  buttonByText((await cards(page))[index].el, text).click();
  await settle();
}

/** Calls the card at `index`, the backend answering the call's and the job's ids. */
async function call(t: TestContext, page: Element, index: number, id = 500 + index) {
  t.transport.answer('sendSimpleJob', { status: 1, data: { id, job_id: 90 } });
  await tap(page, index, 'จ้างงาน');
}

/** Runs the pending poll cycle and lets its scripted answer arrive. */
async function poll(t: TestContext): Promise<void> {
  t.timers.advance(POLL_MS);
  await settle();
}

const stripPhotos = (page: Element) =>
  [...page.querySelectorAll('.call-strip-photo')].map(
    (photo) => photo.querySelector('img')?.getAttribute('src') ?? null,
  );

describe('LumoCallPage screen', () => {
  it('shows the title, the header block and one card per therapist in order', async () => {
    const { t, page } = await open();
    expect(textOf(page.querySelector('ion-title'))).toBe('ค้นหาเทราปิส');
    expect(page.querySelector('ion-back-button')).not.toBeNull();
    expect(page.querySelector('.call-logo img')?.getAttribute('src')).toMatch(
      /^assets\/icon\/logoapp\./,
    );
    expect(textOf(page.querySelector('.call-head-text'))).toBe(
      'รหัส : 0000 แพ็คเกจ : ทดสอบเรียกงาน เมื่อ : ปัจจุบัน',
    );
    expect(textOf(page.querySelector('.call-code'))).toBe('0000');
    expect(t.transport.sent.map((r) => r.path)).toEqual(['getMyTherapistList/12']);
    expect(t.feedback.loadings).toHaveLength(0);

    const [first, second] = await cards(page);
    expect(first.name).toBe('ชื่อ7 ใจดี');
    expect(first.lines).toEqual([
      'สังกัด สปาสุขใจ',
      'ราคา ฿ 0',
      'อัตตราการตอบสนอง 38%',
      'ค่าเดินทาง ฿ 0 (0) kms.',
      'รวม ฿ 0',
    ]);
    expect(first.action).toBe('จ้างงาน');
    expect(starsLabel(first.el)).toBe('คะแนน 4 จาก 5');
    expect(first.el.querySelector('tuvo-avatar')?.src).toBe('http://img.test/7.jpg');
    // No agency name: no "สังกัด" line at all.
    expect(second.lines[0]).toBe('ราคา ฿ 0');
    expect(stripPhotos(page)).toEqual([]);
  });

  it('forgets the job of an earlier visit as it opens', async () => {
    const { t } = await open(LIST, { job_id: '77' });
    expect(t.session.get('job_id')).toBeNull();
    await poll(t);
    expect(t.transport.requestsTo('getSimpleJobResponse/').map((r) => r.path)).toEqual([
      'getSimpleJobResponse/null',
    ]);
  });

  it.each([
    [3, 8, '38'],
    [1, 8, '13'],
    ['3', '8', '38'],
    ['1', '8.0', '13'],
    // 23 / 40 * 100 falls just below 57.5 in floating point.
    [23, 40, '58'],
    [8, 8, '100'],
    [0, 8, '0'],
    ['0', '8', '0'],
    [3, 0, '0'],
    [3, '0', '0'],
    ['', 8, '0'],
    [undefined, 8, '0'],
    [3, undefined, '0'],
    ['สาม', 8, '0'],
    [{ n: 3 }, 8, '0'],
    [9, 8, '100'],
    [-3, 8, '0'],
    [1e308, 1, '0'],
    [1e308, 1e308, '0'],
    ['NaN', 8, '0'],
    ['Infinity', 8, '0'],
    [3, 'Infinity', '0'],
  ])('response %j of maxcall %j shows %s', async (response, maxcall, shown) => {
    const { page } = await open({ status: 1, data: [therapist(7, { response, maxcall })] });
    const [card] = await cards(page);
    expect(textOf(card.el.querySelector('.call-rate .call-red'))).toBe(shown);
  });

  it.each([
    ['refused', { status: 0, data: [therapist(7)] }],
    ['without a list', { status: 1 }],
  ])('shows no cards and only the empty notice for a list %s', async (_, list) => {
    const { t, page } = await open(list);
    expect(await cards(page)).toEqual([]);
    expect(textOf(page.querySelector('.empty-notice h2'))).toBe('ไม่พบเทราปิสในร้านดังกล่าว');
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.feedback.alerts).toHaveLength(0);
  });

  it('arms no poll when the list is refused', async () => {
    const { t } = await open({ status: '0' });
    expect(t.timers.pending()).toBe(0);
    t.timers.advance(POLL_MS * 4);
    await settle();
    expect(t.transport.requestsTo('getSimpleJobResponse/')).toHaveLength(0);
  });

  it('shows nothing that a badly shaped record would spell', async () => {
    const odd = {
      id: 9,
      firstname: { th: 'x' },
      lastname: null,
      photo: 42,
      shop_name: ['a'],
      rate: 'many',
      response: Number.NaN,
      maxcall: 'x',
    };
    const { page } = await open({ status: 1, data: [odd, 'not a record', null] });
    const drawn = await cards(page);
    expect(drawn).toHaveLength(1);
    expect(textOf(page)).not.toMatch(/undefined|NaN|\[object Object\]|null/);
    expect(textOf(drawn[0].el)).not.toMatch(/undefined|NaN|\[object Object\]|null/);
    expect(starsLabel(drawn[0].el)).toBe('คะแนน 0 จาก 5');
  });

  it('hands all of 5,000 therapists to the virtual list', async () => {
    const data = Array.from({ length: 5000 }, (_, i) => therapist(i + 1));
    const { page } = await open({ status: 1, data });
    expect(page.querySelector<LitVirtualizer<unknown>>('lit-virtualizer')?.items).toHaveLength(
      5000,
    );
  });
});

describe('LumoCallPage calls', () => {
  it('calls under an overlay that is up at once; a second tap sends nothing', async () => {
    const { t, page } = await open();
    const [card] = await cards(page);
    const hire = buttonByText(card.el, 'จ้างงาน');
    hire.click();
    // The overlay is what shields the screen: it must be up before the next tap can land.
    expect(t.feedback.openLoadings()).toBe(1);
    hire.click();
    expect(t.transport.requestsTo('sendSimpleJob').map((r) => [r.method, r.body])).toEqual([
      ['POST', { agency_id: '12', therapist_id: 7 }],
    ]);
    t.transport.resolvePending('sendSimpleJob', { status: 1, data: { id: 501, job_id: 90 } });
    await settle();
    expect(t.feedback.openLoadings()).toBe(0);
    expect((await cards(page))[0].action).toBe('กำลังเรียก...');
    expect(stripPhotos(page)).toEqual(['http://img.test/7.jpg']);
  });

  it('names each button with its therapist, before and during the call', async () => {
    const { t, page } = await open();
    const names = async () =>
      (await cards(page)).map((c) =>
        c.el.querySelector('.call-action ion-button')?.getAttribute('aria-label'),
      );
    expect(await names()).toEqual(['จ้างงาน ชื่อ7 ใจดี', 'จ้างงาน ชื่อ8 ใจดี']);
    await call(t, page, 1);
    expect(await names()).toEqual(['จ้างงาน ชื่อ7 ใจดี', 'กำลังเรียก ชื่อ8 ใจดี แตะเพื่อยกเลิก']);
  });

  it.each([
    ['the job id when the backend sends one', { id: 501, job_id: 90 }, '90'],
    ['the call id when it sends no job id', { id: '501' }, '501'],
  ])('polls %s', async (_, data, job) => {
    const { t, page } = await open();
    t.transport.answer('sendSimpleJob', { status: 1, data });
    await tap(page, 0, 'จ้างงาน');
    expect(t.session.get('job_id')).toBe(job);
    t.transport.answer('getSimpleJobResponse/', answers('h1'));
    await poll(t);
    expect(t.transport.requestsTo('getSimpleJobResponse/').map((r) => r.path)).toEqual([
      `getSimpleJobResponse/${job}`,
    ]);
  });

  it.each([
    ['refused', () => ({ status: 0, message: 'ไม่สามารถเรียกได้' })],
    [
      'failing',
      () => {
        throw new Error('network down');
      },
    ],
  ])('keeps "จ้างงาน" and shows nothing when the call is %s', async (_, answer) => {
    const { t, page } = await open();
    t.transport.answer('sendSimpleJob', answer);
    await tap(page, 0, 'จ้างงาน');
    expect((await cards(page))[0].action).toBe('จ้างงาน');
    expect(stripPhotos(page)).toEqual([]);
    expect(t.session.get('job_id')).toBeNull();
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.feedback.openLoadings()).toBe(0);
    // Once answered, the card can be called again.
    t.transport.answer('sendSimpleJob', { status: 1, data: { id: 1 } });
    await tap(page, 0, 'จ้างงาน');
    expect((await cards(page))[0].action).toBe('กำลังเรียก...');
  });

  it('shows four photos in the strip, then the count beyond four and "+"', async () => {
    const data = Array.from({ length: 6 }, (_, i) => therapist(i + 1));
    data[1].photo = '';
    const { t, page } = await open({ status: 1, data });
    for (let i = 0; i < 4; i++) await call(t, page, i);
    expect(stripPhotos(page)).toEqual([
      'http://img.test/1.jpg',
      null,
      'http://img.test/3.jpg',
      'http://img.test/4.jpg',
    ]);
    expect(page.querySelector('.call-strip-more')).toBeNull();
    await call(t, page, 4);
    await call(t, page, 5);
    expect(stripPhotos(page)).toHaveLength(4);
    expect(textOf(page.querySelector('.call-strip-more'))).toBe('2 +');
  });

  it('keeps a broken strip photo as an empty circle, not the default avatar', async () => {
    const { t, page } = await open();
    await call(t, page, 0);
    const img = page.querySelector<HTMLImageElement>('.call-strip-photo img')!;
    img.dispatchEvent(new Event('error'));
    expect(img.getAttribute('src')).toBe('http://img.test/7.jpg');
    expect(img.style.visibility).toBe('hidden');
  });

  it('cancels under an overlay, once for a double tap, whatever the answer says', async () => {
    const { t, page } = await open();
    await call(t, page, 0, 501);
    const cancel = buttonByText((await cards(page))[0].el, 'กำลังเรียก...');
    cancel.click();
    expect(t.feedback.openLoadings()).toBe(1);
    cancel.click();
    expect(t.transport.requestsTo('updateSimpleJob').map((r) => [r.path, r.body])).toEqual([
      ['updateSimpleJob?id=501', { status: 12 }],
    ]);
    t.transport.resolvePending('updateSimpleJob', { status: 0, message: 'ยกเลิกการเรียกแล้ว' });
    await settle();
    expect((await cards(page))[0].action).toBe('จ้างงาน');
    expect(t.feedback.toasts.map((toast) => toast.message)).toEqual(['ยกเลิกการเรียกแล้ว']);
    // The strip remembers whom this visit called, cancelled or not.
    expect(stripPhotos(page)).toEqual(['http://img.test/7.jpg']);
  });

  it('lists a therapist called again once in the strip', async () => {
    const { t, page } = await open();
    await call(t, page, 0);
    t.transport.answer('updateSimpleJob', { status: 1, message: 'ยกเลิกแล้ว' });
    await tap(page, 0, 'กำลังเรียก...');
    await call(t, page, 0);
    expect(stripPhotos(page)).toEqual(['http://img.test/7.jpg']);
  });
});

describe('LumoCallPage poll', () => {
  it('asks every 2500 ms, without an overlay, with one timer pending at a time', async () => {
    const { t } = await open();
    expect(t.timers.delays()).toEqual([POLL_MS]);
    t.transport.answer('getSimpleJobResponse/', answers('h1'), answers('h1'), answers('h2'));
    for (let i = 1; i <= 3; i++) {
      await poll(t);
      expect(t.transport.requestsTo('getSimpleJobResponse/')).toHaveLength(i);
      expect(t.timers.delays()).toEqual([POLL_MS]);
    }
    expect(t.feedback.loadings).toHaveLength(0);
  });

  it('writes the answers onto the cards, ids equal as numbers or digits text', async () => {
    const { t, page } = await open();
    t.transport.answer(
      'getSimpleJobResponse/',
      answers('h1', row('7', 2, 'กำลังพิจารณา'), row(8, '3', 'ไม่ว่าง'), row(99, 3, 'ใครก็ไม่รู้')),
    );
    await poll(t);
    const [first, second] = await cards(page);
    expect([first.gray, first.action]).toEqual([false, 'จ้างงาน']);
    expect([second.gray, second.action]).toEqual([true, 'ไม่ว่าง']);
    expect(second.el.querySelector('ion-button')).toBeNull();
  });

  it('matches no row to a card without an id', async () => {
    const { t, page } = await open({ status: 1, data: [therapist('ก'), therapist(7)] });
    t.transport.answer(
      'getSimpleJobResponse/',
      answers('h1', row('ข', 3, 'ไม่ว่าง'), row(undefined, 3, 'ไม่ว่าง'), row('', 3, 'ไม่ว่าง')),
    );
    await poll(t);
    expect((await cards(page)).map((c) => c.gray)).toEqual([false, false]);
  });

  it('changes no card for an answer with the hash it has seen, and keeps asking', async () => {
    const { t, page } = await open();
    t.transport.answer(
      'getSimpleJobResponse/',
      answers('same'),
      answers('same', row(7, 3, 'ไม่ว่าง'), row(8, 4, 'รับงาน')),
    );
    await poll(t);
    await poll(t);
    expect((await cards(page)).map((c) => c.gray)).toEqual([false, false]);
    expect(t.nav.modals).toHaveLength(0);
    expect(t.timers.delays()).toEqual([POLL_MS]);
  });

  it('reads an answer without a hash every time', async () => {
    const { t, page } = await open();
    t.transport.answer(
      'getSimpleJobResponse/',
      { status: 1, data: [] },
      {
        status: 1,
        data: [row(7, 3, 'ไม่ว่าง')],
      },
    );
    await poll(t);
    await poll(t);
    expect((await cards(page))[0].gray).toBe(true);
  });

  it('greys the refusing card, then closes for the popup when another accepts', async () => {
    const { t, page } = await open();
    t.transport.answer(
      'getSimpleJobResponse/',
      answers('h1', row(7, 3, 'ไม่ว่าง'), row(8, 4, 'รับงานแล้ว')),
    );
    await poll(t);
    const [refused] = await cards(page);
    expect([refused.gray, refused.action]).toEqual([true, 'ไม่ว่าง']);
    expect(t.nav.stack.map((e) => e.screen)).toEqual(['MainMenuPage']);
    expect(t.nav.openModals().map((m) => [m.screen, m.params])).toEqual([
      ['PopupJobRecivePage', undefined],
    ]);
    // Ended for good: no timer, and no request however long the page were kept.
    expect(t.timers.pending()).toBe(0);
    await call(t, page, 1);
    t.transport.answer('updateSimpleJob', { status: 1, message: 'ยกเลิกแล้ว' });
    await tap(page, 1, 'กำลังเรียก...');
    t.timers.advance(POLL_MS * 4);
    await settle();
    expect(t.transport.requestsTo('getSimpleJobResponse/')).toHaveLength(1);
    expect(t.nav.modals).toHaveLength(1);
  });

  // "ตกลง" makes the new root itself; the quick call must not make a second one.
  it.each([
    ['the back button', 1, 'backdrop'],
    ['its own "ตกลง"', 0, undefined],
  ])(
    'after the popup closes through %s, the quick call makes the main menu root %i time(s)',
    async (_how, roots, role) => {
      const { t, page } = await open();
      await call(t, page, 0);
      t.transport.answer('getSimpleJobResponse/', answers('h1', row(7, 4, 'รับงานแล้ว')));
      await poll(t);
      const before = t.nav.rootChanges.length;
      t.nav.openModals()[0].close(undefined, role);
      await settle();
      expect(t.nav.rootChanges.length - before).toBe(roots);
      if (roots) expect(t.nav.top()?.screen).toBe('MainMenuPage');
    },
  );

  it('keeps a card greyed when a later answer gives another status; its button follows', async () => {
    const { t, page } = await open();
    await call(t, page, 0);
    t.transport.answer(
      'getSimpleJobResponse/',
      answers('h1', row(7, 3, 'ไม่ว่าง')),
      answers('h2', row(7, 1, 'รอ')),
    );
    await poll(t);
    expect((await cards(page))[0]).toMatchObject({ gray: true, action: 'ไม่ว่าง' });
    await poll(t);
    expect((await cards(page))[0]).toMatchObject({ gray: true, action: 'กำลังเรียก...' });
  });

  it('changes nothing for a status-1 answer without a list, and asks again', async () => {
    const { t, page } = await open();
    t.transport.answer('getSimpleJobResponse/', { status: 1, hash: 'h1', data: 'none' });
    await poll(t);
    expect((await cards(page)).map((c) => [c.gray, c.action])).toEqual([
      [false, 'จ้างงาน'],
      [false, 'จ้างงาน'],
    ]);
    expect(t.timers.delays()).toEqual([POLL_MS]);
  });

  it.each([
    ['a refused answer', () => ({ status: 0, hash: 'h9', data: [row(7, 3, 'ไม่ว่าง')] })],
    [
      'a failure',
      () => {
        throw new Error('network down');
      },
    ],
  ])('rests after %s until a cancel arms it again', async (_, answer) => {
    const { t, page } = await open();
    await call(t, page, 0, 501);
    t.transport.answer('getSimpleJobResponse/', answer);
    await poll(t);
    expect((await cards(page))[0].gray).toBe(false);
    expect(t.timers.pending()).toBe(0);
    t.timers.advance(POLL_MS * 10);
    await settle();
    expect(t.transport.requestsTo('getSimpleJobResponse/')).toHaveLength(1);

    t.transport.answer('updateSimpleJob', { status: 1, message: 'ยกเลิกแล้ว' });
    t.transport.answer('getSimpleJobResponse/', answers('h1', row(7, 3, 'ไม่ว่าง')));
    await tap(page, 0, 'กำลังเรียก...');
    expect(t.timers.delays()).toEqual([POLL_MS]);
    await poll(t);
    expect(t.transport.requestsTo('getSimpleJobResponse/')).toHaveLength(2);
    expect((await cards(page))[0].gray).toBe(true);
  });

  it('starts a resting poll again for a new call, which would otherwise go unanswered', async () => {
    const { t, page } = await open();
    t.transport.fail('getSimpleJobResponse/');
    await poll(t);
    expect(t.timers.pending()).toBe(0);
    await call(t, page, 1);
    expect(t.timers.delays()).toEqual([POLL_MS]);
  });

  it('keeps one timer when a cancel arms the poll while a cycle is waiting', async () => {
    const { t, page } = await open();
    await call(t, page, 0);
    t.timers.advance(POLL_MS - 1000);
    t.transport.answer('updateSimpleJob', { status: 1, message: 'ยกเลิกแล้ว' });
    await tap(page, 0, 'กำลังเรียก...');
    expect(t.timers.delays()).toEqual([POLL_MS]);
  });

  it('takes only the newest answer when a cancel starts a cycle while one is asking', async () => {
    const { t, page } = await open();
    await call(t, page, 0);
    t.timers.advance(POLL_MS);
    expect(t.transport.pendingCount()).toBe(1);
    t.transport.answer('updateSimpleJob', { status: 1, message: 'ยกเลิกแล้ว' });
    await tap(page, 0, 'กำลังเรียก...');
    t.timers.advance(POLL_MS);
    expect(t.transport.pendingCount()).toBe(2);
    t.transport.resolvePending('getSimpleJobResponse/', answers('old', row(7, 4, 'รับงาน')));
    await settle();
    expect(t.nav.modals).toHaveLength(0);
    t.transport.resolvePending('getSimpleJobResponse/', answers('new', row(7, 3, 'ไม่ว่าง')));
    await settle();
    expect((await cards(page))[0].gray).toBe(true);
    expect(t.timers.delays()).toEqual([POLL_MS]);
  });
});

describe('LumoCallPage after leaving', () => {
  it('leaves no timer behind, and a later visit polls alone', async () => {
    const { t, page } = await open();
    expect(t.timers.pending()).toBe(1);
    page.remove();
    expect(t.timers.pending()).toBe(0);
    t.timers.advance(POLL_MS * 4);
    await settle();
    expect(t.transport.requestsTo('getSimpleJobResponse/')).toHaveLength(0);

    await mount<LumoCallPage>('lumo-call-page');
    expect(t.timers.delays()).toEqual([POLL_MS]);
  });

  it('presents no popup for an acceptance that arrives after the screen has gone', async () => {
    const { t, page } = await open();
    t.timers.advance(POLL_MS);
    page.remove();
    t.transport.resolvePending('getSimpleJobResponse/', answers('h1', row(7, 4, 'รับงาน')));
    await settle();
    expect(t.nav.modals).toHaveLength(0);
    expect(t.nav.stack).toHaveLength(2);
    expect(t.timers.pending()).toBe(0);
  });

  it('writes and arms nothing for a call or cancel answered after the screen has gone', async () => {
    const { t, page } = await open();
    await call(t, page, 0);
    buttonByText((await cards(page))[0].el, 'กำลังเรียก...').click();
    page.remove();
    t.transport.resolvePending('updateSimpleJob', { status: 1, message: 'ยกเลิกแล้ว' });
    await settle();
    expect(t.feedback.toasts).toHaveLength(0);
    expect(t.timers.pending()).toBe(0);
  });
});

describe('LumoCallPage live announcements', () => {
  const said = () => textOf(announcer());

  it('tells that a call is under way, naming the therapist', async () => {
    const { t, page } = await open();
    await call(t, page, 1);
    expect(said()).toBe('กำลังเรียก ชื่อ8 ใจดี');
  });

  it('tells nothing for a call the backend refuses', async () => {
    const { t, page } = await open();
    t.transport.answer('sendSimpleJob', { status: 0, message: 'ไม่สามารถเรียกได้' });
    await tap(page, 0, 'จ้างงาน');
    expect(said()).toBe('');
  });

  it('tells each refusal once, with the text the card shows', async () => {
    const { t, page } = await open();
    await call(t, page, 0);
    await call(t, page, 1);
    t.transport.answer(
      'getSimpleJobResponse/',
      answers('h1', row(7, 3, 'ไม่ว่าง'), row(8, 1, 'รอ')),
      answers('h2', row(7, 3, 'ไม่ว่าง'), row(8, 3, '')),
    );
    await poll(t);
    expect(said()).toBe('ชื่อ7 ใจดี ไม่ว่าง');
    await poll(t);
    // The first refusal is not told again; one without a text still says what happened.
    expect(said()).toBe('ชื่อ8 ใจดี ปฏิเสธงาน');
  });
});
