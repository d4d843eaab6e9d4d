import Database from 'better-sqlite3';
import { connect } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app';
import { createSchema } from './schema';
import { BODY_LIMIT, PICTURE_BODY_LIMIT } from './limits';
import {
  removeTempFolders,
  startTestServer,
  tempFolder,
  TEST_ORIGIN,
  type Answer,
  type TestServer,
} from './test-support';
import { accountTexts, requestTexts } from './texts';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});
afterAll(removeTempFolders);

/** A JSON body of exactly `bytes` bytes for an open route. */
function bodyOf(bytes: number, fields: (padding: string) => object): string {
  const empty = JSON.stringify(fields('')).length;
  return JSON.stringify(fields('x'.repeat(bytes - empty)));
}

describe('body size on an ordinary route', () => {
  const signIn = (padding: string) => ({ username: '0899999999', password: padding });
  const versionCheck = (padding: string) => ({ version: '1.0.0', os: [padding] });

  it.each([
    ['a 65 KB sign-in', '/api/shopAuth', bodyOf(65 * 1024, signIn)],
    ['a sign-in one byte over', '/api/shopAuth', bodyOf(BODY_LIMIT + 1, signIn)],
    ['a 65 KB version check', '/api/getAgencyMobileAppVersion', bodyOf(65 * 1024, versionCheck)],
    ['a 15 MB sign-in', '/api/shopAuth', bodyOf(15 * 1024 * 1024, signIn)],
  ])('refuses %s with 413 and the Thai refusal', async (_name, url, payload) => {
    server = await startTestServer();
    const response = await server.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({ status: 0, message: requestTexts.tooLarge });
  });

  it('reads a body at the limit', async () => {
    server = await startTestServer();
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/shopAuth',
      payload: bodyOf(BODY_LIMIT, signIn),
      headers: { 'content-type': 'application/json' },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json<Answer>()).toEqual({ status: 0, message: accountTexts.wrongSignIn });
  });
});

describe('body size on a picture route', () => {
  it('reads a picture of several megabytes where the route allows it, and no more', async () => {
    const db = new Database(':memory:');
    createSchema(db);
    const app = buildApp({
      db,
      uploadsDir: join(tempFolder(), 'uploads'),
      publicOrigin: TEST_ORIGIN,
    });
    // A route shaped as picture uploads are: Base64 text in a JSON body.
    app.post('/picture', { bodyLimit: PICTURE_BODY_LIMIT }, async (request) => ({
      status: 1,
      data: { length: (request.body as { base64: string }).base64.length },
    }));
    try {
      const upload = (bytes: number) =>
        app.inject({
          method: 'POST',
          url: '/picture',
          payload: bodyOf(bytes, (padding) => ({ base64: padding })),
          headers: { 'content-type': 'application/json' },
        });
      const photo = await upload(7 * 1024 * 1024);
      expect(photo.statusCode).toBe(200);
      expect(photo.json<Answer>().status).toBe(1);
      const tooLarge = await upload(PICTURE_BODY_LIMIT + 1);
      expect(tooLarge.statusCode).toBe(413);
      expect(tooLarge.json()).toEqual({ status: 0, message: requestTexts.tooLarge });
    } finally {
      await app.close();
      db.close();
    }
  });
});

describe('slow clients', () => {
  const head = (length: number) =>
    'POST /api/shopAuth HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
    `Content-Length: ${length}\r\n\r\n`;

  // Each sends a little every 200 ms, so the socket is never idle, and would go on for good.
  it.each([
    ['its headers take', 'POST /api/shopAuth HTTP/1.1\r\n', 'X-Slow: 1\r\n'],
    ['its body takes', head(1000), ' '],
  ])(
    'lose the connection when %s longer than the request time-out',
    async (_n, first, drip) => {
      server = await startTestServer({ requestTimeoutMs: 1000 });
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.app.server.address() as { port: number };
      const started = Date.now();
      const answer = await new Promise<string>((resolve) => {
        let received = '';
        const socket = connect(port, '127.0.0.1', () => socket.write(first));
        const dripping = setInterval(() => socket.write(drip), 200);
        const giveUp = setTimeout(() => socket.destroy(), 10_000);
        socket.on('data', (chunk) => (received += chunk.toString()));
        socket.on('error', () => undefined);
        socket.on('close', () => {
          clearInterval(dripping);
          clearTimeout(giveUp);
          resolve(received);
        });
      });
      // Node looks for late requests every second here; the test gives up after ten.
      expect(Date.now() - started).toBeLessThan(5000);
      expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
    },
    15_000,
  );
});
