// `npm run accept-invite -- <therapist telephone>`: the therapist's answer to an agency's
// invitation, which the stand-in has no therapist app for. Like `npm run approve`, it works on
// the server's database file, also while the server runs.
import type { Db } from './db';
import type { Environment } from './options';
import { readCommand, shellWord, withServerDb, type Output } from './approve';
import { joinAgency, pendingInvitations, type PendingInvitation } from './therapists/store';

export const ACCEPT_INVITE_USAGE = `Usage: npm run accept-invite -- [TELEPHONE] [--agency TELEPHONE] [--db PATH]
  TELEPHONE            the invited therapist's telephone number; without it, the invitations
                       waiting for an answer are listed
  --agency TELEPHONE   the inviting agency's telephone number, when several have invited
                       the therapist
  --db PATH            the server's SQLite file (the same default as the server's --db)
  --help               show this text`;

const describe = (i: PendingInvitation) =>
  `${i.therapist_tel}  ${i.therapist_name}  invited by ${i.shop_name} (${i.agency_tel})  ${i.created_at}`;

function listPending(db: Db, dbPath: string, out: Output): void {
  const pending = pendingInvitations(db);
  if (pending.length === 0) {
    out.log('No invitation is waiting for an answer.');
    return;
  }
  out.log('Invitations waiting for the therapist’s answer (telephone, name, agency, sent):');
  for (const invitation of pending) out.log(`  ${describe(invitation)}`);
  out.log(`Accept one with: npm run accept-invite -- TELEPHONE --db ${shellWord(dbPath)}`);
}

/**
 * The therapist with this number accepts the invitation (of the agency with `agencyTel`, when
 * given) and joins that agency, not yet approved for jobs; the line to print says how it went.
 */
export function acceptInvitation(
  db: Db,
  tel: string,
  agencyTel?: string,
): { accepted: boolean; line: string } {
  return db.transaction(() => {
    const all = pendingInvitations(db, tel);
    const chosen = agencyTel === undefined ? all : all.filter((i) => i.agency_tel === agencyTel);
    if (chosen.length === 0) {
      const from = agencyTel === undefined ? '' : ` from the agency ${agencyTel}`;
      return { accepted: false, line: `No invitation${from} waits for the therapist ${tel}.` };
    }
    if (chosen.length > 1) {
      const lines = chosen.map((i) => `  ${describe(i)}`).join('\n');
      return {
        accepted: false,
        line: `Several agencies have invited ${tel}; say which with --agency TELEPHONE:\n${lines}`,
      };
    }
    const [invitation] = chosen;
    joinAgency(db, invitation.therapist_id, invitation.agency_id);
    return {
      accepted: true,
      line:
        `${invitation.therapist_name} (${tel}) accepted the invitation of ` +
        `${invitation.shop_name} (${invitation.agency_tel}): in its roster now, not yet approved for jobs.`,
    };
  })();
}

/** Runs the command; the answer is the exit code. */
export function acceptInviteCommand(argv: string[], environment: Environment, out: Output): number {
  const parsed = readCommand(
    argv,
    { db: { type: 'string' }, agency: { type: 'string' } },
    ACCEPT_INVITE_USAGE,
    out,
  );
  if (typeof parsed === 'number') return parsed;
  const { values, positionals } = parsed;
  if (positionals.length > 1 || (positionals.length === 0 && values.agency !== undefined)) {
    out.error(`Give one therapist's telephone number.\n\n${ACCEPT_INVITE_USAGE}`);
    return 2;
  }
  return withServerDb(values.db, environment, out, (db, dbPath) => {
    if (positionals.length === 0) {
      listPending(db, dbPath, out);
      return 0;
    }
    const { accepted, line } = acceptInvitation(db, positionals[0].trim(), values.agency?.trim());
    if (accepted) out.log(line);
    else out.error(line);
    return accepted ? 0 : 1;
  });
}
