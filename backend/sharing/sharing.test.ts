/*
 * Drives the sharing routes over in-process HTTP requests: the QR image service, the monthly
 * incentive, the share text, the banner request and the public pages. Pictures are judged by
 * decoding them again, so a test passes only if the code can be read, not merely because some PNG
 * came back. Expected messages mostly come from the shared text objects, so rewording a text there
 * does not break a test. Some tests also write jobs or agency fields straight into the server's
 * database before asking, which is how month edges and hostile values are set up.
 */
import jsQR from 'jsqr';
import pngjs from 'pngjs';
import { describe, expect, it } from 'vitest';
import { agencyIncentive, BONUS_STEPS, type IncentiveSummary } from './incentive';
import { MAX_BANNER_LINK_CHARS, MAX_QR_TEXT_BYTES } from '../limits';
import { escapeHtml, markup } from './share-pages';
import {
  asAgency,
  getJson,
  postJson,
  SEED_NOW,
  serverPerTest,
  signedInAs,
  TEST_ORIGIN,
} from '../test-support';
import { accountTexts, sessionTexts, sharePageTexts, shareTexts } from '../texts';
import { formatLocal } from '../time';

/**
 * The clock is pinned because the incentive depends on the current month: the figures below hold
 * only while SEED_NOW falls in June 2025.
 */
const server = serverPerTest({ now: () => SEED_NOW });
/**
 * These ids, codes and the name must agree with the seeded agencies. DEMO owns CODE and OTHER owns
 * OTHER_CODE; a mismatch would turn the "own link" cases into refusals.
 */
const DEMO = 1;
const OTHER = 4;
const CODE = 'TV8K2Q';
const OTHER_CODE = 'TV7PD4';
const BARRED_CODE = 'TV3MX7';
const DEMO_NAME = 'Tuvo สปาสุขใจ';

/** The picture's pixels and what a phone's camera would read in it. */
function readQr(png: Buffer) {
  // The service writes one grey byte a pixel, but pngjs expands what it reads to four bytes a
  // pixel, which is the layout jsQR takes. When no code is found, `text` is undefined and the
  // comparisons with a real text fail.
  const image = pngjs.PNG.sync.read(png);
  const code = jsQR(new Uint8ClampedArray(image.data), image.width, image.height);
  return { width: image.width, height: image.height, text: code?.data };
}

/**
 * The whole response is handed back as well, since a picture has to be read from `rawPayload`; the
 * decoded `body` string would damage its bytes.
 */
async function chart(url: string) {
  const response = await server.app.inject({ method: 'GET', url });
  return { response, code: response.statusCode, type: response.headers['content-type'] };
}

/** The chart address the share screen builds, unencoded as it is but for & # + % and spaces. */
const chartAddress = (link: string, size = '350x350', base = '/chart') =>
  `${base}?cht=qr&chs=${size}&chl=${link.replace(/[&#+% ]/g, encodeURIComponent)}&choe=UTF-8`;

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const customerLinkOf = (code: string, origin = TEST_ORIGIN) =>
  `${origin}/api/shareForFindCustomer/${code}`;

async function page(url: string) {
  const response = await server.app.inject({ method: 'GET', url });
  return { code: response.statusCode, text: response.body, headers: response.headers };
}

