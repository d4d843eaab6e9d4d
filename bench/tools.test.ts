import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstPort, isPortFree, testPort } from '../e2e/ports';
import { startBackend } from './support';

const ROOT = resolve(import.meta.dirname, '..');

/** A first port with the four after it free: the test tools' ports, away from anyone's. */
async function freeBlock(): Promise<number> {
  for (;;) {
    const first = 20_000 + Math.floor(Math.random() * 40_000);
    const free = await Promise.all([0, 1, 2, 3].map((i) => isPortFree(first + i, '127.0.0.1')));
    if (free.every(Boolean)) return first;
  }
}

function occupy(port: number): Promise<Server> {
  return new Promise((done) => {
    const server = createServer().listen(port, '127.0.0.1', () => done(server));
  });
}

/** Runs a command from the project's root; answers its exit code and all it printed. */
function run(args: string[], env: Record<string, string>): Promise<{ code: number; out: string }> {
  return new Promise((done) => {
    const child = spawn(args[0], args.slice(1), {
      cwd: ROOT,
      env: { ...process.env, TUVO_E2E_PORTS_CHECKED: '', ...env },
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk));
    child.on('exit', (code) => done({ code: code ?? -1, out }));
  });
}

const held: Server[] = [];
afterEach(async () => {
  vi.unstubAllEnvs();
  await Promise.all(held.splice(0).map((s) => new Promise((done) => s.close(done))));
});

describe('the test ports', () => {
  it.each([
    ['unset', undefined, { e2e: 8181, e2eOutdated: 8182, bench: 8183, load: 8184 }],
    ['9181', '9181', { e2e: 9181, e2eOutdated: 9182, bench: 9183, load: 9184 }],
  ])('follow TUVO_E2E_PORT (%s)', (_case, value, ports) => {
    const env = { TUVO_E2E_PORT: value };
    for (const [use, port] of Object.entries(ports))
      expect(testPort(use as keyof typeof ports, env)).toBe(port);
  });

  it.each(['81x', '-1', '80', '65534'])('refuse TUVO_E2E_PORT=%s, naming it', (value) => {
    expect(() => firstPort({ TUVO_E2E_PORT: value })).toThrow(/^TUVO_E2E_PORT: expected a port/);
  });

  it('a taken benchmark port stops the benchmark with the way out', async () => {
    const first = await freeBlock();
    vi.stubEnv('TUVO_E2E_PORT', String(first));
    held.push(await occupy(first + 2));
    const data = mkdtempSync(join(tmpdir(), 'tuvo-tools-'));
    try {
      await expect(startBackend(data, data)).rejects.toThrow(
        `Port ${first + 2} (the benchmark's backend) on 127.0.0.1 is taken by another program. TUVO_E2E_PORT moves the test ports`,
      );
    } finally {
      rmSync(data, { recursive: true, force: true });
    }
  });

  it('a taken end-to-end port stops Playwright before it starts anything, naming TUVO_E2E_PORT', async () => {
    const first = await freeBlock();
    const data = mkdtempSync(join(tmpdir(), 'tuvo-tools-'));
    const list = ['npx', 'playwright', 'test', '--list', 'e2e/sign-in.spec.ts'];
    const env = { TUVO_E2E_PORT: String(first), TUVO_E2E_DATA: data };
    try {
      expect(await run(list, env)).toMatchObject({ code: 0 });
      held.push(await occupy(first + 1));
      const taken = await run(list, env);
      expect(taken.code).not.toBe(0);
      expect(taken.out).toContain(
        `Port ${first + 1} (the end-to-end tests' second backend) on 127.0.0.1 is taken by another program. TUVO_E2E_PORT moves the test ports`,
      );
    } finally {
      rmSync(data, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('the load check', () => {
  it.each([
    ['fails over its budget', '0', 1],
    ['passes within it', '60000', 0],
  ])(
    '%s, on the load check port',
    async (_case, budget, code) => {
      const first = await freeBlock();
      const result = await run(
        [
          process.execPath,
          '--import',
          'tsx',
          'bench/load.ts',
          '--clients',
          '2',
          '--seconds',
          '1',
          '--p99-budget-ms',
          budget,
        ],
        { TUVO_E2E_PORT: String(first) },
      );
      expect(result.code, result.out).toBe(code);
      expect(result.out.includes('load check: over budget')).toBe(code === 1);
      expect(
        JSON.parse(result.out.slice(result.out.indexOf('{'), result.out.lastIndexOf('}') + 1)),
      ).toMatchObject({ withinBudget: code === 0, budget: { p99Ms: Number(budget) } });
    },
    60_000,
  );
});

describe('the unit tests', () => {
  it('run Lit without its dev-mode notice in every file', async () => {
    const result = await run(
      [
        'npx',
        'vitest',
        'run',
        '--project',
        'app',
        'src/ui/title-bar.test.ts',
        'src/ui/scroll-area.test.ts',
      ],
      {},
    );
    expect(result.out).toMatch(/Test Files .*2 passed/);
    expect(result.out).not.toContain('Lit is in dev mode');
  }, 60_000);
});
