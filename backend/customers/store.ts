// The agency's customers: those its therapists have served, and those who joined the network
// through its shared link. A customer in neither list is none of the agency's business.
import type { Db } from '../db';
import { pictureUrl } from '../http';
import { JOB_FINISHED } from '../schema';
import { customerTexts } from '../texts';
import { accountInsert, IS_THERAPIST, RATING_COLUMN, roundedRate } from '../therapists/store';

/** One entry of either list; keys and JSON types are fixed. */
export interface CustomerSummary {
  id: number;
  firstname: string;
  lastname: string;
  photo: string;
  /** The therapists' stars for the customer, averaged, one decimal; 0 before any review. */
  rate: number;
  tel: string;
}

export interface OffSiteCustomer extends CustomerSummary {
  /** When one of the agency's therapists last served the customer, "YYYY-MM-DD HH:MM:SS". */
  last_time: string;
}

interface CustomerRow {
  id: number;
  firstname: string;
  lastname: string;
  photo: string;
  tel: string;
  rating: number | null;
}

// Only the columns an entry shows, so no password hash or id number leaves the table.
const CUSTOMER_COLUMNS = `u.id, u.firstname, u.lastname, u.photo, u.tel, ${RATING_COLUMN}`;

function toSummary(row: CustomerRow, origin: string): CustomerSummary {
  return {
    id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    photo: pictureUrl(origin, row.photo),
    rate: roundedRate(row.rating),
    tel: row.tel,
  };
}

/** Everyone the agency's therapists have served, the most recently served first. */
export function offSiteCustomers(db: Db, agencyId: number, origin: string): OffSiteCustomer[] {
  const rows = db
    .prepare(
      `SELECT ${CUSTOMER_COLUMNS}, served.last_time
       FROM (SELECT customer_id, max(start_at) AS last_time FROM jobs
             WHERE agency_id = ? AND status = ${JOB_FINISHED} GROUP BY customer_id) served
       JOIN users u ON u.id = served.customer_id AND u.user_type = 1
       ORDER BY served.last_time DESC, u.id`,
    )
    .all(agencyId) as (CustomerRow & { last_time: string })[];
  return rows.map((row) => ({ ...toSummary(row, origin), last_time: row.last_time }));
}

/** The members who joined through the agency's link, the newest first. */
export function networkMembers(db: Db, agencyId: number, origin: string): CustomerSummary[] {
  const rows = db
    .prepare(
      `SELECT ${CUSTOMER_COLUMNS} FROM users u
       WHERE u.user_type = 1 AND u.joined_via_agency = ?
       ORDER BY u.created_at DESC, u.id DESC`,
    )
    .all(agencyId) as CustomerRow[];
  return rows.map((row) => toSummary(row, origin));
}

