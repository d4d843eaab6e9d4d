// `npm run sessions -- <telephone>`: the phones signed in on an agency, and a way to end them
// (a lost phone, a copied cookie). The app's log-out cannot tell the server, so this is how a
// session ends before its time. Like `npm run approve`, it works on the server's database file,
// also while the server runs.
import type { Db } from '../db';
import type { Environment } from '../options';
import { readCommand, shellWord, withServerDb, type Output } from '../approve';
import { findAgencyByTel } from '../account/store';
import { SESSION_DAYS } from '../session';
import { formatLocal } from '../time';
import { agencySessions, endAgencySessions } from './store';

export const SESSIONS_USAGE = `Usage: npm run sessions -- TELEPHONE [--end] [--db PATH]
  TELEPHONE  the agency's telephone number (its username): lists its open sessions
  --end      ends every session of the agency; each phone must sign in again
  --db PATH  the server's SQLite file (the same default as the server's --db)
  --help     show this text`;

const SESSION_SECONDS = SESSION_DAYS * 24 * 60 * 60;
const at = (seconds: number) => formatLocal(new Date(seconds * 1000));

function listSessions(db: Db, agencyId: number, who: string, command: string, out: Output) {
  const now = Date.now() / 1000;
  const open = agencySessions(db, agencyId).filter(
    (s) => s.issued_at <= now && now - s.issued_at < SESSION_SECONDS,
  );
  if (open.length === 0) {
    out.log(`${who} has no open session.`);
    return;
  }
  out.log(`Open sessions of ${who} (signed in, last used, ends):`);
  for (const s of open) {
    out.log(`  ${at(s.issued_at)}  ${at(s.last_used_at)}  ${at(s.issued_at + SESSION_SECONDS)}`);
  }
  out.log(`End them all with: ${command} --end`);
}

/** Runs the command; the answer is the exit code. */
export function sessionsCommand(argv: string[], environment: Environment, out: Output): number {
  const words = readCommand(
    argv,
    { db: { type: 'string' }, end: { type: 'boolean' } },
    SESSIONS_USAGE,
    out,
  );
  if (typeof words === 'number') return words;
  const { values, positionals } = words;
  if (positionals.length !== 1) {
    out.error(`Give one telephone number.\n\n${SESSIONS_USAGE}`);
    return 2;
  }

  return withServerDb(values.db, environment, out, (db, dbPath) => {
    const tel = positionals[0].trim();
    const agency = findAgencyByTel(db, tel);
    if (!agency) {
      out.error(`No agency has the telephone number ${tel}.`);
      return 1;
    }
    const who = `${agency.shop_name} (${agency.tel})`;
    if (values.end) {
      const ended = endAgencySessions(db, agency.id);
      out.log(`Ended ${ended} session(s) of ${who}: each phone must sign in again.`);
      return 0;
    }
    const command = `npm run sessions -- ${shellWord(tel)} --db ${shellWord(dbPath)}`;
    listSessions(db, agency.id, who, command, out);
    return 0;
  });
}
