import { expect, type APIRequestContext, type Page, type Response } from '@playwright/test';
import type {
  CustomerProfile,
  CustomerReview,
  CustomerSummary,
  HealthRecord,
  OffSiteCustomer,
} from '../backend/customers/store';
import type { toShopMail } from '../backend/mail/store';
import { demoSignIns } from '../backend/seed';

// What the stand-in backend holds, read straight from its API, and what the app asks of it.

// The backend answers an agency's data only within that agency's session, so a reader signs
// in as the agency first: once per backend and agency in a worker, to stay clear of the
// sign-in limits. The cookie goes in the header, whatever the context's own jar holds.
const origins = new WeakMap<APIRequestContext, Promise<string>>();
const sessions = new Map<string, Promise<string>>();

/** The backend this context talks to (its base address). */
function originOf(request: APIRequestContext): Promise<string> {
  let origin = origins.get(request);
  if (!origin) {
    origin = request.head('/').then((response) => new URL(response.url()).origin);
    origins.set(request, origin);
  }
  return origin;
}

async function signInCookie(request: APIRequestContext, agencyId: number): Promise<string> {
  const account = demoSignIns.find((signIn) => signIn.agencyId === agencyId);
  if (!account) throw new Error(`agency ${agencyId} has no demo sign-in`);
  const response = await postShopAuth(request, account);
  const header = response.headersArray().find((h) => h.name.toLowerCase() === 'set-cookie');
  expect(header, `session cookie of agency ${agencyId}`).toBeDefined();
  return header!.value.split(';')[0];
}

/** The Cookie header of the agency's session on this context's backend. */
async function sessionOf(
  request: APIRequestContext,
  agencyId: number,
): Promise<{ cookie: string }> {
  const key = `${await originOf(request)} ${agencyId}`;
  let cookie = sessions.get(key);
  if (!cookie) {
    cookie = signInCookie(request, agencyId);
    sessions.set(key, cookie);
    cookie.catch(() => sessions.delete(key));
  }
  return { cookie: await cookie };
}

async function apiBody<T>(
  request: APIRequestContext,
  path: string,
  agencyId: number,
): Promise<T | undefined> {
  const response = await request.get(`/api/${path}`, {
    headers: await sessionOf(request, agencyId),
  });
  expect(response.ok(), `GET /api/${path}`).toBe(true);
  const body = (await response.json()) as { status: unknown; data?: T };
  expect(body.status, `status of GET /api/${path}`).toBe(1);
  return body.data;
}

async function apiData(
  request: APIRequestContext,
  path: string,
  agencyId: number,
): Promise<Record<string, unknown>> {
  return (await apiBody<Record<string, unknown>>(request, path, agencyId)) ?? {};
}

export async function backendRating(request: APIRequestContext, agencyId: number): Promise<number> {
  return Number((await apiData(request, `getMassagerRating?mid=${agencyId}`, agencyId)).rating);
}

export async function backendBadge(request: APIRequestContext, agencyId: number): Promise<number> {
  return Number((await apiData(request, `getShopMailBadge?id=${agencyId}`, agencyId)).badge);
}

export async function backendShopName(
  request: APIRequestContext,
  agencyId: number,
): Promise<string> {
  return String((await apiData(request, `getShopProfile?uid=${agencyId}`, agencyId)).shop_name);
}

/** The agreement's markup as the backend hands it out. */
export async function backendAgreement(request: APIRequestContext): Promise<string> {
  const answer = (await (await request.get('/api/getAgreement?id=5')).json()) as {
    data: { text: string };
  };
  return answer.data.text;
}

/** The backend's own answer to an agency's sign-in, untouched. */
export function postShopAuth(
  request: APIRequestContext,
  account: { tel: string; password: string },
) {
  return request.post('/api/shopAuth', {
    data: { username: account.tel, password: account.password },
  });
}

export interface RosterRecord {
  id: number;
  firstname: string;
  lastname: string;
  tel: string;
  gender: string;
  birthday: string;
  study_finish: number;
}

export async function backendRoster(
  request: APIRequestContext,
  agencyId: number,
): Promise<RosterRecord[]> {
  const path = `getAllMassagerByShop?shop_id=${agencyId}`;
  return (await apiBody<RosterRecord[]>(request, path, agencyId))!;
}

export async function backendRecord(
  request: APIRequestContext,
  agencyId: number,
  tel: string,
): Promise<RosterRecord | undefined> {
  return (await backendRoster(request, agencyId)).find((r) => r.tel === tel);
}

/** The agency lets the therapist go, as the roster's removal does. */
export async function removeFromAgency(
  request: APIRequestContext,
  agencyId: number,
  therapistId: number,
): Promise<void> {
  await apiBody(request, `moveMassagerShop?id=${therapistId}&ns=15`, agencyId);
}

