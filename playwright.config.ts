/// <reference types="node" />
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium';
import { checkPortsFree } from './e2e/ports';
import { serverDbPath, serverHost, serverUrl, servers, type ServerName } from './e2e/servers';

// The config is evaluated again in every worker: the first evaluation makes the run's
// database folder and hands it on through the environment; the teardown removes it.
if (!process.env.TUVO_E2E_DATA) {
  process.env.TUVO_E2E_DATA = mkdtempSync(join(tmpdir(), 'tuvo-e2e-'));
  process.env.TUVO_E2E_DATA_TEMP = '1';
}
// Before the backends start, in the runner only (the workers find them on these ports): a
// taken port would otherwise get only Playwright's own message, which names no way out.
if (!process.env.TUVO_E2E_PORTS_CHECKED) {
  await checkPortsFree(['e2e', 'e2eOutdated'], serverHost);
  process.env.TUVO_E2E_PORTS_CHECKED = '1';
}
// The build to serve: dist/ unless TUVO_E2E_STATIC names another (parallel runs, one build each).
const staticDir = process.env.TUVO_E2E_STATIC || 'dist';

function backend(name: ServerName) {
  const { port, minVersion }: { port: number; minVersion?: string } = servers[name];
  const args = [
    `--port ${port}`,
    `--host ${serverHost}`,
    // One folder each: the backend keeps its uploads beside the database.
    `--db ${JSON.stringify(serverDbPath(name))}`,
    '--reset',
    `--static ${JSON.stringify(staticDir)}`,
    // Every test signs in from 127.0.0.1, many with the same demo number, within a minute.
    '--sign-in-limit-tel 100000',
    '--sign-in-limit-address 100000',
    // and opens share pages and changes therapists' numbers far faster than a person
    '--look-up-limit 100000',
    ...(minVersion ? [`--min-version ${minVersion}`] : []),
  ];
  return {
    name,
    command: `npx tsx backend/main.ts ${args.join(' ')}`,
    url: `${serverUrl(name)}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  };
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: '50%',
  reporter: 'list',
  globalTeardown: './e2e/global-teardown.ts',
  use: {
    baseURL: serverUrl('current'),
    viewport: { width: 390, height: 844 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    trace: 'retain-on-failure',
    // Routing and request counts see only what no service worker answers: the worker that
    // keeps the app for offline starts runs in the specs that ask for it (offline.spec.ts).
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
  },
  webServer: [backend('current'), backend('outdated')],
});
