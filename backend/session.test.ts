import { sign } from '@fastify/cookie';
import Fastify, { type InjectOptions } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { developmentDefaults } from '../settings.config';
import { buildApp } from './app';
import { demoSignIns, demoTherapists, invitableTherapists } from './seed';
import { SESSION_COOKIE, SESSION_DAYS, loadSessionKey, sessionRules, cookieValue } from './session';
import { endAgencySessions, openSession } from './sessions/store';
import { REGISTRATION_COOKIE } from './registration/routes';
import {
  admitAgency,
  registrationBody,
  serverPerTest,
  signedInAs,
  startTestServer,
  tempFolder,
  TEST_ORIGIN,
  uploadPicture,
  type Answer,
  type TestServer,
} from './test-support';
import { sessionTexts, therapistTexts } from './texts';

const KEY = randomBytes(32);
const server = serverPerTest({ sessionKey: KEY });

const DAY = 24 * 60 * 60 * 1000;
const OWN = 1;
const OTHER = 4;
const telOf = (agencyId: number) => demoSignIns.find((s) => s.agencyId === agencyId)!.tel;

interface TherapistRow {
  id: number;
  tel: string;
  firstname: string;
  lastname: string;
  person_id: string;
  birthday: string;
}

const therapist = (tel: string) =>
  server.db
    .prepare('SELECT id, tel, firstname, lastname, person_id, birthday FROM users WHERE tel = ?')
    .get(tel) as TherapistRow;
const ownTherapist = () => therapist(demoTherapists[0].tel);
const otherTherapist = () => therapist(invitableTherapists.find((t) => t.agencyId === OTHER)!.tel);

/** Everything a route could write, to prove that a refused request wrote nothing. */
const everything = () =>
  [
    'agencies',
    'users',
    'therapist_packages',
    'shop_mail',
    'simple_jobs',
    'simple_job_calls',
    'withdrawals',
  ].map((table) => server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all());

const cookieFor = (value: string, key = KEY) =>
  `${SESSION_COOKIE}=${encodeURIComponent(sign(value, key))}`;

/** The unsigned value of a session stored as issued at `issued`. */
const storedSession = (agencyId: number, issued = new Date()) =>
  cookieValue(
    SESSION_COOKIE,
    openSession(server.db, agencyId, Math.floor(issued.getTime() / 1000)),
  );
const daysAgo = (days: number) => new Date(Date.now() - days * DAY);

interface Ids {
  agency: number;
  therapist: TherapistRow;
  /** A therapist of the other side, for the invitation that takes one over. */
  outsider: TherapistRow;
  /** A message to the agency. */
  mail: number;
}

type Request = (ids: Ids) => InjectOptions;
const get =
  (url: (ids: Ids) => string): Request =>
  (ids) => ({ method: 'GET', url: `/api/${url(ids)}` });
const post =
  (operation: string, body: (ids: Ids) => object): Request =>
  (ids) => ({ method: 'POST', url: `/api/${operation}`, payload: body(ids) });

/**
 * Every signed-in route, with a request the demo agency may make. Built with another agency's
 * ids (the other agency and its therapist), the same request must be refused.
 */
