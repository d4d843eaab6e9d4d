import { describe, expect, it } from 'vitest';
import { createTestContext, settle, TEST_BASE_URL } from '../testing';
import type { TestContext } from '../testing';
import { REQUEST_TIME_OUT_MS } from './service-provider';
import { SHOWN_CHARACTERS } from '../format/short-text';

describe('requests', () => {
  it('shows one overlay per request and takes each away with its own answer', async () => {
    const t = createTestContext();
    const answers: unknown[] = [];
    t.api.get('first', (a) => answers.push(a));
    t.api.get('second', (a) => answers.push(a));
    expect(t.feedback.loadings.map((l) => l.message)).toEqual(['โปรดรอ...', 'โปรดรอ...']);
    expect(t.feedback.openLoadings()).toBe(2);

    t.transport.resolvePending('second', { status: 1, n: 2 });
    await settle();
    expect(t.feedback.openLoadings()).toBe(1);
    expect(answers).toEqual([{ status: 1, n: 2 }]);

    t.transport.resolvePending('first', { status: 1, n: 1 });
    await settle();
    expect(t.feedback.openLoadings()).toBe(0);
    expect(answers).toHaveLength(2);
  });

  it('takes the overlay away on a failure and shows nothing without onError', async () => {
    const t = createTestContext();
    let answered = false;
    t.api.post('saveThing', { a: 1 }, () => (answered = true));
    t.transport.rejectPending('saveThing');
    await settle();
    expect(t.feedback.openLoadings()).toBe(0);
    expect(answered).toBe(false);
    expect(t.feedback.alerts).toHaveLength(0);
    expect(t.feedback.toasts).toHaveLength(0);
  });

  it('calls onError on a failure', async () => {
    const t = createTestContext();
    t.transport.fail('broken');
    const errors: unknown[] = [];
    t.api.get('broken', undefined, (e) => errors.push(e));
    await settle();
    expect(errors).toHaveLength(1);
    expect(t.feedback.openLoadings()).toBe(0);
  });

  it('shows no overlay when told not to', async () => {
    const t = createTestContext();
    t.transport.answer('quiet', { status: 1 });
    let answered = false;
    t.api.get('quiet', () => (answered = true), undefined, { overlay: false });
    await settle();
    expect(t.feedback.loadings).toHaveLength(0);
    expect(answered).toBe(true);
  });

  it('sends both requests of one handler and answers both', async () => {
    const t = createTestContext();
    t.transport.answer('a', { status: 1 }).answer('b', { status: 0 });
    const seen: string[] = [];
    t.api.get('a', () => seen.push('a'));
    t.api.get('b', () => seen.push('b'));
    await settle();
    expect(t.transport.sent.map((r) => r.url)).toEqual([
      `${TEST_BASE_URL}/a`,
      `${TEST_BASE_URL}/b`,
    ]);
    expect(seen.sort()).toEqual(['a', 'b']);
  });

  it('hands the answer over without looking at its status', async () => {
    const t = createTestContext();
    t.transport.answer('refused', { status: 0, message: 'ไม่สำเร็จ' });
    const got: unknown[] = [];
    t.api.get('refused', (a) => got.push(a));
    await settle();
    expect(got).toEqual([{ status: 0, message: 'ไม่สำเร็จ' }]);
    expect(t.feedback.alerts).toHaveLength(0);
  });

  it('keeps the body rules: unset fields left out, empty values null, types kept', async () => {
    const t = createTestContext();
    t.api.post('shopAuth', {
      username: '0812345678',
      count: 3,
      uid: t.session.get('uid'),
      notSet: undefined,
      flags: [1, '1'],
    });
    const [request] = t.transport.sent;
    expect(request.method).toBe('POST');
    expect(request.rawBody).toBe('{"username":"0812345678","count":3,"uid":null,"flags":[1,"1"]}');
  });
});

