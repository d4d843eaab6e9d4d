import { openDatabase, type Db } from './db';
import { JOB_CANCELLED, JOB_FINISHED, createSchema, dropAllTables } from './schema';
import { hashPassword } from './passwords';
import { agencyWriter, insertAgreement } from './account/store';
import { customerWriter, healthRecordWriter } from './customers/store';
import { callAnswerWriter, jobWriter, packageWriter, reviewWriter } from './jobs/store';
import { mailWriter } from './mail/store';
import { departmentWriter } from './registration/store';
import { offerWriter, therapistWriter } from './therapists/store';
import { seedTodayJobs } from './seed-jobs';
import { generator, pick, weighted } from './random';
import {
  AGENCIES,
  AGREEMENT_HTML,
  AGREEMENT_ID,
  CALL_ANSWERS,
  CUSTOMER_JOBS,
  CUSTOMER_REVIEWS,
  CUSTOMERS,
  DEMO_PASSWORD,
  DEPARTMENTS,
  HEALTH_RECORDS,
  jobAgencyOf,
  KNOWN_JOBS,
  MESSAGES,
  PACKAGES,
  THERAPIST_REVIEWS,
  THERAPISTS,
  WITHDRAWALS,
  type CustomerSeed,
  type PersonSeed,
  type TherapistSeed,
} from './seed-data';
import { addMinutes, daysBefore, formatLocal } from './time';
import { thaiIdCheckDigit } from './validate';
import { recordWithdrawal } from './wallet/store';

export { DEMO_PASSWORD } from './seed-data';

export interface DemoSignIn {
  tel: string;
  password: string;
  agencyId: number;
  /** What signing in with it shows, for the start-up banner. */
  shows: string;
}

export const demoSignIns: readonly DemoSignIn[] = [
  {
    tel: '0812345678',
    password: DEMO_PASSWORD,
    agencyId: 1,
    shows: 'demo agency, approved: main menu with therapists, jobs and messages',
  },
  {
    tel: '0822222222',
    password: DEMO_PASSWORD,
    agencyId: 2,
    shows: 'barred agency (isDisable 1): the "not allowed" alert',
  },
  {
    tel: '0833333333',
    password: DEMO_PASSWORD,
    agencyId: 3,
    shows: 'agency not yet approved (status 0): the "not yet approved" alert',
  },
  {
    tel: '0844444444',
    password: DEMO_PASSWORD,
    agencyId: 4,
    shows: 'second approved agency with three therapists; its balance (250) is under the 300 floor',
  },
  {
    tel: '0855555555',
    password: DEMO_PASSWORD,
    agencyId: 5,
    shows: 'approved agency without a bank account: a withdrawal opens the profile editor',
  },
];

export interface DemoTherapist {
  tel: string;
  password: string;
  name: string;
  /** null for a therapist of no agency. */
  agencyId: number | null;
  /** Approved by the agency to take jobs (study_finish 1). */
  approved: boolean;
}

function demoTherapist(t: TherapistSeed): DemoTherapist {
  return {
    tel: t.tel,
    password: DEMO_PASSWORD,
    name: `${t.firstname} ${t.lastname}`,
    agencyId: t.agency,
    approved: t.studyFinish === 1,
  };
}

const DEMO_AGENCY = demoSignIns[0].agencyId;

/** The demo agency's roster, in the order the roster lists it. */
export const demoTherapists: readonly DemoTherapist[] = THERAPISTS.filter(
  (t) => t.agency === DEMO_AGENCY,
).map(demoTherapist);

/**
 * Therapists of other agencies, whom the demo agency can invite by telephone number; they join
 * once they accept (`npm run accept-invite`).
 */
export const invitableTherapists: readonly DemoTherapist[] = THERAPISTS.filter(
  (t) => t.agency !== null && t.agency !== DEMO_AGENCY,
).map(demoTherapist);

/** Therapists of no agency: an invitation takes them in at once. */
export const freeTherapists: readonly DemoTherapist[] = THERAPISTS.filter(
  (t) => t.agency === null,
).map(demoTherapist);

export interface SeedOptions {
  /** The moment the seeded history leads up to; jobs fall within the half year before it. */
  now?: Date;
}

const HISTORY_DAYS = 180;
const CANCEL_SHARE = 0.08;

/** The national id number with its check digit, as real id numbers carry one. */
function thaiPersonId(first12: string): string {
  return first12 + thaiIdCheckDigit(first12);
}

interface SeedUser {
  id: number;
  person: PersonSeed;
}

export interface OpenOptions extends SeedOptions {
  /** Drop everything and seed afresh. */
  reset?: boolean;
}

export interface SeededDatabase {
  db: Db;
  /** True when the file was (re)created and seeded by this call. */
  seeded: boolean;
}

