/*
 * Exercises the picture upload route from the request to the file on disk, then its turn-taking
 * and its Base64 and picture checks on their own. Most cases post to a fresh server and compare
 * two things: the answer, and what the uploads folder holds afterwards. The unclaimed cases start
 * a second server on the same database and folder, with a clock the test moves, so files and
 * records must be in place before it starts and sweeps. The cases on turns use `Slots` with fake
 * timers, then real sockets, because a half-sent body cannot be had from an injected request.
 */
import { readdirSync, readFileSync, truncateSync, utimesSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import {
  MAX_PICTURE_BYTES,
  MAX_PICTURE_SIDE,
  PICTURE_BODY_LIMIT,
  UNCLAIMED_SWEEP_MS,
  UNCLAIMED_UPLOAD_LIMITS,
  UPLOAD_SLOTS,
  UPLOADS_PER_WINDOW,
} from '../limits';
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
import { Slots } from './slots';

const server = serverPerTest();

// Whole pictures of 3 x 2 pixels, as a browser's canvas writes them.
const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAYAAACddGYaAAAAEklEQVR4AWI6w+DyH4aZGJAAAAAA//93aBxgAAAABklEQVQDAHeKBjIypZsbAAAAAElFTkSuQmCC',
  'base64',
);
const WEBP_BYTES = Buffer.from(
  'UklGRjIAAABXRUJQVlA4ICYAAAAwAQCdASoDAAIAAsBMJaAAA3AA/u9Q7//9QZ//pNn/9Js+bQAAAA==',
  'base64',
);

/**
 * A PNG chunk is length, kind, data and checksum, so one without data, such as IEND, comes to 4 +
 * 4 + 0 + 4 = 12 bytes.
 */
