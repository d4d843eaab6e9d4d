import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import type { Db } from './db';
import { customerRefusal } from './customers/store';
import { bodyObject, idOrNull, paramId, queryId, refuse, requireId } from './http';
import { findAgency } from './account/store';
import { reportTherapistRefusal } from './reports/store';
import { agencyOfCode } from './sharing/store';
import { mailAgency } from './mail/store';
import { callAgency, jobAgency } from './jobs/store';
import { findTherapist } from './therapists/store';
import { sessionTexts, therapistTexts } from './texts';

// The app's requests carry no credential of their own (it speaks the network's protocol), so
// the session is a cookie the browser sends by itself: signed, HttpOnly, SameSite=Strict.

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

/** Answers with status 1 that (re)start the session of the agency in "data"."id". */
const STARTS_SESSION: ReadonlySet<string> = new Set(['shopAuth', 'getShopProfile']);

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
 * A cookie's value before signing: what it is for (its own name), the agency and when it was
 * issued. With the purpose signed in, no cookie's value passes under another's name.
 */
export function sessionValue(agencyId: number, issued: Date, purpose = SESSION_COOKIE): string {
  return `${purpose}:${agencyId}.${Math.floor(issued.getTime() / 1000)}`;
}

const SIGNED_VALUE = /^(\w+):(\d{1,15})\.(\d{1,15})$/;

/**
 * The agency named by one of our signed cookies, while it is younger than `maxSeconds`: the
 * browser's expiry alone is not trusted.
 */
export function signedAgency(
  request: FastifyRequest,
  cookie: string,
  maxSeconds: number,
): number | null {
  const raw = request.cookies[cookie];
  if (raw === undefined) return null;
  const { valid, value } = request.unsignCookie(raw);
  const match = valid && value !== null ? SIGNED_VALUE.exec(value) : null;
  if (!match || match[1] !== cookie) return null;
  const age = Date.now() / 1000 - Number(match[3]);
  return age < maxSeconds ? Number(match[2]) : null;
}

/** Behind https the cookies must never travel over plain http. */
export const secureCookies = (publicOrigin: string): boolean =>
  new URL(publicOrigin).protocol === 'https:';

/**
 * A signed, HttpOnly, SameSite=Strict cookie naming the agency from now on, for `maxSeconds`;
 * Secure when `publicOrigin` is https.
 */
export function setAgencyCookie(
  reply: FastifyReply,
  cookie: string,
  agencyId: number,
  { path, maxSeconds, publicOrigin }: { path: string; maxSeconds: number; publicOrigin: string },
): void {
  reply.setCookie(cookie, sessionValue(agencyId, new Date(), cookie), {
    signed: true,
    httpOnly: true,
    sameSite: 'strict',
    secure: secureCookies(publicOrigin),
    path,
    maxAge: maxSeconds,
  });
}

const cookieAgency = (request: FastifyRequest) =>
  signedAgency(request, SESSION_COOKIE, SESSION_SECONDS);

/** The agency signed in on a request that the session rule let through to its route. */
export function sessionAgency(request: FastifyRequest): number {
  const agencyId = cookieAgency(request);
  if (agencyId === null) throw new Error(`${request.url}: reached its route without a session`);
  return agencyId;
}

function startSession(
  reply: FastifyReply,
  agencyId: number,
  path: string,
  publicOrigin: string,
): void {
  setAgencyCookie(reply, SESSION_COOKIE, agencyId, {
    path,
    maxSeconds: SESSION_SECONDS,
    publicOrigin,
  });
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
  const sessions = new WeakMap<FastifyRequest, number>();

  api.addHook('onRoute', (route) => {
    const name = operationOf(route.url);
    if (!OPEN_OPERATIONS.has(name) && !(name in NAMED_IDS)) {
      throw new Error(`${route.url}: declare it open or say what it names in backend/session.ts`);
    }
  });

  // Before the body is read: a request without a session costs nothing more.
  api.addHook('onRequest', async (request, reply) => {
    if (OPEN_OPERATIONS.has(operation(request))) return;
    const agencyId = cookieAgency(request);
    const agency = agencyId === null ? undefined : findAgency(db, agencyId);
    // A barred or not yet approved agency may read its own profile (the app then says why it
    // is kept out), and nothing else.
    const admitted = agency !== undefined && agency.is_disable !== 1 && agency.status === 1;
    if (!agency || (!admitted && operation(request) !== 'getShopProfile')) {
      return reply.send(refuse(sessionTexts.signedOut));
    }
    sessions.set(request, agency.id);
  });

  api.addHook('preHandler', async (request, reply) => {
    const own = sessions.get(request);
    if (own === undefined) return;
    const refusal = trespass(db, request, NAMED_IDS[operation(request)], own);
    if (refusal) return reply.send(refuse(refusal));
  });

  api.addHook('preSerialization', async (request, reply, payload) => {
    const agencyId = STARTS_SESSION.has(operation(request)) ? answeredId(payload) : null;
    if (agencyId !== null) startSession(reply, agencyId, api.prefix, publicOrigin);
    return payload;
  });
}