describe('the QR image service', () => {
  // The second row holds the characters that would otherwise end the value or change its meaning
  // in a query: a bare "&" would cut the text short, and "+" would arrive as a space. The Thai row
  // checks that multi-byte text survives.
  it.each([
    ['the customer link', customerLinkOf(CODE), '512x512'],
    ['a link with & # + % and spaces', 'https://tuvo.test/a?x=1&y=2#top +50% off', '350x350'],
    ['Thai text', 'นวดไทยถึงบ้าน Tuvo สปาสุขใจ', '300x300'],
  ])('draws %s as a code that reads back the same', async (_case, text, size) => {
    const { response, code, type } = await chart(chartAddress(text, size));
    expect(code).toBe(200);
    expect(type).toBe('image/png');
    const [width, height] = size.split('x').map(Number);
    expect(readQr(response.rawPayload)).toEqual({ width, height, text });
  });

  it('answers a picture of exactly the size asked, also when it is not square', async () => {
    // The module size comes from the shorter side, 250, and the code is centred, so the extra
    // width becomes white at the left and right. The decoded width and height show that the
    // picture itself is not cropped to a square.
    const { response } = await chart(chartAddress(customerLinkOf(CODE), '400x250'));
    expect(readQr(response.rawPayload)).toEqual({
      width: 400,
      height: 250,
      text: customerLinkOf(CODE),
    });
  });

  it('reads the app addresses as they come, ":" and "/" unencoded in chl', async () => {
    // Written out by hand instead of through `chartAddress`, so that the literal form of the
    // address is pinned even if the helper changes.
    const { response } = await chart(
      `/chart?cht=qr&chs=512x512&chl=http://127.0.0.1:8100/api/shareForFindTherapist/${CODE}&choe=UTF-8`,
    );
    expect(readQr(response.rawPayload).text).toBe(
      `http://127.0.0.1:8100/api/shareForFindTherapist/${CODE}`,
    );
  });

  // The letter takes three bytes in UTF-8, so this is the shortest run of it that passes a limit
  // counted in bytes. With a limit of 100, for example, it would be 34 letters, or 102 bytes. A
  // check that counted characters would let it through.
  const tooLong = 'ก'.repeat(Math.floor(MAX_QR_TEXT_BYTES / 3) + 1);
  // Each row is meant to fail one check only, as the first failing check decides the message.
  // 600x600 has permitted sides but 360,000 pixels; 1000x300 is exactly 300,000, so the size
  // passes and the long text is what gets refused. A repeated key arrives as an array and counts
  // as missing. The 200 letters need 57 modules, 65 with the quiet zone, which 40 pixels cannot
  // hold at even one pixel each.
  it.each([
    ['no chart kind', 'chs=300x300&chl=x', shareTexts.qrKind],
    ['another chart kind', 'cht=bhs&chs=300x300&chl=x', shareTexts.qrKind],
    ['no size', 'cht=qr&chl=x', shareTexts.qrSize],
    ['a size that is no size', 'cht=qr&chs=big&chl=x', shareTexts.qrSize],
    ['a side of 0', 'cht=qr&chs=0x300&chl=x', shareTexts.qrSize],
    ['a side over 1000', 'cht=qr&chs=1001x200&chl=x', shareTexts.qrSize],
    ['more than 300,000 pixels', 'cht=qr&chs=600x600&chl=x', shareTexts.qrSize],
    ['two sizes', 'cht=qr&chs=300x300&chs=400x400&chl=x', shareTexts.qrSize],
    ['no text', 'cht=qr&chs=300x300', shareTexts.qrTextMissing],
    ['an empty text', 'cht=qr&chs=300x300&chl=', shareTexts.qrTextMissing],
    ['two texts', 'cht=qr&chs=300x300&chl=a&chl=b', shareTexts.qrTextMissing],
    [
      `a text over ${MAX_QR_TEXT_BYTES} bytes`,
      `cht=qr&chs=1000x300&chl=${encodeURIComponent(tooLong)}`,
      shareTexts.qrTextTooLong,
    ],
    ['another encoding', 'cht=qr&chs=300x300&chl=x&choe=Shift_JIS', shareTexts.qrEncoding],
    [
      'a picture too small for its text',
      `cht=qr&chs=40x40&chl=${'x'.repeat(200)}`,
      shareTexts.qrTooSmall,
    ],
  ])('refuses %s', async (_case, query, message) => {
    const { response, code } = await chart(`/chart?${query}`);
    expect(code).toBe(400);
    expect(response.json()).toEqual({ status: 0, message });
  });

  it('holds the longest text it takes', async () => {
    // Exactly at the byte limit, the counterpart of `tooLong` above: the limit itself is allowed,
    // and a code that dense must still be readable at 500x500.
    const text = 'a'.repeat(MAX_QR_TEXT_BYTES);
    const { response, code } = await chart(`/chart?cht=qr&chs=500x500&chl=${text}`);
    expect(code).toBe(200);
    expect(readQr(response.rawPayload).text).toBe(text);
  });
});

