import type { Db } from '../db';
import { pictureUrl } from '../http';
import { decoyHash, verifyPassword } from '../passwords';

/** One therapist as the app's lists read it; keys and JSON types are fixed. */
export interface TherapistRecord {
  id: number;
  firstname: string;
  lastname: string;
  tel: string;
  photo: string;
  rate: number;
  study_finish: number;
  gender: string;
  birthday: string;
  person_id: string;
  shop_name: string;
  response: number;
  maxcall: number;
}

interface TherapistRow {
  id: number;
  firstname: string;
  lastname: string;
  tel: string;
  photo: string;
  rating: number | null;
  study_finish: number;
  gender: string;
  birthday: string;
  person_id: string;
  shop_name: string | null;
  calls_answered: number;
  calls_received: number;
}

/** The user `u`'s stars from every review of them, averaged; null before any review. */
export const RATING_COLUMN =
  '(SELECT avg(r.rate) FROM reviews r WHERE r.reviewee_id = u.id) AS rating';

/** An average of stars as the app shows it: one decimal, 0 when there is none yet. */
export const roundedRate = (rating: number | null) =>
  rating === null ? 0 : Math.round(rating * 10) / 10;

// Only the columns a record needs, so the password hash never leaves the table.
const RECORD_QUERY = `
  SELECT u.id, u.firstname, u.lastname, u.tel, u.photo, u.study_finish, u.gender, u.birthday,
    u.person_id, u.calls_answered, u.calls_received, a.shop_name,
    ${RATING_COLUMN}
  FROM users u LEFT JOIN agencies a ON a.id = u.shop_id
  WHERE u.user_type = 2`;

function toRecord(row: TherapistRow, origin: string): TherapistRecord {
  return {
    id: row.id,
    firstname: row.firstname,
    lastname: row.lastname,
    tel: row.tel,
    photo: pictureUrl(origin, row.photo),
    rate: roundedRate(row.rating),
    study_finish: row.study_finish,
    gender: row.gender,
    birthday: row.birthday,
    person_id: row.person_id,
    shop_name: row.shop_name ?? '',
    response: row.calls_answered,
    maxcall: row.calls_received,
  };
}

/** The therapists who belong to the agency, by id. */
export function agencyTherapists(db: Db, agencyId: number, origin: string): TherapistRecord[] {
  const rows = db
    .prepare(`${RECORD_QUERY} AND u.shop_id = ? ORDER BY u.id`)
    .all(agencyId) as TherapistRow[];
  return rows.map((row) => toRecord(row, origin));
}

export interface TherapistAccount {
  id: number;
  tel: string;
  shop_id: number | null;
  /** 1 when the agency has approved the therapist to take jobs. */
  study_finish: number;
}

export function findTherapist(db: Db, id: number): TherapistAccount | undefined {
  return db
    .prepare('SELECT id, tel, shop_id, study_finish FROM users WHERE id = ? AND user_type = 2')
    .get(id) as TherapistAccount | undefined;
}

export function findTherapistByTel(db: Db, tel: string): TherapistAccount | undefined {
  return db
    .prepare('SELECT id, tel, shop_id, study_finish FROM users WHERE tel = ? AND user_type = 2')
    .get(tel) as TherapistAccount | undefined;
}

/** Therapists and customers sign in with their telephone number, so it is unique among both. */
export function telTaken(db: Db, tel: string, exceptId?: number): boolean {
  const row = db
    .prepare('SELECT id FROM users WHERE tel = ? AND id IS NOT ?')
    .get(tel, exceptId ?? null);
  return row !== undefined;
}

/** The therapist's id when the password is theirs, else null. */
export async function verifyTherapistPassword(
  db: Db,
  tel: string,
  password: string,
): Promise<number | null> {
  const row = db
    .prepare('SELECT id, password_hash FROM users WHERE tel = ? AND user_type = 2')
    .get(tel) as { id: number; password_hash: string } | undefined;
  const matches = await verifyPassword(password, row?.password_hash ?? (await decoyHash()));
  return row && matches ? row.id : null;
}

/** The condition that the user `u` of a query is a therapist. */
export const IS_THERAPIST = 'u.user_type = 2';

/** The ids of the agency's therapists, in order. */
export function agencyTherapistIds(db: Db, agencyId: number): number[] {
  return db
    .prepare(`SELECT u.id FROM users u WHERE ${IS_THERAPIST} AND u.shop_id = ? ORDER BY u.id`)
    .pluck()
    .all(agencyId) as number[];
}

/** Whether the approval took: false when there is no such therapist. */
export function setApproved(db: Db, id: number, studyFinish: number): boolean {
  return (
    db
      .prepare('UPDATE users SET study_finish = ? WHERE id = ? AND user_type = 2')
      .run(studyFinish, id).changes === 1
  );
}

export function therapistPackages(db: Db, therapistId: number): unknown[] {
  return db
    .prepare(
      `SELECT tp.package_id, p.package_name, tp.amount, tp.status
       FROM therapist_packages tp JOIN packages p ON p.id = tp.package_id
       WHERE tp.therapist_id = ? ORDER BY tp.package_id`,
    )
    .all(therapistId);
}

