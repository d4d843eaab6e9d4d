import { afterEach, describe, expect, it, vi } from 'vitest';
import { verifyPassword } from '../passwords';
import { REGISTRATION_SECONDS } from './routes';
import { DEPARTMENTS } from '../seed-data';
import {
  asAgency,
  getJson,
  postJson,
  register,
  registrationBody,
  serverPerTest,
  signedInAs,
  SI_PHUM,
  uploadPicture,
  type Answer,
} from '../test-support';
import {
  agencyTexts,
  fieldTexts,
  fieldLabels,
  registrationTexts,
  requestTexts,
  sessionTexts,
} from '../texts';

const server = serverPerTest();

const NEW_TEL = '0891234567';

interface Area {
  id: number;
  name_th: string;
  zip_code?: string;
}

const list = async (url: string) => {
  const { body } = await getJson(server.app, url);
  expect(body.status).toBe(1);
  return body.data as Area[];
};
const named = (areas: Area[], name: string) => areas.find((area) => area.name_th === name)!;

const agencies = () => server.db.prepare('SELECT * FROM agencies ORDER BY id').all();
const agencyByTel = (tel: string) =>
  server.db.prepare('SELECT * FROM agencies WHERE tel = ?').get(tel) as
    Record<string, unknown> | undefined;

async function newBody(tel = NEW_TEL) {
  return registrationBody(tel, await uploadPicture(server.app));
}

describe('the lists of the registration form, signed out', () => {
  it('lists the departments as seeded', async () => {
    expect(await list('/api/getAllDepartment')).toEqual(
      DEPARTMENTS.map((d) => ({ id: d.id, full_name: d.fullName })),
    );
  });

  it('leads from a province to its districts and to a sub-district with its postcode', async () => {
    const provinces = await list('/api/appgetProvince');
    expect(provinces).toHaveLength(77);
    const chiangMai = named(provinces, 'เชียงใหม่');
    expect(named(provinces, 'กรุงเทพมหานคร')).toBeDefined();

    const districts = await list(`/api/appgetDistrict/${chiangMai.id}`);
    expect(districts).toHaveLength(25);
    const mueang = named(districts, 'เมืองเชียงใหม่');
    expect(named(districts, 'กัลยาณิวัฒนา')).toBeDefined();

    const subDistricts = await list(`/api/appgetSubDistrict/${mueang.id}`);
    expect(named(subDistricts, 'ศรีภูมิ')).toEqual({
      id: SI_PHUM.subdistrict,
      name_th: 'ศรีภูมิ',
      zip_code: '50200',
    });
    expect(named(subDistricts, 'สุเทพ').zip_code).toBe('50200');
    expect(named(subDistricts, 'ช้างคลาน').zip_code).toBe('50100');
    expect([chiangMai.id, mueang.id]).toEqual([SI_PHUM.province, SI_PHUM.district]);
    // provinces and districts carry no postcode of their own
    expect(Object.keys(chiangMai).sort()).toEqual(['id', 'name_th']);
  });

  it('lists in Thai dictionary order, where a leading vowel does not count', async () => {
    const names = (await list('/api/appgetProvince')).map((p) => p.name_th);
    expect(names.slice(0, 2)).toEqual(['กระบี่', 'กรุงเทพมหานคร']);
    // เชียงใหม่ files under ช, before ชัยนาท's ชั... and well before the ส provinces
    expect(names.indexOf('เชียงใหม่')).toBeLessThan(names.indexOf('สงขลา'));
    expect(names.at(-1)).toBe('อุบลราชธานี');
  });

  it.each([
    [
      'a province that does not exist',
      '/api/appgetDistrict/999',
      200,
      registrationTexts.noProvince,
    ],
    [
      'a district that does not exist',
      '/api/appgetSubDistrict/999999',
      200,
      registrationTexts.noDistrict,
    ],
    [
      'a province id that is not digits',
      '/api/appgetDistrict/x1',
      400,
      requestTexts.wrongType('province'),
    ],
    ['no province id', '/api/appgetDistrict/', 400, requestTexts.wrongType('province')],
  ])('refuses %s', async (_case, url, code, message) => {
    expect(await getJson(server.app, url)).toEqual({ code, body: { status: 0, message } });
  });
});