describe('getInAgencyDeliveryIncentive/', () => {
  const insertJob = (agencyId: number, start: string, status = 5) => {
    // Any existing therapist and customer will do, because the figures are asked for by agency;
    // the lowest ids of each user type are simply easy to find.
    const ids = server.db
      .prepare(
        `SELECT (SELECT min(id) FROM users WHERE user_type = 2) AS therapist,
           (SELECT min(id) FROM users WHERE user_type = 1) AS customer`,
      )
      .get() as { therapist: number; customer: number };
    // One text serves as start, end and creation time, so a job lies wholly on one side of a month
    // boundary whichever of the three is compared.
    server.db
      .prepare(
        `INSERT INTO jobs (agency_id, therapist_id, customer_id, package_id, amount, status,
           start_at, end_at, created_at) VALUES (?, ?, ?, 1, 350, ?, ?, ?, ?)`,
      )
      .run(agencyId, ids.therapist, ids.customer, status, start, start, start);
  };

  it("answers the agency's figures of this month in the shape the screen reads", async () => {
    const { body } = await getJson(
      server.app,
      `/api/getInAgencyDeliveryIncentive/${DEMO}`,
      asAgency(DEMO),
    );
    expect(body.status).toBe(1);
    const data = body.data as IncentiveSummary;
    // Counted from the table so that the test follows changes to the seeded jobs. The times are
    // texts and compare character by character, so "2025-06-01 00:00:00" sorts after the bare
    // date. There is no upper bound here: a finished job seeded for July or later would make the
    // two counts differ.
    const finished = server.db
      .prepare(
        "SELECT count(*) FROM jobs WHERE agency_id = ? AND status = 5 AND start_at >= '2025-06-01'",
      )
      .pluck()
      .get(DEMO);
    // จันทร์เพ็ญ and ธีรพงษ์ joined through the demo link in June
    expect(data).toMatchObject({ totalServices: finished, point: 2 });
    // All steps are listed whatever rate has been reached; only `multiple` depends on the number
    // of jobs.
    expect(data.case).toEqual(
      BONUS_STEPS.map((step, i) => ({
        h: shareTexts.step(i + 1),
        subject: shareTexts.stepSubject(step.services),
        value: shareTexts.multiple(step.times),
      })),
    );
  });

  it('counts the jobs of the month it is, from its first moment to its last', () => {
    // The exact count expected below needs an agency without finished jobs of its own in June.
    const agency = 5;
    insertJob(agency, '2025-05-31 23:59:59');
    insertJob(agency, '2025-06-01 00:00:00');
    insertJob(agency, '2025-06-30 23:59:59');
    insertJob(agency, '2025-06-20 10:00:00', 6);
    insertJob(agency, '2025-07-01 00:00:00');
    // Two of the five count: the first second of June and its last. The job with status 6 is left
    // out, and so is the one at midnight on 1 July, because the end of the range is exclusive.
    expect(agencyIncentive(server.db, agency, SEED_NOW).totalServices).toBe(2);
  });

  // Values on both sides of the first threshold: 9 jobs stay at the plain rate of 1, while 10
  // reach 1.1. Then 30 reach 1.2, and 65 show that the top rate of 1.5 holds beyond its own
  // threshold.
  it.each([
    [0, shareTexts.multiple(1)],
    [BONUS_STEPS[0].services - 1, shareTexts.multiple(1)],
    [BONUS_STEPS[0].services, shareTexts.multiple(BONUS_STEPS[0].times)],
    [BONUS_STEPS[1].services, shareTexts.multiple(BONUS_STEPS[1].times)],
    [BONUS_STEPS[2].services + 5, shareTexts.multiple(BONUS_STEPS[2].times)],
  ])('with %i finished jobs reaches the bonus rate %s', (jobs, multiple) => {
    const agency = 5;
    // Month index 5 is June. Minutes past 59 roll over into the hour, so the 65th job starts at
    // 10:04 on the same day and the whole set stays inside the month.
    for (let i = 0; i < jobs; i++) insertJob(agency, formatLocal(new Date(2025, 5, 2, 9, i)));
    expect(agencyIncentive(server.db, agency, SEED_NOW).multiple).toBe(multiple);
  });

  it("refuses another agency's figures", async () => {
    const { body } = await getJson(
      server.app,
      `/api/getInAgencyDeliveryIncentive/${OTHER}`,
      asAgency(DEMO),
    );
    // The session rule answers before the route does, hence its own message and not the one for an
    // agency that does not exist.
    expect(body).toEqual({ status: 0, message: sessionTexts.otherAgency });
  });
});