/** Ends the membership only: the account, its jobs and its reviews stay. */
export function leaveAgency(db: Db, therapistId: number): void {
  db.prepare('UPDATE users SET shop_id = NULL WHERE id = ?').run(therapistId);
}

export interface ProfileChange {
  id: number;
  firstname: string;
  lastname: string;
  personId: string;
  tel: string;
  birthday: string;
}

export function updateProfile(db: Db, change: ProfileChange): void {
  db.prepare(
    `UPDATE users SET firstname = @firstname, lastname = @lastname, person_id = @personId,
       tel = @tel, birthday = @birthday WHERE id = @id`,
  ).run(change);
}

/**
 * Approval to take jobs is the agency's own decision, so a newcomer starts without it. Any
 * invitation of that agency to the therapist is used up by joining.
 */
export function joinAgency(db: Db, therapistId: number, agencyId: number): void {
  db.prepare('UPDATE users SET shop_id = ?, study_finish = 0 WHERE id = ?').run(
    agencyId,
    therapistId,
  );
  db.prepare('DELETE FROM invitations WHERE therapist_id = ? AND agency_id = ?').run(
    therapistId,
    agencyId,
  );
}

/** Stores the agency's invitation to the therapist; asking again keeps the first one. */
export function storeInvitation(
  db: Db,
  therapistId: number,
  agencyId: number,
  created: string,
): void {
  db.prepare(
    'INSERT OR IGNORE INTO invitations (therapist_id, agency_id, created_at) VALUES (?, ?, ?)',
  ).run(therapistId, agencyId, created);
}

/** An invitation waiting for the therapist's answer, with the names a person reads. */
export interface PendingInvitation {
  therapist_id: number;
  therapist_tel: string;
  therapist_name: string;
  agency_id: number;
  agency_tel: string;
  shop_name: string;
  created_at: string;
}

/** Invitations waiting for an answer, oldest first; only the therapist's when a number is given. */
export function pendingInvitations(db: Db, therapistTel?: string): PendingInvitation[] {
  return db
    .prepare(
      `SELECT i.therapist_id, u.tel AS therapist_tel,
         u.firstname || ' ' || u.lastname AS therapist_name,
         i.agency_id, a.tel AS agency_tel, a.shop_name, i.created_at
       FROM invitations i
       JOIN users u ON u.id = i.therapist_id
       JOIN agencies a ON a.id = i.agency_id
       WHERE ? IS NULL OR u.tel = ?
       ORDER BY i.created_at, i.therapist_id, i.agency_id`,
    )
    .all(therapistTel ?? null, therapistTel ?? null) as PendingInvitation[];
}

export interface NewTherapist {
  tel: string;
  hash: string;
  firstname: string;
  lastname: string;
  gender: string;
  birthday: string;
  agencyId: number;
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  created: string;
}

/** A new account of the agency, not yet approved to take jobs. */
export function insertTherapist(db: Db, therapist: NewTherapist): void {
  db.prepare(
    `INSERT INTO users (user_type, tel, password_hash, firstname, lastname, gender, birthday,
       shop_id, study_finish, created_at)
     VALUES (2, @tel, @hash, @firstname, @lastname, @gender, @birthday, @agencyId, 0, @created)`,
  ).run(therapist);
}

/** Whether the password was changed: false when there is no such therapist. */
export function setPassword(db: Db, id: number, hash: string): boolean {
  return (
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ? AND user_type = 2').run(hash, id)
      .changes === 1
  );
}

// Writers for the seed and the benchmark: each prepares its statement once for many rows.

/** Every column of an account, named as the seed's records name them. */
export const accountInsert = (userType: 1 | 2) => `
  INSERT INTO users (user_type, tel, password_hash, firstname, lastname, nickname, gender, birthday,
    person_id, photo, photo_card, shop_id, study_finish, calls_received, calls_answered, joined_via_agency, created_at)
  VALUES (${userType}, @tel, @hash, @firstname, @lastname, @nickname, @gender, @birthday,
    @personId, @photo, @photoCard, @shopId, @studyFinish, @callsReceived, @callsAnswered, @joinedVia, @created)`;

/** Writes a whole therapist account; answers its id. */
export function therapistWriter(db: Db): (therapist: Record<string, unknown>) => number {
  const insert = db.prepare(accountInsert(2));
  return (therapist) => Number(insert.run(therapist).lastInsertRowid);
}

/** Writes a package the therapist offers, at their price; status 0 is switched off. */
export function offerWriter(
  db: Db,
): (therapistId: number, packageId: number, amount: number, status: number) => void {
  const insert = db.prepare(
    'INSERT INTO therapist_packages (therapist_id, package_id, amount, status) VALUES (?, ?, ?, ?)',
  );
  return (therapistId, packageId, amount, status) => {
    insert.run(therapistId, packageId, amount, status);
  };
}

/** Some account's password hash, undefined when there is no account. */
export function anyPasswordHash(db: Db): string | undefined {
  return db.prepare('SELECT password_hash FROM users LIMIT 1').pluck().get() as string | undefined;
}

/** How many accounts have a telephone number in [from, until), compared as text. */
export function telsTakenBetween(db: Db, from: string, until: string): number {
  return db
    .prepare('SELECT count(*) FROM users WHERE tel >= ? AND tel < ?')
    .pluck()
    .get(from, until) as number;
}
