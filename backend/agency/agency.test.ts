/*
 * Checks saving an agency's profile, the average rating of its therapists and its count of unread
 * messages. Requests go through the HTTP API, while the expected values come from raw table rows
 * or the seed data, so an error in an endpoint's own query cannot confirm itself. The tests change
 * agencies, reviews and mail and still compare with seeded values, so they rely on the data
 * starting afresh for each one.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from '../seed-data';
import {
  admitAgency,
  asAgency,
  getJson,
  postJson,
  serverPerTest,
  signedInAs,
  TEST_ORIGIN,
} from '../test-support';

const server = serverPerTest();
const asDemo = asAgency(1);

/**
 * Names just the columns the tests read. The query selects them all, so comparing two whole rows
 * with `toEqual` also covers columns that are not declared here.
 */
interface AgencyColumns {
  shop_name: string;
  line_id: string;
  photo: string;
  bank_acc: string;
  tel: string;
  status: number;
  is_disable: number;
  password_hash: string;
  point_link: number;
  unique_id: string;
}

const agencyRow = (id: number) =>
  server.db.prepare('SELECT * FROM agencies WHERE id = ?').get(id) as AgencyColumns;

/**
 * Signs in as the agency it loads, and returns the profile in the API's form: the photo is a full
 * address, not the stored name.
 */
async function loadProfile(id = 1) {
  const { body } = await getJson(server.app, `/api/getShopProfile?uid=${id}`, asAgency(id));
  return body.data as Record<string, unknown>;
}