const SIGNED_IN: [name: string, request: Request, names: 'agency' | 'therapist'][] = [
  ['getShopProfile', get(({ agency }) => `getShopProfile?uid=${agency}`), 'agency'],
  ['getMassagerRating', get(({ agency }) => `getMassagerRating?mid=${agency}`), 'agency'],
  ['getShopMailBadge', get(({ agency }) => `getShopMailBadge?id=${agency}`), 'agency'],
  ['updateShop', post('updateShop', ({ agency }) => ({ id: agency, line_id: '@new' })), 'agency'],
  ['getAllMassagerByShop', get(({ agency }) => `getAllMassagerByShop?shop_id=${agency}`), 'agency'],
  [
    'inviteMassager',
    post('inviteMassager', ({ agency, outsider }) => ({ phone: outsider.tel, shop_id: agency })),
    'agency',
  ],
  [
    'insertMassage',
    post('insertMassage', ({ agency }) => ({
      tel: '0865550009',
      password: 'newpass12',
      firstname: 'ทดลอง',
      lastname: 'ระบบ',
      birthday: '2540-01-01',
      gender: 'f',
      refgroup: agency,
      user_type: 2,
    })),
    'agency',
  ],
  [
    'updateUser',
    post('updateUser', ({ therapist }) => ({ id: therapist.id, study_finish: 1 })),
    'therapist',
  ],
  [
    'getMassgerReadyPackage',
    get(({ therapist }) => `getMassgerReadyPackage?mid=${therapist.id}`),
    'therapist',
  ],
  [
    'moveMassagerShop',
    get(({ therapist }) => `moveMassagerShop?id=${therapist.id}&ns=15`),
    'therapist',
  ],
  [
    'updateMassager',
    post('updateMassager', ({ therapist }) => ({ ...therapist, firstname: 'ใหม่' })),
    'therapist',
  ],
  [
    'changePassword',
    post('changePassword', ({ therapist }) => ({ id: therapist.id, password: 'taken-over' })),
    'therapist',
  ],
  ['getMassagerHistory', get(({ agency }) => `getMassagerHistory?mid=${agency}`), 'agency'],
  [
    'sendSimpleJob',
    post('sendSimpleJob', ({ agency, therapist }) => ({
      agency_id: String(agency),
      therapist_id: therapist.id,
    })),
    'agency',
  ],
  ['getAllUserJobQueue', get(({ agency }) => `getAllUserJobQueue?id=${agency}`), 'agency'],
  ['getAgencyPoint', get(({ agency }) => `getAgencyPoint?uid=${agency}`), 'agency'],
  [
    'agencyWithdraw',
    post('agencyWithdraw', ({ agency }) => ({
      aid: String(agency),
      amount: 100,
      password: developmentDefaults.withdrawPassword,
    })),
    'agency',
  ],
  ['getShopMail', get(({ agency }) => `getShopMail?id=${agency}`), 'agency'],
  ['setReadShopMail', get(({ mail }) => `setReadShopMail?mid=${mail}`), 'agency'],
  ['getShopMailContent', get(({ mail }) => `getShopMailContent?mid=${mail}`), 'agency'],
  ['getShopMemberNetwork', get(({ agency }) => `getShopMemberNetwork?sid=${agency}`), 'agency'],
];

const OPEN: [name: string, request: InjectOptions][] = [
  [
    'shopAuth',
    {
      method: 'POST',
      url: '/api/shopAuth',
      payload: { username: telOf(OWN), password: 'tuvo1234' },
    },
  ],
  [
    'massagerAuth',
    {
      method: 'POST',
      url: '/api/massagerAuth',
      payload: { username: demoTherapists[0].tel, password: demoTherapists[0].password },
    },
  ],
  ['getAgreement', { method: 'GET', url: '/api/getAgreement?id=5' }],
  [
    'getAgencyMobileAppVersion',
    { method: 'POST', url: '/api/getAgencyMobileAppVersion', payload: { version: '99.0', os: [] } },
  ],
];

const mailOf = (agencyId: number) =>
  server.db
    .prepare('SELECT min(id) FROM shop_mail WHERE agency_id = ?')
    .pluck()
    .get(agencyId) as number;
const own = (): Ids => ({
  agency: OWN,
  therapist: ownTherapist(),
  outsider: otherTherapist(),
  mail: mailOf(OWN),
});
const others = (): Ids => ({
  agency: OTHER,
  therapist: otherTherapist(),
  outsider: ownTherapist(),
  mail: mailOf(OTHER),
});

async function send(request: InjectOptions, cookie?: string) {
  const response = await server.app.inject({
    ...request,
    headers: { ...request.headers, ...(cookie ? { cookie } : {}) },
  });
  return { code: response.statusCode, body: response.json<Answer>(), response };
}

const SIGNED_OUT = { status: 0, message: sessionTexts.signedOut };