describe('time-out', () => {
  type Send = (t: TestContext, onAnswer: () => void, onError: () => void) => void;
  const sends: Array<[string, Send]> = [
    ['a get', (t, onAnswer, onError) => t.api.get('slow', onAnswer, onError)],
    ['a post', (t, onAnswer, onError) => t.api.post('slow', { a: 1 }, onAnswer, onError)],
    [
      'a quiet get',
      (t, onAnswer, onError) => t.api.get('slow', onAnswer, onError, { overlay: false }),
    ],
  ];

  function sent(send: Send) {
    const t = createTestContext();
    const seen: string[] = [];
    send(
      t,
      () => seen.push('answer'),
      () => seen.push('error'),
    );
    return { t, seen };
  }

  it.each(sends)('%s answered at 29,999 ms succeeds', async (_, send) => {
    const { t, seen } = sent(send);
    t.timers.advance(REQUEST_TIME_OUT_MS - 1);
    t.transport.resolvePending('slow', { status: 1 });
    await settle();
    expect(seen).toEqual(['answer']);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.timers.pending()).toBe(0);
    t.timers.advance(REQUEST_TIME_OUT_MS);
    expect(seen).toEqual(['answer']);
    expect(t.transport.sent[0].signal?.aborted).toBe(false);
  });

  it.each(sends)(
    '%s unanswered at 30,000 ms fails once, ends the request and ignores its late answer',
    async (_, send) => {
      const { t, seen } = sent(send);
      t.timers.advance(REQUEST_TIME_OUT_MS);
      expect(seen).toEqual(['error']);
      expect(t.feedback.openLoadings()).toBe(0);
      expect(t.transport.sent[0].signal?.aborted).toBe(true);

      t.transport.resolvePending('slow', { status: 1 });
      await settle();
      t.timers.advance(REQUEST_TIME_OUT_MS);
      expect(seen).toEqual(['error']);
    },
  );

  it('fails a request with no onError quietly at 30,000 ms', () => {
    const t = createTestContext();
    let answered = false;
    t.api.get('slow', () => (answered = true));
    t.timers.advance(REQUEST_TIME_OUT_MS);
    expect(t.feedback.openLoadings()).toBe(0);
    expect(t.feedback.alerts).toHaveLength(0);
    expect(answered).toBe(false);
  });

  it('ignores a failure that comes after the time-out', async () => {
    const t = createTestContext();
    const errors: unknown[] = [];
    t.api.get('slow', undefined, (e) => errors.push(e));
    t.timers.advance(REQUEST_TIME_OUT_MS);
    t.transport.rejectPending('slow');
    await settle();
    expect(errors).toHaveLength(1);
  });
});

describe('feedback', () => {
  it('shows an alert with one "ปิด" button that calls onClose after closing', () => {
    const t = createTestContext();
    let closed = 0;
    t.api.showAlert('ผิดพลาด', '', () => closed++);
    const alert = t.feedback.lastAlert();
    expect(alert.header).toBe('ผิดพลาด');
    expect(alert.message).toBe('');
    expect(alert.buttons.map((b) => b.text)).toEqual(['ปิด']);
    // Ionic runs a cancel button's handler when a tap beside the alert or back closes it.
    expect(alert.buttons[0].role).toBe('cancel');
    t.feedback.press('ปิด');
    expect(closed).toBe(1);
    expect(t.feedback.openAlerts()).toHaveLength(0);
  });

  it('asks with "ยกเลิก" then "ตกลง" and closes quietly on "ยกเลิก" without onNo', () => {
    const t = createTestContext();
    let yes = 0;
    t.api.showConfirmAlert('ออก?', '', () => yes++);
    expect(t.feedback.lastAlert().buttons.map((b) => b.text)).toEqual(['ยกเลิก', 'ตกลง']);
    t.feedback.press('ยกเลิก');
    expect(yes).toBe(0);
    t.api.showConfirmAlert('ออก?', '', () => yes++);
    t.feedback.press('ตกลง');
    expect(yes).toBe(1);
  });

  it('shows toasts at the top for 3000 ms', () => {
    const t = createTestContext();
    t.api.showToast('สำเร็จ');
    expect(t.feedback.toasts).toEqual([{ message: 'สำเร็จ', position: 'top', duration: 3000 }]);
  });
});