function pngChunk(kind: string, data: Buffer): Buffer {
  // Kind and data are joined first because the checksum covers both, while the length below counts
  // the data alone.
  const body = Buffer.concat([Buffer.from(kind, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A well-formed PNG that claims any size: its few bytes of pixels are never read. */
function pngClaiming(width: number, height: number): Buffer {
  // Width takes bytes 0 to 3, height 4 to 7, and the five one-byte fields 8 to 12, which fills the
  // 13 bytes a PNG header must have.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  // The signature is borrowed from the real PNG. The pixel data is 16 deflated bytes whatever the
  // header claims, so even a claim of 100,000 x 100,000 stays tiny.
  return Buffer.concat([
    PNG_BYTES.subarray(0, 8),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.alloc(16))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The JPEG with other bytes inside its scan, before its end mark. */
const jpegWithScan = (filler: Buffer) =>
  Buffer.concat([JPEG_BYTES.subarray(0, -2), filler, JPEG_BYTES.subarray(-2)]);

/**
 * A function, so that `server.dir` is read while a test runs and not when the module loads.
 */
const uploads = () => join(server.dir, 'uploads');
/** What the uploads folder holds: it starts empty. */
const stored = () => readdirSync(uploads());

/**
 * Takes `unknown` so that a test can also send something that is not text, and passes no agency,
 * so the request goes signed out.
 */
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
    // The exact list also shows that no half-written file stays beside the finished one.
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

  // The upload answers with a full address and updateShop is sent that address unchanged, yet the
  // column must end up with the last path segment alone, the form in which the sweep compares
  // names.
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
  // The text cases stay close to the valid text, so each breaks one rule of the encoding. The Thai
  // letter with three "=" replaces four characters by four, leaving the length as it was.
  it.each<[string, unknown]>([
    ['a "data:" address', `data:image/jpeg;base64,${jpeg}`],
    ['text with line breaks', `${jpeg.slice(0, 8)}\n${jpeg.slice(8)}`],
    ['text without its padding', jpeg.replace(/=+$/, '')],
    ['the URL-safe alphabet', Buffer.from([0xfb, 0xff, 0xd8, 0xff]).toString('base64url')],
    ['a character outside the alphabet', `${jpeg.slice(0, -4)}ก===`],
    ['a number', 12345],
  ])('refuses %s as not Base64 and stores nothing', async (_case, base64) => {
    // A number fails in `requireString`, before any decoding, so its message is about the type.
    // Text gets as far as `decodeBase64` and is refused there.
    const message =
      typeof base64 === 'string' ? uploadTexts.notBase64 : requestTexts.wrongType('base64');
    expect(await upload(base64)).toEqual({ code: 400, body: { status: 0, message } });
    expect(stored()).toEqual([]);
  });

  // The cuts follow the formats. A PNG's first 33 bytes are its 8-byte signature and the 25-byte
  // header chunk (4 + 4 + 13 + 4), so the script begins just where the next chunk should.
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
    ['a four-byte "JPEG"', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['a JPEG cut short', JPEG_BYTES.subarray(0, -40)],
    ['a JPEG with a page after its end', Buffer.concat([JPEG_BYTES, Buffer.from('<html>')])],
    ['a JPEG with no frame header', Buffer.from([0xff, 0xd8, 0xff, 0xda, 0, 2, 0xff, 0xd9])],
    [
      'a PNG header followed by a page',
      Buffer.concat([PNG_BYTES.subarray(0, 33), Buffer.from('<script>alert(1)</script>')]),
    ],
    [
      'a PNG with a broken checksum',
      Buffer.concat([PNG_BYTES.subarray(0, 20), Buffer.alloc(4), PNG_BYTES.subarray(24)]),
    ],
    ['a PNG with a page after its end', Buffer.concat([PNG_BYTES, Buffer.from('<html>')])],
    ['a PNG of no pixels', pngClaiming(0, 2)],
    ['a WebP whose length is wrong', Buffer.concat([WEBP_BYTES, Buffer.from('<html>')])],
    ['a WebP cut short', WEBP_BYTES.subarray(0, -8)],
    ['nothing', Buffer.alloc(0)],
  ])('refuses %s by its bytes and stores nothing', async (_case, bytes) => {
    // The route returns this refusal instead of throwing it, so the HTTP code stays 200 and
    // `status: 0` carries the failure, unlike the 400 for bad Base64.
    expect(await upload(bytes.toString('base64'))).toEqual({
      code: 200,
      body: { status: 0, message: uploadTexts.notPicture },
    });
    expect(stored()).toEqual([]);
  });

  // The limit is on the longer side and includes the limit itself. The last column is both the
  // expected status and the number of files left, 1 or 0.
  it.each([
    ['as wide as allowed', pngClaiming(MAX_PICTURE_SIDE, 1), 1],
    ['as tall as allowed', pngClaiming(1, MAX_PICTURE_SIDE), 1],
    ['one pixel too wide', pngClaiming(MAX_PICTURE_SIDE + 1, 1), 0],
    ['one pixel too tall', pngClaiming(1, MAX_PICTURE_SIDE + 1), 0],
    ['of 100,000 x 100,000 pixels in a few bytes', pngClaiming(100_000, 100_000), 0],
  ])('judges a picture %s by the size it says', async (_case, bytes, status) => {
    expect(await upload(bytes.toString('base64'))).toEqual({
      code: 200,
      body: status
        ? expect.objectContaining({ status: 1 })
        : { status: 0, message: uploadTexts.tooBig },
    });
    expect(stored()).toHaveLength(status);
  });

  it('tells browsers not to guess the type of any answer', async () => {
    const name = (await upload(JPEG_BYTES.toString('base64'))).body.data as { filename: string };
    for (const url of [
      new URL(name.filename).pathname,
      '/api/getAppVersion',
      '/uploads/none.jpg',
      '/',
    ]) {
      const response = await server.app.inject({ method: 'GET', url });
      // The address is compared along with the header so that a failure shows which of the four
      // answers lacked it.
      expect([url, response.headers['x-content-type-options']]).toEqual([url, 'nosniff']);
    }
  });

  it('takes a picture of the largest size, and refuses one byte more', async () => {
    // Filler plus JPEG come to exactly MAX_PICTURE_BYTES. The filler byte is not 0xff, which
    // starts a JPEG marker, so the scan still runs on to the real end mark.
    const largest = jpegWithScan(Buffer.alloc(MAX_PICTURE_BYTES - JPEG_BYTES.length, 0x20));
    expect((await upload(largest.toString('base64'))).body.status).toBe(1);

    const over = jpegWithScan(Buffer.alloc(MAX_PICTURE_BYTES + 1 - JPEG_BYTES.length, 0x20));
    // still within the body limit, so it is the decoded size that refuses it
    expect(over.toString('base64').length).toBeLessThan(PICTURE_BODY_LIMIT);
    expect(await upload(over.toString('base64'))).toEqual({
      code: 413,
      body: { status: 0, message: requestTexts.tooLarge },
    });
    expect(stored()).toHaveLength(1);
  });

  it('refuses a body over the limit before reading it', async () => {
    // The text alone is as long as the limit, and the JSON around it adds 13 bytes, which puts the
    // body over.
    const response = await upload('A'.repeat(PICTURE_BODY_LIMIT));
    expect(response).toEqual({ code: 413, body: { status: 0, message: requestTexts.tooLarge } });
  });

  it('answers a client that keeps uploading with a Thai refusal', async () => {
    const base64 = JPEG_BYTES.toString('base64');
    // Each upload is awaited, so its turn is free again before the next and only the count per
    // address can refuse the one after the loop.
    for (let i = 0; i < UPLOADS_PER_WINDOW; i++) expect((await upload(base64)).body.status).toBe(1);
    expect(await upload(base64)).toEqual({
      code: 200,
      body: { status: 0, message: uploadTexts.tooMany },
    });
    expect(stored()).toHaveLength(UPLOADS_PER_WINDOW);
  });
});

describe('unclaimed uploads', () => {
  const HOUR = 3_600_000;
  // These have the form of stored names, 36 hex digits and hyphens plus an extension. 'notes.txt'
  // below does not, and stays although it is old and no record names it.
  const names = {
    fresh: '0f8e3c2a-1b4d-4e6f-8a9b-0c1d2e3f4a5b.jpg',
    old: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d.png',
    oldClaimed: 'b2c3d4e5-f6a7-4b8c-9d0e-1f2a3b4c5d6e.jpg',
    oldInMail: 'c3d4e5f6-a7b8-4c9d-8e0f-2a3b4c5d6e7f.webp',
  };
  // Shared by `put`, which dates files back from it, and by the second server, which asks it for
  // the time. Raising it ages the files already written.
  let clock = Date.now();
  let other: FastifyInstance | undefined;
  afterEach(async () => {
    vi.useRealTimers();
    await other?.close();
    other = undefined;
  });

  /** A second server on the same database and folder, as after a restart. */
  async function restart(): Promise<FastifyInstance> {
    other = buildApp({
      db: server.db,
      uploadsDir: uploads(),
      publicOrigin: TEST_ORIGIN,
      // Reads `clock` at each call, so a server already running sees later changes to it.
      now: () => new Date(clock),
    });
    // The first sweep runs while the routes are being registered, so once this resolves the old
    // files are gone and the rest are counted.
    await other.ready();
    return other;
  }

  function put(name: string, ageHours: number, bytes: Buffer = JPEG_BYTES) {
    writeFileSync(join(uploads(), name), bytes);
    // The time is set after the write, since writing would stamp the file with the present.
    const at = new Date(clock - ageHours * HOUR);
    utimesSync(join(uploads(), name), at, at);
  }

  // The two ages lie on either side of the one-day limit: 23 hours stays, 25 goes. At 48 hours a
  // file stays only because a record names it, and the half-written one goes at age 0.
  it('deletes at start what no record names after a day, and every half-written file', async () => {
    clock = Date.now();
    put(names.fresh, 23);
    put(names.old, 25);
    put(names.oldClaimed, 48);
    put(names.oldInMail, 48);
    put(`.${names.fresh}.part`, 0);
    put('notes.txt', 48);
    server.db.prepare('UPDATE agencies SET photo = ? WHERE id = 1').run(names.oldClaimed);
    // The name is found inside the message's HTML: the match begins after "/uploads/" and stops at
    // the closing quote.
    server.db
      .prepare('UPDATE shop_mail SET content = ? WHERE id = (SELECT MIN(id) FROM shop_mail)')
      .run(`<p><img src="/uploads/${names.oldInMail}"></p>`);
    await restart();
    expect(stored().sort()).toEqual(
      [names.fresh, names.oldClaimed, names.oldInMail, 'notes.txt'].sort(),
    );
  });

  it('deletes nothing old from a folder that another database uses too', async () => {
    clock = Date.now();
    put(names.old, 48);
    // A second database file in the folder is enough, even an empty one. The age limit then
    // becomes -Infinity, and no file is older than that.
    writeFileSync(join(server.dir, 'other.db'), '');
    await restart();
    expect(stored()).toEqual([names.old]);
  });

  it("looks again every so often by the server's clock, keeping what was claimed", async () => {
    // Must come before `restart`, which creates the interval. Only `setInterval` is faked, so the
    // timers behind the awaited requests keep running.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    clock = Date.now();
    const app = await restart();
    // Hides the outer `upload` on purpose: these pictures must go to the second server, whose
    // clock and interval the test controls.
    const upload = async () => {
      const { body } = await postJson(app, '/api/uploadJPG', {
        base64: JPEG_BYTES.toString('base64'),
      });
      return (body.data as { filename: string }).filename.split('/').at(-1)!;
    };
    const [kept, dropped] = [await upload(), await upload()];
    server.db.prepare('UPDATE agencies SET photo = ? WHERE id = 2').run(kept);

    clock += 23 * HOUR;
    // The sweep is synchronous and runs inside this call, so the folder can be read on the next
    // line. At 23 hours both pictures are still young enough.
    vi.advanceTimersByTime(UNCLAIMED_SWEEP_MS);
    expect(stored().sort()).toEqual([kept, dropped].sort());
    // Now 25 hours in all, past the limit for the picture no record names.
    clock += 2 * HOUR;
    vi.advanceTimersByTime(UNCLAIMED_SWEEP_MS);
    expect(stored()).toEqual([kept]);
  });

  it('refuses uploads in Thai past the total for unclaimed ones, until some are claimed', async () => {
    clock = Date.now();
    // a file of holes: it says its size but takes no disk
    const big = names.old;
    put(big, 1, Buffer.alloc(0));
    // Leaves room for exactly one more JPEG. The first upload brings the total to the limit, which
    // is allowed, and the second would pass it.
    truncateSync(join(uploads(), big), UNCLAIMED_UPLOAD_LIMITS.maxBytes - JPEG_BYTES.length);
    const app = await restart();
    const upload = () => postJson(app, '/api/uploadJPG', { base64: JPEG_BYTES.toString('base64') });

    expect((await upload()).body.status).toBe(1);
    expect(await upload()).toEqual({ code: 200, body: { status: 0, message: uploadTexts.full } });
    expect(stored()).toHaveLength(2);

    // No sweep is needed after this: `reserve` reads the claimed names on every call and drops the
    // big file from its count, so one small picture remains in the total.
    server.db.prepare('UPDATE agencies SET photo = ? WHERE id = 1').run(big);
    expect((await upload()).body.status).toBe(1);
    expect(stored()).toHaveLength(3);
  });
});

describe('uploads at once', () => {
  it('turns away at once past the waiting line, and counts a turn given back twice once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const slots = new Slots({ atOnce: 1, waiting: 1, waitMs: 1000 });
      const first = await slots.acquire();
      // Not awaited, because it settles only when the first turn comes back. Until then it fills
      // the one waiting place, so the next call gets null at once.
      const second = slots.acquire();
      expect(await slots.acquire()).toBeNull();
      first!();
      // The first call handed the turn straight to the second caller. If this one counted too, a
      // turn would be free and the third caller below would get it instead of null.
      first!();
      const secondTurn = await second;
      expect(secondTurn).toBeTypeOf('function');
      const third = slots.acquire();
      vi.advanceTimersByTime(1000);
      expect(await third).toBeNull();
      // The third caller left the queue when its wait ended, so this turn becomes free. Had it
      // stayed, the turn would go to a caller already answered and be lost.
      secondTurn!();
      expect(await slots.acquire()).toBeTypeOf('function');
    } finally {
      vi.useRealTimers();
    }
  });

  /** A client that has begun a near-limit upload and sends its body slowly. */
  function slowUpload(port: number): Promise<Socket> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => {
        // Announces a body just under the limit, so its length is no reason to refuse it, then
        // sends only the beginning. The server goes on waiting for the rest and the turn stays
        // taken.
        socket.write(
          `POST /api/uploadJPG HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
            `Content-Length: ${PICTURE_BODY_LIMIT - 10}\r\n\r\n{"base64":"/9j/`,
          () => resolve(socket),
        );
      });
      // Also needed after the promise has settled: an error on a socket without a listener would
      // be thrown.
      socket.on('error', reject);
    });
  }

  it('reads a few at a time, lets the next wait its turn, refuses in Thai who waited too long', async () => {
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as { port: number };
    const slow: Socket[] = [];
    try {
      for (let i = 0; i < UPLOAD_SLOTS.atOnce; i++) slow.push(await slowUpload(port));
      // `slowUpload` resolves once its bytes are handed over, not once the server has given the
      // turn, so the server gets time to take them all.
      await sleep(200);

      // a small read is not held up behind them
      const started = performance.now();
      const read = await server.app.inject({ method: 'GET', url: '/api/appgetProvince' });
      expect(read.json().status).toBe(1);
      expect(performance.now() - started).toBeLessThan(200);

      // one waits, and takes the turn of a client that went away
      const waiting = upload(JPEG_BYTES.toString('base64'));
      await sleep(300);
      // Closing the connection fires the response's 'close' event, which gives the turn back, and
      // the queued upload receives it directly.
      slow.shift()!.destroy();
      expect((await waiting).body.status).toBe(1);

      // The upload that waited is done and has returned its turn, so one more slow client fills
      // them all again. The next upload then waits its full time in real time.
      slow.push(await slowUpload(port));
      await sleep(200);
      const refused = await upload(JPEG_BYTES.toString('base64'));
      expect(refused).toEqual({ code: 200, body: { status: 0, message: uploadTexts.busy } });
      expect(stored()).toHaveLength(1);
    } finally {
      // Ends the requests still half sent, also when an expectation above failed.
      for (const socket of slow) socket.destroy();
    }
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

  // Each is a near miss of '/9j/4A==': padding missing or short, a leading space, the URL-safe
  // alphabet. In '/9j/4B==' the B sets a bit beyond the last whole byte; a lenient decoder drops
  // it and yields the same four bytes.
  it.each(['/9j/4A', '/9j/4A=', ' /9j/4A==', '/9j_4A==', '/9j/4B=='])(
    'refuses %j, which another decoder would read somehow',
    (text) => {
      expect(decodeBase64(text)).toBeNull();
    },
  );

  // No whole picture is needed here, unlike in the upload route. The bare 'RIFF' gives null
  // because other formats begin that way too.
  it('tells the kind by the first bytes alone', () => {
    expect([JPEG_BYTES, PNG_BYTES, WEBP_BYTES, Buffer.from('RIFF')].map(pictureType)).toEqual([
      'jpg',
      'png',
      'webp',
      null,
    ]);
  });
});
