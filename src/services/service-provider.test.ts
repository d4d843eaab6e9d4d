import { describe, expect, it } from 'vitest';
import { createTestContext, settle, TEST_BASE_URL } from '../testing';
import { FetchTransport } from '../platform/transport';
import { endpoint } from './endpoint';
import { asRecord, isRecord, sameValue } from './values';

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
    t.api.get('quiet', () => (answered = true), undefined, false);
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

describe('endpoint paths', () => {
  it.each([
    ['digits and letters pass unchanged', '12', 'getShopProfile?uid=12'],
    ['a missing session value gives "null"', null, 'getShopProfile?uid=null'],
    ['a value cannot add a parameter', '1&isDisable=0', 'getShopProfile?uid=1%26isDisable%3D0'],
    ['a value cannot change the path', '../admin', 'getShopProfile?uid=..%2Fadmin'],
    ['Thai text is encoded', 'ก', 'getShopProfile?uid=%E0%B8%81'],
  ])('%s', (_, value, expected) => {
    expect(endpoint`getShopProfile?uid=${value}`).toBe(expected);
  });

  it('encodes every value of a path', () => {
    expect(endpoint`moveMassagerShop?id=${7}&ns=${15}`).toBe('moveMassagerShop?id=7&ns=15');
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

describe('sameValue', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['0', 0, true],
    [0, 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [true, 1, false],
    ['abc', 1, false],
  ])('%j equals %j: %s', (value, expected, result) => {
    expect(sameValue(value, expected)).toBe(result);
  });
});

describe('isRecord', () => {
  it.each([
    [{}, true],
    [{ id: 1 }, true],
    [null, false],
    [undefined, false],
    [[], false],
    [[{ id: 1 }], false],
    ['x', false],
    [1, false],
  ])('%j is a record: %s', (value, result) => {
    expect(isRecord(value)).toBe(result);
    expect(asRecord(value)).toEqual(result ? value : {});
  });
});

describe('FetchTransport', () => {
  const respond = (body: string, status = 200) =>
    (async () => new Response(body, { status })) as unknown as typeof fetch;

  it('sends JSON bodies as application/json and parses the answer', async () => {
    let seen: RequestInit | undefined;
    const transport = new FetchTransport((async (_url: string, init: RequestInit) => {
      seen = init;
      return new Response('{"status":1}');
    }) as unknown as typeof fetch);
    await expect(transport.send('POST', 'http://x/api/a', '{"a":1}')).resolves.toEqual({
      status: 1,
    });
    expect(seen?.method).toBe('POST');
    expect(seen?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each([
    ['an error status', respond('{"status":0}', 500)],
    ['a body that is not JSON', respond('<html>')],
    [
      'no connection',
      (async () => {
        throw new TypeError('Failed to fetch');
      }) as unknown as typeof fetch,
    ],
  ])('rejects on %s', async (_, fetchImpl) => {
    await expect(new FetchTransport(fetchImpl).send('GET', 'http://x/api/a')).rejects.toThrow();
  });
});