describe('the session rule', () => {
  it('covers every route of the API, each either open or in the table', () => {
    const names = [...SIGNED_IN.map(([name]) => name), ...OPEN.map(([name]) => name)];
    expect(new Set(names).size).toBe(names.length);
    for (const [name, request] of SIGNED_IN) {
      const { method, url } = request(own()) as { method: 'GET' | 'POST'; url: string };
      expect(server.app.hasRoute({ method, url: url.split('?')[0] }), name).toBe(true);
    }
  });

  it.each(SIGNED_IN)('%s acts for the agency of the session', async (_name, request) => {
    const { code, body } = await send(request(own()), await signedInAs(server.app, telOf(OWN)));
    expect(code).toBe(200);
    expect(body.status, body.message).toBe(1);
  });

  it.each(SIGNED_IN)('%s refuses a request without a session', async (_name, request) => {
    const before = everything();
    const { code, body } = await send(request(own()));
    expect(code).toBe(200);
    expect(body).toEqual(SIGNED_OUT);
    expect(everything()).toEqual(before);
  });

  const FORGED: [kind: string, cookie: () => string][] = [
    ['an unsigned value', () => `${SESSION_COOKIE}=${storedSession(OWN)}`],
    ['a value signed with another key', () => cookieFor(storedSession(OWN), randomBytes(32))],
    [
      'a signature moved onto another session',
      () => {
        const signature = sign(storedSession(OTHER), KEY).split('.').pop()!;
        return `${SESSION_COOKIE}=${storedSession(OWN)}.${signature}`;
      },
    ],
    ['an expired session', () => cookieFor(storedSession(OWN, daysAgo(29)))],
    ['a session issued in the future', () => cookieFor(storedSession(OWN, daysAgo(-1)))],
    [
      'an ended session',
      () => {
        const value = storedSession(OWN);
        endAgencySessions(server.db, OWN);
        return cookieFor(value);
      },
    ],
    ['a session id never issued', () => cookieFor(cookieValue(SESSION_COOKIE, 'A'.repeat(24)))],
    [
      'a signed agency and time instead of a session',
      () => cookieFor(cookieValue(SESSION_COOKIE, `${OWN}.${Math.floor(Date.now() / 1000)}`)),
    ],
    ['a signed value that is no session', () => cookieFor(String(OWN))],
    ['garbage', () => `${SESSION_COOKIE}=%E0%A4%A.x`],
    ['a cookie of another name', () => cookieFor(storedSession(OWN)).replace(/^\w+/, 'x')],
  ];

  it.each(
    SIGNED_IN.flatMap(([name, request]) =>
      FORGED.map(([kind, cookie]) => [name, kind, request, cookie] as const),
    ),
  )('%s refuses %s', async (_name, _kind, request, cookie) => {
    const before = everything();
    const { body } = await send(request(own()), cookie());
    expect(body).toEqual(SIGNED_OUT);
    expect(everything()).toEqual(before);
  });

  it.each(SIGNED_IN)(
    "%s refuses another agency's id, and writes nothing",
    async (_name, request, names) => {
      const before = everything();
      const { code, body } = await send(
        request(others()),
        await signedInAs(server.app, telOf(OWN)),
      );
      expect(code).toBe(200);
      const message = names === 'agency' ? sessionTexts.otherAgency : sessionTexts.otherTherapist;
      expect(body).toEqual({ status: 0, message });
      expect(everything()).toEqual(before);
    },
  );

  it.each(SIGNED_IN.filter(([, , names]) => names === 'therapist'))(
    '%s refuses a therapist who belongs to no agency',
    async (_name, request) => {
      const ids = own();
      server.db.prepare('UPDATE users SET shop_id = NULL WHERE id = ?').run(ids.therapist.id);
      const before = everything();
      const { body } = await send(request(ids), await signedInAs(server.app, telOf(OWN)));
      expect(body).toEqual({ status: 0, message: therapistTexts.notInAgency });
      expect(everything()).toEqual(before);
    },
  );

  it('lets the other agency do with its own what it refuses to this one', async () => {
    const [, request] = SIGNED_IN.find(([name]) => name === 'changePassword')!;
    const { body } = await send(request(others()), await signedInAs(server.app, telOf(OTHER)));
    expect(body.status).toBe(1);
  });

  it.each(OPEN)('%s answers without a session', async (_name, request) => {
    const { code, body } = await send(request);
    expect(code).toBe(200);
    expect(body.status).toBe(1);
  });

  it('refuses before reading the body, so a signed-out request cannot make it parse', async () => {
    const { code, body } = await send({
      method: 'POST',
      url: '/api/updateShop',
      headers: { 'content-type': 'application/json' },
      payload: '{"id": 1,',
    });
    expect(code).toBe(200);
    expect(body).toEqual(SIGNED_OUT);
  });

  it('still lets a session of 27 days act', async () => {
    const cookie = cookieFor(storedSession(OWN, daysAgo(27)));
    const { body } = await send({ method: 'GET', url: '/api/getShopMailBadge?id=1' }, cookie);
    expect(body.status).toBe(1);
  });

  it('stops a server from starting with a route that is neither open nor listed', async () => {
    const bare = Fastify();
    bare.register(
      async (api) => {
        await sessionRules(api, { db: server.db, key: KEY, publicOrigin: TEST_ORIGIN });
        api.get('/getEverything', async () => ({ status: 1 }));
      },
      { prefix: '/api' },
    );
    await expect(bare.ready()).rejects.toThrow(/getEverything/);
  });
});

