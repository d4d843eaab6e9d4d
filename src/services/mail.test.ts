/*
 * Checks the mailbox services: the requests they send, then how they turn answers into callback
 * arguments. Request rows go through expectRequest; the reading tests feed an answer to
 * serviceCall and compare the recorded calls, one array of arguments per callback run. The
 * services differ on unusable answers: the inbox reports an empty list, while the message and the
 * unread count stay silent.
 */
import { describe, expect, it } from 'vitest';
import { expectRequest, serviceCall, type RequestCase } from '../testing';
import * as mail from './mail';

describe('what each request sends', () => {
  it.each([
    {
      name: 'the inbox',
      call: (api, done) => mail.inbox(api, '12', done),
      sent: { method: 'GET', path: 'getShopMail?id=12', body: undefined },
      overlay: true,
    },
    {
      name: 'a read mark, quietly',
      // A read mark has no callback to report to, so the case ignores the recorder and passes the
      // options straight after the id.
      call: (api) => mail.markRead(api, 31, { overlay: false }),
      sent: { method: 'GET', path: 'setReadShopMail?mid=31', body: undefined },
      overlay: false,
    },
    {
      name: 'a read mark, under the overlay unless told not to',
      call: (api) => mail.markRead(api, 31),
      sent: { method: 'GET', path: 'setReadShopMail?mid=31', body: undefined },
      overlay: true,
    },
    {
      name: 'a message, its id encoded',
      // The slash becomes %2F, which keeps the whole id inside the one query value.
      call: (api, done) => mail.messageContent(api, '3/2', done),
      sent: { method: 'GET', path: 'getShopMailContent?mid=3%2F2', body: undefined },
      overlay: true,
    },
    {
      name: 'the unread count of nobody signed in',
      call: (api, done) => mail.unreadCount(api, null, done),
      sent: { method: 'GET', path: 'getShopMailBadge?id=null', body: undefined },
      overlay: true,
    },
  ] satisfies RequestCase[])('$name', expectRequest);
});

describe('how the answers are read', () => {
  it('the inbox keeps answer order, holds each read mark as true or false, drops non-records', async () => {
    // Only true itself or a value matching 1 counts as read, so '1' gives true while 0 and 'yes'
    // give false. Message 4 arrives without a mark and gains an explicit false. The text and the
    // null are dropped before any mark is set.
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

  // The expected value is one call with an empty list, not an absence of calls, so a screen always
  // learns that there is nothing to show. Rows sent with status 0 are discarded.
  it.each([
    ['status 0', { status: 0, data: [{ id: 1 }] }],
    ['no list', { status: 1, data: { id: 1 } }],
    ['nothing', {}],
  ])('the inbox is empty on %s', async (_name, answer) => {
    const { calls } = await serviceCall((api, record) => mail.inbox(api, '12', record), answer);
    expect(calls).toEqual([[[]]]);
  });

  // No status is sent with the record, and it is still delivered as it stands. A list is not taken
  // for a record, even with a message inside it, and then the callback does not run.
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

  // Zero must be reported, which is why the service compares with null instead of testing for
  // truthiness. Numeric text is converted, so '7' gives 7, and a negative count passes through
  // unchanged. Text such as 'many' or '1e308' reads as no count and leaves the callback uncalled.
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
