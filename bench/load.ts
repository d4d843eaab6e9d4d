/// <reference types="node" />
// Load check of the stand-in backend: many clients at once on loopback, a share of them signing
// in (scrypt is the expensive part), the rest making the reads the app makes after a sign-in.
// `npx tsx bench/load.ts [--clients 200] [--seconds 30] [--p99-budget-ms 500]`; prints JSON,
// stops by itself, and exits with 1 when over its budget.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import packageJson from '../package.json' with { type: 'json' };
import { demoSignIns, demoTherapists, invitableTherapists } from '../backend/seed';
import { AGENCIES, AGREEMENT_ID } from '../backend/seed-data';
import { startBackend } from './support';

const { values: args } = parseArgs({
  options: {
    clients: { type: 'string', default: '200' },
    seconds: { type: 'string', default: '30' },
    'p99-budget-ms': { type: 'string', default: '500' },
  },
});
const CLIENTS = Number(args.clients);
const SECONDS = Number(args.seconds);
// Bounded, so a mistyped option cannot start an endless or enormous run.
if (!(CLIENTS >= 1 && CLIENTS <= 1000 && SECONDS > 0 && SECONDS <= 600)) {
  throw new Error('--clients takes 1 to 1000, --seconds more than 0 and up to 600');
}
const SIGN_IN_SHARE = 0.1;
/** A request still unanswered after this long counts as timed out. */
const TIMEOUT_MS = 10_000;
const BUDGET = { p99Ms: Number(args['p99-budget-ms']), timeouts: 0 };
if (!(BUDGET.p99Ms >= 0)) throw new Error('--p99-budget-ms takes a number of milliseconds');
// Every client shares 127.0.0.1 and a few numbers sign in thousands of times, so the sign-in
// limits are raised for the run: what is measured is the server, not the limiter's refusals.
const RAISED_LIMIT = 1_000_000;
const LIMIT_ARGS = [
  '--sign-in-limit-tel',
  String(RAISED_LIMIT),
  '--sign-in-limit-address',
  String(RAISED_LIMIT),
];

const therapists = [...demoTherapists, ...invitableTherapists];

type Kind = 'signIn' | 'read';

interface Tally {
  latencies: number[];
  errors: number;
  timeouts: number;
}

const tallies: Record<Kind, Tally> = {
  signIn: { latencies: [], errors: 0, timeouts: 0 },
  read: { latencies: [], errors: 0, timeouts: 0 },
};
const errorSamples = new Set<string>();

interface Answer {
  status?: unknown;
  data?: unknown;
}

/** One client: its agency, the session cookie if the backend gives one, its therapists. */
interface Client {
  tel: string;
  password: string;
  agencyId: number;
  cookie?: string;
  therapistIds: number[];
}

function noteError(kind: Kind, what: string): void {
  tallies[kind].errors += 1;
  if (errorSamples.size < 10) errorSamples.add(what);
}