describe('updateShop', () => {
  it('saves the four editable fields of the whole profile and nothing else', async () => {
    const before = agencyRow(1);
    const profile = await loadProfile();
    // A save sends back the whole loaded profile, so the read-only fields are in the body as a
    // matter of course. The handler has to pick out the editable ones and ignore the rest without
    // refusing the request.
    const edited = {
      ...profile,
      shop_name: 'Tuvo สปาสุขใจ สาขาสีลม',
      line_id: '@sukjai.silom',
      bank_acc: '0389999999',
      photo: 'a1b2c3.jpg',
      // the client must not be able to change these
      tel: '0800000000',
      status: 0,
      isDisable: 1,
      pointLink: 999999,
      unique_id: 'HACKED',
      password: 'changed',
      password_hash: 'scrypt$2$AAAA$BBBB',
    };
    const { code, body } = await postJson(server.app, '/api/updateShop', edited, asDemo);
    expect(code).toBe(200);
    expect(body).toEqual({ status: 1, message: 'บันทึกข้อมูลเรียบร้อย' });

    const after = agencyRow(1);
    expect(after).toMatchObject({
      shop_name: 'Tuvo สปาสุขใจ สาขาสีลม',
      line_id: '@sukjai.silom',
      bank_acc: '0389999999',
      photo: 'a1b2c3.jpg',
    });
    // These are column names; the body above used the API's names for some of them, such as
    // `isDisable` for `is_disable` and `pointLink` for `point_link`.
    for (const column of [
      'tel',
      'status',
      'is_disable',
      'point_link',
      'unique_id',
      'password_hash',
    ] as const) {
      expect(after[column], column).toEqual(before[column]);
    }
    // The stored bare name comes back as a full address: a1b2c3.jpg is given out under the
    // server's origin and `/uploads/`.
    expect(await loadProfile()).toMatchObject({
      shop_name: 'Tuvo สปาสุขใจ สาขาสีลม',
      photo: `${TEST_ORIGIN}/uploads/a1b2c3.jpg`,
    });
  });

  it('leaves fields that the body does not carry', async () => {
    const before = agencyRow(1);
    // The id is sent as text here and is accepted, while a loaded profile carries it as a number.
    await postJson(server.app, '/api/updateShop', { id: '1', line_id: 'only-line' }, asDemo);
    expect(agencyRow(1)).toMatchObject({
      line_id: 'only-line',
      shop_name: before.shop_name,
      bank_acc: before.bank_acc,
      photo: before.photo,
    });
  });

  // The profile hands out full addresses and the app sends them back, so a save has to cut our own
  // prefix off again. An address of another site is kept whole, even though its path also contains
  // `/uploads/`.
  it.each([
    ['the same address we gave', (p: string) => p, 'seed/agency-1.svg'],
    ['the uploads path alone', () => '/uploads/seed/agency-1.svg', 'seed/agency-1.svg'],
    ['a new upload file name', () => 'f00d.jpg', 'f00d.jpg'],
    ['an empty picture', () => '', ''],
    [
      'an address of another site',
      () => 'https://cdn.example.com/uploads/x.jpg',
      'https://cdn.example.com/uploads/x.jpg',
    ],
  ])('stores %s as a name that does not nest the address', async (_name, photoFor, stored) => {
    const profile = await loadProfile();
    const photo = photoFor(profile.photo as string);
    await postJson(server.app, '/api/updateShop', { ...profile, photo }, asDemo);
    expect(agencyRow(1).photo).toBe(stored);
  });

  // The Host a save comes with says nothing about which addresses are ours.
  it.each([
    ['our own address', `${TEST_ORIGIN}/uploads/seed/agency-1.svg`, 'seed/agency-1.svg'],
    ['our own address, host in capitals', 'http://TUVO.test:8100/uploads/a.jpg', 'a.jpg'],
    [
      'our host on another port',
      'http://tuvo.test:8101/uploads/a.jpg',
      'http://tuvo.test:8101/uploads/a.jpg',
    ],
    [
      'the host the request names',
      'http://evil.example/uploads/a.jpg',
      'http://evil.example/uploads/a.jpg',
    ],
  ])('reduces our own picture address only: %s', async (_name, photo, stored) => {
    // Uses `inject` directly to set a `Host` header of its own. That header names the same host as
    // the last row, whose address must still be stored whole. Host names ignore letter case, so
    // TUVO.test:8100 is ours, but port 8101 makes a different origin.
    await server.app.inject({
      method: 'POST',
      url: '/api/updateShop',
      headers: { host: 'evil.example', cookie: await signedInAs(server.app, asDemo.as) },
      payload: { ...(await loadProfile()), photo },
    });
    expect(agencyRow(1).photo).toBe(stored);
  });

  it('keeps the picture address stable over repeated load-and-save rounds', async () => {
    // If a save stored the address as received and each load put the prefix in front again, three
    // rounds would nest it three times.
    const first = await loadProfile();
    for (let round = 0; round < 3; round++) {
      await postJson(server.app, '/api/updateShop', await loadProfile(), asDemo);
    }
    expect((await loadProfile()).photo).toBe(first.photo);
  });

  it('refuses an unknown agency with status 0 and writes nothing', async () => {
    const { code, body } = await postJson(
      server.app,
      '/api/updateShop',
      { id: 999, shop_name: 'x' },
      asDemo,
    );
    expect(code).toBe(200);
    expect(body).toMatchObject({ status: 0 });
    expect(body.message).toMatch(/[\u0E00-\u0E7F]/);
    // Searches the whole table, so a write that landed on the signed-in agency's row instead of on
    // 999 would be found too.
    const count = server.db
      .prepare("SELECT count(*) AS n FROM agencies WHERE shop_name = 'x'")
      .get();
    expect(count).toEqual({ n: 0 });
  });

  it.each([
    ['an empty name', { shop_name: '   ' }],
    ['a name of 201 characters', { shop_name: 'ก'.repeat(201) }],
    ['a bank account of 51 characters', { bank_acc: '1'.repeat(51) }],
  ])('refuses %s with status 0 and keeps the profile', async (_name, change) => {
    // The request also carries a valid new `line_id`. Comparing the whole row shows that one bad
    // field stops the entire save, not just its own column.
    const before = agencyRow(1);
    const { code, body } = await postJson(
      server.app,
      '/api/updateShop',
      { ...(await loadProfile()), line_id: 'should-not-be-saved', ...change },
      asDemo,
    );
    expect(code).toBe(200);
    expect(body.status).toBe(0);
    expect(body.message).toMatch(/[\u0E00-\u0E7F]/);
    expect(agencyRow(1)).toEqual(before);
  });

  describe('a bank account is 10 to 15 digits', () => {
    // The markup, the dotted number and the one with a no-break space each hold exactly ten
    // digits, so dropping every non-digit would let them in. Stripping with `\s` would also admit
    // the no-break space, which JavaScript counts as white space. Nine and sixteen digits lie just
    // outside the range.
    it.each([
      ['zero-width spaces', '\u200b\u200b'],
      ['words', 'ไม่มีบัญชี'],
      ['markup', '<b>0381234567</b>'],
      ['nine digits', '038123456'],
      ['sixteen digits', '0'.repeat(16)],
      ['dashes only', '---'],
      ['Thai digits', '๐๓๘๑๒๓๔๕๖๗'],
      ['a dot between digits', '038.123.4567'],
      ['a no-break space between digits', '038\u00a01234567'],
    ])('refuses %s with the Thai refusal', async (_name, bank_acc) => {
      const before = agencyRow(1);
      const { code, body } = await postJson(
        server.app,
        '/api/updateShop',
        { ...(await loadProfile()), bank_acc },
        asDemo,
      );
      expect(code).toBe(200);
      expect(body).toEqual({ status: 0, message: 'เลขบัญชีธนาคารต้องเป็นตัวเลข 10 ถึง 15 หลัก' });
      expect(agencyRow(1)).toEqual(before);
    });

    // Only dashes and plain spaces are dropped before counting: 038-1-23456-7 has 3 + 1 + 5 + 1 =
    // 10 digits. An empty account is allowed and stays empty, yet `---` is refused above, so a
    // value that merely becomes empty does not count as none.
    it.each([
      ['ten digits', '0381234567', '0381234567'],
      ['fifteen digits', '123456789012345', '123456789012345'],
      ['dashes as printed on a passbook', '038-1-23456-7', '0381234567'],
      ['spaces between groups', ' 038 123 4567 ', '0381234567'],
      ['none, as a profile without one is saved', '', ''],
    ])('keeps %s as its digits', async (_name, bank_acc, stored) => {
      const { body } = await postJson(
        server.app,
        '/api/updateShop',
        { ...(await loadProfile()), bank_acc },
        asDemo,
      );
      expect(body.status).toBe(1);
      expect(agencyRow(1).bank_acc).toBe(stored);
    });
  });

  // A wrong JSON type or an unusable id is a malformed request and gets 400, whereas a well-typed
  // but unacceptable value gets 200 with status 0. In the row with the numeric bank account the
  // good name comes first, so writing field by field would show up as a changed row.
  it.each([
    ['no id', { shop_name: 'ใหม่' }],
    ['an id of letters', { id: 'one', shop_name: 'ใหม่' }],
    ['a fractional id', { id: 1.5, shop_name: 'ใหม่' }],
    ['a numeric name', { id: 1, shop_name: 12345 }],
    ['a null LINE id', { id: 1, shop_name: 'ใหม่', line_id: null }],
    ['a numeric bank account after a good name', { id: 1, shop_name: 'ใหม่', bank_acc: 381234567 }],
    ['a picture object', { id: 1, shop_name: 'ใหม่', photo: { url: 'x' } }],
  ])('answers 400 for %s and writes nothing', async (_name, payload) => {
    const before = agencyRow(1);
    const { code, body } = await postJson(server.app, '/api/updateShop', payload, asDemo);
    expect(code).toBe(400);
    expect(body.status).toBe(0);
    expect(body.message).toMatch(/[\u0E00-\u0E7F]/);
    expect(agencyRow(1)).toEqual(before);
  });
});