describe('addShop', () => {
  it('stores a new agency as not yet approved, which can sign in only to be told so', async () => {
    const body = await newBody();
    const { body: answer } = await register(server.app, body);
    expect(answer).toEqual({
      status: 1,
      message: registrationTexts.registered,
      data: { id: expect.any(Number) },
    });

    const row = agencyByTel(NEW_TEL)!;
    expect(row).toMatchObject({
      id: (answer.data as { id: number }).id,
      shop_name: 'นวดดีมีสุข เชียงใหม่',
      // the form's swapped keys, stored as what they hold
      shop_tel: 'นวดแผนไทยถึงบ้าน\nทุกวัน 9:00-22:00',
      shop_detail: NEW_TEL,
      owner_name: 'มาลี ศรีสุข',
      province_id: SI_PHUM.province,
      district_id: SI_PHUM.district,
      subdistrict_id: SI_PHUM.subdistrict,
      zipcode: '50200',
      photo_id_card: expect.stringMatching(/^[0-9a-f-]{36}\.jpg$/),
      photo: '',
      department_id: 0,
      status: 0,
      is_disable: 0,
      unique_id: expect.stringMatching(/^TV[A-Z2-9]{4}$/),
    });
    expect(row.password_hash).not.toContain('newshop123');
    expect(await verifyPassword('newshop123', row.password_hash as string)).toBe(true);

    // The sign-in answers the profile with status 0: the app's "not yet approved" alert.
    const signIn = await postJson(server.app, '/api/shopAuth', {
      username: NEW_TEL,
      password: 'newshop123',
    });
    expect(signIn.body).toMatchObject({
      status: 1,
      data: { tel: NEW_TEL, status: 0, isDisable: 0 },
    });
  });

  it('takes a password of six characters, the shortest the form lets through', async () => {
    const { body } = await register(server.app, { ...(await newBody()), password: 'abc123' });
    expect(body.status).toBe(1);
    const signIn = await postJson(server.app, '/api/shopAuth', {
      username: NEW_TEL,
      password: 'abc123',
    });
    expect(signIn.body).toMatchObject({ status: 1, data: { tel: NEW_TEL } });
  });

  it('leaves out what the form never had typed in, and keeps an emptied field empty', async () => {
    const body = await newBody();
    delete body.shop_tel;
    delete body.owner_name;
    expect((await register(server.app, body)).body.status).toBe(1);
    expect(agencyByTel(NEW_TEL)).toMatchObject({ shop_tel: '', owner_name: '' });

    const other = '0891234568';
    const emptied = { ...(await newBody(other)), owner_name: '' };
    expect((await register(server.app, emptied)).body.status).toBe(1);
    expect(agencyByTel(other)).toMatchObject({ owner_name: '' });
  });

  it('takes the ids and the postcode as digits text too, and the picture by its bare name', async () => {
    const body = await newBody();
    const bare = String(body.photo_id_card).split('/').at(-1);
    const { body: answer } = await register(server.app, {
      ...body,
      province: '38',
      district: '568',
      subdistrict: '500101',
      zipcode: 50200,
      photo_id_card: bare,
    });
    expect(answer.status).toBe(1);
    expect(agencyByTel(NEW_TEL)).toMatchObject({ photo_id_card: bare, zipcode: '50200' });
  });

  const elsewhere = { province: 1, district: 4, subdistrict: 100404, zipcode: '10500' };
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a telephone number in use',
      { username: '0812345678', shop_detail: '0812345678' },
      registrationTexts.telInUse,
    ],
    ['no agency name', { shop_name: '  ' }, agencyTexts.nameRequired],
    ['a nine-digit number', { username: '089123456' }, registrationTexts.telFormat],
    ['a number with a letter', { username: '089123456x' }, registrationTexts.telFormat],
    ['a five-character password', { password: 'abc12' }, 'รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร'],
    ['a password of blanks', { password: '          ' }, fieldTexts.passwordBlank],
    [
      'an owner name with a control character',
      { owner_name: 'มาลี\u0007' },
      fieldTexts.controlCharacters(fieldLabels.owner_name),
    ],
    [
      'details with a direction mark',
      { shop_tel: 'นวด\u202e' },
      fieldTexts.directionMarks(fieldLabels.shop_tel),
    ],
    [
      'details of 2,001 characters',
      { shop_tel: 'ก'.repeat(2001) },
      agencyTexts.tooLong(fieldLabels.shop_tel),
    ],
    [
      'a district of another province',
      { district: elsewhere.district },
      registrationTexts.addressInvalid,
    ],
    [
      'a sub-district of another district',
      { subdistrict: elsewhere.subdistrict },
      registrationTexts.addressInvalid,
    ],
    ["another sub-district's postcode", { zipcode: '50100' }, registrationTexts.addressInvalid],
    [
      'no place at all',
      { province: 0, district: 0, subdistrict: 0, zipcode: '' },
      registrationTexts.addressInvalid,
    ],
    [
      'a photo name never uploaded',
      { photo_id_card: '0b5c3c3e-1f1e-4c55-9d57-5b0e0d3c2a11.jpg' },
      registrationTexts.photoRequired,
    ],
    [
      'a path out of the uploads folder',
      { photo_id_card: '../tuvo.db' },
      registrationTexts.photoRequired,
    ],
    ['a seed picture', { photo_id_card: 'seed/id-card.svg' }, registrationTexts.photoRequired],
    [
      'an address elsewhere',
      { photo_id_card: 'https://example.com/card.jpg' },
      registrationTexts.photoRequired,
    ],
    ['no photo', { photo_id_card: '' }, registrationTexts.photoRequired],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    const before = agencies();
    const { body, cookie } = await register(server.app, { ...(await newBody()), ...change });
    expect(body).toEqual({ status: 0, message });
    expect(cookie).toBeUndefined();
    expect(agencies()).toEqual(before);
  });

  it.each([
    ['no body fields at all', {}, requestTexts.missing('shop_name')],
    ['a number for the name', { shop_name: 5 }, requestTexts.wrongType('shop_name')],
    ['an id that is not a number', { province: 'เชียงใหม่' }, requestTexts.wrongType('province')],
  ])('answers 400 for %s', async (_case, change, message) => {
    const body = Object.keys(change).length === 0 ? {} : { ...(await newBody()), ...change };
    expect(await postJson(server.app, '/api/addShop', body)).toEqual({
      code: 400,
      body: { status: 0, message },
    });
  });

  it('registers a number once when two registrations race for it', async () => {
    const [one, two] = await Promise.all([newBody(), newBody()]);
    const answers = await Promise.all([register(server.app, one), register(server.app, two)]);
    expect(answers.map((a) => a.body.status).sort()).toEqual([0, 1]);
    expect(answers.find((a) => a.body.status === 0)!.body.message).toBe(registrationTexts.telInUse);
    expect(
      server.db.prepare('SELECT count(*) FROM agencies WHERE tel = ?').pluck().get(NEW_TEL),
    ).toBe(1);
  });

  it('answers a client that keeps registering with a Thai refusal, before anything is checked', async () => {
    const used = { ...(await newBody()), username: '0812345678' };
    for (let i = 0; i < 10; i++) {
      expect((await register(server.app, used)).body.message).toBe(registrationTexts.telInUse);
    }
    const over = await register(server.app, await newBody());
    expect(over.body).toEqual({ status: 0, message: registrationTexts.tooMany });
    expect(agencyByTel(NEW_TEL)).toBeUndefined();
  });
});

