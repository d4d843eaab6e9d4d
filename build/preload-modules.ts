import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type Chunk = Pick<Rolldown.OutputChunk, 'fileName' | 'isEntry' | 'moduleIds' | 'imports'>;

const isChunk = (
  output: Rolldown.OutputChunk | Rolldown.OutputAsset,
): output is Rolldown.OutputChunk => output.type === 'chunk';

/** The chunk and every chunk it imports statically, directly or not. */
function withImports(start: string, chunks: Map<string, Chunk>): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const dependency of chunks.get(file)?.imports ?? []) visit(dependency);
  };
  visit(start);
  return [...seen];
}

/**
 * A build plugin that adds tags to the page from what the build made: `tags` gets the built
 * files and the base the page reaches them under.
 */
function headTags(
  name: string,
  tags: (bundle: Rolldown.OutputBundle, base: string) => HtmlTagDescriptor[],
): Plugin {
  let base = './';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => tags(context.bundle ?? {}, base),
    },
  };
}

/**
 * Preloads the chunks holding modules that the first screen imports dynamically before it can
 * show (ion-nav loads its swipe-back gesture as it first renders). Without it the browser asks
 * for such a chunk only once the main bundle has run: one more round trip. Each module (a path
 * under node_modules or the project, e.g. `@ionic/core/components/p-CaLdTi8C.js`) must be in
 * a built chunk, so that a moved module cannot silently lose its preload.
 */
export function preloadModules(modules: readonly string[]): Plugin {
  return headTags('tuvo-preload-modules', (bundle, base) => {
    const chunks = new Map(
      Object.values(bundle)
        .filter(isChunk)
        .map((chunk) => [chunk.fileName, chunk]),
    );
    const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
    // What the page's own script loads anyway needs no preload.
    const loaded = new Set(entry ? withImports(entry.fileName, chunks) : []);
    const files: string[] = [];
    for (const module of modules) {
      const suffix = '/' + module.replace(/^\/+/, '');
      const holder = [...chunks.values()].find((chunk) =>
        chunk.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(suffix)),
      );
      if (!holder) throw new Error(`no built chunk holds "${module}"`);
      for (const file of withImports(holder.fileName, chunks)) {
        if (!loaded.has(file) && !files.includes(file)) files.push(file);
      }
    }
    return files.map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', href: base + file, crossorigin: '' },
      injectTo: 'head',
    }));
  });
}
