import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite';

/** Runs a page-tags plugin as a build would: config first, then the page with this bundle. */
export function pageTags(
  plugin: Plugin,
  bundle: Record<string, unknown>,
  base = './',
): HtmlTagDescriptor[] {
  (plugin.configResolved as (config: ResolvedConfig) => void)({ base } as ResolvedConfig);
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[];
  };
  return hook.handler('<html></html>', { bundle } as unknown as IndexHtmlTransformContext);
}
