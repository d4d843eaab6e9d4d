import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import type { Db } from './db';
import { customerRefusal } from './customers/store';
import { bodyObject, idOrNull, paramId, queryId, refuse, requireId } from './http';
import { findAgency } from './account/store';
import {
  dropSessionsIssuedBefore,
  findSession,
  openSession,
  touchSession,
  type SessionRow,
} from './sessions/store';
import { reportTherapistRefusal } from './reports/store';
import { agencyOfCode } from './sharing/store';
import { mailAgency } from './mail/store';
import { callAgency, jobAgency } from './jobs/store';
import { findTherapist } from './therapists/store';
import { sessionTexts, therapistTexts } from './texts';

// The app's requests carry no credential of their own (it speaks the network's protocol), so
// the session is a cookie the browser sends by itself: signed, HttpOnly, SameSite=Strict. It
// carries only the id of a stored session, so the server can end it.

export const SESSION_COOKIE = 'tuvo_session';
export const SESSION_DAYS = 28;
const SESSION_SECONDS = SESSION_DAYS * 24 * 60 * 60;
const KEY_BYTES = 32;

/** What a signed-out phone needs: the sign-ins, the agreement, the version check, registration. */
export const OPEN_OPERATIONS: ReadonlySet<string> = new Set([
  'shopAuth',
  'massagerAuth',
  'getAgreement',
  'getAgencyMobileAppVersion',
  'getAllDepartment',
  'appgetProvince',
  'appgetDistrict',
  'appgetSubDistrict',
  'addShop',
  'updateAgencyDepartment',
  // The registration's ID-card photo; the route limits how often and how much.
  'uploadJPG',
  // The public pages behind the links an agency shares.
  'shareForFindTherapist',
  'shareForFindCustomer',
]);

type Place = readonly ['query' | 'body' | 'params', string];

interface Names {
  /** Must be the session's own agency. */
  agency?: Place;
  /** Must be a therapist of the session's agency. */
  therapist?: Place;
  /** Must be a record of the session's agency; `agencyOf` names its agency, if it exists. */
  record?: { at: Place; agencyOf: (db: Db, id: number) => number | undefined };
  /** Must pass `refusal`, which answers why the session's agency may not reach it, or null. */
  reach?: { at: Place; refusal: (db: Db, id: number, own: number) => string | null };
  /** Must be the session's own agency, named by its public code ("unique_id"). */
  code?: Place;
}

/**
 * Where every other operation names an agency or a therapist. A route that is neither open
 * nor listed here stops the server from starting, so none is left unguarded by mistake.
 */
export const NAMED_IDS: Readonly<Record<string, Names>> = {
  getShopProfile: { agency: ['query', 'uid'] },
  getMassagerRating: { agency: ['query', 'mid'] },
  getShopMailBadge: { agency: ['query', 'id'] },
  updateShop: { agency: ['body', 'id'] },
  getAllMassagerByShop: { agency: ['query', 'shop_id'] },
  inviteMassager: { agency: ['body', 'shop_id'] },
  insertMassage: { agency: ['body', 'refgroup'] },
  updateUser: { therapist: ['body', 'id'] },
  getMassgerReadyPackage: { therapist: ['query', 'mid'] },
  moveMassagerShop: { therapist: ['query', 'id'] },
  updateMassager: { therapist: ['body', 'id'] },
  changePassword: { therapist: ['body', 'id'] },
  getMassagerHistory: { agency: ['query', 'mid'] },
  getMyTherapistList: { agency: ['params', 'id'] },
  sendSimpleJob: { agency: ['body', 'agency_id'], therapist: ['body', 'therapist_id'] },
  updateSimpleJob: { record: { at: ['query', 'id'], agencyOf: callAgency } },
  getSimpleJobResponse: { record: { at: ['params', 'job'], agencyOf: jobAgency } },
  getAllUserJobQueue: { agency: ['query', 'id'] },
  getAgencyPoint: { agency: ['query', 'uid'] },
  agencyWithdraw: { agency: ['body', 'aid'] },
  getShopMail: { agency: ['query', 'id'] },
  setReadShopMail: { record: { at: ['query', 'mid'], agencyOf: mailAgency } },
  getShopMailContent: { record: { at: ['query', 'mid'], agencyOf: mailAgency } },
  getReportPerson: { agency: ['params', 'id'] },
  getReportPersonMoney: { agency: ['params', 'id'] },
  onSearchPersonJobReport: { agency: ['params', 'id'] },
  onSearchMoneyReport: { agency: ['params', 'id'] },
  getReportByPackage: { agency: ['params', 'id'] },
  getReportByPackageMoney: { agency: ['params', 'id'] },
  onSearchPackageReport: { agency: ['params', 'id'] },
  onSearchPackageMoneyReport: { agency: ['params', 'id'] },
  getMassagerReport: { reach: { at: ['params', 'mid'], refusal: reportTherapistRefusal } },
  // Packages are the network's, not an agency's: the answer counts only the agency's own jobs.
  getPackageReport: { agency: ['params', 'agency'] },
  getMyTherapistCustomer: { agency: ['params', 'id'] },
  getShopMemberNetwork: { agency: ['query', 'sid'] },
  // Only a customer in one of the agency's two lists; any other id is answered alike.
  getCustomerFromReview: { reach: { at: ['query', 'id'], refusal: customerRefusal } },
  getLastOPD: { reach: { at: ['query', 'uid'], refusal: customerRefusal } },
  getUserProfile: { reach: { at: ['query', 'uid'], refusal: customerRefusal } },
  getInAgencyDeliveryIncentive: { agency: ['params', 'id'] },
  getCustomerShareContent: { code: ['params', 'code'] },
  // Always for the session's own agency: the body names none.
  downloadBanner: {},
};

