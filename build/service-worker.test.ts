import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const folders: string[] = [];

/** The app built to a folder of its own, as `vite build` (or the release build) writes it. */
async function builtTo(env: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'tuvo-sw-build-'));
  folders.push(dir);
  const before = { ...process.env };
  // As `vite build` runs: Workbox writes its worker for the mode NODE_ENV names.
  Object.assign(process.env, { NODE_ENV: 'production' }, env);
  try {
    const output = (await build({
      configFile: resolve(ROOT, 'vite.config.ts'),
      root: ROOT,
      logLevel: 'silent',
      build: { outDir: dir, emptyOutDir: true, sourcemap: false },
    })) as Rolldown.RolldownOutput;
    const chunks = output.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) =>
      f.replaceAll('\\', '/'),
    );
    return { dir, chunks, files, read: (file: string) => readFileSync(join(dir, file)) };
  } finally {
    process.env = before;
  }
}

let web: Awaited<ReturnType<typeof builtTo>>;
let release: Awaited<ReturnType<typeof builtTo>>;
let precached: string[] = [];

beforeAll(async () => {
  web = await builtTo();
  release = await builtTo({
    TUVO_RELEASE: '1',
    TUVO_BASE_URL: 'https://backend.example/api',
    TUVO_WITHDRAW_PASSWORD: 'not-a-secret',
    TUVO_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  });
  const worker = web.read('sw.js').toString();
  precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
}, 180_000);

afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Width and height from a PNG's header. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

describe('the service worker of the web build', () => {
  it('keeps the page, every script and style, the Thai fonts and the pictures, and nothing else', () => {
    const shell = web.files.filter((f) =>
      /\.(?:html|js|css|woff2|svg|png|webp|jpg|webmanifest)$/.test(f),
    );
    const ownFiles = shell.filter((f) => f !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(f));
    expect([...precached].sort()).toEqual([...ownFiles].sort());
    expect(precached).toContain('index.html');
    for (const subset of ['thai-400', 'thai-700', 'latin-400', 'latin-700']) {
      expect(
        precached.some((f) => f.includes(`noto-sans-thai-${subset}-normal`)),
        subset,
      ).toBe(true);
    }
    expect(precached.filter((f) => /\.(?:br|gz|map|woff)$/.test(f))).toEqual([]);
  });

  it('waits for every window of the old build to close before it takes over', () => {
    const worker = web.read('sw.js').toString();
    expect(worker).not.toMatch(/clientsClaim/);
    // Only on a message asking for it, which the app never sends.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    expect(worker).toMatch(/"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
  });

  it('is registered by a chunk of its own, not by the first bundle or the page', () => {
    const entry = web.chunks.find((chunk) => chunk.isEntry) as Rolldown.OutputChunk;
    const registering = web.chunks.filter((chunk) => chunk.code.includes('serviceWorker'));
    expect(registering.map((chunk) => chunk.name)).toEqual(['offline-copy']);
    expect(entry.code).not.toMatch(/sw\.js/);
    expect(web.read('index.html').toString()).not.toMatch(/registerSW|sw\.js/);
  });

  it("has the manifest's icons at the sizes it names", () => {
    const manifest = JSON.parse(web.read('manifest.webmanifest').toString()) as {
      name: string;
      display: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Tuvo ต้นสังกัด', display: 'standalone' });
    const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
    expect(pngs.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of pngs) {
      expect(pngSize(web.read(icon.src)), icon.src).toBe(icon.sizes);
      expect(precached).toContain(icon.src);
    }
  });
});

describe('the release build for the phone shells', () => {
  it('has no service worker and nothing that registers one', () => {
    expect(release.files.filter((f) => /(?:^|\/)(?:sw|workbox-[\w-]+)\.js$/.test(f))).toEqual([]);
    expect(release.chunks.filter((chunk) => /serviceWorker|sw\.js/.test(chunk.code))).toEqual([]);
    expect(release.files).toContain('manifest.webmanifest');
  });
});