describe('getMassagerRating', () => {
  interface ReviewRow {
    rate: number;
    shop_id: number | null;
    user_type: number;
  }

  function expectedRating(agency: number): number {
    // Recomputed from the raw rows rather than with the endpoint's own query.
    const rows = server.db
      .prepare(
        'SELECT r.rate, u.shop_id, u.user_type FROM reviews r JOIN users u ON u.id = r.reviewee_id',
      )
      .all() as ReviewRow[];
    // Type 2 marks therapists. The agency is taken from the therapist's present `shop_id`, not
    // from the review, so reviews follow a therapist who changes agency.
    const rates = rows.filter((r) => r.user_type === 2 && r.shop_id === agency).map((r) => r.rate);
    // Rounds to one decimal: rates 4, 5 and 4 average 4.333, times ten and rounded is 43, which
    // gives 4.3. No reviews give 0, as dividing by zero would yield NaN.
    return rates.length
      ? Math.round((rates.reduce((a, b) => a + b, 0) / rates.length) * 10) / 10
      : 0;
  }

  it.each([1, 4])(
    'is the one-decimal average of the reviews of agency %i therapists',
    async (agency) => {
      // The parameter `mid` carries the agency's id.
      const { body } = await getJson(
        server.app,
        `/api/getMassagerRating?mid=${agency}`,
        asAgency(agency),
      );
      const rating = (body.data as { rating: number }).rating;
      expect(body.status).toBe(1);
      expect(rating).toBe(expectedRating(agency));
      // the seed gives a rating that is neither empty nor perfect
      expect(rating).toBeGreaterThan(3);
      expect(rating).toBeLessThan(5);
      expect(Number.isInteger(rating * 10)).toBe(true);
    },
  );

  it('ignores reviews written about customers and about other agencies', async () => {
    const before = (await getJson(server.app, '/api/getMassagerRating?mid=1', asDemo)).body;
    const customer = server.db
      .prepare('SELECT id FROM users WHERE user_type = 1 LIMIT 1')
      .get() as { id: number };
    const outsider = server.db.prepare('SELECT id FROM users WHERE shop_id = 4 LIMIT 1').get() as {
      id: number;
    };
    const add = server.db.prepare(
      "INSERT INTO reviews (reviewer_id, reviewee_id, rate, review, created_at) VALUES (?, ?, 1, '', '2025-06-15 10:00:00')",
    );
    // Twenty ratings of 1 on each side would pull the average down visibly if reviews of customers
    // or of agency 4's therapist were counted.
    for (let i = 0; i < 20; i++) {
      add.run(outsider.id, customer.id);
      add.run(customer.id, outsider.id);
    }
    expect((await getJson(server.app, '/api/getMassagerRating?mid=1', asDemo)).body).toEqual(
      before,
    );
  });

  it('falls when a therapist of the agency gets a bad review', async () => {
    const before = (await getJson(server.app, '/api/getMassagerRating?mid=1', asDemo)).body
      .data as {
      rating: number;
    };
    const therapist = server.db.prepare('SELECT id FROM users WHERE shop_id = 1 LIMIT 1').get() as {
      id: number;
    };
    const customer = server.db
      .prepare('SELECT id FROM users WHERE user_type = 1 LIMIT 1')
      .get() as { id: number };
    const add = server.db.prepare(
      "INSERT INTO reviews (reviewer_id, reviewee_id, rate, review, created_at) VALUES (?, ?, 1, '', '2025-06-15 10:00:00')",
    );
    // A single bad review can vanish in the rounding. With 100 reviews averaging 4.3, one more of
    // rate 1 gives 431 / 101, still 4.3, while fifty give 480 / 150 = 3.2.
    for (let i = 0; i < 50; i++) add.run(customer.id, therapist.id);
    const after = (await getJson(server.app, '/api/getMassagerRating?mid=1', asDemo)).body.data as {
      rating: number;
    };
    expect(after.rating).toBeLessThan(before.rating);
    expect(after.rating).toBe(expectedRating(1));
  });

  it('is 0 for an agency without therapists, and refused for an unknown one', async () => {
    admitAgency(server.db, 3);
    expect((await getJson(server.app, '/api/getMassagerRating?mid=3', asAgency(3))).body).toEqual({
      status: 1,
      data: { rating: 0 },
    });
    // An unknown agency must be refused and not given a rating of 0, which means a known agency
    // without reviews.
    expect((await getJson(server.app, '/api/getMassagerRating?mid=77', asDemo)).body.status).toBe(
      0,
    );
    expect((await getJson(server.app, '/api/getMassagerRating?mid=x', asDemo)).code).toBe(400);
  });
});

