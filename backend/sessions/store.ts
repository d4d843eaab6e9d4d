import { randomBytes } from 'node:crypto';
import type { Db } from '../db';

// Times here are whole seconds of the wall clock, not the agency's local texts: a session's age
// is measured against the server's own clock, whatever clock the routes are given.

export interface SessionRow {
  id: string;
  agency_id: number;
  issued_at: number;
  last_used_at: number;
}

/** A new session of the agency, issued at `nowSeconds`; its id is what the cookie carries. */
export function openSession(db: Db, agencyId: number, nowSeconds: number): string {
  const id = randomBytes(18).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (id, agency_id, issued_at, last_used_at) VALUES (?, ?, ?, ?)',
  ).run(id, agencyId, nowSeconds, nowSeconds);
  return id;
}

export function findSession(db: Db, id: string): SessionRow | undefined {
  return db.prepare('SELECT * FROM sessions WHERE id = ?').get(id) as SessionRow | undefined;
}

export function touchSession(db: Db, id: string, nowSeconds: number): void {
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?').run(nowSeconds, id);
}

export function agencySessions(db: Db, agencyId: number): SessionRow[] {
  return db
    .prepare('SELECT * FROM sessions WHERE agency_id = ? ORDER BY issued_at, id')
    .all(agencyId) as SessionRow[];
}

/** Ends every session of the agency; the answer is how many there were. */
export function endAgencySessions(db: Db, agencyId: number): number {
  return db.prepare('DELETE FROM sessions WHERE agency_id = ?').run(agencyId).changes;
}

/** Forgets sessions issued before `oldestSeconds`, which can no longer be used anyway. */
export function dropSessionsIssuedBefore(db: Db, oldestSeconds: number): void {
  db.prepare('DELETE FROM sessions WHERE issued_at < ?').run(oldestSeconds);
}
