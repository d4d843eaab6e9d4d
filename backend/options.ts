import { existsSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { developmentDefaults } from '../settings.config';
import { DEFAULT_MIN_VERSION } from './app';
import { DEFAULT_SIGN_IN_LIMITS, type SignInLimits } from './sign-in-limits';
import { DEFAULT_LOOK_UP_LIMIT } from './look-up-limits';
import { isVersionText } from './versions';

export interface ServerOptions {
  port: number;
  host: string;
  dbPath: string;
  reset: boolean;
  minVersion: string;
  staticDir: string;
  signInLimits: SignInLimits;
  lookUpLimit: number;
  /** Where clients reach the server, put in front of every picture address. */
  publicOrigin: string;
  /** Generated jobs added to the demo agency's history when the database is seeded. */
  historyRows: number;
  /** Generated therapists, each with a job today, added to the demo agency when it is seeded. */
  reportTherapists: number;
  /** What agencyWithdraw expects: TUVO_WITHDRAW_PASSWORD, read as the app's build reads it. */
  withdrawPassword: string;
}

export const USAGE = `Usage: tsx backend/main.ts [options]
  --port N             port to listen on (default 8100)
  --host ADDRESS       address to bind (default 127.0.0.1)
  --db PATH            SQLite file (default $XDG_DATA_HOME/tuvo-agency/tuvo.db,
                       else ~/.local/share/tuvo-agency/tuvo.db, else ./data/tuvo.db)
  --reset              drop all data and the uploaded pictures beside the database,
                       and seed the demo records again
  --min-version X.Y.Z  lowest app version still current (default ${DEFAULT_MIN_VERSION})
  --static DIR         built app to serve at / (default dist)
  --public-origin URL  address clients reach the server at, for picture addresses
                       (default http://HOST:PORT, 127.0.0.1 for a host of 0.0.0.0)
  --sign-in-limit-tel N
                       sign-in attempts a minute per telephone number from one client address,
                       and failures on a number that hold it back (default ${DEFAULT_SIGN_IN_LIMITS.perTel})
  --sign-in-limit-address N
                       sign-in attempts a minute per client address (default ${DEFAULT_SIGN_IN_LIMITS.perAddress})
  --look-up-limit N    share pages and checks of a therapist's new number a minute per
                       client address (default ${DEFAULT_LOOK_UP_LIMIT})
  --history-rows N     when the database is seeded, add N generated jobs to the demo
                       agency's work history (default 0), for the benchmark
  --report-therapists N
                       when the database is seeded, add N therapists with a job of
                       today each to the demo agency (default 0), for the benchmark
  --help               show this text`;

export class UsageError extends Error {}

export interface Environment {
  env: Record<string, string | undefined>;
  home: string | undefined;
  cwd: string;
}

/** The user's home folder, when there is one that exists (a service account may have none). */
export function homeFolder(): string | undefined {
  let home: string | undefined;
  try {
    home = homedir() || undefined;
  } catch {
    home = undefined;
  }
  return home && existsSync(home) ? home : undefined;
}

export function defaultDbPath({ env, home, cwd }: Environment): string {
  if (env.XDG_DATA_HOME) return join(env.XDG_DATA_HOME, 'tuvo-agency', 'tuvo.db');
  if (home) return join(home, '.local', 'share', 'tuvo-agency', 'tuvo.db');
  return join(cwd, 'data', 'tuvo.db');
}

/** The server's own address, where a host that binds every interface is reached locally. */
function localOrigin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

/** An http(s) address with nothing after the host and port. */
function originOf(text: string): string {
  const url = URL.canParse(text) ? new URL(text) : null;
  const bare = url?.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if (!url || !bare || !/^https?:$/.test(url.protocol)) {
    throw new UsageError(
      `--public-origin: expected an address such as http://192.168.1.20:8100, got ${text}`,
    );
  }
  return url.origin;
}

/** Reads the command line; null means --help was asked for. */
export function parseServerOptions(argv: string[], environment: Environment): ServerOptions | null {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      strict: true,
      allowPositionals: false,
      options: {
        port: { type: 'string' },
        host: { type: 'string' },
        db: { type: 'string' },
        reset: { type: 'boolean' },
        'min-version': { type: 'string' },
        static: { type: 'string' },
        'public-origin': { type: 'string' },
        'sign-in-limit-tel': { type: 'string' },
        'sign-in-limit-address': { type: 'string' },
        'look-up-limit': { type: 'string' },
        'history-rows': { type: 'string' },
        'report-therapists': { type: 'string' },
        help: { type: 'boolean' },
      },
    }));
  } catch (err) {
    throw new UsageError((err as Error).message);
  }
  if (values.help) return null;

  const portText = values.port ?? '8100';
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535)
    throw new UsageError(`--port: not a port number: ${portText}`);

  const minVersion = values['min-version'] ?? DEFAULT_MIN_VERSION;
  if (!isVersionText(minVersion)) {
    throw new UsageError(`--min-version: expected dotted numbers such as 1.5.7, got ${minVersion}`);
  }

  const limit = (name: string, text: string | undefined, fallback: number) => {
    if (text === undefined) return fallback;
    if (!/^\d{1,9}$/.test(text) || Number(text) === 0)
      throw new UsageError(`--${name}: expected a whole number above 0, got ${text}`);
    return Number(text);
  };
  const signInLimits = {
    perTel: limit('sign-in-limit-tel', values['sign-in-limit-tel'], DEFAULT_SIGN_IN_LIMITS.perTel),
    perAddress: limit(
      'sign-in-limit-address',
      values['sign-in-limit-address'],
      DEFAULT_SIGN_IN_LIMITS.perAddress,
    ),
  };

  const lookUpLimit = limit('look-up-limit', values['look-up-limit'], DEFAULT_LOOK_UP_LIMIT);

  const historyText = values['history-rows'] ?? '0';
  if (!/^\d{1,7}$/.test(historyText)) {
    throw new UsageError(
      `--history-rows: expected a whole number up to 9999999, got ${historyText}`,
    );
  }

  const reportText = values['report-therapists'] ?? '0';
  if (!/^\d{1,5}$/.test(reportText)) {
    throw new UsageError(
      `--report-therapists: expected a whole number up to 99999, got ${reportText}`,
    );
  }

  const host = values.host ?? '127.0.0.1';
  const publicOrigin =
    values['public-origin'] === undefined
      ? localOrigin(host, port)
      : originOf(values['public-origin']);

  return {
    port,
    host,
    dbPath: resolve(environment.cwd, values.db ?? defaultDbPath(environment)),
    reset: values.reset ?? false,
    minVersion,
    staticDir: resolve(environment.cwd, values.static ?? 'dist'),
    signInLimits,
    lookUpLimit,
    publicOrigin,
    historyRows: Number(historyText),
    reportTherapists: Number(reportText),
    withdrawPassword:
      environment.env.TUVO_WITHDRAW_PASSWORD?.trim() || developmentDefaults.withdrawPassword,
  };
}