describe('getShopMailBadge', () => {
  // Counted from the list the seed is written from, independently of the table and its query.
  const unreadInSeed = (agency: number) =>
    MESSAGES.filter((m) => m.agency === agency && !m.read).length;

  it.each([1, 2, 3, 4])('counts the unread seed messages of agency %i', async (agency) => {
    admitAgency(server.db, agency);
    const { body } = await getJson(
      server.app,
      `/api/getShopMailBadge?id=${agency}`,
      asAgency(agency),
    );
    expect(body).toEqual({ status: 1, data: { badge: unreadInSeed(agency) } });
  });

  it('drops by one when a message is read', async () => {
    // With at least two unread messages the expected badge stays above 0, so an endpoint that
    // answered 0 after the update could not pass.
    expect(unreadInSeed(1)).toBeGreaterThan(1);
    // The subquery picks the unread message with the lowest id, so just one row changes; the badge
    // has to follow from `is_read` at the next request.
    server.db
      .prepare(
        'UPDATE shop_mail SET is_read = 1 WHERE id = (SELECT min(id) FROM shop_mail WHERE agency_id = 1 AND is_read = 0)',
      )
      .run();
    const { body } = await getJson(server.app, '/api/getShopMailBadge?id=1', asDemo);
    expect(body.data).toEqual({ badge: unreadInSeed(1) - 1 });
  });

  it('refuses an unknown agency and a malformed id', async () => {
    expect((await getJson(server.app, '/api/getShopMailBadge?id=404', asDemo)).body.status).toBe(0);
    const bad = await getJson(server.app, '/api/getShopMailBadge?id=1;DROP', asDemo);
    expect(bad.code).toBe(400);
    // The full count shows that the text after the semicolon in the id was not run as a statement.
    expect(server.db.prepare('SELECT count(*) AS n FROM shop_mail').get()).toEqual({
      n: MESSAGES.length,
    });
  });
});