/** The attributes of the session's Set-Cookie header, keys in lower case. */
function sessionCookie(response: { headers: Record<string, unknown> }) {
  const header = [response.headers['set-cookie'] ?? []]
    .flat()
    .find((line) => String(line).startsWith(`${SESSION_COOKIE}=`));
  if (header === undefined) return undefined;
  const [pair, ...attributes] = String(header).split(/;\s*/);
  return {
    value: decodeURIComponent(pair.slice(SESSION_COOKIE.length + 1)),
    ...Object.fromEntries(
      attributes.map((a) => {
        const [key, value = true] = a.split('=');
        return [key.toLowerCase(), value];
      }),
    ),
  } as Record<string, string | boolean>;
}

describe('shopAuth', () => {
  it('starts a signed, HttpOnly, SameSite=Strict session of some weeks for the API only', async () => {
    const [, request] = OPEN.find(([name]) => name === 'shopAuth')!;
    const { response } = await send(request);
    const cookie = sessionCookie(response)!;
    expect(cookie).toMatchObject({
      httponly: true,
      samesite: 'Strict',
      path: '/api',
      'max-age': String(SESSION_DAYS * 24 * 60 * 60),
    });
    expect(SESSION_DAYS).toBeGreaterThanOrEqual(14);
    expect(cookie.value).toMatch(new RegExp(`^${SESSION_COOKIE}:[\\w-]{24}\\.[\\w+/-]+$`));
    // the cookie it sets opens the agency's routes
    const { body } = await send(
      { method: 'GET', url: '/api/getShopMailBadge?id=1' },
      `${SESSION_COOKIE}=${encodeURIComponent(String(cookie.value))}`,
    );
    expect(body.status).toBe(1);
  });

  it('starts no session for a wrong password', async () => {
    const { body, response } = await send({
      method: 'POST',
      url: '/api/shopAuth',
      payload: { username: telOf(OWN), password: 'wrong-password' },
    });
    expect(body.status).toBe(0);
    expect(sessionCookie(response)).toBeUndefined();
  });
});

describe('the silent sign-in', () => {
  const profile = (uid: number, cookie?: string) =>
    send({ method: 'GET', url: `/api/getShopProfile?uid=${uid}` }, cookie);

  it('answers the own profile and renews the cookie up to the end of its session', async () => {
    const value = storedSession(OWN, daysAgo(20));
    const { body, response } = await profile(OWN, cookieFor(value));
    expect(body).toMatchObject({ status: 1, data: { id: OWN } });
    const renewed = sessionCookie(response)!;
    expect(renewed.value).toBe(sign(value, KEY));
    const left = Number(renewed['max-age']);
    expect(left).toBeLessThanOrEqual((8 * DAY) / 1000);
    expect(left).toBeGreaterThan((8 * DAY) / 1000 - 60);
  });

  it.each([
    ['no session', undefined],
    ['an expired session', () => cookieFor(storedSession(OWN, daysAgo(29)))],
    ["another agency's session", () => cookieFor(storedSession(OTHER))],
  ])('refuses with %s and renews nothing, so the app shows the sign-in form', async (_n, make) => {
    const { body, response } = await profile(OWN, make?.());
    expect(body.status).toBe(0);
    expect(body).not.toHaveProperty('data');
    expect(sessionCookie(response)).toBeUndefined();
  });
});

