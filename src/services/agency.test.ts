import { describe, expect, it } from 'vitest';
import { expectRequest, serviceCall, type RequestCase } from '../testing';
import * as agency from './agency';

const PROFILE = { id: 12, shop_name: 'สปาสุขใจ', status: 1, isDisable: 0 };

describe('agency requests', () => {
  it.each([
    {
      name: 'profile',
      call: (api, done) => agency.getShopProfile(api, '12', done),
      sent: { method: 'GET', path: 'getShopProfile?uid=12', body: undefined },
      overlay: true,
    },
    {
      name: 'profile, quietly, of nobody signed in',
      call: (api, done) => agency.getShopProfile(api, null, done, { overlay: false }),
      sent: { method: 'GET', path: 'getShopProfile?uid=null', body: undefined },
      overlay: false,
    },
    {
      name: 'sign-in',
      call: (api, done) => agency.signIn(api, '0812345678', 'tuvo1234', done),
      sent: {
        method: 'POST',
        path: 'shopAuth',
        body: { username: '0812345678', password: 'tuvo1234' },
      },
      overlay: true,
    },
    {
      name: 'version check, with the app version',
      call: (api, done) =>
        agency.checkVersion(api, ['android', 'hybrid'], done, { overlay: false }),
      sent: {
        method: 'POST',
        path: 'getAgencyMobileAppVersion',
        body: {
          version: expect.stringMatching(/^\d+\.\d+\.\d+/) as unknown,
          os: ['android', 'hybrid'],
        },
      },
      overlay: false,
    },
    {
      name: 'rating, the id encoded',
      call: (api, done) => agency.rating(api, '1 2', done),
      sent: { method: 'GET', path: 'getMassagerRating?mid=1%202', body: undefined },
      overlay: true,
    },
    {
      name: 'profile update, the whole record',
      call: (api, done) => agency.updateProfile(api, { ...PROFILE, line_id: 'spa' }, done),
      sent: { method: 'POST', path: 'updateShop', body: { ...PROFILE, line_id: 'spa' } },
      overlay: true,
    },
  ] satisfies RequestCase[])('$name', expectRequest);
});

describe('agency answers', () => {
  it.each([
    [
      { status: 1, data: PROFILE },
      { result: 'found', profile: PROFILE, message: '' },
    ],
    [
      { status: '0', message: 'ไม่พบร้าน' },
      { result: 'refused', profile: null, message: 'ไม่พบร้าน' },
    ],
    [
      { status: 0, data: PROFILE },
      { result: 'refused', profile: PROFILE, message: '' },
    ],
    [
      { status: 2, data: PROFILE },
      { result: 'other', profile: PROFILE, message: '' },
    ],
    [
      { status: 1, data: [PROFILE] },
      { result: 'found', profile: null, message: '' },
    ],
    [{}, { result: 'other', profile: null, message: '' }],
  ])('reads the profile answer %j', async (answer, read) => {
    const done = await serviceCall(
      (api, record) => agency.getShopProfile(api, '12', record),
      answer,
    );
    expect(done.calls).toEqual([[read]]);
  });

  it.each([
    [
      { status: 1, message: 'ยินดีต้อนรับ', data: PROFILE },
      { ok: true, message: 'ยินดีต้อนรับ', profile: PROFILE, agencyId: '12' },
    ],
    [
      { status: 1, data: { id: '0012' } },
      { ok: true, message: '', profile: { id: '0012' }, agencyId: '0012' },
    ],
    [
      { status: 1, data: 'x' },
      { ok: true, message: '', profile: {}, agencyId: '' },
    ],
    [
      { status: 0, message: 'รหัสผิด' },
      { ok: false, message: 'รหัสผิด', profile: {}, agencyId: '' },
    ],
  ])('reads the sign-in answer %j', async (answer, read) => {
    const done = await serviceCall((api, record) => agency.signIn(api, 'a', 'b', record), answer);
    expect(done.calls).toEqual([[read]]);
  });

  it.each([
    [{ status: 0, url: 'https://store.test/tuvo' }, [['https://store.test/tuvo']]],
    [{ status: '0' }, [['']]],
    [{ status: 1, url: 'https://store.test/tuvo' }, []],
    [{}, []],
  ])('reads the version answer %j: only status 0 is outdated', async (answer, calls) => {
    const done = await serviceCall((api, record) => agency.checkVersion(api, [], record), answer);
    expect(done.calls).toEqual(calls);
  });

  it.each([
    [{ data: { rating: 4.5 } }, 4.5],
    [{ data: { rating: '3' } }, 3],
    [{ data: { rating: 'ดี' } }, null],
    [{ data: { rating: 'NaN' } }, null],
    [{ data: [] }, null],
    [{}, null],
  ])('reads the rating of %j as %j, always answering', async (answer, value) => {
    const done = await serviceCall((api, record) => agency.rating(api, '12', record), answer);
    expect(done.calls).toEqual([[value]]);
  });

  it('reads the outcome of a profile update: status 1 only is success', async () => {
    const outcomes = [];
    for (const answer of [{ status: 1, message: 'บันทึกแล้ว' }, { status: 0 }, { status: 'x' }]) {
      const done = await serviceCall(
        (api, record) => agency.updateProfile(api, PROFILE, record),
        answer,
      );
      outcomes.push(...done.calls);
    }
    expect(outcomes).toEqual([
      [{ ok: true, message: 'บันทึกแล้ว' }],
      [{ ok: false, message: '' }],
      [{ ok: false, message: '' }],
    ]);
  });

  it.each([
    [{ isDisable: 1, status: 1 }, 'barred'],
    [{ isDisable: '1', status: 0 }, 'barred'],
    [{ isDisable: 0, status: '1' }, 'approved'],
    [{ status: 1 }, 'approved'],
    [{ status: 0 }, 'pending'],
    [{ status: 2 }, 'unknown'],
    [{}, 'unknown'],
  ])('tells the standing of %j: %s', (profile, standing) => {
    expect(agency.standingOf(profile)).toBe(standing);
  });
});
