/*
 * Checks the sign-in, stored-profile, app-version and agreement endpoints by their HTTP answers,
 * and the stored password hashes directly in the database. The tests share one server for the
 * whole file; those that need another lowest version or many sign-ins start and close their own.
 * The endpoints follow one convention that the assertions lean on: HTTP 200 with `status` 1 or 0
 * tells the outcome of a well-formed request, while a malformed id gets HTTP 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../passwords';
import { APP_STORE_URL, PLAY_STORE_URL } from './routes';
import { demoSignIns } from '../seed';
import {
  asAgency,
  getJson,
  postJson,
  removeTempFolders,
  signedInAs,
  startTestServer,
  TEST_ORIGIN,
  type TestServer,
} from '../test-support';

/**
 * Listed in the order of `sort()`, which compares code units, because the test compares arrays
 * position by position. Capitals come before small letters, so `isDisable` stands before
 * `isready`.
 */
const PROFILE_KEYS = [
  'bank_acc',
  'id',
  'isDisable',
  'isready',
  'line_id',
  'location',
  'photo',
  'pointLink',
  'shop_detail',
  'shop_name',
  'status',
  'tel',
  'unique_id',
];

/**
 * The `!` only silences the compiler: for a number that is not in the seed the result is
 * undefined, and reading `demo.agencyId` below would throw while the module loads.
 */
const signIn = (tel: string) => demoSignIns.find((s) => s.tel === tel)!;
const demo = signIn('0812345678');
const asDemo = asAgency(demo.agencyId);

let server: TestServer;
beforeAll(async () => {
  // The version table further down is written around this value: 1.5.6 must be refused and 1.5.7
  // accepted.
  server = await startTestServer({ minVersion: '1.5.7' });
});
// The server closes before the folders are removed, so its database file is not deleted while
// still open.
afterAll(async () => {
  await server.close();
  removeTempFolders();
});

describe('shopAuth', () => {
  it.each([
    {
      name: 'the demo agency',
      tel: '0812345678',
      password: 'tuvo1234',
      id: 1,
      isDisable: 0,
      status: 1,
    },
    {
      name: 'the barred agency',
      tel: '0822222222',
      password: 'tuvo1234',
      id: 2,
      isDisable: 1,
      status: 1,
    },
    {
      name: 'the pending agency',
      tel: '0833333333',
      password: 'tuvo1234',
      id: 3,
      isDisable: 0,
      status: 0,
    },
    {
      name: 'a number typed with spaces',
      tel: ' 0812345678 ',
      password: 'tuvo1234',
      id: 1,
      isDisable: 0,
      status: 1,
    },
  ])('signs in $name with its flags', async ({ tel, password, id, isDisable, status }) => {
    const { code, body } = await postJson(server.app, '/api/shopAuth', { username: tel, password });
    expect(code).toBe(200);
    expect(body).toMatchObject({ status: 1, message: 'เข้าสู่ระบบสำเร็จ' });
    // `status` here is the agency's approval, while `body.status` above is the outcome of the
    // request; for the pending agency they are 0 and 1. Barred and pending agencies do sign in and
    // get their flags. The number comes back trimmed, as it is stored.
    expect(body.data).toMatchObject({ id, isDisable, status, tel: tel.trim() });
  });

  it.each([
    { name: 'a wrong password', username: '0812345678', password: 'tuvo12345' },
    { name: 'the password in another case', username: '0812345678', password: 'TUVO1234' },
    { name: 'an unknown telephone number', username: '0899999999', password: 'tuvo1234' },
    { name: 'empty fields', username: '', password: '' },
  ])('refuses $name with HTTP 200 and status 0', async ({ username, password }) => {
    const { code, body } = await postJson(server.app, '/api/shopAuth', { username, password });
    expect(code).toBe(200);
    // One message serves a wrong password and an unknown number alike, so the answer does not tell
    // which numbers are registered.
    expect(body).toEqual({ status: 0, message: 'เบอร์โทรศัพท์หรือรหัสผ่านไม่ถูกต้อง' });
  });

  it('answers the profile with exactly the profile keys and JSON types', async () => {
    const { body } = await postJson(server.app, '/api/shopAuth', {
      username: demo.tel,
      password: demo.password,
    });
    const profile = body.data as Record<string, unknown>;
    // Equality fails on an extra key as well as on a missing one, so a field added to
    // `toShopProfile` must be added to `PROFILE_KEYS` too.
    expect(Object.keys(profile).sort()).toEqual(PROFILE_KEYS);
    expect(profile).toMatchObject({
      id: 1,
      shop_name: 'Tuvo สปาสุขใจ',
      unique_id: 'TV8K2Q',
      pointLink: 1250,
      isready: 1,
    });
    for (const key of [
      'tel',
      'shop_name',
      'photo',
      'line_id',
      'bank_acc',
      'unique_id',
      'shop_detail',
      'location',
    ]) {
      // The second argument names the key in the failure message, which a loop would otherwise not
      // show.
      expect(typeof profile[key], key).toBe('string');
    }
    // The flags travel as the numbers 0 and 1, not as booleans.
    for (const key of ['id', 'pointLink', 'isready', 'isDisable', 'status']) {
      expect(typeof profile[key], key).toBe('number');
    }
  });

  it('never puts a password hash into an answer', async () => {
    const answers = await Promise.all([
      postJson(server.app, '/api/shopAuth', { username: demo.tel, password: demo.password }),
      getJson(server.app, '/api/getShopProfile?uid=1', asDemo),
    ]);
    for (const { body } of answers) expect(JSON.stringify(body)).not.toMatch(/scrypt|password/);
  });
});

