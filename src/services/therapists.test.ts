import { describe, expect, it } from 'vitest';
import { expectRequest, serviceCall, type RequestCase } from '../testing';
import * as therapists from './therapists';
import type { TherapistRecord } from './therapist-record';

const RECORD: TherapistRecord = {
  id: 31,
  firstname: 'มาลี',
  lastname: 'ใจดี',
  person_id: '1100',
  tel: '0811111111',
  birthday: '1990-02-03',
  gender: 'หญิง',
  photo: 'x.jpg',
};

describe('therapist requests', () => {
  it.each([
    {
      name: 'roster',
      call: (api, done) => therapists.roster(api, '12', done),
      sent: { method: 'GET', path: 'getAllMassagerByShop?shop_id=12', body: undefined },
      overlay: true,
    },
    {
      name: 'roster of nobody signed in',
      call: (api, done) => therapists.roster(api, null, done),
      sent: { method: 'GET', path: 'getAllMassagerByShop?shop_id=null', body: undefined },
      overlay: true,
    },
    {
      name: 'invite',
      call: (api, done) => therapists.invite(api, '0899999999', '12', done),
      sent: {
        method: 'POST',
        path: 'inviteMassager',
        body: { phone: '0899999999', shop_id: '12' },
      },
      overlay: true,
    },
    {
      name: 'create',
      call: (api, done) =>
        therapists.create(
          api,
          {
            tel: '0811111111',
            password: 'secret99',
            firstname: 'มาลี',
            lastname: 'ใจดี',
            birthday: '1990-02-03',
            gender: 'f',
          },
          '12',
          done,
        ),
      sent: {
        method: 'POST',
        path: 'insertMassage',
        body: {
          tel: '0811111111',
          password: 'secret99',
          firstname: 'มาลี',
          lastname: 'ใจดี',
          birthday: '1990-02-03',
          gender: 'f',
          refgroup: '12',
          user_type: 2,
        },
      },
      overlay: true,
    },
    {
      name: 'ready packages',
      call: (api, done) => therapists.readyPackages(api, 31, done),
      sent: { method: 'GET', path: 'getMassgerReadyPackage?mid=31', body: undefined },
      overlay: true,
    },
    {
      name: 'update',
      call: (api, done) => therapists.update(api, RECORD, done),
      sent: {
        method: 'POST',
        path: 'updateMassager',
        body: {
          id: 31,
          firstname: 'มาลี',
          lastname: 'ใจดี',
          person_id: '1100',
          tel: '0811111111',
          birthday: '1990-02-03',
        },
      },
      overlay: true,
    },
    {
      name: 'removal, its id encoded',
      call: (api, done) => therapists.removeFromShop(api, '3&ns=1', done),
      sent: { method: 'GET', path: 'moveMassagerShop?id=3%26ns%3D1&ns=15', body: undefined },
      overlay: true,
    },
    {
      name: 'password',
      call: (api, done) => therapists.changePassword(api, 31, 'newpass1', done),
      sent: { method: 'POST', path: 'changePassword', body: { id: 31, password: 'newpass1' } },
      overlay: true,
    },
    {
      name: 'password from untouched fields',
      call: (api, done) => therapists.changePassword(api, 31, undefined, done),
      sent: { method: 'POST', path: 'changePassword', body: { id: 31 } },
      overlay: true,
    },
  ] satisfies RequestCase[])('$name sends its request under the overlay', expectRequest);

  it('sends the approval switch without the overlay when asked, and keeps it in the record', async () => {
    for (const [on, value] of [
      [true, 1],
      [false, 0],
    ] as const) {
      const record: TherapistRecord = { id: 7, study_finish: on ? 0 : 1 };
      const done = await serviceCall((api) =>
        therapists.setApproved(api, record, on, { overlay: false }),
      );
      expect(done.sent).toEqual({
        method: 'POST',
        path: 'updateUser',
        body: { id: 7, study_finish: value },
      });
      expect(done.overlay).toBe(false);
      expect(record.study_finish).toBe(value);
      expect(therapists.isApproved(record)).toBe(on);
    }
  });
});

describe('therapist answers', () => {
  it('reads the roster: records only, approval as 1 or 0; no list, no call', async () => {
    const list = [
      { id: 1, study_finish: '1' },
      'not a record',
      { id: 2, study_finish: 'yes' },
      { id: 3 },
      null,
    ];
    const read = await serviceCall((api, record) => therapists.roster(api, '12', record), {
      status: 1,
      data: list,
    });
    expect(read.calls).toEqual([
      [
        [
          { id: 1, study_finish: 1 },
          { id: 2, study_finish: 0 },
          { id: 3, study_finish: 0 },
        ],
      ],
    ]);
    for (const answer of [{ status: 0, data: list }, { status: 1, data: {} }, {}]) {
      const none = await serviceCall((api, record) => therapists.roster(api, '12', record), answer);
      expect(none.calls).toEqual([]);
    }
  });

  it.each([
    [{ status: 1, message: 'สร้างแล้ว' }, 'created', 'สร้างแล้ว'],
    [{ status: '0', message: 'มีบัญชีแล้ว' }, 'taken', 'มีบัญชีแล้ว'],
    [{ status: -1, message: 'ไม่ได้' }, 'refused', 'ไม่ได้'],
    [{ status: 2, message: 7 }, 'unknown', '7'],
    [{}, 'unknown', ''],
  ])('reads a new account from %j as %s', async (answer, result, message) => {
    const read = await serviceCall(
      (api, record) =>
        therapists.create(
          api,
          { tel: '', password: '', firstname: '', lastname: '', birthday: '', gender: 'f' },
          '12',
          record,
        ),
      answer,
    );
    expect(read.calls).toEqual([[result, message]]);
  });

  it('reads packages whatever the status: name as text, amount as sent, offered by integer', async () => {
    const read = await serviceCall((api, record) => therapists.readyPackages(api, 31, record), {
      status: 0,
      data: [
        { package_name: 'นวดไทย', amount: '1500', status: '1' },
        { package_name: 5, amount: null, status: '2x' },
        { status: 0 },
        { status: 'off' },
        'x',
      ],
    });
    expect(read.calls).toEqual([
      [
        [
          { name: 'นวดไทย', amount: '1500', offered: true },
          { name: '5', amount: null, offered: true },
          { name: '', amount: undefined, offered: false },
          { name: '', amount: undefined, offered: false },
        ],
      ],
    ]);
  });

  it.each([
    ['update', therapists.update, [RECORD]],
    ['invite', therapists.invite, ['0899999999', '12']],
    ['removal', therapists.removeFromShop, [31]],
    ['password', therapists.changePassword, [31, 'newpass1']],
  ] as const)('reads the outcome of %s: status 1 only is success', async (_, call, args) => {
    const outcomes = [];
    for (const answer of [
      { status: '1', message: 'สำเร็จ' },
      { status: 0, message: 'ไม่สำเร็จ' },
      { message: { text: 'x' } },
    ]) {
      const read = await serviceCall(
        (api, record) => (call as (...a: unknown[]) => void)(api, ...args, record),
        answer,
      );
      outcomes.push(...read.calls);
    }
    expect(outcomes).toEqual([
      [{ ok: true, message: 'สำเร็จ' }],
      [{ ok: false, message: 'ไม่สำเร็จ' }],
      [{ ok: false, message: '' }],
    ]);
  });
});
