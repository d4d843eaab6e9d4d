import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// No circle of static imports in the app or the stand-in backend: a circle makes the order
// modules run in depend on which one is imported first. Imports of types only and lazy
// import() calls (the table of screens) do not count.

const root = resolve(import.meta.dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : sources(path);
    return /\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : [];
  });
}

/** The relative modules a source imports at load time, resolved to files. */
export function staticImports(path: string, text: string): string[] {
  const found: string[] = [];
  const statement = /^\s*(import|export)\s+(?!type\b)([^;]*?\s+from\s+)?['"](\.[^'"]+)['"]/gm;
  for (const match of text.matchAll(statement)) {
    if (match[1] === 'export' && !match[2]) continue;
    const target = resolve(dirname(path), match[3]);
    for (const candidate of [target, `${target}.ts`, join(target, 'index.ts')]) {
      if (candidate.endsWith('.ts') && exists(candidate)) {
        found.push(candidate);
        break;
      }
    }
  }
  return found;
}

function exists(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** Every circle in a graph of modules, each as the list of its members from its first. */
export function circles(graph: Map<string, string[]>): string[][] {
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') found.push(path.slice(path.indexOf(next)));
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

describe('import circles', () => {
  it('finds a planted circle and the imports that make it', () => {
    const text = [
      `import { a } from './settings';`,
      `import type { B } from './platform-ready';`,
      `export { c } from './offline-copy';`,
      `const later = () => import('./theme.test');`,
    ].join('\n');
    expect(staticImports(join(root, 'src/app/main.ts'), text)).toEqual(
      ['settings.ts', 'offline-copy.ts'].map((f) => join(root, 'src/app', f)),
    );
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c']]);
  });

  it.each(['src', 'backend'])('none among the static imports of %s', (dir) => {
    const graph = new Map(
      sources(join(root, dir)).map((file) => [
        file,
        staticImports(file, readFileSync(file, 'utf8')),
      ]),
    );
    const shown = circles(graph).map((circle) => circle.map((f) => relative(root, f)).join(' → '));
    expect(shown).toEqual([]);
  });
});