describe('getCustomerShareContent/', () => {
  it('answers the text to share beside the customer link, in "content"', async () => {
    const { body } = await getJson(
      server.app,
      `/api/getCustomerShareContent/${CODE}`,
      asAgency(DEMO),
    );
    // The text sits at the top level and not under "data", and the exact comparison would also
    // catch an added key.
    expect(body).toEqual({
      status: 1,
      content: shareTexts.customerContent(DEMO_NAME, '0812345678'),
    });
    // The expected text above is made by the same function as the answer, so this separately
    // checks that the name really appears in it.
    expect(shareTexts.customerContent(DEMO_NAME, '0812345678')).toContain(DEMO_NAME);
  });

  it.each([
    ["another agency's code", OTHER_CODE, sessionTexts.otherAgency],
    ['a code nobody has', 'NOSUCH', accountTexts.noAgency],
  ])('refuses %s', async (_case, code, message) => {
    const { body } = await getJson(
      server.app,
      `/api/getCustomerShareContent/${code}`,
      asAgency(DEMO),
    );
    expect(body).toEqual({ status: 0, message });
  });

  it('refuses without a session', async () => {
    const { body } = await getJson(server.app, `/api/getCustomerShareContent/${CODE}`);
    expect(body.message).toBe(sessionTexts.signedOut);
  });
});

describe('downloadBanner', () => {
  const banner = (link: unknown, agencyId = DEMO) =>
    postJson(server.app, '/api/downloadBanner', { link }, asAgency(agencyId));

  // Only the protocol, the end of the path and the query of the chart address count, and of the
  // inner link only its path has to match. The host is therefore free in both, yet the answer
  // always carries the server's own public origin.
  it.each([
    ['the development chart address', chartAddress(customerLinkOf(CODE))],
    [
      'a chart service elsewhere',
      chartAddress(customerLinkOf(CODE), '350x350', 'https://charts.example/chart'),
    ],
    [
      'a link on another address of ours',
      chartAddress(customerLinkOf(CODE, 'http://localhost:8100')),
    ],
  ])('answers the banner address for %s', async (_case, address) => {
    const { body } = await banner(base64(address));
    expect(body).toEqual({
      status: 1,
      message: shareTexts.bannerReady,
      data: { url: `${TEST_ORIGIN}/banner/${CODE}?chs=350x350` },
    });
  });

  it("leads to a printable page with the agency's name and the QR code of its customer link", async () => {
    const { body } = await banner(base64(chartAddress(customerLinkOf(CODE))));
    // Injected requests take a path, so the origin is cut off and the query kept; without it the
    // banner would fall back to its default size.
    const url = new URL((body.data as { url: string }).url);
    const { code, text, headers } = await page(url.pathname + url.search);
    expect(code).toBe(200);
    expect(headers['content-type']).toBe('text/html; charset=utf-8');
    expect(headers['content-security-policy']).toContain("default-src 'none'");
    expect(text).toContain(`<h1>${DEMO_NAME}</h1>`);
    expect(text).toContain(sharePageTexts.bannerScan);
    // The picture is embedded in the page, so it is decoded from there. That proves the page shows
    // the agency's customer link at the size asked for.
    const png = /src="data:image\/png;base64,([A-Za-z0-9+/=]+)"/.exec(text)![1];
    expect(readQr(Buffer.from(png, 'base64'))).toEqual({
      width: 350,
      height: 350,
      text: customerLinkOf(CODE),
    });
    expect(text).toContain('<script src="/share-assets/print.js"></script>');
  });

  // The rows follow the order of checks in `readBannerLink`. The script address does end in
  // "/chart", so only the protocol check stops it. The 35x35 row passes that function and is
  // refused by `qrFits`: the link's path alone has 32 characters, which needs at least 29 modules,
  // 37 with the quiet zone.
  it.each([
    ['text that is not Base64', 'not base64!', shareTexts.linkNotBase64],
    [
      'Base64 with a line break',
      `${base64(chartAddress(customerLinkOf(CODE))).slice(0, 8)}\n`,
      shareTexts.linkNotBase64,
    ],
    ['an empty text', '', shareTexts.linkNotBase64],
    [
      'bytes that are not UTF-8',
      Buffer.from([0xff, 0xfe, 0xfd]).toString('base64'),
      shareTexts.notChartAddress,
    ],
    ['a file path', base64('/etc/passwd'), shareTexts.notChartAddress],
    ['a script address', base64('javascript:alert(1)//chart'), shareTexts.notChartAddress],
    [
      'the QR picture itself',
      Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64'),
      shareTexts.notChartAddress,
    ],
    [
      'another chart kind',
      base64(chartAddress(customerLinkOf(CODE)).replace('cht=qr', 'cht=p3')),
      shareTexts.qrKind,
    ],
    [
      'a size too large',
      base64(chartAddress(customerLinkOf(CODE), '5000x5000')),
      shareTexts.qrSize,
    ],
    [
      'a picture too small for the link',
      base64(chartAddress(customerLinkOf(CODE), '35x35')),
      shareTexts.qrTooSmall,
    ],
    [
      'the therapist link',
      base64(chartAddress(`${TEST_ORIGIN}/api/shareForFindTherapist/${CODE}`)),
      shareTexts.notOwnCustomerLink,
    ],
    [
      "another agency's customer link",
      base64(chartAddress(customerLinkOf(OTHER_CODE))),
      shareTexts.notOwnCustomerLink,
    ],
    [
      'a link with a query',
      base64(chartAddress(`${customerLinkOf(CODE)}?x=1`)),
      shareTexts.notOwnCustomerLink,
    ],
    [
      'a link that is no address',
      base64(chartAddress(`shareForFindCustomer/${CODE}`)),
      shareTexts.notOwnCustomerLink,
    ],
    ['an address too long', 'A'.repeat(MAX_BANNER_LINK_CHARS + 4), shareTexts.linkTooLong],
  ])('refuses %s', async (_case, link, message) => {
    const { body } = await banner(link);
    expect(body).toEqual({ status: 0, message });
  });

  it.each([
    ['no link', {}],
    ['a link that is no text', { link: 12 }],
  ])('answers 400 for %s', async (_case, payload) => {
    const { code, body } = await postJson(
      server.app,
      '/api/downloadBanner',
      payload,
      asAgency(DEMO),
    );
    // A missing or non-text link is a malformed request and gets a 400, whereas the refusals above
    // are returned by the handler without setting a status code.
    expect(code).toBe(400);
    expect(body.status).toBe(0);
  });

  it('refuses without a session', async () => {
    const { body } = await postJson(server.app, '/api/downloadBanner', {
      link: base64(chartAddress(customerLinkOf(CODE))),
    });
    expect(body.message).toBe(sessionTexts.signedOut);
  });

  it("makes the other agency's banner from its own link", async () => {
    // The same kind of link is refused for DEMO above; here it is accepted because the agency is
    // taken from the session.
    const { body } = await banner(base64(chartAddress(customerLinkOf(OTHER_CODE))), OTHER);
    expect(body.data).toEqual({ url: `${TEST_ORIGIN}/banner/${OTHER_CODE}?chs=350x350` });
  });
});

