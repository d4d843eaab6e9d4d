import type { HtmlTagDescriptor, IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { preloadModules } from './preload-modules';

interface FakeChunk {
  fileName: string;
  isEntry?: boolean;
  moduleIds?: string[];
  imports?: string[];
}

/** The plugin's tags for a page built with these output chunks, run as a build runs it. */
function tagsFor(modules: string[], chunks: FakeChunk[], base = './'): HtmlTagDescriptor[] {
  const bundle = Object.fromEntries([
    ...chunks.map((c) => [
      c.fileName,
      { type: 'chunk', isEntry: false, moduleIds: [], imports: [], ...c },
    ]),
    ['assets/index-9z.css', { type: 'asset', fileName: 'assets/index-9z.css' }],
  ]);
  const plugin = preloadModules(modules);
  (plugin.configResolved as (config: ResolvedConfig) => void)({ base } as ResolvedConfig);
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[];
  };
  return hook.handler('<html></html>', { bundle } as unknown as IndexHtmlTransformContext);
}

const hrefs = (tags: HtmlTagDescriptor[]) => tags.map((tag) => tag.attrs?.href);

const app = '/work/app';
const prefsWeb = `${app}/node_modules/@capacitor/preferences/dist/esm/web.js`;
const built: FakeChunk[] = [
  {
    fileName: 'assets/index-1a.js',
    isEntry: true,
    moduleIds: [`${app}/src/app/main.ts`, `${app}/node_modules/@capacitor/core/dist/index.js`],
    imports: ['assets/lit-2b.js'],
  },
  { fileName: 'assets/lit-2b.js', moduleIds: [`${app}/node_modules/lit/index.js`] },
  { fileName: 'assets/web-3c.js', moduleIds: [prefsWeb], imports: ['assets/index-1a.js'] },
  {
    fileName: 'assets/web-4d.js',
    moduleIds: [`${app}/node_modules/@capacitor/camera/dist/esm/web.js`],
    imports: ['assets/index-1a.js', 'assets/shared-5e.js'],
  },
  {
    fileName: 'assets/shared-5e.js',
    moduleIds: [`${app}/src/ui/shared.ts`],
    imports: ['assets/lit-2b.js'],
  },
];

describe('module preloads', () => {
  it('links the chunk holding each module as a module preload under the base', () => {
    expect(tagsFor(['@capacitor/preferences/dist/esm/web.js'], built)).toEqual([
      {
        tag: 'link',
        attrs: { rel: 'modulepreload', href: './assets/web-3c.js', crossorigin: '' },
        injectTo: 'head',
      },
    ]);
  });

  it('follows an absolute base', () => {
    const [tag] = tagsFor(['@capacitor/preferences/dist/esm/web.js'], built, '/app/');
    expect(tag.attrs?.href).toBe('/app/assets/web-3c.js');
  });

  it('also links what that chunk imports, but nothing the page script loads anyway', () => {
    expect(hrefs(tagsFor(['@capacitor/camera/dist/esm/web.js'], built))).toEqual([
      './assets/web-4d.js',
      './assets/shared-5e.js',
    ]);
  });

  it('links a chunk once when two modules share it', () => {
    const tags = tagsFor(['@capacitor/camera/dist/esm/web.js', 'src/ui/shared.ts'], built);
    expect(hrefs(tags)).toEqual(['./assets/web-4d.js', './assets/shared-5e.js']);
  });

  it('needs no link for a module already in the page script', () => {
    expect(tagsFor(['@capacitor/core/dist/index.js'], built)).toEqual([]);
  });

  it('matches whole path segments, with Windows separators too', () => {
    const windows: FakeChunk[] = [
      { fileName: 'assets/index-1a.js', isEntry: true },
      { fileName: 'assets/web-3c.js', moduleIds: ['C:\\app\\node_modules\\x\\web.js'] },
    ];
    expect(hrefs(tagsFor(['x/web.js'], windows))).toEqual(['./assets/web-3c.js']);
    expect(() => tagsFor(['eb.js'], windows)).toThrow(/"eb.js"/);
  });

  it('stops the build when no chunk holds a module, naming it', () => {
    expect(() => tagsFor(['@capacitor/share/dist/esm/web.js'], built)).toThrow(
      /@capacitor\/share\/dist\/esm\/web\.js/,
    );
  });
});
