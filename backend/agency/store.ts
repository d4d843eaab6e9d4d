import type { Db } from '../db';
import { IS_THERAPIST } from '../therapists/store';

/** The average of the stars of every review of the agency's therapists; null before any. */
export function agencyRating(db: Db, agencyId: number): number | null {
  const row = db
    .prepare(
      `SELECT avg(r.rate) AS rating FROM reviews r
       JOIN users u ON u.id = r.reviewee_id
       WHERE ${IS_THERAPIST} AND u.shop_id = ?`,
    )
    .get(agencyId) as { rating: number | null };
  return row.rating;
}

/** Writes the given columns of the agency; their names must come from a fixed list. */
export function updateAgency(db: Db, id: number, changes: Readonly<Record<string, string>>): void {
  const fields = Object.keys(changes);
  if (fields.length === 0) return;
  // Column names come from the caller's fixed list, values are bound.
  const assignments = fields.map((field) => `${field} = @${field}`).join(', ');
  db.transaction(() => {
    db.prepare(`UPDATE agencies SET ${assignments} WHERE id = @id`).run({ ...changes, id });
  })();
}
