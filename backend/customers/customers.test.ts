import { describe, expect, it } from 'vitest';
import type { CustomerReview, CustomerSummary, HealthRecord, OffSiteCustomer } from './store';
import { asAgency, getJson, serverPerTest, TEST_ORIGIN } from '../test-support';
import { customerTexts, requestTexts, sessionTexts } from '../texts';

const server = serverPerTest();
const DEMO = 1;
const OTHER = 4;

// Seeded customers by telephone number.
const NATTHAWUT = '0891112201'; // served by both agencies, joined through the demo link
const PHONTHIP = '0891112202'; // a face picture, no ID card
const WICHAI = '0891112203'; // an ID card, no face picture
const MANOP = '0891112209'; // exactly five reviews
const CHANPHEN = '0891112210'; // joined this month, served once, no review, no pictures
const DARUNEE = '0891112211'; // the other agency's customer only, seven reviews
const THEERAPONG = '0891112212'; // joined through the demo link, never served
const WORAWUT = '0891112213'; // nobody's customer

const idOf = (tel: string) =>
  server.db.prepare('SELECT id FROM users WHERE tel = ?').pluck().get(tel) as number;
const therapistId = () =>
  server.db
    .prepare('SELECT min(id) FROM users WHERE user_type = 2 AND shop_id = ?')
    .pluck()
    .get(DEMO) as number;

async function data<T>(path: string, agencyId = DEMO): Promise<T> {
  const { code, body } = await getJson(server.app, `/api/${path}`, asAgency(agencyId));
  expect(code).toBe(200);
  expect(body.status, body.message).toBe(1);
  return body.data as T;
}

const offSite = (agencyId: number) =>
  data<OffSiteCustomer[]>(`getMyTherapistCustomer/${agencyId}`, agencyId);
const network = (agencyId: number) =>
  data<CustomerSummary[]>(`getShopMemberNetwork?sid=${agencyId}`, agencyId);
const tels = (list: CustomerSummary[]) => list.map((c) => c.tel);

const SUMMARY_KEYS = ['firstname', 'id', 'lastname', 'photo', 'rate', 'tel'];

function expectSummary(entry: CustomerSummary) {
  expect(entry.photo === '' || entry.photo.startsWith(`${TEST_ORIGIN}/uploads/`)).toBe(true);
  expect(entry.rate >= 0 && entry.rate <= 5).toBe(true);
  expect(entry.tel).toMatch(/^\d{10}$/);
}

describe('getMyTherapistCustomer/', () => {
  it("lists each customer of the agency's finished jobs once, the last served first", async () => {
    const list = await offSite(DEMO);
    const served = server.db
      .prepare(
        `SELECT u.tel, max(j.start_at) AS last FROM jobs j JOIN users u ON u.id = j.customer_id
         WHERE j.agency_id = ? AND j.status = 5 GROUP BY u.id ORDER BY last DESC`,
      )
      .all(DEMO) as { tel: string; last: string }[];
    expect(list.map((c) => [c.tel, c.last_time])).toEqual(served.map((s) => [s.tel, s.last]));
    for (const entry of list) {
      expect(Object.keys(entry).sort()).toEqual([...SUMMARY_KEYS, 'last_time'].sort());
      expectSummary(entry);
    }
    expect(tels(list)).toEqual(expect.arrayContaining([MANOP, CHANPHEN, NATTHAWUT, WICHAI]));
    expect(tels(list)).not.toContain(DARUNEE);
    expect(tels(list)).not.toContain(THEERAPONG);
    expect(tels(list)).not.toContain(WORAWUT);
  });

  it("keeps each agency's list to its own jobs", async () => {
    const other = tels(await offSite(OTHER));
    expect(other).toContain(DARUNEE);
    expect(other).not.toContain(MANOP);
  });

  it("refuses another agency's list", async () => {
    const { body } = await getJson(
      server.app,
      `/api/getMyTherapistCustomer/${OTHER}`,
      asAgency(DEMO),
    );
    expect(body).toEqual({ status: 0, message: sessionTexts.otherAgency });
  });

  it('leaves out a customer whose only jobs with the agency were cancelled', async () => {
    server.db.prepare('UPDATE jobs SET status = 6 WHERE customer_id = ?').run(idOf(MANOP));
    expect(tels(await offSite(DEMO))).not.toContain(MANOP);
  });

  it("averages the therapists' stars for the customer to one decimal, 0 before any", async () => {
    const list = await offSite(DEMO);
    const manop = list.find((c) => c.tel === MANOP)!;
    // 5, 4, 5, 3 and 5 stars
    expect(manop.rate).toBe(4.4);
    expect(list.find((c) => c.tel === CHANPHEN)!.rate).toBe(0);
  });
});

