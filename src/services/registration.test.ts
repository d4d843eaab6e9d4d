/*
 * Checks the registration services: the lists a new agency chooses from, the agreement, the
 * application and the department set afterwards. The request table compares what is sent through
 * expectRequest, with one shared form feeding the application cases. The answer tests pass a reply
 * through serviceCall and compare the callback's recorded arguments, one array per run. Most of
 * these readers ignore the status; the application is the one that depends on it.
 */
import { describe, expect, it } from 'vitest';
import { expectRequest, serviceCall, type RequestCase } from '../testing';
import * as registration from './registration';

/**
 * The telephone and the details hold different texts so that their exchange in the request body
 * shows. The ids mix numbers and text to prove that they are passed on without conversion. The
 * confirmation equals the password but belongs to the form alone and is not expected in the body.
 */
const FORM: registration.RegistrationForm = {
  shopName: 'สปาใหม่',
  tel: '0812345678',
  detail: 'ใกล้ตลาด',
  ownerName: 'สมศรี',
  password: 'secret1',
  confirmation: 'secret1',
  provinceId: 10,
  districtId: '1001',
  subdistrictId: 100101,
  postcode: '10200',
  photoCard: 'card.jpg',
};

const QUIET = { overlay: false };

describe('registration requests', () => {
  it.each([
    {
      name: 'departments',
      call: (api, done) => registration.departments(api, done, QUIET),
      sent: { method: 'GET', path: 'getAllDepartment', body: undefined },
      overlay: false,
    },
    {
      name: 'provinces',
      call: (api, done) => registration.provinces(api, done, QUIET),
      sent: { method: 'GET', path: 'appgetProvince', body: undefined },
      overlay: false,
    },
    {
      name: 'districts, the id encoded',
      // The slash inside the id is encoded as %2F, so the district path keeps a single id segment
      // instead of gaining another level.
      call: (api, done) => registration.districts(api, '1/2', done, QUIET),
      sent: { method: 'GET', path: 'appgetDistrict/1%2F2', body: undefined },
      overlay: false,
    },
    {
      name: 'sub-districts',
      call: (api, done) => registration.subDistricts(api, 1001, done),
      sent: { method: 'GET', path: 'appgetSubDistrict/1001', body: undefined },
      overlay: true,
    },
    {
      name: 'the agreement',
      // The caller gives no id; the 5 comes from the service's own AGREEMENT_ID.
      call: (api, done) => registration.agreement(api, done),
      sent: { method: 'GET', path: 'getAgreement?id=5', body: undefined },
      overlay: true,
    },
    {
      name: 'the application, its names crossed as the backend has them',
      // The details land in shop_tel, while the telephone fills both shop_detail and username.
      // Straightening the names in registrationBody would swap the two values on the backend. The
      // user id and both coordinates are fixed zeros that do not come from the form.
      call: (api, done) => registration.addShop(api, FORM, done),
      sent: {
        method: 'POST',
        path: 'addShop',
        body: {
          shop_name: 'สปาใหม่',
          shop_tel: 'ใกล้ตลาด',
          shop_detail: '0812345678',
          owner_name: 'สมศรี',
          username: '0812345678',
          password: 'secret1',
          user_id: 0,
          lat: 0,
          lng: 0,
          province: 10,
          district: '1001',
          subdistrict: 100101,
          zipcode: '10200',
          photo_id_card: 'card.jpg',
        },
      },
      overlay: true,
    },
    {
      name: 'the department',
      call: (api, done) => registration.setDepartment(api, 44, 3, done),
      sent: {
        method: 'POST',
        path: 'updateAgencyDepartment',
        body: { agency_id: 44, department_id: 3 },
      },
      overlay: true,
    },
    {
      name: 'no department chosen',
      // An undefined department becomes 0, so the key stays in the body; left undefined, it would
      // vanish from the JSON.
      call: (api, done) => registration.setDepartment(api, 44, undefined, done),
      sent: {
        method: 'POST',
        path: 'updateAgencyDepartment',
        body: { agency_id: 44, department_id: 0 },
      },
      overlay: true,
    },
  ] satisfies RequestCase[])('$name', expectRequest);

  // The builder still creates both keys with undefined values, and they disappear when the body
  // becomes JSON. The test therefore looks at the body as sent, not at the builder's result.
  it('leaves out both untyped keys of the application', async () => {
    const done = await serviceCall((api, record) =>
      registration.addShop(api, { ...FORM, detail: undefined, ownerName: undefined }, record),
    );
    // The key names are checked directly because toEqual treats a key holding undefined the same
    // as a missing one.
    expect(Object.keys(done.sent.body as object)).not.toContain('shop_tel');
    expect(Object.keys(done.sent.body as object)).not.toContain('owner_name');
  });
});