describe('an agency that is kept out', () => {
  // Barred (2) and not yet approved (3): a correct password still signs in, so the app can
  // say why it stays on the sign-in screen, but the session reaches nothing else.
  it.each([2, 3])('agency %i reads its own profile and nothing else', async (agencyId) => {
    const cookie = await signedInAs(server.app, telOf(agencyId));
    const profile = await send(
      { method: 'GET', url: `/api/getShopProfile?uid=${agencyId}` },
      cookie,
    );
    expect(profile.body).toMatchObject({ status: 1, data: { id: agencyId } });
    const before = everything();
    for (const request of [
      get(() => `getMassagerRating?mid=${agencyId}`),
      get(() => `getAllMassagerByShop?shop_id=${agencyId}`),
      post('updateShop', () => ({ id: agencyId, bank_acc: '999' })),
    ]) {
      const { body } = await send(request(own()), cookie);
      expect(body).toEqual(SIGNED_OUT);
    }
    expect(everything()).toEqual(before);
  });
});

describe('the session key', () => {
  it('is made once beside the database, readable by its owner only, and kept', () => {
    const path = join(tempFolder(), 'session.key');
    const key = loadSessionKey(path);
    expect(key.length).toBeGreaterThanOrEqual(32);
    expect(readFileSync(path)).toEqual(key);
    expect(statSync(path).mode & 0o077).toBe(0);
    expect(loadSessionKey(path)).toEqual(key);
    expect(loadSessionKey(join(tempFolder(), 'session.key'))).not.toEqual(key);
  });

  it('keeps sessions across a restart with the same key, and only then', async () => {
    const cookie = await signedInAs(server.app, telOf(OWN));
    const badge = {
      method: 'GET' as const,
      url: '/api/getShopMailBadge?id=1',
      headers: { cookie },
    };
    for (const [sessionKey, status] of [
      [KEY, 1],
      [randomBytes(32), 0],
    ] as const) {
      // the same database file: the sessions are stored in it
      const restarted = buildApp({
        db: server.db,
        uploadsDir: join(server.dir, 'uploads'),
        publicOrigin: TEST_ORIGIN,
        sessionKey,
      });
      try {
        expect((await restarted.inject(badge)).json().status).toBe(status);
      } finally {
        await restarted.close();
      }
    }
  });
});

describe('the Secure flag', () => {
  // Every answer that sets one of our cookies; a browser behind https must never send them
  // over plain http.
  const SETS_COOKIE: [name: string, request: (app: TestServer['app']) => Promise<InjectOptions>][] =
    [
      ['shopAuth', async () => OPEN.find(([name]) => name === 'shopAuth')![1]],
      [
        'getShopProfile',
        async (app) => ({
          method: 'GET',
          url: `/api/getShopProfile?uid=${OWN}`,
          headers: { cookie: await signedInAs(app, telOf(OWN)) },
        }),
      ],
      [
        'addShop',
        async (app) => ({
          method: 'POST',
          url: '/api/addShop',
          payload: registrationBody('0891234599', await uploadPicture(app)),
        }),
      ],
    ];

  it.each(
    SETS_COOKIE.flatMap(([name, request]) =>
      [
        ['https://tuvo.example', true],
        ['http://192.168.1.20:8100', false],
      ].map(([origin, secure]) => [name, origin, secure, request] as const),
    ),
  )('%s behind %s marks its cookie Secure: %s', async (_name, origin, secure, request) => {
    const served = await startTestServer({ sessionKey: KEY, publicOrigin: origin as string });
    try {
      const response = await served.app.inject(await request(served.app));
      expect(response.json<Answer>().status).toBe(1);
      const headers = [response.headers['set-cookie'] ?? []].flat().map(String);
      // a sign-in sets the session and the cookie that it has signed in on the number
      expect(headers.length).toBeGreaterThan(0);
      for (const header of headers) {
        const attributes = header.split(/;\s*/).map((a) => a.toLowerCase());
        expect(attributes.includes('secure'), header).toBe(secure);
      }
    } finally {
      await served.close();
    }
  });
});

