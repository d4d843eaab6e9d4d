/*
 * Exercises the HTTP endpoints through which an agency lists, edits, invites, removes and creates
 * its therapists, plus the therapist sign-in. A test sends a request through the shared server as
 * a chosen agency, then checks both the JSON answer and the rows read straight from the database.
 * Three outcomes recur: status 1 for success, HTTP 200 with status 0 or -1 for a refused request,
 * and HTTP 400 for malformed input. Refusal tests mostly compare the whole users table before and
 * after. Rows are fetched by helper functions inside a test, because a snapshot taken before a
 * request serves as the expected value after it.
 */
import { describe, expect, it } from 'vitest';
import { verifyPassword } from '../passwords';
import { jobTexts, sessionTexts, therapistTexts } from '../texts';
import { acceptInvitation } from '../accept-invite';
import { DEMO_PASSWORD, demoTherapists, freeTherapists, invitableTherapists } from '../seed';
import { CUSTOMERS, PACKAGES, THERAPISTS } from '../seed-data';
import type { TherapistRecord } from './store';
import {
  admitAgency,
  asAgency,
  getJson,
  postJson,
  serverPerTest,
  TEST_ORIGIN,
} from '../test-support';

/**
 * Tests below delete packages, move therapists and change passwords, while others expect the
 * seeded state, so they depend on getting a database that no earlier test has altered.
 */
const server = serverPerTest();
/**
 * Agency 1 is the demo agency whose roster matches demoTherapists. Requests for another agency's
 * data pass that agency's own asAgency value instead.
 */
const asDemo = asAgency(1);

/**
 * Matches a single character of the Thai Unicode block, enough to show that a message is in Thai
 * without fixing its wording.
 */
const THAI = /[\u0E00-\u0E7F]/;

/**
 * Kept in alphabetical order because it is compared with the sorted keys of a record. The
 * comparison is exact, so a field added to the answer fails the test until it is listed here too.
 */
const RECORD_KEYS = [
  'birthday',
  'firstname',
  'gender',
  'id',
  'lastname',
  'maxcall',
  'person_id',
  'photo',
  'rate',
  'response',
  'shop_name',
  'study_finish',
  'tel',
];

/**
 * Gives types to the result of SELECT *, which is cast and not checked at run time. A null shop_id
 * means the user belongs to no agency. Comparisons with toEqual still cover columns that are not
 * declared here.
 */
interface UserRow {
  id: number;
  user_type: number;
  tel: string;
  password_hash: string;
  firstname: string;
  lastname: string;
  gender: string;
  birthday: string;
  person_id: string;
  photo: string;
  shop_id: number | null;
  study_finish: number;
}

/**
 * Runs a new query on each call, so a row obtained earlier stays as a snapshot of the state before
 * a request. A number without a user gives undefined.
 */
const userByTel = (tel: string) =>
  server.db.prepare('SELECT * FROM users WHERE tel = ?').get(tel) as UserRow | undefined;
/**
 * Needed wherever a test changes the telephone number, since userByTel with the old number would
 * no longer find the row.
 */
const userById = (id: number) =>
  server.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
/** Every user row, hashes included, to prove that a refused request wrote nothing. */
const allUsers = () => server.db.prepare('SELECT * FROM users ORDER BY id').all();

/**
 * Finds the row by its seeded number, so it must be called before a test changes that number.
 * Afterwards the lookup gives undefined, which the non-null assertion hides from the type checker.
 */
const demoTherapist = (index = 0) => userByTel(demoTherapists[index].tel)!;
const outsider = () => userByTel(invitableTherapists[0].tel)!;
const customer = () => userByTel(CUSTOMERS[0].tel)!;

/**
 * Asks for an agency's roster as that same agency. Status 1 is asserted here so that a refusal is
 * reported directly and not as a later error on absent data.
 */
async function roster(agency = 1): Promise<TherapistRecord[]> {
  const { body } = await getJson(
    server.app,
    `/api/getAllMassagerByShop?shop_id=${agency}`,
    asAgency(agency),
  );
  expect(body.status).toBe(1);
  return body.data as TherapistRecord[];
}

const rosterTels = async (agency = 1) => (await roster(agency)).map((t) => t.tel);

/**
 * Returns the status from the body, 1 for success and 0 for refusal, and not the HTTP code. The
 * request carries no agency identity.
 */
async function signInStatus(tel: string, password: string): Promise<number> {
  const { body } = await postJson(server.app, '/api/massagerAuth', { username: tel, password });
  return body.status;
}

