import { basename } from 'node:path';
import type { Plugin } from 'vite';
import { headTags } from './head-tags.ts';

/**
 * Preloads the font files the first screen draws with. Without it the browser learns of a font
 * only when the first layout needs it, and lays the screen out twice: with a fallback, then
 * again when the font arrives. Each prefix must match a built file, so a renamed font cannot
 * silently lose its preload.
 */
export function preloadFonts(prefixes: readonly string[]): Plugin {
  return headTags('tuvo-preload-fonts', (bundle, base) => {
    const files = Object.keys(bundle).filter((file) => file.endsWith('.woff2'));
    return prefixes.map((prefix) => {
      const file = files.find((name) => basename(name).startsWith(prefix));
      if (!file) throw new Error(`no built font file starts with "${prefix}"`);
      return {
        tag: 'link',
        attrs: {
          rel: 'preload',
          href: base + file,
          as: 'font',
          type: 'font/woff2',
          crossorigin: '',
        },
        injectTo: 'head',
      };
    });
  });
}
