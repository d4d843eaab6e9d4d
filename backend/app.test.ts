/*
 * Tests the HTTP server from the outside: refusals of bad requests, pictures, and the web app with
 * and without a build folder. Most requests go through Fastify's inject, which needs no open port;
 * the group on unreadable requests listens on a real one, because those errors arise in Node's own
 * HTTP parser. The groups start one server in beforeAll and share it among their tests, except the
 * last, which starts one per case. Refusals are compared with the envelope of status 0 and a
 * message.
 */
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_ASSETS_DIR } from './seed-assets';
import { requestTexts } from './texts';
import {
  removeTempFolders,
  signedInAs,
  startTestServer,
  tempFolder,
  type Answer,
  type TestServer,
} from './test-support';

/**
 * One character from the Thai Unicode block is enough to tell our message from an English
 * framework error, without fixing the wording.
 */
const THAI = /[\u0E00-\u0E7F]/;
const DEMO_TEL = '0812345678';

// Registered at file level, so it runs after the groups' own afterAll hooks have closed their
// servers.
afterAll(removeTempFolders);

describe('bad requests', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const json = 'application/json';
  // The cases fail at two stages. Broken text fails in JSON.parse, while '[]', '"0812345678"' and
  // 'null' are valid JSON and must be refused by the later check of the parsed value, as are
  // fields that are missing or of the wrong type.
  it.each([
    {
      name: 'malformed JSON',
      url: '/api/shopAuth',
      type: json,
      payload: '{"username": "0812345678",',
    },
    { name: 'an empty body', url: '/api/shopAuth', type: json, payload: '' },
    { name: 'a JSON array', url: '/api/shopAuth', type: json, payload: '[]' },
    { name: 'a JSON string', url: '/api/shopAuth', type: json, payload: '"0812345678"' },
    { name: 'JSON null', url: '/api/shopAuth', type: json, payload: 'null' },
    {
      name: 'a missing password',
      url: '/api/shopAuth',
      type: json,
      payload: '{"username":"0812345678"}',
    },
    {
      name: 'a numeric username',
      url: '/api/shopAuth',
      type: json,
      payload: '{"username":812345678,"password":"tuvo1234"}',
    },
    {
      name: 'a null password',
      url: '/api/shopAuth',
      type: json,
      payload: '{"username":"0812345678","password":null}',
    },
    {
      name: 'a missing os list',
      url: '/api/getAgencyMobileAppVersion',
      type: json,
      payload: '{"version":"1.5.7"}',
    },
    {
      name: 'an os text instead of a list',
      url: '/api/getAgencyMobileAppVersion',
      type: json,
      payload: '{"version":"1.5.7","os":"ios"}',
    },
    {
      name: 'a list of numbers as os',
      url: '/api/getAgencyMobileAppVersion',
      type: json,
      payload: '{"version":"1.5.7","os":[1]}',
    },
    {
      name: 'a numeric version',
      url: '/api/getAgencyMobileAppVersion',
      type: json,
      payload: '{"version":1.5,"os":["ios"]}',
    },
    {
      name: 'malformed JSON to updateShop',
      url: '/api/updateShop',
      type: json,
      payload: '{"id":1,"shop_name":"x"',
    },
  ])('answers $name with 400, status 0 and a Thai message', async ({ url, type, payload }) => {
    // The cookie goes with every case, so updateShop is refused for its broken JSON and not for a
    // missing session.
    const response = await server.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': type, cookie: await signedInAs(server.app, DEMO_TEL) },
    });
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    const body = response.json<Answer>();
    // Comparing the sorted keys holds the answer to exactly these two, so extra fields of
    // Fastify's default error, such as statusCode, would fail here.
    expect(Object.keys(body).sort()).toEqual(['message', 'status']);
    expect(body.status).toBe(0);
    expect(body.message).toMatch(THAI);
  });

  it('keeps serving after bad requests', async () => {
    for (let i = 0; i < 5; i++) {
      await server.app.inject({
        method: 'POST',
        url: '/api/shopAuth',
        payload: '{{{',
        headers: { 'content-type': 'application/json' },
      });
    }
    // This sign-in goes to the same server that has just received five unparsable bodies, so
    // status 1 shows that they did not stop it from working.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/shopAuth',
      payload: { username: '0812345678', password: 'tuvo1234' },
    });
    expect(response.json().status).toBe(1);
  });

  const signInBody = JSON.stringify({ username: '0812345678', password: 'tuvo1234' });

  // The server registers its parser for plain 'application/json', so matching has to ignore letter
  // case and a charset parameter.
  it.each([
    ['JSON', 'application/json'],
    ['JSON with a charset', 'application/json; charset=utf-8'],
    ['JSON in capitals', 'Application/JSON'],
  ])('reads the body when it comes as %s', async (_name, type) => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/shopAuth',
      body: Buffer.from(signInBody),
      headers: { 'content-type': type },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().status).toBe(1);
  });

  // A page of another site may send these without a CORS preflight, so none is read as JSON.
  it.each([
    [
      'text/plain, as a form or fetch of another site labels text',
      'text/plain;charset=UTF-8',
      signInBody,
    ],
    ['no content type at all', undefined, signInBody],
    ['a form post', 'application/x-www-form-urlencoded', 'username=0812345678&password=tuvo1234'],
    ['a multipart form', 'multipart/form-data; boundary=x', signInBody],
    ['an XML body', 'application/xml', '<username/>'],
    ['another JSON type', 'application/vnd.api+json', signInBody],
  ])('refuses a body of %s with 415 and a Thai message', async (_name, type, body) => {
    // A Buffer is sent as it is. For an object, inject would add a JSON content type of its own,
    // which would spoil the case without one.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/shopAuth',
      body: Buffer.from(body),
      headers: type ? { 'content-type': type } : {},
    });
    // Most of these bodies hold the valid sign-in, so a server that read them despite their type
    // would answer 200 instead.
    expect(response.statusCode).toBe(415);
    expect(response.json()).toEqual({ status: 0, message: requestTexts.jsonOnly });
  });

  it('reads no text/plain body on a signed-in route either', async () => {
    // The row is compared before and after, because the 415 alone would not prove that nothing was
    // written.
    const before = server.db.prepare('SELECT line_id FROM agencies WHERE id = 1').get();
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/updateShop',
      body: JSON.stringify({ id: 1, line_id: '@from-another-site' }),
      headers: {
        'content-type': 'text/plain',
        cookie: await signedInAs(server.app, DEMO_TEL),
      },
    });
    expect(response.statusCode).toBe(415);
    expect(server.db.prepare('SELECT line_id FROM agencies WHERE id = 1').get()).toEqual(before);
  });

  it('refuses a body larger than the limit with a Thai message', async () => {
    // The username alone is 16 * 1024 * 1024 = 16,777,216 bytes, and the JSON around it takes the
    // body just past 16 MiB. With a body limit above that size this test would no longer get its
    // 413.
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/shopAuth',
      payload: JSON.stringify({ username: 'x'.repeat(16 * 1024 * 1024), password: '' }),
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(413);
    expect(response.json().message).toMatch(THAI);
  });

  // The broken escape in '/api/%zz' fails before routing and gets 400 from the frameworkErrors
  // handler. The others match no route, '/api/shopAuth' because it is asked for with GET, and get
  // 404. That is why two codes are accepted below.
  it.each([
    ['GET', '/api/noSuchThing'],
    ['POST', '/api/noSuchThing'],
    ['GET', '/api/shopAuth'],
    ['GET', '/api'],
    ['GET', '/api/%zz'],
  ])('answers %s %s with a Thai JSON refusal, not the framework error', async (method, url) => {
    const response = await server.app.inject({ method: method as 'GET' | 'POST', url });
    expect([400, 404]).toContain(response.statusCode);
    expect(response.json()).toEqual({ status: 0, message: expect.stringMatching(THAI) });
  });
});