describe('updateAgencyDepartment', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  const department = (tel: string) => agencyByTel(tel)!.department_id;

  async function registered(tel = NEW_TEL) {
    const { body, cookie } = await register(server.app, await newBody(tel));
    return { id: (body.data as { id: number }).id, cookie: cookie! };
  }

  const choose = async (agencyId: unknown, departmentId: unknown, cookie?: string) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/updateAgencyDepartment',
      payload: { agency_id: agencyId, department_id: departmentId },
      headers: cookie ? { cookie } : {},
    });
    return response.json<Answer>();
  };

  it('sets the department of the agency this browser has just registered', async () => {
    const { id, cookie } = await registered();
    expect(cookie).toMatch(/^tuvo_registration=/);
    expect(await choose(id, 3, cookie)).toEqual({
      status: 1,
      message: registrationTexts.departmentSaved,
    });
    expect(department(NEW_TEL)).toBe(3);
    // "none chosen" is 0, and the ids may come as text
    expect((await choose(String(id), '0', cookie)).status).toBe(1);
    expect(department(NEW_TEL)).toBe(0);
  });

  it('changes no other agency, whoever asks', async () => {
    const mine = await registered();
    const theirs = await registered('0891234568');
    const demo = await signedInAs(server.app, asAgency(1).as);
    const refused = { status: 0, message: registrationTexts.notYourRegistration };

    expect(await choose(theirs.id, 2, mine.cookie)).toEqual(refused);
    expect(await choose(theirs.id, 2)).toEqual(refused);
    // a signed-in agency's session is no registration, not even for itself
    expect(await choose(1, 2, demo)).toEqual(refused);
    expect(await choose(1, 2, mine.cookie)).toEqual(refused);
    // a forged cookie: the right shape, but not signed by us
    expect(
      await choose(theirs.id, 2, `tuvo_registration=${theirs.id}.${Math.floor(Date.now() / 1000)}`),
    ).toEqual(refused);
    expect([
      department('0891234568'),
      server.db.prepare('SELECT department_id FROM agencies WHERE id = 1').pluck().get(),
    ]).toEqual([0, 0]);
  });

  it('refuses once the registration is older than its cookie', async () => {
    const { id, cookie } = await registered();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + (REGISTRATION_SECONDS + 1) * 1000);
    expect(await choose(id, 2, cookie)).toEqual({
      status: 0,
      message: registrationTexts.notYourRegistration,
    });
    expect(department(NEW_TEL)).toBe(0);
  });

  it('refuses a department that does not exist', async () => {
    const { id, cookie } = await registered();
    expect(await choose(id, 99, cookie)).toEqual({
      status: 0,
      message: registrationTexts.noDepartment,
    });
    expect(department(NEW_TEL)).toBe(0);
  });

  it('gives the registration no session: the new agency reads nothing signed out', async () => {
    const { id, cookie } = await registered();
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/getShopProfile?uid=${id}`,
      headers: { cookie },
    });
    expect(response.json()).toEqual({ status: 0, message: sessionTexts.signedOut });
  });
});