describe('getAllMassagerByShop', () => {
  it("lists the demo agency's therapists by id with exactly the record keys and types", async () => {
    const records = await roster();
    expect(records.map((t) => t.tel)).toEqual(demoTherapists.map((t) => t.tel));
    const ids = records.map((t) => t.id);
    // The ids are copied before sorting because sort works in place and would otherwise change the
    // array under test. The comparator is needed since the default order is textual and puts 10
    // before 9.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    for (const record of records) {
      // The second argument of expect labels the failure, here with the number of the therapist
      // whose record is wrong.
      expect(Object.keys(record).sort(), record.tel).toEqual(RECORD_KEYS);
      for (const key of ['id', 'rate', 'study_finish', 'response', 'maxcall'] as const) {
        expect(typeof record[key], key).toBe('number');
      }
      // The seed is the independent source of expected values. Its names differ from the record's:
      // callsAnswered appears as response and callsReceived as maxcall, while the stored photo
      // name becomes a full address under the test origin.
      const seed = THERAPISTS.find((t) => t.tel === record.tel)!;
      expect(record).toMatchObject({
        firstname: seed.firstname,
        lastname: seed.lastname,
        gender: seed.gender,
        birthday: seed.birthday,
        study_finish: seed.studyFinish,
        response: seed.callsAnswered,
        maxcall: seed.callsReceived,
        shop_name: 'Tuvo สปาสุขใจ',
        photo: `${TEST_ORIGIN}/uploads/${seed.photo}`,
      });
      expect(record.person_id).toMatch(/^\d{13}$/);
    }
    // Requires both values to occur among the demo therapists, so the comparison with the seed
    // above has covered approved and unapproved ones.
    expect(new Set(records.map((t) => t.study_finish))).toEqual(new Set([0, 1]));
  });

  it('rates each therapist with the one-decimal average of the reviews about them', async () => {
    // Reads the reviews directly so that the average is worked out separately from the endpoint's
    // own calculation.
    const reviews = server.db.prepare('SELECT reviewee_id, rate FROM reviews').all() as {
      reviewee_id: number;
      rate: number;
    }[];
    const records = await roster();
    for (const record of records) {
      const rates = reviews.filter((r) => r.reviewee_id === record.id).map((r) => r.rate);
      // Multiplying by 10 before rounding keeps one decimal: rates 5, 4 and 4 average 4.333,
      // become 43.33, round to 43 and give 4.3. Without reviews the division would be 0 / 0, hence
      // the explicit 0.
      const expected = rates.length
        ? Math.round((rates.reduce((a, b) => a + b, 0) / rates.length) * 10) / 10
        : 0;
      expect(record.rate, record.tel).toBe(expected);
    }
    // the seed gives both rated therapists with uneven averages and unrated ones
    expect(records.some((t) => t.rate > 0 && t.rate < 5 && !Number.isInteger(t.rate))).toBe(true);
    // Together with the check above, this keeps the comparison from passing on whole-number
    // averages alone and proves that the branch without reviews was reached.
    expect(records.some((t) => t.rate === 0)).toBe(true);
  });

  it('gives an empty photo for a therapist without one, and never a password', async () => {
    // The therapist without a photo is in agency 4. If that number were missing from the roster,
    // the optional access would give undefined and the comparison with an empty string would fail.
    const records = await roster(4);
    expect(records.find((t) => t.tel === '0871234503')?.photo).toBe('');
    // Searches the whole answer as text, so a leaked hash or password field is found at whatever
    // depth it sits.
    const { body } = await getJson(server.app, '/api/getAllMassagerByShop?shop_id=1', asDemo);
    expect(JSON.stringify(body)).not.toMatch(/scrypt|password/);
  });

  it('answers an empty list for an agency without therapists and refuses unknown ones', async () => {
    // Agency 3 goes through admitAgency before its first request, whereas agencies 1 and 4 make
    // requests in these tests without that step.
    admitAgency(server.db, 3);
    expect(
      (await getJson(server.app, '/api/getAllMassagerByShop?shop_id=3', asAgency(3))).body,
    ).toEqual({
      status: 1,
      data: [],
    });
    // A well-formed id of no agency is refused with status 0, but a missing or malformed id is a
    // 400. The value 1x matters because parseInt would read it as 1 and return the demo roster.
    const unknown = await getJson(server.app, '/api/getAllMassagerByShop?shop_id=77', asDemo);
    expect(unknown.body).toEqual({ status: 0, message: 'ไม่พบข้อมูลสังกัด' });
    for (const url of ['/api/getAllMassagerByShop', '/api/getAllMassagerByShop?shop_id=1x']) {
      expect((await getJson(server.app, url, asDemo)).code, url).toBe(400);
    }
  });
});

describe('updateUser', () => {
  it.each([
    { sent: 1, id: 'number', stored: 1 },
    { sent: '1', id: 'text', stored: 1 },
    { sent: 0, id: 'number', stored: 0 },
    { sent: '0', id: 'text', stored: 0 },
  ])('stores study_finish $sent (id as $id) as $stored', async ({ sent, id, stored }) => {
    const therapist = demoTherapist();
    // Puts the opposite value in first: for a stored value of 1 it writes 1 - 1 = 0. Without this,
    // an endpoint that did nothing could pass whenever the seed already held the expected value.
    server.db
      .prepare('UPDATE users SET study_finish = ? WHERE id = ?')
      .run(1 - stored, therapist.id);
    const { code, body } = await postJson(
      server.app,
      '/api/updateUser',
      { id: id === 'text' ? String(therapist.id) : therapist.id, study_finish: sent },
      asDemo,
    );
    expect(code).toBe(200);
    expect(body).toEqual({ status: 1, message: 'บันทึกข้อมูลเรียบร้อย' });
    expect(userById(therapist.id)!.study_finish).toBe(stored);
    // Reads the change back through the roster as well, since that is where a client sees it.
    const record = (await roster()).find((t) => t.id === therapist.id)!;
    expect(record.study_finish).toBe(stored);
  });

  it('changes nothing but study_finish, whatever else the body carries', async () => {
    const before = demoTherapist(3);
    await postJson(
      server.app,
      '/api/updateUser',
      { id: before.id, study_finish: 1, firstname: 'เปลี่ยน', tel: '0800000000', shop_id: 4 },
      asDemo,
    );
    // The expected row is the old one with a single override, so a change to the name, number or
    // agency sent along in the body would fail here.
    expect(userById(before.id)).toEqual({ ...before, study_finish: 1 });
  });

  // The cases true, null and "01" guard against loose conversion, because Number would turn them
  // into 1, 0 and 1. An undefined id overrides the default one in the spread and then disappears
  // when the body is written as JSON.
  it.each([
    ['study_finish 2', { study_finish: 2 }],
    ['study_finish "x"', { study_finish: 'x' }],
    ['study_finish true', { study_finish: true }],
    ['study_finish null', { study_finish: null }],
    ['study_finish "01"', { study_finish: '01' }],
    ['no study_finish', {}],
    ['no id', { id: undefined, study_finish: 1 }],
    ['an id of letters', { id: 'abc', study_finish: 1 }],
    ['a negative id', { id: -3, study_finish: 1 }],
  ])('answers 400 for %s and writes nothing', async (_name, change) => {
    const before = allUsers();
    const { code, body } = await postJson(
      server.app,
      '/api/updateUser',
      { id: demoTherapist(3).id, ...change },
      asDemo,
    );
    // Malformed input is told apart by the HTTP code. Well-formed requests that are refused, as in
    // the next test, answer 200 with status 0.
    expect(code).toBe(400);
    expect(body.status).toBe(0);
    expect(body.message).toMatch(THAI);
    expect(allUsers()).toEqual(before);
  });

  it('refuses an unknown user and a customer with status 0', async () => {
    const before = allUsers();
    // A customer has a row in the same users table, so finding the id is not enough. The answer
    // equals the one for an id that does not exist.
    for (const id of [99999, customer().id]) {
      const { code, body } = await postJson(
        server.app,
        '/api/updateUser',
        { id, study_finish: 1 },
        asDemo,
      );
      expect(code).toBe(200);
      expect(body).toEqual({ status: 0, message: therapistTexts.noTherapist });
    }
    expect(allUsers()).toEqual(before);
  });
});

