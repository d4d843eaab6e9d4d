// The two stand-in backends the end-to-end tests run against (started by playwright.config.ts).
import { join } from 'node:path';
import { testPort } from './ports';

const host = '127.0.0.1';

interface Server {
  port: number;
  /** Passed as --min-version; absent means the backend's default, the app's own version. */
  minVersion?: string;
}

export const servers = {
  current: { port: testPort('e2e') },
  /** Above the app's own version, so a silent sign-in meets the update notice. */
  outdated: { port: testPort('e2eOutdated'), minVersion: '9.9.9' },
} satisfies Record<string, Server>;

export type ServerName = keyof typeof servers;

export function serverUrl(name: ServerName): string {
  return `http://${host}:${servers[name].port}`;
}

export const serverHost = host;

/** The backend's database file, in the run's folder (TUVO_E2E_DATA, made by playwright.config.ts). */
export function serverDbPath(name: ServerName): string {
  return join(process.env.TUVO_E2E_DATA ?? '', name, 'tuvo.db');
}
