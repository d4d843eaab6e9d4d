/*
 * Holds the backend's layering by reading its sources as text and matching patterns; nothing is
 * parsed or run. Each rule is a function from a list of sources to its offenders, where an empty
 * list, or null for the import circle, means the rule holds. The first suite runs the rules on the
 * real tree, and the second runs the same functions on small made-up sources to show that they
 * catch what they should and spare the rest.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The stand-in's layers: routes check and answer, each area's store.ts holds its SQL, schema.ts
// builds the tables, and what makes a user a therapist is said in the therapists store alone.

interface Source {
  /** Relative to backend/, with forward slashes. */
  path: string;
  text: string;
}

/**
 * Exactly one folder deep: "jobs/store.ts" matches, "store.ts" and "a/b/store.ts" do not.
 */
const STORE = /^[^/]+\/store\.ts$/;
const MIGRATIONS = new Set(['schema.ts']);
const THERAPIST_MODULE = 'therapists/store.ts';
// The tests and their kit look at the tables directly.
const isTestCode = (path: string) => path.endsWith('.test.ts') || path === 'test-support.ts';

/** Each line that prepares a statement outside the stores and the migrations. */
function sqlOutsideStores(sources: readonly Source[]): string[] {
  return sources
    .filter((s) => !isTestCode(s.path) && !STORE.test(s.path) && !MIGRATIONS.has(s.path))
    .flatMap((s) => linesMatching(s, /\.prepare\s*\(/));
}

/** Each line that spells the therapists' user type outside the therapists store. */
function therapistTypeOutsideModule(sources: readonly Source[]): string[] {
  // Other stores and the migrations are not exempt here. The word boundary after the 2 keeps
  // "user_type = 20" out.
  return sources
    .filter((s) => !isTestCode(s.path) && s.path !== THERAPIST_MODULE)
    .flatMap((s) => linesMatching(s, /user_type\s*(=|==|IN\s*\()\s*2\b/i));
}

/**
 * The pattern must not carry the g flag: test() would then remember its position from one line to
 * the next and skip matches. Line numbers count from 1, and a line is listed once however often it
 * matches.
 */
function linesMatching({ path, text }: Source, pattern: RegExp): string[] {
  return text
    .split('\n')
    .flatMap((line, i) => (pattern.test(line) ? [`${path}:${i + 1}: ${line.trim()}`] : []));
}

/** The first circle of static imports among the sources, as a path of files; null when none. */
function importCircle(sources: readonly Source[]): string[] | null {
  const known = new Set(sources.map((s) => s.path));
  const edges = new Map<string, string[]>();
  for (const { path, text } of sources) {
    const targets: string[] = [];
    // The lazy part may span line breaks, so an import list over several lines is found, but it
    // stops at a semicolon and cannot run into the next statement. Type imports and re-exports
    // count too; package imports do not, as the path must start with a dot.
    for (const [, spec] of text.matchAll(/^(?:import|export)\s[^;]*?\sfrom\s+'(\.\.?\/[^']+)'/gm)) {
      // Treats backend/ as the root: "../db" in "jobs/store.ts" resolves to "/db" and becomes
      // "db", which the loop below finds as "db.ts". A target that is not among the sources makes
      // no edge.
      const target = relative('/', resolve('/', dirname(path), spec)).replace(/\\/g, '/');
      for (const file of [target, `${target}.ts`, `${target}/index.ts`]) {
        if (known.has(file)) {
          targets.push(file);
          break;
        }
      }
    }
    edges.set(path, targets);
  }
  // Depth-first search: a file without a state is unvisited, "open" is on the current stack,
  // "done" is explored without finding a circle.
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (file: string): string[] | null => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of edges.get(file) ?? []) {
      // Cuts off the files that merely led to the circle. With db.ts, seed.ts and jobs/store.ts on
      // the stack and db.ts next, the result is those three and db.ts again.
      if (state.get(next) === 'open') return [...stack.slice(stack.indexOf(next)), next];
      const found = state.has(next) ? null : visit(next);
      if (found) return found;
    }
    // Without the pop and the "done" mark, a file imported from two places would look like a
    // circle.
    stack.pop();
    state.set(file, 'done');
    return null;
  };
  // Starts from each unvisited file, since one start need not reach them all.
  for (const file of edges.keys()) {
    const found = state.has(file) ? null : visit(file);
    if (found) return found;
  }
  return null;
}

