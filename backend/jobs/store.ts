// The test call's simulation. Each agency has one open simple job that every call of the owner
// joins until a therapist accepts it; the next call then opens a new one. A called therapist
// answers by the script in call_answers a few seconds after the call. Answers are worked out
// when someone asks (from the moment each was due), so no timer runs and a fixed clock gives
// the same answers every time.
import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { jobTexts } from '../texts';
import { addMinutes, formatLocal } from '../time';

export const CALLING = 1;
export const REFUSED = 3;
export const ACCEPTED = 4;
export const CANCELLED = 12;

/**
 * How long after the call a scripted therapist refuses, and accepts: far enough apart that a
 * poll every 2.5 s sees a refusal before the acceptance of a call made at the same time.
 */
export const REFUSAL_DELAY_MS = 3_000;
export const ACCEPTANCE_DELAY_MS = 6_000;

/** The first whole second at least `ms` after `now`: the time columns keep whole seconds. */
function momentAfter(now: Date, ms: number): string {
  return formatLocal(new Date(Math.ceil((now.getTime() + ms) / 1000) * 1000));
}

/** One row of a job's answers, as the call screen reads it. */
export interface CallResponseRow {
  massager_id: number;
  status: number;
  status_text: string;
}

/** One accepted test job in the agency's queue. */
export interface QueuedJob {
  id: number;
  massager_id: number | null;
  displayname: string;
  package_name: string;
  status: number;
  status_text: string;
  accepted_at: string;
}

/** The fingerprint of a polled list: the same rows give the same hash, other rows another. */
export function listHash(rows: readonly unknown[]): string {
  return createHash('sha256').update(JSON.stringify(rows)).digest('hex').slice(0, 32);
}

export function jobAgency(db: Db, jobId: number): number | undefined {
  return db.prepare('SELECT agency_id FROM simple_jobs WHERE id = ?').pluck().get(jobId) as
    number | undefined;
}

export function callAgency(db: Db, callId: number): number | undefined {
  return db
    .prepare(
      'SELECT j.agency_id FROM simple_job_calls c JOIN simple_jobs j ON j.id = c.job_id WHERE c.id = ?',
    )
    .pluck()
    .get(callId) as number | undefined;
}

interface DueCall {
  id: number;
  therapist_id: number;
  answer: number;
  answer_text: string;
  answers_at: string;
}

/** Applies, in the order they fell due, the answers of an open job up to `now`. */
function settle(db: Db, jobId: number, now: Date): void {
  const open = db.prepare('SELECT status FROM simple_jobs WHERE id = ?').pluck().get(jobId);
  if (open !== CALLING) return;
  const due = db
    .prepare(
      `SELECT id, therapist_id, answer, answer_text, answers_at FROM simple_job_calls
       WHERE job_id = ? AND status = ? AND answer IS NOT NULL AND answers_at <= ?
       ORDER BY answers_at, id`,
    )
    .all(jobId, CALLING, formatLocal(now)) as DueCall[];
  const answer = db.prepare('UPDATE simple_job_calls SET status = ?, status_text = ? WHERE id = ?');
  for (const call of due) {
    if (call.answer !== ACCEPTED) {
      answer.run(REFUSED, call.answer_text, call.id);
      continue;
    }
    answer.run(ACCEPTED, jobTexts.accepted, call.id);
    db.prepare(
      'UPDATE simple_jobs SET status = ?, accepted_by = ?, accepted_at = ? WHERE id = ?',
    ).run(ACCEPTED, call.therapist_id, call.answers_at, jobId);
    // The job is taken: whoever would have answered later is no longer asked.
    return;
  }
}

function settleAgency(db: Db, agencyId: number, now: Date): void {
  const open = db
    .prepare('SELECT id FROM simple_jobs WHERE agency_id = ? AND status = ?')
    .pluck()
    .all(agencyId, CALLING) as number[];
  for (const jobId of open) settle(db, jobId, now);
}