/** A write naming an agency ("refgroup" where a therapist is made) goes in its session. */
export async function postStatus(
  request: APIRequestContext,
  path: string,
  data: Record<string, unknown>,
): Promise<{ status: unknown; message: unknown }> {
  const agencyId = data.refgroup ?? data.shop_id;
  const headers = agencyId === undefined ? {} : await sessionOf(request, Number(agencyId));
  const response = await request.post(`/api/${path}`, { data, headers });
  expect(response.ok(), `POST /api/${path}`).toBe(true);
  return (await response.json()) as { status: unknown; message: unknown };
}

/** Whether the therapists' own app would let this password in. */
export async function therapistSignsIn(
  request: APIRequestContext,
  tel: string,
  password: string,
): Promise<boolean> {
  const { status } = await postStatus(request, 'massagerAuth', { username: tel, password });
  return status === 1;
}

// An operation names its path, or the start of one when it takes further segments:
// "getMassagerReport" is /api/getMassagerReport and /api/getMassagerReport/7, never
// /api/getMassagerReportX.
const callsTo =
  (...operations: string[]) =>
  (url: string) => {
    const { pathname } = new URL(url);
    return operations.some(
      (operation) => pathname === `/api/${operation}` || pathname.startsWith(`/api/${operation}/`),
    );
  };

/** Counts the app's calls to one backend operation from now on. */
export function countCalls(page: Page, operation: string): { readonly count: number } {
  const counter = { count: 0 };
  const matches = callsTo(operation);
  page.on('request', (req) => {
    if (matches(req.url())) counter.count += 1;
  });
  return counter;
}

/**
 * The next answer the app gets from one backend operation (or the first of several); call it
 * before the step that asks.
 */
export function nextResponse(
  page: Page,
  operation: string,
  ...others: string[]
): Promise<Response> {
  const matches = callsTo(operation, ...others);
  return page.waitForResponse((r) => matches(r.url()));
}

/** Like nextResponse, read as the backend's status and message. */
export function nextAnswer(
  page: Page,
  operation: string,
): Promise<{ status: unknown; message: string }> {
  return nextResponse(page, operation).then(async (r) => {
    const body = (await r.json()) as { status: unknown; message: unknown };
    return { status: body.status, message: String(body.message ?? '') };
  });
}

/** One item of the mailbox list. */
export type MailRecord = ReturnType<typeof toShopMail>;

/** The agency's messages as the mailbox lists them. */
export async function backendMail(
  request: APIRequestContext,
  agencyId: number,
): Promise<MailRecord[]> {
  return (await apiBody<MailRecord[]>(request, `getShopMail?id=${agencyId}`, agencyId))!;
}

/** One message's markup as the backend hands it out. */
export async function backendMailContent(
  request: APIRequestContext,
  agencyId: number,
  mailId: number,
): Promise<string> {
  return String((await apiData(request, `getShopMailContent?mid=${mailId}`, agencyId)).content);
}

/** The agency's profile as the backend holds it now. */
export async function backendProfile(
  request: APIRequestContext,
  agencyId: number,
): Promise<Record<string, unknown>> {
  return apiData(request, `getShopProfile?uid=${agencyId}`, agencyId);
}

/** The agency's balance in baht. */
export async function backendBalance(
  request: APIRequestContext,
  agencyId: number,
): Promise<number> {
  return Number((await apiData(request, `getAgencyPoint?uid=${agencyId}`, agencyId)).amount);
}

/** An entry of either customer list; the off-site one also tells when they were last served. */
export type CustomerEntry = CustomerSummary & Partial<Pick<OffSiteCustomer, 'last_time'>>;

/** The agency's customers as one of the member network's lists shows them. */
export async function backendCustomers(
  request: APIRequestContext,
  agencyId: number,
  list: 'delivery' | 'linkcustomer',
): Promise<CustomerEntry[]> {
  const path =
    list === 'delivery'
      ? `getMyTherapistCustomer/${agencyId}`
      : `getShopMemberNetwork?sid=${agencyId}`;
  return (await apiBody<CustomerEntry[]>(request, path, agencyId)) ?? [];
}

/** What the customer's screen reads of one customer: reviews, latest health record, profile. */
export async function backendCustomerInfo(
  request: APIRequestContext,
  agencyId: number,
  customerId: number,
): Promise<{
  reviews: CustomerReview[];
  health?: HealthRecord;
  profile: Partial<CustomerProfile>;
}> {
  const reviews = await apiBody<CustomerReview[]>(
    request,
    `getCustomerFromReview?id=${customerId}`,
    agencyId,
  );
  // A customer without a health record may be answered with another status.
  const opd = await request.get(`/api/getLastOPD?uid=${customerId}`, {
    headers: await sessionOf(request, agencyId),
  });
  expect(opd.ok(), 'GET /api/getLastOPD').toBe(true);
  const records = ((await opd.json()) as { data?: unknown }).data as HealthRecord[] | undefined;
  const profile =
    (await apiBody<CustomerProfile>(request, `getUserProfile?uid=${customerId}`, agencyId)) ?? {};
  return {
    reviews: reviews ?? [],
    health: Array.isArray(records) ? records[0] : undefined,
    profile,
  };
}
