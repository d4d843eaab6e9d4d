// Seeded jobs: today's for the reports, fixed ones in the demo seed so that every period has
// rows whatever the hour of seeding; and for the benchmark, a crowd of therapists and a long
// history.
import type { Db } from './db';
import { jobChoices, jobWriter, type NewJob } from './jobs/store';
import { JOB_CANCELLED, JOB_FINISHED } from './schema';
import { jobAgencyOf, PACKAGES, THERAPISTS } from './seed-data';
import { generator, pick } from './random';
import {
  agencyTherapistIds,
  anyPasswordHash,
  offerWriter,
  telsTakenBetween,
  therapistWriter,
} from './therapists/store';
import { daysBefore } from './time';

export interface TodayJobSeed {
  /** 1-based positions in THERAPISTS and CUSTOMERS; the job is the therapist's agency's. */
  therapist: number;
  customer: number;
  package: number;
  amount: number;
  derivery: number;
  recive: number;
  rating: number;
  status: 5 | 6;
}

/**
 * Today's fixed jobs. วรรณา ศรีสุข has since switched นวดฝ่าเท้า off, so the generated jobs
 * never pair the two: her row for it holds this one job alone, in any range.
 */
export const TODAY_JOBS: TodayJobSeed[] = [
  {
    therapist: 2,
    customer: 3,
    package: 4,
    amount: 300,
    derivery: 60.75,
    recive: 300.75,
    rating: 5,
    status: 5,
  },
  {
    therapist: 1,
    customer: 5,
    package: 3,
    amount: 800,
    derivery: 70,
    recive: 710,
    rating: 5,
    status: 5,
  },
  {
    therapist: 1,
    customer: 2,
    package: 6,
    amount: 250,
    derivery: 40,
    recive: 240,
    rating: 4,
    status: 5,
  },
  {
    therapist: 6,
    customer: 4,
    package: 5,
    amount: 700,
    derivery: 50,
    recive: 610.5,
    rating: 0,
    status: 5,
  },
  {
    therapist: 12,
    customer: 6,
    package: 1,
    amount: 350,
    derivery: 0,
    recive: 0,
    rating: 0,
    status: 6,
  },
  {
    therapist: 13,
    customer: 1,
    package: 4,
    amount: 300,
    derivery: 50,
    recive: 290,
    rating: 4,
    status: 5,
  },
];

/** The gap between the seed moment and the end of the latest job, and between two jobs. */
const END_GAP_MINUTES = 10;
const BREAK_MINUTES = 20;

/**
 * When a job of today that ends by `endBy` runs: it starts `minutes` earlier, but never before
 * today's midnight (local time, the agency's on the server); a job cut short by that is shorter.
 */
export function todaySlot(
  now: Date,
  endBy: Date,
  minutes: number,
): { start: Date; minutes: number } {
  const midnight = daysBefore(now, 0);
  const end = endBy < midnight ? midnight : endBy;
  const start = new Date(Math.max(end.getTime() - minutes * 60_000, midnight.getTime()));
  return { start, minutes: (end.getTime() - start.getTime()) / 60_000 };
}

const minutesOf = (packageId: number) => PACKAGES.find((p) => p.id === packageId)!.minutes;

/**
 * Writes TODAY_JOBS, ended before `now`; a therapist's jobs follow one another back from then.
 * The ids are those of THERAPISTS and CUSTOMERS, in their order.
 */
export function seedTodayJobs(
  write: (job: NewJob) => number,
  now: Date,
  therapistIds: readonly number[],
  customerIds: readonly number[],
): void {
  const endBy = new Map<number, Date>();
  for (const job of TODAY_JOBS) {
    const therapistId = therapistIds[job.therapist - 1];
    const slot = todaySlot(
      now,
      endBy.get(therapistId) ?? new Date(now.getTime() - END_GAP_MINUTES * 60_000),
      minutesOf(job.package),
    );
    endBy.set(therapistId, new Date(slot.start.getTime() - BREAK_MINUTES * 60_000));
    write({
      agencyId: jobAgencyOf(THERAPISTS[job.therapist - 1]),
      therapistId,
      customerId: customerIds[job.customer - 1],
      packageId: job.package,
      amount: job.amount,
      derivery: job.derivery,
      recive: job.recive,
      status: job.status,
      start: slot.start,
      minutes: slot.minutes,
      rating: job.rating,
    });
  }
}

export interface ReportCrowdOptions {
  /** The moment the jobs end before; now when not given. */
  now?: Date;
}

/** The table's defaults, for the columns a benchmark therapist leaves empty. */
const UNSET_ACCOUNT = {
  nickname: '',
  gender: 'f',
  birthday: '',
  personId: '',
  photoCard: '',
  callsReceived: 0,
  callsAnswered: 0,
  joinedVia: null,
};

/**
 * Adds `count` approved therapists to the agency, each with one package and one finished job
 * of today, so each of its report's period lists gains `count` rows. For the benchmark.
 */
export function seedReportTherapists(
  db: Db,
  agencyId: number,
  count: number,
  options: ReportCrowdOptions = {},
): void {
  const now = options.now ?? new Date();
  // Any account's hash will do: these therapists never sign in.
  const hash = anyPasswordHash(db);
  const { customers, packages } = jobChoices(db);
  if (hash === undefined || customers.length === 0 || packages.length === 0) {
    throw new Error('the database has no accounts, customers or packages to add therapists to');
  }
  // Numbers from 0700000000 on, which no seeded account uses.
  const firstTel = 700_000_000;
  if (telsTakenBetween(db, `0${firstTel}`, `0${firstTel + count}`) > 0) {
    throw new Error('the telephone numbers of the added therapists are taken');
  }
  const insertTherapist = therapistWriter(db);
  const insertOffer = offerWriter(db);
  const write = jobWriter(db);
  const endBy = new Date(now.getTime() - END_GAP_MINUTES * 60_000);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const pkg = packages[i % packages.length];
      const therapistId = insertTherapist({
        ...UNSET_ACCOUNT,
        tel: `0${firstTel + i}`,
        hash,
        firstname: `เทราปิส${i + 1}`,
        lastname: 'ทดสอบรายงาน',
        photo: `seed/therapist-${String((i % 14) + 1).padStart(2, '0')}.svg`,
        shopId: agencyId,
        studyFinish: 1,
        created: '2024-01-01 09:00:00',
      });
      insertOffer(therapistId, pkg.id, pkg.price, 1);
      const derivery = 40 + 10 * (i % 9);
      const slot = todaySlot(now, endBy, pkg.minutes);
      write({
        agencyId,
        therapistId,
        customerId: customers[i % customers.length],
        packageId: pkg.id,
        amount: pkg.price,
        derivery,
        // Some with satang, as real incomes have.
        recive: Math.round(pkg.price * 0.8) + derivery + (i % 4) * 0.25,
        status: JOB_FINISHED,
        start: slot.start,
        minutes: slot.minutes,
        rating: i % 6,
      });
    }
  })();
}

export interface HistorySeedOptions {
  /** The history ends two days before this moment's day. */
  now?: Date;
  seed?: number;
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
  const staff = agencyTherapistIds(db, agencyId);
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