describe('long texts in toasts and alerts', () => {
  const segmenter = new Intl.Segmenter('th', { granularity: 'grapheme' });
  const characters = (text: string) => [...segmenter.segment(text)].map((s) => s.segment);
  const FAMILY = '👨‍👩‍👧';
  const huge = 'ข้อความจากระบบ'.repeat(7500).slice(0, 100_000);

  it.each([
    ['a short text', 'บันทึกแล้ว', 'บันทึกแล้ว'],
    ['an empty text', '', ''],
    ['300 characters with tone marks (600 code units)', 'ก้'.repeat(300), 'ก้'.repeat(300)],
    ['301 characters with tone marks', 'ก้'.repeat(301), `${'ก้'.repeat(299)}…`],
    ['301 Latin letters', 'a'.repeat(301), `${'a'.repeat(299)}…`],
    ['400 emoji', '👍'.repeat(400), `${'👍'.repeat(299)}…`],
  ])('%s in a toast', (_, text, shown) => {
    const t = createTestContext();
    t.api.showToast(text);
    expect(t.feedback.toasts.map((x) => x.message)).toEqual([shown]);
  });

  it('never cuts a character made of several emoji in half', () => {
    const t = createTestContext();
    t.api.showToast(FAMILY.repeat(400));
    const shown = characters(t.feedback.toasts[0].message);
    expect(shown.length).toBeLessThanOrEqual(SHOWN_CHARACTERS);
    expect(shown.pop()).toBe('…');
    expect(new Set(shown)).toEqual(new Set([FAMILY]));
  });

  const places: [string, (t: TestContext, text: string) => void, (t: TestContext) => string][] = [
    ['toast', (t, text) => t.api.showToast(text), (t) => t.feedback.toasts[0].message],
    ['alert title', (t, text) => t.api.showAlert(text, ''), (t) => t.feedback.lastAlert().header],
    [
      'alert text',
      (t, text) => t.api.showAlert('ผิดพลาด', text),
      (t) => t.feedback.lastAlert().message ?? '',
    ],
    [
      'confirmation title',
      (t, text) => t.api.showConfirmAlert(text, ''),
      (t) => t.feedback.lastAlert().header,
    ],
    [
      'confirmation text',
      (t, text) => t.api.showConfirmAlert('ลบ?', text),
      (t) => t.feedback.lastAlert().message ?? '',
    ],
  ];

  it.each(places)('a 100,000-character %s shows its first 299 and "…"', (_, show, read) => {
    const t = createTestContext();
    show(t, huge);
    const shown = read(t);
    // In code units first: segmenting the whole huge text would take very long.
    expect(shown.length).toBeLessThan(SHOWN_CHARACTERS * 4);
    expect(characters(shown)).toHaveLength(SHOWN_CHARACTERS);
    expect(shown).toBe(`${characters(huge.slice(0, 1000)).slice(0, 299).join('')}…`);
  });
});

describe('stored profile', () => {
  it('gives an empty record at once when nothing is stored', () => {
    const t = createTestContext();
    let profile: Record<string, unknown> | undefined;
    t.api.getAuthen((p) => (profile = p));
    expect(profile).toEqual({});
    expect(profile && 'id' in profile).toBe(false);
  });

  it.each([['not json {'], ['"a text"'], ['[1,2]'], ['null']])(
    'gives an empty record for a damaged entry %s',
    (stored) => {
      const t = createTestContext({ storage: { userObj: stored } });
      let profile: Record<string, unknown> | undefined;
      t.api.getAuthen((p) => (profile = p));
      expect(profile).toEqual({});
    },
  );

  it('stores the whole profile as JSON and reads it back with its types', () => {
    const t = createTestContext();
    const profile = { id: 7, status: '1', shop_name: 'ร้าน', location: null, extra: { a: 1 } };
    t.api.setAuthenSession(profile);
    expect(JSON.parse(t.storage.get('userObj') as string)).toEqual(profile);
    t.api.getAuthen((p) => expect(p).toEqual(profile));
  });
});

describe('today', () => {
  it.each([
    [new Date(2027, 0, 1), '1/1/2027'],
    [new Date(2026, 11, 23), '23/12/2026'],
    [new Date(2026, 2, 5), '5/3/2026'],
  ])('writes %s as %s', (now, expected) => {
    expect(createTestContext({ now }).api.today()).toBe(expected);
  });
});
