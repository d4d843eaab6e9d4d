// The agency's work history: its jobs as the history screen reads them, and a generator of
// long histories for the benchmark.
import type { Db } from './db';
import { generator, pick } from './random';
import { JOB_CANCELLED, JOB_FINISHED } from './schema';
import { jobTexts } from './texts';
import { addMinutes, daysBefore, formatLocal } from './time';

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

/** Writes a past job and, when it was rated, the customer's review of it. */
export function jobWriter(db: Db): (job: NewJob) => number {
  const insertJob = db.prepare(`
    INSERT INTO jobs (agency_id, therapist_id, customer_id, package_id, amount, derivery, recive,
      status, start_at, end_at, created_at)
    VALUES (@agencyId, @therapistId, @customerId, @packageId, @amount, @derivery, @recive,
      @status, @start, @end, @created)`);
  const insertReview = db.prepare(
    'INSERT INTO reviews (job_id, reviewer_id, reviewee_id, rate, review, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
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
      insertReview.run(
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

export interface HistorySeedOptions {
  /** The history ends two days before this moment's day. */
  now?: Date;
  seed?: number;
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

const JOBS_A_DAY = 4;

/**
 * Adds `count` finished or cancelled jobs to the agency's history, four a day going back from
 * the day before yesterday, at any time of day, some with decimal amounts, some unrated. The
 * same arguments give the same jobs. For the benchmark's long history.
 */
export function seedHistory(
  db: Db,
  agencyId: number,
  count: number,
  options: HistorySeedOptions = {},
): void {
  const staff = db
    .prepare('SELECT id FROM users WHERE user_type = 2 AND shop_id = ? ORDER BY id')
    .pluck()
    .all(agencyId) as number[];
  const { customers, packages } = jobChoices(db);
  if (staff.length === 0 || customers.length === 0 || packages.length === 0) {
    throw new Error(`agency ${agencyId} has no therapists, customers or packages for a history`);
  }
  const random = generator(options.seed ?? 5_040);
  const now = options.now ?? new Date();
  const write = jobWriter(db);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const day = 2 + Math.floor(i / JOBS_A_DAY);
      const start = daysBefore(now, day, Math.floor(random() * 24), 5 * Math.floor(random() * 12));
      const pkg = pick(random, packages);
      const amount = pkg.price + (random() < 0.25 ? pick(random, [0.25, 0.5, 0.75]) : 0);
      const derivery = 40 + 10 * Math.floor(random() * 9);
      const cancelled = random() < 0.08;
      write({
        agencyId,
        therapistId: pick(random, staff),
        customerId: pick(random, customers),
        packageId: pkg.id,
        amount,
        derivery: cancelled ? 0 : derivery,
        recive: cancelled ? 0 : Math.round((amount * 0.8 + derivery) * 100) / 100,
        status: cancelled ? JOB_CANCELLED : JOB_FINISHED,
        start,
        minutes: pkg.minutes,
        rating: cancelled ? 0 : Math.floor(random() * 6),
      });
    }
  })();
}