describe('registration answers', () => {
  it('reads departments and areas whatever the status, dropping the unnamed and non-records', async () => {
    // Status 0 does not stop the list. Departments 2 and 3 are dropped because an empty and a
    // missing name both read as '', and the bare text is no record.
    const departments = await serviceCall((api, record) => registration.departments(api, record), {
      status: 0,
      data: [{ id: 1, full_name: 'สาขาเหนือ' }, { id: 2, full_name: '' }, { id: 3 }, 'x'],
    });
    expect(departments.calls).toEqual([[[{ id: 1, name: 'สาขาเหนือ' }]]]);

    // The numeric name 12 becomes the text '12', while the ids and postcodes keep their types,
    // including a null postcode. Entry 9 goes because its name reads as empty, and the inner array
    // because it is not a record.
    const areas = await serviceCall((api, record) => registration.subDistricts(api, 1, record), {
      data: [
        { id: '7', name_th: 'บางรัก', zip_code: 10500 },
        { id: 8, name_th: 12, zip_code: null },
        { id: 9, name_th: null },
        [],
      ],
    });
    expect(areas.calls).toEqual([
      [
        [
          { id: '7', name: 'บางรัก', zip: 10500 },
          { id: 8, name: '12', zip: null },
        ],
      ],
    ]);

    // A single record in place of a list gives one call with an empty list, so the callback still
    // runs.
    const none = await serviceCall((api, record) => registration.provinces(api, record), {
      status: 1,
      data: { id: 1 },
    });
    expect(none.calls).toEqual([[[]]]);
  });

  // A null text, data that is not a record and an empty answer all give '', so the callback runs
  // once in each case and never receives null.
  it.each([
    [{ data: { text: '<p>ข้อตกลง</p>' } }, '<p>ข้อตกลง</p>'],
    [{ data: { text: null } }, ''],
    [{ data: 'text' }, ''],
    [{}, ''],
  ])('reads the agreement of %j as %j', async (answer, markup) => {
    const read = await serviceCall((api, record) => registration.agreement(api, record), answer);
    expect(read.calls).toEqual([[markup]]);
  });

  // The id '0' is kept, because the service rejects only undefined, null and the empty string; a
  // truthiness test would lose it. An accepted application may still lack an id, so ok alone does
  // not promise one. On a refusal the id 44 is withheld although the answer carries it, while the
  // message is passed on.
  it.each([
    [
      { status: 1, message: 'สมัครแล้ว', data: { id: 44 } },
      { ok: true, message: 'สมัครแล้ว', agencyId: 44 },
    ],
    [
      { status: '1', data: { id: '0' } },
      { ok: true, message: '', agencyId: '0' },
    ],
    [
      { status: 1, data: { id: '' } },
      { ok: true, message: '', agencyId: undefined },
    ],
    [
      { status: 1, data: [44] },
      { ok: true, message: '', agencyId: undefined },
    ],
    [
      { status: 0, message: 'ซ้ำ', data: { id: 44 } },
      { ok: false, message: 'ซ้ำ', agencyId: undefined },
    ],
  ])('reads the application answer %j', async (answer, application) => {
    const read = await serviceCall(
      (api, record) => registration.addShop(api, FORM, record),
      answer,
    );
    expect(read.calls).toEqual([[application]]);
  });

  it('counts any answer to the department as done', async () => {
    const read = await serviceCall(
      (api, record) => registration.setDepartment(api, 44, 3, record),
      {
        status: 0,
      },
    );
    // One empty inner array means the callback ran once without arguments; an outer array with
    // nothing in it would mean it never ran.
    expect(read.calls).toEqual([[]]);
  });
});
