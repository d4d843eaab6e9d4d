/// <reference types="node" />
// What every benchmark shares: the stand-in backend on its port, and the run statistics.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findChromium } from '../e2e/chromium';
import { checkPortsFree, testPort, type PortUse } from '../e2e/ports';

const ROOT = resolve(import.meta.dirname, '..');

/** The phone every benchmark measures on: a mid-range CPU and its screen. */
export const CPU_THROTTLING = 4;
export const VIEWPORT = { width: 390, height: 844 };

export interface RunningServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in backend on a fresh database, serving the build in staticDir, on the
 * benchmark's port (or the load check's) after the end-to-end tests' two: TUVO_E2E_PORT moves
 * them all.
 */
export async function startBackend(
  staticDir: string,
  dataDir: string,
  /** Further backend options, such as raised sign-in limits. */
  extraArgs: readonly string[] = [],
  use: Extract<PortUse, 'bench' | 'load'> = 'bench',
): Promise<RunningServer> {
  const host = '127.0.0.1';
  await checkPortsFree([use], host);
  const port = testPort(use);
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'backend/main.ts',
      '--port',
      String(port),
      '--host',
      host,
      '--db',
      join(dataDir, 'tuvo.db'),
      '--reset',
      '--static',
      staticDir,
      ...extraArgs,
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  await new Promise<void>((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`backend did not start:\n${output}`)), 30_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes(`:${port}`)) {
        clearTimeout(timer);
        done();
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`backend exited (${code}) before it served:\n${output}`));
    });
  });
  child.stdout?.resume();
  return {
    url: `http://${host}:${port}/`,
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** The value after `name` on the command line, if given. */
export function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** The production build to measure: dist/, or the folder given with `--static <dir>`. */
export function builtApp(): string {
  const dir = resolve(ROOT, argument('--static') ?? 'dist');
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`no production build in ${dir}: run \`npx vite build\` first`);
  }
  return dir;
}

export function stats(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * Runs one benchmark on its own: its own stand-in backend on the benchmark's port with a temporary
 * database, the build from `--static` or dist/, `--runs` when given; prints its report.
 */
export function runStandalone(
  tempPrefix: string,
  backendArgs: readonly string[],
  bench: (options: { baseUrl: string; chromiumPath: string; runs?: number }) => Promise<object>,
): void {
  const main = async () => {
    const staticDir = builtApp();
    const runs = argument('--runs') ? Number(argument('--runs')) : undefined;
    const dataDir = mkdtempSync(join(tmpdir(), tempPrefix));
    const server = await startBackend(staticDir, dataDir, backendArgs);
    try {
      const report = await bench({ baseUrl: server.url, chromiumPath: findChromium(), runs });
      console.log(JSON.stringify(report, null, 2));
    } finally {
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  };
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
