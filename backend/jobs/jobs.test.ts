import { beforeEach, describe, expect, it } from 'vitest';
import { THERAPISTS } from '../seed-data';
import { listHash, type CallResponseRow } from './store';
import { asAgency, getJson, postJson, serverPerTest, type As } from '../test-support';
import { jobTexts, requestTexts, sessionTexts, therapistTexts } from '../texts';

const START = new Date(2025, 5, 15, 17, 0, 0).getTime();
let clock = START;
const at = (ms: number) => {
  clock = START + ms;
};
const server = serverPerTest({ now: () => new Date(clock) });
beforeEach(() => at(0));

const OWN = asAgency(1);
const OTHER = asAgency(4);
const EMPTY_HASH = listHash([]);

/** A seeded therapist's id by position in THERAPISTS (1-based). */
const therapist = (position: number) =>
  server.db
    .prepare('SELECT id FROM users WHERE tel = ?')
    .pluck()
    .get(THERAPISTS[position - 1].tel) as number;

// Positions of the demo agency's therapists and how each answers a test call.
const REFUSES = 1; // สุภาพร: "ติดงานอื่นอยู่ ขออภัยค่ะ" at 3 s
const ACCEPTS = 3; // กาญจนา: accepts at 6 s
const SILENT = 5; // ปิยะนุช: never answers
const NOT_APPROVED = 4;

interface Called {
  id: number;
  job_id: number;
}

async function call(position: number, who: As = OWN, agencyId = 1): Promise<Called> {
  const { body } = await postJson(
    server.app,
    '/api/sendSimpleJob',
    { agency_id: String(agencyId), therapist_id: therapist(position) },
    who,
  );
  expect(body).toMatchObject({ status: 1, message: jobTexts.called });
  return body.data as Called;
}

async function poll(job: number | string, who: As = OWN) {
  const { code, body } = await getJson(server.app, `/api/getSimpleJobResponse/${job}`, who);
  expect(code).toBe(200);
  return body as { status: number; hash?: string; data?: CallResponseRow[]; message?: string };
}

/** Each called therapist's status, keyed by position. */
async function statuses(job: number) {
  const { data } = await poll(job);
  const positions = new Map(THERAPISTS.map((_t, i) => [therapist(i + 1), i + 1]));
  return Object.fromEntries(data!.map((row) => [positions.get(row.massager_id), row.status]));
}

const cancel = async (callId: number | string, who: As = OWN) =>
  (await postJson(server.app, `/api/updateSimpleJob?id=${callId}`, { status: 12 }, who)).body;

const queue = async (who: As = OWN, agencyId = 1) =>
  (await getJson(server.app, `/api/getAllUserJobQueue?id=${agencyId}`, who)).body as {
    status: number;
    hash: string;
    data: { id: number; massager_id: number; displayname: string }[];
  };

describe('getMyTherapistList', () => {
  it("lists the agency's therapists who may take jobs, in roster order", async () => {
    const { body } = await getJson(server.app, '/api/getMyTherapistList/1', OWN);
    expect(body.status).toBe(1);
    const list = body.data as { id: number; study_finish: number; shop_name: string }[];
    const approved = THERAPISTS.flatMap((t, i) =>
      t.agency === 1 && t.studyFinish === 1 ? [therapist(i + 1)] : [],
    );
    expect(list.map((t) => t.id)).toEqual(approved);
    expect(list.map((t) => t.id)).not.toContain(therapist(NOT_APPROVED));
    for (const record of list) {
      expect(record).toMatchObject({ study_finish: 1, shop_name: 'Tuvo สปาสุขใจ' });
      expect(record).toHaveProperty('response');
      expect(record).toHaveProperty('maxcall');
    }
  });

  it.each(['', 'abc', '1.5'])('refuses the agency id %j', async (id) => {
    const { code, body } = await getJson(server.app, `/api/getMyTherapistList/${id}`, OWN);
    expect(code).toBe(400);
    expect(body.status).toBe(0);
  });
});

