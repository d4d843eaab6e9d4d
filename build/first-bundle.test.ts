import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');

let chunks: Rolldown.OutputChunk[] = [];
let entry: Rolldown.OutputChunk;
let page = '';
let styles = '';

// The app built as `vite build` builds it, kept in memory.
beforeAll(async () => {
  const output = (await build({
    configFile: resolve(ROOT, 'vite.config.ts'),
    root: ROOT,
    logLevel: 'silent',
    build: { write: false, sourcemap: false },
  })) as Rolldown.RolldownOutput;
  chunks = output.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk');
  entry = chunks.find((chunk) => chunk.isEntry) as Rolldown.OutputChunk;
  const html = output.output.find((o) => o.fileName === 'index.html') as Rolldown.OutputAsset;
  page = String(html.source);
  styles = output.output
    .filter((o): o is Rolldown.OutputAsset => o.type === 'asset' && o.fileName.endsWith('.css'))
    .map((o) => String(o.source))
    .join('\n');
}, 120_000);

const holding = (module: string) =>
  chunks.find((chunk) => chunk.moduleIds.some((id) => id.replaceAll('\\', '/').includes(module)));

describe('the first bundle', () => {
  it('holds what only later screens and first uses need in chunks of their own', () => {
    const later = {
      'the page transitions': 'ion-cloned-element',
      'the swipe-back gesture': 'goback-swipe',
      // The sign-in screen's fields are the browser's own; the forms' ion-input comes later.
      'ion-input': 'sc-ion-input-ios-h',
      "Ionic's sanitizer": 'sanitizeDOMString',
    };
    for (const [what, marker] of Object.entries(later)) {
      expect(entry.code.includes(marker), what).toBe(false);
      expect(
        chunks.some((chunk) => chunk.code.includes(marker)),
        what,
      ).toBe(true);
    }
    for (const module of [
      '/node_modules/dompurify/',
      '/@ionic/core/components/ion-loading.js',
      '/@ionic/core/components/ion-alert.js',
      '/@ionic/core/components/ion-toast.js',
      '/@ionic/core/components/ion-modal.js',
    ]) {
      expect(holding(module), module).toBeDefined();
      expect(holding(module), module).not.toBe(entry);
    }
  });

  it("leaves out Capacitor's web parts of plugins the app never uses, not those it uses", () => {
    for (const chunk of chunks) {
      expect(chunk.code).not.toMatch(/CapacitorHttp|CapacitorCookies|SystemBars/);
    }
    expect(entry.code).toMatch(/["'`]Preferences["'`]/);
  });

  it('has the iOS styles of its Ionic components and no others', () => {
    const modes = [...entry.code.matchAll(/get style\(\)\{return\{([a-z]+):/g)].map((m) => m[1]);
    expect(modes.length).toBeGreaterThan(0);
    expect(new Set(modes)).toEqual(new Set(['ios']));
    expect(entry.code).not.toMatch(/sc-ion-[a-z-]+-md-h/);
    // The Material Design button's raised shadow.
    expect(entry.code).not.toContain('0 3px 1px -2px rgba(0, 0, 0, 0.2)');
  });

  it("holds Capacitor's web part of Preferences, read before the first screen", () => {
    expect(holding('/@capacitor/preferences/dist/esm/web.js')).toBe(entry);
  });

  it('is joined from the start by the swipe-back gesture that ion-nav imports as it first renders', () => {
    const gesture = chunks.find((chunk) => /goback-swipe/.test(chunk.code));
    expect(gesture).toBeDefined();
    expect(gesture).not.toBe(entry);
    expect(page).toContain(`<link rel="modulepreload" href="./${gesture?.fileName}"`);
  });

  it("asks for the sign-in screen's fonts before the rest of its code, the very files the styles name", () => {
    const fonts = entry.code.match(/noto-sans-thai-[a-z]+-\d+-normal-[\w-]+\.woff2/g) ?? [];
    expect(fonts.map((name) => name.replace(/-normal-.*/, ''))).toEqual([
      'noto-sans-thai-thai-400',
      'noto-sans-thai-thai-700',
      'noto-sans-thai-latin-400',
    ]);
    // Another name than the stylesheet's would download each font twice.
    for (const font of fonts) expect(styles).toContain(font);
    expect(entry.code.indexOf(fonts[0] ?? '-')).toBeLessThan(entry.code.indexOf('get style()'));
    // Not from the page itself: there they would share the link with the app's script.
    expect(page).not.toMatch(/as="font"/);
  });
});