/** Sends one request and records its time; resolves with the answer, or undefined on failure. */
async function call(
  base: string,
  client: Client,
  kind: Kind,
  path: string,
  body?: unknown,
): Promise<{ answer: Answer; cookie?: string } | undefined> {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (client.cookie) headers.cookie = client.cookie;
  const started = performance.now();
  try {
    const response = await fetch(base + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    const text = await response.text();
    tallies[kind].latencies.push(performance.now() - started);
    const answer = JSON.parse(text) as Answer;
    if (response.status !== 200 || answer.status !== 1) {
      noteError(kind, `${path.split('?')[0]}: HTTP ${response.status} ${text.slice(0, 120)}`);
      return undefined;
    }
    const cookie = response.headers.getSetCookie()[0]?.split(';')[0];
    return { answer, cookie };
  } catch (err) {
    const name = (err as Error).name;
    if (name === 'TimeoutError') {
      tallies[kind].timeouts += 1;
    } else {
      tallies[kind].latencies.push(performance.now() - started);
      noteError(kind, `${path.split('?')[0]}: ${(err as Error).message}`);
    }
    return undefined;
  }
}

async function signIn(base: string, client: Client): Promise<void> {
  const result = await call(base, client, 'signIn', 'api/shopAuth', {
    username: client.tel,
    password: client.password,
  });
  if (result?.cookie) client.cookie = result.cookie;
}

/** The therapists' own app signs in too; spread over every seeded therapist. */
async function therapistSignIn(base: string, client: Client): Promise<void> {
  const therapist = therapists[Math.floor(Math.random() * therapists.length)];
  await call(base, client, 'signIn', 'api/massagerAuth', {
    username: therapist.tel,
    password: therapist.password,
  });
}

/** The reads the app makes once signed in: main menu, roster, a profile's packages, checks. */
function reads(client: Client): [string, unknown?][] {
  const id = client.agencyId;
  const list: [string, unknown?][] = [
    [`api/getShopProfile?uid=${id}`],
    [`api/getMassagerRating?mid=${id}`],
    [`api/getShopMailBadge?id=${id}`],
    [`api/getAllMassagerByShop?shop_id=${id}`],
    [`api/getAgreement?id=${AGREEMENT_ID}`],
    ['api/getAgencyMobileAppVersion', { version: packageJson.version, os: ['android'] }],
  ];
  for (const therapist of client.therapistIds.slice(0, 3)) {
    list.push([`api/getMassgerReadyPackage?mid=${therapist}`]);
  }
  return list;
}

/** The agencies an owner can use the app with: a barred or pending one's session reads nothing. */
const ADMITTED = demoSignIns.filter((signIn) =>
  AGENCIES.some((a) => a.id === signIn.agencyId && a.isDisable === 0 && a.status === 1),
);

async function runClient(base: string, index: number, deadline: number): Promise<void> {
  const account = ADMITTED[index % ADMITTED.length];
  const client: Client = {
    tel: account.tel,
    password: account.password,
    agencyId: account.agencyId,
    therapistIds: [],
  };
  await signIn(base, client);
  const roster = await call(
    base,
    client,
    'read',
    `api/getAllMassagerByShop?shop_id=${client.agencyId}`,
  );
  if (Array.isArray(roster?.answer.data)) {
    client.therapistIds = (roster.answer.data as { id: number }[]).map((t) => t.id);
  }
  const choices = reads(client);
  while (performance.now() < deadline) {
    if (Math.random() < SIGN_IN_SHARE) {
      await (Math.random() < 0.5 ? signIn(base, client) : therapistSignIn(base, client));
    } else {
      const [path, body] = choices[Math.floor(Math.random() * choices.length)];
      await call(base, client, 'read', path, body);
    }
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  const at = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return Math.round(sorted[Math.max(0, at)] * 10) / 10;
}

function latency(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    p99: percentile(sorted, 99),
    max: percentile(sorted, 100),
  };
}

function summary(tally: Tally) {
  return {
    requests: tally.latencies.length + tally.timeouts,
    errors: tally.errors,
    timeouts: tally.timeouts,
    latencyMs: latency(tally.latencies),
  };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tuvo-load-'));
  // No built app is needed: only /api is loaded.
  const server = await startBackend(join(dataDir, 'no-build'), dataDir, LIMIT_ARGS, 'load');
  try {
    const started = performance.now();
    const deadline = started + SECONDS * 1000;
    await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) => runClient(server.url, i, deadline)),
    );
    const elapsed = (performance.now() - started) / 1000;

    const all: Tally = {
      latencies: [...tallies.signIn.latencies, ...tallies.read.latencies],
      errors: tallies.signIn.errors + tallies.read.errors,
      timeouts: tallies.signIn.timeouts + tallies.read.timeouts,
    };
    const total = summary(all);
    const report = {
      clients: CLIENTS,
      seconds: SECONDS,
      signInShare: SIGN_IN_SHARE,
      signInLimits: `raised to ${RAISED_LIMIT} a minute per number and per address for the run`,
      timeoutMs: TIMEOUT_MS,
      ...total,
      requestsPerSecond: Math.round(total.requests / elapsed),
      signIn: summary(tallies.signIn),
      read: summary(tallies.read),
      errorSamples: [...errorSamples],
      budget: BUDGET,
      withinBudget: total.latencyMs.p99 < BUDGET.p99Ms && total.timeouts <= BUDGET.timeouts,
    };
    console.log(JSON.stringify(report, null, 2));
    if (!report.withinBudget) {
      console.error(
        `load check: over budget (p99 ${total.latencyMs.p99} ms, budget under ${BUDGET.p99Ms}; ${total.timeouts} time-outs, budget ${BUDGET.timeouts})`,
      );
      process.exitCode = 1;
    }
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