/**
 * Opens the database file. A new or empty file, one of another schema version, or `reset`
 * gets the schema and the demo seed; otherwise the data is kept.
 */
export async function openSeededDatabase(
  path: string,
  options: OpenOptions = {},
): Promise<SeededDatabase> {
  const { db, current } = openDatabase(path);
  try {
    const seeded = Boolean(options.reset) || !current;
    if (seeded) await seedDatabase(db, options);
    return { db, seeded };
  } catch (err) {
    db.close();
    throw err;
  }
}

/** Replaces whatever the database holds with the schema and the demo records, in one transaction. */
export async function seedDatabase(db: Db, options: SeedOptions = {}): Promise<void> {
  const now = options.now ?? new Date();
  // Each account gets its own salt; hashing runs in parallel before the one write transaction.
  const accounts = AGENCIES.length + THERAPISTS.length + CUSTOMERS.length;
  const hashes = await Promise.all(
    Array.from({ length: accounts }, () => hashPassword(DEMO_PASSWORD)),
  );

  // Foreign keys cannot be switched inside a transaction; tables of an older schema may
  // be dropped in any order.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      dropAllTables(db);
      createSchema(db);
      insertRecords(db, now, hashes);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  const broken = db.pragma('foreign_key_check') as unknown[];
  if (broken.length > 0) throw new Error(`seed left ${broken.length} dangling references`);
}