describe('getShopMemberNetwork?sid=', () => {
  it('lists the members who joined through the agency link, the newest first', async () => {
    const list = await network(DEMO);
    expect(tels(list).slice(0, 2)).toEqual([THEERAPONG, CHANPHEN]);
    expect(tels(list).sort()).toEqual(
      (
        server.db
          .prepare('SELECT tel FROM users WHERE joined_via_agency = ? AND user_type = 1')
          .pluck()
          .all(DEMO) as string[]
      ).sort(),
    );
    for (const entry of list) {
      expect(Object.keys(entry).sort()).toEqual(SUMMARY_KEYS);
      expectSummary(entry);
    }
    expect(tels(await network(OTHER))).toContain(DARUNEE);
    expect(tels(await network(OTHER))).not.toContain(THEERAPONG);
  });

  it('answers an empty list for an agency nobody has joined through', async () => {
    expect(await network(5)).toEqual([]);
  });
});

const CUSTOMER_ROUTES = [
  ['getCustomerFromReview', 'id'],
  ['getLastOPD', 'uid'],
  ['getUserProfile', 'uid'],
].map(([name, field]) => [name, field, (id: string) => `${name}?${field}=${id}`] as const);

describe("a customer's information", () => {
  const readable: [who: string, tel: string][] = [
    ['a customer the agency served', WICHAI],
    ['a member who joined through its link but was never served', THEERAPONG],
  ];
  it.each(
    CUSTOMER_ROUTES.flatMap(([name, , url]) =>
      readable.map(([who, tel]) => [name, who, url, tel] as const),
    ),
  )('%s answers for %s', async (_name, _who, url, tel) => {
    const { body } = await getJson(server.app, `/api/${url(String(idOf(tel)))}`, asAgency(DEMO));
    expect(body.status).toBe(1);
  });

  const refused: [who: string, id: () => string][] = [
    ["the other agency's customer", () => String(idOf(DARUNEE))],
    ['a customer of no agency', () => String(idOf(WORAWUT))],
    ["one of the agency's own therapists", () => String(therapistId())],
    ['an id nobody has', () => '999999'],
  ];
  it.each(
    CUSTOMER_ROUTES.flatMap(([name, , url]) =>
      refused.map(([who, id]) => [name, who, url, id] as const),
    ),
  )('%s refuses %s with the same answer', async (_name, _who, url, id) => {
    const { code, body } = await getJson(server.app, `/api/${url(id())}`, asAgency(DEMO));
    expect(code).toBe(200);
    expect(body).toEqual({ status: 0, message: customerTexts.notYourCustomer });
  });

  it.each(CUSTOMER_ROUTES)(
    '%s lets the other agency read its own customer',
    async (_n, _f, url) => {
      const { body } = await getJson(
        server.app,
        `/api/${url(String(idOf(DARUNEE)))}`,
        asAgency(OTHER),
      );
      expect(body.status).toBe(1);
    },
  );

  it.each(CUSTOMER_ROUTES)('%s refuses an id that is not digits', async (_name, field, url) => {
    const { code, body } = await getJson(server.app, `/api/${url('12abc')}`, asAgency(DEMO));
    expect(code).toBe(400);
    expect(body).toEqual({ status: 0, message: requestTexts.wrongType(field) });
  });

  it.each(CUSTOMER_ROUTES)('%s refuses without a session', async (_name, _field, url) => {
    const { body } = await getJson(server.app, `/api/${url(String(idOf(WICHAI)))}`);
    expect(body.status).toBe(0);
    expect(body).not.toHaveProperty('data');
  });

  it("stops answering once a customer's only link to the agency is gone", async () => {
    const id = idOf(MANOP);
    server.db.prepare('UPDATE jobs SET status = 6 WHERE customer_id = ?').run(id);
    const { body } = await getJson(server.app, `/api/getUserProfile?uid=${id}`, asAgency(DEMO));
    expect(body.message).toBe(customerTexts.notYourCustomer);
  });
});

