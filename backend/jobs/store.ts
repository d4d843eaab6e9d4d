// The test call's simulation. Each agency has one open simple job that every call of the owner
// joins until a therapist accepts it; the next call then opens a new one. A called therapist
// answers by the script in call_answers a few seconds after the call. Answers are worked out
// when someone asks (from the moment each was due), so no timer runs and a fixed clock gives
// the same answers every time.
import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { jobTexts } from '../texts';
import { formatLocal } from '../time';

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