describe('stored passwords', () => {
  it('are scrypt hashes that verify, never the plain text', async () => {
    // `UNION ALL` keeps identical rows. A plain `UNION` would merge two rows with the same number
    // and hash, and the check for distinct hashes at the end could miss the repetition.
    const rows = server.db
      .prepare(
        'SELECT tel, password_hash FROM agencies UNION ALL SELECT tel, password_hash FROM users',
      )
      .all() as { tel: string; password_hash: string }[];
    // Without this an empty result would let the loop below pass with nothing checked.
    expect(rows.length).toBeGreaterThan(10);
    for (const row of rows) {
      expect(row.password_hash).not.toContain('tuvo1234');
      expect(row.password_hash).toMatch(/^scrypt\$\d+\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    }
    const agency = rows.find((row) => row.tel === demo.tel)!;
    expect(await verifyPassword(demo.password, agency.password_hash)).toBe(true);
    expect(await verifyPassword('tuvo1235', agency.password_hash)).toBe(false);
    // each account has its own salt
    expect(new Set(rows.map((row) => row.password_hash)).size).toBe(rows.length);
  });
});

describe('getShopProfile', () => {
  it('gives the profile of a known agency, with its picture under our own address', async () => {
    const { code, body } = await getJson(server.app, '/api/getShopProfile?uid=1', asDemo);
    expect(code).toBe(200);
    expect(body.status).toBe(1);
    expect(body.data).toMatchObject({ id: 1, tel: '0812345678', isDisable: 0, status: 1 });
    expect((body.data as { photo: string }).photo).toBe(`${TEST_ORIGIN}/uploads/seed/agency-1.svg`);
  });

  // The rows name a foreign host in each of the usual places a server may read its own address
  // from: `Host`, `X-Forwarded-Host` and the standard `Forwarded` header.
  const FORGED_HOSTS: Record<string, string>[] = [
    { host: 'evil.example' },
    { host: 'evil.example:443', 'x-forwarded-proto': 'https' },
    { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' },
    { forwarded: 'host=evil.example;proto=https' },
  ];
  // `as const` keeps each method a literal type; widened to `string` it would not fit the options
  // of `inject`.
  const PICTURE_ANSWERS = [
    { method: 'GET' as const, url: '/api/getShopProfile?uid=1' },
    { method: 'GET' as const, url: '/api/getAllMassagerByShop?shop_id=1' },
    {
      method: 'POST' as const,
      url: '/api/shopAuth',
      payload: { username: demo.tel, password: demo.password },
    },
  ];
  // Pairs each request with each set of headers: 3 requests times 4 sets give 12 cases.
  it.each(
    PICTURE_ANSWERS.flatMap((request) =>
      FORGED_HOSTS.map((headers) => [request, headers] as const),
    ),
  )(
    'puts pictures under our own origin whatever the request says: %o with %o',
    async (request, headers) => {
      // A server of its own: the sign-in rows would soon meet the sign-in limit on a shared one.
      const fresh = await startTestServer();
      try {
        const response = await fresh.app.inject({
          ...request,
          headers: { ...headers, cookie: await signedInAs(fresh.app, demo.tel) },
        });
        const { data } = response.json<{ data: { photo: string } | { photo: string }[] }>();
        // `data` is a single record for the profile and the sign-in but a list for the roster;
        // wrapping it and calling `flat()` makes an array of records from both.
        const photos = [data].flat().map((record) => record.photo);
        // Records without a picture carry an empty string and are skipped, so at least one real
        // address must remain for the loop to prove anything.
        expect(photos.filter((photo) => photo !== '').length).toBeGreaterThan(0);
        for (const photo of photos.filter((p) => p !== '')) {
          expect(photo.startsWith(`${TEST_ORIGIN}/uploads/`), photo).toBe(true);
        }
        expect(response.body).not.toContain('evil.example');
      } finally {
        await fresh.close();
      }
    },
  );

  it('gives an empty picture address when the agency has none', async () => {
    // With no picture stored, the address must stay empty and not become the bare uploads folder.
    const { body } = await getJson(server.app, '/api/getShopProfile?uid=3', asAgency(3));
    expect(body.data).toMatchObject({ id: 3, photo: '', status: 0 });
  });

  it('still answers status 1 for the barred agency, with isDisable 1', async () => {
    const { body } = await getJson(server.app, '/api/getShopProfile?uid=2', asAgency(2));
    expect(body).toMatchObject({ status: 1, data: { id: 2, isDisable: 1 } });
  });

  it('refuses an unknown agency with a Thai message', async () => {
    // 999 is a well-formed id that matches no agency, so the answer is 200 with status 0, unlike
    // the malformed ids below.
    const { code, body } = await getJson(server.app, '/api/getShopProfile?uid=999', asDemo);
    expect(code).toBe(200);
    expect(body).toEqual({ status: 0, message: 'ไม่พบข้อมูลสังกัด' });
  });

  // These ids must be turned down before they reach a query. A parameter given twice arrives from
  // Fastify's default parser as an array, not a string. Forty nines lie far beyond
  // `Number.MAX_SAFE_INTEGER` (about 9 × 10^15), so as a number they would lose digits.
  it.each([
    ['missing', '/api/getShopProfile'],
    ['empty', '/api/getShopProfile?uid='],
    ['letters', '/api/getShopProfile?uid=abc'],
    ['the text null', '/api/getShopProfile?uid=null'],
    ['negative', '/api/getShopProfile?uid=-1'],
    ['SQL', '/api/getShopProfile?uid=1%20OR%201=1'],
    ['given twice', '/api/getShopProfile?uid=1&uid=2'],
    ['too long', `/api/getShopProfile?uid=${'9'.repeat(40)}`],
  ])('answers 400 for an id that is %s', async (_name, url) => {
    const { code, body } = await getJson(server.app, url, asDemo);
    expect(code).toBe(400);
    expect(body.status).toBe(0);
    // The range is the Unicode block for Thai: one Thai character is enough, and the wording stays
    // free.
    expect(body.message).toMatch(/[\u0E00-\u0E7F]/);
    expect(body).not.toHaveProperty('data');
  });
});

describe('getAgencyMobileAppVersion', () => {
  it.each([
    { version: '1.5.6', os: ['android', 'mobile'], status: 0, url: PLAY_STORE_URL },
    { version: '1.4.9', os: ['iphone', 'ios', 'mobile'], status: 0, url: APP_STORE_URL },
    { version: '1.5.6', os: ['IOS'], status: 0, url: APP_STORE_URL },
    { version: '0.9', os: [], status: 0, url: PLAY_STORE_URL },
    { version: '1.5.7', os: ['ios'], status: 1 },
    { version: '1.5.7.0', os: ['android'], status: 1 },
    { version: '1.5.10', os: ['android'], status: 1 },
    { version: '2.0', os: ['web'], status: 1 },
  ])('version $version on $os answers status $status', async ({ version, os, status, url }) => {
    const { code, body } = await postJson(server.app, '/api/getAgencyMobileAppVersion', {
      version,
      os,
    });
    expect(code).toBe(200);
    expect(body.status).toBe(status);
    expect(body.message).toMatch(/[\u0E00-\u0E7F]/);
    if (status === 0) expect(body).toMatchObject({ message: 'มีแอพรุ่นใหม่กว่า', url });
    else expect(body).not.toHaveProperty('url');
  });

  it('follows the configured lowest version', async () => {
    // The lowest version is fixed when a server starts, so another value needs another server. 2.1
    // passes against 2.1.0 because a missing part counts as zero.
    const strict = await startTestServer({ minVersion: '2.1.0' });
    try {
      const old = await postJson(strict.app, '/api/getAgencyMobileAppVersion', {
        version: '1.5.7',
        os: ['android'],
      });
      const current = await postJson(strict.app, '/api/getAgencyMobileAppVersion', {
        version: '2.1',
        os: ['android'],
      });
      expect([old.body.status, current.body.status]).toEqual([0, 1]);
    } finally {
      await strict.close();
    }
  });
});

describe('getAgreement', () => {
  it('gives agreement 5 as a markup fragment', async () => {
    // Asked without a sign-in, unlike the profile: the agreement has to be readable before there
    // is one.
    const { body } = await getJson(server.app, '/api/getAgreement?id=5');
    expect(body.status).toBe(1);
    const { id, text } = body.data as { id: number; text: string };
    expect(id).toBe(5);
    expect(text).toMatch(/<h3>[^<]*ข้อมูลส่วนบุคคล<\/h3>/);
    expect(text).toMatch(/<(ol|ul)>\s*<li>/);
    expect(text).toContain('<strong>');
    expect(text).toContain('Tuvo');
    // Besides script elements, the pattern catches inline handlers, such as ` onclick=`, in any
    // letter case.
    expect(text).not.toMatch(/<script|\son\w+=/i);
  });

  it('refuses an unknown agreement', async () => {
    const { code, body } = await getJson(server.app, '/api/getAgreement?id=4');
    expect(code).toBe(200);
    expect(body).toMatchObject({ status: 0 });
    expect(body.message).toMatch(/[\u0E00-\u0E7F]/);
  });
});

describe('demo sign-ins', () => {
  it('each sign in to the agency they name', async () => {
    for (const entry of demoSignIns) {
      const { body } = await postJson(server.app, '/api/shopAuth', {
        username: entry.tel,
        password: entry.password,
      });
      // Checked before `data` is read, so a refused account fails with its telephone number and
      // not with a type error on missing data.
      expect(body.status, entry.tel).toBe(1);
      expect((body.data as { id: number }).id, entry.tel).toBe(entry.agencyId);
    }
  });
});
