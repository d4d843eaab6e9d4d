import { developmentDefaults } from '../settings.config';
import { shellWord } from './approve';
import type { ServerOptions } from './options';
import { demoSignIns, demoTherapists, invitableTherapists, type DemoTherapist } from './seed';

export interface StartupState {
  /** This start created or reset the database file and seeded it. */
  seeded: boolean;
  /** The static folder holds a built app to serve at /. */
  built: boolean;
}

const tels = (people: readonly DemoTherapist[]) => people.map((t) => t.tel).join(', ');

/**
 * What the backend prints once it listens. The last lines are what a newcomer needs first
 * (address, sign-ins, database), so they stay in view above the prompt.
 */
export function startupBanner(options: ServerOptions, { seeded, built }: StartupState): string {
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  const database = seeded ? 'just seeded with the demo data' : 'kept from earlier runs';
  return [
    `Therapists of the demo agency: ${tels(demoTherapists)}`,
    `Therapists of other agencies to invite: ${tels(invitableTherapists)}`,
    `Lowest current app version: ${options.minVersion}`,
    // Never the value itself once it is set: that may be a real deployment's.
    options.withdrawPassword === developmentDefaults.withdrawPassword
      ? `Withdrawal pass text: the development default ${developmentDefaults.withdrawPassword}, as the app is built by default`
      : 'Withdrawal pass text: from TUVO_WITHDRAW_PASSWORD',
    ...(built ? [] : [`No built app in ${options.staticDir}: run npm run build to serve it at /`]),
    '',
    `Tuvo stand-in backend: http://${host}:${options.port}`,
    'Demo sign-ins (telephone / password):',
    ...demoSignIns.map((signIn) => `  ${signIn.tel} / ${signIn.password}  ${signIn.shows}`),
    `Database: ${options.dbPath} (${database})`,
    'To start afresh with the demo data: npm start -- --reset',
    // The command works on a file, so it is named: a server on another --db needs the same.
    `To approve an agency registered in the app: npm run approve -- TELEPHONE --db ${shellWord(options.dbPath)}`,
  ].join('\n');
}
