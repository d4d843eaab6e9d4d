// The two stand-in backends the end-to-end tests run against (started by playwright.config.ts).
const host = '127.0.0.1';
// Another port pair for a machine where 8181/8182 are taken: TUVO_E2E_PORT=9181 uses 9181/9182.
const firstPort = Number(process.env.TUVO_E2E_PORT || 8181);

interface Server {
  port: number;
  /** Passed as --min-version; absent means the backend's default, the app's own version. */
  minVersion?: string;
}

export const servers = {
  current: { port: firstPort },
  /** Above the app's own version, so a silent sign-in meets the update notice. */
  outdated: { port: firstPort + 1, minVersion: '9.9.9' },
} satisfies Record<string, Server>;

export type ServerName = keyof typeof servers;

export function serverUrl(name: ServerName): string {
  return `http://${host}:${servers[name].port}`;
}

export const serverHost = host;