describe('getMassgerReadyPackage', () => {
  // One row of the answer. The amount is the therapist's own price, which may exceed the list
  // price, and status is 1 when the package is switched on and 0 when it is off.
  interface PackageAnswer {
    package_id: number;
    package_name: string;
    amount: number;
    status: number;
  }

  // The agency has to be the therapist's own, which is why the caller passes it along for
  // therapists outside agency 1.
  const packagesOf = async (id: number, agency = 1) => {
    const url = `/api/getMassgerReadyPackage?mid=${id}`;
    const { body } = await getJson(server.app, url, asAgency(agency));
    expect(body.status).toBe(1);
    return body.data as PackageAnswer[];
  };

  // A therapist of no agency is no agency's to read.
  it.each(THERAPISTS.filter((t) => t.agency !== null).map((t) => [t.tel, t] as const))(
    'gives the seeded packages of %s with name, price and on/off',
    async (tel, seed) => {
      // The cases come from seed data while the tests are being collected, so the database id can
      // only be looked up once the test runs.
      const id = userByTel(tel)!.id;
      const stored = server.db
        .prepare('SELECT package_id, amount FROM therapist_packages WHERE therapist_id = ?')
        .all(id) as { package_id: number; amount: number }[];
      const answer = await packagesOf(id, seed.agency!);
      // Builds the expected list in ascending package id, from a copy so that the shared seed
      // array is not reordered. With packages 3 and 1 and package 3 in packagesOff, the result is
      // package 1 with status 1, then package 3 with status 0.
      expect(answer).toEqual(
        [...seed.packages]
          .sort((a, b) => a - b)
          .map((packageId) => ({
            package_id: packageId,
            package_name: PACKAGES.find((p) => p.id === packageId)!.name,
            amount: stored.find((s) => s.package_id === packageId)!.amount,
            status: seed.packagesOff.includes(packageId) ? 0 : 1,
          })),
      );
      // The comparison above only shows that the answer agrees with the table. This also ties the
      // seeded amounts to the catalogue: a therapist may charge the list price or more, never
      // less.
      for (const row of answer) {
        const listPrice = PACKAGES.find((p) => p.id === row.package_id)!.price;
        expect(row.amount).toBeGreaterThanOrEqual(listPrice);
      }
    },
  );

  it('offers a price of a thousand or more somewhere in the demo agency', async () => {
    const amounts: number[] = [];
    for (const record of await roster()) {
      amounts.push(...(await packagesOf(record.id)).map((p) => p.amount));
    }
    expect(amounts).toContain(1500);
  });

  it('answers an empty list for a therapist without packages and refuses others', async () => {
    const id = demoTherapist().id;
    // Removes the packages but leaves the therapist, which separates an empty list with status 1
    // from the refusal of an unknown user below.
    server.db.prepare('DELETE FROM therapist_packages WHERE therapist_id = ?').run(id);
    expect(await packagesOf(id)).toEqual([]);
    for (const mid of [99999, customer().id]) {
      const { body } = await getJson(server.app, `/api/getMassgerReadyPackage?mid=${mid}`, asDemo);
      expect(body).toEqual({ status: 0, message: therapistTexts.noTherapist });
    }
    // An empty mid has to count as malformed. Number would convert it to 0 and make it look like
    // an id.
    expect((await getJson(server.app, '/api/getMassgerReadyPackage?mid=', asDemo)).code).toBe(400);
  });
});

describe('moveMassagerShop', () => {
  it('takes the therapist off the roster but keeps the account, its jobs and sign-in', async () => {
    const therapist = demoTherapist();
    // Counts the jobs anew on each call, limited to agency 1, so that jobs moved to another agency
    // would show as a loss. With pluck the query gives the bare number and not a row object.
    const jobs = () =>
      server.db
        .prepare('SELECT count(*) FROM jobs WHERE therapist_id = ? AND agency_id = 1')
        .pluck()
        .get(therapist.id);
    const jobsBefore = jobs();
    // Without at least one job, the later comparison of counts would hold trivially as 0 equals 0.
    expect(jobsBefore).toBeGreaterThan(0);

    // This is a GET request that changes data, so its parameters travel in the query string.
    const { code, body } = await getJson(
      server.app,
      `/api/moveMassagerShop?id=${therapist.id}&ns=15`,
      asDemo,
    );
    expect(code).toBe(200);
    expect(body).toEqual({ status: 1, message: 'ลบเทราปิสออกจากร้านเรียบร้อย' });
    expect(await rosterTels()).not.toContain(therapist.tel);
    // The shorter length shows that nobody else left the roster along with this therapist.
    expect(await rosterTels()).toHaveLength(demoTherapists.length - 1);
    // Removal clears shop_id and leaves the other columns alone, among them the password hash that
    // the sign-in below depends on.
    expect(userById(therapist.id)).toEqual({ ...therapist, shop_id: null });
    expect(jobs()).toBe(jobsBefore);
    expect(await signInStatus(therapist.tel, DEMO_PASSWORD)).toBe(1);
  });

  it('refuses a therapist in no agency, an unknown one and a customer with status 0', async () => {
    const id = demoTherapist().id;
    // The first removal sets up the case: the therapist still exists but has no agency, so a
    // second removal is refused with notInAgency and not with noTherapist.
    await getJson(server.app, `/api/moveMassagerShop?id=${id}&ns=15`, asDemo);
    const cases = [
      [id, therapistTexts.notInAgency],
      [99999, therapistTexts.noTherapist],
      [customer().id, therapistTexts.noTherapist],
    ] as const;
    for (const [target, message] of cases) {
      const { body } = await getJson(
        server.app,
        `/api/moveMassagerShop?id=${target}&ns=15`,
        asDemo,
      );
      expect(body, String(target)).toEqual({ status: 0, message });
    }
  });

  it.each([
    ['no id', '?ns=15'],
    ['an id of letters', '?id=abc&ns=15'],
    ['ns of letters', '?id=ID&ns=abc'],
    ['a negative ns', '?id=ID&ns=-15'],
  ])('answers 400 for %s and keeps the roster', async (_name, query) => {
    const before = allUsers();
    // The table of cases is built before a database row can be read, so it carries the marker ID,
    // which is filled in here. The replacement is case-sensitive and leaves the parameter name id
    // untouched.
    const url = `/api/moveMassagerShop${query.replace('ID', String(demoTherapist().id))}`;
    const { code, body } = await getJson(server.app, url, asDemo);
    expect(code).toBe(400);
    expect(body.message).toMatch(THAI);
    expect(allUsers()).toEqual(before);
  });
});

