import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES, PICTURE_BODY_LIMIT, UPLOADS_PER_WINDOW } from '../limits';
import { decodeBase64, pictureType } from '../pictures';
import {
  asAgency,
  JPEG_BYTES,
  postJson,
  serverPerTest,
  signedInAs,
  TEST_ORIGIN,
} from '../test-support';
import { requestTexts, uploadTexts } from '../texts';

const server = serverPerTest();

const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const WEBP_BYTES = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x1a, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);

const uploads = () => join(server.dir, 'uploads');
/** What the uploads folder holds: it starts empty. */
const stored = () => readdirSync(uploads());

const upload = (base64: unknown) => postJson(server.app, '/api/uploadJPG', { base64 });

describe('uploadJPG', () => {
  it.each([
    ['a JPEG', JPEG_BYTES, 'jpg', 'image/jpeg'],
    ['a PNG', PNG_BYTES, 'png', 'image/png'],
    ['a WebP picture', WEBP_BYTES, 'webp', 'image/webp'],
  ])('keeps %s signed out under a new name and serves it back', async (_kind, bytes, ext, type) => {
    const { code, body } = await upload(bytes.toString('base64'));
    expect(code).toBe(200);
    expect(body).toEqual({
      status: 1,
      message: uploadTexts.stored,
      data: {
        filename: expect.stringMatching(
          new RegExp(`^${TEST_ORIGIN}/uploads/[0-9a-f-]{36}\\.${ext}$`),
        ),
      },
    });
    const name = (body.data as { filename: string }).filename.split('/').at(-1)!;
    expect(stored()).toEqual([name]);
    expect(readFileSync(join(uploads(), name)).equals(bytes)).toBe(true);

    const served = await server.app.inject({ method: 'GET', url: `/uploads/${name}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('gives every upload its own name, also for the same picture', async () => {
    const first = await upload(JPEG_BYTES.toString('base64'));
    const second = await upload(JPEG_BYTES.toString('base64'));
    expect(first.body.data).not.toEqual(second.body.data);
    expect(stored()).toHaveLength(2);
  });

  it("takes a signed-in agency's profile picture, which updateShop then stores by name", async () => {
    const cookie = await signedInAs(server.app, asAgency(1).as);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/uploadJPG',
      payload: { base64: JPEG_BYTES.toString('base64') },
      headers: { cookie },
    });
    const { filename } = response.json().data as { filename: string };
    const saved = await postJson(
      server.app,
      '/api/updateShop',
      { id: 1, photo: filename },
      asAgency(1),
    );
    expect(saved.body.status).toBe(1);
    expect(server.db.prepare('SELECT photo FROM agencies WHERE id = 1').pluck().get()).toBe(
      filename.split('/').at(-1),
    );
  });

  const jpeg = JPEG_BYTES.toString('base64');
  it.each<[string, unknown]>([
    ['a "data:" address', `data:image/jpeg;base64,${jpeg}`],
    ['text with line breaks', `${jpeg.slice(0, 8)}\n${jpeg.slice(8)}`],
    ['text without its padding', jpeg.replace(/=+$/, '')],
    ['the URL-safe alphabet', Buffer.from([0xfb, 0xff, 0xd8, 0xff]).toString('base64url')],
    ['a character outside the alphabet', `${jpeg.slice(0, -4)}ก===`],
    ['a number', 12345],
  ])('refuses %s as not Base64 and stores nothing', async (_case, base64) => {
    const message =
      typeof base64 === 'string' ? uploadTexts.notBase64 : requestTexts.wrongType('base64');
    expect(await upload(base64)).toEqual({ code: 400, body: { status: 0, message } });
    expect(stored()).toEqual([]);
  });

  it.each([
    [
      'an SVG drawing, which could carry a script',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    ],
    ['a web page', Buffer.from('<!doctype html><img src=x onerror=alert(1)>')],
    ['a PDF', Buffer.from('%PDF-1.7\n')],
    ['a GIF', Buffer.from('GIF89a')],
    ['a RIFF file that is no WebP', Buffer.from('RIFF\x1a\x00\x00\x00WAVEfmt ', 'latin1')],
    ['two bytes of a JPEG', JPEG_BYTES.subarray(0, 2)],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s by its bytes and stores nothing', async (_case, bytes) => {
    expect(await upload(bytes.toString('base64'))).toEqual({
      code: 200,
      body: { status: 0, message: uploadTexts.notPicture },
    });
    expect(stored()).toEqual([]);
  });

  it('takes a picture of the largest size, and refuses one byte more', async () => {
    const largest = Buffer.alloc(MAX_PICTURE_BYTES, 0x20);
    JPEG_BYTES.copy(largest);
    expect((await upload(largest.toString('base64'))).body.status).toBe(1);

    const over = Buffer.alloc(MAX_PICTURE_BYTES + 1, 0x20);
    JPEG_BYTES.copy(over);
    // still within the body limit, so it is the decoded size that refuses it
    expect(over.toString('base64').length).toBeLessThan(PICTURE_BODY_LIMIT);
    expect(await upload(over.toString('base64'))).toEqual({
      code: 413,
      body: { status: 0, message: requestTexts.tooLarge },
    });
    expect(stored()).toHaveLength(1);
  });

  it('refuses a body over the limit before reading it', async () => {
    const response = await upload('A'.repeat(PICTURE_BODY_LIMIT));
    expect(response).toEqual({ code: 413, body: { status: 0, message: requestTexts.tooLarge } });
  });

  it('answers a client that keeps uploading with a Thai refusal', async () => {
    const base64 = JPEG_BYTES.toString('base64');
    for (let i = 0; i < UPLOADS_PER_WINDOW; i++) expect((await upload(base64)).body.status).toBe(1);
    expect(await upload(base64)).toEqual({
      code: 200,
      body: { status: 0, message: uploadTexts.tooMany },
    });
    expect(stored()).toHaveLength(UPLOADS_PER_WINDOW);
  });
});

describe('reading a picture', () => {
  it.each([
    ['', Buffer.alloc(0)],
    ['/9j/4A==', Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
    ['iVBORw0KGgo=', PNG_BYTES.subarray(0, 8)],
  ])('decodes standard Base64 %j', (text, bytes) => {
    expect(decodeBase64(text)?.equals(bytes)).toBe(true);
  });

  it.each(['/9j/4A', '/9j/4A=', ' /9j/4A==', '/9j_4A==', '/9j/4B=='])(
    'refuses %j, which another decoder would read somehow',
    (text) => {
      expect(decodeBase64(text)).toBeNull();
    },
  );

  it('tells the kind by the first bytes alone', () => {
    expect([JPEG_BYTES, PNG_BYTES, WEBP_BYTES, Buffer.from('RIFF')].map(pictureType)).toEqual([
      'jpg',
      'png',
      'webp',
      null,
    ]);
  });
});