describe('each cookie for its own purpose', () => {
  /** The value of the one cookie an answer sets. */
  const valueOf = (response: { headers: Record<string, unknown> }) =>
    String([response.headers['set-cookie']].flat()[0]).split(';')[0].split('=')[1];

  const registrationOf = async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/addShop',
      payload: registrationBody('0891234598', await uploadPicture(server.app)),
    });
    const id = response.json<{ data: { id: number } }>().data.id;
    // approved and unbarred, so that only the cookie's purpose can keep it out
    admitAgency(server.db, id);
    return { id, value: valueOf(response) };
  };
  const sessionOf = async () => ({
    id: OWN,
    value: (await signedInAs(server.app, telOf(OWN))).split('=')[1],
  });

  const CROSSED: [
    what: string,
    made: typeof sessionOf,
    use: (id: number, value: string) => InjectOptions,
  ][] = [
    [
      'a registration cookie opens no session',
      registrationOf,
      (id, value) => ({
        method: 'GET',
        url: `/api/getShopProfile?uid=${id}`,
        headers: { cookie: `${SESSION_COOKIE}=${value}` },
      }),
    ],
    [
      'a session cookie files no department',
      sessionOf,
      (id, value) => ({
        method: 'POST',
        url: '/api/updateAgencyDepartment',
        payload: { agency_id: id, department_id: 2 },
        headers: { cookie: `${REGISTRATION_COOKIE}=${value}` },
      }),
    ],
  ];

  it.each(CROSSED)('%s', async (_what, made, use) => {
    const { id, value } = await made();
    const before = everything();
    const response = await server.app.inject(use(id, value));
    expect(response.json<Answer>().status).toBe(0);
    expect(response.headers['set-cookie']).toBeUndefined();
    expect(everything()).toEqual(before);
  });
});

describe('sessions that end', () => {
  const badge = (cookie: string) =>
    send({ method: 'GET', url: `/api/getShopMailBadge?id=${OWN}` }, cookie);
  const signIn = async (agencyId: number) => {
    const [, request] = OPEN.find(([name]) => name === 'shopAuth')!;
    const { response } = await send({
      ...request,
      payload: { username: telOf(agencyId), password: 'tuvo1234' },
    });
    return `${SESSION_COOKIE}=${encodeURIComponent(String(sessionCookie(response)!.value))}`;
  };

  it('ends 28 days after the sign-in, however often the app renews it', async () => {
    const cookie = await signIn(OWN);
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const start = Date.now();
      for (let day = 1; day < SESSION_DAYS; day++) {
        vi.setSystemTime(start + day * DAY);
        const { body, response } = await send(
          { method: 'GET', url: `/api/getShopProfile?uid=${OWN}` },
          cookie,
        );
        expect(body.status, `day ${day}`).toBe(1);
        expect(Number(sessionCookie(response)!['max-age'])).toBe(
          ((SESSION_DAYS - day) * DAY) / 1000,
        );
      }
      vi.setSystemTime(start + SESSION_DAYS * DAY);
      expect((await badge(cookie)).body).toEqual(SIGNED_OUT);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'a new password',
      () =>
        server.db
          .prepare("UPDATE agencies SET password_hash = password_hash || 'x' WHERE id = ?")
          .run(OWN),
    ],
    ['a bar', () => server.db.prepare('UPDATE agencies SET is_disable = 1 WHERE id = ?').run(OWN)],
  ])("%s ends every session of the agency, and no other's", async (_what, change) => {
    const phones = [await signIn(OWN), await signIn(OWN)];
    const other = await signIn(OTHER);
    for (const cookie of phones) expect((await badge(cookie)).body.status).toBe(1);
    change();
    for (const cookie of phones) {
      expect((await badge(cookie)).body).toEqual(SIGNED_OUT);
      // not even the own profile, where a barred agency's fresh sign-in still reaches
      const profile = await send({ method: 'GET', url: `/api/getShopProfile?uid=${OWN}` }, cookie);
      expect(profile.body).toEqual(SIGNED_OUT);
    }
    const theirs = await send({ method: 'GET', url: `/api/getShopMailBadge?id=${OTHER}` }, other);
    expect(theirs.body.status).toBe(1);
  });

  it('records when it was last used, at most once a minute', async () => {
    const cookie = await signIn(OWN);
    const lastUsed = () =>
      server.db.prepare('SELECT last_used_at FROM sessions WHERE agency_id = ?').pluck().get(OWN);
    const issued = lastUsed() as number;
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(issued * 1000 + 30_000);
      await badge(cookie);
      expect(lastUsed()).toBe(issued);
      vi.setSystemTime(issued * 1000 + 90_000);
      await badge(cookie);
      expect(lastUsed()).toBe(issued + 90);
    } finally {
      vi.useRealTimers();
    }
  });
});
