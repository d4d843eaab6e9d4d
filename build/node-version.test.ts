import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

// The Node.js the project asks for is the one every installed package must take, so that
// `npm ci` on it warns of nothing the project runs. The Capacitor command line is the exception:
// it wants Node 22, and `npm run cap` runs it under a Node 22 of its own.

const semver = createRequire(import.meta.url)('semver') as {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
};

const text = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
const packageJson = JSON.parse(text('package.json'));

interface Locked {
  version?: string;
  engines?: { node?: string };
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
}
const locked: Record<string, Locked> = JSON.parse(text('package-lock.json')).packages;

/** Where npm finds `name` for the package at `from`: its own node_modules, then its parents'. */
function resolveFrom(from: string, name: string): string | undefined {
  let base = from;
  for (;;) {
    const candidate = `${base ? `${base}/` : ''}node_modules/${name}`;
    if (candidate in locked) return candidate;
    if (!base) return undefined;
    const at = base.lastIndexOf('/node_modules/');
    base = at < 0 ? '' : base.slice(0, at);
  }
}

/** The installed packages reached from the project's own, leaving out those named. */
function reachedWithout(skipped: string[]): Set<string> {
  const reached = new Set<string>();
  const root = locked[''];
  const queue = Object.keys({ ...root.dependencies, ...root.devDependencies })
    .filter((name) => !skipped.includes(name))
    .map((name) => resolveFrom('', name));
  for (let path = queue.pop(); path !== undefined || queue.length; path = queue.pop()) {
    if (!path || reached.has(path)) continue;
    reached.add(path);
    const entry = locked[path];
    for (const name of Object.keys({
      ...entry.dependencies,
      ...entry.optionalDependencies,
      ...entry.peerDependencies,
    }))
      queue.push(resolveFrom(path, name));
  }
  return reached;
}

const required: string = packageJson.engines.node;
const lowest = semver.minVersion(required)!.version;

describe('the Node.js version', () => {
  it('every installed package the project runs on it takes', () => {
    const refusing = [...reachedWithout(['@capacitor/cli'])]
      .filter((path) => {
        const range = locked[path].engines?.node;
        return range !== undefined && !semver.satisfies(lowest, range);
      })
      .map((path) => `${path}@${locked[path].version} wants node ${locked[path].engines!.node}`);
    expect(refusing, `the project asks for node ${required}`).toEqual([]);
  });

  it('is the one the README and the CI script ask for', () => {
    const [major, minor] = lowest.split('.');
    const stated = `Node.js ${major}.${minor} or later`;
    expect(text('README.md')).toContain(`Requirements: ${stated}.`);
    expect(text('.ci/run')).toContain(stated);
  });
});
