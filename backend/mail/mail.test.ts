import { describe, expect, it } from 'vitest';
import { MAIL_PICTURE, MESSAGES } from '../seed-data';
import { withPublicPictures } from './store';
import { asAgency, getJson, serverPerTest, TEST_ORIGIN } from '../test-support';
import { mailTexts, sessionTexts } from '../texts';

const server = serverPerTest();
const asDemo = asAgency(1);

interface ListedMail {
  id: number;
  subject: string;
  fromAt: string;
  create_date: string;
  isRead: boolean;
}

async function mailbox(agencyId = 1) {
  const { body } = await getJson(server.app, `/api/getShopMail?id=${agencyId}`, asAgency(agencyId));
  expect(body.status).toBe(1);
  return body.data as ListedMail[];
}

const badge = async (agencyId = 1) =>
  (await getJson(server.app, `/api/getShopMailBadge?id=${agencyId}`, asAgency(agencyId))).body.data;

const idOf = (subject: string, agencyId = 1) =>
  server.db
    .prepare('SELECT id FROM shop_mail WHERE subject = ? AND agency_id = ?')
    .pluck()
    .get(subject, agencyId) as number;

const readMarks = () => server.db.prepare('SELECT id, is_read FROM shop_mail ORDER BY id').all();

const PROMOTION = 'โปรโมชันเดือนนี้: ส่วนลดนวดอโรมา 10%';
const otherAgencysMail = () => idOf('สรุปยอดโอนประจำเดือน', 4);

describe('getShopMail', () => {
  it("lists the agency's own messages, newest first, with the keys the app reads", async () => {
    const list = await mailbox();
    const seeded = MESSAGES.filter((m) => m.agency === 1);
    expect(list.map((m) => m.subject)).toEqual(
      [...seeded].sort((a, b) => a.daysAgo - b.daysAgo).map((m) => m.subject),
    );
    const promotion = list.find((m) => m.subject === PROMOTION)!;
    expect(promotion).toEqual({
      id: idOf(PROMOTION),
      subject: PROMOTION,
      fromAt: 'ฝ่ายการตลาด Tuvo',
      create_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      isRead: false,
    });
    expect(list.map((m) => m.isRead)).toEqual(
      [...seeded].sort((a, b) => a.daysAgo - b.daysAgo).map((m) => m.read),
    );
  });

  it('answers an empty list for an agency without messages, and refuses an unknown one', async () => {
    server.db.prepare('DELETE FROM shop_mail WHERE agency_id = 4').run();
    expect(await mailbox(4)).toEqual([]);
    expect((await getJson(server.app, '/api/getShopMail?id=404', asDemo)).body.status).toBe(0);
  });
});

describe('setReadShopMail', () => {
  it('marks the message read, so the list and the badge agree', async () => {
    const unread = (await mailbox()).filter((m) => !m.isRead);
    expect(await badge()).toEqual({ badge: unread.length });
    const { body } = await getJson(server.app, `/api/setReadShopMail?mid=${unread[0].id}`, asDemo);
    expect(body).toEqual({ status: 1, message: mailTexts.read });
    expect((await mailbox()).find((m) => m.id === unread[0].id)?.isRead).toBe(true);
    expect(await badge()).toEqual({ badge: unread.length - 1 });
  });

  it('answers every tap, also for a message already read, and counts it once', async () => {
    const id = idOf(PROMOTION);
    const before = (await badge()) as { badge: number };
    for (let tap = 0; tap < 2; tap++) {
      expect(
        (await getJson(server.app, `/api/setReadShopMail?mid=${id}`, asDemo)).body.status,
      ).toBe(1);
    }
    expect(await badge()).toEqual({ badge: before.badge - 1 });
  });

  it('leaves the badge at 0 once every message is read', async () => {
    for (const { id } of await mailbox()) {
      await getJson(server.app, `/api/setReadShopMail?mid=${id}`, asDemo);
    }
    expect(await badge()).toEqual({ badge: 0 });
    expect((await mailbox()).every((m) => m.isRead)).toBe(true);
  });
});