describe('updateMassager', () => {
  // Gives the record as the roster delivers it, including calculated fields such as rate and
  // maxcall, because the save request posts the whole record back.
  async function loadRecord(index = 0) {
    return (await roster()).find((t) => t.tel === demoTherapists[index].tel)!;
  }

  it('saves the names, telephone number and birthday of the record the roster gave', async () => {
    const before = demoTherapist();
    const record = await loadRecord();
    const { code, body } = await postJson(
      server.app,
      '/api/updateMassager',
      {
        ...record,
        firstname: 'สุภาวดี',
        lastname: 'แก้วมณีรัตน์',
        tel: '0869999999',
        birthday: '2534-01-02',
        // fields the profile does not edit must stay as they are
        study_finish: 0,
        photo: 'other.jpg',
        shop_name: 'อื่น',
        gender: 'm',
      },
      asDemo,
    );
    expect(code).toBe(200);
    expect(body).toEqual({ status: 1, message: 'บันทึกข้อมูลเรียบร้อย' });
    // Only the four edited columns differ from the old row. The study_finish, photo and gender
    // values sent in the same body must have had no effect.
    expect(userById(record.id)).toEqual({
      ...before,
      firstname: 'สุภาวดี',
      lastname: 'แก้วมณีรัตน์',
      tel: '0869999999',
      birthday: '2534-01-02',
    });
    expect((await roster()).find((t) => t.id === record.id)).toMatchObject({
      firstname: 'สุภาวดี',
      tel: '0869999999',
    });
    // the telephone number is the sign-in name
    expect(await signInStatus('0869999999', DEMO_PASSWORD)).toBe(1);
    // The old number must stop working at once, otherwise one account would have two sign-in
    // names.
    expect(await signInStatus(before.tel, DEMO_PASSWORD)).toBe(0);
  });

  // Each case gives the change to send and the columns expected to differ afterwards. The first
  // one proves that a therapist's own number is not counted as taken when the record is saved
  // unchanged.
  it.each([
    ['its own unchanged number', {}, {}],
    ['a number with spaces around', { tel: ' 0869999999 ' }, { tel: '0869999999' }],
    ['names with spaces around', { firstname: ' พลอย ' }, { firstname: 'พลอย' }],
    ['an empty birthday of an older account', { birthday: '' }, { birthday: '' }],
    ['an id as text', { id: 'ID' }, {}],
  ])('accepts %s', async (_name, change, stored) => {
    const before = demoTherapist();
    const record = await loadRecord();
    const sent: Record<string, unknown> = { ...record, ...change };
    // The marker ID stands in the table of cases because the real id is known only inside the
    // test. It is sent as text here to show that both forms are accepted.
    if (sent.id === 'ID') sent.id = String(record.id);
    const { body } = await postJson(server.app, '/api/updateMassager', sent, asDemo);
    expect(body.status).toBe(1);
    expect(userById(before.id)).toEqual({ ...before, ...stored });
  });

  // The numbers are wrapped in functions because they come from the database, which is read only
  // while a test runs. Numbers are unique across all users, so even a customer's number is
  // refused.
  it.each([
    ['another therapist of the agency', () => demoTherapist(1).tel],
    ['a therapist of another agency', () => outsider().tel],
    ['a customer', () => customer().tel],
  ])('refuses the number of %s and saves nothing', async (_name, takenTel) => {
    const before = allUsers();
    // A valid new first name is sent along with the taken number, so a partial save would show up
    // in the comparison of the table.
    const { code, body } = await postJson(
      server.app,
      '/api/updateMassager',
      { ...(await loadRecord()), firstname: 'ไม่ควรบันทึก', tel: takenTel() },
      asDemo,
    );
    expect(code).toBe(200);
    expect(body).toEqual({ status: 0, message: 'เบอร์โทรศัพท์นี้มีผู้ใช้งานแล้ว' });
    expect(allUsers()).toEqual(before);
  });

  // The birthday 2534-13-01 has the right form but an impossible month, so checking the pattern
  // alone would not be enough. A first name of two spaces counts as empty, and one of 101
  // characters is over the limit.
  it.each([
    ['an empty number', { tel: '' }, therapistTexts.telRequired],
    ['a nine-digit number', { tel: '086999999' }, therapistTexts.telFormat],
    ['a number with letters', { tel: '08699999ab' }, therapistTexts.telFormat],
    ['an empty first name', { firstname: '  ' }, therapistTexts.firstnameRequired],
    ['an empty last name', { lastname: '' }, therapistTexts.lastnameRequired],
    ['a birthday in another form', { birthday: '02/01/2534' }, therapistTexts.birthdayInvalid],
    ['a thirteenth month', { birthday: '2534-13-01' }, therapistTexts.birthdayInvalid],
    ['a first name of 101 characters', { firstname: 'ก'.repeat(101) }, 'ชื่อจริงยาวเกินไป'],
    ['an unknown therapist', { id: 99999 }, therapistTexts.noTherapist],
    ['a customer', { id: 'CUSTOMER' }, therapistTexts.noTherapist],
  ])('refuses %s with status 0 and saves nothing', async (_name, change, message) => {
    const before = allUsers();
    // The new last name is a valid edit that would be visible if anything were saved. It stands
    // before the spread of the case, so the case with an empty last name still replaces it.
    const sent: Record<string, unknown> = { ...(await loadRecord()), lastname: 'ใหม่', ...change };
    if (sent.id === 'CUSTOMER') sent.id = customer().id;
    const { code, body } = await postJson(server.app, '/api/updateMassager', sent, asDemo);
    expect(code).toBe(200);
    expect(body).toEqual({ status: 0, message });
    expect(allUsers()).toEqual(before);
  });

  // A missing field or one of the wrong type is a 400, whereas text with an unacceptable value
  // gets status 0 in the test above. A number cannot carry a telephone number anyway, since its
  // leading zero would be lost.
  it.each([
    ['no id', { id: undefined }],
    ['no telephone number', { tel: undefined }],
    ['a numeric telephone number', { tel: 869999999 }],
    ['a null first name', { firstname: null }],
    ['a numeric birthday', { birthday: 25340102 }],
    ['no national id', { person_id: undefined }],
  ])('answers 400 for %s and writes nothing', async (_name, change) => {
    const before = allUsers();
    const { code, body } = await postJson(
      server.app,
      '/api/updateMassager',
      { ...(await loadRecord()), firstname: 'ใหม่', ...change },
      asDemo,
    );
    expect(code).toBe(400);
    expect(body.message).toMatch(THAI);
    expect(allUsers()).toEqual(before);
  });
});