/** The customer is in one of the agency's two lists. */
export function isAgencyCustomer(db: Db, agencyId: number, userId: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM users u WHERE u.id = @userId AND u.user_type = 1 AND (
         u.joined_via_agency = @agencyId OR EXISTS (
           SELECT 1 FROM jobs j
           WHERE j.customer_id = u.id AND j.agency_id = @agencyId AND j.status = ${JOB_FINISHED}))`,
    )
    .get({ agencyId, userId });
  return row !== undefined;
}

/**
 * For the session rule: an id that is not one of the agency's customers, whether it names
 * another agency's customer, a therapist or no one, gets the same answer, so nobody learns
 * which ids exist.
 */
export function customerRefusal(db: Db, userId: number, agencyId: number): string | null {
  return isAgencyCustomer(db, agencyId, userId) ? null : customerTexts.notYourCustomer;
}

/** What a therapist wrote about the customer; keys and JSON types are fixed. */
export interface CustomerReview {
  id: number;
  /** The reviewing therapist's picture and name. */
  photo: string;
  displayname: string;
  package_name: string;
  /** When the reviewed job started, "YYYY-MM-DD HH:MM:SS". */
  start: string;
  rate: number;
  review: string;
}

/** Every review of the customer across the network, the newest first. */
export function customerReviews(db: Db, customerId: number, origin: string): CustomerReview[] {
  const rows = db
    .prepare(
      `SELECT r.id, u.photo, u.firstname, u.lastname, p.package_name, j.start_at,
         r.created_at, r.rate, r.review
       FROM reviews r
       JOIN users u ON u.id = r.reviewer_id
       LEFT JOIN jobs j ON j.id = r.job_id
       LEFT JOIN packages p ON p.id = j.package_id
       WHERE r.reviewee_id = ? AND ${IS_THERAPIST}
       ORDER BY coalesce(j.start_at, r.created_at) DESC, r.id DESC`,
    )
    .all(customerId) as {
    id: number;
    photo: string;
    firstname: string;
    lastname: string;
    package_name: string | null;
    start_at: string | null;
    created_at: string;
    rate: number;
    review: string;
  }[];
  return rows.map((row) => ({
    id: row.id,
    photo: pictureUrl(origin, row.photo),
    displayname: `${row.firstname} ${row.lastname}`,
    package_name: row.package_name ?? '',
    // A review whose job is gone keeps its own date.
    start: row.start_at ?? row.created_at,
    rate: row.rate,
    review: row.review,
  }));
}

/** One filled-in health form; "data" of an item is the answer as given ("มี", "ไม่", ...). */
export interface HealthRecord {
  id: number;
  title: string;
  create_date: string;
  profile: { subject: string; data: string }[];
}

/** The customer's latest health form alone, in a list: empty when there is none. */
export function latestHealthRecord(db: Db, customerId: number): HealthRecord[] {
  const record = db
    .prepare(
      `SELECT id, title, created_at FROM health_records WHERE user_id = ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(customerId) as { id: number; title: string; created_at: string } | undefined;
  if (!record) return [];
  const items = db
    .prepare(
      'SELECT subject, answer FROM health_record_items WHERE record_id = ? ORDER BY position',
    )
    .all(record.id) as { subject: string; answer: string }[];
  return [
    {
      id: record.id,
      title: record.title,
      create_date: record.created_at,
      profile: items.map((item) => ({ subject: item.subject, data: item.answer })),
    },
  ];
}

/** What the customer screen reads of a profile: the pictures that prove who the customer is. */
export interface CustomerProfile {
  id: number;
  firstname: string;
  lastname: string;
  nickname: string;
  /** The frontal face picture; '' when none was supplied. */
  photo: string;
  /** The ID-card picture; '' when none was supplied. */
  photoAndCard: string;
  rate: number;
}

export function customerProfile(
  db: Db,
  customerId: number,
  origin: string,
): CustomerProfile | undefined {
  const row = db
    .prepare(
      `SELECT u.id, u.firstname, u.lastname, u.nickname, u.photo, u.photo_card, ${RATING_COLUMN}
       FROM users u WHERE u.id = ? AND u.user_type = 1`,
    )
    .get(customerId) as
    (Omit<CustomerRow, 'tel'> & { nickname: string; photo_card: string }) | undefined;
  if (!row) return undefined;
  return {
    id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    nickname: row.nickname,
    photo: pictureUrl(origin, row.photo),
    photoAndCard: pictureUrl(origin, row.photo_card),
    rate: roundedRate(row.rating),
  };
}

/** Writes a whole customer account, for the seed; answers its id. */
export function customerWriter(db: Db): (customer: Record<string, unknown>) => number {
  const insert = db.prepare(accountInsert(1));
  return (customer) => Number(insert.run(customer).lastInsertRowid);
}

/** Writes health records and their numbered items, for the seed. */
export function healthRecordWriter(db: Db): {
  record(userId: number, title: string, created: string): number;
  item(recordId: number, position: number, subject: string, answer: string): void;
} {
  const insertRecord = db.prepare(
    'INSERT INTO health_records (user_id, title, created_at) VALUES (?, ?, ?)',
  );
  const insertItem = db.prepare(
    'INSERT INTO health_record_items (record_id, position, subject, answer) VALUES (?, ?, ?, ?)',
  );
  return {
    record: (userId, title, created) =>
      Number(insertRecord.run(userId, title, created).lastInsertRowid),
    item: (recordId, position, subject, answer) => {
      insertItem.run(recordId, position, subject, answer);
    },
  };
}