describe('the public pages', () => {
  it.each([
    ['therapists', `/api/shareForFindTherapist/${CODE}`, sharePageTexts.therapistTitle(DEMO_NAME)],
    ['customers', `/api/shareForFindCustomer/${CODE}`, sharePageTexts.customerTitle(DEMO_NAME)],
  ])('show the agency to %s, with its code and contact, signed out', async (_case, url, title) => {
    const { code, text, headers } = await page(url);
    expect(code).toBe(200);
    expect(headers['content-type']).toBe('text/html; charset=utf-8');
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(text).toContain(`<title>${title}</title>`);
    expect(text).toContain(`<strong>${CODE}</strong>`);
    expect(text).toContain('<a href="tel:0812345678">0812345678</a>');
    // The logo's address is reduced to its path, so it loads from whichever host served the page
    // and fits the policy's 'self' for images.
    expect(text).toContain('<img class="logo" src="/uploads/seed/agency-1.svg" alt="" />');
    // Only the banner page adds a script, for its print button.
    expect(text).not.toContain('<script');
  });

  // Unknown, barred and unapproved agencies all get the same page, so the answer does not tell
  // them apart. The last row has a valid agency and fails on the size alone.
  it.each([
    ['a code nobody has', '/api/shareForFindCustomer/NOSUCH'],
    ['a barred agency', `/api/shareForFindTherapist/${BARRED_CODE}`],
    ['an agency not yet approved', '/api/shareForFindCustomer/TV5RH9'],
    ['a code that is no code', '/api/shareForFindCustomer/..%2F..%2Fetc'],
    ['the banner of a code nobody has', '/banner/NOSUCH'],
    ['the banner of a barred agency', `/banner/${BARRED_CODE}`],
    ['a banner of a size too large', `/banner/${CODE}?chs=2000x2000`],
  ])('answer 404 for %s', async (_case, url) => {
    const { code, text } = await page(url);
    expect(code).toBe(404);
    expect(text).toContain(sharePageTexts.notFound);
  });

  // Holds each of the five characters that `escapeHtml` replaces.
  const HOSTILE = `<script>alert("x")</script>'&`;
  it.each([
    ['therapist page', `/api/shareForFindTherapist/${CODE}`],
    ['customer page', `/api/shareForFindCustomer/${CODE}`],
    ['banner', `/banner/${CODE}?chs=350x350`],
  ])("escapes the agency's own texts on the %s", async (_case, url) => {
    // Written directly to the table, so the pages are tested against whatever might be stored,
    // regardless of what the routes accept. The photo has a scheme, which makes the page leave out
    // the logo altogether.
    server.db
      .prepare(
        "UPDATE agencies SET shop_name = ?, shop_tel = ?, line_id = ?, shop_detail = ?, photo = 'https://x.test/\"><script>' WHERE id = ?",
      )
      .run(
        HOSTILE,
        `${HOSTILE}\nบรรทัดสอง`,
        `"><img src=x onerror=alert(1)>`,
        'javascript:alert(1)',
        DEMO,
      );
    const { code, text } = await page(url);
    expect(code).toBe(200);
    // Looks for the injected script and not for any script tag, since the banner legitimately has
    // one of its own.
    expect(text).not.toContain('<script>alert');
    expect(text).not.toContain('<img src=x');
    // the number keeps only what a dialler takes
    expect(text).toContain('href="tel:1"');
    // The stored number may still appear as visible text; what matters is that it never becomes
    // the target of a link or picture.
    expect(text).not.toMatch(/(href|src)="javascript/);
    expect(text).not.toContain('x.test');
    expect(text).toContain(escapeHtml(HOSTILE));
  });

  it('escape every value put into markup, in text and in attributes alike', () => {
    // Contains an entity already, to show that nothing is taken as escaped beforehand: "&amp;" has
    // to come out as "&amp;amp;".
    const value = `"><b onclick='x'>&amp;`;
    expect(markup`<p title="${value}">${value}</p>`.text).toBe(
      '<p title="&quot;&gt;&lt;b onclick=&#39;x&#39;&gt;&amp;amp;">&quot;&gt;&lt;b onclick=&#39;x&#39;&gt;&amp;amp;</p>',
    );
    // In a list, plain strings are escaped while nested markup goes in as it is, so the inner
    // "<b>" is escaped once and not twice.
    expect(markup`<ul>${['<a>', markup`<li>${'<b>'}</li>`]}</ul>`.text).toBe(
      '<ul>&lt;a&gt;<li>&lt;b&gt;</li></ul>',
    );
  });

  it.each([
    ['print.js', 'text/javascript; charset=utf-8', 'window.print()'],
    ['noto-sans-thai-400.woff2', 'font/woff2', 'wOF2'],
    ['noto-sans-thai-700.woff2', 'font/woff2', 'wOF2'],
  ])('serve their own file %s', async (name, type, start) => {
    const response = await server.app.inject({ method: 'GET', url: `/share-assets/${name}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe(type);
    // "wOF2" is the signature that opens a WOFF2 file. Latin-1 maps each byte to one character, so
    // binary content can be searched as text.
    expect(response.rawPayload.toString('latin1')).toContain(start);
  });

  // "constructor" is a property that every plain object inherits, so it would be found if the list
  // were not checked for own keys. The encoded slashes reach the route as part of the name and
  // match no entry.
  it.each(['constructor', '..%2Fpackage.json', 'noto-sans-thai-400.woff', '%2Fetc%2Fpasswd'])(
    'serve no other file, such as %s',
    async (name) => {
      const response = await server.app.inject({ method: 'GET', url: `/share-assets/${name}` });
      expect(response.statusCode).toBe(404);
      expect(response.json().status).toBe(0);
    },
  );

  it('need no session, nor does a session change them', async () => {
    // Sends a valid session cookie to show that the page still depends only on the code in its
    // address.
    const cookie = await signedInAs(server.app, '0844444444');
    const response = await server.app.inject({
      method: 'GET',
      url: `/api/shareForFindCustomer/${CODE}`,
      headers: { cookie },
    });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain(DEMO_NAME);
  });
});
