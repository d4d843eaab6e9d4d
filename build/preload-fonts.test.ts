import type { HtmlTagDescriptor } from 'vite';
import { describe, expect, it } from 'vitest';
import { preloadFonts } from './preload-fonts';
import { pageTags } from './test-support';

/** The plugin's tags for a page built with these output files. */
function tagsFor(prefixes: string[], files: string[], base = './'): HtmlTagDescriptor[] {
  const bundle = Object.fromEntries(files.map((file) => [file, {}]));
  return pageTags(preloadFonts(prefixes), bundle, base);
}

const built = [
  'assets/index-1a2b.js',
  'assets/noto-sans-thai-thai-400-normal-AAAA.woff',
  'assets/noto-sans-thai-thai-400-normal-BBBB.woff2',
  'assets/noto-sans-thai-thai-700-normal-CCCC.woff2',
  'assets/noto-sans-thai-latin-400-normal-DDDD.woff2',
];

describe('font preloads', () => {
  it('links the woff2 file of each prefix, in order, under the base, fetched as CORS fonts', () => {
    const tags = tagsFor(['noto-sans-thai-latin-400', 'noto-sans-thai-thai-400'], built);
    expect(tags).toEqual([
      {
        tag: 'link',
        attrs: {
          rel: 'preload',
          href: './assets/noto-sans-thai-latin-400-normal-DDDD.woff2',
          as: 'font',
          type: 'font/woff2',
          crossorigin: '',
        },
        injectTo: 'head',
      },
      expect.objectContaining({
        attrs: expect.objectContaining({
          href: './assets/noto-sans-thai-thai-400-normal-BBBB.woff2',
        }),
      }),
    ]);
  });

  it('follows an absolute base', () => {
    const [tag] = tagsFor(['noto-sans-thai-thai-700'], built, '/app/');
    expect(tag.attrs?.href).toBe('/app/assets/noto-sans-thai-thai-700-normal-CCCC.woff2');
  });

  it('stops the build when a prefix matches no font file, naming it', () => {
    expect(() => tagsFor(['noto-sans-thai-thai-900'], built)).toThrow(/noto-sans-thai-thai-900/);
    expect(() => tagsFor(['index'], built)).toThrow(/"index"/);
  });
});