/** The seeded therapist with this number, invited by the demo agency and not yet answering. */
async function invitePending(tel: string) {
  // Expects the answer for an invitation and not for an immediate join, so it works only for a
  // therapist who currently belongs to another agency. The returned row still carries that agency
  // in shop_id.
  const { code, body } = await postJson(
    server.app,
    '/api/inviteMassager',
    { phone: tel, shop_id: '1' },
    asDemo,
  );
  expect(code).toBe(200);
  expect(body).toEqual({ status: 1, message: therapistTexts.invited });
  return userByTel(tel)!;
}

/**
 * Ordering by rowid gives the order of insertion, so lists with several invitations can be
 * compared exactly.
 */
const invitations = () =>
  server.db.prepare('SELECT therapist_id, agency_id FROM invitations ORDER BY rowid').all();

/** Every request through which the demo agency would read or change one of its therapists. */
const THERAPIST_REQUESTS: [name: string, request: (t: UserRow) => [string, object?]][] = [
  ['updateUser', (t) => ['/api/updateUser', { id: t.id, study_finish: 1 }]],
  ['getMassgerReadyPackage', (t) => [`/api/getMassgerReadyPackage?mid=${t.id}`]],
  ['moveMassagerShop', (t) => [`/api/moveMassagerShop?id=${t.id}&ns=15`]],
  ['updateMassager', (t) => ['/api/updateMassager', { ...t, firstname: 'ใหม่' }]],
  ['changePassword', (t) => ['/api/changePassword', { id: t.id, password: 'taken-over' }]],
  ['sendSimpleJob', (t) => ['/api/sendSimpleJob', { agency_id: '1', therapist_id: t.id }]],
  ['getMassagerReport', (t) => [`/api/getMassagerReport/${t.id}`]],
];

/**
 * The presence of a payload decides the method: with one the request is a POST, without one a GET.
 * Both go out as the demo agency.
 */
const send = ([url, payload]: [string, object?]) =>
  payload ? postJson(server.app, url, payload, asDemo) : getJson(server.app, url, asDemo);