describe('getCustomerFromReview?id=', () => {
  const reviews = (tel: string, agencyId = DEMO) =>
    data<CustomerReview[]>(`getCustomerFromReview?id=${idOf(tel)}`, agencyId);

  it("answers the therapists' reviews of the customer, the newest job first", async () => {
    const list = await reviews(MANOP);
    expect(list.map((r) => r.rate)).toEqual([5, 4, 5, 3, 5]);
    const starts = list.map((r) => r.start);
    expect(starts).toEqual([...starts].sort().reverse());
    for (const review of list) {
      expect(Object.keys(review).sort()).toEqual(
        ['displayname', 'id', 'package_name', 'photo', 'rate', 'review', 'start'].sort(),
      );
      expect(review.start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(review.displayname).toMatch(/^\S+ \S+$/);
      expect(review.package_name).not.toBe('');
      expect(review.review).not.toBe('');
    }
    const newest = server.db
      .prepare(
        `SELECT u.firstname || ' ' || u.lastname AS name, p.package_name, j.start_at
         FROM jobs j JOIN users u ON u.id = j.therapist_id JOIN packages p ON p.id = j.package_id
         WHERE j.customer_id = ? ORDER BY j.start_at DESC LIMIT 1`,
      )
      .get(idOf(MANOP)) as { name: string; package_name: string; start_at: string };
    expect(list[0]).toMatchObject({
      displayname: newest.name,
      package_name: newest.package_name,
      start: newest.start_at,
    });
  });

  it('counts the reviews from every agency of the network', async () => {
    const all = server.db
      .prepare('SELECT count(*) FROM reviews WHERE reviewee_id = ?')
      .pluck()
      .get(idOf(NATTHAWUT));
    expect(await reviews(NATTHAWUT)).toHaveLength(all as number);
    expect(await reviews(DARUNEE, OTHER)).toHaveLength(7);
    expect(await reviews(CHANPHEN)).toEqual([]);
  });

  it("keeps a review whose job is gone, dated by the review's own time", async () => {
    const [first] = await reviews(MANOP);
    server.db
      .prepare('DELETE FROM reviews WHERE id != ? AND reviewee_id = ?')
      .run(first.id, idOf(MANOP));
    server.db.prepare('UPDATE reviews SET job_id = NULL WHERE id = ?').run(first.id);
    // the customer still counts as served: the job itself is there
    const created = server.db
      .prepare('SELECT created_at FROM reviews WHERE id = ?')
      .pluck()
      .get(first.id);
    expect(await reviews(MANOP)).toEqual([{ ...first, package_name: '', start: created }]);
  });
});

describe('getLastOPD?uid=', () => {
  const records = (tel: string) => data<HealthRecord[]>(`getLastOPD?uid=${idOf(tel)}`);

  it('answers only the latest health form, its items in their order and answers as given', async () => {
    const list = await records(NATTHAWUT);
    expect(list).toHaveLength(1);
    expect(list[0].title).toBe('แบบประเมินสุขภาพก่อนรับบริการ');
    expect(list[0].profile.map((item) => item.data)).toEqual(['ไม่', 'ไม่', 'มี', 'ไม่', 'ไม่แน่ใจ']);
  });

  it('keeps answers other than มี and ไม่, the empty one too', async () => {
    const [record] = await records(CHANPHEN);
    expect(record.profile.map((item) => item.data)).toEqual([
      'ไม่',
      'มี',
      'ไม่แน่ใจ',
      'เคยผ่าตัดเข่าเมื่อปีที่แล้ว',
      '',
    ]);
    expect(record.profile.every((item) => item.subject !== '')).toBe(true);
  });

  it('answers an empty list for a customer without a health form', async () => {
    expect(await records(MANOP)).toEqual([]);
  });
});

describe('getUserProfile?uid=', () => {
  it.each([
    ['both pictures', NATTHAWUT, true, true],
    ['a face picture only', PHONTHIP, true, false],
    ['an ID card only', WICHAI, false, true],
    ['neither', CHANPHEN, false, false],
  ])('answers a customer with %s', async (_case, tel, face, card) => {
    const profile = await data<Record<string, unknown>>(`getUserProfile?uid=${idOf(tel)}`);
    expect(Object.keys(profile).sort()).toEqual(
      ['firstname', 'id', 'lastname', 'nickname', 'photo', 'photoAndCard', 'rate'].sort(),
    );
    expect(profile.id).toBe(idOf(tel));
    expect(profile.photo !== '').toBe(face);
    expect(profile.photoAndCard !== '').toBe(card);
    for (const picture of [profile.photo, profile.photoAndCard]) {
      expect(picture === '' || String(picture).startsWith(`${TEST_ORIGIN}/uploads/seed/`)).toBe(
        true,
      );
    }
  });
});