describe('requests the server cannot read to their end', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    // The case of the unfinished body ends only when this time runs out, so a short limit keeps
    // the test quick.
    server = await startTestServer({ requestTimeoutMs: 400 });
    // Port 0 lets the system choose a free port; the real number can be read from the server's
    // address only after listen has finished.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as { port: number }).port;
  });
  afterAll(() => server.close());

  /** Sends bytes as they are on one connection and reads until the server closes it. */
  function rawRequest(text: string): Promise<string> {
    // The promise resolves on close, so the server must end the connection. answerClientError does
    // this by destroying the socket after its answer.
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, because a Thai letter takes three bytes in UTF-8
      // and could be split between two chunks.
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
      socket.on('error', reject);
      socket.write(text);
    });
  }

  // The length argument is a whole header line, either Transfer-Encoding or Content-Length, so one
  // head serves both ways of framing a body. It ends with the blank line, and the caller appends
  // the body.
  const head = (length: string) =>
    `POST /api/shopAuth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n${length}\r\n\r\n`;
  // In the first case 'zz' is no chunk size. In the second, size 2 covers only '{"', and the
  // parser then meets 'username' where a line break must follow. In the third, 12 of the 100
  // announced bytes arrive, so the server waits for the other 88 until the request timeout gives
  // 408.
  it.each([
    {
      name: 'a chunk size that is not hexadecimal',
      text: head('Transfer-Encoding: chunked') + 'zz\r\n{}\r\n0\r\n\r\n',
      status: 400,
      message: requestTexts.badRequest,
    },
    {
      name: 'a chunk longer than its size',
      text: head('Transfer-Encoding: chunked') + '2\r\n{"username":1}\r\n0\r\n\r\n',
      status: 400,
      message: requestTexts.badRequest,
    },
    {
      name: 'a body that stops before its length',
      text: head('Content-Length: 100') + '{"username":',
      status: 408,
      message: requestTexts.tooSlow,
    },
  ])('answers $name with the Thai envelope', async ({ text, status, message }) => {
    const answer = await rawRequest(text);
    const [headers, body] = answer.split('\r\n\r\n');
    expect(headers.split('\r\n')[0]).toBe(
      `HTTP/1.1 ${status} ${status === 408 ? 'Request Timeout' : 'Bad Request'}`,
    );
    expect(headers).toMatch(/^content-type: application\/json; charset=utf-8$/im);
    // The header counts bytes, not characters: with Thai text the string's length would be too
    // small and a client would cut the body short.
    expect(headers).toContain(`Content-Length: ${Buffer.byteLength(body)}`);
    expect(JSON.parse(body)).toEqual({ status: 0, message });
  });

  it('still answers the next request', async () => {
    // Without 'Connection: close' the server could keep the connection open after answering, and
    // rawRequest would go on waiting.
    const answer = await rawRequest(
      'GET /api/noSuchThing HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    expect(answer).toMatch(/^HTTP\/1\.1 404/);
    expect(JSON.parse(answer.split('\r\n\r\n')[1])).toEqual({
      status: 0,
      message: requestTexts.notFound,
    });
  });
});