/** Calls the therapist into the agency's open job; a call still waiting is answered again. */
export function callTherapist(
  db: Db,
  agencyId: number,
  therapistId: number,
  now: Date,
): { id: number; job_id: number } {
  return db.transaction(() => {
    settleAgency(db, agencyId, now);
    const at = formatLocal(now);
    let jobId = db
      .prepare('SELECT max(id) FROM simple_jobs WHERE agency_id = ? AND status = ?')
      .pluck()
      .get(agencyId, CALLING) as number | null;
    jobId ??= Number(
      db
        .prepare('INSERT INTO simple_jobs (agency_id, status, created_at) VALUES (?, ?, ?)')
        .run(agencyId, CALLING, at).lastInsertRowid,
    );
    const latest = db
      .prepare(
        'SELECT id, status FROM simple_job_calls WHERE job_id = ? AND therapist_id = ? ORDER BY id DESC LIMIT 1',
      )
      .get(jobId, therapistId) as { id: number; status: number } | undefined;
    if (latest?.status === CALLING) return { id: latest.id, job_id: jobId };

    const script = db
      .prepare('SELECT answer, status_text FROM call_answers WHERE therapist_id = ?')
      .get(therapistId) as { answer: number; status_text: string } | undefined;
    const delay = script?.answer === ACCEPTED ? ACCEPTANCE_DELAY_MS : REFUSAL_DELAY_MS;
    const id = Number(
      db
        .prepare(
          `INSERT INTO simple_job_calls (job_id, therapist_id, status, status_text, answer,
             answer_text, answers_at, called_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          jobId,
          therapistId,
          CALLING,
          jobTexts.waiting,
          script?.answer ?? null,
          script?.status_text ?? '',
          script ? momentAfter(now, delay) : null,
          at,
        ).lastInsertRowid,
    );
    return { id, job_id: jobId };
  })();
}

export type CancelOutcome = 'cancelled' | 'refused' | 'accepted' | 'unknown';

/** Cancels a call that is still waiting; an answer already due stands. */
export function cancelCall(db: Db, callId: number, now: Date): CancelOutcome {
  return db.transaction((): CancelOutcome => {
    const jobId = db
      .prepare('SELECT job_id FROM simple_job_calls WHERE id = ?')
      .pluck()
      .get(callId);
    if (jobId === undefined) return 'unknown';
    settle(db, jobId as number, now);
    const status = db
      .prepare('SELECT status FROM simple_job_calls WHERE id = ?')
      .pluck()
      .get(callId);
    if (status === REFUSED) return 'refused';
    if (status === ACCEPTED) return 'accepted';
    db.prepare('UPDATE simple_job_calls SET status = ?, status_text = ? WHERE id = ?').run(
      CANCELLED,
      jobTexts.callCancelled,
      callId,
    );
    return 'cancelled';
  })();
}

/** One row per therapist called into the job, in the order they were first called. */
export function jobResponses(db: Db, jobId: number, now: Date): CallResponseRow[] {
  return db.transaction(() => {
    settle(db, jobId, now);
    return db
      .prepare(
        `SELECT c.therapist_id AS massager_id, c.status, c.status_text
         FROM simple_job_calls c
         WHERE c.job_id = ? AND c.id = (
           SELECT max(id) FROM simple_job_calls WHERE job_id = c.job_id AND therapist_id = c.therapist_id)
         ORDER BY (
           SELECT min(id) FROM simple_job_calls WHERE job_id = c.job_id AND therapist_id = c.therapist_id)`,
      )
      .all(jobId) as CallResponseRow[];
  })();
}

/** The agency's accepted test jobs, newest first. */
export function jobQueue(db: Db, agencyId: number, now: Date): QueuedJob[] {
  return db.transaction(() => {
    settleAgency(db, agencyId, now);
    const rows = db
      .prepare(
        `SELECT j.id, j.accepted_by, u.firstname, u.lastname, j.accepted_at
         FROM simple_jobs j LEFT JOIN users u ON u.id = j.accepted_by
         WHERE j.agency_id = ? AND j.status = ?
         ORDER BY j.accepted_at DESC, j.id DESC`,
      )
      .all(agencyId, ACCEPTED) as {
      id: number;
      accepted_by: number | null;
      firstname: string | null;
      lastname: string | null;
      accepted_at: string;
    }[];
    return rows.map((row) => ({
      id: row.id,
      massager_id: row.accepted_by,
      displayname: row.firstname === null ? '' : `${row.firstname} ${row.lastname}`,
      package_name: jobTexts.testPackage,
      status: ACCEPTED,
      status_text: jobTexts.accepted,
      accepted_at: row.accepted_at,
    }));
  })();
}

// The work history: the agency's jobs as the history screen reads them, and writing past jobs.

/** One job of the history; keys and JSON types are fixed. */
export interface HistoryEntry {
  id: number;
  massager_id: number;
  /** The therapist who did the job. */
  displayname: string;
  package_name: string;
  package_status: string;
  /** The customer's stars for the therapist, 0 when none were given. */
  rating: number;
  /** The day the job started, "YYYY-MM-DD". */
  date_time: string;
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  start: string;
  end: string;
  // Money comes as decimal text, as the network's database sends it, except the travel fee.
  amount: string;
  derivery: number;
  recive: string;
}

interface HistoryRow {
  id: number;
  therapist_id: number;
  firstname: string;
  lastname: string;
  package_name: string;
  status: number;
  amount: number;
  derivery: number;
  recive: number;
  start_at: string;
  end_at: string;
  rate: number | null;
}

const HISTORY_QUERY = `
  SELECT j.id, j.therapist_id, u.firstname, u.lastname, p.package_name, j.status, j.amount,
    j.derivery, j.recive, j.start_at, j.end_at,
    (SELECT max(r.rate) FROM reviews r
     WHERE r.job_id = j.id AND r.reviewee_id = j.therapist_id) AS rate
  FROM jobs j
  JOIN users u ON u.id = j.therapist_id
  JOIN packages p ON p.id = j.package_id
  WHERE j.agency_id = ?
  ORDER BY j.start_at DESC, j.id DESC`;

const money = (value: number) => value.toFixed(2);

/** Every job of the agency, newest first. */
export function agencyHistory(db: Db, agencyId: number): HistoryEntry[] {
  const rows = db.prepare(HISTORY_QUERY).all(agencyId) as HistoryRow[];
  return rows.map((row) => ({
    id: row.id,
    massager_id: row.therapist_id,
    displayname: `${row.firstname} ${row.lastname}`,
    package_name: row.package_name,
    package_status: jobTexts.jobStatus[row.status] ?? '',
    rating: row.rate ?? 0,
    date_time: row.start_at.slice(0, 10),
    start: row.start_at,
    end: row.end_at,
    amount: money(row.amount),
    derivery: row.derivery,
    recive: money(row.recive),
  }));
}

export interface NewJob {
  agencyId: number;
  therapistId: number;
  customerId: number;
  packageId: number;
  amount: number;
  derivery: number;
  recive: number;
  status: number;
  start: Date;
  minutes: number;
  /** The customer's stars for the therapist; 0 writes no review. */
  rating: number;
  review?: string;
}

export type ReviewWriter = (
  jobId: number,
  reviewerId: number,
  revieweeId: number,
  rate: number,
  review: string,
  created: string,
) => void;

/** Writes one account's review of another after a job. */
export function reviewWriter(db: Db): ReviewWriter {
  const insert = db.prepare(
    'INSERT INTO reviews (job_id, reviewer_id, reviewee_id, rate, review, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return (...review) => {
    insert.run(...review);
  };
}

/** Writes the packages of the network's list, for the seed. */
export function packageWriter(
  db: Db,
): (id: number, name: string, minutes: number, price: number) => void {
  const insert = db.prepare(
    'INSERT INTO packages (id, package_name, minutes, price) VALUES (?, ?, ?, ?)',
  );
  return (id, name, minutes, price) => {
    insert.run(id, name, minutes, price);
  };
}

/** Writes how a therapist answers the test call, for the seed. */
export function callAnswerWriter(
  db: Db,
): (therapistId: number, answer: number, text: string) => void {
  const insert = db.prepare(
    'INSERT INTO call_answers (therapist_id, answer, status_text) VALUES (?, ?, ?)',
  );
  return (therapistId, answer, text) => {
    insert.run(therapistId, answer, text);
  };
}

/** Writes a past job and, when it was rated, the customer's review of it. */
export function jobWriter(db: Db): (job: NewJob) => number {
  const insertJob = db.prepare(`
    INSERT INTO jobs (agency_id, therapist_id, customer_id, package_id, amount, derivery, recive,
      status, start_at, end_at, created_at)
    VALUES (@agencyId, @therapistId, @customerId, @packageId, @amount, @derivery, @recive,
      @status, @start, @end, @created)`);
  const insertReview = reviewWriter(db);
  return (job) => {
    const end = addMinutes(job.start, job.minutes);
    const id = Number(
      insertJob.run({
        ...job,
        start: formatLocal(job.start),
        end: formatLocal(end),
        created: formatLocal(addMinutes(job.start, -90)),
      }).lastInsertRowid,
    );
    if (job.rating > 0) {
      insertReview(
        id,
        job.customerId,
        job.therapistId,
        job.rating,
        job.review ?? '',
        formatLocal(addMinutes(end, 20)),
      );
    }
    return id;
  };
}

export interface PackageChoice {
  id: number;
  minutes: number;
  price: number;
}

/** The customers and packages that generated jobs pick from. */
export function jobChoices(db: Db): { customers: number[]; packages: PackageChoice[] } {
  return {
    customers: db
      .prepare('SELECT id FROM users WHERE user_type = 1 ORDER BY id')
      .pluck()
      .all() as number[],
    packages: db
      .prepare('SELECT id, minutes, price FROM packages ORDER BY id')
      .all() as PackageChoice[],
  };
}
