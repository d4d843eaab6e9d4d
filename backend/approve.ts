// `npm run approve -- <telephone>`: the network's approval of a newly registered agency, which
// the stand-in has no operator screen for. It works on the same database file as the server,
// also while the server runs.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import type { Db } from './db';
import { defaultDbPath, type Environment } from './options';
import { findAgencyByTel, markApproved, pendingAgencies } from './account/store';
import { SCHEMA_VERSION } from './schema';

export const APPROVE_USAGE = `Usage: npm run approve -- [TELEPHONE] [--db PATH]
  TELEPHONE  the registered agency's telephone number (its username); without it,
             the agencies waiting for approval are listed
  --db PATH  the server's SQLite file (the same default as the server's --db)
  --help     show this text`;

export interface Output {
  log(line: string): void;
  error(line: string): void;
}

/** A shell word that pastes back as it is. */
export function shellWord(text: string): string {
  return /^[\w./:@%+=-]+$/.test(text) ? text : `'${text.replaceAll("'", `'\\''`)}'`;
}

/** Approves the agency with this telephone number (status 1); the line to print says how it went. */
export function approveAgency(db: Db, tel: string): { approved: boolean; line: string } {
  const agency = findAgencyByTel(db, tel);
  if (!agency) return { approved: false, line: `No agency has the telephone number ${tel}.` };
  const who = `${agency.shop_name} (${agency.tel})`;
  if (agency.status === 1) return { approved: true, line: `${who} is approved already.` };
  markApproved(db, agency.id);
  const barred = agency.is_disable === 1 ? ' It is barred, though, so it still stays out.' : '';
  return { approved: true, line: `Approved ${who}: it can sign in now.${barred}` };
}

function listPending(db: Db, dbPath: string, out: Output): void {
  const pending = pendingAgencies(db);
  if (pending.length === 0) {
    out.log('No agency is waiting for approval.');
    return;
  }
  out.log('Agencies waiting for approval (telephone, name, registered):');
  for (const p of pending) out.log(`  ${p.tel}  ${p.shop_name}  ${p.created_at}`);
  out.log(`Approve one with: npm run approve -- TELEPHONE --db ${shellWord(dbPath)}`);
}

type CommandOptions = Record<string, { type: 'string' } | { type: 'boolean' }>;

/** What a command was given: its options' values (a string or a flag each) and the rest. */
export interface CommandWords<T extends CommandOptions> {
  values: { [K in keyof T]?: T[K]['type'] extends 'boolean' ? boolean : string };
  positionals: string[];
}

/**
 * A command's words, read strictly, with --help beside `options`; a number instead is the exit
 * code when there is nothing more to do (the usage printed, or a word it does not know).
 */
export function readCommand<const T extends CommandOptions>(
  argv: string[],
  options: T,
  usage: string,
  out: Output,
): CommandWords<T> | number {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: true,
      options: { ...options, help: { type: 'boolean' } },
    });
  } catch (err) {
    out.error(`${(err as Error).message}\n\n${usage}`);
    return 2;
  }
  const words = parsed as CommandWords<T & { help: { type: 'boolean' } }>;
  if (words.values.help) {
    out.log(usage);
    return 0;
  }
  return words;
}

/** Runs the command; the answer is the exit code. */
export function approveCommand(argv: string[], environment: Environment, out: Output): number {
  const parsed = readCommand(argv, { db: { type: 'string' } }, APPROVE_USAGE, out);
  if (typeof parsed === 'number') return parsed;
  const { values, positionals } = parsed;
  if (positionals.length > 1) {
    out.error(`Give one telephone number at a time.\n\n${APPROVE_USAGE}`);
    return 2;
  }

  return withServerDb(values.db, environment, out, (db, dbPath) => {
    if (positionals.length === 0) {
      listPending(db, dbPath, out);
      return 0;
    }
    const { approved, line } = approveAgency(db, positionals[0].trim());
    if (approved) out.log(line);
    else out.error(line);
    return approved ? 0 : 1;
  });
}

/**
 * Runs `action` on the server's database file (`--db`, else the server's default), also while
 * the server runs; the answer is the exit code.
 */
export function withServerDb(
  dbOption: string | undefined,
  environment: Environment,
  out: Output,
  action: (db: Db, dbPath: string) => number,
): number {
  const dbPath = resolve(environment.cwd, dbOption ?? defaultDbPath(environment));
  // Never made here: a new file would be an empty database that no server uses.
  if (!existsSync(dbPath)) {
    out.error(`No database at ${dbPath}: start the backend once (npm start), or give --db.`);
    return 1;
  }
  const db = new Database(dbPath, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    // The server rebuilds a file of another version at its next start, so nothing here is kept.
    if (db.pragma('user_version', { simple: true }) !== SCHEMA_VERSION) {
      out.error(`${dbPath} is from another version of the backend: start it once (npm start).`);
      return 1;
    }
    return action(db, dbPath);
  } finally {
    db.close();
  }
}