/** The signing key beside the database: made on first start, never logged or committed. */
export function loadSessionKey(path: string): Buffer {
  try {
    const key = readFileSync(path);
    if (key.length >= KEY_BYTES) return key;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  const key = randomBytes(KEY_BYTES);
  writeFileSync(path, key, { mode: 0o600 });
  return key;
}

/**
 * A cookie's value before signing: what it is for (its own name), then what it carries. With
 * the purpose signed in, no cookie's value passes under another's name.
 */
export function cookieValue(purpose: string, payload: string): string {
  return `${purpose}:${payload}`;
}

/** What one of our signed cookies carries, when it was made for this cookie's name. */
export function signedPayload(request: FastifyRequest, cookie: string): string | null {
  const raw = request.cookies[cookie];
  if (raw === undefined) return null;
  const { valid, value } = request.unsignCookie(raw);
  const prefix = cookieValue(cookie, '');
  return valid && value !== null && value.startsWith(prefix) ? value.slice(prefix.length) : null;
}

const AGENCY_AND_TIME = /^(\d{1,15})\.(\d{1,15})$/;

/**
 * The agency named by a signed cookie of `setAgencyCookie`, while it is younger than
 * `maxSeconds`: the browser's expiry alone is not trusted.
 */
export function signedAgency(
  request: FastifyRequest,
  cookie: string,
  maxSeconds: number,
): number | null {
  const match = AGENCY_AND_TIME.exec(signedPayload(request, cookie) ?? '');
  if (!match) return null;
  const age = Date.now() / 1000 - Number(match[2]);
  return age >= 0 && age < maxSeconds ? Number(match[1]) : null;
}

/** Behind https the cookies must never travel over plain http. */
export const secureCookies = (publicOrigin: string): boolean =>
  new URL(publicOrigin).protocol === 'https:';

interface CookieOptions {
  path: string;
  maxSeconds: number;
  publicOrigin: string;
}

/** A signed, HttpOnly, SameSite=Strict cookie, Secure when `publicOrigin` is https. */
function setSignedCookie(
  reply: FastifyReply,
  cookie: string,
  payload: string,
  { path, maxSeconds, publicOrigin }: CookieOptions,
): void {
  reply.setCookie(cookie, cookieValue(cookie, payload), {
    signed: true,
    httpOnly: true,
    sameSite: 'strict',
    secure: secureCookies(publicOrigin),
    path,
    maxAge: maxSeconds,
  });
}

/** A signed cookie naming the agency from now on, for `maxSeconds`. */
export function setAgencyCookie(
  reply: FastifyReply,
  cookie: string,
  agencyId: number,
  options: CookieOptions,
): void {
  setSignedCookie(reply, cookie, `${agencyId}.${wallSeconds()}`, options);
}

/** Sessions are timed by the server's own clock, not the clock the routes are given. */
const wallSeconds = () => Math.floor(Date.now() / 1000);
// Writing the last use at most this often keeps reads from writing on every request.
const TOUCH_SECONDS = 60;
const SESSION_ID = /^[\w-]{24}$/;

/**
 * The stored session the request's cookie names, while it is within its days from the sign-in
 * (renewals do not extend that); one issued in the future is refused.
 */
function liveSession(db: Db, request: FastifyRequest): SessionRow | null {
  const id = signedPayload(request, SESSION_COOKIE);
  const session = id !== null && SESSION_ID.test(id) ? findSession(db, id) : undefined;
  if (!session) return null;
  const age = wallSeconds() - session.issued_at;
  return age >= 0 && age < SESSION_SECONDS ? session : null;
}

const admittedSessions = new WeakMap<FastifyRequest, SessionRow>();

/** The agency signed in on a request that the session rule let through to its route. */
export function sessionAgency(request: FastifyRequest): number {
  const session = admittedSessions.get(request);
  if (!session) throw new Error(`${request.url}: reached its route without a session`);
  return session.agency_id;
}

function idAt(request: FastifyRequest, [source, field]: Place): number {
  if (source === 'params') return paramId(request, field);
  return source === 'query' ? queryId(request, field) : requireId(bodyObject(request), field);
}

/** A record's id as it was sent; what a value that is no id means is the route's to say. */
function recordIdAt(request: FastifyRequest, [source, field]: Place): number | null {
  const values = { query: request.query, params: request.params, body: request.body };
  const value = (values[source] as Record<string, unknown> | null | undefined)?.[field];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : idOrNull(value);
}

/**
 * The refusal for an id naming another agency or another agency's therapist. An id that
 * names no one is left to the route, which answers its own "not found".
 */
function trespass(db: Db, request: FastifyRequest, names: Names, own: number): string | null {
  if (names.agency) {
    const id = idAt(request, names.agency);
    if (id !== own && findAgency(db, id)) return sessionTexts.otherAgency;
  }
  if (names.therapist) {
    const therapist = findTherapist(db, idAt(request, names.therapist));
    if (therapist && therapist.shop_id !== own) {
      return therapist.shop_id === null ? therapistTexts.notInAgency : sessionTexts.otherTherapist;
    }
  }
  if (names.record) {
    const id = recordIdAt(request, names.record.at);
    const owner = id === null ? undefined : names.record.agencyOf(db, id);
    if (owner !== undefined && owner !== own) return sessionTexts.otherAgency;
  }
  if (names.reach) {
    const id = recordIdAt(request, names.reach.at);
    const refusal = id === null ? null : names.reach.refusal(db, id, own);
    if (refusal) return refusal;
  }
  if (names.code) {
    const [source, field] = names.code;
    const values = { query: request.query, params: request.params, body: request.body };
    const code = (values[source] as Record<string, unknown> | null | undefined)?.[field];
    const owner = typeof code === 'string' ? agencyOfCode(db, code) : undefined;
    if (owner !== undefined && owner !== own) return sessionTexts.otherAgency;
  }
  return null;
}

function answeredId(payload: unknown): number | null {
  const answer = payload as { status?: unknown; data?: { id?: unknown } } | null;
  const id = answer?.status === 1 ? answer.data?.id : undefined;
  return typeof id === 'number' ? id : null;
}

/**
 * Puts every route registered after it in `api` under the session rule. Without a key, a random
 * one signs the cookies for as long as the server runs.
 */
export async function sessionRules(
  api: FastifyInstance,
  { db, key, publicOrigin }: { db: Db; key?: Buffer; publicOrigin: string },
) {
  await api.register(fastifyCookie, { secret: key ?? randomBytes(KEY_BYTES) });
  const operationOf = (url: string | undefined) =>
    (url ?? '').slice(api.prefix.length + 1).split('/')[0];
  const operation = (request: FastifyRequest) => operationOf(request.routeOptions.url);

  api.addHook('onRoute', (route) => {
    const name = operationOf(route.url);
    if (!OPEN_OPERATIONS.has(name) && !(name in NAMED_IDS)) {
      throw new Error(`${route.url}: declare it open or say what it names in backend/session.ts`);
    }
  });

  // Before the body is read: a request without a session costs nothing more.
  api.addHook('onRequest', async (request, reply) => {
    if (OPEN_OPERATIONS.has(operation(request))) return;
    const session = liveSession(db, request);
    const agency = session ? findAgency(db, session.agency_id) : undefined;
    // A barred or not yet approved agency may read its own profile (the app then says why it
    // is kept out), and nothing else.
    const admitted = agency !== undefined && agency.is_disable !== 1 && agency.status === 1;
    if (!session || !agency || (!admitted && operation(request) !== 'getShopProfile')) {
      return reply.send(refuse(sessionTexts.signedOut));
    }
    const now = wallSeconds();
    if (now - session.last_used_at >= TOUCH_SECONDS) touchSession(db, session.id, now);
    admittedSessions.set(request, session);
  });

  api.addHook('preHandler', async (request, reply) => {
    const own = admittedSessions.get(request)?.agency_id;
    if (own === undefined) return;
    const refusal = trespass(db, request, NAMED_IDS[operation(request)], own);
    if (refusal) return reply.send(refuse(refusal));
  });

  api.addHook('preSerialization', async (request, reply, payload) => {
    const agencyId = answeredId(payload);
    if (agencyId === null) return payload;
    const cookie = { path: api.prefix, publicOrigin };
    const now = wallSeconds();
    if (operation(request) === 'shopAuth') {
      dropSessionsIssuedBefore(db, now - SESSION_SECONDS);
      const id = openSession(db, agencyId, now);
      setSignedCookie(reply, SESSION_COOKIE, id, { ...cookie, maxSeconds: SESSION_SECONDS });
    }
    const session = admittedSessions.get(request);
    if (operation(request) === 'getShopProfile' && session?.agency_id === agencyId) {
      // The silent sign-in renews the cookie up to the session's end, never beyond it.
      const left = session.issued_at + SESSION_SECONDS - now;
      setSignedCookie(reply, SESSION_COOKIE, session.id, { ...cookie, maxSeconds: left });
    }
    return payload;
  });
}
