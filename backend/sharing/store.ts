import type { Db } from '../db';
import { JOB_FINISHED } from '../schema';

/** The agency as its public pages show it. */
export interface PublicAgency {
  id: number;
  shop_name: string;
  /** The contact telephone number, as the agency keeps it. */
  shop_detail: string;
  /** The agency's description. */
  shop_tel: string;
  line_id: string;
  photo: string;
  unique_id: string;
}

/** The codes the seed and the registration give out, and nothing a path could be made of. */
export const AGENCY_CODE = /^[A-Za-z0-9]{1,32}$/;

/** An agency that may be advertised: approved and not barred. */
export function findPublicAgency(db: Db, code: string): PublicAgency | undefined {
  if (!AGENCY_CODE.test(code)) return undefined;
  return db
    .prepare(
      `SELECT id, shop_name, shop_detail, shop_tel, line_id, photo, unique_id FROM agencies
       WHERE unique_id = ? AND status = 1 AND is_disable = 0`,
    )
    .get(code) as PublicAgency | undefined;
}

/** The agency whose public code this is, for the session rule. */
export function agencyOfCode(db: Db, code: string): number | undefined {
  return db.prepare('SELECT id FROM agencies WHERE unique_id = ?').pluck().get(code) as
    number | undefined;
}

/** What the customers' share text names: the agency's name and contact number. */
export function shareContentOf(
  db: Db,
  code: string,
): { shop_name: string; shop_detail: string } | undefined {
  return db.prepare('SELECT shop_name, shop_detail FROM agencies WHERE unique_id = ?').get(code) as
    { shop_name: string; shop_detail: string } | undefined;
}

/** The agency's finished jobs that started within [from, until), as stored times compare. */
export function finishedJobsBetween(db: Db, agencyId: number, from: string, until: string): number {
  return db
    .prepare(
      `SELECT count(*) FROM jobs
       WHERE agency_id = ? AND status = ${JOB_FINISHED} AND start_at >= ? AND start_at < ?`,
    )
    .pluck()
    .get(agencyId, from, until) as number;
}

/** Customers who joined through the agency's link within [from, until). */
export function joinedBetween(db: Db, agencyId: number, from: string, until: string): number {
  return db
    .prepare(
      `SELECT count(*) FROM users
       WHERE user_type = 1 AND joined_via_agency = ? AND created_at >= ? AND created_at < ?`,
    )
    .pluck()
    .get(agencyId, from, until) as number;
}