describe('pictures under /uploads', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Addresses under /uploads/seed/ are served from SEED_ASSETS_DIR, not from the uploads folder,
  // so nothing has to be uploaded first.
  it('serves the seed pictures as SVG', async () => {
    const response = await server.app.inject({ url: '/uploads/seed/therapist-01.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(response.body).toBe(readFileSync(join(SEED_ASSETS_DIR, 'therapist-01.svg'), 'utf8'));
  });

  it('serves the picture that a seeded profile points at', async () => {
    const profile = (
      await server.app.inject({
        url: '/api/getShopProfile?uid=1',
        headers: { cookie: await signedInAs(server.app, DEMO_TEL) },
      })
    ).json().data;
    // The profile gives a full address, and new URL would throw on a relative one. Only its path
    // is kept, since inject does not go through the network.
    const path = new URL(profile.photo).pathname;
    const response = await server.app.inject({ url: path });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<svg');
  });

  it('serves uploaded files from the uploads folder next to the database', async () => {
    // buildApp creates its uploads folder at start; the recursive option keeps mkdirSync from
    // failing when the folder already exists.
    mkdirSync(join(server.dir, 'uploads'), { recursive: true });
    writeFileSync(join(server.dir, 'uploads', 'abc123.jpg'), Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
    const response = await server.app.inject({ url: '/uploads/abc123.jpg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('image/jpeg');
    // Compared as raw bytes, because decoding them to a string would replace those that are not
    // valid UTF-8.
    expect(response.rawPayload).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  });

  // '%2f' is an encoded slash and '%2e' an encoded dot, so these paths climb out of the folder
  // once decoded. Either 403 or 404 will do; the exact envelope below shows that no file content
  // was sent.
  it.each([
    '/uploads/missing.jpg',
    '/uploads/seed/missing.svg',
    '/uploads/..%2ftuvo.db',
    '/uploads/seed/..%2f..%2fpackage.json',
    '/uploads/%2e%2e/tuvo.db',
  ])('gives a refusal, never a file outside the folder, for %s', async (url) => {
    const response = await server.app.inject({ url });
    expect([403, 404]).toContain(response.statusCode);
    expect(response.json()).toEqual({ status: 0, message: expect.stringMatching(THAI) });
  });
});

describe('the built app', () => {
  const INDEX = '<!doctype html><html><body><tuvo-app></tuvo-app></body></html>';
  let server: TestServer;
  // index.html has to be written before the server starts, because buildApp looks for it once and
  // otherwise serves the note page for good. The .br file stands beside its original, where the
  // static plugin looks for compressed copies.
  beforeAll(async () => {
    const dist = tempFolder();
    writeFileSync(join(dist, 'index.html'), INDEX);
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log("tuvo")');
    writeFileSync(join(dist, 'assets', 'app.js.br'), brotliCompressSync('console.log("tuvo")'));
    server = await startTestServer({ staticDir: dist });
  });
  afterAll(() => server.close());

  // The first two are answered from the build folder. The other two match no file and reach the
  // not-found handler, which drops the query, sees no file extension and sends index.html.
  it.each(['/', '/index.html', '/main-menu', '/some/deep/page?x=1'])(
    'answers %s with index.html',
    async (url) => {
      const response = await server.app.inject({ url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.body).toBe(INDEX);
    },
  );

  it('serves the built files themselves', async () => {
    const response = await server.app.inject({ url: '/assets/app.js' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/javascript/);
    expect(response.body).toBe('console.log("tuvo")');
  });

  // Only a Brotli copy exists here, so 'br, gzip' must give br. With identity the plain file is
  // sent without a content-encoding header, hence undefined.
  it.each([
    ['br, gzip', 'br'],
    ['identity', undefined],
  ])(
    'sends the compressed copy the build wrote to a browser that accepts %s',
    async (accept, encoding) => {
      const response = await server.app.inject({
        url: '/assets/app.js',
        headers: { 'accept-encoding': accept },
      });
      expect(response.headers['content-encoding']).toBe(encoding);
      // Brotli output is binary, so it is unpacked from rawPayload; the body string would already
      // have damaged it.
      const body = encoding ? brotliDecompressSync(response.rawPayload).toString() : response.body;
      expect(body).toBe('console.log("tuvo")');
    },
  );

  it('gives 404, not the page, for a missing file or an unknown API', async () => {
    // These reach the 404 by different rules: the first path ends like a file name, the second
    // lies under /api and needs no extension.
    for (const url of ['/assets/missing.js', '/api/nothing']) {
      const response = await server.app.inject({ url });
      // Both addresses share one test, so the url is passed as the message that tells which of
      // them failed.
      expect(response.statusCode, url).toBe(404);
      expect(response.body, url).not.toBe(INDEX);
    }
  });

  it('still answers the API', async () => {
    const response = await server.app.inject({
      url: '/api/getShopProfile?uid=1',
      headers: { cookie: await signedInAs(server.app, DEMO_TEL) },
    });
    expect(response.json().status).toBe(1);
  });
});

describe('without a built app', () => {
  it.each([
    ['no static folder given', undefined],
    ['a folder without index.html', 'empty'],
  ])('shows how to build it at / when %s', async (_name, kind) => {
    // Each case needs its own staticDir, so the server starts inside the test, and the finally
    // block closes it even when an expectation fails. Here kind only says whether to pass a new
    // folder; both cases leave buildApp without an index.html.
    const server = await startTestServer({ staticDir: kind ? tempFolder() : undefined });
    try {
      // Without a build, '/' has a route of its own while '/main-menu' falls to the not-found
      // handler, so both ways to the note page are covered.
      for (const url of ['/', '/main-menu']) {
        const response = await server.app.inject({ url });
        expect(response.statusCode, url).toBe(200);
        expect(response.headers['content-type']).toMatch(/^text\/html/);
        expect(response.body).toContain('npm run build');
        expect(response.body).toMatch(THAI);
      }
    } finally {
      await server.close();
    }
  });
});
