import { developmentDefaults } from '../settings.config';
import { shellWord } from './approve';
import type { ServerOptions } from './options';
import type { DroppedPictures } from './pictures';
import {
  demoSignIns,
  demoTherapists,
  freeTherapists,
  invitableTherapists,
  type DemoTherapist,
} from './seed';

export interface StartupState {
  /** This start created or reset the database file and seeded it. */
  seeded: boolean;
  /** The static folder holds a built app to serve at /. */
  built: boolean;
  /** The command line this server was started with, to repeat with --reset. */
  restart: RestartCommand;
  /** What --reset did to the uploaded pictures; absent without --reset. */
  pictures?: DroppedPictures;
}

/** How the server was started: its arguments and the npm script that ran it, if any. */
export interface RestartCommand {
  args: readonly string[];
  /** npm's npm_lifecycle_event: "start" or "backend" when one of those scripts ran it. */
  script?: string;
}

/**
 * The command that starts this same server afresh: the same launcher and options, plus
 * --reset. A bare `npm start -- --reset` would reset the default file on the default port.
 */
export function resetCommand({ args, script }: RestartCommand): string {
  const launcher =
    script === 'start'
      ? 'npm start --'
      : script === 'backend'
        ? 'npm run backend --'
        : 'npx tsx backend/main.ts';
  const kept = args.filter((arg) => arg !== '--reset').map(shellWord);
  return [launcher, ...kept, '--reset'].join(' ');
}

function picturesLine({ dir, dropped, keptBecause }: DroppedPictures): string {
  return keptBecause
    ? `Uploaded pictures kept in ${dir}: ${keptBecause}`
    : `Uploaded pictures: ${dropped} dropped from ${dir}`;
}

const tels = (people: readonly DemoTherapist[]) => people.map((t) => t.tel).join(', ');

/**
 * What the backend prints once it listens. The last lines are what a newcomer needs first
 * (address, sign-ins, database), so they stay in view above the prompt.
 */
export function startupBanner(
  options: ServerOptions,
  { seeded, built, restart, pictures }: StartupState,
): string {
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  const database = seeded ? 'just seeded with the demo data' : 'kept from earlier runs';
  return [
    `Therapists of the demo agency: ${tels(demoTherapists)}`,
    `Therapists of other agencies to invite: ${tels(invitableTherapists)} (they join once they accept: npm run accept-invite -- TELEPHONE --db ${shellWord(options.dbPath)})`,
    `Therapists of no agency to invite: ${tels(freeTherapists)} (they join at once)`,
    `Lowest current app version: ${options.minVersion}`,
    // Never the value itself once it is set: that may be a real deployment's.
    options.withdrawPassword === developmentDefaults.withdrawPassword
      ? `Withdrawal pass text: the development default ${developmentDefaults.withdrawPassword}, as the app is built by default`
      : 'Withdrawal pass text: from TUVO_WITHDRAW_PASSWORD',
    ...(built ? [] : [`No built app in ${options.staticDir}: run npm run build to serve it at /`]),
    ...(pictures ? [picturesLine(pictures)] : []),
    '',
    `Tuvo stand-in backend: http://${host}:${options.port}`,
    'Demo sign-ins (telephone / password):',
    ...demoSignIns.map((signIn) => `  ${signIn.tel} / ${signIn.password}  ${signIn.shows}`),
    `Database: ${options.dbPath} (${database})`,
    `To start afresh with the demo data: ${resetCommand(restart)}`,
    // The command works on a file, so it is named: a server on another --db needs the same.
    `To approve an agency registered in the app: npm run approve -- TELEPHONE --db ${shellWord(options.dbPath)}`,
  ].join('\n');
}