describe('the simulated answers', () => {
  it.each([
    { who: 'a refusing therapist', agency: 1, position: REFUSES, at: 3000, status: 3 },
    { who: 'the accepting therapist', agency: 1, position: ACCEPTS, at: 6000, status: 4 },
    { who: "the other agency's accepting therapist", agency: 4, position: 13, at: 6000, status: 4 },
    { who: 'a therapist without a script', agency: 1, position: SILENT, at: 600_000, status: 1 },
  ])('$who answers $status after $at ms, not a moment before', async (c) => {
    const as = asAgency(c.agency);
    const { job_id } = await call(c.position, as, c.agency);
    at(c.at - 1);
    expect((await poll(job_id, as)).data![0].status).toBe(1);
    at(c.at);
    expect((await poll(job_id, as)).data![0].status).toBe(c.status);
  });

  it('answers each call by its own moment, with the texts the cards show', async () => {
    const first = await call(REFUSES);
    at(1000);
    const second = await call(ACCEPTS);
    const third = await call(SILENT);
    // every call joins the agency's one open job
    expect(new Set([first.job_id, second.job_id, third.job_id]).size).toBe(1);
    expect(new Set([first.id, second.id, third.id]).size).toBe(3);
    const job = first.job_id;

    const waiting = await poll(job);
    expect(waiting).toMatchObject({ status: 1 });
    expect(waiting.data).toEqual([
      { massager_id: therapist(REFUSES), status: 1, status_text: jobTexts.waiting },
      { massager_id: therapist(ACCEPTS), status: 1, status_text: jobTexts.waiting },
      { massager_id: therapist(SILENT), status: 1, status_text: jobTexts.waiting },
    ]);

    at(3000);
    const refused = await poll(job);
    expect(refused.data![0]).toEqual({
      massager_id: therapist(REFUSES),
      status: 3,
      status_text: 'ติดงานอื่นอยู่ ขออภัยค่ะ',
    });
    expect(refused.hash).not.toBe(waiting.hash);

    at(6999);
    expect(await statuses(job)).toEqual({ [REFUSES]: 3, [ACCEPTS]: 1, [SILENT]: 1 });
    at(7000);
    const accepted = await poll(job);
    expect(accepted.data![1]).toEqual({
      massager_id: therapist(ACCEPTS),
      status: 4,
      status_text: jobTexts.accepted,
    });
    expect(await statuses(job)).toEqual({ [REFUSES]: 3, [ACCEPTS]: 4, [SILENT]: 1 });
  });

  it('changes the hash exactly when the rows change', async () => {
    const { job_id } = await call(REFUSES);
    const hashes: string[] = [];
    for (const ms of [0, 1000, 2999, 3000, 3001, 60_000]) {
      at(ms);
      hashes.push((await poll(job_id)).hash!);
    }
    expect(hashes.slice(0, 3)).toEqual([hashes[0], hashes[0], hashes[0]]);
    expect(hashes[3]).not.toBe(hashes[0]);
    expect(hashes.slice(3)).toEqual([hashes[3], hashes[3], hashes[3]]);

    await call(SILENT);
    const joined = (await poll(job_id)).hash;
    expect(joined).not.toBe(hashes[3]);
    at(120_000);
    expect((await poll(job_id)).hash).toBe(joined);
  });

  it('asks no one else once a therapist has accepted', async () => {
    const { job_id } = await call(ACCEPTS);
    at(4000);
    await call(REFUSES); // would refuse at 7 s
    at(10_000);
    expect(await statuses(job_id)).toEqual({ [ACCEPTS]: 4, [REFUSES]: 1 });
  });

  it('opens a new job for the first call after an acceptance', async () => {
    const before = await call(ACCEPTS);
    at(6000);
    const after = await call(REFUSES);
    expect(after.job_id).not.toBe(before.job_id);
    expect(await statuses(after.job_id)).toEqual({ [REFUSES]: 1 });
    expect(await statuses(before.job_id)).toEqual({ [ACCEPTS]: 4 });
  });

  it('answers the waiting call again for a second tap, without calling twice', async () => {
    const first = await call(ACCEPTS);
    const again = await call(ACCEPTS);
    expect(again).toEqual(first);
    expect((await poll(first.job_id)).data).toHaveLength(1);
  });
});

describe('cancelling a call', () => {
  it('stops the therapist from answering', async () => {
    const { id, job_id } = await call(ACCEPTS);
    const before = await queue();
    at(2000);
    expect(await cancel(id)).toEqual({ status: 1, message: jobTexts.cancelled });
    at(60_000);
    expect((await poll(job_id)).data).toEqual([
      { massager_id: therapist(ACCEPTS), status: 12, status_text: jobTexts.callCancelled },
    ]);
    expect(await queue()).toEqual(before);
  });

  it.each([
    { name: 'before its answer', at: 2999, answer: { status: 1, message: jobTexts.cancelled } },
    { name: 'twice', at: 1000, twice: true, answer: { status: 1, message: jobTexts.cancelled } },
    {
      name: 'once it is refused',
      at: 3000,
      answer: { status: 0, message: jobTexts.alreadyRefused },
    },
  ])('answers a cancel $name', async (c) => {
    const { id } = await call(REFUSES);
    at(c.at);
    if (c.twice) await cancel(id);
    expect(await cancel(id)).toEqual(c.answer);
  });

  it('keeps an acceptance that is due', async () => {
    const { id, job_id } = await call(ACCEPTS);
    at(6000);
    expect(await cancel(id)).toEqual({ status: 0, message: jobTexts.alreadyAccepted });
    expect(await statuses(job_id)).toEqual({ [ACCEPTS]: 4 });
  });

  it('lets the therapist be called again, and then answer', async () => {
    const first = await call(REFUSES);
    await cancel(first.id);
    at(1000);
    const second = await call(REFUSES);
    expect(second.id).not.toBe(first.id);
    expect(second.job_id).toBe(first.job_id);
    expect(await statuses(first.job_id)).toEqual({ [REFUSES]: 1 });
    at(4000);
    expect(await statuses(first.job_id)).toEqual({ [REFUSES]: 3 });
  });

  it.each([
    { name: 'an unknown call', url: '/api/updateSimpleJob?id=999999', payload: { status: 12 } },
    { name: 'another status', url: '/api/updateSimpleJob?id=ID', payload: { status: 5 } },
    { name: 'no status', url: '/api/updateSimpleJob?id=ID', payload: {} },
    {
      name: 'a call id that is no number',
      url: '/api/updateSimpleJob?id=x',
      payload: { status: 12 },
    },
  ])('refuses $name and changes nothing', async (c) => {
    const { id, job_id } = await call(ACCEPTS);
    const url = c.url.replace('ID', String(id));
    const { body } = await postJson(server.app, url, c.payload, OWN);
    expect(body.status).toBe(0);
    at(6000);
    expect(await statuses(job_id)).toEqual({ [ACCEPTS]: 4 });
  });
});