describe('inviteMassager', () => {
  it('asks a therapist of another agency, who stays there until they accept', async () => {
    const invited = invitableTherapists.find((t) => t.approved)!;
    const before = userByTel(invited.tel)!;
    await invitePending(invited.tel);
    // The invitation lives in its own table, so the user's row, including shop_id, must be
    // identical until the therapist accepts.
    expect(userByTel(invited.tel)).toEqual(before);
    expect(await rosterTels()).not.toContain(invited.tel);
    expect(await rosterTels(invited.agencyId!)).toContain(invited.tel);
    expect(invitations()).toEqual([{ therapist_id: before.id, agency_id: 1 }]);

    // Acceptance is performed by calling the function on the database, not through a request of
    // the agency, as it is the therapist who decides.
    expect(acceptInvitation(server.db, invited.tel).accepted).toBe(true);
    const record = (await roster()).find((t) => t.tel === invited.tel);
    // The therapist picked was approved in the seed, yet study_finish is 0 after the move:
    // approval does not carry over to the new agency.
    expect(record).toMatchObject({ shop_name: 'Tuvo สปาสุขใจ', study_finish: 0 });
    expect(await rosterTels(invited.agencyId!)).not.toContain(invited.tel);
    // Accepting uses the invitation up, so no row remains.
    expect(invitations()).toEqual([]);
  });

  it.each(THERAPIST_REQUESTS)(
    '%s refuses a therapist who is invited but has not accepted, and writes nothing',
    async (_name, request) => {
      const invited = await invitePending(outsider().tel);
      const before = allUsers();
      const { body } = await send(request(invited));
      // Having an invitation open gives the inviting agency no access. The refusal is the one for
      // a therapist of someone else, not the one for an unknown therapist.
      expect(body).toEqual({ status: 0, message: sessionTexts.otherTherapist });
      expect(allUsers()).toEqual(before);
    },
  );

  it.each(THERAPIST_REQUESTS)(
    '%s reaches the therapist once they accept',
    async (_name, request) => {
      const invited = await invitePending(outsider().tel);
      acceptInvitation(server.db, invited.tel);
      // The row is read again after acceptance, because shop_id has changed and the updateMassager
      // request sends the whole row.
      const { body } = await send(request(userByTel(invited.tel)!));
      // A newcomer is not yet approved for jobs, which is sendSimpleJob's refusal here.
      expect(body.message ?? '').not.toBe(sessionTexts.otherTherapist);
      // Any other refusal, such as one for malformed input, would also differ from otherTherapist.
      // This line therefore accepts only success or the approval refusal as proof that the
      // therapist was reached.
      expect(body.status === 1 || body.message === jobTexts.notApproved, body.message).toBe(true);
    },
  );

  it.each([
    ['the roster', (agency: number) => `/api/getAllMassagerByShop?shop_id=${agency}`],
    ['the test-call list', (agency: number) => `/api/getMyTherapistList/${agency}`],
  ])('leaves a therapist who has not accepted out of %s', async (_name, url) => {
    // An approved therapist is chosen so that a missing approval cannot be what keeps them off the
    // list.
    const invited = await invitePending(invitableTherapists.find((t) => t.approved)!.tel);
    const { body } = await getJson(server.app, url(1), asDemo);
    expect(body.status).toBe(1);
    const tels = (body.data as { tel: string }[]).map((t) => t.tel);
    // An empty list would satisfy the next check without proving anything.
    expect(tels.length).toBeGreaterThan(0);
    expect(tels).not.toContain(invited.tel);
  });

  it('keeps one invitation per agency when asked again, and one of each agency', async () => {
    const invited = await invitePending(outsider().tel);
    // The repeated invitation is answered like the first one but adds no second row, as the final
    // list of invitations shows.
    await invitePending(outsider().tel);
    admitAgency(server.db, 5);
    const { body } = await postJson(
      server.app,
      '/api/inviteMassager',
      { phone: invited.tel, shop_id: 5 },
      asAgency(5),
    );
    expect(body).toEqual({ status: 1, message: therapistTexts.invited });
    // Agency 5 adds its own row beside that of agency 1, so a pair of therapist and agency is what
    // stays unique. Inviting does not cancel another agency's open invitation.
    expect(invitations()).toEqual([
      { therapist_id: invited.id, agency_id: 1 },
      { therapist_id: invited.id, agency_id: 5 },
    ]);
  });

  it('takes a therapist of no agency in at once, to be approved', async () => {
    // With no current agency to leave, the therapist joins without an acceptance step. That is why
    // the answer is joined, the roster changes at once and no invitation is left.
    const free = freeTherapists[0];
    const { body } = await postJson(
      server.app,
      '/api/inviteMassager',
      { phone: free.tel, shop_id: '1' },
      asDemo,
    );
    expect(body).toEqual({ status: 1, message: therapistTexts.joined });
    expect((await roster()).find((t) => t.tel === free.tel)).toMatchObject({
      shop_name: 'Tuvo สปาสุขใจ',
      study_finish: 0,
    });
    expect(invitations()).toEqual([]);
  });

  it('brings back a therapist who left every agency, using up an older invitation', async () => {
    const therapist = demoTherapist(2);
    // Leaving first is what makes the later request a direct join. While still a member, the
    // therapist would be refused with alreadyMember.
    await getJson(server.app, `/api/moveMassagerShop?id=${therapist.id}&ns=15`, asDemo);
    const { body } = await postJson(
      server.app,
      '/api/inviteMassager',
      { phone: ` ${therapist.tel} `, shop_id: 1 },
      asDemo,
    );
    expect(body).toEqual({ status: 1, message: therapistTexts.joined });
    // The roster is ordered by id and not by time of joining, so the returning therapist appears
    // in the old place. The number was sent with spaces around it and must have been trimmed to
    // match.
    expect(await rosterTels()).toEqual(demoTherapists.map((t) => t.tel));
    expect(invitations()).toEqual([]);
  });

  // The change is spread over a request that would otherwise succeed, so each refusal comes from
  // the field named in the case. A missing phone counts as empty and gets status 0, unlike a
  // missing agency, which is a 400 in the next test.
  it.each([
    ['a number without an account', { phone: '0800000001' }, therapistTexts.noTherapistTel],
    ['the number of a customer', { phone: CUSTOMERS[0].tel }, therapistTexts.noTherapistTel],
    ['a therapist already here', { phone: demoTherapists[0].tel }, therapistTexts.alreadyMember],
    ['an empty number', { phone: '' }, therapistTexts.telRequired],
    ['no number at all', { phone: undefined }, therapistTexts.telRequired],
    ['an unknown agency', { shop_id: '77' }, 'ไม่พบข้อมูลสังกัด'],
  ])('refuses %s with a Thai message and changes nothing', async (_name, change, message) => {
    const before = allUsers();
    const { code, body } = await postJson(
      server.app,
      '/api/inviteMassager',
      { phone: invitableTherapists[0].tel, shop_id: '1', ...change },
      asDemo,
    );
    expect(code).toBe(200);
    expect(body).toEqual({ status: 0, message });
    // Checks the expected text itself, because most messages come from the shared text constants
    // and equality alone would not show that they are Thai.
    expect(message).toMatch(THAI);
    expect(allUsers()).toEqual(before);
  });

  it.each([
    ['a numeric number', { phone: 871234501 }],
    ['no agency', { shop_id: undefined }],
    ['an agency of letters', { shop_id: 'abc' }],
  ])('answers 400 for %s and changes nothing', async (_name, change) => {
    const before = allUsers();
    const { code } = await postJson(
      server.app,
      '/api/inviteMassager',
      { phone: invitableTherapists[0].tel, shop_id: '1', ...change },
      asDemo,
    );
    expect(code).toBe(400);
    expect(allUsers()).toEqual(before);
  });
});