/**
 * Paths get forward slashes, as the exemptions and the import edges compare them as plain text.
 */
function backendSources(): Source[] {
  const root = import.meta.dirname;
  return (readdirSync(root, { recursive: true }) as string[])
    .map((path) => path.replace(/\\/g, '/'))
    .filter((path) => path.endsWith('.ts'))
    .map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
}

describe('the backend sources', () => {
  const sources = backendSources();

  // Guards the rules below, which would pass on an empty list of sources.
  it('are read, stores and routes among them', () => {
    const paths = sources.map((s) => s.path);
    expect(paths).toContain('therapists/store.ts');
    expect(paths).toContain('therapists/routes.ts');
    expect(paths).toContain('seed.ts');
  });

  it('prepare SQL only in the stores and the migrations', () => {
    expect(sqlOutsideStores(sources)).toEqual([]);
  });

  it('spell the therapists user type only in the therapists store', () => {
    expect(therapistTypeOutsideModule(sources)).toEqual([]);
  });

  it('import one another without a circle', () => {
    expect(importCircle(sources)).toBeNull();
  });
});

describe('the layer rules', () => {
  // The path is one that neither SQL nor user type rule exempts.
  const route = (text: string): Source => ({ path: 'jobs/routes.ts', text });

  // The first sample puts the call on its second line, so the expected prefix also proves the line
  // count.
  it.each([
    ['a route', route("const row = db\n  .prepare('SELECT 1')\n  .get();"), 'jobs/routes.ts:2:'],
    ['a shared module', { path: 'session.ts', text: "db.prepare('SELECT 1');" }, 'session.ts:1:'],
    [
      'a folder below an area',
      { path: 'a/b/store.ts', text: 'db.prepare(sql)' },
      'a/b/store.ts:1:',
    ],
  ])('find SQL prepared in %s', (_where, source, line) => {
    const found = sqlOutsideStores([source]);
    expect(found).toHaveLength(1);
    expect(found[0].startsWith(line)).toBe(true);
  });

  it('leave SQL alone in a store, the migrations and the tests', () => {
    const text = "db.prepare('SELECT 1')";
    const allowed = ['jobs/store.ts', 'schema.ts', 'jobs/jobs.test.ts', 'test-support.ts'];
    expect(sqlOutsideStores(allowed.map((path) => ({ path, text })))).toEqual([]);
  });

  it.each([
    'WHERE id = ? AND user_type = 2',
    'WHERE u.user_type=2 AND u.shop_id = ?',
    'WHERE user_type IN (2)',
  ])('find the therapists user type spelled outside its module: %s', (sql) => {
    // The same SQL is reported in a route and accepted in the therapists store, so the path alone
    // decides.
    expect(therapistTypeOutsideModule([route(`db.prepare('${sql}')`)])).toHaveLength(1);
    expect(therapistTypeOutsideModule([{ path: THERAPIST_MODULE, text: sql }])).toEqual([]);
  });

  it('leave other user types and numbers alone', () => {
    // Near misses: a 2 that belongs to another column, and a number that only begins with 2.
    const text = "'WHERE user_type = 1 AND calls = 2', 'user_type = 20'";
    expect(therapistTypeOutsideModule([route(text)])).toEqual([]);
  });

  it('find a circle of imports, also through a folder, and not a mere shared import', () => {
    const circle = [
      { path: 'db.ts', text: "import { seed } from './seed';" },
      { path: 'seed.ts', text: "import { jobWriter } from './jobs/store';" },
      { path: 'jobs/store.ts', text: "import type { Db } from '../db';" },
    ];
    // The path starts at db.ts because files are visited in list order. The circle closes through
    // a type-only import, which counts like any other.
    expect(importCircle(circle)).toEqual(['db.ts', 'seed.ts', 'jobs/store.ts', 'db.ts']);
    const shared = [
      {
        path: 'seed.ts',
        text: "import { jobWriter } from './jobs/store';\nimport { db } from './db';",
      },
      { path: 'jobs/store.ts', text: "import type { Db } from '../db';" },
      { path: 'db.ts', text: "import { SCHEMA_VERSION } from './schema';" },
    ];
    // db.ts is reached through jobs/store.ts first and is done when seed.ts imports it directly.
    // "./schema" is not in the list and is ignored.
    expect(importCircle(shared)).toBeNull();
  });
});
