import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { Rolldown } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { precompress } from './precompress';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Writes these outputs into a fresh folder and runs the plugin's write hook on them, as a build
 * does. Returns the compressed copies it wrote.
 */
async function written(outputs: Record<string, string | Uint8Array>): Promise<string[]> {
  dir = mkdtempSync(join(tmpdir(), 'tuvo-precompress-'));
  for (const [fileName, body] of Object.entries(outputs)) {
    mkdirSync(dirname(join(dir, fileName)), { recursive: true });
    writeFileSync(join(dir, fileName), body);
  }
  const bundle = Object.fromEntries(
    Object.entries(outputs).map(([fileName, body]) => [
      fileName,
      typeof body === 'string' && fileName.endsWith('.js')
        ? { type: 'chunk', fileName, code: body }
        : { type: 'asset', fileName, source: body },
    ]),
  ) as unknown as Rolldown.OutputBundle;
  const hook = precompress().writeBundle as (
    options: { dir?: string },
    bundle: Rolldown.OutputBundle,
  ) => Promise<void>;
  await hook({ dir }, bundle);
  const files = (sub: string): string[] =>
    readdirSync(join(dir, sub), { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? files(join(sub, entry.name)) : [join(sub, entry.name)],
    );
  return files('')
    .filter((file) => /\.(?:br|gz)$/.test(file))
    .sort();
}

const script = 'export const greeting = "สวัสดี";\n'.repeat(200);
const styles = '.home-logo { width: 220px; }\n'.repeat(100);

describe('precompressed copies', () => {
  it('writes a Brotli and a gzip copy of each script, style sheet and page, holding the same bytes', async () => {
    const files = await written({
      'assets/index-1a.js': script,
      'assets/index-2b.css': styles,
      'index.html': `<html>${styles}</html>`,
    });
    expect(files).toEqual([
      'assets/index-1a.js.br',
      'assets/index-1a.js.gz',
      'assets/index-2b.css.br',
      'assets/index-2b.css.gz',
      'index.html.br',
      'index.html.gz',
    ]);
    const read = (file: string) => readFileSync(join(dir, file));
    expect(brotliDecompressSync(read('assets/index-1a.js.br')).toString()).toBe(script);
    expect(gunzipSync(read('assets/index-1a.js.gz')).toString()).toBe(script);
    expect(brotliDecompressSync(read('assets/index-2b.css.br')).toString()).toBe(styles);
    expect(read('assets/index-1a.js.br').length).toBeLessThan(Buffer.byteLength(script) / 4);
  });

  it('leaves pictures, fonts and source maps alone', async () => {
    const files = await written({
      'assets/logoapp-3c.webp': new Uint8Array(4000),
      'assets/noto-4d.woff2': new Uint8Array(4000),
      'assets/index-1a.js.map': JSON.stringify({ mappings: 'A'.repeat(4000) }),
    });
    expect(files).toEqual([]);
  });

  it('writes no copy that would not be smaller than the file', async () => {
    expect(await written({ 'assets/flow-5e.js': 'x' })).toEqual([]);
  });
});