describe('insertMassage', () => {
  // A valid request that the cases below alter one or two fields at a time. Here refgroup carries
  // the agency id and must agree with the agency making the request, while user_type 2 marks a
  // therapist.
  const newTherapist = {
    tel: '0865550001',
    password: 'newpass1',
    firstname: 'ลำดวน',
    lastname: 'หอมจันทร์',
    birthday: '2540-03-09',
    gender: 'm',
    refgroup: '1',
    user_type: 2,
  };

  it('creates an unapproved therapist in the agency who can sign in', async () => {
    const { code, body } = await postJson(server.app, '/api/insertMassage', newTherapist, asDemo);
    expect(code).toBe(200);
    expect(body).toEqual({ status: 1, message: 'สร้างบัญชีเทราปิสเรียบร้อย' });
    const row = userByTel(newTherapist.tel)!;
    expect(row).toMatchObject({ user_type: 2, shop_id: 1, study_finish: 0, photo: '' });
    // Two separate checks: the stored value must not contain the password as plain text, and it
    // must still verify against that password.
    expect(row.password_hash).not.toContain(newTherapist.password);
    expect(await verifyPassword(newTherapist.password, row.password_hash)).toBe(true);

    const records = await roster();
    // The new account has the highest id and so comes last in the roster. The full comparison
    // fixes the starting values: no photo, an empty national id and zero for the rating, calls and
    // approval.
    expect(records.at(-1)).toEqual({
      id: row.id,
      firstname: 'ลำดวน',
      lastname: 'หอมจันทร์',
      tel: '0865550001',
      photo: '',
      rate: 0,
      study_finish: 0,
      gender: 'm',
      birthday: '2540-03-09',
      person_id: '',
      shop_name: 'Tuvo สปาสุขใจ',
      response: 0,
      maxcall: 0,
    });
    expect(await signInStatus(newTherapist.tel, newTherapist.password)).toBe(1);
  });

  // The Thai password has exactly 8 characters when its vowel and tone marks are counted
  // separately, though it takes 24 bytes in UTF-8. It passes because the limit counts characters.
  it.each([
    ['a password of exactly 8 characters', { password: 'abcd1234' }, 'abcd1234', 1],
    ['a Thai password of 8 characters', { password: 'รหัสผ่าน' }, 'รหัสผ่าน', 1],
    ['a number with spaces around', { tel: ' 0865550001 ' }, 'newpass1', 1],
    ['the agency and user type as text', { refgroup: '4', user_type: '2' }, 'newpass1', 4],
  ])('accepts %s', async (_name, change, password, agency) => {
    // The requesting agency follows the case, as the row with refgroup 4 is sent by agency 4
    // itself.
    const { body } = await postJson(
      server.app,
      '/api/insertMassage',
      { ...newTherapist, ...change },
      asAgency(agency),
    );
    expect(body.status).toBe(1);
    // Looking up the plain number finds the row in the case with spaces too, which proves that the
    // number was trimmed before it was stored.
    const row = userByTel('0865550001')!;
    expect(row.shop_id).toBe(agency);
    expect(await verifyPassword(password, row.password_hash)).toBe(true);
  });

  // A number that is taken answers status 0, while the field errors in the next test answer -1, so
  // a client can tell the two apart.
  it.each([
    ['a therapist of the agency', () => demoTherapists[0].tel],
    ['a therapist of another agency', () => invitableTherapists[0].tel],
    ['a customer', () => CUSTOMERS[0].tel],
  ])('answers status 0 for the number of %s and writes nothing', async (_name, takenTel) => {
    const before = allUsers();
    const { code, body } = await postJson(
      server.app,
      '/api/insertMassage',
      { ...newTherapist, tel: takenTel() },
      asDemo,
    );
    expect(code).toBe(200);
    expect(body).toEqual({ status: 0, message: 'เบอร์โทรศัพท์นี้มีบัญชีอยู่แล้ว' });
    expect(allUsers()).toEqual(before);
  });

  // Field problems are reported with status -1 in this endpoint, unlike updateMassager, which uses
  // 0 for them. The lengths sit just outside the limits: 9 and 11 characters for a number that
  // needs 10, and 7 for a password that needs 8.
  it.each([
    ['an empty number', { tel: '' }, therapistTexts.telRequired],
    ['an empty password', { password: '' }, therapistTexts.passwordRequired],
    ['an empty first name', { firstname: ' ' }, therapistTexts.firstnameRequired],
    ['an empty last name', { lastname: '' }, therapistTexts.lastnameRequired],
    ['no birthday', { birthday: '' }, therapistTexts.birthdayInvalid],
    ['a birthday in another form', { birthday: '9/3/2540' }, therapistTexts.birthdayInvalid],
    ['a nine-character number', { tel: '086555000' }, therapistTexts.telFormat],
    ['an eleven-character number', { tel: '08655500011' }, therapistTexts.telFormat],
    ['a number with letters', { tel: '08655500ab' }, therapistTexts.telFormat],
    ['a password of 7 characters', { password: 'abc1234' }, therapistTexts.passwordShort],
    // eight UTF-16 units, but four characters
    ['a password of four emoji', { password: '😀😀😀😀' }, therapistTexts.passwordShort],
    ['an unknown gender', { gender: 'x' }, therapistTexts.genderInvalid],
    ['an upper-case gender', { gender: 'F' }, therapistTexts.genderInvalid],
    ['an unknown agency', { refgroup: '77' }, 'ไม่พบข้อมูลสังกัด'],
    // the first failing check wins, as on the app's own form
    ['a short number and password', { tel: '0865', password: 'x' }, therapistTexts.telFormat],
  ])('answers status -1 for %s and writes nothing', async (_name, change, message) => {
    const before = allUsers();
    const { code, body } = await postJson(
      server.app,
      '/api/insertMassage',
      { ...newTherapist, ...change },
      asDemo,
    );
    expect(code).toBe(200);
    expect(body).toEqual({ status: -1, message });
    expect(message).toMatch(THAI);
    expect(allUsers()).toEqual(before);
  });

  // A null password is malformed here, whereas an empty one is a field error with status -1. User
  // type 1 is rejected as well, so the endpoint cannot be used to create another kind of account.
  it.each([
    ['no number', { tel: undefined }],
    ['a numeric number', { tel: 865550001 }],
    ['a null password', { password: null }],
    ['no gender', { gender: undefined }],
    ['no agency', { refgroup: undefined }],
    ['an agency of letters', { refgroup: 'abc' }],
    ['user type 1', { user_type: 1 }],
    ['no user type', { user_type: undefined }],
  ])('answers 400 for %s and writes nothing', async (_name, change) => {
    const before = allUsers();
    const { code, body } = await postJson(
      server.app,
      '/api/insertMassage',
      { ...newTherapist, ...change },
      asDemo,
    );
    expect(code).toBe(400);
    expect(body.message).toMatch(THAI);
    expect(allUsers()).toEqual(before);
  });
});