describe('getShopMailContent', () => {
  it('answers the subject and the markup, our pictures under the public address', async () => {
    const { body } = await getJson(
      server.app,
      `/api/getShopMailContent?mid=${idOf(PROMOTION)}`,
      asDemo,
    );
    const data = body.data as { subject: string; content: string };
    expect(body.status).toBe(1);
    expect(data.subject).toBe(PROMOTION);
    expect(data.content).toContain('<strong>นวดน้ำมันอโรมา 90 นาที</strong>');
    const picture = `${TEST_ORIGIN}/uploads/${MAIL_PICTURE}`;
    expect(data.content).toContain(`src="${picture}"`);
    // and it is there to be loaded
    const served = await server.app.inject({ url: new URL(picture).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  it('changes no read mark: only the tap does', async () => {
    const before = readMarks();
    await getJson(server.app, `/api/getShopMailContent?mid=${idOf(PROMOTION)}`, asDemo);
    expect(readMarks()).toEqual(before);
  });

  it('seeds formatting the app must show: bold, line breaks, a picture, web links only', () => {
    const ours = MESSAGES.filter((m) => m.agency === 1).map((m) => m.content);
    const all = ours.join('\n');
    for (const mark of ['<strong>', '<br>', '<img ', '<a href="https://']) {
      expect(all, mark).toContain(mark);
    }
    const links = [...all.matchAll(/href="([^"]*)"/g)].map((m) => m[1]);
    expect(links.every((href) => /^https?:\/\//.test(href))).toBe(true);
  });
});

describe('the messages of another agency', () => {
  it.each(['setReadShopMail', 'getShopMailContent'])(
    '%s refuses them and changes nothing',
    async (operation) => {
      const before = readMarks();
      const { body } = await getJson(
        server.app,
        `/api/${operation}?mid=${otherAgencysMail()}`,
        asDemo,
      );
      expect(body).toEqual({ status: 0, message: sessionTexts.otherAgency });
      expect(readMarks()).toEqual(before);
    },
  );

  it('are not in the list', async () => {
    const ids = (await mailbox()).map((m) => m.id);
    expect(ids).not.toContain(otherAgencysMail());
  });
});

describe('a message id that names nothing', () => {
  it.each(['setReadShopMail', 'getShopMailContent'])(
    '%s answers "not found", or 400 for one that is no number',
    async (operation) => {
      const before = readMarks();
      const missing = await getJson(server.app, `/api/${operation}?mid=99999`, asDemo);
      expect(missing.body).toEqual({ status: 0, message: mailTexts.noMail });
      const malformed = await getJson(server.app, `/api/${operation}?mid=1%20OR%201=1`, asDemo);
      expect(malformed.code).toBe(400);
      expect(readMarks()).toEqual(before);
    },
  );
});

describe('withPublicPictures', () => {
  const ORIGIN = 'http://192.168.1.20:8100';
  it.each([
    ['<img src="/uploads/seed/a.svg">', `<img src="${ORIGIN}/uploads/seed/a.svg">`],
    ["<img alt='x' src='/uploads/b.jpg'>", `<img alt='x' src='${ORIGIN}/uploads/b.jpg'>`],
    ['<a href="/uploads/c.pdf">c</a>', `<a href="${ORIGIN}/uploads/c.pdf">c</a>`],
    ['<IMG SRC = "/uploads/d.png">', `<IMG SRC = "${ORIGIN}/uploads/d.png">`],
    ['<img src="https://cdn.test/uploads/e.png">', '<img src="https://cdn.test/uploads/e.png">'],
    ['<img src="/uploadsx/f.png">', '<img src="/uploadsx/f.png">'],
    ['<img data-src="/uploads/g.png">', '<img data-src="/uploads/g.png">'],
    ['<p>/uploads/h.png as text</p>', '<p>/uploads/h.png as text</p>'],
  ])('%s', (markup, expected) => {
    expect(withPublicPictures(ORIGIN, markup)).toBe(expected);
  });
});