describe('sendSimpleJob', () => {
  it.each([
    {
      name: 'a therapist not yet approved',
      payload: () => ({ agency_id: '1', therapist_id: therapist(NOT_APPROVED) }),
      code: 200,
      message: jobTexts.notApproved,
    },
    {
      name: 'an unknown therapist',
      payload: () => ({ agency_id: '1', therapist_id: 999_999 }),
      code: 200,
      message: therapistTexts.noTherapist,
    },
    {
      name: 'a missing therapist',
      payload: () => ({ agency_id: '1' }),
      code: 400,
      message: requestTexts.missing('therapist_id'),
    },
    {
      name: 'an agency id that is no id',
      payload: () => ({ agency_id: 'one', therapist_id: therapist(ACCEPTS) }),
      code: 400,
      message: requestTexts.wrongType('agency_id'),
    },
  ])('refuses $name and calls no one', async (c) => {
    const { code, body } = await postJson(server.app, '/api/sendSimpleJob', c.payload(), OWN);
    expect({ code, body }).toEqual({ code: c.code, body: { status: 0, message: c.message } });
    const calls = server.db.prepare('SELECT count(*) FROM simple_job_calls').pluck().get();
    expect(calls).toBe(0);
  });
});

describe('a job that is not there', () => {
  it.each(['null', '999999', 'abc', ''])(
    '%j answers status 1, no rows and the steady empty hash',
    async (job) => {
      await call(REFUSES);
      for (const ms of [0, 5000]) {
        at(ms);
        expect(await poll(job)).toEqual({ status: 1, data: [], hash: EMPTY_HASH });
      }
    },
  );
});

describe('getAllUserJobQueue', () => {
  it('holds the accepted job, with a new hash, from the moment it is accepted', async () => {
    const empty = await queue();
    expect(empty).toEqual({ status: 1, data: [], hash: EMPTY_HASH });
    const { job_id } = await call(ACCEPTS);
    at(5999);
    expect(await queue()).toEqual(empty);
    at(6000);
    const filled = await queue();
    expect(filled.hash).not.toBe(empty.hash);
    expect(filled.data).toEqual([
      expect.objectContaining({
        id: job_id,
        massager_id: therapist(ACCEPTS),
        displayname: 'กาญจนา ทองดี',
        package_name: jobTexts.testPackage,
      }),
    ]);
    at(60_000);
    expect((await queue()).hash).toBe(filled.hash);
  });
});

describe("another agency's calls and therapists", () => {
  it('are neither read nor cancelled, and its own queue stays empty', async () => {
    const { id, job_id } = await call(ACCEPTS);
    const refused = { status: 0, message: sessionTexts.otherAgency };
    expect(await poll(job_id, OTHER)).toEqual(refused);
    expect(await cancel(id, OTHER)).toEqual(refused);
    at(6000);
    expect(await statuses(job_id)).toEqual({ [ACCEPTS]: 4 });
    expect((await queue(OTHER, 4)).data).toEqual([]);
    expect(await queue(OTHER, 1)).toEqual(refused);
  });

  it("the therapist list goes to no other agency's session", async () => {
    const refused = await getJson(server.app, '/api/getMyTherapistList/1', OTHER);
    expect(refused.body).toEqual({ status: 0, message: sessionTexts.otherAgency });
    const signedOut = await getJson(server.app, '/api/getMyTherapistList/1');
    expect(signedOut.body).toEqual({ status: 0, message: sessionTexts.signedOut });
  });

  it("cannot call this agency's therapist into its own job", async () => {
    const { body } = await postJson(
      server.app,
      '/api/sendSimpleJob',
      { agency_id: '4', therapist_id: therapist(ACCEPTS) },
      OTHER,
    );
    expect(body).toEqual({ status: 0, message: sessionTexts.otherTherapist });
  });

  it('are not reached without a session', async () => {
    const { id, job_id } = await call(REFUSES);
    const { body } = await getJson(server.app, `/api/getSimpleJobResponse/${job_id}`);
    expect(body).toEqual({ status: 0, message: sessionTexts.signedOut });
    const cancelled = await postJson(server.app, `/api/updateSimpleJob?id=${id}`, { status: 12 });
    expect(cancelled.body).toEqual({ status: 0, message: sessionTexts.signedOut });
  });
});
