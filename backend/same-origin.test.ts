import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGINS, WRITING_GETS } from './same-origin';
import { requestTexts } from './texts';
import { signedInAs, startTestServer, TEST_ORIGIN, type TestServer } from './test-support';

const DEMO_TEL = '0812345678';
const FOREIGN = { status: 0, message: requestTexts.foreignPage };

let server: TestServer;
let cookie: string;
beforeAll(async () => {
  server = await startTestServer();
  cookie = await signedInAs(server.app, DEMO_TEL);
});
afterAll(() => server.close());

/** Every route that writes, from the server's own table: all but GET, and the writing GETs. */
function writingRoutes(): { method: 'GET' | 'POST'; url: string }[] {
  const posts = server.app
    .printRoutes({ commonPrefix: false, method: 'POST' })
    .split('\n')
    .map((line) => /(\/api\/\S+) \(POST\)/.exec(line)?.[1])
    .filter((url): url is string => url !== undefined)
    .map((url) => ({ method: 'POST' as const, url: url.replace(':id', '1') }));
  const gets = [...WRITING_GETS].map((name) => ({ method: 'GET' as const, url: `/api/${name}` }));
  return [...posts, ...gets];
}

function send(route: { method: 'GET' | 'POST' | 'HEAD'; url: string }, headers = {}) {
  return server.app.inject({
    method: route.method,
    url: route.url,
    headers: {
      cookie,
      ...headers,
      ...(route.method === 'POST' ? { 'content-type': 'application/json' } : {}),
    },
    ...(route.method === 'POST' ? { payload: '{}' } : {}),
  });
}

const host = new URL(TEST_ORIGIN).host;
const foreign = [
  { name: 'a page of another site', headers: { 'sec-fetch-site': 'cross-site' } },
  { name: 'a page of another port', headers: { 'sec-fetch-site': 'same-site' } },
  { name: 'another origin', headers: { origin: 'https://evil.example' } },
  { name: 'another port of this host', headers: { origin: 'http://tuvo.test:8200', host } },
  { name: 'an opaque origin', headers: { origin: 'null' } },
  {
    name: 'a shell origin with another port',
    headers: { origin: 'http://localhost:3000', 'sec-fetch-site': 'cross-site' },
  },
];
const fromTheApp = [
  { name: 'a request with neither header (a test client, an older browser)', headers: {} },
  { name: 'the app served by this server', headers: { 'sec-fetch-site': 'same-origin' } },
  {
    name: 'the public origin',
    headers: { origin: TEST_ORIGIN, 'sec-fetch-site': 'same-origin' },
  },
  {
    name: 'the address the request was sent to',
    headers: { origin: 'http://127.0.0.1:9', host: '127.0.0.1:9' },
  },
  { name: 'a direct visit', headers: { 'sec-fetch-site': 'none' } },
  ...APP_ORIGINS.map((origin) => ({
    name: `the phone shell at ${origin}`,
    headers: { origin, 'sec-fetch-site': 'cross-site' },
  })),
];

describe('writes from another page', () => {
  it('finds the writing routes', () => {
    const urls = writingRoutes().map((route) => route.url);
    expect(urls).toEqual(
      expect.arrayContaining([
        '/api/updateShop',
        '/api/agencyWithdraw',
        '/api/uploadJPG',
        '/api/moveMassagerShop',
        '/api/setReadShopMail',
      ]),
    );
  });

  it.each(foreign)('refuses every write from $name', async ({ headers }) => {
    for (const route of writingRoutes()) {
      const response = await send(route, headers);
      expect({ route: route.url, code: response.statusCode, body: response.json() }).toEqual({
        route: route.url,
        code: 403,
        body: FOREIGN,
      });
    }
  });

  it.each(fromTheApp)('lets $name write', async ({ headers }) => {
    for (const route of writingRoutes()) {
      const response = await send(route, headers);
      expect({ route: route.url, code: response.statusCode }).not.toEqual({
        route: route.url,
        code: 403,
      });
      expect(response.json()).not.toEqual(FOREIGN);
    }
  });

  it('keeps reads open to a page of another port', async () => {
    const response = await send(
      { method: 'GET', url: '/api/getShopMail?aid=1' },
      {
        'sec-fetch-site': 'same-site',
      },
    );
    expect(response.json()).not.toEqual(FOREIGN);
  });

  it.each([...WRITING_GETS])('refuses HEAD on %s, from the app too', async (name) => {
    const response = await send(
      { method: 'HEAD', url: `/api/${name}?id=1&mid=1` },
      {
        'sec-fetch-site': 'same-origin',
      },
    );
    expect(response.statusCode).toBe(405);
  });
});

describe('a foreign picture address', () => {
  const rosterOf = (agencyId: number) =>
    server.db.prepare('SELECT id FROM users WHERE shop_id = ? ORDER BY id').pluck().all(agencyId);

  it('removes no therapist, and the app still does', async () => {
    const [therapist] = rosterOf(1) as number[];
    const url = `/api/moveMassagerShop?id=${therapist}&ns=15`;
    for (const method of ['GET', 'HEAD'] as const) {
      await send({ method, url }, { 'sec-fetch-site': 'same-site' });
    }
    expect(rosterOf(1)).toContain(therapist);
    const response = await send({ method: 'GET', url }, { 'sec-fetch-site': 'same-origin' });
    expect(response.json()).toMatchObject({ status: 1 });
    expect(rosterOf(1)).not.toContain(therapist);
  });

  it('marks no mail read', async () => {
    const unread = server.db
      .prepare('SELECT id FROM shop_mail WHERE agency_id = 1 AND is_read = 0')
      .pluck()
      .get() as number;
    const isRead = () =>
      server.db.prepare('SELECT is_read FROM shop_mail WHERE id = ?').pluck().get(unread);
    await send(
      { method: 'GET', url: `/api/setReadShopMail?mid=${unread}` },
      {
        'sec-fetch-site': 'cross-site',
      },
    );
    await send({ method: 'HEAD', url: `/api/setReadShopMail?mid=${unread}` });
    expect(isRead()).toBe(0);
  });
});