function insertRecords(db: Db, now: Date, hashes: string[]): void {
  const random = generator(20240601);
  let nextHash = 0;
  const hash = () => hashes[nextHash++];
  const created = (days: number) => formatLocal(daysBefore(now, days));
  const insertAgency = agencyWriter(db);
  for (const agency of AGENCIES) {
    insertAgency({
      ...agency,
      hash: hash(),
      created: created(HISTORY_DAYS + 30 - agency.id),
    });
  }

  const insertPackage = packageWriter(db);
  for (const p of PACKAGES) insertPackage(p.id, p.name, p.minutes, p.price);

  const insertTherapist = therapistWriter(db);
  const insertCustomer = customerWriter(db);
  const insertOffer = offerWriter(db);
  const priceOf = new Map(PACKAGES.map((p) => [p.id, p]));

  const therapists = THERAPISTS.map((t, index) => {
    const id = insertTherapist({
      ...t,
      hash: hash(),
      personId: thaiPersonId(t.personId12),
      photoCard: '',
      shopId: t.agency,
      joinedVia: null,
      created: created(HISTORY_DAYS + 20 - index),
    });
    // Some therapists ask a little more than the list price.
    const premium = index % 3 === 0 ? 50 : 0;
    for (const packageId of t.packages) {
      insertOffer(
        id,
        packageId,
        priceOf.get(packageId)!.price + premium,
        t.packagesOff.includes(packageId) ? 0 : 1,
      );
    }
    return { id, person: t, seed: t, premium };
  });

  const customers: (SeedUser & { person: CustomerSeed })[] = CUSTOMERS.map((c, index) => ({
    id: insertCustomer({
      ...c,
      hash: hash(),
      personId: thaiPersonId(c.personId12),
      shopId: null,
      studyFinish: 0,
      callsReceived: 0,
      callsAnswered: 0,
      created: created(c.createdDaysAgo ?? HISTORY_DAYS + 10 - index),
    }),
    person: c,
  }));
  const regulars = customers.filter((c) => !c.person.fixedJobsOnly);

  const writeJob = jobWriter(db);
  const insertReview = reviewWriter(db);

  const midnight = daysBefore(now, 0);
  for (const agency of AGENCIES) {
    const staff = therapists.filter((t) => t.seed.agency === agency.id && t.seed.studyFinish === 1);
    if (staff.length === 0) continue;
    // Average jobs a day.
    const busy = agency.id === 1 ? 1.2 : 0.3;
    for (let day = HISTORY_DAYS; day >= 0; day--) {
      const count = Math.floor(random() * (busy * 2 + 1));
      for (let n = 0; n < count; n++) {
        const therapist = pick(random, staff);
        const offers = therapist.seed.packages.filter(
          (id) => !therapist.seed.packagesOff.includes(id),
        );
        const pkg = priceOf.get(pick(random, offers))!;
        const customer = pick(random, regulars);
        let start: Date;
        if (day === 0) {
          // Today's jobs have already ended by the seed moment; too early in the day, none.
          start = addMinutes(now, -(pkg.minutes + 45 + 150 * n));
          if (start < midnight) continue;
        } else {
          const hour = 10 + Math.floor(random() * 11);
          start = daysBefore(now, day, hour, pick(random, [0, 15, 30, 45]));
        }
        const end = addMinutes(start, pkg.minutes);
        const amount = pkg.price + therapist.premium;
        const derivery = 40 + 10 * Math.floor(random() * 9);
        const cancelled = random() < CANCEL_SHARE;
        // The reviews are written here, not by the writer: their time never passes `now`.
        const jobId = writeJob({
          agencyId: agency.id,
          therapistId: therapist.id,
          customerId: customer.id,
          packageId: pkg.id,
          amount,
          derivery: cancelled ? 0 : derivery,
          recive: cancelled ? 0 : Math.round(amount * 0.8) + derivery,
          status: cancelled ? JOB_CANCELLED : JOB_FINISHED,
          start,
          minutes: pkg.minutes,
          rating: 0,
        });
        if (cancelled) continue;
        const reviewed = addMinutes(end, 20);
        const reviewedAt = formatLocal(reviewed > now ? now : reviewed);
        if (random() < 0.75) {
          const rate = weighted(random, [
            [5, 55],
            [4, 30],
            [3, 10],
            [2, 5],
          ]);
          insertReview(
            jobId,
            customer.id,
            therapist.id,
            rate,
            pick(random, THERAPIST_REVIEWS[rate]),
            reviewedAt,
          );
        }
        if (random() < 0.5) {
          const rate = weighted(random, [
            [5, 60],
            [4, 30],
            [3, 10],
          ]);
          insertReview(
            jobId,
            therapist.id,
            customer.id,
            rate,
            pick(random, CUSTOMER_REVIEWS[rate]),
            reviewedAt,
          );
        }
      }
    }
  }

  for (const job of KNOWN_JOBS) {
    const [hour, minute] = job.start.split(':').map(Number);
    const pkg = priceOf.get(job.package)!;
    writeJob({
      agencyId: DEMO_AGENCY,
      therapistId: therapists[job.therapist - 1].id,
      customerId: customers[job.customer - 1].id,
      packageId: pkg.id,
      amount: job.amount,
      derivery: job.derivery,
      recive: job.recive,
      status: job.status,
      start: daysBefore(now, job.daysAgo, hour, minute),
      minutes: pkg.minutes,
      rating: job.rating,
      review: THERAPIST_REVIEWS[job.rating]?.[0],
    });
  }

  // The therapist's review of the customer goes with the job, as the generated ones do.
  for (const job of CUSTOMER_JOBS) {
    const [hour, minute] = job.start.split(':').map(Number);
    const pkg = priceOf.get(job.package)!;
    const therapist = therapists[job.therapist - 1];
    const customer = customers[job.customer - 1];
    const start = daysBefore(now, job.daysAgo, hour, minute);
    const amount = pkg.price + therapist.premium;
    const derivery = 60;
    const jobId = writeJob({
      agencyId: jobAgencyOf(therapist.seed),
      therapistId: therapist.id,
      customerId: customer.id,
      packageId: pkg.id,
      amount,
      derivery,
      recive: Math.round(amount * 0.8) + derivery,
      status: JOB_FINISHED,
      start,
      minutes: pkg.minutes,
      rating: 0,
    });
    if (job.review) {
      const [rate, text] = job.review;
      const at = addMinutes(start, pkg.minutes + 30);
      insertReview(jobId, therapist.id, customer.id, rate, text, formatLocal(at > now ? now : at));
    }
  }

  seedTodayJobs(
    writeJob,
    now,
    therapists.map((t) => t.id),
    customers.map((c) => c.id),
  );

  const insertAnswer = callAnswerWriter(db);
  for (const a of CALL_ANSWERS) insertAnswer(therapists[a.therapist - 1].id, a.answer, a.text);

  const healthRecords = healthRecordWriter(db);
  for (const record of HEALTH_RECORDS) {
    const id = healthRecords.record(
      customers[record.customer - 1].id,
      record.title,
      created(record.daysAgo),
    );
    record.items.forEach(([subject, answer], position) =>
      healthRecords.item(id, position, subject, answer),
    );
  }

  const insertMail = mailWriter(db);
  MESSAGES.forEach((m, i) => {
    const morning = addMinutes(daysBefore(now, m.daysAgo), 9 * 60 + 7 * i);
    const at = morning > now ? addMinutes(now, -i) : morning;
    insertMail(m.agency, m.subject, m.fromAt, m.content, m.read, formatLocal(at));
  });

  for (const w of WITHDRAWALS) {
    recordWithdrawal(db, {
      agencyId: w.agency,
      amount: w.amount,
      balanceAfter: w.balanceAfter,
      bankAcc: AGENCIES.find((a) => a.id === w.agency)!.bankAcc,
      at: addMinutes(daysBefore(now, w.daysAgo), 14 * 60 + 20),
    });
  }

  insertAgreement(db, AGREEMENT_ID, 'ข้อตกลงและเงื่อนไขการเป็นต้นสังกัด', AGREEMENT_HTML);

  const insertDepartment = departmentWriter(db);
  for (const d of DEPARTMENTS) insertDepartment(d.id, d.fullName);
}
