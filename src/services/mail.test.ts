import { describe, expect, it } from 'vitest';
import { serviceCall } from '../testing';
import * as mail from './mail';

describe('what each request sends', () => {
  it.each([
    ['the inbox', (api) => mail.inbox(api, '12', () => {}), 'getShopMail?id=12', true],
    [
      'a read mark',
      (api) => mail.markRead(api, 31, { overlay: false }),
      'setReadShopMail?mid=31',
      false,
    ],
    [
      'a message',
      (api) => mail.messageContent(api, '3/2', () => {}),
      'getShopMailContent?mid=3%2F2',
      true,
    ],
    [
      'the unread count',
      (api) => mail.unreadCount(api, null, () => {}),
      'getShopMailBadge?id=null',
      true,
    ],
  ] satisfies [string, Parameters<typeof serviceCall>[0], string, boolean][])(
    '%s: GET %s',
    async (_name, call, path, overlay) => {
      const done = await serviceCall(call);
      expect(done.sent).toEqual({ method: 'GET', path, body: undefined });
      expect(done.overlay).toBe(overlay);
    },
  );

  it('a read mark asks under the overlay unless told not to', async () => {
    expect((await serviceCall((api) => mail.markRead(api, 31))).overlay).toBe(true);
  });
});

describe('how the answers are read', () => {
  it('the inbox keeps answer order, holds each read mark as true or false, drops non-records', async () => {
    const answer = {
      status: 1,
      data: [
        { id: 1, isRead: true },
        { id: 2, isRead: '1' },
        { id: 3, isRead: 0 },
        { id: 4 },
        { id: 5, isRead: 'yes' },
        'not a record',
        null,
      ],
    };
    const { calls } = await serviceCall((api, record) => mail.inbox(api, '12', record), answer);
    expect(calls).toEqual([
      [
        [
          { id: 1, isRead: true },
          { id: 2, isRead: true },
          { id: 3, isRead: false },
          { id: 4, isRead: false },
          { id: 5, isRead: false },
        ],
      ],
    ]);
  });

  it.each([
    ['status 0', { status: 0, data: [{ id: 1 }] }],
    ['no list', { status: 1, data: { id: 1 } }],
    ['nothing', {}],
  ])('the inbox is empty on %s', async (_name, answer) => {
    const { calls } = await serviceCall((api, record) => mail.inbox(api, '12', record), answer);
    expect(calls).toEqual([[[]]]);
  });

  it.each([
    [
      'a record',
      { data: { subject: 'ยินดีต้อนรับ', content: '<p>สวัสดี</p>' } },
      [[{ subject: 'ยินดีต้อนรับ', content: '<p>สวัสดี</p>' }]],
    ],
    ['a list', { data: [{ subject: 'x' }] }, []],
    ['text', { data: 'x' }, []],
    ['nothing', {}, []],
  ])('a message from %s', async (_name, answer, calls) => {
    const done = await serviceCall((api, record) => mail.messageContent(api, 31, record), answer);
    expect(done.calls).toEqual(calls);
  });

  it.each([
    ['a number', { status: 1, data: { badge: 4 } }, [[4]]],
    ['numeric text', { data: { badge: '7' } }, [[7]]],
    ['zero', { data: { badge: 0 } }, [[0]]],
    ['a negative number, left to the screen', { data: { badge: -3 } }, [[-3]]],
    ['other text', { data: { badge: 'many' } }, []],
    ['a count too large for any screen', { data: { badge: '1e308' } }, []],
    ['no count', { data: {} }, []],
    ['no record', { data: [4] }, []],
  ])('the unread count from %s', async (_name, answer, calls) => {
    const done = await serviceCall((api, record) => mail.unreadCount(api, '12', record), answer);
    expect(done.calls).toEqual(calls);
  });
});
