import { describe, expect, it } from 'vitest';
import { expectRequest, serviceCall, type RequestCase } from '../testing';
import * as customers from './customers';

describe('what each request sends', () => {
  it.each([
    {
      name: 'the off-site customers, quietly',
      call: (api, done) => customers.deliveryCustomers(api, '12', done, { overlay: false }),
      sent: { method: 'GET', path: 'getMyTherapistCustomer/12', body: undefined },
      overlay: false,
    },
    {
      name: 'the members from the link',
      call: (api, done) => customers.memberNetwork(api, '12', done),
      sent: { method: 'GET', path: 'getShopMemberNetwork?sid=12', body: undefined },
      overlay: true,
    },
    {
      name: 'the reviews, quietly',
      call: (api, done) => customers.customerReviews(api, 301, done, { overlay: false }),
      sent: { method: 'GET', path: 'getCustomerFromReview?id=301', body: undefined },
      overlay: false,
    },
    {
      name: 'the health record',
      call: (api, done) => customers.healthRecord(api, '301', done),
      sent: { method: 'GET', path: 'getLastOPD?uid=301', body: undefined },
      overlay: true,
    },
    {
      name: 'the proofs, quietly',
      call: (api, done) => customers.customerProofs(api, 301, done, { overlay: false }),
      sent: { method: 'GET', path: 'getUserProfile?uid=301', body: undefined },
      overlay: false,
    },
    {
      name: 'the proofs of an entry without an id',
      call: (api, done) => customers.customerProofs(api, undefined, done),
      sent: { method: 'GET', path: 'getUserProfile?uid=null', body: undefined },
      overlay: true,
    },
  ] satisfies RequestCase[])('$name', expectRequest);
});

describe('how the answers are read', () => {
  const ANNA = { id: 301, firstname: 'แอนนา', tel: '0811111111' };

  it.each([
    ['a list', { status: 1, data: [ANNA, 'x'] }, [ANNA]],
    ['a refused list', { status: 0, data: [ANNA] }, []],
    ['no list', { status: 1, data: ANNA }, []],
  ])('both member lists from %s', async (_name, answer, list) => {
    const off = await serviceCall((api, r) => customers.deliveryCustomers(api, '12', r), answer);
    const linked = await serviceCall((api, r) => customers.memberNetwork(api, '12', r), answer);
    expect(off.calls).toEqual([[list]]);
    expect(linked.calls).toEqual([[list]]);
  });

  it.each([
    ['a list', { status: 1, data: [{ review: 'ดีมาก' }, 7] }, [{ review: 'ดีมาก' }]],
    ['a list whatever the status', { status: 0, data: [{ review: 'ดีมาก' }] }, [{ review: 'ดีมาก' }]],
    ['no list', { status: 1, data: 'x' }, []],
  ])('the reviews from %s', async (_name, answer, list) => {
    const done = await serviceCall((api, r) => customers.customerReviews(api, 301, r), answer);
    expect(done.calls).toEqual([[list]]);
  });

  it('the health record is the first of the list, its answers yes, no or neither', async () => {
    const answer = {
      status: 0,
      data: [
        {
          title: 'แบบสอบถามสุขภาพ',
          profile: [
            { subject: 'โรคหัวใจ', data: 'มี' },
            { subject: 'ความดันสูง', data: 'ไม่' },
            { subject: 'แพ้ยา', data: 'ไม่ทราบ' },
            { subject: 42, data: 1 },
            'not a record',
          ],
        },
        { title: 'an older one', profile: [] },
      ],
    };
    const done = await serviceCall((api, r) => customers.healthRecord(api, 301, r), answer);
    expect(done.calls).toEqual([
      [
        {
          title: 'แบบสอบถามสุขภาพ',
          items: [
            { subject: 'โรคหัวใจ', answer: 'yes' },
            { subject: 'ความดันสูง', answer: 'no' },
            { subject: 'แพ้ยา', answer: null },
            { subject: '42', answer: null },
          ],
        },
      ],
    ]);
  });

  it.each([
    ['a record without items', { data: [{ title: 'ว่าง' }] }, { title: 'ว่าง', items: [] }],
    ['an empty list', { data: [] }, null],
    ['a first entry that is not a record', { data: ['x', { title: 'y' }] }, null],
    ['a record, not a list', { data: { title: 'y', profile: [] } }, null],
    ['nothing', {}, null],
  ])('the health record from %s', async (_name, answer, record) => {
    const done = await serviceCall((api, r) => customers.healthRecord(api, 301, r), answer);
    expect(done.calls).toEqual([[record]]);
  });

  it.each([
    ['both pictures', { photoAndCard: 'card.jpg', photo: 'face.jpg' }, { card: true, face: true }],
    ['the card only', { photoAndCard: 'card.jpg', photo: '' }, { card: true, face: false }],
    ['the face only', { photo: 'face.jpg' }, { card: false, face: true }],
    ['blank addresses', { photoAndCard: '  ', photo: '\n' }, { card: false, face: false }],
    [
      'addresses that are not text',
      { photoAndCard: 1, photo: ['x'] },
      { card: false, face: false },
    ],
  ])('the proofs from %s', async (_name, data, proofs) => {
    const done = await serviceCall((api, r) => customers.customerProofs(api, 301, r), { data });
    expect(done.calls).toEqual([[proofs]]);
  });

  it('no proofs from an answer without a profile', async () => {
    const done = await serviceCall((api, r) => customers.customerProofs(api, 301, r), {
      status: 1,
      data: 'x',
    });
    expect(done.calls).toEqual([[{ card: false, face: false }]]);
  });
});