describe('changePassword', () => {
  it('sets a password that signs in, while the old one no longer does', async () => {
    const therapist = demoTherapist(4);
    const { code, body } = await postJson(
      server.app,
      '/api/changePassword',
      { id: therapist.id, password: 'ใหม่Secret9' },
      asDemo,
    );
    expect(code).toBe(200);
    expect(body).toEqual({ status: 1, message: 'เปลี่ยนรหัสผ่านเรียบร้อย' });
    expect(await signInStatus(therapist.tel, 'ใหม่Secret9')).toBe(1);
    expect(await signInStatus(therapist.tel, DEMO_PASSWORD)).toBe(0);
    // The new hash is taken from the current row because it cannot be predicted. The comparison
    // therefore covers the remaining columns, and the two sign-ins above prove that the password
    // really changed.
    expect(userById(therapist.id)).toEqual({
      ...therapist,
      password_hash: userById(therapist.id)!.password_hash,
    });
  });

  // Missing, null and empty passwords are treated alike and get status 0. A numeric password, in
  // the next test, is a 400 instead.
  it.each([
    ['an empty password', { password: '' }, therapistTexts.passwordRequired],
    ['no password key', {}, therapistTexts.passwordRequired],
    ['a null password', { password: null }, therapistTexts.passwordRequired],
    ['a password of 7 characters', { password: 'abc1234' }, therapistTexts.passwordShort],
    ['an unknown therapist', { id: 99999, password: 'newpass1' }, therapistTexts.noTherapist],
    ['a customer', { id: 'CUSTOMER', password: 'newpass1' }, therapistTexts.noTherapist],
  ])('refuses %s with status 0 and keeps the old password', async (_name, change, message) => {
    const before = allUsers();
    // The id is sent as text, and cases with their own id replace it through the spread. The
    // marker CUSTOMER is resolved on the next line, once the database can be read.
    const sent: Record<string, unknown> = { id: String(demoTherapist(4).id), ...change };
    if (sent.id === 'CUSTOMER') sent.id = customer().id;
    const { code, body } = await postJson(server.app, '/api/changePassword', sent, asDemo);
    expect(code).toBe(200);
    expect(body).toEqual({ status: 0, message });
    expect(allUsers()).toEqual(before);
    // Signing in afterwards confirms through the endpoint what the unchanged hash in the table
    // already implies.
    expect(await signInStatus(demoTherapists[4].tel, DEMO_PASSWORD)).toBe(1);
  });

  it.each([
    ['a numeric password', { password: 12345678 }],
    ['an id of letters', { id: 'x' }],
    ['no id', { id: undefined }],
  ])('answers 400 for %s and writes nothing', async (_name, change) => {
    const before = allUsers();
    const { code } = await postJson(
      server.app,
      '/api/changePassword',
      { id: demoTherapist(4).id, password: 'newpass1', ...change },
      asDemo,
    );
    expect(code).toBe(400);
    expect(allUsers()).toEqual(before);
  });
});

describe('massagerAuth', () => {
  it('signs in every seeded therapist with only the id in the answer', async () => {
    // Therapists of other agencies are included, since signing in does not depend on membership of
    // the demo agency. The spaces around the number must be ignored.
    for (const t of [...demoTherapists, ...invitableTherapists]) {
      const { body } = await postJson(server.app, '/api/massagerAuth', {
        username: ` ${t.tel} `,
        password: t.password,
      });
      // The comparison is exact, so an extra field in the answer, such as a name or a hash, would
      // fail.
      expect(body, t.tel).toEqual({
        status: 1,
        message: 'เข้าสู่ระบบสำเร็จ',
        data: { id: userByTel(t.tel)!.id },
      });
    }
  });

  // All cases expect the same message, so the answer does not reveal whether the number exists or
  // which kind of account it has. Empty strings are refused in this way too, while an absent field
  // is a 400 in the next test.
  it.each([
    ['a wrong password', demoTherapists[0].tel, 'tuvo12345'],
    ['the password in another case', demoTherapists[0].tel, DEMO_PASSWORD.toUpperCase()],
    ['an unknown number', '0800000001', DEMO_PASSWORD],
    ['a customer', CUSTOMERS[0].tel, DEMO_PASSWORD],
    ['an agency', '0812345678', DEMO_PASSWORD],
    ['empty fields', '', ''],
  ])('refuses %s with status 0', async (_name, username, password) => {
    const { code, body } = await postJson(server.app, '/api/massagerAuth', { username, password });
    expect(code).toBe(200);
    expect(body).toEqual({ status: 0, message: 'เบอร์โทรศัพท์หรือรหัสผ่านไม่ถูกต้อง' });
  });

  it('answers 400 for a missing field', async () => {
    const { code } = await postJson(server.app, '/api/massagerAuth', { username: '0861234501' });
    expect(code).toBe(400);
  });
});

describe('roster membership', () => {
  it('follows creating, removing and inviting back', async () => {
    // Taken from the seed and not from a request, so it stays fixed as the expected demo roster
    // through all the steps below.
    const tels = demoTherapists.map((t) => t.tel);
    await postJson(
      server.app,
      '/api/insertMassage',
      {
        tel: '0865550002',
        password: 'password9',
        firstname: 'ใหม่',
        lastname: 'ในสังกัด',
        birthday: '2541-07-07',
        gender: 'f',
        refgroup: '1',
        user_type: 2,
      },
      asDemo,
    );
    // The new therapist is appended because the roster is ordered by id and the newest account has
    // the highest one.
    expect(await rosterTels()).toEqual([...tels, '0865550002']);

    const created = userByTel('0865550002')!;
    await getJson(server.app, `/api/moveMassagerShop?id=${created.id}&ns=15`, asDemo);
    expect(await rosterTels()).toEqual(tels);
    // Removal ends the membership but not the account, so signing in still works while the
    // therapist is in no agency.
    expect(await signInStatus('0865550002', 'password9')).toBe(1);

    // Agency 4 gets the therapist at once, without an acceptance, only because the removal above
    // left them in no agency. The order of these steps therefore matters.
    await postJson(
      server.app,
      '/api/inviteMassager',
      { phone: '0865550002', shop_id: '4' },
      asAgency(4),
    );
    expect(await rosterTels(4)).toContain('0865550002');
    // Joining agency 4 must not bring the therapist back to the demo roster, as a user holds a
    // single shop_id.
    expect(await rosterTels()).toEqual(tels);
  });
});
