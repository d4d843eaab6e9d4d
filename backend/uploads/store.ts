import type { Db } from '../db';

// The operator's messages name our pictures by path ("/uploads/<name>").
const NAMED_IN_MAIL = /\/uploads\/([^"'\s/?#]+)/g;

/**
 * The picture names some record holds: an agency's profile picture or the ID-card photo of its
 * registration, a user's photo or card, a picture in a message. An upload none of them names
 * is unclaimed.
 */
export function claimedPictures(db: Db): Set<string> {
  const names = db
    .prepare(
      `SELECT photo FROM agencies UNION SELECT photo_id_card FROM agencies
       UNION SELECT photo FROM users UNION SELECT photo_card FROM users`,
    )
    .pluck()
    .all() as string[];
  const claimed = new Set(names);
  const mail = db
    .prepare(`SELECT content FROM shop_mail WHERE content LIKE '%/uploads/%'`)
    .pluck()
    .all() as string[];
  for (const content of mail) {
    for (const match of content.matchAll(NAMED_IN_MAIL)) claimed.add(match[1]);
  }
  return claimed;
}
