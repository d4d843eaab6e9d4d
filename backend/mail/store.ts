import type { Db } from '../db';

export interface ShopMailRow {
  id: number;
  agency_id: number;
  subject: string;
  from_at: string;
  content: string;
  is_read: number;
  created_at: string;
}

export function findShopMail(db: Db, id: number): ShopMailRow | undefined {
  return db.prepare('SELECT * FROM shop_mail WHERE id = ?').get(id) as ShopMailRow | undefined;
}

/** The agency's messages, the newest first. */
export function agencyMail(db: Db, agencyId: number): ShopMailRow[] {
  return db
    .prepare('SELECT * FROM shop_mail WHERE agency_id = ? ORDER BY created_at DESC, id DESC')
    .all(agencyId) as ShopMailRow[];
}

/** Whether there is such a message; one read already stays read. */
export function markRead(db: Db, id: number): boolean {
  return db.prepare('UPDATE shop_mail SET is_read = 1 WHERE id = ?').run(id).changes === 1;
}

export function unreadMailCount(db: Db, agencyId: number): number {
  const row = db
    .prepare('SELECT count(*) AS badge FROM shop_mail WHERE agency_id = ? AND is_read = 0')
    .get(agencyId) as { badge: number };
  return row.badge;
}

/** The agency a message was sent to, for the session rule. */
export function mailAgency(db: Db, id: number): number | undefined {
  return db.prepare('SELECT agency_id FROM shop_mail WHERE id = ?').pluck().get(id) as
    number | undefined;
}

/** One item of the mailbox list, keys as the app reads them. */
export function toShopMail(row: ShopMailRow) {
  return {
    id: row.id,
    subject: row.subject,
    fromAt: row.from_at,
    create_date: row.created_at,
    isRead: row.is_read === 1,
  };
}

// src or href, quoted either way, starting at our uploads path.
const OUR_UPLOADS = /(\s(?:src|href)\s*=\s*)(["'])\/uploads\//gi;

/**
 * The operator's markup names our pictures by path; the app shows it inside a page of
 * another origin (the phone's own), so they get our public address in front.
 */
export function withPublicPictures(origin: string, markup: string): string {
  return markup.replace(OUR_UPLOADS, (_match, attribute: string, quote: string) => {
    return `${attribute}${quote}${origin}/uploads/`;
  });
}

/** Writes the operator's messages, for the seed. */
export function mailWriter(
  db: Db,
): (
  agencyId: number,
  subject: string,
  fromAt: string,
  content: string,
  read: boolean,
  created: string,
) => void {
  const insert = db.prepare(
    'INSERT INTO shop_mail (agency_id, subject, from_at, content, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return (agencyId, subject, fromAt, content, read, created) => {
    insert.run(agencyId, subject, fromAt, content, read ? 1 : 0, created);
  };
}
